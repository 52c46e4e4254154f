/*
 * The tests follow a seller's money through the backend: what the wallet adds up from ledger
 * entries, held orders and withdrawals, and how requests, approvals, refunds and shipping move it.
 * Seeded stores supply fixed figures, while a small order world gives round sums that can be
 * worked out by hand. Records written straight into the store set up situations that the routes
 * would refuse or take many steps to reach. Tests that depend on time move the store's clock first
 * and then run the timed rules through the admin route, since the rules act on the clock as it
 * stands at that moment. Dashboard scores, labels, order lists and ID verification are checked on
 * the same data.
 */
import type { OrderRecord, UserRecord } from '../../core/record-kinds';
import { addLedgerEntry } from '../../core/store-helpers';
import { nextId, nowDemo, type DemoStore } from '../../core/store';
import { BackendFixture, refusal, type Caller, type Json } from '../../testing/fixture';
import { listingOf, orderWorld, type OrderWorld } from '../../testing/order-world';
import { orderAt } from '../../testing/records';
import { seededUser } from '../../testing/sign-in';

/**
 * Covers what the money, order and verification routes may write. The shops are spread into pairs
 * because a Map serialises as {}, and having them here is what reveals a changed verification
 * status after a refusal.
 */
function snapshot(store: DemoStore): string {
  return JSON.stringify({
    withdrawals: store.withdrawals,
    ledger: store.ledger,
    orders: store.orders,
    shops: [...store.sellerProfiles.entries()],
    notifications: store.notifications,
    audit: store.auditLog,
    counters: [...store.idCounters.entries()],
  });
}

/**
 * The parameter asks for no more than a fixture, so a full order world and a bare { fixture } both
 * fit.
 */
function wallet(world: { fixture: BackendFixture }, as: Caller): Json {
  return world.fixture.call('GET', '/seller/wallet', { as }) as Json;
}

/**
 * Writes past the route and so past its minimum, balance and ID checks, which lets a test have
 * more pending than the seller owns. The id still comes from the shared counter, so later requests
 * cannot collide with it.
 */
function addWithdrawal(store: DemoStore, seller: UserRecord, amount: number, status: string): void {
  store.withdrawals.push({
    id: nextId(store, 'withdrawal'),
    seller_id: seller.id,
    amount,
    fee: 0,
    bank_account: '',
    status,
    note: '',
    created_at: nowDemo(store),
  });
}

/** A rupiah store where the seller's items cost 100000, so commission is 5000 at 5 % (3000 for Pro). */
function moneyWorld(): OrderWorld {
  return orderWorld('id');
}

/**
 * Each call makes its own listing and order. The seller's share is 100000 less 5000, so 95000 per
 * order, or 97000 for Pro; sums below are multiples of these. The stage type is read from orderAt
 * itself, so the two cannot drift apart.
 */
function orderFor(world: OrderWorld, stage: Parameters<typeof orderAt>[3]): OrderRecord {
  return orderAt(world.store, listingOf(world, { price: 100_000 }), world.buyer, stage);
}

describe('the wallet', () => {
  it('answers its keys in order, worked out from the seeded ledger, orders and withdrawals', () => {
    const fixture = new BackendFixture('en');
    // The figures depend on each other: 72750 earned less 4000 paid out leaves 68750 available,
    // and the three held shares add up to 19007, the number the dashboard test expects as well.
    const answer = fixture.call('GET', '/seller/wallet', { as: seededUser(fixture, 'seller') }) as Json;
    expect(Object.keys(answer)).toEqual([
      'available',
      'in_escrow',
      'paid_out',
      'pending_withdrawals',
      'lifetime_earned',
      'bank_account',
      'kyc_status',
      'withdrawal_min',
      'withdrawal_fee',
    ]);
    // Released orders 1 and 4 less the seeded payout; the seeded boost was paid by card.
    // Held: orders 11, 13 and 14 at the Pro rate, the last one at the minimum commission.
    expect(answer).toEqual({
      available: 68_750,
      in_escrow: 15_035 + 2_522 + 1_450,
      paid_out: 4_000,
      pending_withdrawals: 0,
      lifetime_earned: 72_750,
      bank_account: fixture.store.sellerProfiles.get(3)?.bank_account,
      kyc_status: 'approved',
      withdrawal_min: 2_000,
      withdrawal_fee: 25,
    });
    expect(answer.bank_account).toMatch(/^Chase \u2022\u2022/);
    expect(fixture.call('GET', '/seller/wallet', { as: seededUser(fixture, 'seller2') })).toMatchObject({
      pending_withdrawals: 6_000,
    });
  });

  it('gives an admin without a shop a wallet of zeros', () => {
    const fixture = new BackendFixture('en');
    // Without a shop the sums are 0 and the account is empty, but the minimum and the fee are
    // still filled in because they are settings of the store and not of the seller.
    expect(wallet({ fixture }, seededUser(fixture, 'admin'))).toEqual({
      available: 0,
      in_escrow: 0,
      paid_out: 0,
      pending_withdrawals: 0,
      lifetime_earned: 0,
      bank_account: '',
      kyc_status: 'none',
      withdrawal_min: 2_000,
      withdrawal_fee: 25,
    });
  });

  it('follows an order from escrow to release, and a refund out of escrow', () => {
    const world = moneyWorld();
    const { fixture, seller, buyer, admin } = world;
    const sold = orderFor(world, 'in_escrow');
    const refunded = orderFor(world, 'in_escrow');
    // Two held orders at 95000 each. Nothing counts as earned yet, so the available balance stays
    // 0.
    expect(wallet(world, seller)).toMatchObject({ in_escrow: 190_000, lifetime_earned: 0, available: 0 });

    fixture.call('POST', `/seller/orders/${sold.id}/ship`, { as: seller });
    // Neither shipping nor the five scans move money: the held sum must still be 190000 when the
    // buyer confirms.
    for (let i = 0; i < 5; i++) fixture.call('POST', `/orders/${sold.id}/track-scan`, { as: buyer });
    expect(wallet(world, seller)).toMatchObject({ in_escrow: 190_000 });
    // Confirmation is what releases the money. One share of 95000 leaves escrow and appears both
    // as earned and as available.
    fixture.call('POST', `/orders/${sold.id}/confirm`, { as: buyer });
    expect(wallet(world, seller)).toMatchObject({
      in_escrow: 95_000,
      lifetime_earned: 95_000,
      available: 95_000,
    });

    // A refund takes the other share out of escrow without crediting it, so the earnings of the
    // first order stay as they were.
    fixture.call('POST', `/admin/orders/${refunded.id}/refund`, { as: admin });
    expect(wallet(world, seller)).toMatchObject({ in_escrow: 0, lifetime_earned: 95_000, available: 95_000 });
  });

  it('spends wallet boosts and pending withdrawals at once; approval pays out, rejection gives back', () => {
    const world = moneyWorld();
    const { fixture, seller, admin, store } = world;
    // The starting balance is 200000. The 'top' boost costs 15000 here and is paid from the wallet
    // by default, which leaves 185000.
    addLedgerEntry(store, 'release', null, seller.id, 200_000, nowDemo(store));
    fixture.call('POST', `/seller/listings/${listingOf(world).id}/boost`, {
      as: seller,
      body: { plan: 'top' },
    });
    expect(wallet(world, seller)).toMatchObject({ available: 185_000 });
    const first = fixture.call('POST', '/seller/withdrawals', {
      as: seller,
      body: { amount: 60_000 },
    }) as Json;
    const second = fixture.call('POST', '/seller/withdrawals', {
      as: seller,
      body: { amount: 50_000 },
    }) as Json;
    // A request holds its amount at once: 185000 less 60000 and 50000 is 75000. The fee is not
    // taken from the balance on top.
    expect(wallet(world, seller)).toMatchObject({
      available: 75_000,
      pending_withdrawals: 110_000,
      paid_out: 0,
    });

    fixture.call('POST', `/admin/withdrawals/${String(first.id)}/approve`, { as: admin });
    // Approval moves 60000 from pending to paid out. The available balance does not change,
    // because the amount was already held back when it was requested.
    expect(wallet(world, seller)).toMatchObject({
      available: 75_000,
      pending_withdrawals: 50_000,
      paid_out: 60_000,
    });
    fixture.call('POST', `/admin/withdrawals/${String(second.id)}/reject`, {
      as: admin,
      body: { note: 'Wrong bank' },
    });
    // Rejection drops the second request from the pending sum, so its 50000 comes back and 75000
    // becomes 125000.
    expect(wallet(world, seller)).toMatchObject({
      available: 125_000,
      pending_withdrawals: 0,
      paid_out: 60_000,
    });
  });

  it('works the stated example and never goes below zero', () => {
    const world = moneyWorld();
    const { store, seller } = world;
    // The sum is 1000000 less 200000 paid out, 300000 pending and 15000 for the wallet boost,
    // which gives 485000. The rejected withdrawal, the boost paid by card and the entry of another
    // user must not count.
    const at = nowDemo(store);
    addLedgerEntry(store, 'release', null, seller.id, 1_000_000, at);
    addLedgerEntry(store, 'payout', null, seller.id, 200_000, at, 'w1');
    addWithdrawal(store, seller, 300_000, 'pending');
    addWithdrawal(store, seller, 400_000, 'rejected');
    addLedgerEntry(store, 'boost', null, seller.id, 15_000, at, 'wallet');
    addLedgerEntry(store, 'boost', null, seller.id, 35_000, at, 'card');
    addLedgerEntry(store, 'release', null, world.otherBuyer.id, 999, at);
    expect(wallet(world, seller)).toMatchObject({
      available: 485_000,
      paid_out: 200_000,
      pending_withdrawals: 300_000,
    });
    // With 900000 pending the sum would be -115000, so the wallet answers 0. The record is added
    // directly because the route would refuse such an amount.
    addWithdrawal(store, seller, 600_000, 'pending');
    expect(wallet(world, seller)).toMatchObject({ available: 0 });
  });

  it('counts held orders at the tier of today, and no order that has ended', () => {
    const world = moneyWorld();
    const { fixture, seller, shop, store, admin } = world;
    orderFor(world, 'in_escrow');
    orderFor(world, 'shipped');
    orderFor(world, 'delivered');
    orderFor(world, 'completed');
    orderFor(world, 'pending_payment');
    const cancelled = orderFor(world, 'in_escrow');
    fixture.call('POST', `/admin/orders/${cancelled.id}/refund`, { as: admin });
    // Checks the set-up before the sums are trusted: three orders are still held, one is
    // completed, one was never paid and one is refunded.
    expect(store.orders.map((order) => order.status)).toEqual([
      'in_escrow',
      'shipped',
      'delivered',
      'completed',
      'pending_payment',
      'refunded',
    ]);
    expect(wallet(world, seller)).toMatchObject({ in_escrow: 3 * 95_000, lifetime_earned: 95_000 });
    // Held shares are worked out on each read with the present tier, so three orders rise from
    // 285000 to 291000. The completed order keeps 95000, since its release was booked at the rate
    // of that time.
    shop.tier = 'pro';
    expect(wallet(world, seller)).toMatchObject({ in_escrow: 3 * 97_000, lifetime_earned: 95_000 });
  });
});

describe('withdrawals', () => {
  function seeded() {
    const fixture = new BackendFixture('id');
    return { fixture, store: fixture.store, seller: seededUser(fixture, 'seller') };
  }

  it('records a pending withdrawal, tells the admins and audits it', () => {
    const { fixture, store, seller } = seeded();
    const answer = fixture.call('POST', '/seller/withdrawals', { as: seller, body: { amount: 50_000 } });
    // Id 3 follows the two seeded withdrawals. The fee is listed beside the amount and does not
    // reduce it.
    expect(answer).toEqual({ id: 3, amount: 50_000, fee: 2_500, status: 'pending' });
    const record = store.withdrawals.at(-1);
    expect(Object.keys(record ?? {})).toEqual([
      'id',
      'seller_id',
      'amount',
      'fee',
      'bank_account',
      'status',
      'note',
      'created_at',
    ]);
    // The request carries the bank account that the shop has at this moment, so an approver can
    // see it on the withdrawal itself.
    expect(record).toMatchObject({
      seller_id: seller.id,
      bank_account: store.sellerProfiles.get(seller.id)?.bank_account,
      note: '',
    });
    // The notice goes to the admin role and not to one person, and its body is the bare number
    // without a currency.
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'admin',
      title: 'Withdrawal request',
      body: '50000',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'withdrawal.request', detail: '50000' });
  });

  it('accepts exactly the available balance and refuses one unit more', () => {
    const { fixture, seller } = seeded();
    const available = wallet({ fixture }, seller).available as number;
    // Orders 1 and 4 released less the seeded payout of twice the minimum.
    expect(available).toBe(4_074_000 + 5_723_000 - 100_000);
    // The balance is 9697000, so this asks for 9697001. It has to fail before the exact amount is
    // tried, because that request uses up the whole balance.
    expect(refusal(fixture, 'POST', '/seller/withdrawals', seller, { amount: available + 1 })).toEqual([
      422,
      'This is more than your available balance',
    ]);
    fixture.call('POST', '/seller/withdrawals', { as: seller, body: { amount: available } });
    expect(wallet({ fixture }, seller)).toMatchObject({ available: 0, pending_withdrawals: available });
    // Even the smallest permitted amount is now too much, which shows that a pending request
    // counts against the next one.
    expect(refusal(fixture, 'POST', '/seller/withdrawals', seller, { amount: 50_000 })).toEqual([
      422,
      'This is more than your available balance',
    ]);
  });

  // A missing amount is treated as too small, while the text '50000' is refused for its type
  // although its value would do. The last three rows send a valid amount and differ in how
  // verification is lacking: pending, never started, or no shop at all. All of them get the same
  // 403.
  it.each<[string, string, Json, [number, string]]>([
    ['one rupiah below the minimum', 'seller', { amount: 49_999 }, [422, 'The minimum withdrawal is 50000']],
    ['no amount', 'seller', {}, [422, 'The minimum withdrawal is 50000']],
    ['an amount that is not a number', 'seller', { amount: '50000' }, [422, 'The amount must be a number']],
    [
      'a seller whose ID check is pending',
      'seller10',
      { amount: 50_000 },
      [403, 'Verify your ID before withdrawing money'],
    ],
    [
      'a seller never verified',
      'seller9',
      { amount: 50_000 },
      [403, 'Verify your ID before withdrawing money'],
    ],
    [
      'an admin without a shop',
      'admin',
      { amount: 50_000 },
      [403, 'Verify your ID before withdrawing money'],
    ],
  ])('refuses %s and writes nothing', (_name, username, body, expected) => {
    const { fixture, store } = seeded();
    const before = snapshot(store);
    expect(refusal(fixture, 'POST', '/seller/withdrawals', seededUser(fixture, username), body)).toEqual(
      expected,
    );
    expect(snapshot(store)).toBe(before);
  });

  it('never takes an amount below 1, even when staff set the minimum to 0 or less', () => {
    const { fixture, seller } = seeded();
    const admin = seededUser(fixture, 'admin');
    // A minimum of 0 or -100 would let an amount of 0 through, and -100 would still stop -500. The
    // floor of 1 covers both settings, and the message names that floor instead of the setting.
    for (const minimum of [0, -100]) {
      fixture.call('PUT', '/admin/settings', { as: admin, body: { wd_min: minimum } });
      expect(refusal(fixture, 'POST', '/seller/withdrawals', seller, { amount: 0 })).toEqual([
        422,
        'The minimum withdrawal is 1',
      ]);
      expect(refusal(fixture, 'POST', '/seller/withdrawals', seller, { amount: -500 })).toEqual([
        422,
        'The minimum withdrawal is 1',
      ]);
    }
    // The minimum is still -100 from the loop. 0.5 is rounded to 1 before it is compared with the
    // floor, so it is accepted.
    expect(fixture.call('POST', '/seller/withdrawals', { as: seller, body: { amount: 0.5 } })).toMatchObject({
      amount: 1,
      status: 'pending',
    });
  });

  it("keeps the fee of the request time and lists the seller's own, latest first", () => {
    const { fixture, seller } = seeded();
    fixture.call('POST', '/seller/withdrawals', { as: seller, body: { amount: 60_000 } });
    // The fee changes between the two requests, so the list can show whether a stored withdrawal
    // keeps its own fee.
    fixture.call('PUT', '/admin/settings', { as: seededUser(fixture, 'admin'), body: { wd_fee: 9_000 } });
    fixture.call('POST', '/seller/withdrawals', { as: seller, body: { amount: 70_000 } });
    const list = fixture.call('GET', '/seller/withdrawals', { as: seller }) as Json[];
    expect(Object.keys(list[0])).toEqual([
      'id',
      'amount',
      'fee',
      'bank_account',
      'status',
      'note',
      'created_at',
    ]);
    // The first request keeps 2500 and the second has 9000. The paid row with id 2 is the seeded
    // payout of 100000.
    expect(list.map((item) => [item.id, item.amount, item.fee, item.status])).toEqual([
      [4, 70_000, 9_000, 'pending'],
      [3, 60_000, 2_500, 'pending'],
      [2, 100_000, 2_500, 'paid'],
    ]);
    // The second seller sees the seeded request with id 1 and none of those made above.
    expect(fixture.call('GET', '/seller/withdrawals', { as: seededUser(fixture, 'seller2') })).toEqual([
      expect.objectContaining({ id: 1, amount: 150_000, bank_account: 'seed', status: 'pending' }),
    ]);
  });
});

describe('the seller dashboard', () => {
  it('answers the seeded figures of seller 1, and again after the timed rules', () => {
    const fixture = new BackendFixture('en');
    const seller = seededUser(fixture, 'seller');
    const dashboard = fixture.call('GET', '/seller/dashboard', { as: seller }) as Json;
    // The wallet comes first and holds just the five sums; the bank account, verification status,
    // minimum and fee are left to the wallet route.
    expect(Object.keys(dashboard)).toEqual([
      'wallet',
      'to_ship',
      'offers_waiting',
      'active_listings',
      'rating',
      'response_rate',
      'on_time_shipping',
      'strikes',
      'store_score',
      'pro_eligible',
    ]);
    // The store score is the rating times 10, plus 0.3 of the response rate, plus 0.2 of on-time
    // shipping: 47 + 29.7 + 20 = 96.7, rounded to 97.
    expect(dashboard).toEqual({
      wallet: {
        available: 68_750,
        in_escrow: 19_007,
        paid_out: 4_000,
        pending_withdrawals: 0,
        lifetime_earned: 72_750,
      },
      to_ship: 2,
      offers_waiting: 1,
      active_listings: 23,
      rating: 4.7,
      response_rate: 99,
      on_time_shipping: 100,
      strikes: 0,
      // round(47 + 29.7 + 20)
      store_score: 97,
      pro_eligible: true,
    });

    // Orders 13 and 14 are cancelled for not shipping; the delivered order 11 is released.
    fixture.call('POST', '/admin/rules/run', { as: seededUser(fixture, 'admin') });
    // Escrow falls to 0 in two ways: 15035 for order 11 is released and joins the earnings, while
    // the shares of orders 13 and 14 drop out with their cancellation.
    expect(fixture.call('GET', '/seller/dashboard', { as: seller })).toMatchObject({
      wallet: { available: 68_750 + 15_035, in_escrow: 0, lifetime_earned: 72_750 + 15_035 },
      to_ship: 0,
      // 2 late against 3 labelled: round((1 - 2/5) × 100)
      on_time_shipping: 60,
      strikes: 2,
      // round(47 + 29.7 + 12) = round(88.7)
      store_score: 89,
    });
  });

  it('works the stated example: 8 labelled, 2 not shipped, rating 4.8, response rate 95', () => {
    const world = moneyWorld();
    const { fixture, store, seller, shop, admin } = world;
    shop.base_rating = 4.8;
    shop.response_rate = 95;
    // Shipping creates a label where there is none, so these eight orders count as labelled. They
    // have to ship before the clock moves, or the rules would find them unshipped too.
    for (let i = 0; i < 8; i++)
      fixture.call('POST', `/seller/orders/${orderFor(world, 'in_escrow').id}/ship`, { as: seller });
    orderFor(world, 'in_escrow');
    orderFor(world, 'in_escrow');
    // Moving the clock 49 hours on makes the two unshipped orders late, but nothing changes until
    // the rules run.
    store.clockOffsetHours = 49;
    fixture.call('POST', '/admin/rules/run', { as: admin });
    // On-time shipping is (1 - 2/10) × 100 = 80. The score is 48 + 28.5 + 16 = 92.5, which rounds
    // up to 93.
    expect(fixture.call('GET', '/seller/dashboard', { as: seller })).toMatchObject({
      on_time_shipping: 80,
      strikes: 2,
      store_score: 93,
      pro_eligible: false,
    });
  });

  // The share is late orders over late plus labelled ones. With neither, the answer is 100 and no
  // division by zero takes place. One late order without a label gives 1 - 1/1 = 0, and one that
  // is late and labelled counts on both sides of the sum, so 1 - 1/2 gives 50.
  it.each<[string, (world: OrderWorld) => void, number]>([
    ['a seller without orders', () => undefined, 100],
    ['one unpaid order and nothing else', (world) => void orderFor(world, 'pending_payment'), 100],
    [
      'one order cancelled for not shipping and no label',
      (world) => {
        orderFor(world, 'in_escrow');
        world.store.clockOffsetHours = 49;
        world.fixture.call('POST', '/admin/rules/run', { as: world.admin });
      },
      0,
    ],
    [
      'a labelled order later cancelled for not shipping (late and labelled both)',
      (world) => {
        const order = orderFor(world, 'in_escrow');
        world.fixture.call('POST', `/seller/orders/${order.id}/label`, { as: world.seller });
        world.store.clockOffsetHours = 49;
        world.fixture.call('POST', '/admin/rules/run', { as: world.admin });
      },
      50,
    ],
  ])('gives on-time shipping for %s', (_name, setUp, onTime) => {
    const world = moneyWorld();
    setUp(world);
    expect(world.fixture.call('GET', '/seller/dashboard', { as: world.seller })).toMatchObject({
      on_time_shipping: onTime,
    });
  });

  it('rounds true halves up where binary fractions fall just short of them', () => {
    const world = moneyWorld();
    const { fixture, store, seller, shop } = world;
    // No reviews and no orders yet: rating 3.3 and on-time 100, so 33 + 10.5 + 20 = 63.5.
    shop.base_rating = 3.3;
    shop.response_rate = 35;
    expect(fixture.call('GET', '/seller/dashboard', { as: seller })).toMatchObject({
      on_time_shipping: 100,
      store_score: 64,
    });
    // 17 late against 23 labelled: (1 − 17/40) × 100 = 57.5.
    for (let i = 0; i < 40; i++) {
      const order = orderFor(world, 'in_escrow');
      // The first 17 orders get a late cancellation in their history and the other 23 a label
      // number. Their status stays in_escrow, so the late count has to come from the events and
      // the labelled count from awb, not from the order's status.
      if (i < 17) {
        order.events.push({
          status: 'cancelled',
          actor: 'system',
          note: 'Seller did not ship in time',
          at: nowDemo(store),
        });
      } else {
        order.awb = `AWB${i}`;
      }
    }
    // 57.5 must become 58. Multiplying 0.575 by 100 in binary gives slightly less than 57.5, so a
    // plain Math.round would answer 57.
    expect(fixture.call('GET', '/seller/dashboard', { as: seller })).toMatchObject({ on_time_shipping: 58 });
  });

  it('refuses an admin without a shop', () => {
    const world = moneyWorld();
    // The wallet answers an admin with zeros, but the dashboard needs a shop for its rating and
    // response rate and so refuses.
    expect(refusal(world.fixture, 'GET', '/seller/dashboard', world.admin)).toEqual([
      403,
      'This account has no seller profile',
    ]);
  });
});

describe('seller orders, labels and shipping', () => {
  it("lists only the seller's own orders, latest first, with the payout preview and a status filter", () => {
    const fixture = new BackendFixture('en');
    const seller = seededUser(fixture, 'seller');
    const all = fixture.call('GET', '/seller/orders', { as: seller }) as Json[];
    expect(all.map((order) => order.id)).toEqual([14, 13, 11, 10, 4, 1]);
    // The preview for order 14 is the same 1450 that the wallet counts as held for it.
    expect(all[0]).toMatchObject({ payout_preview: 1_450 });
    expect(
      (fixture.call('GET', '/seller/orders', { as: seller, query: { status: 'in_escrow' } }) as Json[]).map(
        (order) => order.id,
      ),
    ).toEqual([14, 13]);
    // An unknown status is not an error; it matches nothing and gives an empty list.
    expect(fixture.call('GET', '/seller/orders', { as: seller, query: { status: 'lost' } })).toEqual([]);
    expect(
      (
        fixture.call('GET', '/seller/orders', {
          as: seededUser(fixture, 'seller10'),
          query: { status: 'shipped' },
        }) as Json[]
      ).map((order) => order.id),
    ).toEqual([12]);
  });

  it('makes a label once, ships, audits and refuses shipping twice', () => {
    const world = moneyWorld();
    const { fixture, store, seller, buyer } = world;
    const order = orderFor(world, 'in_escrow');
    const path = `/seller/orders/${order.id}`;
    const labelled = fixture.call('POST', `${path}/label`, { as: seller }) as Json;
    expect(labelled).toMatchObject({ status: 'in_escrow', payout_preview: 95_000 });
    const awb = labelled.awb;
    expect(awb).toMatch(/^NP\d{10}$/);
    // A second request answers with the number already stored, so a repeated click cannot replace
    // a label that may be on the parcel.
    expect(fixture.call('POST', `${path}/label`, { as: seller })).toMatchObject({ awb });
    // Making a label is not audited, whereas shipping is. The log is empty at this point, so the
    // entry checked next must come from shipping.
    expect(store.auditLog).toEqual([]);

    // The label number has to survive shipping; a new one here would no longer match the label
    // made before.
    expect(fixture.call('POST', `${path}/ship`, { as: seller })).toMatchObject({ status: 'shipped', awb });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'order.ship', detail: order.number });
    expect(store.notifications.at(-1)).toMatchObject({ user_id: buyer.id, title: 'Item shipped' });
    // Taken after the successful shipment, so one comparison shows that neither of the two
    // refusals below leaves a trace.
    const before = snapshot(store);
    expect(refusal(fixture, 'POST', `${path}/ship`, seller)).toEqual([
      409,
      'Only a paid order can be shipped',
    ]);
    expect(refusal(fixture, 'POST', `${path}/label`, seller)).toEqual([
      409,
      'A label can only be created for a paid order that has not shipped',
    ]);
    expect(snapshot(store)).toBe(before);
  });

  it('ships an order without a label by making one', () => {
    const world = moneyWorld();
    const order = orderFor(world, 'in_escrow');
    // No label call comes first, so the number in the answer was made while shipping.
    expect(world.fixture.call('POST', `/seller/orders/${order.id}/ship`, { as: world.seller })).toMatchObject(
      {
        status: 'shipped',
        awb: expect.stringMatching(/^NP/),
      },
    );
  });

  it.each([
    ['another seller', 'other'],
    ['the buyer of the order (who is a seller too)', 'buyer'],
  ])('answers 404 to %s', (_name, who) => {
    const world = moneyWorld();
    const { fixture, store, buyer } = world;
    const order = orderFor(world, 'in_escrow');
    const other = fixture.addUser('seller');
    // The buyer is turned into a seller to get past the role guard. The 404 then shows that having
    // bought the item gives no rights over the sale.
    if (who === 'buyer') buyer.role = 'seller';
    const as = who === 'other' ? other : buyer;
    expect(refusal(fixture, 'POST', `/seller/orders/${order.id}/ship`, as)).toEqual([404, 'Order not found']);
    expect(refusal(fixture, 'POST', `/seller/orders/${order.id}/label`, as)).toEqual([
      404,
      'Order not found',
    ]);
    // The list goes by who sold the order, so the buyer's own purchase does not appear either.
    expect(fixture.call('GET', '/seller/orders', { as })).toEqual([]);
    expect(store.orders[0].status).toBe('in_escrow');
  });

  it('answers 404 for an order that does not exist', () => {
    const world = moneyWorld();
    // The answer is the same as for another seller's order, so a caller cannot tell the two apart.
    expect(refusal(world.fixture, 'POST', '/seller/orders/99/label', world.seller)).toEqual([
      404,
      'Order not found',
    ]);
  });
});

describe('ID verification', () => {
  it('queues the shop for the moderators each time it is submitted while pending', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const seller = seededUser(fixture, 'seller9');
    const notices = store.notifications.length;
    for (let i = 0; i < 2; i++) {
      // A shop that is already pending may submit again. The answer stays the same, but each call
      // sends the moderators another notice.
      expect(fixture.call('POST', '/seller/kyc', { as: seller })).toEqual({ kyc_status: 'pending' });
    }
    expect(store.sellerProfiles.get(seller.id)?.kyc_status).toBe('pending');
    expect(store.notifications.slice(notices)).toEqual([
      expect.objectContaining({ role: 'moderator', title: 'KYC to review', body: 'Foster Flea' }),
      expect.objectContaining({ role: 'moderator', title: 'KYC to review', body: 'Foster Flea' }),
    ]);
    // The audit entry names the account, 'seller9', while the notices above carry the shop's name.
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'kyc.submit', detail: 'seller9' });
  });

  // The three refusals come from different places: the shop's status gives 409, a missing shop 403
  // with its own message, and the role guard 403 before the route is reached.
  it.each<[string, string, [number, string]]>([
    ['a verified seller', 'seller', [409, 'You are already verified']],
    ['an admin without a shop', 'admin', [403, 'This account has no seller profile']],
    ['a buyer (stopped by the guard)', 'buyer', [403, 'You do not have access to this resource']],
  ])('refuses %s', (_name, username, expected) => {
    const fixture = new BackendFixture('en');
    const before = snapshot(fixture.store);
    expect(refusal(fixture, 'POST', '/seller/kyc', seededUser(fixture, username))).toEqual(expected);
    expect(snapshot(fixture.store)).toBe(before);
  });
});
