import type { Courier } from '@/core/records/account';
import type { Voucher } from '@/core/records/orders';

import { formatMoney } from './money';

/** The courier's name from the marketplace's list, else its id as it stands. */
export function courierName(courierId: string, couriers: readonly Courier[] | undefined): string {
  return couriers?.find((courier) => courier.id === courierId)?.name ?? courierId;
}

/** A voucher's value: a whole percentage ("10%") or an amount. */
export function voucherValueText(voucher: Pick<Voucher, 'kind' | 'value'>): string {
  return voucher.kind === 'pct' ? `${Math.round(voucher.value)}%` : formatMoney(voucher.value);
}
