// The UI language and currency of the running app. Formatting and translation
// read these at call time, so a language switch takes effect on the next render.
export type LanguageCode = 'id' | 'en';
export type CurrencyCode = 'IDR' | 'USD';

export let currentLanguageCode: LanguageCode = 'id';
export let currentCurrency: CurrencyCode = 'IDR';

/** Sets the language and its currency together ("USD" for English, else "IDR"). */
export function setCurrentLanguage(code: string): void {
  currentLanguageCode = code === 'en' ? 'en' : 'id';
  currentCurrency = currentLanguageCode === 'en' ? 'USD' : 'IDR';
}
