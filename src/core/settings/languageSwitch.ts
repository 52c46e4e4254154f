import { AppLanguage } from '@/core/i18n/appLanguage';
import { authProvider } from '@/core/session/authController';

import { settingsProvider } from './settings';

/**
 * Makes the language current and answers its confirmation for the caller to
 * show: fixed text in the new language, never translated. The current language
 * changes nothing and answers null.
 */
export async function switchLanguage(language: AppLanguage): Promise<string | null> {
  const settings = settingsProvider.notifier();
  if (settings.state.language === language) return null;
  try {
    await settings.setLanguage(language);
  } finally {
    // Each language has its own store, with another member under the same id:
    // reload the signed-in one, or a profile form would write one store's
    // details into the other's member.
    if (authProvider.read().user !== null) await authProvider.notifier().refreshMe();
  }
  return language === AppLanguage.en
    ? 'Demo data switched to English (USD)'
    : 'Data demo diganti ke Bahasa Indonesia (Rupiah)';
}
