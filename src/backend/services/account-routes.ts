import { addRoute, Guard, withStore, type DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { handleCreateTicket, handleMyTickets } from './tickets';

/** Member account and seller back-office routes, in the order the dispatcher tries them. */
export function registerAccountRoutes(router: DemoRouter, store: DemoStore): void {
  const member = { guard: Guard.auth };
  addRoute(router, 'GET', '/me/tickets', withStore(store, handleMyTickets), member);
  addRoute(router, 'POST', '/me/tickets', withStore(store, handleCreateTicket), member);
}
