import { bodyMoney, bodyNumber, bodyText, maxMoney, textLimits } from '../core/body-values';
import { DemoError } from '../core/errors';
import { flagListing, publishGate } from '../core/fraud';
import { roundHalfAway } from '../core/numbers';
import { findListing, listingNotFound } from '../core/quote';
import type { ListingRecord, UserRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { hasControlChars, visibleLength } from '../core/visible-text';
import { audit, bodyMap, notify, pathId, queryText, signedInUser } from '../core/store-helpers';
import { nextId, nowDemo, type DemoStore } from '../core/store';
import { listingView, newestFirst, ownShop } from './listing-views';

const belowMinimum = 'Price is below the minimum listing price';
const badListing = 'Check the title, price and description';
const minTitleLength = 5;

/** Five characters that show, so blanks and zero-width characters cannot pass for a title. */
const isTitleForm = (title: string): boolean =>
  visibleLength(title) >= minTitleLength && !hasControlChars(title);

const defaultWeightKg = 1;
const defaultPhotoCount = 3;
/** A tonne: above that no courier of the table takes it. */
const maxWeightKg = 1000;
const maxPhotos = 100;

/** The caller's own listing of the path id; anyone else's answers as if it did not exist. */
function ownListing(
  store: DemoStore,
  request: DemoRequest,
  user: UserRecord,
  missing: string,
): ListingRecord {
  const listing = findListing(store, pathId(request));
  if (listing === null || listing.seller_id !== user.id) throw new DemoError(404, missing);
  return listing;
}

const isPresent = (body: Record<string, unknown>, key: string): boolean =>
  body[key] !== undefined && body[key] !== null;

export function handleSellerListings(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const user = signedInUser(request);
  const status = queryText(request, 'status');
  return store.listings
    .filter((listing) => listing.seller_id === user.id && (status === '' || listing.status === status))
    .sort(newestFirst)
    .map((listing) => listingView(store, listing, true));
}

/**
 * Texts are stored in their text form, so a number or a map sent as a title
 * cannot later break the search. Every check runs before the listing is written.
 */
export function handleCreateListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const { user } = ownShop(store, request);
  const body = bodyMap(request);
  const price = bodyMoney(body, 'price', 'The price must be a number', 0, { min: -maxMoney });
  const originalPrice = bodyMoney(body, 'original_price', 'The original price must be a number', 0, {
    min: -maxMoney,
  });
  const weightKg = bodyNumber(body, 'weight_kg', defaultWeightKg, 'The weight must be a number', {
    min: -maxWeightKg,
    max: maxWeightKg,
  });
  const photoCount = roundHalfAway(
    bodyNumber(body, 'photo_count', defaultPhotoCount, 'The photo count must be a number', {
      min: -maxPhotos,
      max: maxPhotos,
    }),
  );
  const title = bodyText(body, 'title', textLimits.line).trim();
  const description = bodyText(body, 'description', textLimits.description).trim();
  const categoryCode = bodyText(body, 'category', textLimits.code);
  const condition = bodyText(body, 'condition', textLimits.code, 'good');
  if (!isTitleForm(title) || description.length < 10 || price <= 0) throw new DemoError(422, badListing);
  if (price < store.settings.min_price) throw new DemoError(422, belowMinimum);
  const category = store.categories.find((candidate) => candidate.code === categoryCode);
  if (category === undefined) throw new DemoError(422, 'Unknown category');

  const listing: ListingRecord = {
    id: nextId(store, 'listing'),
    seller_id: user.id,
    category_id: category.id,
    title,
    description,
    condition,
    price,
    original_price: originalPrice > 0 ? originalPrice : price,
    negotiable: body.negotiable !== false,
    weight_kg: weightKg,
    city: user.city,
    photo_count: photoCount,
    status: 'draft',
    views: 0,
    likes: 0,
    report_count: 0,
    boost_plan: '',
    boost_until: null,
    hold_buyer_id: null,
    hold_until: null,
    hold_price: 0,
    created_at: nowDemo(store),
  };
  store.listings.push(listing);
  let outcome = 'draft';
  if (body.publish !== false) {
    outcome = publishGate(store, listing);
    if (outcome === 'review') notify(store, null, 'Listing to review', listing.title, { role: 'moderator' });
  }
  audit(store, user, 'listing.create', `${listing.id} ${outcome}`);
  return { outcome, listing: listingView(store, listing, true) };
}

/**
 * Changes what the body holds and nothing else. A live listing whose new
 * score reaches the threshold goes back to review; other statuses stay.
 */
export function handleEditListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const listing = ownListing(store, request, user, listingNotFound);
  const body = bodyMap(request);
  const price = isPresent(body, 'price')
    ? bodyMoney(body, 'price', 'The price must be a number', 0, { min: -maxMoney })
    : null;
  // As at creation: staff may set the minimum to 0 or below, yet nothing is sold for nothing or less.
  if (price !== null && price <= 0) throw new DemoError(422, 'Check the title, price and description');
  if (price !== null && price < store.settings.min_price) throw new DemoError(422, belowMinimum);
  const title = isPresent(body, 'title') ? bodyText(body, 'title', textLimits.line) : null;
  // An edit has no minimum length, yet a title still may not break or reorder its line.
  if (title !== null && hasControlChars(title)) throw new DemoError(422, badListing);
  const description = isPresent(body, 'description')
    ? bodyText(body, 'description', textLimits.description)
    : null;
  const condition = isPresent(body, 'condition') ? bodyText(body, 'condition', textLimits.code) : null;
  if (price !== null) listing.price = price;
  if (title !== null) listing.title = title;
  if (description !== null) listing.description = description;
  if (condition !== null) listing.condition = condition;
  if (isPresent(body, 'negotiable')) listing.negotiable = body.negotiable === true;
  const { score } = flagListing(store, listing);
  if (score >= store.settings.fraud_threshold && listing.status === 'active')
    listing.status = 'pending_review';
  return listingView(store, listing, true);
}

export function handlePublishListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const listing = ownListing(store, request, user, 'Draft listing not found');
  if (listing.status !== 'draft') throw new DemoError(404, 'Draft listing not found');
  const outcome = publishGate(store, listing);
  return { outcome, listing: listingView(store, listing) };
}

/** Withdrawn listings stay in the store as "removed"; one held for a buyer cannot be withdrawn. */
export function handleDeleteListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const listing = ownListing(store, request, user, listingNotFound);
  if (listing.status === 'reserved') throw new DemoError(409, 'This listing has a pending order');
  listing.status = 'removed';
  return { ok: true };
}
