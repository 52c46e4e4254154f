import type { ApiClient } from '@/core/api/client';
import { asMap, readList } from '@/core/records/json';
import { DashboardOverview, TopSeller } from '@/core/records/seller';
import { CategoryStat, FunnelStep } from './staffReports';

/** The staff reports: overview and the orders CSV. */
export class ReportsRepository {
  constructor(private readonly api: ApiClient) {}

  /** days is always sent; the backend clamps it. */
  async fetchOverview(days: number): Promise<DashboardOverview> {
    return DashboardOverview.fromJson(asMap(await this.api.apiGet('/admin/reports/overview', { days })));
  }

  /** The CSV as text, through the same client (bearer header, refresh and errors). */
  async fetchOrdersCsv(): Promise<string> {
    return this.api.apiGetText('/admin/reports/orders.csv');
  }

  async fetchFunnel(): Promise<FunnelStep[]> {
    return readList(await this.api.apiGet('/admin/reports/funnel'), FunnelStep.fromJson);
  }

  /** Already sorted by sales, highest first. */
  async fetchCategoryStats(): Promise<CategoryStat[]> {
    return readList(await this.api.apiGet('/admin/reports/categories'), CategoryStat.fromJson);
  }

  /** Sorted by sales, highest first. */
  async fetchTopSellers(): Promise<TopSeller[]> {
    return readList(await this.api.apiGet('/admin/reports/sellers'), TopSeller.fromJson);
  }
}
