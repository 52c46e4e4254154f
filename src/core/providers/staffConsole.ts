import { queryOptions } from '@tanstack/react-query';

import { contentRepository, staffRepository } from '@/core/repositories/instances';

/** Keys of the staff console's lists; a family's first element alone invalidates all its keys. */
export const staffConsoleKeys = {
  moderationListings: (status: string) => ['moderationListings', status] as const,
  fraudAlerts: (status: string) => ['fraudAlerts', status] as const,
  userReports: () => ['userReports'] as const,
  members: (kyc: string) => ['members', kyc] as const,
  staffReviews: () => ['staffReviews'] as const,
  staffVouchers: () => ['staffVouchers'] as const,
  feeRules: () => ['feeRules'] as const,
  staffAccounts: () => ['staffAccounts'] as const,
  permissions: () => ['permissions'] as const,
  auditLog: () => ['auditLog'] as const,
  messageTemplates: () => ['messageTemplates'] as const,
};

/** The families keyed by a filter, to invalidate every filter at once. */
export const staffConsoleFamilies = {
  moderationListings: ['moderationListings'] as const,
  fraudAlerts: ['fraudAlerts'] as const,
  members: ['members'] as const,
};

export const moderationListingsQuery = (status: string) =>
  queryOptions({
    queryKey: staffConsoleKeys.moderationListings(status),
    queryFn: () => staffRepository.fetchModerationListings(status),
  });

export const fraudAlertsQuery = (status: string) =>
  queryOptions({
    queryKey: staffConsoleKeys.fraudAlerts(status),
    queryFn: () => staffRepository.fetchFraudAlerts(status),
  });

export const userReportsQuery = () =>
  queryOptions({
    queryKey: staffConsoleKeys.userReports(),
    queryFn: () => staffRepository.fetchOpenReports(),
  });

export const membersQuery = (kyc: string) =>
  queryOptions({ queryKey: staffConsoleKeys.members(kyc), queryFn: () => staffRepository.fetchMembers(kyc) });

export const staffReviewsQuery = () =>
  queryOptions({
    queryKey: staffConsoleKeys.staffReviews(),
    queryFn: () => staffRepository.fetchStaffReviews(),
  });

export const staffVouchersQuery = () =>
  queryOptions({
    queryKey: staffConsoleKeys.staffVouchers(),
    queryFn: () => staffRepository.fetchStaffVouchers(),
  });

export const feeRulesQuery = () =>
  queryOptions({ queryKey: staffConsoleKeys.feeRules(), queryFn: () => contentRepository.fetchFeeRules() });

export const staffAccountsQuery = () =>
  queryOptions({
    queryKey: staffConsoleKeys.staffAccounts(),
    queryFn: () => staffRepository.fetchStaffAccounts(),
  });

export const permissionsQuery = () =>
  queryOptions({
    queryKey: staffConsoleKeys.permissions(),
    queryFn: () => staffRepository.fetchPermissions(),
  });

export const auditLogQuery = () =>
  queryOptions({ queryKey: staffConsoleKeys.auditLog(), queryFn: () => staffRepository.fetchAuditLog() });

export const messageTemplatesQuery = () =>
  queryOptions({
    queryKey: staffConsoleKeys.messageTemplates(),
    queryFn: () => contentRepository.fetchMessageTemplates(),
  });
