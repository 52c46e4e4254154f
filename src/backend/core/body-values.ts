import { DemoError } from './errors';
import { roundHalfAway } from './numbers';

// Bodies come from outside: every field is read by the type it should have,
// within bounds the store can hold and add up exactly, and a handler reads
// all of them before it writes anything.

export const notText = 'Text fields must be sent as text';
export const tooLong = 'The text is too long';
export const outOfRange = 'A number is outside the allowed range';

/**
 * The largest amount of money any field takes, in the minor unit:
 * Rp100,000,000,000 or $1,000,000,000.00. Ninety thousand of them still add
 * up exactly in a double, so no sum of the books leaves the safe range.
 */
export const maxMoney = 100_000_000_000;
/** Counts a person types (photos, usage limits, rounds). */
export const maxCount = 1_000_000;

/** Character limits of body texts, by use. */
export const textLimits = {
  /** Codes, choices, labels, tags, phone numbers. */
  code: 40,
  /** User names, full names, shop names, cities, recipients. */
  name: 100,
  /** Subjects, titles, streets, search words, a login (a user name or an e-mail). */
  line: 254,
  /** Long enough for any passphrase; longer ones only cost hashing time. */
  password: 256,
  /** Notes, reasons, chat messages, evidence, reviews, ticket messages, template bodies. */
  message: 2000,
  /** Web addresses. */
  link: 2048,
  /** Listing descriptions. */
  description: 5000,
  /** Help pages, terms. */
  page: 20_000,
} as const;

/** The bounds a body number must keep; both ends are included. */
export type NumberBounds = { min?: number; max?: number; message?: string };

/**
 * A body number as sent; null when the key is absent or null. Any other kind
 * of value is refused with 422 and the given sentence rather than failing the
 * request as an internal error.
 */
export function bodyNumberOrNull(
  body: Record<string, unknown>,
  key: string,
  wrongType: string,
  bounds: NumberBounds = {},
): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DemoError(422, wrongType);
  const min = bounds.min ?? -Number.MAX_SAFE_INTEGER;
  const max = bounds.max ?? Number.MAX_SAFE_INTEGER;
  if (value < min || value > max) throw new DemoError(422, bounds.message ?? outOfRange);
  return value;
}

/** A decimal body number; the fallback when absent or null, a 422 with the sentence for any other kind. */
export function bodyNumber(
  body: Record<string, unknown>,
  key: string,
  fallback: number,
  wrongType: string,
  bounds: NumberBounds = {},
): number {
  return bodyNumberOrNull(body, key, wrongType, bounds) ?? fallback;
}

/**
 * A body number brought to an integer, halves away from zero; the fallback (0
 * unless given) when absent or null. Without bounds of its own it must still
 * be a safe integer: a larger one is not stored as it was sent.
 */
export function bodyInt(
  body: Record<string, unknown>,
  key: string,
  wrongType: string,
  fallback = 0,
  bounds: NumberBounds = {},
): number {
  const value = bodyNumberOrNull(body, key, wrongType, bounds);
  return value === null ? fallback : roundHalfAway(value);
}

/** A body amount of money: an integer from 0 (unless min says otherwise) to maxMoney. */
export function bodyMoney(
  body: Record<string, unknown>,
  key: string,
  wrongType: string,
  fallback = 0,
  bounds: NumberBounds = {},
): number {
  return bodyInt(body, key, wrongType, fallback, { min: 0, max: maxMoney, ...bounds });
}

/**
 * A body text: the fallback when absent or null, a number or boolean in its
 * text form, and a 422 for a list, a map or a text over the limit. Lists and
 * maps are never turned into text: one nested deep enough would overflow the
 * stack of any writer.
 */
export function bodyText(
  body: Record<string, unknown>,
  key: string,
  maxLength: number,
  fallback = '',
): string {
  return asBodyText(body[key], maxLength, fallback);
}

export function asBodyText(value: unknown, maxLength: number, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
    text = String(value);
  else throw new DemoError(422, notText);
  if (text.length > maxLength) throw new DemoError(422, tooLong);
  return text;
}

/**
 * A body value as the text a choice is compared with. An absent value reads
 * as "null", which matches no choice, so it fails like any unknown one.
 */
export function bodyChoice(body: Record<string, unknown>, key: string): string {
  return asBodyText(body[key], textLimits.code, 'null');
}
