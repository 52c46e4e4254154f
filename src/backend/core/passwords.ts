import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { backendConfig } from '../config';

/**
 * Passwords are stored as one self-describing text,
 * "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>", so the cost can be raised
 * later without breaking the hashes already stored: each is checked with the
 * cost it was made with.
 */
const scheme = 'pbkdf2-sha256';
const saltBytes = 16;
const hashBytes = 32;
/** Guards the check against a stored text whose cost would stall the app. */
const maxIterations = 10_000_000;

/**
 * Salts must be unguessable, so only the platform's secure source will do; the
 * app installs one at start-up where the platform lacks it.
 */
function randomSalt(): Uint8Array {
  const source = globalThis.crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source is available for password salts');
  }
  return source.getRandomValues(new Uint8Array(saltBytes));
}

function derive(text: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, text, salt, { c: iterations, dkLen: hashBytes });
}

/** Equal length and equal bytes, looking at every byte whatever the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** A new salted hash of the password, with the configured cost. */
export function hashPassword(text: string): string {
  const iterations = backendConfig.passwordHashCost;
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > maxIterations) {
    throw new Error(`Invalid password hash cost: ${iterations}`);
  }
  const salt = randomSalt();
  return [scheme, String(iterations), bytesToHex(salt), bytesToHex(derive(text, salt, iterations))].join('$');
}

const storedForm = /^pbkdf2-sha256\$([1-9]\d{0,7})\$((?:[0-9a-f]{2})+)\$((?:[0-9a-f]{2})+)$/;

/** Whether the text is the password behind the stored hash; a stored text of another form never matches. */
export function passwordMatches(stored: string, text: string): boolean {
  const parts = storedForm.exec(typeof stored === 'string' ? stored : '');
  if (parts === null) return false;
  const iterations = Number(parts[1]);
  if (iterations > maxIterations) return false;
  const expected = hexToBytes(parts[3]);
  if (expected.length !== hashBytes) return false;
  return sameBytes(derive(text, hexToBytes(parts[2]), iterations), expected);
}
