import { registerAccountRoutes } from '../services/account-routes';
import { registerAdminRoutes } from '../services/admin-routes';
import { registerListingRoutes } from '../services/listing-routes';
import { registerReportRoutes } from '../services/report-routes';
import { registerAuthRoutes } from './auth-routes';
import { registerOrderRoutes } from './order-routes';
import { newRouter, type DemoRouter } from './router';
import type { DemoStore } from './store';

/**
 * The full route list of one language over that language's store. The
 * registrar order is part of the matching: earlier routes win.
 */
export function buildRouter(store: DemoStore): DemoRouter {
  const router = newRouter();
  registerAuthRoutes(router, store);
  registerListingRoutes(router, store);
  registerOrderRoutes(router, store);
  registerAccountRoutes(router, store);
  registerAdminRoutes(router, store);
  registerReportRoutes(router, store);
  return router;
}
