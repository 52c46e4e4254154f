/*
 * Keeps the lists that belong to one member: addresses, favourites, followed shops and saved
 * searches. The store holds each kind in one array for all members, so every handler takes the
 * caller's id from the request and matches entries on it. The two toggles also move a counter on
 * the listing or shop, which has to change together with the entry. The address helpers serve the
 * personal data export as well.
 */
import { bodyMoney, bodyText, textLimits } from '../core/body-values';
import { DemoError } from '../core/errors';
import { currentUserId } from '../core/orders';
import { findListing, listingNotFound } from '../core/quote';
import type { AddressRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { bodyMap, findUser, pathId } from '../core/store-helpers';
import { nextId, type DemoStore } from '../core/store';
import { canSeeListing } from './catalogue';
import { listingView, sellerView } from './listing-views';

/**
 * Leaves out user_id. The data export uses this view too, so a field added here also shows up
 * there.
 */
export function addressView(address: AddressRecord): Record<string, unknown> {
  return {
    id: address.id,
    label: address.label,
    recipient: address.recipient,
    phone: address.phone,
    street: address.street,
    city: address.city,
  };
}

/**
 * The array is new but the records in it are the store's own, so removing an address means
 * splicing store.addresses, not this result.
 */
export function addressesOf(store: DemoStore, userId: number): AddressRecord[] {
  return store.addresses.filter((address) => address.user_id === userId);
}

// Addresses.

export function handleAddresses(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  return addressesOf(store, currentUserId(request)).map(addressView);
}

/** Checked on the trimmed texts, stored as sent. */
export function handleAddAddress(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const userId = currentUserId(request);
  const body = bodyMap(request);
  const recipient = bodyText(body, 'recipient', textLimits.name);
  const street = bodyText(body, 'street', textLimits.line);
  const city = bodyText(body, 'city', textLimits.name);
  const label = bodyText(body, 'label', textLimits.code, 'Home');
  const phone = bodyText(body, 'phone', textLimits.code);
  // Blanks cannot pad a value to its minimum: a street sent as " 5 " trims to one character and is
  // refused, though it is three long as sent. Label and phone take no part in this test.
  if (recipient.trim().length < 1 || street.trim().length < 3 || city.trim().length < 2) {
    throw new DemoError(422, 'Check the recipient, street and city');
  }
  // Built only after the check, so a refused address neither asks for an id nor reaches the store.
  const address: AddressRecord = {
    id: nextId(store, 'address'),
    user_id: userId,
    label,
    recipient,
    phone,
    street,
    city,
  };
  store.addresses.push(address);
  return addressView(address);
}

/** Checkout needs somewhere to deliver, so the last address stays. */
export function handleDeleteAddress(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const userId = currentUserId(request);
  const id = pathId(request);
  // The owner is part of the search, so another member's address gives the same 404 as an id that
  // does not exist.
  const at = store.addresses.findIndex((address) => address.id === id && address.user_id === userId);
  if (at < 0) throw new DemoError(404, 'Address not found');
  // Counts the caller's own addresses, including the one about to go: with two the deletion passes
  // and leaves one, with one it is refused.
  if (addressesOf(store, userId).length < 2) throw new DemoError(409, 'Keep at least one address');
  store.addresses.splice(at, 1);
  return { ok: true };
}

// Favourites.

/** In catalogue order, whatever has become of the listings since they were saved. */
export function handleFavorites(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = currentUserId(request);
  // Walking the listings against this set gives the catalogue order; a favourite whose listing is
  // no longer in the store simply drops out.
  const saved = new Set(
    store.favorites.filter((favorite) => favorite.user_id === userId).map((favorite) => favorite.listing_id),
  );
  return store.listings
    .filter((listing) => saved.has(listing.id))
    .map((listing) => listingView(store, listing));
}

/**
 * Saving needs a listing the caller may see; unsaving works whatever the
 * listing's status now. Likes never go below 0.
 */
export function handleToggleFavorite(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const userId = currentUserId(request);
  const listing = findListing(store, pathId(request));
  if (listing === null) throw new DemoError(404, listingNotFound);
  const at = store.favorites.findIndex(
    (favorite) => favorite.user_id === userId && favorite.listing_id === listing.id,
  );
  if (at >= 0) {
    store.favorites.splice(at, 1);
    listing.likes = Math.max(listing.likes - 1, 0);
    return { saved: false, likes: listing.likes };
  }
  // Has to stay below the unsave branch: tested earlier, it would answer 404 for a saved listing
  // the caller may no longer see, and the entry could not be removed.
  if (!canSeeListing(listing, request)) throw new DemoError(404, listingNotFound);
  // Reached only when no entry was found, so a member has at most one per listing through this
  // handler and a single splice undoes it.
  store.favorites.push({ user_id: userId, listing_id: listing.id });
  listing.likes += 1;
  return { saved: true, likes: listing.likes };
}

// Follows.

export function handleFollowing(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = currentUserId(request);
  const views: Record<string, unknown>[] = [];
  // Shops come in the order they were followed. A follow whose user cannot be found is skipped,
  // while a user without a shop would still add the empty object sellerView returns.
  for (const follow of store.follows) {
    if (follow.user_id !== userId) continue;
    const seller = findUser(store, follow.seller_id);
    if (seller !== null) views.push(sellerView(store, seller));
  }
  return views;
}

/** Suspended shops can still be followed and unfollowed; oneself cannot. Followers never go below 0. */
export function handleToggleFollow(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const userId = currentUserId(request);
  const seller = findUser(store, pathId(request));
  const profile = seller === null ? undefined : store.sellerProfiles.get(seller.id);
  // An unknown id, a user without a shop and the caller's own id all get the same 404.
  if (seller === null || profile === undefined || seller.id === userId) {
    throw new DemoError(404, 'Seller not found');
  }
  const at = store.follows.findIndex((follow) => follow.user_id === userId && follow.seller_id === seller.id);
  if (at >= 0) {
    store.follows.splice(at, 1);
    profile.followers = Math.max(profile.followers - 1, 0);
    return { following: false, followers: profile.followers };
  }
  store.follows.push({ user_id: userId, seller_id: seller.id });
  // The count is stored on the profile, not derived from the follows, so it must move with the
  // entry: from 12 the first call gives 13 and the next one 12 again.
  profile.followers += 1;
  return { following: true, followers: profile.followers };
}

// Saved searches.

export function handleSavedSearches(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = currentUserId(request);
  return store.savedSearches
    .filter((search) => search.user_id === userId)
    .map((search) => ({
      id: search.id,
      q: search.q,
      category: search.category,
      max_price: search.max_price,
    }));
}

/** No checks and no duplicate test: saving the same search twice keeps two. */
export function handleSaveSearch(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const userId = currentUserId(request);
  const body = bodyMap(request);
  // All values are read before an id is drawn, so a maximum price that is refused here leaves
  // nothing stored.
  const maxPrice = bodyMoney(body, 'max_price', 'The maximum price must be a number');
  const q = bodyText(body, 'q', textLimits.line);
  const category = bodyText(body, 'category', textLimits.code);
  const id = nextId(store, 'search');
  store.savedSearches.push({ id, user_id: userId, q, category, max_price: maxPrice });
  return { id };
}

export function handleDeleteSearch(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const userId = currentUserId(request);
  const id = pathId(request);
  // Matches on id and owner together, so a member can delete only their own searches.
  const at = store.savedSearches.findIndex((search) => search.id === id && search.user_id === userId);
  if (at < 0) throw new DemoError(404, 'Search not found');
  store.savedSearches.splice(at, 1);
  return { ok: true };
}
