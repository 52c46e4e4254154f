// Builds the app's icon font: the glyphs of Material Community Icons that the
// icon table (src/widgets/icons.ts) names, and their glyph map. Both outputs
// are committed; a test fails when they drift from the table.
// Usage: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
require('./ts-register.cjs');

const root = resolve(import.meta.dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const { shownIconNames } = require('../src/widgets/icons.ts');

const names = shownIconNames();
const unknown = names.filter((name) => fullMap[name] === undefined);
if (unknown.length > 0) {
  console.error(`Not in Material Community Icons: ${unknown.join(', ')}`);
  process.exit(1);
}
const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');
const font = await subsetFont(readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf')), text, {
  targetFormat: 'truetype',
});

const out = join(root, 'src/widgets/iconFont');
writeFileSync(join(out, 'glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
writeFileSync(join(out, 'KitIcons.ttf'), font);
console.log(`${names.length} icons, font ${font.length} B`);
