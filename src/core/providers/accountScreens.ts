import { queryOptions } from '@tanstack/react-query';

import { helpPagesRepository } from '@/core/repositories/helpPages';
import { storePageRepository } from '@/core/repositories/storePage';

export const accountScreenKeys = {
  helpPages: () => ['helpPages'] as const,
  shopPage: (sellerId: number) => ['shopPage', sellerId] as const,
};

/** The help pages in the store's order. */
export const helpPagesQuery = () =>
  queryOptions({ queryKey: accountScreenKeys.helpPages(), queryFn: () => helpPagesRepository.fetchHelpPages() });

/** One store's public page. */
export const shopPageQuery = (sellerId: number) =>
  queryOptions({
    queryKey: accountScreenKeys.shopPage(sellerId),
    queryFn: () => storePageRepository.fetchShopPage(sellerId),
  });
