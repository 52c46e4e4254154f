/*
 * Sells timed boosts for listings and reports a seller's past and current ones. A purchase runs
 * through its refusals first, then takes the price from the store's settings and the length from
 * boostDays. It leaves its mark in four places that must agree: the boost record, the listing's
 * own boost fields, the ledger and the audit log.
 */
import { bodyChoice } from '../core/body-values';
import { DemoError } from '../core/errors';
import { hoursAfter } from '../core/orders';
import { findListing, listingNotFound } from '../core/quote';
import type { BoostRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import type { DemoSettings } from '../core/settings';
import { addLedgerEntry, audit, bodyMap, fieldDate, pathId, signedInUser } from '../core/store-helpers';
import { isoTime, nextId, nowDemo, type DemoStore } from '../core/store';
import { isBoostedNow } from './listing-views';
import { walletOf } from './wallet';

export type BoostPlan = 'bump' | 'top' | 'feat';

export const boostDays: Readonly<Record<BoostPlan, number>> = { bump: 1, top: 3, feat: 7 };

/**
 * Checking own properties only keeps inherited names such as "toString" from passing as a plan.
 */
const isBoostPlan = (plan: string): plan is BoostPlan =>
  Object.prototype.hasOwnProperty.call(boostDays, plan);

export function boostPrice(settings: DemoSettings, plan: BoostPlan): number {
  // There is no default case, so under strict null checks a plan added to the type but not here
  // fails to compile.
  switch (plan) {
    case 'bump':
      return settings.boost_bump;
    case 'top':
      return settings.boost_top;
    case 'feat':
      return settings.boost_feat;
  }
}

/**
 * Card payments are simulated and always go through; anything else is paid
 * from the wallet, whose available balance must cover the price. A boost that
 * ran out but was not yet ended by the timed rules does not block a new one.
 */
export function handleBuyBoost(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const listing = findListing(store, pathId(request));
  // Another seller's listing gets the same answer as a missing one, so the reply does not reveal
  // that it exists.
  if (listing === null || listing.seller_id !== user.id) throw new DemoError(404, listingNotFound);
  if (listing.status !== 'active') throw new DemoError(409, 'Only an active listing can be boosted');
  if (isBoostedNow(store, listing)) throw new DemoError(409, 'This listing is already boosted');
  const body = bodyMap(request);
  const plan = bodyChoice(body, 'plan');
  if (!isBoostPlan(plan)) throw new DemoError(422, 'Unknown plan');
  const price = boostPrice(store.settings, plan);
  const byCard = body.pay_with === 'card';
  // Only the exact text "card" skips the balance check. A balance equal to the price is enough.
  if (!byCard && walletOf(store, user).available < price)
    throw new DemoError(402, 'Not enough wallet balance');

  // All refusals lie above this line; from here on the store is changed, so a new check belongs
  // before it.
  const now = nowDemo(store);
  // For "top" this is 3 * 24, so the boost ends 72 hours from now.
  const endsAt = hoursAfter(now, boostDays[plan] * 24);
  const boost: BoostRecord = {
    id: nextId(store, 'boost'),
    listing_id: listing.id,
    seller_id: user.id,
    plan,
    price,
    starts_at: now,
    ends_at: endsAt,
    impressions: 0,
    clicks: 0,
    status: 'active',
  };
  store.boosts.push(boost);
  listing.boost_plan = plan;
  // A separate Date, so changing the listing's end in place cannot shift the one in the boost
  // record.
  listing.boost_until = new Date(endsAt.getTime());
  addLedgerEntry(store, 'boost', null, user.id, price, now, byCard ? 'card' : 'wallet');
  audit(store, user, 'boost.buy', `${listing.id} ${plan}`);
  return { id: boost.id, plan, price, ends_at: isoTime(endsAt) };
}

export function handleSellerBoosts(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const user = signedInUser(request);
  const views: Record<string, unknown>[] = [];
  // Purchases are appended, so reading from the end lists the newest first.
  for (let i = store.boosts.length - 1; i >= 0; i--) {
    const boost = store.boosts[i];
    if (boost.seller_id !== user.id) continue;
    views.push({
      id: boost.id,
      listing_id: boost.listing_id,
      plan: boost.plan,
      price: boost.price,
      ends_at: isoTime(fieldDate(boost, 'ends_at')),
      impressions: boost.impressions,
      clicks: boost.clicks,
      status: boost.status,
    });
  }
  return views;
}
