/*
 * Lets staff settle escrowed orders by hand and look at the money behind them. Release and refund
 * look up the order, refuse a disputed one, hand the money work to the escrow functions and write
 * an audit entry last, so a refused action leaves none. The clock handlers run the timed rules,
 * with or without moving demo time first, while the overview and ledger handlers only read.
 */
import { bodyInt } from './body-values';
import { runRules } from './clock';
import { DemoError, RuleError } from './errors';
import { refundOrder, releaseEscrow } from './escrow';
import { escrowOverview, ledgerEntries, ledgerEntryView } from './ledger';
import { orderView, ordersNewestFirst } from './order-views';
import { findOrder, orderNotFound } from './orders';
import type { OrderRecord, UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { markDelivered } from './shipping';
import { audit, bodyMap, pathId, queryInt, queryText } from './store-helpers';
import type { DemoStore } from './store';

// Staff handlers of the escrow: order list, release, refund, books, ledger,
// demo clock and timed rules.

const ledgerDefaultLimit = 200;
const maxAdvanceHours = 720;

function staffOrder(store: DemoStore, request: DemoRequest): OrderRecord {
  const order = findOrder(store, pathId(request));
  if (order === null) throw new DemoError(404, orderNotFound);
  return order;
}

/**
 * Needs a request with a user; without one, reading username throws. The text becomes the actor of
 * the order's event, such as admin:ops for the username ops.
 */
const staffActor = (request: DemoRequest): string => `admin:${(request.user as UserRecord).username}`;

export function handleAdminOrders(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  return ordersNewestFirst(store.orders, queryText(request, 'status')).map((order) =>
    orderView(store, order),
  );
}

/**
 * Releases as if the buyer had confirmed; a parcel not yet delivered is
 * marked delivered first. Refusals are checked before the delivery is written.
 */
export function handleAdminRelease(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const order = staffOrder(store, request);
  if (order.status === 'disputed')
    throw new RuleError('Resolve the dispute instead of releasing the funds', 409);
  // releaseEscrow makes the same test, but by then markDelivered would already have changed the
  // order.
  if (order.escrow_state !== 'held') {
    throw new RuleError('There are no escrowed funds to release for this order', 409);
  }
  if (order.status === 'in_escrow' || order.status === 'shipped') markDelivered(store, order);
  releaseEscrow(store, order, staffActor(request));
  audit(store, request.user, 'order.release', order.number);
  return orderView(store, order);
}

/** Always the whole total. */
export function handleAdminRefund(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const order = staffOrder(store, request);
  // refundOrder looks at escrow_state and not at the order status, so this test is what keeps out
  // a disputed order with held money.
  if (order.status === 'disputed')
    throw new RuleError('Resolve the dispute instead of refunding directly', 409);
  refundOrder(store, order, staffActor(request), 'admin');
  audit(store, request.user, 'order.refund', order.number);
  return orderView(store, order);
}

export function handleEscrowOverview(store: DemoStore): Record<string, unknown> {
  return escrowOverview(store);
}

export function handleLedger(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  // A limit of 0 is not replaced by the default, since ?? acts only on null and undefined;
  // ledgerEntries then picks nothing.
  const limit = queryInt(request, 'limit') ?? ledgerDefaultLimit;
  return ledgerEntries(store, queryText(request, 'kind'), limit).map(ledgerEntryView);
}

/** Moves the demo clock forward and lets every deadline that passed take effect at once. */
export function advanceClock(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const hours = bodyInt(body, 'hours', 'Hours must be a number', 0, {
    message: 'Hours must be between 1 and 720',
  });
  if (hours < 1 || hours > maxAdvanceHours) throw new DemoError(422, 'Hours must be between 1 and 720');
  // Steps add up: 24 and then 48 hours leave the offset 72 higher. It must grow before runRules,
  // or the rules would still be judged at the old time.
  store.clockOffsetHours += hours;
  const counts = runRules(store);
  audit(store, request.user, 'clock.advance', `+${hours}h`);
  return { clock_offset_hours: store.clockOffsetHours, ...counts };
}

export function handleRunRules(store: DemoStore): Record<string, unknown> {
  return { ...runRules(store) };
}
