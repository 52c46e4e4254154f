import { backendTranslationTable } from '../backendTable';
import { screenTranslationTable } from '../screenTable';
import { translationTable } from '../table';

/** The three tables as one: every text the app can show in Indonesian. */
export const allTranslations: Readonly<Record<string, string>> = {
  ...translationTable,
  ...screenTranslationTable,
  ...backendTranslationTable,
};
