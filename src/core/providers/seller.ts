import { queryOptions } from '@tanstack/react-query';

import { sellerRepository } from '@/core/repositories/instances';

import { queryKeys } from './keys';

export const sellerWalletQuery = () =>
  queryOptions({ queryKey: queryKeys.sellerWallet(), queryFn: () => sellerRepository.fetchSellerWallet() });

export const sellerDashboardQuery = () =>
  queryOptions({
    queryKey: queryKeys.sellerDashboard(),
    queryFn: () => sellerRepository.fetchSellerDashboard(),
  });

/** "" means every status. */
export const sellerListingsQuery = (status: string) =>
  queryOptions({
    queryKey: queryKeys.sellerListings(status),
    queryFn: () => sellerRepository.fetchSellerListings(status),
  });

/** "" means every status. */
export const sellerOrdersQuery = (status: string) =>
  queryOptions({
    queryKey: queryKeys.sellerOrders(status),
    queryFn: () => sellerRepository.fetchSellerOrders(status),
  });
