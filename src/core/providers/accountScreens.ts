/*
 * Builds the query for a store's page, keyed by language and seller id but not by member.
 */
import { queryOptions } from '@tanstack/react-query';

import { listingsRepository } from '@/core/repositories/instances';

import { listingKeys } from './keys';

/** One store's public page. */
export const shopPageQuery = (sellerId: number) =>
  queryOptions({
    queryKey: listingKeys.shopPage(sellerId),
    queryFn: () => listingsRepository.fetchShopPage(sellerId),
  });
