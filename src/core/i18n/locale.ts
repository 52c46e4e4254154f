// The UI language and currency of the running app, read from the settings at
// call time, so a language switch takes effect on the next render.
import { settingsStore } from '@/core/settings/settingsStore';

import { AppLanguage } from './appLanguage';

export type LanguageCode = 'id' | 'en';
export type CurrencyCode = 'IDR' | 'USD';

export function currentLanguageCode(): LanguageCode {
  return settingsStore.getState().language.name;
}

/** "USD" for English, else "IDR". */
export function currentCurrency(): CurrencyCode {
  return currentLanguageCode() === 'en' ? 'USD' : 'IDR';
}

/**
 * Makes a language current without saving it: "en" for English, Indonesian for
 * any other code. The app switches through the settings controller, which saves
 * the choice; this is for set-ups that run without one.
 */
export function setCurrentLanguage(code: string): void {
  settingsStore.setState({ language: code === 'en' ? AppLanguage.en : AppLanguage.id });
}
