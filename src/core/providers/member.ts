import { queryOptions } from '@tanstack/react-query';

import type { Listing } from '@/core/records/catalogue';
import type { ShopProfile } from '@/core/records/seller';
import { memberRepository } from '@/core/repositories/instances';

import { memberKeys } from './keys';

export const savedSearchesQuery = () =>
  queryOptions({
    queryKey: memberKeys.savedSearches(),
    queryFn: () => memberRepository.fetchSavedSearches(),
  });

export const vouchersQuery = () =>
  queryOptions({ queryKey: memberKeys.vouchers(), queryFn: () => memberRepository.fetchVouchers() });

export const addressesQuery = () =>
  queryOptions({ queryKey: memberKeys.addresses(), queryFn: () => memberRepository.fetchAddresses() });

export const myTicketsQuery = () =>
  queryOptions({ queryKey: memberKeys.tickets(), queryFn: () => memberRepository.fetchMyTickets() });

/** The favourite listings; an empty list without a request while nobody is signed in. */
export const favouritesQuery = (userId: number | null) =>
  queryOptions({
    queryKey: memberKeys.favourites(userId),
    queryFn: (): Promise<Listing[]> =>
      userId === null ? Promise.resolve([]) : memberRepository.fetchFavourites(),
  });

/** The followed stores; an empty list without a request while nobody is signed in. */
export const followingQuery = (userId: number | null) =>
  queryOptions({
    queryKey: memberKeys.following(userId),
    queryFn: (): Promise<ShopProfile[]> =>
      userId === null ? Promise.resolve([]) : memberRepository.fetchFollowing(),
  });
