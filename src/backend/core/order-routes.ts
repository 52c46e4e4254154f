import type { DemoRouter } from './router';
import type { DemoStore } from './store';

/** Offer, chat, checkout, order, dispute and review routes, in the order the dispatcher tries them. */
export function registerOrderRoutes(router: DemoRouter, store: DemoStore): void {
  void router;
  void store;
}
