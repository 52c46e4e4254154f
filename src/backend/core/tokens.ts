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
 * The signed text: the visible pieces, the account's user name and its
 * binding. Both stores number their accounts alike, and a user name is only
 * unique within its store, so two people who registered the same name in the
 * two stores share an id and a name; the binding, drawn when each account was
 * made, tells them apart. A seeded account has the same binding in both.
 */
const signedText = (visible: string, user: UserRecord): string =>
  `${visible}\n${user.username}\n${user.token_binding}`;

/**
 * Tokens are issued and checked by the same clock, so one dated later was not
 * issued here; the minute covers that clock being set back a little.
 */
const maxFutureMs = 60_000;

const bindingBytes = 16;

/** A fresh account's binding: unguessable, so only the platform's secure source will do. */
export function newTokenBinding(): string {
  const source = globalThis.crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source is available for account bindings');
  }
  return base64url(source.getRandomValues(new Uint8Array(bindingBytes)));
}

/**
 * A seeded account's binding, the same in both stores and on every run, so its
 * tokens keep working across a language switch and a restart.
 */
export function seededTokenBinding(username: string): string {
  const mac = hmac(sha256, utf8ToBytes(backendConfig.seededAccountBindingSeed), utf8ToBytes(username));
  return base64url(mac.subarray(0, bindingBytes));
}

/**
 * Revocation marks live with the backend, not the store: the same account in
 * the other store, even one not made yet, must see them. Keyed by id and
 * binding, which together name one account in both stores.
 */
const markKey = (user: UserRecord): string => `${user.id}.${user.token_binding}`;

/** When the account's earlier tokens stopped counting: set by sign-out, a password change or reset, and a suspension. */
function validFrom(store: DemoStore, user: UserRecord): number {
  return store.tokenMarks.get(markKey(user)) ?? 0;
}

/**
 * Tokens carry the real time, not the demo clock: staff advancing the demo
 * clock must neither age nor revive them. Never before the account's mark, so
 * a token issued in the millisecond of a revocation still counts.
 */
function issueTime(store: DemoStore, user: UserRecord): number {
  return Math.max(Date.now(), validFrom(store, user));
}

/**
 * Makes every token the account holds unusable, in this store and in the other
 * one; tokens issued from now on count again. Strictly later than any token
 * issued so far, even within one millisecond.
 */
export function revokeTokens(store: DemoStore, user: UserRecord): void {
  store.tokenMarks.set(markKey(user), Math.max(Date.now(), validFrom(store, user)) + 1);
  // The mark alone already voids them; dropping their checked signatures keeps the cache to tokens in use.
  for (const [token, entry] of verified) {
    if (entry.id === user.id && entry.binding === user.token_binding) verified.delete(token);
  }
}

/**
 * "demo.<id>.<kind>.<issued at, ms>.<signature>", the signature over the
 * visible pieces, the account's user name and its binding. Tokens do not
 * expire; a seeded account's tokens survive an app restart, whose fresh seed
 * has the same id, user name, binding and no revocation.
 */
export function issueToken(store: DemoStore, user: UserRecord, kind: TokenKind): string {
  const visible = `demo.${user.id}.${kind}.${issueTime(store, user)}`;
  return `${visible}.${signature(signedText(visible, user))}`;
}

const decimal = /^(?:0|[1-9]\d{0,15})$/;
const maxTokenLength = 200;

type VerifiedToken = { id: number; kind: string; issuedAt: number; username: string; binding: string };

/**
 * Tokens whose signature has been checked, with the user name and binding it
 * was checked against. Only the signature's result is kept: the account's state (its
 * user name in the store reached, its revocation mark, suspension) is read
 * on every use, so a change to the account counts at once. Bounded; the
 * oldest entry goes first. Emptied when the signing key changes.
 */
const verified = new Map<string, VerifiedToken>();
const maxVerified = 1024;
let verifiedUnderKey = '';

function rememberVerified(token: string, entry: VerifiedToken): void {
  if (verified.size >= maxVerified) {
    const oldest = verified.keys().next();
    if (oldest.done !== true) verified.delete(oldest.value);
  }
  verified.set(token, entry);
}

/**
 * The account a token of this kind belongs to in this store, or null for
 * anything forged, tampered with, of another kind, of another account with
 * the same id, issued before the account's revocation mark, or dated more than
 * a minute ahead (such a token would outlive every revocation). The account's
 * activity is not looked at here.
 */
export function userFromToken(store: DemoStore, token: string, kind: TokenKind): UserRecord | null {
  if (typeof token !== 'string') return null;
  if (verifiedUnderKey !== backendConfig.demoTokenKey) {
    verified.clear();
    verifiedUnderKey = backendConfig.demoTokenKey;
  }
  let entry = verified.get(token);
  let user: UserRecord | null;
  if (entry !== undefined) {
    if (entry.kind !== kind) return null;
    user = findUser(store, entry.id);
    // Another account under this id (the other store's newcomer) gets the full check, and fails it.
    if (user === null || user.username !== entry.username || user.token_binding !== entry.binding) {
      return null;
    }
  } else {
    if (token.length > maxTokenLength) return null;
    const pieces = token.split('.');
    if (pieces.length !== 5) return null;
    const [prefix, idText, tokenKind, issuedText, tokenSignature] = pieces;
    if (prefix !== 'demo' || tokenKind !== kind || !decimal.test(idText) || !decimal.test(issuedText))
      return null;
    const id = Number(idText);
    user = Number.isSafeInteger(id) ? findUser(store, id) : null;
    if (user === null) return null;
    const visible = `${prefix}.${idText}.${tokenKind}.${issuedText}`;
    if (!sameText(tokenSignature, signature(signedText(visible, user)))) return null;
    entry = {
      id: user.id,
      kind,
      issuedAt: Number(issuedText),
      username: user.username,
      binding: user.token_binding,
    };
    rememberVerified(token, entry);
  }
  if (entry.issuedAt > Date.now() + maxFutureMs) return null;
  return entry.issuedAt >= validFrom(store, user) ? user : null;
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
