import { DemoError } from '../core/errors';
import { sellerTier } from '../core/escrow';
import { roundHalfAway } from '../core/numbers';
import { sellerDisplayName } from '../core/order-views';
import type {
  CategoryRecord,
  ListingRecord,
  ReviewRecord,
  SellerProfileRecord,
  UserRecord,
} from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { fieldDate, fieldDouble, fieldInt, findUser, signedInUser } from '../core/store-helpers';
import { isoTime, nowDemo, type DemoStore } from '../core/store';

export const noSellerProfile = 'This account has no seller profile';

/** The signed-in user and their shop; admins pass the seller guard but may have no shop. */
export function ownShop(
  store: DemoStore,
  request: DemoRequest,
): { user: UserRecord; profile: SellerProfileRecord } {
  const user = signedInUser(request);
  const profile = store.sellerProfiles.get(user.id);
  if (profile === undefined) throw new DemoError(403, noSellerProfile);
  return { user, profile };
}

/** Weight of the reviews grows with their number and is full from this many on. */
const fullWeightReviews = 8;

export function categoryById(store: DemoStore, id: number): CategoryRecord | null {
  return store.categories.find((category) => category.id === id) ?? null;
}

/** A buyer's review of this seller that staff have not hidden: the only kind that counts for the rating. */
export function isVisibleSellerReview(review: ReviewRecord, seller: UserRecord): boolean {
  return review.to_id === seller.id && review.direction === 'b2s' && review.hidden !== true;
}

/**
 * The shop's base rating blended with the mean of its visible reviews, the
 * reviews weighing more with each one up to the eighth. Without reviews the
 * base stands unrounded.
 */
export function sellerRating(store: DemoStore, user: UserRecord | null): number {
  if (user === null) return 0;
  const base = fieldDouble(store.sellerProfiles.get(user.id), 'base_rating');
  const stars = store.reviews
    .filter((review) => isVisibleSellerReview(review, user))
    .map((review) => fieldInt(review, 'stars'));
  if (stars.length === 0) return base;
  const weight = Math.min(stars.length / fullWeightReviews, 1);
  const mean = stars.reduce((sum, value) => sum + value, 0) / stars.length;
  return roundHalfAway((base * (1 - weight) + mean * weight) * 10) / 10;
}

/** The shop as buyers see it; an empty map for a user without a shop. */
export function sellerView(store: DemoStore, user: UserRecord): Record<string, unknown> {
  const profile = store.sellerProfiles.get(user.id);
  if (profile === undefined) return {};
  return {
    seller_id: user.id,
    name: profile.name,
    owner: user.full_name,
    city: user.city,
    bio: profile.bio,
    tier: profile.tier,
    kyc_status: profile.kyc_status,
    rating: sellerRating(store, user),
    sales: profile.sales_count,
    response_rate: profile.response_rate,
    followers: profile.followers,
    strikes: profile.strikes,
    vacation: profile.vacation,
    joined: isoTime(fieldDate(user, 'created_at')),
  };
}

/** What a listing shows of its seller; the same on every listing of that seller. */
type SellerCard = { shop: string; tier: string; rating: number };

/** Views of many listings, working out each seller's card once: a rating reads all reviews. */
export function listingViews(
  store: DemoStore,
  listings: readonly ListingRecord[],
): Record<string, unknown>[] {
  const sellerCards = new Map<number, SellerCard>();
  return listings.map((listing) => listingView(store, listing, false, sellerCards));
}

/**
 * The listing as the catalogue shows it. "boosted" only says a boost is on
 * record; whether it still runs is isBoostedNow's question. Seller, category
 * and hold fields stay inside the store.
 */
export function listingView(
  store: DemoStore,
  listing: ListingRecord,
  detail = false,
  sellerCards: Map<number, SellerCard> = new Map(),
): Record<string, unknown> {
  const category = categoryById(store, listing.category_id);
  const seller = findUser(store, listing.seller_id);
  let card = sellerCards.get(listing.seller_id);
  if (card === undefined) {
    card = {
      shop: sellerDisplayName(store, listing.seller_id),
      tier: sellerTier(store, listing.seller_id),
      rating: sellerRating(store, seller),
    };
    sellerCards.set(listing.seller_id, card);
  }
  const view: Record<string, unknown> = {
    id: listing.id,
    title: listing.title,
    price: listing.price,
    original_price: listing.original_price,
    condition: listing.condition,
    category: category?.code ?? '',
    category_name: category?.name ?? '',
    city: listing.city,
    status: listing.status,
    negotiable: listing.negotiable,
    photo_count: listing.photo_count,
    likes: listing.likes,
    views: listing.views,
    boosted: fieldDate(listing, 'boost_until') !== null,
    boost_plan: listing.boost_plan ?? '',
    seller: { id: listing.seller_id, shop: card.shop, tier: card.tier, rating: card.rating },
    created_at: isoTime(fieldDate(listing, 'created_at')),
  };
  if (detail) {
    view.description = listing.description;
    view.weight_kg = listing.weight_kg;
    view.report_count = listing.report_count;
    view.seller_shop = seller === null ? {} : sellerView(store, seller);
  }
  return view;
}

/** Live in the catalogue: offered or held for a buyer, by a seller who exists and is not suspended. */
export function isBrowsable(store: DemoStore, listing: ListingRecord): boolean {
  if (listing.status !== 'active' && listing.status !== 'reserved') return false;
  const seller = findUser(store, listing.seller_id);
  return seller !== null && seller.suspended !== true;
}

/** A boost that has run out counts as over here even before the timed rules clear it. */
export function isBoostedNow(store: DemoStore, listing: ListingRecord): boolean {
  const until = fieldDate(listing, 'boost_until');
  return until !== null && until.getTime() > nowDemo(store).getTime();
}

function createdTime(listing: ListingRecord): number {
  return fieldDate(listing, 'created_at')?.getTime() ?? 0;
}

/** Newest created_at first. */
export function newestFirst(a: ListingRecord, b: ListingRecord): number {
  return createdTime(b) - createdTime(a);
}

type Keyed = { listing: ListingRecord; rank: number; created: number };

/**
 * Sorts on keys read once per listing: reading them through the lenient
 * readers on every comparison made the broad searches the dearest requests.
 * The sort is stable, so ties keep the store's order.
 */
function sortKeyed(listings: ListingRecord[], rankOf: (listing: ListingRecord) => number): ListingRecord[] {
  const keyed: Keyed[] = listings.map((listing) => ({
    listing,
    rank: rankOf(listing),
    created: createdTime(listing),
  }));
  keyed.sort((a, b) => a.rank - b.rank || b.created - a.created);
  return keyed.map((entry) => entry.listing);
}

/** Newest created_at first, as a new list. */
export function sortNewestFirst(listings: ListingRecord[]): ListingRecord[] {
  return sortKeyed(listings, () => 0);
}

/** Running boosts first, then listings still for sale before reserved ones, then newest; as a new list. */
export function sortRecommended(store: DemoStore, listings: ListingRecord[]): ListingRecord[] {
  const now = nowDemo(store).getTime();
  return sortKeyed(listings, (listing) => {
    const until = fieldDate(listing, 'boost_until');
    const boosted = until !== null && until.getTime() > now;
    return (boosted ? 0 : 2) + (listing.status === 'reserved' ? 1 : 0);
  });
}
