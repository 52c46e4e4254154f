import { DemoError } from './errors';
import { roundHalfAway } from './numbers';

/**
 * A body number as sent; null when the key is absent or null. Any other kind
 * of value is refused with 422 and the given sentence rather than failing the
 * request as an internal error.
 */
export function bodyNumberOrNull(
  body: Record<string, unknown>,
  key: string,
  wrongType: string,
): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DemoError(422, wrongType);
  return value;
}

/** A decimal body number; the fallback when absent or null, a 422 with the sentence for any other kind. */
export function bodyNumber(
  body: Record<string, unknown>,
  key: string,
  fallback: number,
  wrongType: string,
): number {
  return bodyNumberOrNull(body, key, wrongType) ?? fallback;
}

/** A body number brought to an integer, halves away from zero; the fallback (0 unless given) when absent or null. */
export function bodyInt(body: Record<string, unknown>, key: string, wrongType: string, fallback = 0): number {
  const value = bodyNumberOrNull(body, key, wrongType);
  return value === null ? fallback : roundHalfAway(value);
}

/**
 * A body value as the text a choice is compared with. An absent value reads
 * as "null", which matches no choice, so it fails like any unknown one.
 */
export function bodyChoice(body: Record<string, unknown>, key: string): string {
  return textOf(body[key]);
}

/** Any JSON value as text; absent and null give "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
