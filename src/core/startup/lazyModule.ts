/**
 * A module loaded on first use: at once where it is in the bundle (Android,
 * tests: `load` answers it), or as a chunk fetched on the web (`load` answers
 * a promise). A failed fetch is tried again on the next call.
 */
export function lazyModule<T>(load: () => T | Promise<T>) {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    /** The module when it has loaded, else none. */
    current(): T | null {
      return loaded;
    },
    /** The module when it has loaded, else none (and its loading starts). */
    ready(): T | null {
      if (loaded === null) this.load().catch(() => {});
      return loaded;
    },
    load(): Promise<T> {
      if (loaded !== null) return Promise.resolve(loaded);
      if (loading === null) {
        const module = load();
        if (!(module instanceof Promise)) {
          loaded = module;
          return Promise.resolve(module);
        }
        loading = module.then(
          (value) => (loaded = value),
          (error: unknown) => {
            loading = null;
            throw error;
          },
        );
      }
      return loading;
    },
  };
}
