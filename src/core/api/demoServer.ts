// The in-app backend behind the app's transport. Loaded on the first request
// (see `instance.ts`); tests import it directly to set up cases.
import { DemoAdapter, DemoBackend } from '@/backend';
import { backendTranslationTable } from '@/core/i18n/backendTable';
import { currentLanguageCode } from '@/core/i18n/locale';
import { addTranslations } from '@/core/i18n/translate';
import { settingsStore } from '@/core/settings/settingsStore';

// The texts only the backend writes come with it: no answer of its can be
// shown before this module has run.
addTranslations(backendTranslationTable);

export const demoBackend = new DemoBackend();

export const demoAdapter = new DemoAdapter(demoBackend);

// The backend's current store is the one of the app's language; each request
// still names the language it was sent in.
const followLanguage = () => {
  demoBackend.language = currentLanguageCode();
};
followLanguage();
settingsStore.subscribe(followLanguage);
