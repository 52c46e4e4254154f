/*
 * Gives moderators a queue of listings with risk scores and lets them approve, remove or restore a
 * listing. The three actions look the listing up by path id, test its status where the move
 * depends on it, write the new status and leave an audit entry. Approval leads from
 * "pending_review" to "active", and restoring leads from "removed" to "active". Removal can also
 * add a strike to the seller's shop.
 */
import { bodyText, textLimits } from '../core/body-values';
import { DemoError, RuleError } from '../core/errors';
import { ComparablePrices, fraudScore } from '../core/fraud';
import { findListing } from '../core/quote';
import type { ListingRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import type { DemoStore } from '../core/store';
import {
  audit,
  bodyMap,
  fieldDate,
  fieldInt,
  fieldText,
  notify,
  pathId,
  queryText,
} from '../core/store-helpers';
import { listingView } from './listing-views';
import { addStrike } from './member-suspension';

/**
 * "all" and "reported" are filters, not listing statuses: "reported" picks listings in any status
 * with at least one report. A value that is no known status matches nothing.
 */
function inQueue(listing: ListingRecord, status: string): boolean {
  if (status === 'all') return true;
  if (status === 'reported') return fieldInt(listing, 'report_count') >= 1;
  return listing.status === status;
}

/**
 * A listing without a date counts as time 0 and so sorts behind the dated ones.
 */
const createdTime = (listing: ListingRecord): number => fieldDate(listing, 'created_at')?.getTime() ?? 0;

/** Newest first, each with its risk scored afresh against comparables built once; scoring here raises no alert. */
export function handleListingQueue(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const status = queryText(request, 'status', 'pending_review');
  const comparables = ComparablePrices.ofCatalogue(store.listings);
  // filter returns a new array, so the sort does not reorder the store's own listings.
  return store.listings
    .filter((listing) => inQueue(listing, status))
    .sort((a, b) => createdTime(b) - createdTime(a))
    .map((listing) => {
      const { score, signals } = fraudScore(store, listing, comparables);
      return { ...listingView(store, listing, true), risk: { score, signals: [...signals] } };
    });
}

/**
 * Returns null instead of throwing because the callers answer differently: 404 on removal, 409 on
 * approval and restoring.
 */
const listingOf = (store: DemoStore, request: DemoRequest): ListingRecord | null =>
  findListing(store, pathId(request));

export function handleApproveListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const listing = listingOf(store, request);
  if (listing === null || listing.status !== 'pending_review') {
    throw new RuleError('Only a listing in review can be approved', 409);
  }
  listing.status = 'active';
  notify(store, listing.seller_id, 'Listing approved', fieldText(listing, 'title'));
  audit(store, request.user, 'listing.approve', String(listing.id));
  return listingView(store, listing);
}

/** Any status may be removed; the seller gets a strike unless the body says "strike": false. */
export function handleRemoveListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const listing = listingOf(store, request);
  if (listing === null) throw new DemoError(404, 'Listing not found');
  const body = bodyMap(request);
  // The default applies only when the key is absent; a reason that is sent, even an empty one,
  // goes through bodyText.
  const reason = Object.prototype.hasOwnProperty.call(body, 'reason')
    ? bodyText(body, 'reason', textLimits.message)
    : 'prohibited';
  listing.status = 'removed';
  // Only the boolean false spares the strike; 0, null or the text "false" still adds one.
  if (body.strike !== false) addStrike(store, listing.seller_id);
  notify(store, listing.seller_id, 'Listing removed', fieldText(listing, 'title'));
  // The reason is kept in the audit entry alone, as in "12 prohibited"; the seller's notice
  // carries just the title.
  audit(store, request.user, 'listing.remove', `${listing.id} ${reason}`);
  return listingView(store, listing);
}

/** Strikes given at removal stay, and the seller is not told. */
export function handleRestoreListing(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const listing = listingOf(store, request);
  if (listing === null || listing.status !== 'removed') {
    throw new RuleError('Only a removed listing can be restored', 409);
  }
  listing.status = 'active';
  audit(store, request.user, 'listing.restore', String(listing.id));
  return listingView(store, listing);
}
