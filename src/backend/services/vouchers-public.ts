import type { VoucherRecord } from '../core/record-kinds';
import { fieldDate } from '../core/store-helpers';
import { isoTime, type DemoStore } from '../core/store';

/** What a shopper may know of a code: no usage limit and no use count. The expiry shows its date only. */
export function publicVoucherItem(voucher: VoucherRecord): Record<string, unknown> {
  return {
    code: voucher.code,
    kind: voucher.kind,
    value: voucher.value,
    min_spend: voucher.min_spend,
    max_discount: voucher.max_discount,
    expires_on: isoTime(fieldDate(voucher, 'expires_on'))?.slice(0, 10) ?? null,
  };
}

/** Every active code, used up or expired ones included: checkout decides whether a code still applies. */
export function handlePublicVouchers(store: DemoStore): Record<string, unknown>[] {
  return store.vouchers.filter((voucher) => voucher.active === true).map(publicVoucherItem);
}
