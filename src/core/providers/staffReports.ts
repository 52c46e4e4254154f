/*
 * Supplies query options for three staff reports, read through the reports repository. None takes
 * a period, so a changed dashboard period neither alters their arguments nor selects another
 * entry.
 */
import { queryOptions } from '@tanstack/react-query';

import { reportsRepository } from '@/core/repositories/instances';

import { staffKeys } from './keys';

export const funnelQuery = () =>
  queryOptions({ queryKey: staffKeys.funnel(), queryFn: () => reportsRepository.fetchFunnel() });

export const categoryStatsQuery = () =>
  queryOptions({
    queryKey: staffKeys.categoryStats(),
    queryFn: () => reportsRepository.fetchCategoryStats(),
  });

export const topSellersQuery = () =>
  queryOptions({
    queryKey: staffKeys.topSellers(),
    queryFn: () => reportsRepository.fetchTopSellers(),
  });
