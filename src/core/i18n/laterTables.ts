// Android and tests: every screen is in the one bundle, and so are its texts.
import { screenTranslationTable } from './screenTable';

/** The tables of texts loaded after the start, looked up after the start's own. */
export const laterTables: Readonly<Record<string, string>>[] = [screenTranslationTable];
