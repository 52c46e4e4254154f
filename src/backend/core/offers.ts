/*
 * Carries a price negotiation from a buyer's first offer to its acceptance, refusal or expiry. The
 * handlers read the request and find the records, then makeOffer or respondOffer checks the rules
 * and changes the store. An offer stays pending while the turn passes to the other side with each
 * counter; acceptance puts the agreed price on the listing as a hold. Each successful step is also
 * posted in the chat thread and announced to the other side.
 */
import { bodyChoice, bodyMoney, maxMoney } from './body-values';
import { appendChatMessage, threadFor } from './chats';
import { DemoError, RuleError } from './errors';
import { roundHalfAway } from './numbers';
import { hoursAfter } from './orders';
import { findListing } from './quote';
import type { ListingRecord, OfferRecord, UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import type { DemoSettings } from './settings';
import { bodyMap, fieldDate, notify, pathId, queryText } from './store-helpers';
import { isoTime, nextId, nowDemo, type DemoStore } from './store';

const amountNotNumber = 'The amount must be a number';
const notOpenForOffers = 'This item is not open for offers';
const unknownAction = 'Action must be accept, counter or decline';

export type OfferAction = 'accept' | 'counter' | 'decline';
const offerActions: readonly string[] = ['accept', 'counter', 'decline'];

/** The lowest offer allowed on a price. */
export function minOfferAmount(settings: DemoSettings, price: number): number {
  // Rounding can lift the floor above the exact share: 50% of 1001 is 500.5, which becomes 501, so
  // an offer of 500 is refused.
  return roundHalfAway((price * settings.min_offer_pct) / 100);
}

/** The first amount rule a new offer breaks, or null. */
export function offerProblem(store: DemoStore, listing: ListingRecord, amount: number): string | null {
  if (listing.negotiable !== true) return 'This seller does not accept offers';
  if (amount >= listing.price) return 'Offer must be below the asking price';
  if (amount < minOfferAmount(store.settings, listing.price)) {
    return `Offer is too low (minimum ${store.settings.min_offer_pct}% of the price)`;
  }
  return null;
}

export function findOffer(store: DemoStore, id: number): OfferRecord | null {
  return store.offers.find((offer) => offer.id === id) ?? null;
}

/** A buyer's first offer: posted in the listing's thread and announced to the seller. */
export function makeOffer(
  store: DemoStore,
  listing: ListingRecord,
  buyer: UserRecord,
  amount: number,
  at: Date = nowDemo(store),
): OfferRecord {
  if (listing.seller_id === buyer.id)
    throw new RuleError('You cannot make an offer on your own listing', 400);
  if (listing.status !== 'active') throw new RuleError(notOpenForOffers, 409);
  const problem = offerProblem(store, listing, amount);
  if (problem !== null) throw new RuleError(problem, 422);
  // Only the status counts here: a declined offer does not block a new one, but one past its
  // expires_at does until it is marked expired.
  const open = store.offers.some(
    (offer) => offer.listing_id === listing.id && offer.buyer_id === buyer.id && offer.status === 'pending',
  );
  if (open) throw new RuleError('You already have an open offer on this item', 409);

  const offer: OfferRecord = {
    id: nextId(store, 'offer'),
    listing_id: listing.id,
    buyer_id: buyer.id,
    seller_id: listing.seller_id,
    amount,
    status: 'pending',
    turn: 'seller',
    round: 1,
    expires_at: hoursAfter(at, store.settings.offer_h),
    history: [{ by: 'buyer', amount, at }],
    created_at: at,
  };
  store.offers.push(offer);
  appendChatMessage(store, threadFor(store, listing, buyer.id), 'buyer', { offer, at });
  notify(store, listing.seller_id, 'New offer', listing.title, { link: `offer:${offer.id}` });
  return offer;
}

/**
 * An answer by the side whose turn it is. An answer after the expiry marks the
 * offer expired, and that mark stays although the answer is refused.
 */
export function respondOffer(
  store: DemoStore,
  offer: OfferRecord,
  user: UserRecord,
  action: string,
  amount: number,
  at: Date = nowDemo(store),
): OfferRecord {
  let side: 'seller' | 'buyer';
  if (user.id === offer.seller_id) side = 'seller';
  else if (user.id === offer.buyer_id) side = 'buyer';
  else throw new RuleError('This offer is not yours', 403);
  if (offer.status !== 'pending') throw new RuleError('This offer is no longer open', 409);
  const expiresAt = fieldDate(offer, 'expires_at');
  // An answer at the exact deadline is still in time, and an offer whose expiry reads as null does
  // not expire here. This runs before the turn test, so a late attempt by either side sets the
  // mark.
  if (expiresAt !== null && at.getTime() > expiresAt.getTime()) {
    offer.status = 'expired';
    throw new RuleError('This offer has expired', 409);
  }
  if (side !== offer.turn) throw new RuleError('It is not your turn to answer this offer', 409);

  const listing = findListing(store, offer.listing_id);
  if (listing === null) throw new RuleError(notOpenForOffers, 409);
  const settings = store.settings;
  // Each action is checked in full before the changes below, so a refusal here leaves the offer,
  // listing and chat as they were.
  if (action === 'accept') {
    // A hold over a listing that another order reserved, or that is gone, would sell it twice.
    if (listing.status !== 'active') throw new RuleError(notOpenForOffers, 409);
  } else if (action === 'counter') {
    // The opening offer is round 1, so with max_rounds at 3 two counters fit (rounds 2 and 3) and
    // a third is refused.
    if (offer.round >= settings.max_rounds) throw new RuleError('Maximum negotiation rounds reached', 409);
    // Both ends are allowed, unlike an opening offer, which must stay below the price. At a price
    // of 1000 and a 50% minimum, 500 and 1000 pass while 499 and 1001 fail. The range follows the
    // listing's current price, not the amounts offered so far.
    if (amount < minOfferAmount(settings, listing.price) || amount > listing.price) {
      throw new RuleError('Counter offer is outside the allowed range', 422);
    }
  } else if (action !== 'decline') {
    throw new RuleError(unknownAction, 422);
  }

  const thread = threadFor(store, listing, offer.buyer_id);
  if (action === 'decline') {
    offer.status = 'declined';
  } else if (action === 'accept') {
    offer.status = 'accepted';
    // The hold lasts offer_h hours from the acceptance, not until the offer's own expiry. The
    // reserved status makes later offers and acceptances on this listing fail their test for
    // active.
    listing.hold_buyer_id = offer.buyer_id;
    listing.hold_until = hoursAfter(at, settings.offer_h);
    listing.hold_price = offer.amount;
    listing.status = 'reserved';
  } else {
    // The offer itself keeps just the latest amount, so the history entry is what preserves the
    // earlier ones. The deadline starts anew, giving the other side the full offer_h hours.
    offer.round += 1;
    offer.amount = amount;
    offer.turn = side === 'seller' ? 'buyer' : 'seller';
    offer.expires_at = hoursAfter(at, settings.offer_h);
    offer.history.push({ by: side, amount, at });
  }
  // A counter leaves the status pending, so the status cannot name it; the other two actions use
  // accepted or declined.
  const event = action === 'counter' ? 'counter' : offer.status;
  appendChatMessage(store, thread, side, { offer, event, at });
  const otherParty = side === 'seller' ? offer.buyer_id : offer.seller_id;
  notify(store, otherParty, `Offer ${event}`, listing.title, { link: `offer:${offer.id}` });
  return offer;
}

export function offerView(offer: OfferRecord): Record<string, unknown> {
  return {
    id: offer.id,
    listing_id: offer.listing_id,
    buyer_id: offer.buyer_id,
    seller_id: offer.seller_id,
    amount: offer.amount,
    status: offer.status,
    turn: offer.turn,
    round: offer.round,
    expires_at: isoTime(fieldDate(offer, 'expires_at')),
    history: offer.history.map((entry) => ({
      by: entry.by,
      amount: entry.amount,
      at: isoTime(fieldDate(entry, 'at')),
    })),
  };
}

export function handleMakeOffer(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const listing = findListing(store, pathId(request));
  if (listing === null) throw new DemoError(404, 'Listing not found');
  const amount = bodyMoney(bodyMap(request), 'amount', amountNotNumber, 0, { min: -maxMoney });
  if (amount <= 0) throw new DemoError(422, 'Enter an amount');
  return offerView(makeOffer(store, listing, request.user as UserRecord, amount));
}

export function handleListOffers(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = (request.user as UserRecord).id;
  const status = queryText(request, 'status');
  // makeOffer appends, so reversing lists the newest first; filter has already built a new array,
  // which keeps store.offers in its own order.
  return store.offers
    .filter((offer) => offer.buyer_id === userId || offer.seller_id === userId)
    .filter((offer) => status === '' || offer.status === status)
    .reverse()
    .map(offerView);
}

export function handleRespondOffer(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const offer = findOffer(store, pathId(request));
  if (offer === null) throw new DemoError(404, 'Offer not found');
  const body = bodyMap(request);
  const action = bodyChoice(body, 'action');
  // respondOffer refuses unknown actions too, but only after its expiry test; stopping them here
  // keeps such a request from marking the offer expired.
  if (!offerActions.includes(action)) throw new DemoError(422, unknownAction);
  // Only a counter uses the amount; for accept and decline it is parsed and then ignored.
  const amount = bodyMoney(body, 'amount', amountNotNumber, 0, { min: -maxMoney });
  return offerView(respondOffer(store, offer, request.user as UserRecord, action, amount));
}
