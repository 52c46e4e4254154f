/*
 * Binds the buying-side paths to their handlers and gives each a guard. Registration only fills
 * the router; the store passed in is the one the handlers later work on. The guard is a coarse
 * first gate, and the order handlers still check whose order the path id names.
 */
import { handleListChats, handleOpenChat, handlePostMessage } from './chats';
import { handleAddEvidence, handleGetDispute, handleOpenDispute } from './disputes';
import {
  handleCancelOrder,
  handleConfirmOrder,
  handleCreateOrder,
  handleGetOrder,
  handleListOrders,
  handlePayOrder,
  handleQuote,
  handleTrackScan,
} from './order-handlers';
import { handleListOffers, handleMakeOffer, handleRespondOffer } from './offers';
import { handleReviewOrder } from './reviews';
import { addRoute, Guard, withStore, type DemoRouter } from './router';
import type { DemoStore } from './store';

/** Offer, chat, checkout, order, dispute and review routes, in the order the dispatcher tries them. */
export function registerOrderRoutes(router: DemoRouter, store: DemoStore): void {
  addRoute(router, 'POST', '/listings/{id}/offers', withStore(store, handleMakeOffer), {
    guard: Guard.buyer,
  });
  addRoute(router, 'GET', '/offers', withStore(store, handleListOffers), { guard: Guard.auth });
  addRoute(router, 'POST', '/offers/{id}/respond', withStore(store, handleRespondOffer), {
    guard: Guard.auth,
  });
  addRoute(router, 'GET', '/chats', withStore(store, handleListChats), { guard: Guard.auth });
  addRoute(router, 'POST', '/listings/{id}/chat', withStore(store, handleOpenChat), { guard: Guard.buyer });
  addRoute(router, 'POST', '/chats/{id}/messages', withStore(store, handlePostMessage), {
    guard: Guard.auth,
  });
  // Quoting reserves no listing and counts no voucher use; that happens in createOrder, behind the
  // next route.
  addRoute(router, 'POST', '/orders/quote', withStore(store, handleQuote), { guard: Guard.buyer });
  addRoute(router, 'POST', '/orders', withStore(store, handleCreateOrder), { guard: Guard.buyer });
  // Lists purchases only, since the handler filters on buyer_id; a seller's sales do not appear.
  addRoute(router, 'GET', '/orders', withStore(store, handleListOrders), { guard: Guard.buyer });
  // Guard.auth rather than Guard.buyer, because orderForParty also admits the seller and staff.
  addRoute(router, 'GET', '/orders/{id}', withStore(store, handleGetOrder), { guard: Guard.auth });
  // A declined payment is a normal answer, so callers must read payment.status instead of waiting
  // for an error.
  addRoute(router, 'POST', '/orders/{id}/pay', withStore(store, handlePayOrder), { guard: Guard.buyer });
  addRoute(router, 'POST', '/orders/{id}/cancel', withStore(store, handleCancelOrder), {
    guard: Guard.buyer,
  });
  addRoute(router, 'POST', '/orders/{id}/confirm', withStore(store, handleConfirmOrder), {
    guard: Guard.buyer,
  });
  // Any party to the order or staff may call this; a scan with nothing left to do answers 409.
  addRoute(router, 'POST', '/orders/{id}/track-scan', withStore(store, handleTrackScan), {
    guard: Guard.auth,
  });
  addRoute(router, 'POST', '/orders/{id}/dispute', withStore(store, handleOpenDispute), {
    guard: Guard.buyer,
  });
  addRoute(router, 'GET', '/disputes/{id}', withStore(store, handleGetDispute), { guard: Guard.auth });
  addRoute(router, 'POST', '/disputes/{id}/evidence', withStore(store, handleAddEvidence), {
    guard: Guard.auth,
  });
  addRoute(router, 'POST', '/orders/{id}/review', withStore(store, handleReviewOrder), {
    guard: Guard.buyer,
  });
}
