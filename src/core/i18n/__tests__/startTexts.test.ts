import fs from 'fs';
import path from 'path';

import { screenTranslationTable } from '../screenTable';
import { translationTable } from '../table';
import { appSourceFiles, srcRoot, staticImports, webStartFiles } from './webStartFiles';

// The later screens' texts load with their chunk on the web: a text that code
// in the start bundle, or the backend, names must be in the start's table, or
// a first page would show it in English until that chunk has loaded.

/** The ways a source file can write the text as a literal. */
const literals = (text: string) => [
  `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`,
  `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`,
  `\`${text}\``,
];

describe('the start and later text tables', () => {
  it('reads value imports, re-exports and requires, and skips types and chunks', () => {
    const sample = [
      `import { a } from './a';`,
      `import type { B } from './b';`,
      `import {\n  c,\n  type C,\n} from '@/c';`,
      `import './d';`,
      `export { e } from './e';`,
      `export type { F } from './f';`,
      `const g = require('./g');`,
      `const h = () => import('./h');`,
    ].join('\n');
    expect(staticImports(sample).sort()).toEqual(['./a', './d', './e', './g', '@/c']);
  });

  it('finds the first pages and the shell in the start bundle, and no later screen', () => {
    const start = [...webStartFiles()].map((file) => path.relative(srcRoot, file));
    expect(start).toEqual(
      expect.arrayContaining([
        'app/_layout.tsx',
        'shell/AppRoot.tsx',
        'screens/account/OnboardingScreen.tsx',
        'screens/account/SignInScreen.tsx',
      ]),
    );
    expect(start).not.toContain('shell/deferredScreens.ts');
    expect(start).not.toContain('screens/buyer/CheckoutScreen.tsx');
  });

  it('keep each text once', () => {
    const both = Object.keys(screenTranslationTable).filter((text) =>
      Object.prototype.hasOwnProperty.call(translationTable, text),
    );
    expect(both).toEqual([]);
  });

  it('leave no text of the start bundle or the backend to the later table', () => {
    const start = webStartFiles();
    const backend = path.join(srcRoot, 'backend') + path.sep;
    const early = appSourceFiles().filter(
      (file) => (start.has(file) || file.startsWith(backend)) && !file.endsWith(`${path.sep}screenTable.ts`),
    );
    const code = early.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
    const named = Object.keys(screenTranslationTable).filter((text) =>
      literals(text).some((literal) => code.includes(literal)),
    );
    expect(named).toEqual([]);
  });
});
