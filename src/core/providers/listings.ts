import { queryOptions } from '@tanstack/react-query';

import type { SearchFilter } from '@/core/records/catalogue';
import { listingsRepository } from '@/core/repositories/instances';

import { queryKeys } from './keys';

export const listingQuery = (listingId: number) =>
  queryOptions({
    queryKey: queryKeys.listing(listingId),
    queryFn: () => listingsRepository.fetchListing(listingId),
  });

export const searchResultsQuery = (filter: SearchFilter) =>
  queryOptions({
    queryKey: queryKeys.search(filter),
    queryFn: () => listingsRepository.searchListings(filter),
  });

export const marketPricesQuery = (category: string, condition: string) =>
  queryOptions({
    queryKey: queryKeys.marketPrices(category, condition),
    queryFn: () => listingsRepository.fetchPriceHint(category, condition),
  });
