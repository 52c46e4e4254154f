// Lenient readers for decoded JSON answers. The client never trusts the shape
// of an answer: a missing or mistyped value reads as a neutral value instead
// of failing, so a garbled answer still renders.

import { roundHalfAway } from '@/backend/shared';

export type JsonMap = Record<string, unknown>;

/** The ordinary printed form of a decoded JSON value ("" for none). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

// The app and its in-app backend round by one rule: the backend's pure helper
// (plain TypeScript, the layer below the core), so a fix lands in both at once.
export { roundHalfAway } from '@/backend/shared';

const WHOLE_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Number.isInteger(value) ? value : roundHalfAway(value);
  }
  const text = textOf(value).trim();
  if (!WHOLE_INTEGER.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return parsed === 0 ? 0 : parsed;
}

export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

export function asString(value: unknown): string {
  return textOf(value);
}

export function asStringOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** True only for the JSON boolean true: the text "true" and the number 1 are false. */
export function asBool(value: unknown): boolean {
  return value === true;
}

/** True unless the answer holds the JSON boolean false. */
export function asBoolDefaultTrue(value: unknown): boolean {
  return value !== false;
}

export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOf(value).trim();
  return DECIMAL_NUMBER.test(text) ? Number(text) : 0;
}

function isPlainMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isPlainMap(value) ? { ...value } : {};
}

export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(asMap) : [];
}

/** A map when the value is one, else none. */
export function asMapOrNull(value: unknown): JsonMap | null {
  return isPlainMap(value) ? { ...value } : null;
}

/** A map with at least one entry, else none. */
export function asNonEmptyMapOrNull(value: unknown): JsonMap | null {
  return isPlainMap(value) && Object.keys(value).length > 0 ? { ...value } : null;
}

/**
 * A list of texts, read strictly: none gives the default, a list gives the
 * text form of each item, and anything else fails the whole record, because a
 * wrong kind here means the answer is not what the screen thinks it is.
 */
export function asTextList(json: JsonMap, key: string, fallback: readonly string[] = []): string[] {
  const value = json[key];
  if (value === null || value === undefined) return [...fallback];
  if (Array.isArray(value)) return value.map(textOf);
  throw new TypeError(`"${key}" should be a list of texts, got ${typeof value}`);
}

const NO_ENTRIES: JsonMap = Object.freeze({});

/**
 * Reads each map of a list with the given record reader, in answer order.
 * The readers only read, so each item goes in as it is: copying every map of
 * a long answer first is most of what reading it costs.
 */
export function readList<T>(value: unknown, reader: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => reader(isPlainMap(item) ? item : NO_ENTRIES));
}
