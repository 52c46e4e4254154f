import type { ListingRecord } from './record-kinds';
import type { DemoStore } from './store';

// Stand-ins until the order road's shared lookups land; callers switch to those then.

export function findListing(store: DemoStore, id: number | null | undefined): ListingRecord | null {
  if (id === null || id === undefined) return null;
  return store.listings.find((listing) => listing.id === id) ?? null;
}

/** The seller's shop tier; "none" without a shop profile. */
export function sellerTier(store: DemoStore, userId: number): string {
  return store.sellerProfiles.get(userId)?.tier ?? 'none';
}
