import {
  advanceClock,
  handleAdminOrders,
  handleAdminRefund,
  handleAdminRelease,
  handleEscrowOverview,
  handleLedger,
  handleRunRules,
} from '../core/escrow-admin';
import { addRoute, Guard, withStore, type DemoRouter } from '../core/router';
import { handleGetSettings, handleUpdateSettings } from '../core/settings-handlers';
import type { DemoStore } from '../core/store';

/** Staff console routes, in the order the dispatcher tries them. */
export function registerAdminRoutes(router: DemoRouter, store: DemoStore): void {
  addRoute(router, 'GET', '/admin/orders', withStore(store, handleAdminOrders), { section: 'orders' });
  addRoute(router, 'POST', '/admin/orders/{id}/release', withStore(store, handleAdminRelease), { section: 'escrow' });
  addRoute(router, 'POST', '/admin/orders/{id}/refund', withStore(store, handleAdminRefund), { section: 'escrow' });
  addRoute(router, 'GET', '/admin/escrow', withStore(store, handleEscrowOverview), { section: 'escrow' });
  addRoute(router, 'GET', '/admin/ledger', withStore(store, handleLedger), { section: 'escrow' });
  addRoute(router, 'POST', '/admin/clock/advance', withStore(store, advanceClock), { guard: Guard.admin });
  addRoute(router, 'POST', '/admin/rules/run', withStore(store, handleRunRules), { guard: Guard.admin });
  addRoute(router, 'GET', '/admin/settings', withStore(store, handleGetSettings), { section: 'settings' });
  addRoute(router, 'PUT', '/admin/settings', withStore(store, handleUpdateSettings), { section: 'settings' });
}
