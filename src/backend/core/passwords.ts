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
function configuredCost(): number {
  const iterations = backendConfig.passwordHashCost;
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > maxIterations) {
    throw new Error(`Invalid password hash cost: ${iterations}`);
  }
  return iterations;
}

export function hashPassword(text: string): string {
  const iterations = configuredCost();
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

/**
 * A seeded demo account's password before its first check: the scheme and a
 * salt of its own, no hash and never the password. Hashing twenty accounts at
 * the full cost was most of the time a store took to seed, and a demo store
 * is seeded on the first request in each language; most accounts are never
 * signed in to.
 */
const pendingScheme = 'pending-demo';
const pendingForm = /^pending-demo\$((?:[0-9a-f]{2})+)$/;

export function pendingDemoPassword(): string {
  return `${pendingScheme}$${bytesToHex(randomSalt())}`;
}

/** The demo password configured for a seeded account; null when there is none. */
function configuredDemoPassword(username: string): string | null {
  const passwords = backendConfig.demoAccountPasswords;
  const password = Object.prototype.hasOwnProperty.call(passwords, username)
    ? passwords[username]
    : undefined;
  return typeof password === 'string' && password !== '' ? password : null;
}

/** Compares every character whatever the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * Whether the text is the account's password. A seeded account's pending
 * password is the configured demo password. Changes nothing.
 */
export function accountPasswordMatches(user: { username: string; password: string }, text: string): boolean {
  if (!pendingForm.test(typeof user.password === 'string' ? user.password : '')) {
    return passwordMatches(user.password, text);
  }
  const demo = configuredDemoPassword(user.username);
  return demo !== null && sameText(text, demo);
}

/**
 * After a sign-in, turns a seeded account's pending password into a real
 * hash of the configured demo password, with the account's own salt and the
 * configured cost, so the cost is paid once and only for accounts in use.
 */
export function settleDemoPassword(user: { username: string; password: string }): void {
  const pending = pendingForm.exec(typeof user.password === 'string' ? user.password : '');
  const demo = pending === null ? null : configuredDemoPassword(user.username);
  if (pending === null || demo === null) return;
  const iterations = configuredCost();
  const hash = derive(demo, hexToBytes(pending[1]), iterations);
  user.password = [scheme, String(iterations), pending[1], bytesToHex(hash)].join('$');
}
