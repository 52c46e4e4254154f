/*
 * Exercises the routes members use for their own data (addresses, favourites, follows, saved
 * searches, export), the seller's shop settings and review replies, and the public voucher list.
 * Each test builds its own English demo store through `seeded`, then sends requests as a seeded
 * user and compares the answer with the store. Fixed ids and counts in the expectations come from
 * that seed, so changing the seed means changing them too. Tests of refused requests often take a
 * `snapshot` before and after, to show that an error leaves no partial write.
 */
import type { ListingRecord } from '../../core/record-kinds';
import { nextId, nowDemo, type DemoStore } from '../../core/store';
import { BackendFixture, refusal, type Json } from '../../testing/fixture';
import { orderAt } from '../../testing/records';
import { seededUser } from '../../testing/sign-in';

/**
 * Flattens the member-owned parts of the store into one string, so that two states can be compared
 * with `toBe`. The Maps are spread into entry arrays because `JSON.stringify` turns a Map into
 * `{}`. The id counters are included, so a refused request that had already drawn an id would show
 * up as well. Orders, users and reviews are not covered.
 */
function snapshot(store: DemoStore): string {
  return JSON.stringify({
    addresses: store.addresses,
    favorites: store.favorites,
    follows: store.follows,
    searches: store.savedSearches,
    listings: store.listings,
    shops: [...store.sellerProfiles.entries()],
    counters: [...store.idCounters.entries()],
  });
}

/**
 * Returns the live store and user records, so tests can alter them before a request and see
 * changes after it. `listing` casts away undefined, so an unknown id fails only when the result is
 * used.
 */
function seeded() {
  const fixture = new BackendFixture('en');
  const store = fixture.store;
  const listing = (id: number) => store.listings.find((candidate) => candidate.id === id) as ListingRecord;
  return {
    fixture,
    store,
    buyer: seededUser(fixture, 'buyer'),
    seller: seededUser(fixture, 'seller'),
    listing,
  };
}

const validAddress = { recipient: 'Sophie Reed', street: '12 Oak Street', city: 'Austin' };

describe('addresses', () => {
  it("lists the caller's own addresses as views", () => {
    const { fixture, buyer } = seeded();
    const list = fixture.call('GET', '/me/addresses', { as: buyer }) as Json[];
    expect(list).toHaveLength(1);
    expect(Object.keys(list[0])).toEqual(['id', 'label', 'recipient', 'phone', 'street', 'city']);
    expect(list[0]).toMatchObject({ id: buyer.id, label: 'Home', recipient: 'Sophie Reed', city: 'Austin' });
  });

  it('stores the texts as sent, labelled "Home" without a label', () => {
    const { fixture, store, buyer } = seeded();
    // The blanks matter: they survive into the stored address, while the length rules look at the
    // trimmed text. `  abc ` passes as three letters and `NY` as two. A null label counts as
    // missing.
    const answer = fixture.call('POST', '/me/addresses', {
      as: buyer,
      body: { recipient: ' Sophie ', street: '  abc ', city: 'NY', label: null },
    });
    expect(answer).toEqual({
      id: 21,
      label: 'Home',
      recipient: ' Sophie ',
      phone: '',
      street: '  abc ',
      city: 'NY',
    });
    expect(store.addresses.at(-1)).toMatchObject({ user_id: buyer.id });
    expect(
      fixture.call('POST', '/me/addresses', {
        as: buyer,
        body: { ...validAddress, label: 'Office', phone: '555' },
      }),
    ).toMatchObject({ id: 22, label: 'Office', phone: '555' });
  });

  // Each change is spread over a valid address, so one field alone causes the refusal. Together
  // with the accepted values above, the cases mark the limits: a trimmed street of two letters and
  // a trimmed city of one are too short.
  it.each<[string, Json]>([
    ['a street of two letters with blanks around it', { street: '  ab  ' }],
    ['an empty recipient', { recipient: '   ' }],
    ['a one-letter city', { city: ' A ' }],
    ['no street', { street: undefined }],
  ])('refuses %s and writes nothing', (_name, change) => {
    const { fixture, store, buyer } = seeded();
    const before = snapshot(store);
    expect(refusal(fixture, 'POST', '/me/addresses', buyer, { ...validAddress, ...change })).toEqual([
      422,
      'Check the recipient, street and city',
    ]);
    expect(snapshot(store)).toBe(before);
  });

  it('keeps the last address and deletes either of two', () => {
    const { fixture, buyer } = seeded();
    // The buyer starts with a single address, so this first delete meets the rule that one must
    // remain.
    expect(refusal(fixture, 'DELETE', `/me/addresses/${buyer.id}`, buyer)).toEqual([
      409,
      'Keep at least one address',
    ]);
    const added = fixture.call('POST', '/me/addresses', { as: buyer, body: validAddress }) as Json;
    expect(fixture.call('DELETE', `/me/addresses/${buyer.id}`, { as: buyer })).toEqual({ ok: true });
    expect(
      (fixture.call('GET', '/me/addresses', { as: buyer }) as Json[]).map((address) => address.id),
    ).toEqual([added.id]);
    // The rule depends on how many addresses are left, not on which is the oldest: the added
    // address is now the last one and is refused in its turn.
    expect(refusal(fixture, 'DELETE', `/me/addresses/${String(added.id)}`, buyer)).toEqual([
      409,
      'Keep at least one address',
    ]);
  });

  it.each([
    ["another member's address", 16],
    ['an unknown address', 999],
  ])('answers 404 for %s', (_name, id) => {
    const { fixture, store, buyer } = seeded();
    // With a second address the buyer is no longer down to the last one, so the 409 for that case
    // cannot stand in for the 404 under test.
    fixture.call('POST', '/me/addresses', { as: buyer, body: validAddress });
    const before = snapshot(store);
    expect(refusal(fixture, 'DELETE', `/me/addresses/${id}`, buyer)).toEqual([404, 'Address not found']);
    expect(snapshot(store)).toBe(before);
  });
});

describe('favourites', () => {
  const ids = (items: Json[]) => items.map((item) => item.id);

  it('lists the seeded favourites in catalogue order, whatever order they were added in', () => {
    const { fixture, buyer } = seeded();
    expect(ids(fixture.call('GET', '/me/favorites', { as: buyer }) as Json[])).toEqual([
      7, 21, 28, 35, 42, 49,
    ]);
    // Listing 3 is saved before listing 2, yet the list shows 2 first. The order follows the
    // catalogue and not the time of saving.
    fixture.call('POST', '/me/favorites/3', { as: buyer });
    fixture.call('POST', '/me/favorites/2', { as: buyer });
    const list = fixture.call('GET', '/me/favorites', { as: buyer }) as Json[];
    expect(ids(list)).toEqual([2, 3, 7, 21, 28, 35, 42, 49]);
    // Index 1 is listing 3, which is sold: a sale neither blocks saving nor hides the favourite.
    // The entries are short views without the description.
    expect(list[1]).toMatchObject({ status: 'sold' });
    expect(list[0]).not.toHaveProperty('description');
  });

  it('adds and removes with each toggle, keeping likes in step and never below 0', () => {
    const { fixture, buyer, listing } = seeded();
    const likes = listing(9).likes;
    expect(fixture.call('POST', '/me/favorites/9', { as: buyer })).toEqual({ saved: true, likes: likes + 1 });
    expect(fixture.call('POST', '/me/favorites/9', { as: buyer })).toEqual({ saved: false, likes });
    // The seed wrote buyer 1's favourites without touching likes.
    listing(7).likes = 0;
    expect(fixture.call('POST', '/me/favorites/7', { as: buyer })).toEqual({ saved: false, likes: 0 });
  });

  it('keeps a favourite listed, and removable, after its listing leaves the catalogue', () => {
    const { fixture, buyer, listing } = seeded();
    fixture.call('POST', '/me/favorites/9', { as: buyer });
    // The listing is hidden after it was saved. A member must still be able to remove such a
    // favourite, so the toggle cannot insist on a visible listing when it is undoing a save.
    listing(9).status = 'removed';
    expect(ids(fixture.call('GET', '/me/favorites', { as: buyer }) as Json[])).toContain(9);
    expect(fixture.call('POST', '/me/favorites/9', { as: buyer })).toMatchObject({ saved: false });
  });

  it('lets a seller save an own draft', () => {
    const { fixture, seller, listing } = seeded();
    // Visibility depends on the caller: the owner may save a listing that is not public, whereas
    // the buyer below gets a 404 for listings that are removed or in review.
    listing(17).status = 'draft';
    expect(fixture.call('POST', '/me/favorites/17', { as: seller })).toMatchObject({ saved: true });
  });

  it.each([
    ['a removed listing', 82],
    ['a listing in review', 83],
    ['an unknown listing', 999],
  ])('answers 404 to a buyer saving %s', (_name, id) => {
    const { fixture, store, buyer } = seeded();
    const before = snapshot(store);
    expect(refusal(fixture, 'POST', `/me/favorites/${id}`, buyer)).toEqual([404, 'Listing not found']);
    expect(snapshot(store)).toBe(before);
  });
});

describe('follows', () => {
  it('lists the followed shops as seller views, skipping users that no longer exist', () => {
    const { fixture, store, buyer } = seeded();
    // A follow that points to a missing user must be left out of the list without breaking the
    // rest of it.
    store.follows.push({ user_id: buyer.id, seller_id: 999 });
    const list = fixture.call('GET', '/me/following', { as: buyer }) as Json[];
    expect(list.map((shop) => shop.seller_id)).toEqual([3, 4, 5]);
    expect(list[0]).toMatchObject({ name: "Carter's Gadget Corner", followers: 820 });
  });

  it('toggles a follow, keeping followers in step and never below 0', () => {
    const { fixture, store, buyer } = seeded();
    expect(fixture.call('POST', '/me/following/6', { as: buyer })).toEqual({
      following: true,
      followers: 261,
    });
    expect(fixture.call('POST', '/me/following/6', { as: buyer })).toEqual({
      following: false,
      followers: 260,
    });
    // The buyer already follows shop 3, so the toggle is an unfollow. Starting from 0 followers,
    // it must stop at 0 and not reach -1.
    const shop = store.sellerProfiles.get(3);
    if (shop !== undefined) shop.followers = 0;
    expect(fixture.call('POST', '/me/following/3', { as: buyer })).toEqual({
      following: false,
      followers: 0,
    });
  });

  it('lets a suspended shop be followed', () => {
    const { fixture, buyer } = seeded();
    expect(fixture.call('POST', '/me/following/14', { as: buyer })).toEqual({
      following: true,
      followers: 4,
    });
  });

  // All three cases share one message, so the answer does not tell a member without a shop from an
  // id that does not exist.
  it.each([
    ['oneself', 'seller', 3],
    ['a member without a shop', 'buyer', 16],
    ['an unknown user', 'buyer', 999],
  ])('answers 404 for following %s', (_name, username, id) => {
    const { fixture, store } = seeded();
    const before = snapshot(store);
    expect(refusal(fixture, 'POST', `/me/following/${id}`, seededUser(fixture, username))).toEqual([
      404,
      'Seller not found',
    ]);
    expect(snapshot(store)).toBe(before);
  });
});

describe('saved searches', () => {
  it("saves without checks or duplicate test, rounding the price, and lists the caller's own", () => {
    const { fixture, buyer } = seeded();
    expect(
      fixture.call('POST', '/me/searches', { as: buyer, body: { q: 'lamp', max_price: 4999.5 } }),
    ).toEqual({ id: 2 });
    // The identical search is stored again under its own id. The price 4999.5 is rounded to 5000
    // when saved, as the list below shows.
    expect(
      fixture.call('POST', '/me/searches', { as: buyer, body: { q: 'lamp', max_price: 4999.5 } }),
    ).toEqual({ id: 3 });
    // An empty body is accepted and becomes a search with empty texts and a maximum price of 0.
    // Saved as id 4 for another member, it also shows that the first buyer's list leaves it out.
    fixture.call('POST', '/me/searches', { as: seededUser(fixture, 'buyer2'), body: {} });
    expect(fixture.call('GET', '/me/searches', { as: buyer })).toEqual([
      { id: 1, q: 'sneakers', category: 'sh', max_price: 6000 },
      { id: 2, q: 'lamp', category: '', max_price: 5000 },
      { id: 3, q: 'lamp', category: '', max_price: 5000 },
    ]);
    expect(fixture.call('GET', '/me/searches', { as: seededUser(fixture, 'buyer2') })).toEqual([
      { id: 4, q: '', category: '', max_price: 0 },
    ]);
  });

  it('refuses a maximum price that is not a number', () => {
    const { fixture, store, buyer } = seeded();
    const before = snapshot(store);
    expect(refusal(fixture, 'POST', '/me/searches', buyer, { q: 'lamp', max_price: 'cheap' })).toEqual([
      422,
      'The maximum price must be a number',
    ]);
    expect(snapshot(store)).toBe(before);
  });

  it("deletes the caller's own search and answers 404 for anyone else's", () => {
    const { fixture, buyer } = seeded();
    // A search owned by someone else is answered like a missing one. The owner's successful delete
    // afterwards proves that the refused attempt left it in place.
    expect(refusal(fixture, 'DELETE', '/me/searches/1', seededUser(fixture, 'buyer2'))).toEqual([
      404,
      'Search not found',
    ]);
    expect(fixture.call('DELETE', '/me/searches/1', { as: buyer })).toEqual({ ok: true });
    expect(fixture.call('GET', '/me/searches', { as: buyer })).toEqual([]);
    expect(refusal(fixture, 'DELETE', '/me/searches/1', buyer)).toEqual([404, 'Search not found']);
  });
});

describe('member routes need a signed-in user', () => {
  it.each([
    ['GET', '/me/addresses'],
    ['POST', '/me/favorites/9'],
    ['GET', '/me/following'],
    ['POST', '/me/searches'],
    ['GET', '/me/export'],
  ])('%s %s', (method, path) => {
    // The null caller stands for a request without a sign-in. The 401 must come before any check
    // of the body, since none is sent here.
    expect(refusal(new BackendFixture('en'), method, path, null)).toEqual([401, 'Not authenticated']);
  });
});

describe('public vouchers', () => {
  it('lists the active codes without use counts, expiry as a date, for anyone', () => {
    const { fixture, store } = seeded();
    // No caller is passed, which makes this the one route in these tests that works without
    // signing in.
    const list = fixture.call('GET', '/vouchers') as Json[];
    expect(list.map((voucher) => voucher.code)).toEqual(['SAVE10', 'SHIP5', 'WELCOME20', 'SAFE3']);
    expect(Object.keys(list[0])).toEqual([
      'code',
      'kind',
      'value',
      'min_spend',
      'max_discount',
      'expires_on',
    ]);
    expect(list[0]).toMatchObject({ kind: 'pct', value: 10, min_spend: 4000, max_discount: 1500 });
    // The expected date is the first ten characters of the ISO string, which is the day in UTC
    // whatever time zone the tests run in.
    expect(list[0].expires_on).toBe(store.vouchers[0].expires_on?.toISOString().slice(0, 10));
  });

  it('drops inactive codes and keeps expired or used-up active ones', () => {
    const { fixture, store } = seeded();
    store.vouchers[0].active = false;
    // Only the `active` switch removes a code from the list. An expiry in the past and a use count
    // equal to the limit both leave it listed.
    store.vouchers[1].expires_on = new Date('2020-01-01T00:00:00Z');
    store.vouchers[2].used = store.vouchers[2].usage_limit;
    // The last millisecond of the day in UTC must still read 2027-05-01. Formatting in a local
    // zone ahead of UTC would give 2027-05-02.
    store.vouchers[3].expires_on = new Date('2027-05-01T23:59:59.999Z');
    store.vouchers.push({
      ...store.vouchers[3],
      id: nextId(store, 'voucher'),
      code: 'OPEN',
      expires_on: null,
    });
    expect(fixture.call('GET', '/vouchers')).toEqual([
      expect.objectContaining({ code: 'SHIP5', expires_on: '2020-01-01' }),
      expect.objectContaining({ code: 'WELCOME20' }),
      expect.objectContaining({ code: 'SAFE3', expires_on: '2027-05-01' }),
      expect.objectContaining({ code: 'OPEN', expires_on: null }),
    ]);
  });
});

describe('data export', () => {
  it('gives the allow-listed profile, the addresses and the orders, nothing else', () => {
    const { fixture, store, buyer } = seeded();
    // A recognisable value is planted on the user record so that the search below can find it if
    // the export copies more than the allowed fields.
    buyer.reset_code = '123456';
    const data = fixture.call('GET', '/me/export', { as: buyer }) as Json;
    expect(Object.keys(data)).toEqual(['profile', 'addresses', 'orders']);
    expect(data.profile).toEqual({
      username: 'buyer',
      email: buyer.email,
      full_name: 'Sophie Reed',
      phone: buyer.phone,
      city: 'Austin',
    });
    // Searching the serialised export finds a leak at any depth, including inside the addresses
    // and orders, which the exact profile comparison does not cover.
    expect(JSON.stringify(data)).not.toContain('123456');
    expect(JSON.stringify(data)).not.toContain(buyer.password);
    expect(data.addresses).toEqual([expect.objectContaining({ id: buyer.id, label: 'Home' })]);
    const orders = data.orders as Json[];
    // Orders 1, 7 and 13 of the seed are buyer 1's.
    expect(orders.map((order) => order.id)).toEqual([1, 7, 13]);
    // Buyer 1 is on the buying side of these orders, so the payout figure must not appear in them.
    // The three exported orders are picked from the 16 in the store.
    expect(orders[0]).not.toHaveProperty('payout_preview');
    expect(store.orders).toHaveLength(16);
  });

  it('gives a seller who also bought both kinds of orders in store order', () => {
    const { fixture, store, seller, listing } = seeded();
    // Puts the seller on the buying side of a new order. It is last in the store, so it comes last
    // in the export, after the seeded orders.
    const bought = orderAt(store, listing(8), seller, 'pending_payment');
    const data = fixture.call('GET', '/me/export', { as: seller }) as { orders: Json[] };
    expect(data.orders.map((order) => order.id)).toEqual([1, 4, 10, 11, 13, 14, bought.id]);
  });

  it('gives empty lists to a member without addresses or orders', () => {
    const { fixture } = seeded();
    const member = fixture.addUser('buyer', { full_name: 'New Member', created_at: nowDemo(fixture.store) });
    expect(fixture.call('GET', '/me/export', { as: member })).toMatchObject({ addresses: [], orders: [] });
  });
});

describe('store settings', () => {
  it('cuts texts to 500 characters, ignores non-texts and answers the shop view', () => {
    const { fixture, seller } = seeded();
    // A name of exactly 500 characters must come back whole, while the bio of 501 loses its last
    // one, so both sides of the limit are tested.
    const name = 'n'.repeat(500);
    const view = fixture.call('PUT', '/seller/store', {
      as: seller,
      body: { name, bio: 'b'.repeat(501) },
    }) as Json;
    expect(view).toMatchObject({ seller_id: seller.id, name, bio: 'b'.repeat(500), vacation: false });
    // The number 42 is not a text, so the name from the first request stays. The empty string is a
    // text, and it clears the bio.
    expect(fixture.call('PUT', '/seller/store', { as: seller, body: { name: 42, bio: '' } })).toMatchObject({
      name,
      bio: '',
    });
  });

  it.each<[Json, boolean]>([
    [{ vacation: true }, true],
    [{ vacation: null }, false],
    [{ vacation: 'yes' }, false],
    [{}, true],
  ])('sets vacation from %j', (body, expected) => {
    const { fixture, store, seller } = seeded();
    const shop = store.sellerProfiles.get(seller.id);
    // The shop starts on vacation, so an empty body must leave the flag as it was, while null and
    // the text `yes` both switch it off. A truthy value is therefore not enough to set it.
    if (shop !== undefined) shop.vacation = true;
    expect(fixture.call('PUT', '/seller/store', { as: seller, body })).toMatchObject({ vacation: expected });
  });
});

describe('seller reviews and replies', () => {
  it("lists the buyers' reviews, hidden ones counted but left out of the rating", () => {
    const { fixture, store, seller } = seeded();
    const answer = fixture.call('GET', '/seller/reviews', { as: seller }) as { items: Json[] };
    expect(Object.keys(answer)).toEqual(['rating', 'count', 'items']);
    expect(answer).toMatchObject({ rating: 4.7, count: 2 });
    expect(answer.items.map((review) => review.id)).toEqual([4, 1]);
    // One star makes the effect of hiding visible, because counting this review would pull the
    // rating down. Without it the result is 4.9 × 7/8 + 4 × 1/8 = 4.7875, shown as 4.8, while the
    // count stays at 2.
    store.reviews[0].stars = 1;
    store.reviews[0].hidden = true;
    // Base 4.9 and one visible review of 4 stars at an eighth.
    expect(fixture.call('GET', '/seller/reviews', { as: seller })).toMatchObject({ rating: 4.8, count: 2 });
  });

  // The reply text travels in the body field `reason`. Each call overwrites the previous reply,
  // and a body without that field stores an empty one, which is how a reply is withdrawn.
  it('replies, replaces the reply and clears it with an empty one, hidden reviews included', () => {
    const { fixture, store, seller } = seeded();
    store.reviews[0].hidden = true;
    expect(
      fixture.call('POST', '/seller/reviews/1/reply', { as: seller, body: { reason: 'Thank you!' } }),
    ).toMatchObject({
      id: 1,
      reply: 'Thank you!',
      hidden: true,
    });
    expect(
      fixture.call('POST', '/seller/reviews/1/reply', { as: seller, body: { reason: 'Thanks again' } }),
    ).toMatchObject({
      reply: 'Thanks again',
    });
    expect(fixture.call('POST', '/seller/reviews/1/reply', { as: seller, body: {} })).toMatchObject({
      reply: '',
    });
    // Replying, replacing and clearing leave no audit entry whose action starts with `review`.
    expect(store.auditLog.filter((entry) => entry.action.startsWith('review'))).toEqual([]);
  });

  // The cases are functions of the store because the third must add its review first and learns
  // the id only then.
  it.each<[string, (store: DemoStore) => number]>([
    ["another seller's review", () => 2],
    ['an unknown review', () => 999],
    [
      "the seller's own review of a buyer",
      (store) => {
        const id = nextId(store, 'review');
        // The copy is still addressed to seller 3, so the direction `s2b` is what must keep it out
        // of reach: matching on `to_id` alone would accept the reply.
        store.reviews.push({ ...store.reviews[0], id, from_id: 15, to_id: 3, direction: 's2b' });
        return id;
      },
    ],
  ])('answers 404 for %s', (_name, pick) => {
    const { fixture, store, seller } = seeded();
    const id = pick(store);
    expect(refusal(fixture, 'POST', `/seller/reviews/${id}/reply`, seller, { reason: 'Hi' })).toEqual([
      404,
      'Review not found',
    ]);
    // Checks every review, not just the requested one, so a reply written to the wrong record
    // would be noticed too.
    expect(store.reviews.every((review) => review.reply === '')).toBe(true);
  });
});
