/*
 * Checks the rules that act on orders, offers, boosts and listing holds as time passes, and the
 * two admin routes that set them off. Orders come from helpers that build on one another: placed,
 * then paid, then delivered. Time moves in one of two ways: advance posts to the clock route,
 * which shifts the store's offset and runs the rules itself, while setTime moves the faked system
 * clock and needs runRules afterwards. Results are read both from route answers and from the
 * store's records, and several cases also check that the books balance. The last group takes an
 * order through both seeded stores.
 */
import type { BoostRecord, OfferRecord } from '../record-kinds';
import { shipOrder } from '../shipping';
import { BackendFixture, refusal, fakeClockAt, type Json } from '../../testing/fixture';
import {
  expectBooksBalanced,
  get,
  hourMs,
  iso,
  listingOf,
  minuteMs,
  orderWorld,
  post,
  storeSnapshot,
  type OrderWorld,
} from '../../testing/order-world';
import { addVoucher } from '../../testing/records';
import { seededUser, signIn } from '../../testing/sign-in';

/**
 * Date.UTC counts months from zero, so this is 1 March 2025, 09:30 UTC. Deadlines below are
 * written as offsets from it, which works only while the faked clock stands still between explicit
 * moves.
 */
const start = Date.UTC(2025, 2, 1, 9, 30, 0);

fakeClockAt(start);

/**
 * The counts a rule run answers with, in key order. Spreading this with one number changed also
 * asserts that no other counted rule fired.
 */
const noCounts = { cancelled: 0, no_ship_refunds: 0, released: 0, offers_expired: 0, boosts_ended: 0 };
const runRules = (world: OrderWorld) => post(world, '/admin/rules/run', world.admin);
const advance = (world: OrderWorld, hours: number) =>
  post(world, '/admin/clock/advance', world.admin, { hours });
/**
 * Moves only the faked system time. No rule runs until a route is called, so a deadline can pass
 * while the order still stands in its old state.
 */
const setTime = (ms: number) => jest.setSystemTime(ms);

/**
 * Price, weight and courier are fixed because amounts asserted later depend on them: without a
 * voucher the order comes to 277,750. The given fields are spread last, so a caller can add a
 * voucher or replace a default.
 */
function placeOrder(world: OrderWorld, fields: Json = {}): number {
  const listing = listingOf(world, { price: 250_000, weight_kg: 1.2 });
  return post(world, '/orders', world.buyer, { listing_id: listing.id, courier: 'kilat', ...fields })
    .id as number;
}

function paidOrder(world: OrderWorld): number {
  const id = placeOrder(world);
  post(world, `/orders/${id}/pay`, world.buyer);
  return id;
}

/**
 * Ships by calling the function itself instead of a route, then scans the parcel until it counts
 * as delivered, which five scans achieve. The clock does not move meanwhile, so the 48-hour
 * release window is counted from start.
 */
function deliveredOrder(world: OrderWorld): number {
  const id = paidOrder(world);
  shipOrder(
    world.store,
    world.store.orders.find((order) => order.id === id)!,
  );
  for (let scan = 0; scan < 5; scan++) post(world, `/orders/${id}/track-scan`, world.buyer);
  return id;
}

const statusOf = (world: OrderWorld, id: number) => get(world, `/orders/${id}`, world.buyer).status;

describe('POST /admin/clock/advance', () => {
  // The range applies to the rounded value: 0.4 becomes 0 and is refused, while 0.5 in the next
  // table becomes 1 and passes. Missing and null hours get the range message; the text '24' gets
  // the type message, so numeric text is not converted.
  it.each([
    [{ hours: 0 }, 'Hours must be between 1 and 720'],
    [{ hours: 721 }, 'Hours must be between 1 and 720'],
    [{ hours: -5 }, 'Hours must be between 1 and 720'],
    [{ hours: 0.4 }, 'Hours must be between 1 and 720'],
    [{}, 'Hours must be between 1 and 720'],
    [{ hours: null }, 'Hours must be between 1 and 720'],
    [{ hours: '24' }, 'Hours must be a number'],
  ])('refuses %j with 422: the clock stays and no rule runs', (body, message) => {
    const world = orderWorld('id');
    placeOrder(world);
    // Two hours exceed the 30-minute payment window, so the order is already due for cancelling.
    // Without this step an unchanged store would not show that the rules were held back.
    setTime(start + 2 * hourMs);
    const before = storeSnapshot(world.store);
    expect(refusal(world, 'POST', '/admin/clock/advance', world.admin, body)).toEqual([422, message]);
    expect(storeSnapshot(world.store)).toBe(before);
  });

  it.each([
    [720, 720],
    [0.5, 1],
    [24.4, 24],
  ])('advances by %p hours as %i, runs the rules and writes the audit entry', (hours, applied) => {
    const world = orderWorld('id');
    placeOrder(world);
    const answer = advance(world, hours);
    // toEqual on two objects ignores the order of their keys, so the key lists are compared as
    // arrays to pin it.
    expect(Object.keys(answer)).toEqual(['clock_offset_hours', ...Object.keys(noCounts)]);
    // Even the smallest advance, one hour, outlasts the payment window, so the unpaid order is
    // cancelled in each row.
    expect(answer).toEqual({ clock_offset_hours: applied, ...noCounts, cancelled: 1 });
    expect(world.store.auditLog.at(-1)).toMatchObject({
      user_name: 'Ada Admin',
      action: 'clock.advance',
      detail: `+${applied}h`,
    });
    // Offsets add up: 720 and then 2 give 722. The limit of 720 therefore holds for one request,
    // not for the sum.
    expect(advance(world, 2).clock_offset_hours).toBe(applied + 2);
  });
});

describe('the timed rules', () => {
  it('cancel an unpaid order once its window has passed: voucher use back, listing free, no money moved', () => {
    const world = orderWorld('id');
    const voucher = addVoucher(world.store, { code: 'SAVE10' });
    const id = placeOrder(world, { voucher: 'SAVE10' });
    expect(advance(world, 1)).toMatchObject({ cancelled: 1 });
    expect(get(world, `/orders/${id}`, world.buyer)).toMatchObject({
      status: 'cancelled',
      escrow: { state: 'none', refunded: 0 },
      events: expect.arrayContaining([
        { status: 'cancelled', actor: 'system', note: 'Payment window expired', at: iso(start + hourMs) },
      ]),
    });
    expect(voucher.used).toBe(0);
    expect(world.store.listings[0]).toMatchObject({
      status: 'active',
      hold_buyer_id: null,
      hold_until: null,
    });
    // An unpaid order never put money into escrow, so cancelling it must not write a refund entry.
    expect(world.store.ledger).toEqual([]);
    expectBooksBalanced(world);
  });

  it('refund a paid order that was not shipped in time and give the seller a strike', () => {
    const world = orderWorld('id');
    const id = paidOrder(world);
    // One hour past the 48-hour shipping window; at exactly 48 the order would still stand. The
    // buyer gets back the full 277,750, not just the price of 250,000.
    expect(advance(world, 49)).toMatchObject({ no_ship_refunds: 1 });
    expect(get(world, `/orders/${id}`, world.buyer)).toMatchObject({
      status: 'cancelled',
      escrow: { state: 'refunded', held: 0, refunded: 277_750 },
    });
    expect(world.store.ledger.at(-1)).toMatchObject({
      kind: 'refund',
      user_id: world.buyer.id,
      amount: 277_750,
      note: 'Seller did not ship in time',
    });
    expect(world.shop.strikes).toBe(1);
    expect(world.store.listings[0].status).toBe('active');
    expectBooksBalanced(world);
  });

  it('release a delivered order once the confirmation window has closed', () => {
    const world = orderWorld('id');
    const id = deliveredOrder(world);
    // No extra hour is needed here, because a release is due as soon as its time is reached. Of
    // the 277,750 paid, 237,500 is the seller's net and 16,250 the platform fee; the remaining
    // 24,000 is in neither figure.
    expect(advance(world, 48)).toEqual({ clock_offset_hours: 48, ...noCounts, released: 1 });
    expect(get(world, `/orders/${id}`, world.buyer)).toMatchObject({
      status: 'completed',
      escrow: { state: 'released', seller_net: 237_500, platform_fee: 16_250 },
      events: expect.arrayContaining([
        { status: 'completed', actor: 'system', note: '', at: iso(start + 48 * hourMs) },
      ]),
    });
    expect(world.store.notifications.at(-1)).toMatchObject({
      user_id: world.seller.id,
      title: 'Funds released',
    });
    expectBooksBalanced(world);
  });

  // A deadline that equals the present has not passed; a release time that equals it has come.
  it.each([
    ['pay_by', 'pending_payment', 'pending_payment', 'cancelled', placeOrder, 30 * minuteMs],
    ['ship_by', 'in_escrow', 'in_escrow', 'cancelled', paidOrder, 48 * hourMs],
    ['release_at', 'delivered', 'completed', 'completed', deliveredOrder, 48 * hourMs],
  ])(
    '%s equal to the present takes a %s order to %s; a moment later it is %s',
    (_key, _state, atMoment, later, make, after) => {
      const world = orderWorld('id');
      const id = make(world);
      // The first run falls on the deadline itself, the second one millisecond later. For pay_by
      // that is 10:00:00.000, when the order is still pending, and 10:00:00.001, when it is
      // cancelled.
      setTime(start + after);
      runRules(world);
      expect(statusOf(world, id)).toBe(atMoment);
      setTime(start + after + 1);
      runRules(world);
      expect(statusOf(world, id)).toBe(later);
    },
  );

  it('leave shipped and disputed orders alone; a disputed escrow shows as frozen and held', () => {
    const world = orderWorld('id');
    const shipped = paidOrder(world);
    shipOrder(world.store, world.store.orders[0]);
    const disputed = deliveredOrder(world);
    // Sets the status directly on the record, without going through a dispute route. The release
    // time passes during the advance, so a rule that looked at the time alone would complete this
    // order.
    world.store.orders[1].status = 'disputed';
    expect(advance(world, 720)).toEqual({ clock_offset_hours: 720, ...noCounts });
    expect([statusOf(world, shipped), statusOf(world, disputed)]).toEqual(['shipped', 'disputed']);
    // Both orders keep their full payment in escrow: 2 × 277,750 = 555,500. The frozen amount is a
    // part of that sum, not an addition to it.
    expect(expectBooksBalanced(world)).toMatchObject({ held: 2 * 277_750, frozen_by_disputes: 277_750 });
  });

  it('apply one rule per order and leave nothing for a second pass at the same moment', () => {
    const world = orderWorld('id');
    placeOrder(world);
    paidOrder(world);
    deliveredOrder(world);
    // At 49 hours each order is overdue under its own rule. The delivered one was also paid 49
    // hours ago, yet it must count as released only, not as a refund for late shipping.
    setTime(start + 49 * hourMs);
    expect(runRules(world)).toEqual({ ...noCounts, cancelled: 1, no_ship_refunds: 1, released: 1 });
    const after = storeSnapshot(world.store);
    // Repeating a refund, strike or release would move money or punish twice, so a second pass has
    // to find nothing left to do.
    expect(runRules(world)).toEqual(noCounts);
    expect(storeSnapshot(world.store)).toBe(after);
    expect(world.store.orders.map((order) => order.status)).toEqual(['cancelled', 'cancelled', 'completed']);
    expectBooksBalanced(world);
  });

  it('expire pending offers whose time has passed, not those expiring now or already answered', () => {
    const world = orderWorld('id');
    const listing = listingOf(world);
    const offer = (id: number, status: string, expiresAt: number): OfferRecord => ({
      id,
      listing_id: listing.id,
      buyer_id: world.buyer.id,
      seller_id: world.seller.id,
      amount: 80_000,
      status,
      turn: 'seller',
      round: 1,
      expires_at: new Date(expiresAt),
      history: [],
      created_at: new Date(start),
    });
    // Offer 2 ends exactly now and stays pending, as a payment deadline would. Offer 3 is overdue
    // but already accepted, so its status keeps it out of the rule.
    world.store.offers.push(
      offer(1, 'pending', start - 1),
      offer(2, 'pending', start),
      offer(3, 'accepted', start - 1),
    );
    expect(runRules(world)).toEqual({ ...noCounts, offers_expired: 1 });
    expect(world.store.offers.map((candidate) => candidate.status)).toEqual([
      'expired',
      'pending',
      'accepted',
    ]);
    // Expiry is silent: no notification is written for the buyer or the seller.
    expect(world.store.notifications).toEqual([]);
  });

  it("end boosts whose time has passed and clear the listing's boost unless it was boosted to a later time", () => {
    const world = orderWorld('id');
    const plain = listingOf(world, { boost_plan: 'top', boost_until: new Date(start - 1) });
    // This listing's old boost record has run out, but the listing itself carries a later end.
    // Ending the record must not take away the plan that is still running.
    const reboosted = listingOf(world, { boost_plan: 'feat', boost_until: new Date(start + hourMs) });
    const running = listingOf(world, { boost_plan: 'bump', boost_until: new Date(start) });
    const boost = (id: number, listingId: number, endsAt: number): BoostRecord => ({
      id,
      listing_id: listingId,
      seller_id: world.seller.id,
      plan: 'top',
      price: 15_000,
      starts_at: new Date(start - hourMs),
      ends_at: new Date(endsAt),
      impressions: 0,
      clicks: 0,
      status: 'active',
    });
    world.store.boosts.push(
      boost(1, plain.id, start - 1),
      boost(2, reboosted.id, start - 1),
      boost(3, running.id, start),
    );
    expect(runRules(world)).toEqual({ ...noCounts, boosts_ended: 2 });
    expect(world.store.boosts.map((candidate) => candidate.status)).toEqual(['ended', 'ended', 'active']);
    expect([plain, reboosted, running].map((listing) => listing.boost_plan)).toEqual(['', 'feat', 'bump']);
    expect(plain.boost_until).toBeNull();
  });

  it('free a listing held by an accepted offer that was never ordered, but not one an order still claims', () => {
    const world = orderWorld('id');
    const hold = {
      status: 'reserved',
      hold_buyer_id: world.buyer.id,
      hold_until: new Date(start - 1),
      hold_price: 80_000,
    };
    const unordered = listingOf(world, hold);
    const claimed = listingOf(world, hold);
    const id = paidOrder(world);
    const order = world.store.orders.find((candidate) => candidate.id === id)!;
    // The order was placed for a listing of its own and is now pointed at the claimed one. That
    // gives a listing whose hold has expired while a paid order still refers to it; freeing it
    // would offer the same goods to someone else.
    order.listing_id = claimed.id;
    const holdingNow = listingOf(world, { ...hold, hold_until: new Date(start) });
    // Freeing a hold changes the listing but appears in no count, so the answer is all zeros
    // although one listing becomes active again.
    expect(runRules(world)).toEqual(noCounts);
    expect(unordered).toMatchObject({
      status: 'active',
      hold_buyer_id: null,
      hold_until: null,
      hold_price: 0,
    });
    expect(claimed).toMatchObject({ status: 'reserved', hold_price: 80_000 });
    expect(holdingNow.status).toBe('reserved');
  });
});

describe.each(['id', 'en'] as const)('the order road over the seeded "%s" store', (language) => {
  it('takes a seeded buyer from quote to an admin release with the books balanced before and after', () => {
    const fixture = new BackendFixture(language);
    const buyer = signIn(fixture, 'buyer');
    const admin = signIn(fixture, 'admin');
    const seller = seededUser(fixture, 'seller');
    const listing = fixture.store.listings.find(
      (candidate) => candidate.seller_id === seller.id && candidate.status === 'active',
    )!;
    const books = () => fixture.call('GET', '/admin/escrow', { as: admin }) as Json;
    // A seeded store may already hold escrow for other orders, so later figures are compared with
    // this starting amount, not with zero.
    const held = books().held as number;
    expect(books().balanced).toBe(true);

    const quote = fixture.call('POST', '/orders/quote', {
      as: buyer,
      body: { listing_id: listing.id },
    }) as Json;
    const order = fixture.call('POST', '/orders', { as: buyer, body: { listing_id: listing.id } }) as Json;
    expect(order).toMatchObject({ status: 'pending_payment', total: quote.total });
    expect(order.number).toMatch(language === 'id' ? /^LP-\d+$/ : /^TL-\d+$/);
    fixture.call('POST', `/orders/${order.id as number}/pay`, { as: buyer, body: { method: 'card' } });
    expect(books()).toMatchObject({ balanced: true, held: held + (quote.total as number) });
    // The order is paid but was never shipped, so an admin release does not wait for delivery or
    // for the timed rule. The held amount then falls back to where it started.
    const released = fixture.call('POST', `/admin/orders/${order.id as number}/release`, {
      as: admin,
    }) as Json;
    expect(released).toMatchObject({ status: 'completed', escrow: { state: 'released', held: 0 } });
    expect(books()).toMatchObject({ balanced: true, held });
  });
});
