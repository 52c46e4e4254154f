import { AppLanguage } from '@/core/i18n/appLanguage';
import { showGlobalSnack } from '@/widgets/snackbar';

import { settingsProvider } from './settings';

/**
 * Makes the language current and confirms it. The confirmation is fixed text in
 * the new language, never translated; the current language changes nothing.
 */
export async function switchLanguage(language: AppLanguage): Promise<void> {
  const settings = settingsProvider.notifier();
  if (settings.state.language === language) return;
  await settings.setLanguage(language);
  showGlobalSnack(
    language === AppLanguage.en
      ? 'Demo data switched to English (USD)'
      : 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
  );
}
