import { addRoute, withStore, type DemoRouter } from '../core/router';
import { handleGetSettings, handleUpdateSettings } from '../core/settings-handlers';
import type { DemoStore } from '../core/store';

/** Staff console routes, in the order the dispatcher tries them. */
export function registerAdminRoutes(router: DemoRouter, store: DemoStore): void {
  addRoute(router, 'GET', '/admin/settings', withStore(store, handleGetSettings), { section: 'settings' });
  addRoute(router, 'PUT', '/admin/settings', withStore(store, handleUpdateSettings), { section: 'settings' });
}
