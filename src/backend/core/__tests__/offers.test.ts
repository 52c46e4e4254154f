/*
 * Drives the offer endpoints through an in-process backend fixture and checks both the replies and
 * what ends up in the store. Each test builds its own world, so ids and records start afresh,
 * while the clock is shared and moved by hand. The tests follow an offer from its opening through
 * alternating counters to accept, decline or expiry, then through the hold on the listing to an
 * order and its payment. Refused calls are checked for status and message, and in the two refusal
 * tables also for leaving stored data as it was.
 */
import type { UserRecord } from '../record-kinds';
import { blankBackend, fakeClockAt } from '../../testing/fixture';
import { addAccount, addListing, addShop } from '../../testing/records';

/**
 * Shape the replies are cast to. The cast checks nothing at run time, so a wrong or missing field
 * shows up only where a test compares it.
 */
type Offer = {
  id: number;
  listing_id: number;
  buyer_id: number;
  seller_id: number;
  /**
   * The amount now on the table: a counter replaces it, and the earlier figures stay in history.
   */
  amount: number;
  status: string;
  /**
   * The side whose answer is awaited, 'seller' after an opening offer and then switching with each
   * counter.
   */
  turn: string;
  /**
   * Starts at 1 and grows by one per counter. At 3 a further counter is refused, while accept and
   * decline still work.
   */
  round: number;
  expires_at: string;
  /**
   * One entry per amount named, oldest first, so two counters give three entries.
   */
  history: { by: string; amount: number; at: string }[];
};

/**
 * Given in UTC. The replies show the same instant without a zone mark, as 2025-03-01T09:00:00.000.
 */
const start = new Date('2025-03-01T09:00:00Z');
const hourMs = 3_600_000;

/**
 * Sets up one seller with a listing at 4,200,000, two buyers and an admin in a fresh store. At
 * that price the 50% minimum is 2,100,000, the bound many amounts below are chosen around. The
 * listing is the object the store works on: tests change it directly to prepare a case and read it
 * again after a call to see the effect.
 */
function world() {
  const fixture = blankBackend();
  const store = fixture.store;
  const seller = addAccount(store, 'seller');
  addShop(store, seller, 'pro');
  const buyer = addAccount(store, 'buyer');
  const otherBuyer = addAccount(store, 'buyer');
  const admin = addAccount(store, 'admin');
  const listing = addListing(store, seller, { title: 'Nova X12 128GB', price: 4_200_000 });
  // The amount is typed unknown so that tests can also send text or nothing at all.
  const offer = (amount: unknown, as: UserRecord = buyer, listingId = listing.id) =>
    fixture.call('POST', `/api/v1/listings/${listingId}/offers`, { as, body: { amount } }) as Offer;
  const respond = (id: number, as: UserRecord, body: Record<string, unknown>) =>
    fixture.call('POST', `/api/v1/offers/${id}/respond`, { as, body }) as Offer;
  // Counterpart of respond for calls that must be refused; it hands back the error, whose status
  // and message the tests compare.
  const respondFails = (id: number, as: UserRecord, body: Record<string, unknown>) =>
    fixture.fail('POST', `/api/v1/offers/${id}/respond`, { as, body });
  return { fixture, store, seller, buyer, otherBuyer, admin, listing, offer, respond, respondFails };
}

// Needed before any test runs, because jest.setSystemTime works only with fake timers. Tests that
// move time add an offset to start, not to the current reading.
fakeClockAt(start);

describe('making an offer', () => {
  it('opens round 1 for the seller, posts it in the thread and tells the seller', () => {
    const { store, seller, buyer, listing, offer } = world();
    // Compares the whole reply, so a field added to or dropped from the offer fails here. The
    // expiry is the creation time plus 24 hours.
    expect(offer(2_100_000)).toEqual({
      id: 1,
      listing_id: listing.id,
      buyer_id: buyer.id,
      seller_id: seller.id,
      amount: 2_100_000,
      status: 'pending',
      turn: 'seller',
      round: 1,
      expires_at: '2025-03-02T09:00:00.000',
      history: [{ by: 'buyer', amount: 2_100_000, at: '2025-03-01T09:00:00.000' }],
    });
    expect(store.chatThreads).toMatchObject([
      {
        listing_id: listing.id,
        buyer_id: buyer.id,
        messages: [{ sender: 'buyer', text: '', offer_id: 1, event: '' }],
      },
    ]);
    // Matching against an array also fixes its length: exactly one notification exists, so the
    // buyer gets none for the buyer's own offer.
    expect(store.notifications).toMatchObject([
      { user_id: seller.id, title: 'New offer', body: 'Nova X12 128GB', link: 'offer:1' },
    ]);
  });

  it.each([
    [2_099_999.5, 2_100_000],
    [2_100_000.4, 2_100_000],
  ])('rounds %d to %i', (sent, stored) => {
    expect(world().offer(sent).amount).toBe(stored);
  });

  it('uses the minimum rounded half away from zero: 500 on a price of 999', () => {
    const { store, seller, fixture, buyer, offer } = world();
    // Half of 999 is 499.5, which rounds up to 500, so 499 is refused and 500 is the lowest amount
    // that passes.
    const cheap = addListing(store, seller, { price: 999 });
    expect(
      fixture.fail('POST', `/api/v1/listings/${cheap.id}/offers`, { as: buyer, body: { amount: 499 } })
        .message,
    ).toBe('Offer is too low (minimum 50% of the price)');
    expect(offer(500, buyer, cheap.id).amount).toBe(500);
  });

  // A row holds the case name, a set-up function, and the expected status and message. The set-up
  // gets the finished world, so it can use its ids and alter it before the call. The id is a
  // string because it goes into the path.
  type Refusal = [
    string,
    (w: ReturnType<typeof world>) => { as: UserRecord; id: string; amount: unknown },
    number,
    string,
  ];
  it.each<Refusal>([
    ['a missing listing', (w) => ({ as: w.buyer, id: '404', amount: 2_500_000 }), 404, 'Listing not found'],
    [
      'no amount',
      (w) => ({ as: w.buyer, id: String(w.listing.id), amount: undefined }),
      422,
      'Enter an amount',
    ],
    ['a zero amount', (w) => ({ as: w.buyer, id: String(w.listing.id), amount: 0 }), 422, 'Enter an amount'],
    [
      'an amount that rounds to zero',
      (w) => ({ as: w.buyer, id: String(w.listing.id), amount: 0.4 }),
      422,
      'Enter an amount',
    ],
    [
      'an amount in text',
      (w) => ({ as: w.buyer, id: String(w.listing.id), amount: '2500000' }),
      422,
      'The amount must be a number',
    ],
    [
      'the own listing',
      (w) => ({ as: w.seller, id: String(w.listing.id), amount: 2_500_000 }),
      400,
      'You cannot make an offer on your own listing',
    ],
    [
      'a reserved listing',
      (w) => {
        w.listing.status = 'reserved';
        return { as: w.buyer, id: String(w.listing.id), amount: 2_500_000 };
      },
      409,
      'This item is not open for offers',
    ],
    [
      'a listing that is not negotiable',
      (w) => {
        w.listing.negotiable = false;
        return { as: w.buyer, id: String(w.listing.id), amount: 2_500_000 };
      },
      422,
      'This seller does not accept offers',
    ],
    [
      'the asking price',
      (w) => ({ as: w.buyer, id: String(w.listing.id), amount: 4_200_000 }),
      422,
      'Offer must be below the asking price',
    ],
    [
      'one below the minimum',
      (w) => ({ as: w.buyer, id: String(w.listing.id), amount: 2_099_999 }),
      422,
      'Offer is too low (minimum 50% of the price)',
    ],
    [
      'a second open offer of the buyer',
      (w) => {
        w.offer(2_500_000);
        return { as: w.buyer, id: String(w.listing.id), amount: 2_600_000 };
      },
      409,
      'You already have an open offer on this item',
    ],
  ])('refuses %s', (_name, setUp, status, message) => {
    const w = world();
    const { as, id, amount } = setUp(w);
    // Taken after the set-up, which may itself store an offer, as the row for a second open offer
    // does. The counts then show only what the refused call added.
    const before = { offers: w.store.offers.length, threads: w.store.chatThreads.length };
    expect(w.fixture.fail('POST', `/api/v1/listings/${id}/offers`, { as, body: { amount } })).toMatchObject({
      status,
      message,
    });
    expect({ offers: w.store.offers.length, threads: w.store.chatThreads.length }).toEqual(before);
  });

  it('takes a new offer once the earlier one is declined', () => {
    const { seller, offer, respond } = world();
    // Declining closes the first offer, so the one-open-offer rule no longer blocks the buyer. The
    // declined record stays stored, which is why the next id is 2.
    respond(offer(2_500_000).id, seller, { action: 'decline' });
    expect(offer(2_600_000)).toMatchObject({ id: 2, status: 'pending' });
  });
});

describe('answering an offer', () => {
  it('alternates turns with counters up to the last round, with the chat and notifications following', () => {
    const { store, seller, buyer, offer, respond, respondFails } = world();
    const { id } = offer(2_500_000);
    // With the answer one hour after the offer, the expected expiry moves from 09:00 to 10:00 on
    // the next day: a counter starts a new 24 hours.
    jest.setSystemTime(start.getTime() + hourMs);
    expect(respond(id, seller, { action: 'counter', amount: 4_000_000 })).toMatchObject({
      amount: 4_000_000,
      turn: 'buyer',
      round: 2,
      expires_at: '2025-03-02T10:00:00.000',
    });
    // The seller has just countered, so the turn is the buyer's and even an accept from the seller
    // is refused.
    expect(respondFails(id, seller, { action: 'accept' })).toMatchObject({
      status: 409,
      message: 'It is not your turn to answer this offer',
    });
    // This counter brings the offer to round 3 and the turn back to the seller.
    const third = respond(id, buyer, { action: 'counter', amount: 3_000_000 });
    expect(third.history.map((entry) => [entry.by, entry.amount])).toEqual([
      ['buyer', 2_500_000],
      ['seller', 4_000_000],
      ['buyer', 3_000_000],
    ]);
    // The amount is within range, so the round limit is what refuses it. The offer stays open, and
    // the decline that follows succeeds.
    expect(respondFails(id, seller, { action: 'counter', amount: 3_500_000 })).toMatchObject({
      status: 409,
      message: 'Maximum negotiation rounds reached',
    });
    expect(respond(id, seller, { action: 'decline' })).toMatchObject({ status: 'declined', round: 3 });
    // Four messages for four successful steps: the two refused answers in between left nothing in
    // the thread, nor among the notifications checked below.
    expect(store.chatThreads[0].messages.map((m) => [m.sender, m.event, m.offer_id])).toEqual([
      ['buyer', '', id],
      ['seller', 'counter', id],
      ['buyer', 'counter', id],
      ['seller', 'declined', id],
    ]);
    // Each notification goes to the side that did not act, so the receiver alternates from the
    // seller onwards.
    expect(store.notifications.map((n) => [n.user_id, n.title, n.link])).toEqual([
      [seller.id, 'New offer', `offer:${id}`],
      [buyer.id, 'Offer counter', `offer:${id}`],
      [seller.id, 'Offer counter', `offer:${id}`],
      [buyer.id, 'Offer declined', `offer:${id}`],
    ]);
  });

  // A counter may run from 2,100,000 to 4,200,000, with the asking price included. A missing
  // amount gets the range message here, not the one an opening offer gives. A null message marks
  // the row that must succeed.
  it.each([
    [4_200_000, null],
    [4_200_001, 'Counter offer is outside the allowed range'],
    [2_099_999, 'Counter offer is outside the allowed range'],
    [undefined, 'Counter offer is outside the allowed range'],
  ])('a counter of %s: %s', (amount, message) => {
    const { seller, offer, respond, respondFails } = world();
    const { id } = offer(2_500_000);
    if (message === null) {
      expect(respond(id, seller, { action: 'counter', amount }).amount).toBe(4_200_000);
    } else {
      expect(respondFails(id, seller, { action: 'counter', amount })).toMatchObject({ status: 422, message });
    }
  });

  it('accepts an answer at the expiry, and marks a later one expired for good', () => {
    const { store, seller, buyer, offer, respond, respondFails } = world();
    const first = offer(2_500_000);
    // Exactly at the expiry an answer still counts. The counter made here moves the expiry on to
    // 48 hours after the start.
    jest.setSystemTime(start.getTime() + 24 * hourMs);
    expect(respond(first.id, seller, { action: 'counter', amount: 4_000_000 }).status).toBe('pending');
    // One millisecond past the new expiry is enough for a refusal.
    jest.setSystemTime(start.getTime() + 48 * hourMs + 1);
    expect(respondFails(first.id, buyer, { action: 'accept' })).toMatchObject({
      status: 409,
      message: 'This offer has expired',
    });
    // The refused call still wrote to the store: it turned the status to expired. That is why the
    // same request gets a different message the second time.
    expect(store.offers[0].status).toBe('expired');
    expect(respondFails(first.id, buyer, { action: 'accept' })).toMatchObject({
      status: 409,
      message: 'This offer is no longer open',
    });
    expect(store.listings[0]).toMatchObject({ status: 'active', hold_buyer_id: null });
  });

  // The set-up returns who answers, the body to send and, if needed, another offer id. Without
  // that third value the offer opened by the test is used.
  type Refusal = [
    string,
    (w: ReturnType<typeof world>, id: number) => [UserRecord, Record<string, unknown>, number?],
    number,
    string,
  ];
  it.each<Refusal>([
    ['a missing offer', (w) => [w.seller, { action: 'accept' }, 999], 404, 'Offer not found'],
    ['no action', (w) => [w.seller, {}], 422, 'Action must be accept, counter or decline'],
    [
      'an unknown action',
      (w) => [w.seller, { action: 'ACCEPT' }],
      422,
      'Action must be accept, counter or decline',
    ],
    [
      'an amount in text',
      (w) => [w.seller, { action: 'counter', amount: '3000000' }],
      422,
      'The amount must be a number',
    ],
    ['a buyer who is no party', (w) => [w.otherBuyer, { action: 'accept' }], 403, 'This offer is not yours'],
    ['an admin who is no party', (w) => [w.admin, { action: 'decline' }], 403, 'This offer is not yours'],
    [
      'the buyer out of turn',
      (w) => [w.buyer, { action: 'accept' }],
      409,
      'It is not your turn to answer this offer',
    ],
    [
      'an accept while another order holds the item',
      (w) => {
        // Puts the hold straight on the listing, so the offer itself is still pending and it is
        // the seller's turn; only the state of the listing stands in the way.
        w.listing.status = 'reserved';
        w.listing.hold_buyer_id = w.otherBuyer.id;
        return [w.seller, { action: 'accept' }];
      },
      409,
      'This item is not open for offers',
    ],
  ])('refuses %s and changes nothing', (_name, setUp, status, message) => {
    const w = world();
    const { id } = w.offer(2_500_000);
    const [as, body, target] = setUp(w, id);
    // Counts would not do here, since an answer changes existing records in place. Turning them
    // into text freezes their content at this point, after the set-up has made its own changes.
    const before = JSON.stringify([
      w.store.offers,
      w.store.listings,
      w.store.chatThreads,
      w.store.notifications,
    ]);
    expect(w.respondFails(target ?? id, as, body)).toMatchObject({ status, message });
    expect(
      JSON.stringify([w.store.offers, w.store.listings, w.store.chatThreads, w.store.notifications]),
    ).toBe(before);
  });

  it('holds the listing for the buyer at the offer amount on accept', () => {
    const { store, seller, buyer, listing, offer, respond } = world();
    const { id } = offer(3_000_000);
    // The hold lasts 24 hours from the accept, not from the offer: accepted at 2 hours, it ends at
    // 26.
    jest.setSystemTime(start.getTime() + 2 * hourMs);
    expect(respond(id, seller, { action: 'accept' })).toMatchObject({
      status: 'accepted',
      amount: 3_000_000,
    });
    expect(listing).toMatchObject({
      status: 'reserved',
      hold_buyer_id: buyer.id,
      hold_until: new Date(start.getTime() + 26 * hourMs),
      hold_price: 3_000_000,
    });
    expect(store.chatThreads[0].messages.at(-1)).toMatchObject({
      sender: 'seller',
      event: 'accepted',
      offer_id: id,
    });
    expect(store.notifications.at(-1)).toMatchObject({ user_id: buyer.id, title: 'Offer accepted' });
  });
});

describe('listing offers', () => {
  // Both sides of an offer see it: the seller gets all three, the first buyer a and c, the other
  // buyer only b.
  it("lists the user's offers on either side, newest first, filtered by status", () => {
    const { fixture, store, seller, buyer, otherBuyer, offer, respond } = world();
    const second = addListing(store, seller, { price: 1_000_000 });
    // The clock is not moved between the three offers, so newest first must hold even for offers
    // made at the same moment.
    const a = offer(2_500_000);
    const b = offer(2_600_000, otherBuyer);
    const c = offer(700_000, buyer, second.id);
    respond(b.id, seller, { action: 'decline' });
    // Reduces the reply to ids in the order received, so the comparisons check sorting and
    // filtering together.
    const ids = (as: UserRecord, query: Record<string, string> = {}) =>
      (fixture.call('GET', '/api/v1/offers', { as, query }) as Offer[]).map((o) => o.id);
    expect(ids(seller)).toEqual([c.id, b.id, a.id]);
    expect(ids(seller, { status: 'pending' })).toEqual([c.id, a.id]);
    expect(ids(seller, { status: '' })).toEqual([c.id, b.id, a.id]);
    expect(ids(buyer)).toEqual([c.id, a.id]);
    expect(ids(otherBuyer, { status: 'declined' })).toEqual([b.id]);
    expect(ids(otherBuyer, { status: 'accepted' })).toEqual([]);
  });
});

describe('from negotiation to checkout', () => {
  // Gives both buyers an address, so that they differ at checkout by the hold and not by their
  // address data. Reusing the user id as the address id keeps the two ids distinct.
  function withAddresses(w: ReturnType<typeof world>) {
    for (const user of [w.buyer, w.otherBuyer]) {
      w.store.addresses.push({
        id: user.id,
        user_id: user.id,
        label: 'Home',
        recipient: user.full_name,
        phone: '',
        street: 'Jl. Kenanga 3',
        city: 'Jakarta',
      });
    }
  }

  it('checks out the accepted amount for the holder only, and takes the offer up with the order', () => {
    const w = world();
    withAddresses(w);
    const { fixture, store, seller, buyer, otherBuyer, listing, offer, respond } = w;
    const { id } = offer(2_500_000);
    respond(id, seller, { action: 'counter', amount: 3_800_000 });
    respond(id, buyer, { action: 'counter', amount: 3_200_000 });
    expect(respond(id, seller, { action: 'accept' })).toMatchObject({
      status: 'accepted',
      amount: 3_200_000,
      round: 3,
    });

    const quote = (as: UserRecord) =>
      fixture.call('POST', '/api/v1/orders/quote', {
        as,
        body: { listing_id: listing.id, courier: 'reg' },
      }) as {
        price: number;
        total: number;
      };
    // Kept to compare with the order below. The holder is quoted the agreed 3,200,000, while the
    // other buyer is still quoted the asking price; the hold stops that buyer only when ordering.
    const held = quote(buyer);
    expect(held.price).toBe(3_200_000);
    expect(quote(otherBuyer).price).toBe(4_200_000);
    expect(
      fixture.fail('POST', '/api/v1/orders', { as: otherBuyer, body: { listing_id: listing.id } }),
    ).toMatchObject({
      status: 409,
      message: 'This item is no longer available',
    });

    const order = fixture.call('POST', '/api/v1/orders', { as: buyer, body: { listing_id: listing.id } }) as {
      id: number;
      price: number;
      total: number;
    };
    // The order names no courier, yet its total must equal the one quoted for 'reg'.
    expect([order.price, order.total]).toEqual([3_200_000, held.total]);
    expect(store.orders[0].offer_id).toBe(id);
    // The offer is used up when the order is made, before any payment.
    expect(store.offers[0].status).toBe('used');
    const paid = fixture.call('POST', `/api/v1/orders/${order.id}/pay`, { as: buyer, body: {} }) as {
      order: { status: string; escrow: { held: number } };
    };
    // Escrow holds the whole order total, not just the price of the item.
    expect([paid.order.status, paid.order.escrow.held]).toEqual(['in_escrow', order.total]);
  });

  it("lets the buyer accept the seller's counter, which holds the item at the counter amount", () => {
    const { seller, buyer, listing, offer, respond } = world();
    const { id } = offer(2_500_000);
    respond(id, seller, { action: 'counter', amount: 3_900_000 });
    respond(id, buyer, { action: 'accept' });
    // The hold goes to the buyer whichever side accepts, at the last amount named: 3,900,000 and
    // not the opening 2,500,000.
    expect(listing).toMatchObject({ status: 'reserved', hold_buyer_id: buyer.id, hold_price: 3_900_000 });
  });

  it('refuses a second accept on an item already held for another buyer', () => {
    const { store, seller, otherBuyer, listing, offer, respond, respondFails } = world();
    const first = offer(2_500_000);
    const second = offer(2_600_000, otherBuyer);
    respond(second.id, seller, { action: 'accept' });
    expect(respondFails(first.id, seller, { action: 'accept' })).toMatchObject({
      status: 409,
      message: 'This item is not open for offers',
    });
    expect(listing.hold_buyer_id).toBe(otherBuyer.id);
    // Accepting one offer leaves the rival one pending, so it is the hold on the listing that
    // prevents a second accept.
    expect(store.offers.map((o) => o.status)).toEqual(['pending', 'accepted']);
  });
});
