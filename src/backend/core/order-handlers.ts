/*
 * Turns checkout and order requests into calls on the store and shapes the answers. Where a path
 * names an order, it is first looked up for the signed-in user, so a stranger gets the same 404 as
 * for an unknown id, and state checks answer 409 only after that. The operations change the order
 * record in place, so the view has to be built after them. Audit entries follow the operation,
 * which keeps requests that threw out of the log.
 */
import { DemoError, RuleError } from './errors';
import { cancelOrder, releaseEscrow } from './escrow';
import { buyerOrderOf, orderForParty, orderView, ordersNewestFirst } from './order-views';
import { createOrder, currentUserId, findOrder, orderNotFound, payOrder, paymentReference } from './orders';
import { bodyText, textLimits } from './body-values';
import { bodyAddressId, checkoutListing, deliveryAddress, quoteOrder, type CheckoutQuote } from './quote';
import type { UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { courierScan } from './shipping';
import { audit, bodyMap, fieldDate, pathId, queryText } from './store-helpers';
import { nowDemo, type DemoStore } from './store';

// Handlers of the buyer's order road. Each reads the request, runs one store
// operation and answers the order view; the rules live in the operations.

const signedIn = (request: DemoRequest): UserRecord => {
  // The returned id is dropped; the call is here so that signedInUser runs before the cast below,
  // which checks nothing at run time.
  currentUserId(request);
  return request.user as UserRecord;
};

export function handleQuote(store: DemoStore, request: DemoRequest): CheckoutQuote {
  const body = bodyMap(request);
  // Resolved before the address, so a body with an unknown listing and no usable address answers
  // the listing's 404, not the address's 422.
  const listing = checkoutListing(store, body);
  const user = signedIn(request);
  const address = deliveryAddress(store, user, bodyAddressId(body));
  // A voucher problem comes back in voucher_error with a discount of 0, and the rest of the quote
  // still stands. Whether the order may be placed is not checked here.
  return quoteOrder(
    store,
    listing,
    user,
    address.city,
    bodyText(body, 'courier', textLimits.code, 'reg'),
    bodyText(body, 'voucher', textLimits.code),
  );
}

export function handleCreateOrder(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const body = bodyMap(request);
  const listing = checkoutListing(store, body);
  const user = signedIn(request);
  const address = deliveryAddress(store, user, bodyAddressId(body));
  // Prices are worked out again inside createOrder, so amounts from an earlier quote are not
  // carried over. Unlike a quote, a rejected voucher stops the order with 422.
  const order = createOrder(
    store,
    listing,
    user,
    address,
    bodyText(body, 'courier', textLimits.code, 'reg'),
    bodyText(body, 'voucher', textLimits.code),
  );
  audit(store, user, 'order.create', order.number);
  return orderView(store, order);
}

export function handleListOrders(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = currentUserId(request);
  // New orders are pushed to the end of store.orders and the helper walks it backwards, so no sort
  // is needed. A status that matches no order gives an empty list.
  return ordersNewestFirst(
    store.orders,
    queryText(request, 'status'),
    (order) => order.buyer_id === userId,
  ).map((order) => orderView(store, order));
}

/** The seller reads the own order with the payout preview; buyer and staff without. */
export function handleGetOrder(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const order = orderForParty(store, request);
  return orderView(store, order, order.seller_id === currentUserId(request) ? 'seller' : 'buyer');
}

/**
 * Runs the payment simulator's outcome. A late attempt cancels the order
 * before it is refused, and that cancellation stays. A declined payment is an
 * answer, not a failure.
 */
export function handlePayOrder(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedIn(request);
  const order = buyerOrderOf(store, request);
  const body = bodyMap(request);
  const method = bodyText(body, 'method', textLimits.code, 'qris');
  // payOrder would silently return such an order unchanged, so without this check a repeated
  // payment would be answered as paid.
  if (order.status !== 'pending_payment') throw new RuleError('This order is not waiting for payment', 409);
  const payBy = fieldDate(order, 'pay_by');
  // Strictly later: a payment at exactly pay_by still goes through.
  if (payBy !== null && nowDemo(store).getTime() > payBy.getTime()) {
    cancelOrder(store, order, 'system', 'Payment window expired');
    throw new RuleError('The payment window has expired. The order was cancelled', 409);
  }
  // Only the exact text "fail" declines; a missing or different value pays.
  const outcome = body.simulate === 'fail' ? 'failed' : 'paid';
  // Built from id and total: id 1 with total 100000 gives 107919, hex 1A58F, shown as
  // SIM-000001A58F.
  const reference = paymentReference(order);
  if (outcome === 'paid') payOrder(store, order, method, reference);
  audit(store, user, 'order.pay', `${order.number} ${outcome}`);
  return {
    payment: { reference, method, amount: order.total, status: outcome },
    order: orderView(store, order),
  };
}

/** Either party may cancel before shipping; a seller's cancellation costs a strike. */
export function handleCancelOrder(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedIn(request);
  const order = findOrder(store, pathId(request));
  // Staff get no exception here, unlike in orderForParty.
  if (order === null || (order.buyer_id !== user.id && order.seller_id !== user.id)) {
    throw new DemoError(404, orderNotFound);
  }
  const bySeller = order.seller_id === user.id;
  cancelOrder(
    store,
    order,
    bySeller ? 'seller' : 'buyer',
    bySeller ? 'Cancelled by seller' : 'Cancelled by buyer',
  );
  // Comes after cancelOrder so that a cancellation that throws costs no strike.
  if (bySeller) {
    const profile = store.sellerProfiles.get(order.seller_id);
    if (profile !== undefined) profile.strikes += 1;
  }
  audit(store, user, 'order.cancel', order.number);
  return orderView(store, order);
}

export function handleConfirmOrder(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedIn(request);
  const order = buyerOrderOf(store, request);
  // A disputed order fails this too, so its buyer cannot release the escrow here.
  if (order.status !== 'delivered') {
    throw new RuleError('You can confirm an order after it has been delivered', 409);
  }
  releaseEscrow(store, order, 'buyer');
  audit(store, user, 'order.confirm', order.number);
  return orderView(store, order);
}

/** Anyone who may see the order can move the simulated courier on by one step. */
export function handleTrackScan(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const order = orderForParty(store, request);
  if (!courierScan(store, order)) throw new RuleError('There is nothing to scan for this order', 409);
  return orderView(store, order);
}
