import { queryOptions } from '@tanstack/react-query';

import { reportsRepository } from '@/core/repositories/instances';

export const staffReportKeys = {
  funnel: () => ['reports', 'funnel'] as const,
  categoryStats: () => ['reports', 'categories'] as const,
  topSellers: () => ['reports', 'sellers'] as const,
};

export const funnelQuery = () =>
  queryOptions({ queryKey: staffReportKeys.funnel(), queryFn: () => reportsRepository.fetchFunnel() });

export const categoryStatsQuery = () =>
  queryOptions({
    queryKey: staffReportKeys.categoryStats(),
    queryFn: () => reportsRepository.fetchCategoryStats(),
  });

export const topSellersQuery = () =>
  queryOptions({
    queryKey: staffReportKeys.topSellers(),
    queryFn: () => reportsRepository.fetchTopSellers(),
  });
