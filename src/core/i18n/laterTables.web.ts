// The web: the later screens' texts arrive with their chunk, and the
// backend's with its own; each adds them (`addTranslations`) before anything
// of theirs is drawn.

/** The tables of texts loaded after the start, looked up after the start's own. */
export const laterTables: Readonly<Record<string, string>>[] = [];
