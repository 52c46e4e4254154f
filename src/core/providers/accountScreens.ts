import { queryOptions } from '@tanstack/react-query';

import { listingsRepository } from '@/core/repositories/instances';

// The help pages' query lives in ./helpPages, shared with the staff editor.
export const accountScreenKeys = {
  shopPage: (sellerId: number) => ['shopPage', sellerId] as const,
};

/** One store's public page. */
export const shopPageQuery = (sellerId: number) =>
  queryOptions({
    queryKey: accountScreenKeys.shopPage(sellerId),
    queryFn: () => listingsRepository.fetchShopPage(sellerId),
  });
