import { queryOptions } from '@tanstack/react-query';

import { staffRepository } from '@/core/repositories/instances';

import { staffKeys } from './keys';

/** Every order of the marketplace; "" means every status. */
export const staffOrdersQuery = (status: string) =>
  queryOptions({
    queryKey: staffKeys.orders(status),
    queryFn: () => staffRepository.fetchStaffOrders(status),
  });

/** "open" gives every dispute not yet resolved, "all" every dispute; soonest deadline first. */
export const staffDisputesQuery = (status: string) =>
  queryOptions({
    queryKey: staffKeys.disputes(status),
    queryFn: () => staffRepository.fetchStaffDisputes(status),
  });

export const escrowBalanceQuery = () =>
  queryOptions({
    queryKey: staffKeys.escrowBalance(),
    queryFn: () => staffRepository.fetchEscrowBalance(),
  });

/** The newest money movements; "" means every kind. */
export const ledgerQuery = (kind: string) =>
  queryOptions({ queryKey: staffKeys.ledger(kind), queryFn: () => staffRepository.fetchLedger(kind) });

/** The sellers' withdrawal requests; "" means every status. */
export const withdrawalRequestsQuery = (status: string) =>
  queryOptions({
    queryKey: staffKeys.withdrawalRequests(status),
    queryFn: () => staffRepository.fetchWithdrawalRequests(status),
  });
