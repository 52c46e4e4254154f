/*
 * Binds the five report handlers to their GET paths under /admin/reports, handing each the store
 * through withStore.
 */
import { addRoute, withStore, type DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { handleOrdersCsv } from './orders-csv';
import {
  handleCategoriesReport,
  handleFunnelReport,
  handleOverviewReport,
  handleSellersReport,
} from './reports';

/** Staff report routes, registered after every other route. */
export function registerReportRoutes(router: DemoRouter, store: DemoStore): void {
  // One options object serves all five routes, so a change to it reaches every report.
  const reports = { section: 'reports' };
  addRoute(router, 'GET', '/admin/reports/overview', withStore(store, handleOverviewReport), reports);
  addRoute(router, 'GET', '/admin/reports/funnel', withStore(store, handleFunnelReport), reports);
  addRoute(router, 'GET', '/admin/reports/categories', withStore(store, handleCategoriesReport), reports);
  addRoute(router, 'GET', '/admin/reports/sellers', withStore(store, handleSellersReport), reports);
  // Unlike the other four, this handler returns finished CSV text, not objects.
  addRoute(router, 'GET', '/admin/reports/orders.csv', withStore(store, handleOrdersCsv), reports);
}
