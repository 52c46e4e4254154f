import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

/** Catalogue and seller listing routes, in the order the dispatcher tries them. */
export function registerListingRoutes(router: DemoRouter, store: DemoStore): void {
  void router;
  void store;
}
