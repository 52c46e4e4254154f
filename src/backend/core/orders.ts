import { RuleError } from './errors';
import { findListing, quoteOrder } from './quote';
import type { AddressRecord, ListingRecord, OrderRecord, UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { addLedgerEntry, fieldDate, findUser, notify, signedInUser, voucherByCode } from './store-helpers';
import { nextId, nowDemo, type DemoStore } from './store';

const minuteMs = 60_000;
const hourMs = 3_600_000;

export const minutesAfter = (at: Date, minutes: number): Date => new Date(at.getTime() + minutes * minuteMs);
export const hoursAfter = (at: Date, hours: number): Date => new Date(at.getTime() + hours * hourMs);

export const orderNotFound = 'Order not found';
export const itemUnavailable = 'This item is no longer available';

/**
 * Order states in which an order still has a claim on its listing. While one
 * exists nobody, the holder included, may order the listing again.
 */
export const liveOrderStates: ReadonlySet<string> = new Set([
  'pending_payment',
  'in_escrow',
  'shipped',
  'delivered',
  'disputed',
]);

export function findOrder(store: DemoStore, id: number | null | undefined): OrderRecord | null {
  if (id === null || id === undefined) return null;
  return store.indexes.ordersById.first(store.orders, id);
}

/** The signed-in user's id; every caller sits behind a guard that requires a user. */
export function currentUserId(request: DemoRequest): number {
  return signedInUser(request).id;
}

export function addOrderEvent(order: OrderRecord, status: string, actor: string, at: Date, note = ''): void {
  order.events.push({ status, actor, note, at });
}

/** "LP-" in the Indonesian store, "TL-" elsewhere, then id × 7 + 24130. */
export function orderNumber(store: DemoStore, id: number): string {
  const prefix = store.language === 'id' ? 'LP-' : 'TL-';
  return `${prefix}${id * 7 + 24130}`;
}

/**
 * Depends on id and total alone, so a declined attempt and the later
 * successful one show the same reference.
 */
export function paymentReference(order: OrderRecord): string {
  const value = order.id * 7919 + order.total;
  return `SIM-${value.toString(16).toUpperCase().padStart(10, '0')}`;
}

function heldFor(listing: ListingRecord, buyerId: number, at: Date): boolean {
  const holdUntil = fieldDate(listing, 'hold_until');
  return listing.hold_buyer_id === buyerId && holdUntil !== null && holdUntil.getTime() > at.getTime();
}

/**
 * Places an order at the quote's amounts and reserves the listing for the
 * payment window. Every check runs before the first write.
 */
export function createOrder(
  store: DemoStore,
  listing: ListingRecord,
  buyer: UserRecord,
  address: AddressRecord,
  courier: string,
  voucherText: string,
  at: Date = nowDemo(store),
): OrderRecord {
  if (listing.seller_id === buyer.id) throw new RuleError('You cannot buy your own listing', 400);
  if (buyer.suspended === true || buyer.is_active !== true) {
    throw new RuleError('Your account cannot place orders', 403);
  }
  const seller = findUser(store, listing.seller_id);
  if (seller?.suspended === true || store.sellerProfiles.get(listing.seller_id)?.vacation === true) {
    throw new RuleError('This seller is not available right now', 409);
  }
  const open =
    listing.status === 'active' || (listing.status === 'reserved' && heldFor(listing, buyer.id, at));
  // The holder's own unpaid order keeps the hold alive; without this a second order could be paid too.
  const claimed = store.indexes.ordersByListing
    .all(store.orders, listing.id)
    .some((order) => liveOrderStates.has(order.status));
  if (!open || claimed) throw new RuleError(itemUnavailable, 409);
  const quote = quoteOrder(store, listing, buyer, address.city, courier, voucherText);
  if (voucherText !== '' && quote.voucher_error !== '') throw new RuleError(quote.voucher_error, 422);

  const offer = store.offers.find(
    (candidate) =>
      candidate.listing_id === listing.id &&
      candidate.buyer_id === buyer.id &&
      candidate.status === 'accepted',
  );
  const payBy = minutesAfter(at, store.settings.pay_window_m);
  const id = nextId(store, 'order');
  const order: OrderRecord = {
    id,
    number: orderNumber(store, id),
    listing_id: listing.id,
    buyer_id: buyer.id,
    seller_id: listing.seller_id,
    title: listing.title,
    price: quote.price,
    shipping: quote.shipping,
    protection_fee: quote.protection_fee,
    discount: quote.discount,
    total: quote.total,
    voucher_code: quote.voucher,
    courier,
    address: {
      label: address.label,
      name: address.recipient,
      phone: address.phone,
      text: address.street,
      city: address.city,
    },
    status: 'pending_payment',
    payment_method: '',
    payment_ref: '',
    paid_at: null,
    ship_by: null,
    pay_by: payBy,
    awb: '',
    tracking: [],
    release_at: null,
    escrow_state: 'none',
    escrow_amount: 0,
    seller_net: 0,
    commission: 0,
    platform_fee: 0,
    refunded: 0,
    offer_id: offer?.id ?? null,
    buyer_reviewed: false,
    seller_reviewed: false,
    created_at: at,
    events: [],
  };
  store.orders.push(order);
  addOrderEvent(order, 'pending_payment', 'buyer', at);
  listing.status = 'reserved';
  listing.hold_buyer_id = buyer.id;
  listing.hold_until = new Date(payBy.getTime());
  listing.hold_price = 0;
  if (offer !== undefined) offer.status = 'used';
  if (quote.voucher !== '') {
    const voucher = voucherByCode(store, quote.voucher);
    if (voucher !== null) voucher.used += 1;
  }
  return order;
}

/** Moves the whole total into escrow. An order that is not waiting for payment is returned as it is. */
export function payOrder(
  store: DemoStore,
  order: OrderRecord,
  method: string,
  reference: string,
  at: Date = nowDemo(store),
): OrderRecord {
  if (order.status !== 'pending_payment') return order;
  const slaHours = store.settings.ship_sla_h;
  order.status = 'in_escrow';
  order.payment_method = method;
  order.payment_ref = reference;
  order.paid_at = at;
  order.escrow_state = 'held';
  order.escrow_amount = order.total;
  order.ship_by = hoursAfter(at, slaHours);
  addOrderEvent(order, 'in_escrow', 'buyer', at);
  addLedgerEntry(store, 'hold', order, order.seller_id, order.total, at, method);
  const listing = findListing(store, order.listing_id);
  if (listing !== null) {
    // Paid: no longer a hold that the hold expiry rule could release.
    listing.status = 'reserved';
    listing.hold_buyer_id = null;
    listing.hold_until = null;
  }
  notify(store, order.seller_id, 'Payment received', `${order.number} · ship within ${slaHours} h`, {
    link: `order:${order.id}`,
  });
  return order;
}
