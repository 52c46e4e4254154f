/*
 * Ties the catalogue and seller paths to their handlers. Each handler is bound to the one store
 * through withStore and registered with one of two guards, so registration decides who reaches a
 * handler and the handler decides the rest.
 */
import { addRoute, Guard, withStore, type DemoRouter } from '../core/router';
import type { DemoStore } from '../core/store';
import { handleBuyBoost, handleSellerBoosts } from './boosts';
import { handleListingDetail, handleReportListing, handleSearchListings, handleShopPage } from './catalogue';
import { handlePriceHint } from './price-hint';
import {
  handleCreateListing,
  handleDeleteListing,
  handleEditListing,
  handlePublishListing,
  handleSellerListings,
} from './seller-listings';
import { handleReplyReview, handleSellerReviews, handleUpdateStore } from './store-settings';

/** Catalogue and seller listing routes, in the order the dispatcher tries them. */
export function registerListingRoutes(router: DemoRouter, store: DemoStore): void {
  // With this guard a handler gets requests from visitors who are not signed in, so it has to cope
  // without a user or ask for one itself.
  const open = { guard: Guard.none };
  // Passing this guard does not prove that the caller has a shop, since admins pass it too;
  // handlers that need the profile have to check for it, as ownShop does.
  const seller = { guard: Guard.seller };
  addRoute(router, 'GET', '/listings', withStore(store, handleSearchListings), open);
  addRoute(router, 'GET', '/listings/{id}', withStore(store, handleListingDetail), open);
  addRoute(router, 'GET', '/price-hint', withStore(store, handlePriceHint), open);
  // The plural path shows a shop picked by id, open to everyone; the singular "/seller" paths
  // below sit behind the seller guard.
  addRoute(router, 'GET', '/sellers/{id}', withStore(store, handleShopPage), open);
  // Public route; the handler itself asks for a signed-in user.
  addRoute(router, 'POST', '/listings/{id}/report', withStore(store, handleReportListing), open);
  addRoute(router, 'GET', '/seller/listings', withStore(store, handleSellerListings), seller);
  addRoute(router, 'POST', '/seller/listings', withStore(store, handleCreateListing), seller);
  // Shares its path with the DELETE route below, so only the method tells the two apart.
  addRoute(router, 'PUT', '/seller/listings/{id}', withStore(store, handleEditListing), seller);
  addRoute(router, 'POST', '/seller/listings/{id}/publish', withStore(store, handlePublishListing), seller);
  addRoute(router, 'DELETE', '/seller/listings/{id}', withStore(store, handleDeleteListing), seller);
  addRoute(router, 'POST', '/seller/listings/{id}/boost', withStore(store, handleBuyBoost), seller);
  addRoute(router, 'GET', '/seller/boosts', withStore(store, handleSellerBoosts), seller);
  addRoute(router, 'GET', '/seller/reviews', withStore(store, handleSellerReviews), seller);
  addRoute(router, 'POST', '/seller/reviews/{id}/reply', withStore(store, handleReplyReview), seller);
  addRoute(router, 'PUT', '/seller/store', withStore(store, handleUpdateStore), seller);
}
