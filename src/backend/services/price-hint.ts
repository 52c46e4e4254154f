import { roundHalfAway } from '../core/numbers';
import type { ListingRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { fieldInt, queryText } from '../core/store-helpers';
import type { DemoStore } from '../core/store';
import { categoryById } from './listing-views';

/** Listings that much reported are left out, as are removed ones; drafts and sold items still show what things cost. */
const reportedOut = 3;

function sortedPrices(listings: readonly ListingRecord[]): number[] {
  return listings.map((listing) => fieldInt(listing, 'price')).sort((a, b) => a - b);
}

/**
 * What similar items cost: those in the same condition when at least two
 * exist, else the whole category. Never fails: an unknown category gives zeros.
 */
export function handlePriceHint(store: DemoStore, request: DemoRequest): Record<string, number> {
  const category = queryText(request, 'category');
  const condition = queryText(request, 'condition');
  const comparables = store.listings.filter(
    (listing) =>
      categoryById(store, listing.category_id)?.code === category &&
      listing.status !== 'removed' &&
      fieldInt(listing, 'report_count') < reportedOut,
  );
  let prices = sortedPrices(comparables.filter((listing) => listing.condition === condition));
  if (prices.length < 2) prices = sortedPrices(comparables);
  const n = prices.length;
  if (n === 0) return { count: 0, low: 0, median: 0, high: 0 };
  const middle = Math.floor(n / 2);
  const median = n % 2 === 1 ? prices[middle] : (prices[middle - 1] + prices[middle]) / 2;
  return { count: n, low: prices[0], median: roundHalfAway(median), high: prices[n - 1] };
}
