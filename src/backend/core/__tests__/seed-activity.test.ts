/*
 * Checks the demo activity found in a freshly seeded store: orders, listings, disputes, reviews,
 * money, offers and notices, in Indonesian and in English. Each language gets one fixture, built
 * while the tests are collected and shared by its describe block. Expected times are hour offsets
 * from the seed time and expected parties are looked up by user name, so the tables hold small
 * numbers instead of dates and ids. The earlier tests only read the store; the last one runs the
 * admin rules and changes orders and strikes, so it has to stay at the end.
 */
import { BackendFixture } from '../../testing/fixture';
import { booksBalance, ledgerSum } from '../ledger';
import type { UserRecord } from '../record-kinds';
import type { DemoStore } from '../store';

type Language = 'id' | 'en';
const hourMs = 3_600_000;

/** Catalogue line, seller number, buyer number and courier of orders 1 to 16. */
const orderTable: readonly [line: number, seller: number, buyer: number, courier: string][] = [
  [1, 1, 1, 'kilat'],
  [3, 7, 2, 'reg'],
  [6, 8, 3, 'cargo'],
  [5, 1, 4, 'kilat'],
  [10, 7, 5, 'reg'],
  [11, 4, 6, 'cargo'],
  [16, 8, 1, 'kilat'],
  [18, 2, 2, 'reg'],
  [19, 9, 3, 'cargo'],
  [9, 1, 4, 'kilat'],
  [13, 1, 5, 'reg'],
  [23, 10, 6, 'cargo'],
  [14, 1, 1, 'kilat'],
  [15, 1, 2, 'reg'],
  [30, 8, 3, 'cargo'],
  [31, 5, 4, 'kilat'],
];

/**
 * Index k belongs to order k + 1 and lines up with the same row of orderTable: index 8, refunded,
 * is order 9, and index 14, disputed, is order 15.
 */
const states = [
  ...Array<string>(8).fill('completed'),
  'refunded',
  'cancelled',
  'delivered',
  'shipped',
  'in_escrow',
  'in_escrow',
  'disputed',
  'pending_payment',
];

function seeded(language: Language) {
  const fixture = new BackendFixture(language);
  const store = fixture.store;
  // The non-null assertion checks nothing at run time: an unknown name gives undefined, and the
  // test fails at the first property read from it.
  const byName = (username: string): UserRecord => store.users.find((user) => user.username === username)!;
  // The first account of a role has no number in its name, so 1 maps to seller and 2 to seller2.
  const seller = (n: number) => byName(n === 1 ? 'seller' : `seller${n}`);
  const buyer = (n: number) => byName(n === 1 ? 'buyer' : `buyer${n}`);
  // The seeded fraud alerts carry the seed time itself.
  const seedTime = store.fraudFlags[0].created_at.getTime();
  // Hour 0 is the moment of seeding and negative hours lie before it, whatever time the test runs
  // at.
  const at = (hours: number) => new Date(seedTime + hours * hourMs);
  return { fixture, store, byName, seller, buyer, at };
}

const listingStatus = (store: DemoStore, id: number) =>
  store.listings.find((listing) => listing.id === id)?.status;

describe.each<Language>(['id', 'en'])('the %s store after seeding', (language) => {
  const { fixture, store, byName, seller, buyer, at } = seeded(language);
  const sellerOne = seller(1);

  it('holds sixteen orders in the stated states, items, parties, couriers and times', () => {
    expect(store.orders.map((order) => order.status)).toEqual(states);
    // Orders are 48 hours apart and end one hour before seeding: k = 0 gives -721, k = 15 gives
    // -721 + 720 = -1.
    expect(
      store.orders.map((order) => [
        order.listing_id,
        order.seller_id,
        order.buyer_id,
        order.courier,
        order.created_at,
      ]),
    ).toEqual(
      orderTable.map(([line, sellerNo, buyerNo, courier], k) => [
        line,
        seller(sellerNo).id,
        buyer(buyerNo).id,
        courier,
        at(-721 + 48 * k),
      ]),
    );
    // References count from 0, so order 1 has SIM-0000. Orders 10 (cancelled) and 16 (awaiting
    // payment) carry an empty one.
    expect(store.orders.map((order) => order.payment_ref)).toEqual(
      states.map((_state, k) => (k === 9 || k === 15 ? '' : `SIM-${String(k).padStart(4, '0')}`)),
    );
  });

  // The eight completed orders leave their listings sold and orders 11 to 16 hold theirs reserved,
  // while the refunded order 9 and the cancelled order 10 put listings 19 and 9 back on sale.
  it('leaves the listings sold, reserved or active again as their orders went', () => {
    expect([1, 3, 5, 6, 10, 11, 16, 18].map((id) => listingStatus(store, id))).toEqual(Array(8).fill('sold'));
    expect([13, 14, 15, 23, 30, 31].map((id) => listingStatus(store, id))).toEqual(Array(6).fill('reserved'));
    expect([9, 19].map((id) => listingStatus(store, id))).toEqual(['active', 'active']);
    expect(store.boosts).toEqual([
      {
        id: 1,
        listing_id: 9,
        seller_id: sellerOne.id,
        plan: 'top',
        price: store.settings.boost_top,
        starts_at: at(-24),
        ends_at: at(48),
        impressions: 1800,
        clicks: 96,
        status: 'active',
      },
    ]);
    // Listing ids start at 1 in store order, so index 8 is listing 9. Plan and end time are kept
    // on the listing as well as on the boost record, and both must agree.
    expect(store.listings[8]).toMatchObject({ boost_plan: 'top', boost_until: at(48) });
  });

  it('has the refunded dispute of order 9 and the one of order 15 in review, due 47 hours from now', () => {
    const moderator = byName('moderator');
    expect(store.disputes.map((d) => [d.id, d.order_id, d.reason, d.status, d.assignee_id])).toEqual([
      [1, 9, 'not_as_described', 'resolved', null],
      [2, 15, 'damaged', 'review', moderator.id],
    ]);
    // Order 9 was created at -721 + 48 * 8 = -337 hours and its dispute settled 72 hours later, at
    // -265. The resolution keeps its time as text without a zone, so the slice drops the trailing
    // Z.
    expect(store.disputes[0].resolution).toEqual({
      kind: 'refund',
      amount: store.orders[8].total,
      by: 'moderator',
      at: at(-337 + 72)
        .toISOString()
        .slice(0, -1),
    });
    // This is 48 hours after the buyer's evidence at hour -1.
    expect(store.disputes[1].due_by).toEqual(at(47));
    expect(store.disputes[1].evidence.map((e) => [e.by, e.has_media, e.at])).toEqual([
      ['buyer', true, at(-1)],
      ['seller', true, at(4)],
    ]);
  });

  it("carries the buyers' reviews of orders 1 to 8, seller 1's with 4 stars and the longer text on order 4", () => {
    // Of the reviewed orders, 1 and 4 are seller 1's; the third 4 belongs to order 7, sold by
    // seller 8.
    expect(store.reviews.map((r) => [r.id, r.order_id, r.direction, r.stars])).toEqual(
      [4, 5, 5, 4, 5, 5, 4, 5].map((stars, k) => [k + 1, k + 1, 'b2s', stars]),
    );
    expect(store.reviews[3].text.length).toBeGreaterThan(store.reviews[0].text.length);
    expect(store.orders.slice(0, 8).every((order) => order.buyer_reviewed && !order.seller_reviewed)).toBe(
      true,
    );
  });

  it('keeps its escrow books balanced and books the boost and the paid withdrawal', () => {
    expect(booksBalance(store).balanced).toBe(true);
    expect(ledgerSum(store, 'boost')).toBe(store.settings.boost_top);
    // Only the paid withdrawal counts as a payout, so the sum is twice the minimum; the pending
    // request for three times the minimum is absent from it.
    expect(ledgerSum(store, 'payout')).toBe(store.settings.wd_min * 2);
    expect(store.withdrawals.map((w) => [w.id, w.seller_id, w.amount, w.status])).toEqual([
      [1, seller(2).id, store.settings.wd_min * 3, 'pending'],
      [2, sellerOne.id, store.settings.wd_min * 2, 'paid'],
    ]);
  });

  it('leaves no seller with more withdrawn and pending than earned', () => {
    // A pending request has no payout entry yet, so it is added from the withdrawals; otherwise a
    // seller could look solvent while asking for more than was earned. Collecting names makes a
    // failure show who is overdrawn.
    const overdrawn = store.users
      .filter((user) => user.role === 'seller')
      .filter((shopOwner) => {
        const earned = store.ledger
          .filter((entry) => entry.kind === 'release' && entry.user_id === shopOwner.id)
          .reduce((sum, entry) => sum + entry.amount, 0);
        const paidOut = store.ledger
          .filter((entry) => entry.kind === 'payout' && entry.user_id === shopOwner.id)
          .reduce((sum, entry) => sum + entry.amount, 0);
        const pending = store.withdrawals
          .filter((w) => w.seller_id === shopOwner.id && w.status === 'pending')
          .reduce((sum, w) => sum + w.amount, 0);
        return paidOut + pending > earned;
      })
      .map((user) => user.username);
    expect(overdrawn).toEqual([]);
  });

  it("places the two offers on seller 1's active negotiable listings, with their threads", () => {
    const unit = store.settings.rounding;
    // Store order decides which listings get the offers, so the filter has to keep it: the first
    // match takes offer 1, the second offer 2.
    const candidates = store.listings.filter(
      (l) => l.seller_id === sellerOne.id && l.status === 'active' && l.negotiable,
    );
    expect(candidates.length).toBeGreaterThanOrEqual(3);
    const [first, second] = candidates;
    // Offer amounts snap to the rounding unit. With a unit of 500, 90% of 129,000 is 116,100, or
    // 232.2 units, which becomes 232 * 500 = 116,000.
    const share = (price: number, part: number) => unit * Math.round((price * part) / unit);
    expect(
      store.offers.map((o) => [o.id, o.listing_id, o.buyer_id, o.amount, o.status, o.turn, o.round]),
    ).toEqual([
      [1, first.id, buyer(2).id, share(first.price, 0.8), 'pending', 'seller', 1],
      [2, second.id, buyer(1).id, share(second.price, 0.9), 'pending', 'buyer', 2],
    ]);
    expect(store.offers[1].expires_at).toEqual(at(22));
    // The buyer opened at 75% and the seller countered at 90%. The offer's own amount is the
    // latest entry, and it is the buyer's turn in round 2.
    expect(store.offers[1].history.map((h) => h.amount)).toEqual([
      share(second.price, 0.75),
      share(second.price, 0.9),
    ]);
    // A thread is recognised by a message that carries the offer's id, and its other messages come
    // along with it.
    const thread = (offerId: number) =>
      store.chatThreads.find((t) => t.messages.some((m) => m.offer_id === offerId))!.messages;
    expect(thread(1).map((m) => [m.sender, m.offer_id, m.at])).toEqual([
      ['buyer', 1, at(-3)],
      ['buyer', null, at(-4)],
    ]);
    expect(thread(2).map((m) => [m.sender, m.event])).toEqual([
      ['buyer', ''],
      ['seller', 'counter'],
      ['seller', ''],
    ]);
  });

  it('adds favourites, follows, a saved search, two tickets and the five notices', () => {
    const buyerOne = buyer(1);
    expect(store.favorites).toEqual(
      [7, 21, 28, 35, 42, 49].map((id) => ({ user_id: buyerOne.id, listing_id: id })),
    );
    expect(store.follows.map((f) => f.seller_id)).toEqual([1, 2, 3].map((n) => seller(n).id));
    // The price limit is in the store's smallest money unit, so 6000 in the English store means 60
    // dollars.
    expect(store.savedSearches).toEqual([
      {
        id: 1,
        user_id: buyerOne.id,
        q: language === 'id' ? 'sepatu' : 'sneakers',
        category: 'sh',
        max_price: language === 'id' ? 500_000 : 6000,
      },
    ]);
    expect(store.tickets.map((t) => [t.id, t.user_id, t.status, t.messages.length])).toEqual([
      [1, buyerOne.id, 'answered', 2],
      [2, buyer(4).id, 'open', 1],
    ]);
    // Only the last five notices are compared, so earlier ones may exist. A null user id marks a
    // broadcast to the role beside it.
    expect(store.notifications.slice(-5).map((n) => [n.user_id, n.role, n.link])).toEqual([
      [buyerOne.id, '', 'offer:2'],
      [sellerOne.id, '', 'offer:1'],
      [null, 'moderator', ''],
      [null, 'admin', ''],
      [null, 'moderator', ''],
    ]);
    expect(store.notifications.at(-2)?.body).toBe(seller(10).full_name);
  });

  // The pass cancels unpaid order 16, refunds unshipped orders 13 and 14 and releases the money of
  // delivered order 11. Offer 2 runs until hour 22 and the boost until hour 48, so neither is
  // touched.
  it('answers the first rules pass with the stated counts', () => {
    const counts = fixture.call('POST', '/api/v1/admin/rules/run', { as: byName('admin') });
    expect(counts).toEqual({
      cancelled: 1,
      no_ship_refunds: 2,
      released: 1,
      offers_expired: 0,
      boosts_ended: 0,
    });
    expect(store.orders.map((order) => order.status).slice(10)).toEqual([
      'completed',
      'shipped',
      'cancelled',
      'cancelled',
      'disputed',
      'cancelled',
    ]);
    // Both unshipped orders, 13 and 14, were seller 1's, and each adds a strike to the initial 0.
    expect(store.sellerProfiles.get(sellerOne.id)?.strikes).toBe(2);
    expect(booksBalance(store).balanced).toBe(true);
  });
});
