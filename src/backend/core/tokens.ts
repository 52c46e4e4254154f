import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { backendConfig } from '../config';
import type { UserRecord } from './record-kinds';
import type { DemoStore } from './store';
import { findUser } from './store-helpers';

/** "a" access, "r" refresh, "c" two-step challenge. */
export type TokenKind = 'a' | 'r' | 'c';

const base64urlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Unpadded base64url; written out because Buffer and btoa are not available everywhere the app runs. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      base64urlAlphabet[(n >> 18) & 63] +
      base64urlAlphabet[(n >> 12) & 63] +
      base64urlAlphabet[(n >> 6) & 63] +
      base64urlAlphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += base64urlAlphabet[(n >> 18) & 63] + base64urlAlphabet[(n >> 12) & 63];
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out +=
      base64urlAlphabet[(n >> 18) & 63] +
      base64urlAlphabet[(n >> 12) & 63] +
      base64urlAlphabet[(n >> 6) & 63];
  }
  return out;
}

function signature(payload: string): string {
  return base64url(hmac(sha256, utf8ToBytes(backendConfig.demoTokenKey), utf8ToBytes(payload)));
}

/** Compares every character, so the time taken does not reveal how much of a forged signature was right. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * "demo.<id>.<kind>.<signature>". The signature stops anyone from naming
 * another user's id; tokens depend only on user and kind, so a seeded
 * account's tokens survive an app restart.
 */
export function issueToken(userId: number, kind: TokenKind): string {
  const payload = `demo.${userId}.${kind}`;
  return `${payload}.${signature(payload)}`;
}

const decimalId = /^\d+$/;

/** The user id a token of this kind names, or null for anything forged, tampered with or of another kind. */
export function userIdFromToken(token: string, kind: TokenKind): number | null {
  const pieces = token.split('.');
  if (pieces.length !== 4) return null;
  const [prefix, idText, tokenKind, tokenSignature] = pieces;
  if (prefix !== 'demo' || tokenKind !== kind || !decimalId.test(idText)) return null;
  if (!sameText(tokenSignature, signature(`demo.${idText}.${kind}`))) return null;
  const id = Number(idText);
  return Number.isSafeInteger(id) ? id : null;
}

/** The user record a token names in this store; the account's state is not looked at here. */
export function userFromToken(store: DemoStore, token: string, kind: TokenKind): UserRecord | null {
  return findUser(store, userIdFromToken(token, kind));
}

/**
 * The signed-in user of a request: the access token after "Bearer ", and only
 * an active, unsuspended account. Anything else is anonymous; this never fails.
 */
export function requestUser(store: DemoStore, authorization: string | null | undefined): UserRecord | null {
  const token = (typeof authorization === 'string' ? authorization : '').replace('Bearer ', '');
  const user = userFromToken(store, token, 'a');
  if (user === null || user.is_active !== true || user.suspended === true) return null;
  return user;
}
