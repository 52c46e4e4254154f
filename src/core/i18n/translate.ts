import { translationTable } from './table';
import { currentLanguageCode } from './locale';

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The text of an English key in the current language, with each `{name}`
 * placeholder filled in. Unknown texts (user content, joined pieces) stay as
 * they are. Look-up happens before filling, so callers pass the key with its
 * braces and the values as parameters.
 */
export function translate(text: string, params?: Record<string, string | number>): string {
  let result = text;
  if (currentLanguageCode() === 'id' && hasOwn.call(translationTable, text)) {
    result = translationTable[text];
  }
  if (params) {
    // Insertion order, and a later value may fill what an earlier one wrote.
    for (const name of Object.keys(params)) {
      result = result.split(`{${name}}`).join(String(params[name]));
    }
  }
  return result;
}
