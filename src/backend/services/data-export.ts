import { orderView } from '../core/order-views';
import type { DemoRequest } from '../core/router';
import type { DemoStore } from '../core/store';
import { signedInUser } from '../core/store-helpers';
import { addressesOf, addressView } from './member-lists';

/**
 * The member's personal data. The profile is built from an allow-list of
 * keys, so a field added to user records later never leaks into the export.
 */
export function handleExportData(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  return {
    profile: {
      username: user.username,
      email: user.email,
      full_name: user.full_name,
      phone: user.phone,
      city: user.city,
    },
    addresses: addressesOf(store, user.id).map(addressView),
    orders: store.orders
      .filter((order) => order.buyer_id === user.id || order.seller_id === user.id)
      .map((order) => orderView(store, order)),
  };
}
