import fs from 'fs';
import path from 'path';

import { allTranslations } from './allTexts';

// The client shows a refusal's detail through translate: a failure text the
// demo backend throws that is not a key of the table stays English in Indonesian.
const backendRoot = path.resolve(__dirname, '../../../backend');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['__tests__', 'testing'].includes(entry.name) ? [] : sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

const literal = String.raw`'((?:[^'\\\n]|\\.)*)'`;
const unescape = (text: string) => text.replace(/\\(.)/g, '$1');

/** The failure texts a file throws: literals, and constants of the same file named in the throw. */
export function thrownTexts(source: string): string[] {
  const constants = new Map<string, string>();
  for (const match of source.matchAll(new RegExp(String.raw`const (\w+) = ${literal};`, 'g'))) {
    constants.set(match[1], unescape(match[2]));
  }
  const texts: string[] = [];
  const throws = new RegExp(
    String.raw`new (?:DemoError\(\s*\d+,|RuleError\()\s*(?:${literal}|(\w+)\s*[,)])`,
    'g',
  );
  for (const match of source.matchAll(throws)) {
    const text = match[1] !== undefined ? unescape(match[1]) : constants.get(match[2]);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

describe('backend failure texts', () => {
  it('reads literals and same-file constants, and skips texts built at run time', () => {
    const sample = [
      `const missing = 'Order not found';`,
      `throw new DemoError(404, missing);`,
      `throw new DemoError(422, 'Don\\'t');`,
      `throw new RuleError('Too late', 409);`,
      'throw new DemoError(403, `Your role has no access to ${section}`);',
    ].join('\n');
    expect(thrownTexts(sample)).toEqual(['Order not found', "Don't", 'Too late']);
  });

  it('are all keys of the translation table', () => {
    const missing = sourceFiles(backendRoot).flatMap((file) =>
      thrownTexts(fs.readFileSync(file, 'utf8'))
        .filter((text) => !Object.prototype.hasOwnProperty.call(allTranslations, text))
        .map((text) => `${path.relative(backendRoot, file)}: ${text}`),
    );
    expect(missing).toEqual([]);
  });
});
