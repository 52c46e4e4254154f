/*
 * Checks what the order road refuses and that a refusal leaves the store as it was. Orders are
 * first driven to a given state by real calls, then a forbidden step is tried and the store's
 * snapshot before and after is compared. The later groups cover placing an order, the payment
 * window, the guards by role, and what views, lists and the ledger show. Most tests own their
 * world; the route guards share one, so their order matters.
 */
import { DemoError, RuleError } from '../errors';
import { createOrder } from '../orders';
import type { ListingRecord, OfferRecord, UserRecord } from '../record-kinds';
import { makeLabel, shipOrder } from '../shipping';
import { refusal, fakeClockAt, type Json } from '../../testing/fixture';
import {
  get,
  getList,
  hourMs,
  iso,
  listingOf,
  minuteMs,
  orderWorld,
  post,
  storeSnapshot,
  type OrderWorld,
} from '../../testing/order-world';
import { addAccount, addVoucher } from '../../testing/records';

/**
 * Holds, voucher expiries and expected times are set relative to this instant, so cases such as
 * start - 1 sit exactly on one side of a limit.
 */
const start = Date.UTC(2025, 2, 1, 9, 30, 0);

fakeClockAt(start);

const elapse = (ms: number) => jest.setSystemTime(Date.now() + ms);

/**
 * Names of situations to bring about, not a copy of the stored statuses. The last two both end as
 * disputed in the store; they differ in whether the order was shipped, and so has a label and
 * tracking, before the dispute.
 */
type State =
  | 'pending_payment'
  | 'in_escrow'
  | 'shipped'
  | 'delivered'
  | 'completed'
  | 'cancelled'
  | 'refunded'
  | 'disputed'
  | 'disputed_unlabelled';

/** An order of the world's buyer, driven to the state through the same roads the app takes. */
function orderIn(world: OrderWorld, state: State, fields: Json = {}): number {
  // A new listing per call, because a listing with an open order can't be ordered again. That lets
  // one world hold several orders. The fields are spread last, so a caller can add a voucher or
  // replace the courier.
  const listing = listingOf(world, { price: 250_000, weight_kg: 1.2 });
  const id = post(world, '/orders', world.buyer, { listing_id: listing.id, courier: 'kilat', ...fields })
    .id as number;
  // The routes return views. The record itself is needed for shipOrder and for setting a status by
  // hand.
  const order = world.store.orders.find((candidate) => candidate.id === id)!;
  // The states lie along one road, and each return stops at the one asked for. Cancelling happens
  // before the payment, so a cancelled order here has no ledger entries, while a refunded one has
  // a hold and a refund.
  if (state === 'pending_payment') return id;
  if (state === 'cancelled') {
    post(world, `/orders/${id}/cancel`, world.buyer);
    return id;
  }
  post(world, `/orders/${id}/pay`, world.buyer);
  if (state === 'in_escrow') return id;
  if (state === 'refunded') {
    post(world, `/admin/orders/${id}/refund`, world.admin);
    return id;
  }
  if (state === 'disputed_unlabelled') {
    // Only the status is set; no dispute record is created. That is enough for the guards tested
    // here, which go by the order's status and tracking.
    order.status = 'disputed';
    return id;
  }
  // Leaves tracking steps 0 and 1, which is why five scans further down reach the seventh step and
  // deliver the order.
  shipOrder(world.store, order);
  if (state === 'shipped') return id;
  if (state === 'disputed') {
    order.status = 'disputed';
    return id;
  }
  for (let scan = 0; scan < 5; scan++) post(world, `/orders/${id}/track-scan`, world.buyer);
  if (state === 'delivered') return id;
  post(world, `/orders/${id}/confirm`, world.buyer);
  return id;
}

/** The status and message of a refusal, whether it came from a route or straight from a store operation. */
function refusedWith(run: () => unknown): [number, string] {
  try {
    run();
  } catch (error) {
    // Routes and store operations throw different classes, but both carry a status and a message.
    // Anything else is thrown on, so a crash such as a TypeError can't pass for a refusal.
    if (error instanceof DemoError || error instanceof RuleError) return [error.status, error.message];
    throw error;
  }
  // Reached only when the call went through, which must fail the test instead of returning an
  // empty result.
  throw new Error('not refused');
}

type Attempt = (world: OrderWorld, id: number) => unknown;
const orderRecord = (world: OrderWorld, id: number) => world.store.orders.find((order) => order.id === id)!;

/**
 * Each attempt is made by someone entitled to it, the buyer for the order's own steps and the
 * admin for the admin ones. A refusal then comes from the order's state and not from missing
 * access. Label and shipping are called on the store directly. The keys must match the first
 * column of refusedTransitions, where the tests look them up.
 */
const attempts: Record<string, Attempt> = {
  pay: (w, id) => post(w, `/orders/${id}/pay`, w.buyer),
  cancel: (w, id) => post(w, `/orders/${id}/cancel`, w.buyer),
  label: (w, id) => makeLabel(w.store, orderRecord(w, id)),
  ship: (w, id) => shipOrder(w.store, orderRecord(w, id)),
  scan: (w, id) => post(w, `/orders/${id}/track-scan`, w.buyer),
  confirm: (w, id) => post(w, `/orders/${id}/confirm`, w.buyer),
  'admin release': (w, id) => post(w, `/admin/orders/${id}/release`, w.admin),
  'admin refund': (w, id) => post(w, `/admin/orders/${id}/refund`, w.admin),
};

const noPayment = 'This order is not waiting for payment';
const noCancel = 'This order can no longer be cancelled';
const noLabel = 'A label can only be created for a paid order that has not shipped';
const noShip = 'Only a paid order can be shipped';
const noScan = 'There is nothing to scan for this order';
const noConfirm = 'You can confirm an order after it has been delivered';
const noRelease = 'There are no escrowed funds to release for this order';
const noRefund = 'There are no escrowed funds to refund for this order';

/**
 * One row per step: the states that refuse it, then the status and message. Left out are states
 * where the step may go ahead, such as in_escrow for cancelling, or shipped and the labelled
 * disputed for scanning. A disputed order has its own row for the admin steps because the message
 * points to the dispute. A new order state needs adding to each row that should refuse it.
 */
const refusedTransitions: [string, State[], number, string][] = [
  [
    'pay',
    ['in_escrow', 'shipped', 'delivered', 'completed', 'cancelled', 'refunded', 'disputed'],
    409,
    noPayment,
  ],
  ['cancel', ['shipped', 'delivered', 'completed', 'cancelled', 'refunded', 'disputed'], 409, noCancel],
  [
    'label',
    ['pending_payment', 'shipped', 'delivered', 'completed', 'cancelled', 'refunded', 'disputed'],
    409,
    noLabel,
  ],
  [
    'ship',
    ['pending_payment', 'shipped', 'delivered', 'completed', 'cancelled', 'refunded', 'disputed'],
    409,
    noShip,
  ],
  [
    'scan',
    [
      'pending_payment',
      'in_escrow',
      'delivered',
      'completed',
      'cancelled',
      'refunded',
      'disputed_unlabelled',
    ],
    409,
    noScan,
  ],
  [
    'confirm',
    ['pending_payment', 'in_escrow', 'shipped', 'completed', 'cancelled', 'refunded', 'disputed'],
    409,
    noConfirm,
  ],
  ['admin release', ['disputed'], 409, 'Resolve the dispute instead of releasing the funds'],
  ['admin release', ['pending_payment', 'completed', 'cancelled', 'refunded'], 409, noRelease],
  ['admin refund', ['disputed'], 409, 'Resolve the dispute instead of refunding directly'],
  ['admin refund', ['pending_payment', 'completed', 'cancelled', 'refunded'], 409, noRefund],
];

describe('the order state machine', () => {
  // Spreads the table into one test per pair of step and state, 51 in all, so a failure names the
  // exact combination. For example, the cancel row with its six states becomes six tests.
  it.each(
    refusedTransitions.flatMap(([attempt, states, status, message]) =>
      states.map((state) => [attempt, state, status, message] as const),
    ),
  )('refuses %s in "%s" and changes nothing', (attempt, state, status, message) => {
    const world = orderWorld('id');
    const id = orderIn(world, state);
    // Taken after the order has reached its state, since getting there writes to the store.
    // Comparing whole snapshots also catches side effects outside the order, such as a voucher
    // count or a listing status.
    const before = storeSnapshot(world.store);
    expect(refusedWith(() => attempts[attempt](world, id))).toEqual([status, message]);
    expect(storeSnapshot(world.store)).toBe(before);
  });

  // Strangers get the same 404 as for an order that doesn't exist, so the answer doesn't reveal
  // that it does. The rule is per step: the admin may read the order but not cancel it, and the
  // seller is a party but can't confirm. The path /orders/quote has no read route of its own and
  // is taken as an order id that is no number.
  it.each([
    ['pay', (w: OrderWorld, id: number) => post(w, `/orders/${id}/pay`, w.otherBuyer)],
    ['cancel', (w: OrderWorld, id: number) => post(w, `/orders/${id}/cancel`, w.otherBuyer)],
    ['cancel by a non-party admin', (w: OrderWorld, id: number) => post(w, `/orders/${id}/cancel`, w.admin)],
    ['confirm', (w: OrderWorld, id: number) => post(w, `/orders/${id}/confirm`, w.otherBuyer)],
    ['confirm by the seller', (w: OrderWorld, id: number) => post(w, `/orders/${id}/confirm`, w.seller)],
    ['read', (w: OrderWorld, id: number) => get(w, `/orders/${id}`, w.otherBuyer)],
    ['scan', (w: OrderWorld, id: number) => post(w, `/orders/${id}/track-scan`, w.otherBuyer)],
    ['read a path id that is no number', (w: OrderWorld) => get(w, '/orders/abc', w.buyer)],
    ['read /orders/quote', (w: OrderWorld) => get(w, '/orders/quote', w.buyer)],
    ['pay an unknown order', (w: OrderWorld) => post(w, '/orders/999/pay', w.buyer)],
    ['admin release of an unknown order', (w: OrderWorld) => post(w, '/admin/orders/999/release', w.admin)],
    [
      'admin refund of a path id that is no number',
      (w: OrderWorld) => post(w, '/admin/orders/x/refund', w.admin),
    ],
  ])("answers 404 to %s of someone else's or no order", (_name, run) => {
    const world = orderWorld('id');
    // Delivered is the state in which confirming is allowed, so that refusal can only come from
    // who asks. Paying or cancelling would get a 409 here from a party; the 404 shows that access
    // is checked before the state.
    const id = orderIn(world, 'delivered');
    const before = storeSnapshot(world.store);
    expect(refusedWith(() => run(world, id))).toEqual([404, 'Order not found']);
    expect(storeSnapshot(world.store)).toBe(before);
  });

  // The parcel keeps moving during a dispute, but the last scan neither changes the status nor
  // sets release_at. Without this, delivery would start the countdown to a release while the
  // dispute is open. With seven steps recorded, a further scan is refused like any other.
  it('lets a disputed parcel with a label be scanned to its seventh step without delivering it', () => {
    const world = orderWorld('id');
    const id = orderIn(world, 'disputed');
    for (let scan = 0; scan < 5; scan++) post(world, `/orders/${id}/track-scan`, world.moderator);
    expect(get(world, `/orders/${id}`, world.buyer)).toMatchObject({ status: 'disputed', release_at: null });
    expect(orderRecord(world, id).tracking).toHaveLength(7);
    expect(refusal(world, 'POST', `/orders/${id}/track-scan`, world.buyer)).toEqual([409, noScan]);
  });

  it('keeps a label made before shipping: its number and step 0 time stay, shipping adds step 1 only', () => {
    const world = orderWorld('id');
    const id = orderIn(world, 'in_escrow');
    const order = orderRecord(world, id);
    // Making the label leaves the order in escrow, so it can be asked for again. The second call
    // two hours later must return the same number and not restamp step 0.
    makeLabel(world.store, order);
    const awb = order.awb;
    elapse(2 * hourMs);
    makeLabel(world.store, order);
    shipOrder(world.store, order);
    expect(order.awb).toBe(awb);
    // Step 0 keeps the time of the first label. Step 1 is dated three hours after shipping, and
    // shipping happened at two hours, hence five.
    expect(order.tracking.map((step) => [step.i, step.at.getTime()])).toEqual([
      [0, start],
      [1, start + 5 * hourMs],
    ]);
  });

  // The courier's id is stored as sent, and the fallback applies where it is looked up: 8000 is
  // the regular price within one city, and the label gets the NP prefix followed by ten digits.
  it('prices an unknown courier as the regular one and keeps its id, with the post prefix on the label', () => {
    const world = orderWorld('id', { buyerCity: 'Jakarta' });
    const listing = listingOf(world);
    const order = post(world, '/orders', world.buyer, { listing_id: listing.id, courier: 'drone' });
    expect(order).toMatchObject({ courier: 'drone', shipping: 8000 });
    post(world, `/orders/${order.id as number}/pay`, world.buyer);
    expect(makeLabel(world.store, world.store.orders[0]).awb).toMatch(/^NP\d{10}$/);
  });
});

describe('placing an order', () => {
  const create = (world: OrderWorld, as: OrderWorld['buyer'], body: Json) => post(world, '/orders', as, body);

  // Prepares the world and returns who orders what. It runs before the snapshot is taken, so its
  // own changes don't count as writes of the refused order.
  type Arrange = (w: OrderWorld) => readonly [UserRecord, ListingRecord];
  const unavailable: [number, string] = [409, 'This item is no longer available'];
  const refusedOrders: [string, Arrange, [number, string]][] = [
    [
      'the seller buys the own listing, before any other check',
      (w: OrderWorld) => {
        w.store.addresses.push({ ...w.buyerAddress, id: 50, user_id: w.seller.id });
        w.shop.vacation = true;
        return [w.seller, listingOf(w, { status: 'sold' })] as const;
      },
      [400, 'You cannot buy your own listing'],
    ],
    [
      'the seller is suspended',
      (w: OrderWorld) => {
        // A suspended account and a shop on vacation give the same message, so a buyer can't tell
        // one from the other.
        w.seller.suspended = true;
        return [w.buyer, listingOf(w)] as const;
      },
      [409, 'This seller is not available right now'],
    ],
    [
      'the shop is on vacation',
      (w: OrderWorld) => {
        w.shop.vacation = true;
        return [w.buyer, listingOf(w)] as const;
      },
      [409, 'This seller is not available right now'],
    ],
    ...['sold', 'removed', 'draft', 'pending_review'].map((status): [string, Arrange, [number, string]] => [
      `the listing is ${status}`,
      (w: OrderWorld) => [w.buyer, listingOf(w, { status })] as const,
      unavailable,
    ]),
    ...[hourMs, -hourMs].map((left): [string, Arrange, [number, string]] => [
      `the listing is held for another buyer (hold ending in ${left / hourMs} h)`,
      (w: OrderWorld) => {
        const hold = {
          status: 'reserved',
          hold_buyer_id: w.otherBuyer.id,
          hold_until: new Date(start + left),
        };
        return [w.buyer, listingOf(w, hold)] as const;
      },
      unavailable,
    ]),
    [
      "the buyer's own hold has run out",
      (w: OrderWorld) => {
        // hold_until equals the present moment, which already counts as over. A quote in this
        // situation falls back to the list price, but an order is refused.
        const hold = {
          status: 'reserved',
          hold_buyer_id: w.buyer.id,
          hold_until: new Date(start),
          hold_price: 80_000,
        };
        return [w.buyer, listingOf(w, hold)] as const;
      },
      unavailable,
    ],
  ];

  it.each(refusedOrders)('refuses when %s, writing nothing', (_name, arrange, expected) => {
    const world = orderWorld('id');
    const [as, listing] = arrange(world);
    const before = storeSnapshot(world.store);
    expect(refusal(world, 'POST', '/orders', as, { listing_id: listing.id })).toEqual(expected);
    expect(storeSnapshot(world.store)).toBe(before);
  });

  // Quote and order use the same checks and messages and differ in what they do with them: the
  // quote reports the problem beside a price without discount, the order stops. Otherwise a buyer
  // could be charged the full total after expecting a discount.
  it.each([
    ['an unknown code', 'NOPE', {}, 'Invalid voucher code'],
    ['an expired voucher', 'SAVE10', { expires_on: new Date(start - 1) }, 'Voucher expired'],
    ['a used-up voucher', 'SAVE10', { used: 1, usage_limit: 1 }, 'Voucher fully used'],
    ['a minimum spend not reached', 'SAVE10', { min_spend: 1_000_000 }, 'Minimum spend not reached'],
  ])('refuses %s with 422 although the quote answered', (_name, code, fields, message) => {
    const world = orderWorld('id');
    addVoucher(world.store, fields);
    const listing = listingOf(world);
    const body = { listing_id: listing.id, voucher: code };
    expect(post(world, '/orders/quote', world.buyer, body).voucher_error).toBe(message);
    const before = storeSnapshot(world.store);
    expect(refusal(world, 'POST', '/orders', world.buyer, body)).toEqual([422, message]);
    expect(storeSnapshot(world.store)).toBe(before);
  });

  // After trimming nothing is left, so it is treated as no code and not as an invalid one, which
  // would be refused with 422.
  it('reads a voucher of blanks as no voucher', () => {
    const world = orderWorld('id');
    const listing = listingOf(world);
    expect(create(world, world.buyer, { listing_id: listing.id, voucher: '   ' })).toMatchObject({
      voucher: '',
      discount: 0,
    });
  });

  // An unpaid order holds the listing for its buyer, yet that hold doesn't let the same buyer
  // order again; it would give two open orders for one item. Cancelling makes the listing active,
  // and the other buyer gets through.
  it('refuses a second order of the same listing, also by the buyer who holds it, until the first has ended', () => {
    const world = orderWorld('id');
    const listing = listingOf(world);
    const first = create(world, world.buyer, { listing_id: listing.id });
    const unavailable = [409, 'This item is no longer available'];
    expect(refusal(world, 'POST', '/orders', world.buyer, { listing_id: listing.id })).toEqual(unavailable);
    expect(refusal(world, 'POST', '/orders', world.otherBuyer, { listing_id: listing.id })).toEqual(
      unavailable,
    );
    post(world, `/orders/${first.id as number}/cancel`, world.buyer);
    expect(create(world, world.otherBuyer, { listing_id: listing.id }).status).toBe('pending_payment');
  });

  it("orders at an accepted offer's hold price while the hold runs, and uses the offer up", () => {
    const world = orderWorld('id');
    const listing = listingOf(world, {
      price: 100_000,
      status: 'reserved',
      hold_buyer_id: world.buyer.id,
      hold_until: new Date(start + hourMs),
      hold_price: 80_000,
    });
    // Written by hand, as accepting an offer isn't part of this test. What ties it to the listing
    // above is the same buyer, listing and amount; the hold on the listing is what sets the price.
    const offer: OfferRecord = {
      id: 7,
      listing_id: listing.id,
      buyer_id: world.buyer.id,
      seller_id: world.seller.id,
      amount: 80_000,
      status: 'accepted',
      turn: 'seller',
      round: 1,
      expires_at: new Date(start),
      history: [],
      created_at: new Date(start),
    };
    world.store.offers.push(offer);
    expect(refusal(world, 'POST', '/orders', world.otherBuyer, { listing_id: listing.id })[0]).toBe(409);
    const order = create(world, world.buyer, { listing_id: listing.id });
    expect(order.price).toBe(80_000);
    expect(world.store.orders[0].offer_id).toBe(7);
    expect(offer.status).toBe('used');
    // The listing stays reserved for the buyer, now because of the order, and hold_price goes back
    // to 0. The agreed 80000 lives on in the order, so a later order can't reuse it.
    expect(listing).toMatchObject({ status: 'reserved', hold_buyer_id: world.buyer.id, hold_price: 0 });
  });

  it('refuses an account that cannot place orders (the seed calls the operation without a sign-in)', () => {
    const world = orderWorld('id');
    const listing = listingOf(world);
    const inactive = addAccount(world.store, 'buyer', { is_active: false });
    // Calls the operation itself, because it has to check the account on its own when no route
    // stands in front of it.
    expect(() => createOrder(world.store, listing, inactive, world.buyerAddress, 'reg', '')).toThrow(
      'Your account cannot place orders',
    );
    expect(world.store.orders).toEqual([]);
  });

  it('counts a voucher use on the order and gives it back on cancellation, never below zero', () => {
    const world = orderWorld('id');
    const voucher = addVoucher(world.store, { code: 'SAVE10' });
    const id = orderIn(world, 'pending_payment', { voucher: 'save10' });
    expect(voucher.used).toBe(1);
    // Set back by hand to make the cancellation start from 0. A plain subtraction would leave -1
    // and hand out one use more than the limit allows.
    voucher.used = 0;
    post(world, `/orders/${id}/cancel`, world.buyer);
    expect(voucher.used).toBe(0);
    const second = orderIn(world, 'pending_payment', { voucher: 'SAVE10' });
    // This time the count goes from 1 to 0 and the seller cancels, so the use is given back
    // whichever side ends the order.
    post(world, `/orders/${second}/cancel`, world.seller);
    expect(voucher.used).toBe(0);
  });

  it('cancels an unpaid order without any money moving; a removed listing stays removed; no shop, no strike', () => {
    const world = orderWorld('id');
    // Takes away the shop that a strike would be recorded on. A seller's cancellation must go
    // through without it instead of failing on the missing profile.
    world.store.sellerProfiles.clear();
    const id = orderIn(world, 'pending_payment');
    world.store.listings[0].status = 'removed';
    expect(post(world, `/orders/${id}/cancel`, world.seller)).toMatchObject({
      status: 'cancelled',
      escrow: { state: 'none', refunded: 0 },
    });
    // Only a paid order's refund puts a removed listing back on offer. Here moderation's decision
    // stands, and with nothing paid there is neither a ledger entry nor a message.
    expect(world.store.listings[0].status).toBe('removed');
    expect(world.store.ledger).toEqual([]);
    expect(world.store.notifications).toEqual([]);
  });
});

describe('paying', () => {
  // The deadline itself belongs to the window: at exactly 30 minutes the payment is taken, and the
  // next test fails it one millisecond later.
  it('accepts a payment exactly at the end of the window', () => {
    const world = orderWorld('id');
    const id = orderIn(world, 'pending_payment');
    elapse(30 * minuteMs);
    expect((post(world, `/orders/${id}/pay`, world.buyer).order as Json).status).toBe('in_escrow');
  });

  // Unlike the other refusals here, this one changes the store. The attempt is answered with 409,
  // but the cancellation made on the way must survive the error: the listing is active again, the
  // voucher use is returned and the system is named as the actor. Undoing writes on every error
  // would leave the order pending.
  it('cancels a payment attempt one moment after the window and keeps the cancellation', () => {
    const world = orderWorld('id');
    const voucher = addVoucher(world.store, { code: 'SAVE10' });
    const id = orderIn(world, 'pending_payment', { voucher: 'SAVE10' });
    elapse(30 * minuteMs + 1);
    expect(refusal(world, 'POST', `/orders/${id}/pay`, world.buyer)).toEqual([
      409,
      'The payment window has expired. The order was cancelled',
    ]);
    expect(get(world, `/orders/${id}`, world.buyer)).toMatchObject({
      status: 'cancelled',
      events: expect.arrayContaining([
        { status: 'cancelled', actor: 'system', note: 'Payment window expired', at: iso(Date.now()) },
      ]),
    });
    expect(world.store.listings[0].status).toBe('active');
    expect(voucher.used).toBe(0);
    expect(world.store.ledger).toEqual([]);
  });

  // Input is taken loosely: a missing method becomes qris, a number becomes text, and any outcome
  // other than the known failure counts as paid. The method is also kept as the note of the hold
  // in the ledger.
  it.each([
    ['no method', {}, 'qris'],
    ['a number as method', { method: 5 }, '5'],
    ['an unknown outcome', { method: 'va', simulate: 'maybe' }, 'va'],
  ])('takes %s', (_name, body, method) => {
    const world = orderWorld('id');
    const id = orderIn(world, 'pending_payment');
    expect(post(world, `/orders/${id}/pay`, world.buyer, body).payment).toMatchObject({
      method,
      status: 'paid',
    });
    expect(world.store.ledger[0]).toMatchObject({ kind: 'hold', note: method });
  });
});

describe('route guards of the order road', () => {
  // Built while the tests are being collected, not in a hook, because the paths in the tables
  // below need the order's id by then. The whole group shares this world.
  const world = orderWorld('id');
  const id = orderIn(world, 'in_escrow');
  const routes: [string, string][] = [
    ['POST', '/orders/quote'],
    ['POST', '/orders'],
    ['GET', '/orders'],
    ['GET', `/orders/${id}`],
    ['POST', `/orders/${id}/pay`],
    ['POST', `/orders/${id}/cancel`],
    ['POST', `/orders/${id}/confirm`],
    ['POST', `/orders/${id}/track-scan`],
    ['GET', '/admin/orders'],
    ['POST', `/admin/orders/${id}/release`],
    ['POST', `/admin/orders/${id}/refund`],
    ['GET', '/admin/escrow'],
    ['GET', '/admin/ledger'],
    ['POST', '/admin/clock/advance'],
    ['POST', '/admin/rules/run'],
  ];

  it.each(routes)('%s %s answers 401 without a sign-in', (method, path) => {
    expect(refusal(world, method, path, null, {})).toEqual([401, 'Not authenticated']);
  });

  const noAccess = 'You do not have access to this resource';
  // The body carries a listing id and hours, so the calls don't fail for missing fields before the
  // role is looked at. Members at an admin route are told it is for staff, while a moderator there
  // is told which section is missing. The last row shows that an admin passes the guard for
  // quoting and fails only for want of an address.
  it.each([
    ['moderator', 'POST', '/orders/quote', 403, noAccess],
    ['moderator', 'GET', '/orders', 403, noAccess],
    ['moderator', 'POST', `/orders/${id}/pay`, 403, noAccess],
    ['seller', 'GET', '/admin/escrow', 403, 'Staff only'],
    ['buyer', 'GET', '/admin/orders', 403, 'Staff only'],
    ['buyer', 'POST', `/admin/orders/${id}/refund`, 403, 'Staff only'],
    ['moderator', 'GET', '/admin/escrow', 403, 'Your role has no access to escrow'],
    ['moderator', 'GET', '/admin/ledger', 403, 'Your role has no access to escrow'],
    ['moderator', 'POST', `/admin/orders/${id}/release`, 403, 'Your role has no access to escrow'],
    ['moderator', 'POST', '/admin/clock/advance', 403, noAccess],
    ['moderator', 'POST', '/admin/rules/run', 403, noAccess],
    ['admin', 'POST', '/orders/quote', 422, 'Add a delivery address first'],
  ] as const)('the %s: %s %s answers %i', (who, method, path, status, message) => {
    const before = storeSnapshot(world.store);
    expect(refusal(world, method, path, world[who], { listing_id: 1, hours: 1 })).toEqual([status, message]);
    expect(storeSnapshot(world.store)).toBe(before);
  });

  // Must stay last in this group: it adds escrow to the moderator's sections in the shared world,
  // and the rows above expect that access to be refused. The clock depends on the role and not on
  // a section, so it remains closed even then.
  it('lets a moderator read every order, and the escrow once the role holds that section, but never move the clock', () => {
    expect(getList(world, '/admin/orders', world.moderator)).toHaveLength(1);
    expect(get(world, `/orders/${id}`, world.moderator)).not.toHaveProperty('payout_preview');
    world.store.moderatorSections.push('escrow');
    expect(get(world, '/admin/escrow', world.moderator).balanced).toBe(true);
    expect(refusal(world, 'POST', '/admin/clock/advance', world.moderator, { hours: 1 })).toEqual([
      403,
      noAccess,
    ]);
  });
});

describe('order views and lists', () => {
  it('shows the shop name of the seller (empty when the shop has none) and the full name of a seller without a shop', () => {
    const world = orderWorld('id');
    const id = orderIn(world, 'pending_payment');
    // Reads the view anew at each call, so the changes to the shop made between the calls show up.
    const sellerName = () => (get(world, `/orders/${id}`, world.buyer).seller as Json).name;
    // An empty shop name is shown as it is. The full name steps in only when there is no shop
    // profile at all, so a fallback on any empty value would break this.
    world.shop.name = '';
    expect(sellerName()).toBe('');
    world.store.sellerProfiles.clear();
    expect(sellerName()).toBe('Sari Seller');
  });

  // The release recorded 250000 - 12500 = 237500 and keeps it. The preview is worked out at each
  // reading: at 4 percent the commission is 10000, which gives 240000. The two may therefore
  // differ on a completed order.
  it('previews the payout under the present settings while the paid net stays', () => {
    const world = orderWorld('id');
    const id = orderIn(world, 'completed');
    world.fixture.call('PUT', '/admin/settings', { as: world.admin, body: { comm_pct: 4 } });
    expect(get(world, `/orders/${id}`, world.seller)).toMatchObject({
      escrow: { seller_net: 237_500 },
      payout_preview: 240_000,
    });
  });

  it('names the first dispute of the order and reads a tracking step without an index as step 0', () => {
    const world = orderWorld('id');
    const id = orderIn(world, 'shipped');
    const record = world.store.orders[0];
    // The cast gets round the type, which requires an index, to imitate a stored step that lacks
    // one. Both steps then read as the label step, and the view doesn't fail.
    (record.tracking[1] as unknown as Json).i = undefined;
    // Two disputes on one order, alike but for the id, so the result shows that the first in the
    // store is the one named.
    world.store.disputes.push(
      {
        id: 4,
        order_id: id,
        opener_id: world.buyer.id,
        reason: 'damaged',
        status: 'open',
        assignee_id: null,
        due_by: new Date(start),
        resolution: null,
        created_at: new Date(start),
        evidence: [],
      },
      {
        id: 5,
        order_id: id,
        opener_id: world.buyer.id,
        reason: 'damaged',
        status: 'open',
        assignee_id: null,
        due_by: new Date(start),
        resolution: null,
        created_at: new Date(start),
        evidence: [],
      },
    );
    const view = get(world, `/orders/${id}`, world.buyer);
    expect(view.dispute_id).toBe(4);
    expect((view.tracking as Json[]).map((step) => step.step)).toEqual([
      'Label created, awaiting pickup',
      'Label created, awaiting pickup',
    ]);
  });

  it("lists the buyer's own orders newest first, filtered by exact status; staff see every order", () => {
    const world = orderWorld('id');
    const first = orderIn(world, 'pending_payment');
    const second = orderIn(world, 'in_escrow');
    const sellerBuys = listingOf(world);
    const seller2 = addAccount(world.store, 'seller', { city: 'Jakarta' });
    // Listings of this world belong to its seller, who can't buy an own item. Handing this one to
    // a second seller, and giving the first an address, turns the seller into a buyer.
    sellerBuys.seller_id = seller2.id;
    world.store.addresses.push({ ...world.buyerAddress, id: 60, user_id: world.seller.id });
    const third = post(world, '/orders', world.seller, { listing_id: sellerBuys.id }).id;
    const ids = (list: Json[]) => list.map((order) => order.id);
    // The clock stands still in this test, so all three orders have the same creation time and
    // newest first can't rest on the time alone. An empty status means no filter; 'in escrow' with
    // a blank matches nothing, as the status is compared whole.
    expect(ids(getList(world, '/orders', world.buyer))).toEqual([second, first]);
    expect(ids(getList(world, '/orders', world.buyer, { status: '' }))).toEqual([second, first]);
    expect(ids(getList(world, '/orders', world.buyer, { status: 'in_escrow' }))).toEqual([second]);
    expect(ids(getList(world, '/orders', world.buyer, { status: 'in escrow' }))).toEqual([]);
    // The seller sees the order placed as a buyer, not the two sales: /orders lists purchases.
    expect(ids(getList(world, '/orders', world.seller))).toEqual([third]);
    expect(ids(getList(world, '/orders', world.otherBuyer))).toEqual([]);
    expect(ids(getList(world, '/admin/orders', world.admin))).toEqual([third, second, first]);
    expect(ids(getList(world, '/admin/orders', world.moderator, { status: 'pending_payment' }))).toEqual([
      third,
      first,
    ]);
    expect(getList(world, '/admin/orders', world.admin).every((view) => !('payout_preview' in view))).toBe(
      true,
    );
  });
});

describe('the ledger list', () => {
  let world: OrderWorld;
  // The three orders write 4 + 2 + 4 entries: hold, release, ship and fee for a completed one,
  // hold and refund for the refunded one. The different courier of the third lets the tests tell
  // the two ship entries apart by their note.
  beforeEach(() => {
    world = orderWorld('id');
    orderIn(world, 'completed');
    orderIn(world, 'refunded');
    orderIn(world, 'completed', { courier: 'cargo' });
  });
  const kinds = (query: Record<string, string>) =>
    getList(world, '/admin/ledger', world.admin, query).map((entry) => [entry.kind, entry.note]);

  it('lists newest first with the keys in order', () => {
    const entries = getList(world, '/admin/ledger', world.admin);
    expect(entries).toHaveLength(10);
    expect(Object.keys(entries[0])).toEqual(['id', 'kind', 'order_id', 'user_id', 'amount', 'note', 'at']);
    expect(entries.map((entry) => entry.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(entries[0].at).toBe(iso(start));
  });

  // The kind is filtered first and the limit then counts from the newest, so one hold is that of
  // the third order. '+1' is read as 1. A limit of 0 or below gives an empty list and not the
  // default.
  it.each([
    [
      { kind: 'ship' },
      [
        ['ship', 'cargo'],
        ['ship', 'kilat'],
      ],
    ],
    [{ kind: 'refund' }, [['refund', 'admin']]],
    [{ kind: 'payout' }, []],
    [
      { limit: '2' },
      [
        ['fee', ''],
        ['ship', 'cargo'],
      ],
    ],
    [{ kind: 'hold', limit: '+1' }, [['hold', 'qris']]],
    [{ limit: '0' }, []],
    [{ limit: '-3' }, []],
  ])('%j', (query, expected) => {
    expect(kinds(query)).toEqual(expected);
  });

  // Text that isn't a whole number is ignored instead of being read in part: '1.5' cut down to 1
  // would return a single entry. With ten entries in the ledger, the fallback shows as the full
  // list.
  it.each(['abc', '1.5', ''])('falls back to 200 entries for the limit %j', (limit) => {
    expect(kinds({ limit })).toHaveLength(10);
  });
});
