/*
 * Builds the query options behind the staff console, each joining a key from `staffKeys` to the
 * repository call that fills it. Building options fetches nothing; the request starts when a query
 * client or hook runs them. Where a filter is taken, the same value goes to the key factory and to
 * the fetch, and the two must stay in step.
 */
import { queryOptions } from '@tanstack/react-query';

import { contentRepository, staffRepository } from '@/core/repositories/instances';

import { staffKeys } from './keys';

/**
 * If `status` reached the fetch but not the key, two filters would share one cache entry and show
 * each other's listings.
 */
export const moderationListingsQuery = (status: string) =>
  queryOptions({
    queryKey: staffKeys.moderationListings(status),
    queryFn: () => staffRepository.fetchModerationListings(status),
  });

export const fraudAlertsQuery = (status: string) =>
  queryOptions({
    queryKey: staffKeys.fraudAlerts(status),
    queryFn: () => staffRepository.fetchFraudAlerts(status),
  });

export const userReportsQuery = () =>
  queryOptions({
    queryKey: staffKeys.userReports(),
    queryFn: () => staffRepository.fetchOpenReports(),
  });

export const membersQuery = (kyc: string) =>
  queryOptions({ queryKey: staffKeys.members(kyc), queryFn: () => staffRepository.fetchMembers(kyc) });

export const staffReviewsQuery = () =>
  queryOptions({
    queryKey: staffKeys.reviews(),
    queryFn: () => staffRepository.fetchStaffReviews(),
  });

export const staffVouchersQuery = () =>
  queryOptions({
    queryKey: staffKeys.vouchers(),
    queryFn: () => staffRepository.fetchStaffVouchers(),
  });

/**
 * Fee rules come from the content repository, though their key sits with the staff keys.
 */
export const feeRulesQuery = () =>
  queryOptions({ queryKey: staffKeys.feeRules(), queryFn: () => contentRepository.fetchFeeRules() });

export const staffAccountsQuery = () =>
  queryOptions({
    queryKey: staffKeys.accounts(),
    queryFn: () => staffRepository.fetchStaffAccounts(),
  });

export const permissionsQuery = () =>
  queryOptions({
    queryKey: staffKeys.permissions(),
    queryFn: () => staffRepository.fetchPermissions(),
  });

export const auditLogQuery = () =>
  queryOptions({ queryKey: staffKeys.auditLog(), queryFn: () => staffRepository.fetchAuditLog() });

export const messageTemplatesQuery = () =>
  queryOptions({
    queryKey: staffKeys.templates(),
    queryFn: () => contentRepository.fetchMessageTemplates(),
  });
