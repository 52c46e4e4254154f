import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage that the preferences store uses. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The key-value preferences of the app. Every stored key is loaded into memory
 * when the store opens, so screens and providers read synchronously; writes
 * update memory at once and then persist.
 */
export class PreferencesStore {
  private readonly values = new Map<string, string>();

  private constructor(private readonly backend: PreferencesBackend) {}

  /** Opens the store and waits until every stored key is in memory. */
  static async open(backend: PreferencesBackend = AsyncStorage): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend);
    const keys = await backend.getAllKeys();
    if (keys.length > 0) {
      for (const [key, value] of await backend.multiGet(keys)) {
        if (value !== null) store.values.set(key, value);
      }
    }
    return store;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** "true" and "false" as written by `setBool`; anything else reads as none. */
  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(key);
  }
}

let opened: PreferencesStore | null = null;

/**
 * The opened preferences store. It has no value of its own: start-up installs
 * the store it opened before the first screen, and a read before that fails.
 */
export const sharedPreferencesProvider = {
  read(): PreferencesStore {
    if (opened === null) throw new Error('sharedPreferencesProvider must be overridden in main()');
    return opened;
  },
  override(store: PreferencesStore | null): void {
    opened = store;
  },
};
