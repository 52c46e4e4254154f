import { roundHalfAway } from '../core/numbers';
import type { UserRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { fieldDouble, fieldText } from '../core/store-helpers';
import type { DemoStore } from '../core/store';
import { ownShop, sellerRating } from './listing-views';
import { isProEligible } from './members';
import { walletOf } from './wallet';

/** Part of the note the timed rules write when they cancel an order its seller never shipped. */
const missedShippingNote = 'did not ship';

/**
 * Orders cancelled for missed shipping against those that got a label. An
 * order can count on both sides; a seller without orders is fully on time.
 */
export function onTimeShipping(store: DemoStore, sellerId: number): number {
  const orders = store.orders.filter((order) => order.seller_id === sellerId);
  if (orders.length === 0) return 100;
  const late = orders.filter((order) =>
    order.events.some((event) => fieldText(event, 'note').includes(missedShippingNote)),
  ).length;
  const labelled = orders.filter((order) => fieldText(order, 'awb') !== '').length;
  const d = late + labelled > 0 ? late + labelled : 1;
  // One division of integers, so a true half (17 late of 40: 57.5) is not lost to binary fractions.
  return roundHalfAway((100 * (d - late)) / d);
}

/** Half from the rating, 30 % from answering, 20 % from shipping on time; rounded once at the end. */
export function storeScore(rating: number, responseRate: number, onTime: number): number {
  return roundHalfAway((rating / 5) * 50 + responseRate * 0.3 + onTime * 0.2);
}

export function sellerDashboard(store: DemoStore, user: UserRecord): Record<string, unknown> {
  const profile = store.sellerProfiles.get(user.id);
  const rating = sellerRating(store, user);
  const onTime = onTimeShipping(store, user.id);
  return {
    wallet: walletOf(store, user),
    to_ship: store.orders.filter((order) => order.seller_id === user.id && order.status === 'in_escrow')
      .length,
    offers_waiting: store.offers.filter(
      (offer) => offer.seller_id === user.id && offer.status === 'pending' && offer.turn === 'seller',
    ).length,
    active_listings: store.listings.filter(
      (listing) =>
        listing.seller_id === user.id && (listing.status === 'active' || listing.status === 'reserved'),
    ).length,
    rating,
    response_rate: profile?.response_rate ?? 0,
    on_time_shipping: onTime,
    strikes: profile?.strikes ?? 0,
    store_score: storeScore(rating, fieldDouble(profile, 'response_rate'), onTime),
    pro_eligible: isProEligible(store, user),
  };
}

export function handleSellerDashboard(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const { user } = ownShop(store, request);
  return sellerDashboard(store, user);
}
