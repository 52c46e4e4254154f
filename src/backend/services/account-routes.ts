/*
 * Binds the member and seller handlers to their paths on the router it is given. Each handler goes
 * through withStore together with the one shared store, so all routes work on the same data. The
 * guard passed with a route decides who may reach it: a signed-in member, a seller, or anyone at
 * all. Since routes are tried in the order they are added, a new pattern that overlaps an existing
 * one must be placed with care.
 */
import { addRoute, Guard, withStore, type DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { handleSellerDashboard } from './dashboard';
import { handleExportData } from './data-export';
import { handleSubmitKyc } from './kyc';
import {
  handleAddAddress,
  handleAddresses,
  handleDeleteAddress,
  handleDeleteSearch,
  handleFavorites,
  handleFollowing,
  handleSavedSearches,
  handleSaveSearch,
  handleToggleFavorite,
  handleToggleFollow,
} from './member-lists';
import { handleCreateLabel, handleSellerOrders, handleShipOrder } from './seller-orders';
import { handleCreateTicket, handleMyTickets } from './tickets';
import { handlePublicVouchers } from './vouchers-public';
import { handleRequestWithdrawal, handleSellerWallet, handleSellerWithdrawals } from './wallet';

/** Member account and seller back-office routes, in the order the dispatcher tries them. */
export function registerAccountRoutes(router: DemoRouter, store: DemoStore): void {
  // These two option objects are shared by many routes, so a change to one changes the access of
  // every route that uses it.
  const member = { guard: Guard.auth };
  const seller = { guard: Guard.seller };
  addRoute(router, 'GET', '/me/addresses', withStore(store, handleAddresses), member);
  addRoute(router, 'POST', '/me/addresses', withStore(store, handleAddAddress), member);
  addRoute(router, 'DELETE', '/me/addresses/{id}', withStore(store, handleDeleteAddress), member);
  addRoute(router, 'GET', '/me/favorites', withStore(store, handleFavorites), member);
  // Addresses and saved searches have a DELETE route, but favorites and following do not, so this
  // POST has to serve for both adding and removing.
  addRoute(router, 'POST', '/me/favorites/{id}', withStore(store, handleToggleFavorite), member);
  addRoute(router, 'GET', '/me/following', withStore(store, handleFollowing), member);
  addRoute(router, 'POST', '/me/following/{id}', withStore(store, handleToggleFollow), member);
  addRoute(router, 'GET', '/me/searches', withStore(store, handleSavedSearches), member);
  addRoute(router, 'POST', '/me/searches', withStore(store, handleSaveSearch), member);
  addRoute(router, 'DELETE', '/me/searches/{id}', withStore(store, handleDeleteSearch), member);
  // The one route here open to visitors who are not signed in.
  addRoute(router, 'GET', '/vouchers', withStore(store, handlePublicVouchers), { guard: Guard.none });
  addRoute(router, 'GET', '/me/tickets', withStore(store, handleMyTickets), member);
  addRoute(router, 'POST', '/me/tickets', withStore(store, handleCreateTicket), member);
  addRoute(router, 'GET', '/me/export', withStore(store, handleExportData), member);
  addRoute(router, 'GET', '/seller/dashboard', withStore(store, handleSellerDashboard), seller);
  addRoute(router, 'GET', '/seller/orders', withStore(store, handleSellerOrders), seller);
  addRoute(router, 'POST', '/seller/orders/{id}/label', withStore(store, handleCreateLabel), seller);
  addRoute(router, 'POST', '/seller/orders/{id}/ship', withStore(store, handleShipOrder), seller);
  addRoute(router, 'GET', '/seller/wallet', withStore(store, handleSellerWallet), seller);
  // The same path is registered again below with GET; the method alone tells the two apart.
  addRoute(router, 'POST', '/seller/withdrawals', withStore(store, handleRequestWithdrawal), seller);
  addRoute(router, 'GET', '/seller/withdrawals', withStore(store, handleSellerWithdrawals), seller);
  addRoute(router, 'POST', '/seller/kyc', withStore(store, handleSubmitKyc), seller);
}
