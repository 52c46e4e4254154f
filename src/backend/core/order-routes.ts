import { handleListChats, handleOpenChat, handlePostMessage } from './chats';
import { handleListOffers, handleMakeOffer, handleRespondOffer } from './offers';
import { addRoute, Guard, withStore, type DemoRouter } from './router';
import type { DemoStore } from './store';

/** Offer, chat, checkout, order, dispute and review routes, in the order the dispatcher tries them. */
export function registerOrderRoutes(router: DemoRouter, store: DemoStore): void {
  addRoute(router, 'POST', '/listings/{id}/offers', withStore(store, handleMakeOffer), { guard: Guard.buyer });
  addRoute(router, 'GET', '/offers', withStore(store, handleListOffers), { guard: Guard.auth });
  addRoute(router, 'POST', '/offers/{id}/respond', withStore(store, handleRespondOffer), { guard: Guard.auth });
  addRoute(router, 'GET', '/chats', withStore(store, handleListChats), { guard: Guard.auth });
  addRoute(router, 'POST', '/listings/{id}/chat', withStore(store, handleOpenChat), { guard: Guard.buyer });
  addRoute(router, 'POST', '/chats/{id}/messages', withStore(store, handlePostMessage), { guard: Guard.auth });
}
