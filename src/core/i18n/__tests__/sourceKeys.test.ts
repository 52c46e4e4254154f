/*
 * Searches the app's source as plain text for translate calls and checks the literals they pass.
 * The paths from sourceFiles are read one by one, translateLiterals finds the calls in each text,
 * and readLiteral decodes the argument that starts right after the bracket. The resulting uses
 * carry file and line, so a failing expectation points at the call. An argument that readLiteral
 * cannot decode is passed over.
 */
import fs from 'fs';
import path from 'path';

import { allTranslations } from './allTexts';

// Every literal passed to translate anywhere in the app must be a key of the
// table, or it silently stays English in Indonesian.
const srcRoot = path.resolve(__dirname, '../../..');
const skippedDirs = new Set(['__tests__', 'node_modules']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return skippedDirs.has(entry.name) ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const escapes: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };

/** Reads the string literal opening at `start`; null when it is not a plain literal. */
function readLiteral(source: string, start: number): { text: string; end: number } | null {
  const quote = source[start];
  if (quote !== "'" && quote !== '"' && quote !== '`') return null;
  let text = '';
  for (let i = start + 1; i < source.length; i++) {
    const ch = source[i];
    if (ch === quote) return { text, end: i + 1 };
    // The text of a template with a substitution exists only at run time, so there is nothing to
    // look up.
    if (quote === '`' && ch === '$' && source[i + 1] === '{') return null;
    if (quote !== '`' && ch === '\n') return null;
    if (ch === '\\') {
      // Stepping onto the escaped character here keeps an escaped quote from being taken for the
      // closing one.
      const next = source[++i];
      if (next === 'u') {
        const braced = source[i + 1] === '{';
        const hex = braced ? source.slice(i + 2, source.indexOf('}', i)) : source.slice(i + 1, i + 5);
        text += String.fromCodePoint(parseInt(hex, 16));
        i += braced ? hex.length + 2 : 4;
      } else if (next === '\n') {
        // A line continuation adds nothing.
      } else {
        // An escape without a special meaning stands for the character itself, so \' gives a plain
        // quote.
        text += escapes[next] ?? next;
      }
      continue;
    }
    text += ch;
  }
  return null;
}

interface Use {
  where: string;
  text: string;
  joined: boolean;
}

function translateLiterals(source: string, file: string): Use[] {
  const uses: Use[] = [];
  // The lookbehind rejects longer names such as `untranslate`, and the trailing \s* also takes
  // line breaks, so a literal on the line below its call is found.
  const call = /(?<![\w$])translate\(\s*/g;
  let match: RegExpExecArray | null;
  while ((match = call.exec(source)) !== null) {
    const lineStart = source.lastIndexOf('\n', match.index) + 1;
    const linePrefix = source.slice(lineStart, match.index).trim();
    if (linePrefix.startsWith('//') || linePrefix.startsWith('*')) continue;
    const literal = readLiteral(source, match.index + match[0].length);
    if (!literal) continue;
    // A "+" after the literal means translate receives a longer text than the one read here, so
    // finding the first piece in the table would prove nothing.
    const after = source.slice(literal.end).trimStart()[0];
    const line = source.slice(0, match.index).split('\n').length;
    uses.push({
      where: `${path.relative(srcRoot, file)}:${line}`,
      text: literal.text,
      joined: after === '+',
    });
  }
  return uses;
}

describe('translate literals in the source', () => {
  it('finds literals of every quote style and skips dynamic ones', () => {
    const sample = [
      `translate('Add'); translate("Don't"); translate(\`Cancel\`);`,
      `translate('Wait \\u2014 it\\'s {n}', { n: 1 }); translate(key); translate(\`x\${y}\`);`,
      `// translate('Only a comment')`,
      `translate('Items' + ' (3)'); untranslate('No');`,
    ].join('\n');
    expect(translateLiterals(sample, path.join(srcRoot, 'x.ts'))).toEqual([
      { where: 'x.ts:1', text: 'Add', joined: false },
      { where: 'x.ts:1', text: "Don't", joined: false },
      { where: 'x.ts:1', text: 'Cancel', joined: false },
      { where: 'x.ts:2', text: "Wait — it's {n}", joined: false },
      { where: 'x.ts:4', text: 'Items', joined: true },
    ]);
  });

  it('are all keys of the table, passed whole', () => {
    const uses = sourceFiles(srcRoot).flatMap((file) =>
      translateLiterals(fs.readFileSync(file, 'utf8'), file),
    );
    // Own properties only: a text such as "constructor" would otherwise count as a key through the
    // object's prototype.
    const unknown = uses
      .filter((u) => !Object.prototype.hasOwnProperty.call(allTranslations, u.text))
      .map((u) => `${u.where} ${JSON.stringify(u.text)}`);
    const joined = uses.filter((u) => u.joined).map((u) => `${u.where} ${JSON.stringify(u.text)}`);
    expect({ unknown, joined }).toEqual({ unknown: [], joined: [] });
    // The scan must see at least the dispute reasons, or it is looking in the wrong place.
    expect(uses.some((u) => u.where.startsWith(path.join('core', 'format')))).toBe(true);
  });
});
