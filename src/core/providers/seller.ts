/*
 * Defines the seller's wallet, dashboard, listing and order queries. Their keys carry the
 * signed-in member's id, though the fetches are not passed one.
 */
import { queryOptions } from '@tanstack/react-query';

import { sellerRepository } from '@/core/repositories/instances';

import { sellerKeys } from './keys';

export const sellerWalletQuery = () =>
  queryOptions({ queryKey: sellerKeys.wallet(), queryFn: () => sellerRepository.fetchSellerWallet() });

export const sellerDashboardQuery = () =>
  queryOptions({
    queryKey: sellerKeys.dashboard(),
    queryFn: () => sellerRepository.fetchSellerDashboard(),
  });

/** "" means every status. */
export const sellerListingsQuery = (status: string) =>
  queryOptions({
    queryKey: sellerKeys.listings(status),
    // Key and request take the same status, so each status has its own cache entry, "" included.
    queryFn: () => sellerRepository.fetchSellerListings(status),
  });

/** "" means every status. */
export const sellerOrdersQuery = (status: string) =>
  queryOptions({
    queryKey: sellerKeys.orders(status),
    queryFn: () => sellerRepository.fetchSellerOrders(status),
  });
