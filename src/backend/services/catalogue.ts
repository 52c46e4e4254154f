/*
 * Answers the public side of the shop: searching listings, opening one, viewing a seller's page
 * and reporting a listing. Search filters the whole store, sorts the matches and only then cuts
 * out a page, while the other handlers start from the id in the path. What a caller may see
 * differs by route, so a listing missing from search can still open by its id. Most of this only
 * reads, but opening a listing raises its view count, and a report updates the listing, its fraud
 * score and the moderators' notifications.
 */
import { bodyText, textLimits } from '../core/body-values';
import { refuseStaff } from './member-suspension';
import { DemoError } from '../core/errors';
import { flagListing } from '../core/fraud';
import { findListing, listingNotFound } from '../core/quote';
import type { ListingRecord } from '../core/record-kinds';
import { reviewView } from '../core/reviews';
import type { DemoRequest } from '../core/router';
import {
  bodyMap,
  fieldText,
  findUser,
  notify,
  pathId,
  queryInt,
  queryText,
  signedInUser,
} from '../core/store-helpers';
import { nextId, nowDemo, type DemoStore } from '../core/store';
import { isStaffUser } from '../core/user-view';
import {
  categoryById,
  isBrowsable,
  isVisibleSellerReview,
  listingView,
  listingViews,
  newestFirst,
  sellerView,
  sortNewestFirst,
  sortRecommended,
} from './listing-views';

const defaultPageSize = 20;
const shopPageReviews = 50;

/** Only the exact text "true" sets a flag: "1", "yes" and "TRUE" do not. */
export function queryFlag(request: DemoRequest, key: string): boolean {
  return queryText(request, key) === 'true';
}

/** A paging value; absent or malformed gives the default, a negative one 0. */
function pageValue(request: DemoRequest, key: string, fallback: number): number {
  return Math.max(queryInt(request, key) ?? fallback, 0);
}

/**
 * The price sorts reorder the array they are given, so callers must pass a copy and never
 * store.listings itself. The search passes the result of filter, which is a new array.
 */
function sortListings(store: DemoStore, listings: ListingRecord[], sort: string): ListingRecord[] {
  switch (sort) {
    case 'low':
      return listings.sort((a, b) => a.price - b.price);
    case 'high':
      return listings.sort((a, b) => b.price - a.price);
    case 'new':
      return sortNewestFirst(listings);
    default:
      return sortRecommended(store, listings);
  }
}

/**
 * The catalogue search. Malformed numbers count as absent, so the search never
 * fails on its parameters; "total" counts every match before paging.
 */
export function handleSearchListings(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const q = queryText(request, 'q').trim().toLowerCase();
  const category = queryText(request, 'category');
  // Zero stands for "no bound", and the tests below apply a price only when it is above zero, so a
  // negative one is ignored as well.
  const minPrice = queryInt(request, 'min_price') ?? 0;
  const maxPrice = queryInt(request, 'max_price') ?? 0;
  const conditionText = queryText(request, 'condition');
  // Splitting an empty text still gives one empty entry, so the set is never empty; the filter
  // therefore tests conditionText to know whether a condition was asked for. Entries are not
  // trimmed, so "a, b" looks for "a" and " b".
  const conditions = new Set(conditionText.split(','));
  const city = queryText(request, 'city');
  const negotiable = queryFlag(request, 'negotiable');
  const verified = queryFlag(request, 'verified');

  const matches = store.listings.filter((listing) => {
    if (!isBrowsable(store, listing)) return false;
    if (q !== '' && !fieldText(listing, 'title').toLowerCase().includes(q)) return false;
    // The query carries a category code while listings hold an id. A listing whose category cannot
    // be found matches no code and drops out.
    if (category !== '' && categoryById(store, listing.category_id)?.code !== category) return false;
    if (minPrice > 0 && listing.price < minPrice) return false;
    if (maxPrice > 0 && listing.price > maxPrice) return false;
    if (conditionText !== '' && !conditions.has(listing.condition)) return false;
    if (city !== '' && listing.city !== city) return false;
    if (negotiable && listing.negotiable !== true) return false;
    const profile = store.sellerProfiles.get(listing.seller_id);
    // Vacation hides a seller's listings from search only; the shop page does not test for it.
    if (profile?.vacation === true) return false;
    // A seller without a profile counts as unverified, just like one whose tier is "none".
    if (verified && (profile === undefined || profile.tier === 'none')) return false;
    return true;
  });

  const sorted = sortListings(store, matches, queryText(request, 'sort', 'rec'));
  const offset = pageValue(request, 'offset', 0);
  const limit = pageValue(request, 'limit', defaultPageSize);
  // With 45 matches, offset 40 and limit 20, the slice yields the last 5 items and total stays 45.
  // An offset past the end gives an empty page, not an error.
  return {
    total: matches.length,
    items: listingViews(store, sorted.slice(offset, offset + limit)),
  };
}

const publicStatuses: ReadonlySet<string> = new Set(['active', 'reserved', 'sold']);

/** Drafts, listings in review and removed ones exist only for their seller and staff. */
export function canSeeListing(listing: ListingRecord, request: DemoRequest): boolean {
  if (publicStatuses.has(listing.status)) return true;
  const user = request.user;
  if (user === null) return false;
  return user.id === listing.seller_id || isStaffUser(user);
}

export function handleListingDetail(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const listing = findListing(store, pathId(request));
  // A hidden listing and an unknown id give the same 404, so a draft's existence is not disclosed.
  if (listing === null || !canSeeListing(listing, request)) throw new DemoError(404, listingNotFound);
  // Counted only once access is granted, and on every opening, the seller's own included.
  listing.views += 1;
  return listingView(store, listing, true);
}

/** A shop on vacation is still shown; a suspended seller's is not. */
export function handleShopPage(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const seller = findUser(store, pathId(request));
  if (seller === null || !store.sellerProfiles.has(seller.id) || seller.suspended === true) {
    throw new DemoError(404, 'Seller not found');
  }
  // Filter returns a new array, so the sort leaves the store's order alone. Sold listings are left
  // out here although their detail page still opens.
  const listings = store.listings
    .filter(
      (listing) =>
        listing.seller_id === seller.id && (listing.status === 'active' || listing.status === 'reserved'),
    )
    .sort(newestFirst);
  const reviews: Record<string, unknown>[] = [];
  // Reads from the end and counts only the reviews it keeps, so hidden ones do not use up the 50
  // places.
  for (let i = store.reviews.length - 1; i >= 0 && reviews.length < shopPageReviews; i--) {
    const review = store.reviews[i];
    if (isVisibleSellerReview(review, seller)) reviews.push(reviewView(review));
  }
  return {
    shop: sellerView(store, seller),
    listings: listingViews(store, listings),
    reviews,
  };
}

/**
 * Anyone signed in may report any listing, as often as they like; the third
 * report adds the "reports" signal to its fraud score.
 */
export function handleReportListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const listing = findListing(store, pathId(request));
  if (listing === null) throw new DemoError(404, listingNotFound);
  refuseStaff(findUser(store, listing.seller_id));
  const reason = bodyText(bodyMap(request), 'reason', textLimits.message);
  store.userReports.push({
    id: nextId(store, 'report'),
    kind: 'listing',
    target_id: listing.id,
    reporter_id: user.id,
    reason,
    status: 'open',
    created_at: nowDemo(store),
  });
  // Raised before flagListing runs so that the score takes this report into account: the third
  // report finds 2 here and is scored with 3.
  listing.report_count += 1;
  flagListing(store, listing);
  // No single user is named; the notice is addressed to the moderator role.
  notify(store, null, 'New report', listing.title, { role: 'moderator' });
  return { ok: true };
}
