import type { ApiClient } from '@/core/api/client';
import { asMap } from '@/core/records/json';
import { DashboardOverview } from '@/core/records/seller';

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
}
