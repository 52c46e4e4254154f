import { queryOptions } from '@tanstack/react-query';

import { staffReportsRepository } from '@/core/repositories/staffReports';

export const staffReportKeys = {
  funnel: () => ['reports', 'funnel'] as const,
  categoryStats: () => ['reports', 'categories'] as const,
  topSellers: () => ['reports', 'sellers'] as const,
};

export const funnelQuery = () =>
  queryOptions({ queryKey: staffReportKeys.funnel(), queryFn: () => staffReportsRepository.fetchFunnel() });

export const categoryStatsQuery = () =>
  queryOptions({
    queryKey: staffReportKeys.categoryStats(),
    queryFn: () => staffReportsRepository.fetchCategoryStats(),
  });

export const topSellersQuery = () =>
  queryOptions({ queryKey: staffReportKeys.topSellers(), queryFn: () => staffReportsRepository.fetchTopSellers() });
