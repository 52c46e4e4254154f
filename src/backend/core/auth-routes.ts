import { handlePublicSettings } from './settings-handlers';
import { addRoute, Guard, withStore, type DemoRouter } from './router';
import type { DemoStore } from './store';

/** Sign-in, account, notification and public start-up routes, in the order the dispatcher tries them. */
export function registerAuthRoutes(router: DemoRouter, store: DemoStore): void {
  addRoute(router, 'GET', '/settings', withStore(store, handlePublicSettings), { guard: Guard.none });
}
