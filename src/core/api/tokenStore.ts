import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** The part of the platform's secure key store that the token store uses. */
export interface SecureKeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export interface TokenPair {
  readonly access: string | null;
  readonly refresh: string | null;
}

const ACCESS_KEY = 'access';
const REFRESH_KEY = 'refresh';
/** The only entries the app ever writes to the secure store. */
const APP_KEYS = [ACCESS_KEY, REFRESH_KEY] as const;

/**
 * The secure key store of the device, or none where the platform has none (the
 * web build). Without one, tokens live in memory for the run only: they are
 * never written to AsyncStorage or localStorage, which any script can read.
 */
export function platformSecureStore(): SecureKeyStore | null {
  if (Platform.OS === 'web') return null;
  return {
    getItemAsync: (key) => SecureStore.getItemAsync(key),
    setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
  };
}

/**
 * Keeps the access and refresh tokens in memory and in the secure store. The
 * memory copy covers a secure store that fails: the pair then still works for
 * this run, and is gone after a restart.
 */
export class TokenStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly secure: SecureKeyStore | null) {}

  async save(access: string, refresh: string): Promise<void> {
    this.memory.set(ACCESS_KEY, access);
    this.memory.set(REFRESH_KEY, refresh);
    if (!this.secure) return;
    try {
      await this.secure.setItemAsync(ACCESS_KEY, access);
      await this.secure.setItemAsync(REFRESH_KEY, refresh);
    } catch {
      // The memory copy still holds the pair.
    }
  }

  async read(): Promise<TokenPair> {
    if (this.secure) {
      try {
        // Some store implementations answer undefined for a missing key.
        const access = (await this.secure.getItemAsync(ACCESS_KEY)) ?? null;
        const refresh = (await this.secure.getItemAsync(REFRESH_KEY)) ?? null;
        if (access !== null || refresh !== null) return { access, refresh };
      } catch {
        // Fall back to what this run remembers.
      }
    }
    return {
      access: this.memory.get(ACCESS_KEY) ?? null,
      refresh: this.memory.get(REFRESH_KEY) ?? null,
    };
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (!this.secure) return;
    for (const key of APP_KEYS) {
      try {
        await this.secure.deleteItemAsync(key);
      } catch {
        // Ignored: the tokens are already gone from memory.
      }
    }
  }
}
