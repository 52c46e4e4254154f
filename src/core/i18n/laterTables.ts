// Android and tests: every screen and the backend are in the one bundle, and so are their texts.
import { backendTranslationTable } from './backendTable';
import { screenTranslationTable } from './screenTable';

/** The tables of texts loaded after the start, looked up after the start's own. */
export const laterTables: Readonly<Record<string, string>>[] = [
  screenTranslationTable,
  backendTranslationTable,
];
