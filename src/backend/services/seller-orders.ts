/*
 * Serves the orders a seller has sold: the list, the label and the shipping step. Both actions
 * first resolve the path id through sellerOrderOf, which throws before anything is written for an
 * order the caller did not sell. They then hand the record to the core shipping functions and
 * answer with the seller's view of that same order.
 */
import { DemoError } from '../core/errors';
import { findOrder, orderNotFound } from '../core/orders';
import { orderView, ordersNewestFirst } from '../core/order-views';
import type { OrderRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { makeLabel, shipOrder } from '../core/shipping';
import { audit, pathId, queryText } from '../core/store-helpers';
import type { DemoStore } from '../core/store';

/** The order of the path id when the signed-in user sold it; else the 404 of a missing order. */
export function sellerOrderOf(store: DemoStore, request: DemoRequest): OrderRecord {
  const order = findOrder(store, pathId(request));
  // Someone else's order gets the same 404 as a missing one, so the answer does not reveal that
  // the id exists.
  if (order === null || request.user === null || order.seller_id !== request.user.id) {
    throw new DemoError(404, orderNotFound);
  }
  return order;
}

export function handleSellerOrders(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = request.user?.id;
  return ordersNewestFirst(
    store.orders,
    queryText(request, 'status'),
    (order) => order.seller_id === userId,
  ).map((order) => orderView(store, order, 'seller'));
}

/** A second label for the same order keeps the first air waybill. */
export function handleCreateLabel(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const order = sellerOrderOf(store, request);
  makeLabel(store, order);
  return orderView(store, order, 'seller');
}

export function handleShipOrder(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const order = sellerOrderOf(store, request);
  shipOrder(store, order);
  // Written after shipOrder returns, so a shipment that throws leaves no audit entry.
  audit(store, request.user, 'order.ship', order.number);
  return orderView(store, order, 'seller');
}
