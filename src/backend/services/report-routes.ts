import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

/** Staff report routes, in the order the dispatcher tries them. */
export function registerReportRoutes(router: DemoRouter, store: DemoStore): void {
  void router;
  void store;
}
