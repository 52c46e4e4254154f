import type { DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';

/** Member account and seller back-office routes, in the order the dispatcher tries them. */
export function registerAccountRoutes(router: DemoRouter, store: DemoStore): void {
  void router;
  void store;
}
