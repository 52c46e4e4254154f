import * as ExpoCrypto from 'expo-crypto';

type RandomSource = { getRandomValues<T extends ArrayBufferView | null>(array: T): T };

/**
 * The demo backend salts passwords from `globalThis.crypto.getRandomValues`.
 * Hermes on Android has none, so the platform's secure generator is installed
 * in its place; where one exists (the web, Node) it is kept.
 */
export function installSecureRandom(): void {
  const current = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (current !== undefined && typeof current.getRandomValues === 'function') return;
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    ExpoCrypto.getRandomValues(array as unknown as Uint8Array);
    return array;
  };
  if (current !== undefined) {
    Object.defineProperty(current, 'getRandomValues', { value: getRandomValues, configurable: true });
  } else {
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
  }
}
