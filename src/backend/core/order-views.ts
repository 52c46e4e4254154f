import { DemoError } from './errors';
import { disputeForOrder } from './disputes';
import { commissionFor, sellerTier } from './escrow';
import { currentUserId, findOrder, orderNotFound } from './orders';
import type { OrderRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { trackingStepTexts } from './tracking-steps';
import { fieldDate, fieldInt, fieldText, findUser, pathId, signedInUser } from './store-helpers';
import { isoTime, type DemoStore } from './store';
import { isStaffUser } from './user-view';

export type OrderReader = 'buyer' | 'seller';

/** The shop name of a seller (empty when the shop has none); a member without a shop by full name. */
export function sellerDisplayName(store: DemoStore, userId: number): string {
  const profile = store.sellerProfiles.get(userId);
  if (profile !== undefined) return fieldText(profile, 'name');
  return fieldText(findUser(store, userId), 'full_name');
}

/** What the seller would be paid for this order under today's settings and tier. */
export function payoutPreview(store: DemoStore, order: OrderRecord): number {
  return order.price - commissionFor(store.settings, order.price, sellerTier(store, order.seller_id));
}

/** The order as every route of the order road answers it; only the seller's view adds the payout preview. */
export function orderView(
  store: DemoStore,
  order: OrderRecord,
  reader: OrderReader = 'buyer',
): Record<string, unknown> {
  const address = order.address;
  const dispute = disputeForOrder(store, order.id);
  const view: Record<string, unknown> = {
    id: order.id,
    number: order.number,
    listing_id: order.listing_id,
    title: order.title,
    status: order.status,
    price: order.price,
    shipping: order.shipping,
    protection_fee: order.protection_fee,
    discount: order.discount,
    total: order.total,
    voucher: order.voucher_code,
    courier: order.courier,
    address: {
      label: fieldText(address, 'label'),
      name: fieldText(address, 'name'),
      phone: fieldText(address, 'phone'),
      text: fieldText(address, 'text'),
      city: fieldText(address, 'city'),
    },
    payment_method: order.payment_method,
    paid_at: isoTime(fieldDate(order, 'paid_at')),
    ship_by: isoTime(fieldDate(order, 'ship_by')),
    pay_by: isoTime(fieldDate(order, 'pay_by')),
    release_at: isoTime(fieldDate(order, 'release_at')),
    awb: order.awb,
    tracking: order.tracking.map((step) => ({
      step: trackingStepTexts[fieldInt(step, 'i')] ?? '',
      at: isoTime(fieldDate(step, 'at')),
    })),
    escrow: {
      state: order.escrow_state,
      held: order.escrow_amount,
      seller_net: order.seller_net,
      commission: order.commission,
      platform_fee: order.platform_fee,
      refunded: order.refunded,
    },
    buyer: { id: order.buyer_id, name: fieldText(findUser(store, order.buyer_id), 'full_name') },
    seller: { id: order.seller_id, name: sellerDisplayName(store, order.seller_id) },
    dispute_id: dispute?.id ?? null,
    reviewed: { buyer: order.buyer_reviewed === true, seller: order.seller_reviewed === true },
    created_at: isoTime(fieldDate(order, 'created_at')),
    events: order.events.map((event) => ({
      status: event.status,
      actor: event.actor,
      note: event.note,
      at: isoTime(fieldDate(event, 'at')),
    })),
  };
  if (reader === 'seller') view.payout_preview = payoutPreview(store, order);
  return view;
}

/**
 * The order of the path id for its buyer, its seller and staff. Anyone else
 * gets the same 404 as for a missing order, so ids reveal nothing.
 */
export function orderForParty(store: DemoStore, request: DemoRequest): OrderRecord {
  const order = findOrder(store, pathId(request));
  const user = signedInUser(request);
  const visible =
    order !== null && (order.buyer_id === user.id || order.seller_id === user.id || isStaffUser(user));
  if (!visible) throw new DemoError(404, orderNotFound);
  return order;
}

/** The order of the path id when the signed-in user bought it; else the 404 of a missing order. */
export function buyerOrderOf(store: DemoStore, request: DemoRequest): OrderRecord {
  const order = findOrder(store, pathId(request));
  if (order === null || order.buyer_id !== currentUserId(request)) throw new DemoError(404, orderNotFound);
  return order;
}

/** Newest first, optionally of one exact status ("" means every status). */
export function ordersNewestFirst(
  orders: readonly OrderRecord[],
  status: string,
  keep: (order: OrderRecord) => boolean = () => true,
): OrderRecord[] {
  const picked: OrderRecord[] = [];
  for (let i = orders.length - 1; i >= 0; i--) {
    const order = orders[i];
    if (keep(order) && (status === '' || order.status === status)) picked.push(order);
  }
  return picked;
}
