import { RuleError } from './errors';
import { roundHalfAway } from './numbers';
import { addOrderEvent } from './orders';
import { findListing } from './quote';
import type { OrderRecord } from './record-kinds';
import type { DemoSettings } from './settings';
import { addLedgerEntry, notify, voucherByCode } from './store-helpers';
import { nowDemo, type DemoStore } from './store';

/** How a partial refund divides the escrowed total. */
export type RefundSplit = {
  commission: number;
  platform_fee: number;
  seller_net: number;
  refund: number;
};

/** The seller's shop tier; "none" without a shop profile. */
export function sellerTier(store: DemoStore, userId: number): string {
  return store.sellerProfiles.get(userId)?.tier ?? 'none';
}

/**
 * Pro sellers pay the lower rate; nobody pays less than the minimum
 * commission, and nobody more than the amount itself: staff may set the
 * minimum above the lowest listing price, and a sale must never cost the seller.
 */
export function commissionFor(settings: DemoSettings, amount: number, tier: string): number {
  const rate = tier === 'pro' ? settings.pro_pct : settings.comm_pct;
  const commission = Math.max(roundHalfAway((amount * rate) / 100), settings.comm_min);
  return Math.min(commission, Math.max(amount, 0));
}

/**
 * The seller keeps the rest of the price after the refund, less commission on
 * that rest; the platform's share is whatever is left of the total.
 */
export function partialRefundSplit(
  settings: DemoSettings,
  total: number,
  price: number,
  shipping: number,
  amount: number,
  tier: string,
): RefundSplit {
  const rest = Math.max(price - amount, 0);
  const commission = rest < 1 ? 0 : commissionFor(settings, rest, tier);
  const sellerNet = Math.max(rest - commission, 0);
  return {
    commission,
    platform_fee: total - amount - sellerNet - shipping,
    seller_net: sellerNet,
    refund: amount,
  };
}

/** Release, courier and fee entries; together with any refund they add up to the hold. */
function bookPayout(store: DemoStore, order: OrderRecord, at: Date, releaseNote: string): void {
  addLedgerEntry(store, 'release', order, order.seller_id, order.seller_net, at, releaseNote);
  addLedgerEntry(store, 'ship', order, null, order.shipping, at, order.courier);
  addLedgerEntry(store, 'fee', order, null, order.platform_fee, at);
}

function setListingStatus(store: DemoStore, order: OrderRecord, status: string): void {
  const listing = findListing(store, order.listing_id);
  if (listing !== null) listing.status = status;
}

/**
 * Pays the seller the price less commission at the seller's tier of this
 * moment. The order status is the callers' to check.
 */
export function releaseEscrow(
  store: DemoStore,
  order: OrderRecord,
  actor: string,
  at: Date = nowDemo(store),
): OrderRecord {
  if (order.escrow_state !== 'held') {
    throw new RuleError('There are no escrowed funds to release for this order', 409);
  }
  const commission = commissionFor(store.settings, order.price, sellerTier(store, order.seller_id));
  order.seller_net = order.price - commission;
  // Commission plus protection fee minus discount; negative when a voucher outweighs both.
  order.platform_fee = order.total - order.seller_net - order.shipping;
  order.commission = commission;
  order.escrow_state = 'released';
  order.escrow_amount = 0;
  order.status = 'completed';
  addOrderEvent(order, 'completed', actor, at);
  bookPayout(store, order, at, '');
  setListingStatus(store, order, 'sold');
  const profile = store.sellerProfiles.get(order.seller_id);
  if (profile !== undefined) profile.sales_count += 1;
  notify(store, order.seller_id, 'Funds released', order.number, { link: `order:${order.id}` });
  return order;
}

/**
 * Ends an order before it ships. A paid order's whole total goes back to the
 * buyer; the listing is offered again unless moderation removed it.
 */
export function cancelOrder(
  store: DemoStore,
  order: OrderRecord,
  actor: string,
  reason: string,
  at: Date = nowDemo(store),
): OrderRecord {
  if (order.status !== 'pending_payment' && order.status !== 'in_escrow') {
    throw new RuleError('This order can no longer be cancelled', 409);
  }
  if (order.escrow_state === 'held') {
    addLedgerEntry(
      store,
      'refund',
      order,
      order.buyer_id,
      order.total,
      at,
      reason === '' ? 'cancel' : reason,
    );
    order.refunded = order.total;
    order.escrow_amount = 0;
    order.escrow_state = 'refunded';
  }
  order.status = 'cancelled';
  addOrderEvent(order, 'cancelled', actor, at, reason);
  const listing = findListing(store, order.listing_id);
  if (listing !== null && listing.status !== 'removed') {
    listing.status = 'active';
    listing.hold_buyer_id = null;
    listing.hold_until = null;
  }
  if (order.voucher_code !== '') {
    const voucher = voucherByCode(store, order.voucher_code);
    if (voucher !== null && voucher.used > 0) voucher.used -= 1;
  }
  return order;
}

/**
 * Gives escrowed money back to the buyer: all of it without an amount (or
 * with one of at least the total), else that part of the item price, the
 * seller being paid for the rest.
 */
export function refundOrder(
  store: DemoStore,
  order: OrderRecord,
  actor: string,
  note: string,
  amount: number | null = null,
  at: Date = nowDemo(store),
): OrderRecord {
  if (order.escrow_state !== 'held') {
    throw new RuleError('There are no escrowed funds to refund for this order', 409);
  }
  const full = amount === null || amount >= order.total;
  if (!full && (amount < 1 || amount > order.price)) {
    throw new RuleError('A partial refund cannot be more than the item price', 422);
  }
  const refund = full ? order.total : amount;
  if (!full) {
    const split = partialRefundSplit(
      store.settings,
      order.total,
      order.price,
      order.shipping,
      refund,
      sellerTier(store, order.seller_id),
    );
    order.commission = split.commission;
    order.platform_fee = split.platform_fee;
    order.seller_net = split.seller_net;
    bookPayout(store, order, at, 'partial');
  }
  addLedgerEntry(store, 'refund', order, order.buyer_id, refund, at, note);
  order.refunded = refund;
  order.escrow_amount = 0;
  order.escrow_state = full ? 'refunded' : 'partial';
  order.status = full ? 'refunded' : 'completed';
  addOrderEvent(order, order.status, actor, at, note);
  // A full refund offers the item again, even one that moderation had removed.
  setListingStatus(store, order, full ? 'active' : 'sold');
  notify(store, order.buyer_id, 'Refund issued', order.number, { link: `order:${order.id}` });
  return order;
}
