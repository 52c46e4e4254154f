// The web: the later screens' texts arrive with their chunk, which adds them
// (`addTranslations`) before any of those screens is drawn.

/** The tables of texts loaded after the start, looked up after the start's own. */
export const laterTables: Readonly<Record<string, string>>[] = [];
