/*
 * Pairs the listing requests with keys that carry the language but no member id, so a change of
 * member leaves the keys as they are.
 */
import { queryOptions } from '@tanstack/react-query';

import type { SearchFilter } from '@/core/records/catalogue';
import { listingsRepository } from '@/core/repositories/instances';

import { listingKeys } from './keys';

export const listingQuery = (listingId: number) =>
  queryOptions({
    queryKey: listingKeys.detail(listingId),
    queryFn: () => listingsRepository.fetchListing(listingId),
  });

/**
 * The key holds the query built from the filter, not the filter object itself.
 */
export const searchResultsQuery = (filter: SearchFilter) =>
  queryOptions({
    queryKey: listingKeys.search(filter),
    queryFn: () => listingsRepository.searchListings(filter),
  });

export const marketPricesQuery = (category: string, condition: string) =>
  queryOptions({
    queryKey: listingKeys.marketPrices(category, condition),
    queryFn: () => listingsRepository.fetchPriceHint(category, condition),
  });
