import { bodyInt, bodyText, maxCount, maxMoney, textLimits } from '../core/body-values';
import { DemoError } from '../core/errors';
import type { VoucherRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { isoTime, nextId, type DemoStore } from '../core/store';
import { audit, bodyMap, fieldDate, pathId, voucherByCode } from '../core/store-helpers';

const checkMessage = 'Check the code and the value';

export function voucherView(voucher: VoucherRecord): Record<string, unknown> {
  return {
    id: voucher.id,
    code: voucher.code,
    kind: voucher.kind,
    value: voucher.value,
    min_spend: voucher.min_spend,
    max_discount: voucher.max_discount,
    usage_limit: voucher.usage_limit,
    used: voucher.used,
    expires_on: isoTime(fieldDate(voucher, 'expires_on')),
    active: voucher.active,
  };
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/**
 * A body number rounded half away from zero, within the bound either way;
 * anything else is refused, not stored.
 */
const amountOf = (body: Record<string, unknown>, key: string, fallback: number, max: number): number =>
  bodyInt(body, key, checkMessage, fallback, { min: -max, max, message: checkMessage });

/** The value never below 0, which would raise the total, and a percent never above the whole price. */
const valueOf = (body: Record<string, unknown>, kind: 'fix' | 'pct'): number =>
  bodyInt(body, 'value', checkMessage, 0, {
    min: 0,
    max: kind === 'pct' ? maxPercent : maxMoney,
    message: checkMessage,
  });

const maxPercent = 100;

// ISO 8601 date or date-time: extended or basic form, an optional time with
// fraction, an optional zone. Without a zone the time is the device's local time.
const isoForm =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The parsed time, or null when the text is no ISO 8601 date. */
export function parseIsoDate(text: string): Date | null {
  const parts = isoForm.exec(text);
  if (parts === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((at) => Number(parts[at] ?? 0));
  const millis = parts[7] === undefined ? 0 : Math.trunc(Number(`0.${parts[7]}`) * 1000);
  let time: number;
  if (parts[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    time = local.getTime();
  } else {
    const sign = parts[9] === '-' ? -1 : 1;
    const offsetMinutes =
      parts[9] === undefined ? 0 : sign * (Number(parts[10]) * 60 + Number(parts[11] ?? 0));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
    time = utc.getTime();
  }
  return Number.isNaN(time) ? null : new Date(time);
}

type VoucherFields = Pick<
  VoucherRecord,
  'code' | 'kind' | 'value' | 'min_spend' | 'max_discount' | 'usage_limit' | 'expires_on' | 'active'
>;

/**
 * Every field but id and used, read from the body with its default. Reads
 * everything before anything is written, so a refused body changes nothing.
 * Without a "code" the current code stays: an empty code could never be typed
 * at checkout.
 */
export function applyVoucherFields(voucher: Partial<VoucherRecord>, body: Record<string, unknown>): void {
  const expires = body.expires_on;
  const kind = body.kind === 'fix' ? 'fix' : 'pct';
  const fields: VoucherFields = {
    code: isAbsent(body.code) ? (voucher.code ?? '') : bodyText(body, 'code', textLimits.code).toUpperCase(),
    kind,
    value: valueOf(body, kind),
    min_spend: amountOf(body, 'min_spend', 0, maxMoney),
    max_discount: amountOf(body, 'max_discount', 0, maxMoney),
    usage_limit: amountOf(body, 'usage_limit', 100, maxCount),
    expires_on: isAbsent(expires) ? null : parseIsoDate(bodyText(body, 'expires_on', textLimits.code)),
    active: body.active !== false,
  };
  Object.assign(voucher, fields);
}

export function handleAdminVouchers(store: DemoStore): Record<string, unknown>[] {
  return store.vouchers.map(voucherView);
}

export function handleCreateVoucher(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const code = bodyText(body, 'code', textLimits.code);
  // The value is judged before rounding: 0.3 passes here and is stored as 0.
  const value = isAbsent(body.value) ? 0 : body.value;
  if (code.trim().length < 3 || typeof value !== 'number' || !(value > 0))
    throw new DemoError(422, checkMessage);
  if (voucherByCode(store, code.toUpperCase()) !== null) throw new DemoError(409, 'This code already exists');
  const voucher: Partial<VoucherRecord> = { id: 0, used: 0 };
  applyVoucherFields(voucher, body);
  voucher.id = nextId(store, 'voucher');
  store.vouchers.push(voucher as VoucherRecord);
  audit(store, request.user, 'voucher.create', voucher.code ?? '');
  return voucherView(voucher as VoucherRecord);
}

/** A full rewrite from the body; the used count is the order road's and stays. */
export function handleUpdateVoucher(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const id = pathId(request);
  const voucher = store.vouchers.find((candidate) => candidate.id === id);
  if (voucher === undefined) throw new DemoError(404, 'Voucher not found');
  applyVoucherFields(voucher, bodyMap(request));
  audit(store, request.user, 'voucher.update', voucher.code);
  return voucherView(voucher);
}
