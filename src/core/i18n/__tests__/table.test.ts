/*
 * Checks the content of the merged translation tables: their key set, placeholders, fixed wording
 * and writing style. Most checks filter the shared `entries` down to the offending rows and
 * compare them with an empty list, so a failure prints the rows to correct. Only the order check
 * looks at each table separately, since merging would hide where a key stands.
 */
import { backendTranslationTable } from '../backendTable';
import { screenTranslationTable } from '../screenTable';
import { translationTable } from '../table';
import { allTranslations } from './allTexts';
import { expectedKeys } from './expectedKeys';
import { fixedRows, sameInBothLanguages } from './fixedRows';

const placeholderNames = new Set([
  'a',
  'amount',
  'b',
  'brand',
  'c',
  'code',
  'courier',
  'd',
  'date',
  'field',
  'h',
  'high',
  'id',
  'label',
  'low',
  'max',
  'mid',
  'min',
  'n',
  'name',
  'pct',
  'role',
  'time',
  'who',
  'x',
]);

function placeholders(text: string): string[] {
  // Sorting lets a translation put its placeholders in another order, while a repeated one still
  // counts each time. A text without any gives an empty list.
  return (text.match(/\{[^{}]*\}/g) ?? []).sort();
}

const entries = Object.entries(allTranslations);

describe('translation table', () => {
  it('holds exactly the expected keys', () => {
    const keys = new Set(Object.keys(allTranslations));
    const missing = expectedKeys.filter((k) => !keys.has(k));
    const extra = [...keys].filter((k) => !expectedKeys.includes(k));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each([
    ['start', translationTable],
    ['later screens', screenTranslationTable],
    ['backend', backendTranslationTable],
  ])('writes the %s table in code-unit order of its keys', (_, table) => {
    const keys = Object.keys(table);
    // Plain `<` compares code units, so capitals come before small letters and keys starting with
    // "{" come last; a locale-aware sort would order them differently.
    const sorted = [...keys].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    expect(keys).toEqual(sorted);
  });

  it('keeps every placeholder of the key, and only known ones', () => {
    const differing = entries.filter(([key, text]) => placeholders(key).join() !== placeholders(text).join());
    const unknown = entries
      .flatMap(([key]) => placeholders(key))
      .filter((p) => !placeholderNames.has(p.slice(1, -1)));
    expect({ differing, unknown }).toEqual({ differing: [], unknown: [] });
  });

  it('uses the fixed rows verbatim', () => {
    const wrong = Object.entries(fixedRows).filter(([key, text]) => allTranslations[key] !== text);
    expect(wrong).toEqual([]);
  });

  it('translates every text except the words that are the same in both languages', () => {
    const untranslated = entries.filter(([key, text]) => text === key).map(([key]) => key);
    // Equality works both ways: an untranslated text missing from the list fails, and so does a
    // listed word that has since received a different translation.
    expect(untranslated.sort()).toEqual([...sameInBothLanguages].sort());
  });

  it('has no empty or padded texts', () => {
    const bad = entries.filter(([, text]) => text === '' || text !== text.trim() || /\s{2}/.test(text));
    expect(bad).toEqual([]);
  });

  it('writes decimals with a comma and "you" as Anda', () => {
    // Placeholders are removed first, so only digits written in the text itself count. A dot
    // between digits is refused whatever it means: "2.5" fails, and so would "150.000".
    const dotDecimals = entries.filter(([, text]) => /\d\.\d/.test(text.replace(/\{[^}]*\}/g, '')));
    const familiarYou = entries.filter(([, text]) => /\b(kamu|kau)\b/i.test(text));
    expect({ dotDecimals, familiarYou }).toEqual({ dotDecimals: [], familiarYou: [] });
  });
});
