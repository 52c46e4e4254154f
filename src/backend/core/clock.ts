import { cancelOrder, releaseEscrow } from './escrow';
import { findListing } from './quote';
import { fieldDate } from './store-helpers';
import { nowDemo, type DemoStore } from './store';

/** What one pass of the timed rules did; holds set free are not counted. */
export type RuleCounts = {
  cancelled: number;
  no_ship_refunds: number;
  released: number;
  offers_expired: number;
  boosts_ended: number;
};

const before = (time: Date | null, now: Date): boolean => time !== null && time.getTime() < now.getTime();

/** A listing whose every order has ended without a sale may lose its hold. */
function hasOpenOrder(store: DemoStore, listingId: number): boolean {
  return store.orders.some(
    (order) => order.listing_id === listingId && order.status !== 'cancelled' && order.status !== 'refunded',
  );
}

/**
 * One pass of every deadline, all judged against one reading of the demo
 * clock, which is also the time of every change. Each order gets at most the
 * first rule that fits it, and a pass leaves nothing a second pass at the
 * same moment would act on. Disputed and shipped orders fall under no rule.
 */
export function runRules(store: DemoStore): RuleCounts {
  const now = nowDemo(store);
  const counts: RuleCounts = {
    cancelled: 0,
    no_ship_refunds: 0,
    released: 0,
    offers_expired: 0,
    boosts_ended: 0,
  };

  for (const order of [...store.orders]) {
    if (order.status === 'pending_payment' && before(fieldDate(order, 'pay_by'), now)) {
      cancelOrder(store, order, 'system', 'Payment window expired', now);
      counts.cancelled += 1;
    } else if (order.status === 'in_escrow' && before(fieldDate(order, 'ship_by'), now)) {
      cancelOrder(store, order, 'system', 'Seller did not ship in time', now);
      const profile = store.sellerProfiles.get(order.seller_id);
      if (profile !== undefined) profile.strikes += 1;
      counts.no_ship_refunds += 1;
    } else if (order.status === 'delivered') {
      const releaseAt = fieldDate(order, 'release_at');
      // Released at the very moment the window closes, not a moment later.
      if (releaseAt !== null && releaseAt.getTime() <= now.getTime()) {
        releaseEscrow(store, order, 'system', now);
        counts.released += 1;
      }
    }
  }

  for (const offer of store.offers) {
    if (offer.status === 'pending' && before(fieldDate(offer, 'expires_at'), now)) {
      offer.status = 'expired';
      counts.offers_expired += 1;
    }
  }

  for (const boost of store.boosts) {
    const endsAt = fieldDate(boost, 'ends_at');
    if (boost.status !== 'active' || endsAt === null || !before(endsAt, now)) continue;
    boost.status = 'ended';
    const listing = findListing(store, boost.listing_id);
    const boostUntil = fieldDate(listing, 'boost_until');
    // A listing boosted again to a later time keeps that later boost.
    if (listing !== null && boostUntil !== null && boostUntil.getTime() <= endsAt.getTime()) {
      listing.boost_plan = '';
      listing.boost_until = null;
    }
    counts.boosts_ended += 1;
  }

  for (const listing of store.listings) {
    if (listing.status !== 'reserved' || !before(fieldDate(listing, 'hold_until'), now)) continue;
    if (hasOpenOrder(store, listing.id)) continue;
    listing.status = 'active';
    listing.hold_buyer_id = null;
    listing.hold_until = null;
    listing.hold_price = 0;
  }

  return counts;
}
