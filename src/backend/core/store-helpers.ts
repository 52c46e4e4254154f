import { DemoError } from './errors';
import { parseStrictInt, roundHalfAway } from './numbers';
import type { LedgerEntryRecord, OrderRecord, UserRecord, VoucherRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { isoTime, nextId, nowDemo, type DemoStore } from './store';
import { visibleLength } from './visible-text';

type AnyRecord = object | null | undefined;

export const hasOwn = (target: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(target, key);

function valueOf(record: AnyRecord, key: string): unknown {
  if (record === null || record === undefined || !hasOwn(record, key)) return undefined;
  return (record as Record<string, unknown>)[key];
}

/** A JSON object: not null, not a list, not a date. */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

// Lenient readers of record fields: a missing or mistyped value gives the kind's empty value.

/** The value's text form; "" when missing or null. */
export function fieldText(record: AnyRecord, key: string): string {
  const value = valueOf(record, key);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return isoTime(value) ?? '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number rounded half away from zero; 0 for anything else, numeric texts included. */
export function fieldInt(record: AnyRecord, key: string): number {
  const value = valueOf(record, key);
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfAway(value) : 0;
}

export function fieldDouble(record: AnyRecord, key: string): number {
  const value = valueOf(record, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Only a real date counts; an ISO text is not parsed, so such a value reads as not set. */
export function fieldDate(record: AnyRecord, key: string): Date | null {
  const value = valueOf(record, key);
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/** The stored list itself (so callers may append to it), or an empty list. */
export function fieldMapList<T extends object = Record<string, unknown>>(
  record: AnyRecord,
  key: string,
): T[] {
  const value = valueOf(record, key);
  return Array.isArray(value) ? (value as T[]) : [];
}

// Request readers.

/** The signed-in user; an anonymous call is refused with 401. */
export function signedInUser(request: DemoRequest): UserRecord {
  if (request.user === null) throw new DemoError(401, 'Not authenticated');
  return request.user;
}

/** The body when it is a map; a list, a text or no body give an empty map. */
export function bodyMap(request: DemoRequest): Record<string, unknown> {
  return isMap(request.body) ? request.body : {};
}

/** A path parameter as sent; "" when the route has none of that name. */
export function pathText(request: DemoRequest, key: string): string {
  return hasOwn(request.pathParams, key) ? request.pathParams[key] : '';
}

/** The path parameter "id" as an integer; -1 (which names no record) when missing or not an integer. */
export function pathId(request: DemoRequest): number {
  const text = hasOwn(request.pathParams, 'id') ? request.pathParams.id : undefined;
  return parseStrictInt(text) ?? -1;
}

/** A parameter sent empty is present and gives "", not the default. */
export function queryText(request: DemoRequest, key: string, fallback = ''): string {
  return hasOwn(request.query, key) ? request.query[key] : fallback;
}

export function queryInt(request: DemoRequest, key: string): number | null {
  return hasOwn(request.query, key) ? parseStrictInt(request.query[key]) : null;
}

// Logs and messages.

export function audit(store: DemoStore, user: UserRecord | null, action: string, detail: string): void {
  let userName = 'system';
  if (user !== null) {
    const fullName = fieldText(user, 'full_name');
    userName = visibleLength(fullName) > 0 ? fullName : fieldText(user, 'username');
  }
  store.auditLog.push({
    id: nextId(store, 'audit'),
    user_name: userName,
    action,
    detail,
    at: nowDemo(store),
  });
}

/** A notification to one person has a user id and no role; a broadcast has no user id and names the role. */
export function notify(
  store: DemoStore,
  userId: number | null,
  title: string,
  body: string,
  options: { link?: string; role?: string } = {},
): void {
  store.notifications.push({
    id: nextId(store, 'notification'),
    user_id: userId,
    role: options.role ?? '',
    title,
    body,
    link: options.link ?? '',
    read: false,
    created_at: nowDemo(store),
  });
}

/** The caller always gives the time, so back-dated operations book back-dated entries. */
export function addLedgerEntry(
  store: DemoStore,
  kind: LedgerEntryRecord['kind'],
  order: OrderRecord | null,
  userId: number | null,
  amount: number,
  at: Date,
  note = '',
): void {
  store.ledger.push({
    id: nextId(store, 'ledger'),
    kind,
    order_id: order !== null ? order.id : null,
    user_id: userId,
    amount,
    note,
    at,
  });
}

// Lookups.

export function findUser(store: DemoStore, id: number | null | undefined): UserRecord | null {
  if (id === null || id === undefined) return null;
  return store.indexes.usersById.first(store.users, id);
}

/** Exact, case-sensitive; callers trim and upper-case what the user typed. */
export function voucherByCode(store: DemoStore, code: string): VoucherRecord | null {
  return store.vouchers.find((voucher) => voucher.code === code) ?? null;
}

export function escrowHeldTotal(store: DemoStore): number {
  let total = 0;
  for (const order of store.orders) {
    if (order.escrow_state === 'held') total += fieldInt(order, 'escrow_amount');
  }
  return total;
}
