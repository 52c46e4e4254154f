/*
 * Keeps three things in step: the icon table, the generated glyph map and the icon names written
 * in the sources. The first case compares the glyph map with the full Material Community Icons map
 * cut down to the table's names; the second scans the source text for quoted icon names the table
 * lacks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../iconFont/glyphs.json';
import { shownIconNames } from '../icons';

const fullMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

// Texts of the code that happen to be icon names too but are data (keys,
// roles, payment methods, style values), never drawn.
const notIcons = new Set([
  'at',
  'card',
  'city',
  'counter',
  'decimal',
  'function',
  'image',
  'keyboard',
  'label',
  'loading',
  'minus',
  'more',
  'navigation',
  'note',
  'numeric',
  'offer',
  'opacity',
  'ph',
  'publish',
  'radio',
  'react',
  'select',
  'slide',
  'solid',
  'tab',
  'target',
  'text',
  'wrap',
]);

/**
 * Collects .ts and .tsx files recursively; the three named directories are skipped at every depth.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return ['__tests__', 'backend', 'testing'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the icon font built from the icon table', () => {
  it('maps exactly the names the table draws to their Material Community Icons code points', () => {
    const expected = Object.fromEntries(shownIconNames().map((name) => [name, fullMap[name]]));
    expect(glyphs).toEqual(expected);
    expect(Object.values(glyphs).every((code) => typeof code === 'number')).toBe(true);
  });

  it('holds every icon name the code passes as it stands', () => {
    const shown = new Set(shownIconNames());
    const missing = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..', '..'))) {
      // Matches a whole quoted lowercase word with optional hyphens, such as 'check-decagram'. A
      // name put together at run time, like `${base}-outline`, is not seen.
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        const name = match[1];
        // Most quoted words are no icons at all, so a word counts only if the full map knows it.
        if (fullMap[name] !== undefined && !shown.has(name) && !notIcons.has(name)) missing.add(name);
      }
    }
    // Add a missing name to `namedIcons` in icons.ts and run `npm run icons`.
    expect([...missing].sort()).toEqual([]);
  });
});
