import { queryOptions } from '@tanstack/react-query';

import { storePageRepository } from '@/core/repositories/storePage';

// The help pages' query lives in ./helpPages, shared with the staff editor.
export const accountScreenKeys = {
  shopPage: (sellerId: number) => ['shopPage', sellerId] as const,
};

/** One store's public page. */
export const shopPageQuery = (sellerId: number) =>
  queryOptions({
    queryKey: accountScreenKeys.shopPage(sellerId),
    queryFn: () => storePageRepository.fetchShopPage(sellerId),
  });
