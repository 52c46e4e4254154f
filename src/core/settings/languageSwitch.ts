import { AppLanguage } from '@/core/i18n/appLanguage';
import { authProvider } from '@/core/session/authController';

import { settingsProvider } from './settings';

/**
 * Makes the language current and answers its confirmation for the caller to
 * show: fixed text in the new language, never translated. The current language
 * changes nothing and answers null, and so does a switch that signed the
 * member out (the session's own notice says why).
 */
export async function switchLanguage(language: AppLanguage): Promise<string | null> {
  const settings = settingsProvider.notifier();
  if (settings.state.language === language) return null;
  const signedInStill = await authProvider.notifier().followStoreSwitch(() => settings.setLanguage(language));
  // A store that does not know the account signed it out; that notice says why, alone.
  if (!signedInStill) return null;
  return language === AppLanguage.en
    ? 'Demo data switched to English (USD)'
    : 'Data demo diganti ke Bahasa Indonesia (Rupiah)';
}
