import fs from 'fs';
import path from 'path';

import { backendTranslationTable } from '../backendTable';
import { screenTranslationTable } from '../screenTable';
import { translationTable } from '../table';
import { appSourceFiles, srcRoot, staticImports, webStartFiles } from './webStartFiles';

// The later screens' texts load with their chunk on the web, and the
// backend's with the backend: a text that code in the start bundle names must
// be in the start's table, or a first page would show it in English until
// that chunk has loaded; one the backend names must be in a table that is
// there before the backend answers (the start's or the backend's).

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

  const has = (table: Readonly<Record<string, string>>, text: string) =>
    Object.prototype.hasOwnProperty.call(table, text);
  const codeOf = (files: string[]) => files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
  const namedIn = (code: string, table: Readonly<Record<string, string>>) =>
    Object.keys(table).filter((text) => literals(text).some((literal) => code.includes(literal)));
  const isTable = (file: string) => /(table|Table)\.ts$/.test(file);
  const backendDir = path.join(srcRoot, 'backend') + path.sep;

  it('keep each text once', () => {
    const tables = [translationTable, screenTranslationTable, backendTranslationTable];
    const twice = tables.flatMap((table, at) =>
      Object.keys(table).filter((text) => tables.slice(at + 1).some((later) => has(later, text))),
    );
    expect(twice).toEqual([]);
  });

  it('leave no text of the start bundle to a later table', () => {
    const start = webStartFiles();
    const code = codeOf(appSourceFiles().filter((file) => start.has(file) && !isTable(file)));
    expect([...namedIn(code, screenTranslationTable), ...namedIn(code, backendTranslationTable)]).toEqual([]);
  });

  it("leave no text of the backend to the later screens' table", () => {
    const code = codeOf(appSourceFiles().filter((file) => file.startsWith(backendDir)));
    expect(namedIn(code, screenTranslationTable)).toEqual([]);
  });

  it("hold in the backend's table only texts that the backend names", () => {
    const code = codeOf(appSourceFiles().filter((file) => file.startsWith(backendDir)));
    const named = new Set(namedIn(code, backendTranslationTable));
    expect(Object.keys(backendTranslationTable).filter((text) => !named.has(text))).toEqual([]);
  });
});
