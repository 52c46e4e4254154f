import { queryOptions } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { reportsRepository } from '@/core/repositories/instances';

import { staffKeys } from './keys';

export const DEFAULT_DASHBOARD_PERIOD = 30;

interface DashboardPeriodState {
  /** Days of the overview's period: 7, 30 or 90. */
  readonly period: number;
}

/** The overview's period, shared by the dashboard and the reports screen; 30 at every start. */
export const dashboardPeriodStore = createStore<DashboardPeriodState>(() => ({
  period: DEFAULT_DASHBOARD_PERIOD,
}));

export function setDashboardPeriod(period: number): void {
  dashboardPeriodStore.setState({ period });
}

export function useDashboardPeriod(): number {
  return useStore(dashboardPeriodStore, (state) => state.period);
}

/** The marketplace's key figures over the last `days` of the demo clock. */
export const dashboardOverviewQuery = (days: number) =>
  queryOptions({
    queryKey: staffKeys.overview(days),
    queryFn: () => reportsRepository.fetchOverview(days),
  });
