import { queryOptions } from '@tanstack/react-query';

import { memberRepository } from '@/core/repositories/instances';

import { queryKeys } from './keys';

export const savedSearchesQuery = () =>
  queryOptions({ queryKey: queryKeys.savedSearches(), queryFn: () => memberRepository.fetchSavedSearches() });

export const vouchersQuery = () =>
  queryOptions({ queryKey: queryKeys.vouchers(), queryFn: () => memberRepository.fetchVouchers() });

export const addressesQuery = () =>
  queryOptions({ queryKey: queryKeys.addresses(), queryFn: () => memberRepository.fetchAddresses() });

export const myTicketsQuery = () =>
  queryOptions({ queryKey: queryKeys.myTickets(), queryFn: () => memberRepository.fetchMyTickets() });
