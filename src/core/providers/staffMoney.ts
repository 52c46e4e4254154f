import { queryOptions } from '@tanstack/react-query';

import { staffRepository } from '@/core/repositories/instances';

/**
 * Keys of the staff console's money and dispute lists. A family's first
 * element alone (in `staffMoneyFamilies`) invalidates every filter at once.
 */
export const staffMoneyKeys = {
  staffOrders: (status: string) => ['staffOrders', status] as const,
  staffDisputes: (status: string) => ['staffDisputes', status] as const,
  escrowBalance: () => ['escrowBalance'] as const,
  ledger: (kind: string) => ['ledger', kind] as const,
  withdrawalRequests: (status: string) => ['withdrawalRequests', status] as const,
};

export const staffMoneyFamilies = {
  staffOrders: ['staffOrders'] as const,
  staffDisputes: ['staffDisputes'] as const,
  ledger: ['ledger'] as const,
  withdrawalRequests: ['withdrawalRequests'] as const,
};

/** Every order of the marketplace; "" means every status. */
export const staffOrdersQuery = (status: string) =>
  queryOptions({
    queryKey: staffMoneyKeys.staffOrders(status),
    queryFn: () => staffRepository.fetchStaffOrders(status),
  });

/** "open" gives every dispute not yet resolved, "all" every dispute; soonest deadline first. */
export const staffDisputesQuery = (status: string) =>
  queryOptions({
    queryKey: staffMoneyKeys.staffDisputes(status),
    queryFn: () => staffRepository.fetchStaffDisputes(status),
  });

export const escrowBalanceQuery = () =>
  queryOptions({
    queryKey: staffMoneyKeys.escrowBalance(),
    queryFn: () => staffRepository.fetchEscrowBalance(),
  });

/** The newest money movements; "" means every kind. */
export const ledgerQuery = (kind: string) =>
  queryOptions({ queryKey: staffMoneyKeys.ledger(kind), queryFn: () => staffRepository.fetchLedger(kind) });

/** The sellers' withdrawal requests; "" means every status. */
export const withdrawalRequestsQuery = (status: string) =>
  queryOptions({
    queryKey: staffMoneyKeys.withdrawalRequests(status),
    queryFn: () => staffRepository.fetchWithdrawalRequests(status),
  });
