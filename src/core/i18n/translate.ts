import { laterTables } from './laterTables';
import { currentLanguageCode } from './locale';
import { translationTable } from './table';

const hasOwn = Object.prototype.hasOwnProperty;

/** Adds a table of texts that loaded after the start (the later screens' chunk on the web). */
export function addTranslations(table: Readonly<Record<string, string>>): void {
  if (!laterTables.includes(table)) laterTables.push(table);
}

function indonesian(text: string): string | undefined {
  if (hasOwn.call(translationTable, text)) return translationTable[text];
  for (const table of laterTables) if (hasOwn.call(table, text)) return table[text];
  return undefined;
}

/**
 * The text of an English key in the current language, with each `{name}`
 * placeholder filled in. Unknown texts (user content, joined pieces) stay as
 * they are. Look-up happens before filling, so callers pass the key with its
 * braces and the values as parameters.
 */
export function translate(text: string, params?: Record<string, string | number>): string {
  let result = text;
  if (currentLanguageCode() === 'id') result = indonesian(text) ?? text;
  if (params) {
    // Insertion order, and a later value may fill what an earlier one wrote.
    for (const name of Object.keys(params)) {
      result = result.split(`{${name}}`).join(String(params[name]));
    }
  }
  return result;
}
