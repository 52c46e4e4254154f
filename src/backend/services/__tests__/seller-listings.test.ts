/*
 * The tests send requests through a backend fixture and check both the answer and the records the
 * request leaves in the store. Some start from a seeded store, where ids, balances and prices are
 * asserted as literal numbers, so a change to the seed data changes them too; others build a
 * nearly empty store through one helper and own every record in it. Cases that refuse a request
 * mostly compare a serialised copy of the store from before and after, which catches a partial
 * write or a used-up id. The routes covered take a listing through creation, editing, publishing,
 * deletion and paid boosts, and the last group checks who may call them at all.
 */
import type { ListingRecord, SellerTier } from '../../core/record-kinds';
import { addLedgerEntry } from '../../core/store-helpers';
import { nowDemo, type DemoStore } from '../../core/store';
import { blankBackend, BackendFixture, refusal, type Json } from '../../testing/fixture';
import { addAccount, addListing, addShop } from '../../testing/records';
import { seededUser } from '../../testing/sign-in';

const hourMs = 3_600_000;

/**
 * Creation cases spread this body and override the field under test, so it has to pass every check
 * by itself. The code 'hm' exists in the seeded store; the small world below knows just 'ph', so
 * this body belongs with the seeded fixture.
 */
const validBody = {
  title: 'Desk lamp',
  description: 'Bright and steady, barely used.',
  price: 1500,
  category: 'hm',
};

/** What a listing route may write, to show that a refusal wrote nothing. */
function snapshot(store: DemoStore): string {
  // Comparing text makes key order and dates count as well as values. The counters are spread into
  // pairs because a Map would serialise as {}, and they are included so that an id taken by a
  // refused request shows up as a difference.
  return JSON.stringify({
    listings: store.listings,
    boosts: store.boosts,
    ledger: store.ledger,
    flags: store.fraudFlags,
    notifications: store.notifications,
    audit: store.auditLog,
    counters: [...store.idCounters.entries()],
  });
}

/** An unseeded English store with one category and a seller of the tier. */
function smallWorld(tier: SellerTier = 'id') {
  // Starting blank lets tests expect whole arrays, such as an empty audit log, instead of counting
  // from a seeded length. The default tier 'id' goes live on publishing, while 'none' is sent to
  // review.
  const fixture = blankBackend('en');
  const store = fixture.store;
  store.categories.push({ id: 1, code: 'ph', name: 'Phones & tablets' });
  const seller = addAccount(store, 'seller', { username: 'seller', city: 'Austin' });
  addShop(store, seller, tier, { name: 'Sam Shop' });
  // The second seller gets a shop as well, so a 404 for this account comes from not owning the
  // listing and not from lacking a seller profile.
  const other = addAccount(store, 'seller', { username: 'other' });
  addShop(store, other, 'id');
  // The helper returns the record the store works on, so a test can read item.status after a
  // request without looking the listing up again.
  const listing = (fields: Partial<ListingRecord> = {}) => addListing(store, seller, fields);
  return { fixture, store, seller, other, listing };
}

describe('creating a listing', () => {
  it('writes a draft with every key in order and the defaults, without a notice', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const seller = seededUser(fixture, 'seller');
    // The count is taken before the request so that the later length check holds whatever number
    // of notices the seed contains.
    const notices = store.notifications.length;
    // The padded title and the half in the price are deliberate: the title is stored trimmed,
    // 1500.5 is rounded up to 1501, and the missing original price takes that rounded value. With
    // publish set to false the listing stays a draft even though this seller could go live.
    const answer = fixture.call('POST', '/seller/listings', {
      as: seller,
      body: { ...validBody, title: '  Desk lamp  ', price: 1500.5, publish: false },
    }) as { outcome: string; listing: Json };
    const record = store.listings.at(-1) as ListingRecord;
    expect(answer.outcome).toBe('draft');
    // Comparing the key array pins the order of the fields as well as their presence, so adding or
    // moving a field in the record needs a change here.
    expect(Object.keys(record)).toEqual([
      'id',
      'seller_id',
      'category_id',
      'title',
      'description',
      'condition',
      'price',
      'original_price',
      'negotiable',
      'weight_kg',
      'city',
      'photo_count',
      'status',
      'views',
      'likes',
      'report_count',
      'boost_plan',
      'boost_until',
      'hold_buyer_id',
      'hold_until',
      'hold_price',
      'created_at',
    ]);
    // The id is the next one after the 83 listings of the seed. Condition, negotiable, weight,
    // city and photo count were not sent, so these values are the defaults.
    expect(record).toMatchObject({
      id: 84,
      seller_id: seller.id,
      category_id: 9,
      title: 'Desk lamp',
      condition: 'good',
      price: 1501,
      original_price: 1501,
      negotiable: true,
      weight_kg: 1,
      city: 'Austin',
      photo_count: 3,
      status: 'draft',
    });
    expect(answer.listing).toMatchObject({
      id: 84,
      status: 'draft',
      description: 'Bright and steady, barely used.',
    });
    expect(store.notifications).toHaveLength(notices);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'listing.create', detail: '84 draft' });
  });

  it('takes the optional values as given', () => {
    const fixture = new BackendFixture('en');
    // Halves are rounded up for the original price (2999.5 to 3000) and the photo count (4.5 to
    // 5), but the weight keeps its fraction at 2.25.
    const answer = fixture.call('POST', '/seller/listings', {
      as: seededUser(fixture, 'seller'),
      body: {
        ...validBody,
        condition: 'like',
        original_price: 2999.5,
        negotiable: false,
        weight_kg: 2.25,
        photo_count: 4.5,
        publish: false,
      },
    }) as { listing: Json };
    expect(answer.listing).toMatchObject({
      condition: 'like',
      original_price: 3000,
      negotiable: false,
      weight_kg: 2.25,
      photo_count: 5,
    });
  });

  it('stores texts in their text form and refuses a map, so neither reaches the search as one', () => {
    const fixture = new BackendFixture('en');
    const count = fixture.store.listings.length;
    const seller = seededUser(fixture, 'seller');
    // An object has no sensible text form, so it is refused instead of being stored as something
    // like "[object Object]".
    const error = fixture.fail('POST', '/seller/listings', {
      as: seller,
      body: { ...validBody, condition: { grade: 'new' } },
    });
    expect([error.status, error.message]).toEqual([422, 'Text fields must be sent as text']);
    expect(fixture.store.listings.length).toBe(count);
    // A number is accepted for a text field and stored as '12345', which also meets the
    // five-letter minimum. An original price of 0 counts as not given and falls back to the price,
    // 1500.
    fixture.call('POST', '/seller/listings', {
      as: seller,
      body: { ...validBody, title: 12345, original_price: 0 },
    });
    const record = fixture.store.listings.at(-1) as ListingRecord;
    expect([record.title, record.original_price]).toEqual(['12345', 1500]);
    // The query matches the middle of the stored title. A total of 1 shows that the search can
    // treat the converted value like any other title.
    expect((fixture.call('GET', '/listings', { query: { q: '2345' } }) as Json).total).toBe(1);
  });

  it('puts a verified seller live and sends a seller without a tier to review, telling the moderators', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    // No publish value is sent here, so publishing is the default and a draft has to be asked for
    // with false.
    const live = fixture.call('POST', '/seller/listings', {
      as: seededUser(fixture, 'seller'),
      body: validBody,
    });
    expect(live).toMatchObject({ outcome: 'live', listing: { status: 'active' } });
    // Counted after the first creation, so the slice below holds just what the second request
    // sent.
    const notices = store.notifications.length;
    const held = fixture.call('POST', '/seller/listings', {
      as: seededUser(fixture, 'seller9'),
      body: { ...validBody, publish: true },
    });
    expect(held).toMatchObject({ outcome: 'review', listing: { status: 'pending_review' } });
    // A null user_id with a role addresses the notice to all moderators together, and the exact
    // array shows that a single notice is written.
    expect(store.notifications.slice(notices)).toEqual([
      expect.objectContaining({
        user_id: null,
        role: 'moderator',
        title: 'Listing to review',
        body: 'Desk lamp',
      }),
    ]);
    // The audit detail is the listing id followed by the outcome. The array length can stand in
    // for the id because the seeded ids run from 1 without gaps and new records are appended.
    expect(store.auditLog.at(-1)).toMatchObject({ detail: `${store.listings.length} review` });
  });

  // Each row gives a name, the fields laid over the valid body, and the expected status and
  // message. A price of 0 gets the general message and 299 the minimum one, so the two checks are
  // separate. The text '1500' and the array [1] would both turn into numbers under JavaScript's
  // own conversion; these rows make sure that no such conversion takes place.
  it.each<[string, Json, [number, string]]>([
    [
      'a title of four letters with blanks around it',
      { title: '  Lamp  ' },
      [422, 'Check the title, price and description'],
    ],
    ['a short description', { description: 'Too short' }, [422, 'Check the title, price and description']],
    ['a price of 0', { price: 0 }, [422, 'Check the title, price and description']],
    ['no price', { price: undefined }, [422, 'Check the title, price and description']],
    ['a price below the minimum', { price: 299 }, [422, 'Price is below the minimum listing price']],
    ['an unknown category', { category: 'zz' }, [422, 'Unknown category']],
    ['a price that is not a number', { price: '1500' }, [422, 'The price must be a number']],
    [
      'an original price that is not a number',
      { original_price: 'much' },
      [422, 'The original price must be a number'],
    ],
    ['a weight that is not a number', { weight_kg: 'heavy' }, [422, 'The weight must be a number']],
    ['a photo count that is not a number', { photo_count: [1] }, [422, 'The photo count must be a number']],
  ])('refuses %s and writes nothing', (_name, change, expected) => {
    const fixture = new BackendFixture('en');
    // Taken from the seeded store before the request, so the comparison covers the listing, its
    // notice, its audit entry and the id counter together.
    const before = snapshot(fixture.store);
    const as = seededUser(fixture, 'seller');
    expect(refusal(fixture, 'POST', '/seller/listings', as, { ...validBody, ...change })).toEqual(expected);
    expect(snapshot(fixture.store)).toBe(before);
  });

  it('accepts a title of exactly five letters', () => {
    const fixture = new BackendFixture('en');
    // This is the other side of the four-letter case above: the length counts after trimming, so '
    // Lamps ' passes with five letters while '  Lamp  ' fails although it is longer untrimmed.
    const answer = fixture.call('POST', '/seller/listings', {
      as: seededUser(fixture, 'seller'),
      body: { ...validBody, title: ' Lamps ' },
    });
    expect(answer).toMatchObject({ listing: { title: 'Lamps' } });
  });

  it('refuses an admin without a shop', () => {
    const fixture = new BackendFixture('en');
    // An admin gets past the role guard, which would answer with a different message, and is
    // stopped by the missing shop.
    expect(refusal(fixture, 'POST', '/seller/listings', seededUser(fixture, 'admin'), validBody)).toEqual([
      403,
      'This account has no seller profile',
    ]);
  });
});

describe('editing a listing', () => {
  it('changes only what the body holds, rounding the price and taking texts untrimmed', () => {
    const { fixture, seller, listing } = smallWorld();
    const item = listing({ title: 'Vanta phone', price: 100_000, negotiable: true });
    // Editing is looser than creating. The one-letter title is accepted, null leaves the stored
    // description alone, the number 7 becomes the text '7', and 'yes' turns negotiable off because
    // it is not the boolean true. The price is still rounded, from 90000.5 to 90001.
    const view = fixture.call('PUT', `/seller/listings/${item.id}`, {
      as: seller,
      body: { price: 90_000.5, title: 'V', description: null, condition: 7, negotiable: 'yes' },
    });
    expect(view).toMatchObject({
      price: 90_001,
      title: 'V',
      description: 'Condition as shown in the photos.',
      condition: '7',
      negotiable: false,
      status: 'active',
      seller_shop: { name: 'Sam Shop' },
    });
  });

  // The columns are the status before and after the same edit. An active listing is the one that
  // moves, since a draft is not on sale yet and a sold listing must not reopen.
  it.each([
    ['an active listing goes back to review', 'active', 'pending_review'],
    ['a draft stays a draft', 'draft', 'draft'],
    ['a sold listing stays sold', 'sold', 'sold'],
  ])('when the edit lifts the score to the threshold, %s', (_name, status, after) => {
    const { fixture, store, seller, listing } = smallWorld();
    // These two listings with the same title give the price check something to compare with;
    // against their 100000, the edited price of 10000 is a tenth.
    listing({ title: 'Vanta phone', price: 100_000 });
    listing({ title: 'Vanta phone', price: 100_000 });
    const item = listing({ title: 'Vanta phone', price: 100_000, status });
    // Far below similar items (40) and off-site contact (25).
    fixture.call('PUT', `/seller/listings/${item.id}`, {
      as: seller,
      body: { price: 10_000, description: 'Cheap, message me on WhatsApp' },
    });
    expect(item.status).toBe(after);
    // The two signals add up to 65, and the flag is recorded in all three cases, even where the
    // status does not move.
    expect(store.fraudFlags).toEqual([expect.objectContaining({ subject_id: item.id, score: 65 })]);
  });

  // Each body pairs the bad price with a valid new title. If the title were written before the
  // price was checked, the snapshot would differ.
  it.each<[string, Json, [number, string]]>([
    [
      'a price below the minimum',
      { price: 299, title: 'Changed' },
      [422, 'Price is below the minimum listing price'],
    ],
    [
      'a price that is not a number',
      { price: 'cheap', title: 'Changed' },
      [422, 'The price must be a number'],
    ],
  ])('refuses %s and changes nothing', (_name, body, expected) => {
    const { fixture, store, seller, listing } = smallWorld();
    const item = listing();
    const before = snapshot(store);
    expect(refusal(fixture, 'PUT', `/seller/listings/${item.id}`, seller, body)).toEqual(expected);
    expect(snapshot(store)).toBe(before);
  });

  it.each([0, -1, -500])(
    'refuses a price of %i even when staff set the minimum below zero, and changes nothing',
    (price) => {
      const { fixture, store, seller, listing } = smallWorld();
      // With the minimum at -1000, all three prices lie above it, so the minimum check alone would
      // let them through. The refusal has to come from a separate rule that a price must be
      // positive, which is why the general message is expected.
      store.settings.min_price = -1000;
      const item = listing();
      const before = snapshot(store);
      expect(refusal(fixture, 'PUT', `/seller/listings/${item.id}`, seller, { price })).toEqual([
        422,
        'Check the title, price and description',
      ]);
      expect(snapshot(store)).toBe(before);
    },
  );

  it("answers 404 for another seller's listing", () => {
    const { fixture, other, listing } = smallWorld();
    const item = listing();
    // The caller is a seller with a shop, so ownership alone decides here, and the title must keep
    // the default that the listing helper gave it.
    expect(refusal(fixture, 'PUT', `/seller/listings/${item.id}`, other, { title: 'Mine now' })).toEqual([
      404,
      'Listing not found',
    ]);
    expect(item.title).toBe('Plain item');
  });
});

describe('publishing a draft', () => {
  it('puts it live and answers the view without detail', () => {
    const { fixture, seller, listing } = smallWorld();
    const draft = listing({ status: 'draft' });
    // Publishing needs no body; the outcome follows from the seller's tier, as it does on
    // creation.
    const answer = fixture.call('POST', `/seller/listings/${draft.id}/publish`, { as: seller }) as {
      outcome: string;
      listing: Json;
    };
    expect(answer.outcome).toBe('live');
    expect(answer.listing).toMatchObject({ id: draft.id, status: 'active' });
    // Creation answers with the detailed view including the description, while publishing returns
    // the shorter one. Clients must not expect the description here.
    expect(answer.listing).not.toHaveProperty('description');
  });

  it('sends an unverified seller to review without a notice or audit entry', () => {
    const { fixture, store, seller, listing } = smallWorld('none');
    const draft = listing({ status: 'draft' });
    const answer = fixture.call('POST', `/seller/listings/${draft.id}/publish`, { as: seller });
    expect(answer).toMatchObject({ outcome: 'review', listing: { status: 'pending_review' } });
    // Creating a listing that needs review does notify the moderators and write an audit entry.
    // Publishing an existing draft does neither, and the blank store lets both arrays be compared
    // with empty ones.
    expect(store.notifications).toEqual([]);
    expect(store.auditLog).toEqual([]);
  });

  // A wrong status and a wrong owner give the same answer. It follows that publishing the same
  // draft a second time also ends in 404, because the first call made it active.
  it.each([
    ['an active listing', 'active', 'own'],
    ["another seller's draft", 'draft', 'other'],
  ])('answers 404 for %s', (_name, status, whose) => {
    const { fixture, seller, other, listing } = smallWorld();
    const item = listing({ status });
    expect(
      refusal(fixture, 'POST', `/seller/listings/${item.id}/publish`, whose === 'own' ? seller : other),
    ).toEqual([404, 'Draft listing not found']);
    expect(item.status).toBe(status);
  });
});

describe('deleting a listing', () => {
  // Deletion shows as a status change on the record the test still holds. The four statuses listed
  // here allow it, while a reserved listing is refused in the next test.
  it.each(['sold', 'active', 'draft', 'pending_review'])('removes a %s listing', (status) => {
    const { fixture, seller, listing } = smallWorld();
    const item = listing({ status });
    expect(fixture.call('DELETE', `/seller/listings/${item.id}`, { as: seller })).toEqual({ ok: true });
    expect(item.status).toBe('removed');
  });

  // The foreign listing is active, a status its owner could delete, so the 404 can be put down to
  // ownership. The reserved one belongs to the caller and fails on its status with 409.
  it.each<[string, string, 'own' | 'other', [number, string]]>([
    ['a reserved listing', 'reserved', 'own', [409, 'This listing has a pending order']],
    ["another seller's listing", 'active', 'other', [404, 'Listing not found']],
  ])('refuses %s', (_name, status, whose, expected) => {
    const { fixture, seller, other, listing } = smallWorld();
    const item = listing({ status });
    expect(
      refusal(fixture, 'DELETE', `/seller/listings/${item.id}`, whose === 'own' ? seller : other),
    ).toEqual(expected);
    expect(item.status).toBe(status);
  });
});

describe("the seller's listings", () => {
  it("lists only the caller's own, newest first, optionally of one status, with detail", () => {
    const { fixture, store, seller, other, listing } = smallWorld();
    // The ages are measured from the store's own clock, not from the machine's, so they stay
    // consistent with the time the backend works with.
    const now = nowDemo(store).getTime();
    const old = listing({ status: 'draft', created_at: new Date(now - 5 * hourMs) });
    const live = listing({ created_at: new Date(now - 3 * hourMs) });
    const recent = listing({ status: 'draft', created_at: new Date(now - hourMs) });
    // This draft is newer than the caller's and matches the status filter, so it would show up in
    // both lists if the owner were not checked.
    addListing(store, other, { status: 'draft' });
    const all = fixture.call('GET', '/seller/listings', { as: seller }) as Json[];
    expect(all.map((item) => item.id)).toEqual([recent.id, live.id, old.id]);
    expect(all[0]).toHaveProperty('seller_shop');
    const drafts = fixture.call('GET', '/seller/listings', {
      as: seller,
      query: { status: 'draft' },
    }) as Json[];
    expect(drafts.map((item) => item.id)).toEqual([recent.id, old.id]);
  });
});

describe('boosts', () => {
  it('pays a boost from the wallet, marks the listing and books it', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const seller = seededUser(fixture, 'seller');
    // A function instead of a value, so that each use asks the backend again and sees the balance
    // after the boost.
    const wallet = () => fixture.call('GET', '/seller/wallet', { as: seller }) as Json;
    expect(wallet().available).toBe(68_750);
    // Listing 17 is one of seller 1's active listings without a boost.
    const answer = fixture.call('POST', '/seller/listings/17/boost', {
      as: seller,
      body: { plan: 'feat' },
    }) as Json;
    const boost = store.boosts.at(-1);
    expect(Object.keys(answer)).toEqual(['id', 'plan', 'price', 'ends_at']);
    expect(answer).toMatchObject({ id: 2, plan: 'feat', price: 699 });
    // ends_at is sent without a time zone, so the Z makes it parse as UTC; otherwise the machine's
    // offset would shift the difference. The 168 hours are seven days. If no boost had been
    // stored, the fallback of 0 would give a huge difference and fail the test.
    expect(new Date(`${String(answer.ends_at)}Z`).getTime() - (boost?.starts_at.getTime() ?? 0)).toBe(
      168 * hourMs,
    );
    // Index 16 holds listing 17, as the seeded ids start at 1 and follow the array order. The
    // listing repeats the plan and end time of the boost, so both have to be written together.
    expect(store.listings[16]).toMatchObject({ boost_plan: 'feat', boost_until: boost?.ends_at });
    expect(store.ledger.at(-1)).toMatchObject({
      kind: 'boost',
      order_id: null,
      user_id: seller.id,
      amount: 699,
      note: 'wallet',
    });
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'boost.buy', detail: '17 feat' });
    expect(wallet().available).toBe(68_750 - 699);
    // The new 'feat' boost puts listing 17 first, ahead of listing 9 with its seeded 'top' boost.
    expect(
      (fixture.call('GET', '/listings') as { items: Json[] }).items.slice(0, 2).map((item) => item.id),
    ).toEqual([17, 9]);
  });

  it("lists the seller's boosts latest first, the new one with no impressions", () => {
    const fixture = new BackendFixture('en');
    const seller = seededUser(fixture, 'seller');
    fixture.call('POST', '/seller/listings/17/boost', {
      as: seller,
      body: { plan: 'bump', pay_with: 'card' },
    });
    const boosts = fixture.call('GET', '/seller/boosts', { as: seller }) as Json[];
    expect(boosts.map((boost) => Object.keys(boost))[0]).toEqual([
      'id',
      'listing_id',
      'plan',
      'price',
      'ends_at',
      'impressions',
      'clicks',
      'status',
    ]);
    // The array order is part of the check: the new boost comes before the seeded one and starts
    // with zero counters, while the seeded one keeps its figures.
    expect(boosts).toEqual([
      expect.objectContaining({
        id: 2,
        listing_id: 17,
        plan: 'bump',
        price: 99,
        impressions: 0,
        clicks: 0,
        status: 'active',
      }),
      expect.objectContaining({
        id: 1,
        listing_id: 9,
        plan: 'top',
        price: 299,
        impressions: 1800,
        clicks: 96,
      }),
    ]);
    expect(fixture.call('GET', '/seller/boosts', { as: seededUser(fixture, 'seller2') })).toEqual([]);
  });

  // Gives the seller a balance through a release entry that belongs to no order. With 0 nothing is
  // written, so the ledger stays empty and the available balance is 0.
  function walletWorld(earned: number) {
    const world = smallWorld();
    if (earned > 0)
      addLedgerEntry(world.store, 'release', null, world.seller.id, earned, nowDemo(world.store));
    return world;
  }

  it('pays from a wallet holding exactly the price, and by card from an empty one', () => {
    const { fixture, store, seller, listing } = walletWorld(99);
    const first = listing();
    const second = listing();
    // A bump costs 99, so the balance goes to exactly 0, which is allowed. The same request for
    // the second listing then fails with 402.
    fixture.call('POST', `/seller/listings/${first.id}/boost`, { as: seller, body: { plan: 'bump' } });
    expect(fixture.call('GET', '/seller/wallet', { as: seller })).toMatchObject({ available: 0 });
    expect(refusal(fixture, 'POST', `/seller/listings/${second.id}/boost`, seller, { plan: 'bump' })).toEqual(
      [402, 'Not enough wallet balance'],
    );
    fixture.call('POST', `/seller/listings/${second.id}/boost`, {
      as: seller,
      body: { plan: 'top', pay_with: 'card' },
    });
    // The card payment is booked in the ledger like the other, but its note 'card' keeps it out of
    // the wallet sum, so the balance stays at 0.
    expect(store.ledger.at(-1)).toMatchObject({ amount: 299, note: 'card' });
    expect(fixture.call('GET', '/seller/wallet', { as: seller })).toMatchObject({ available: 0 });
  });

  it('lets a boost that ran out but was not yet ended be replaced', () => {
    const { fixture, seller, listing, store } = walletWorld(0);
    // The listing still carries the plan 'top', yet its end lies an hour back. Whether a listing
    // counts as boosted must therefore depend on the time and not on the plan being set.
    const item = listing({ boost_plan: 'top', boost_until: new Date(nowDemo(store).getTime() - hourMs) });
    const answer = fixture.call('POST', `/seller/listings/${item.id}/boost`, {
      as: seller,
      body: { plan: 'bump', pay_with: 'card' },
    });
    expect(answer).toMatchObject({ plan: 'bump' });
    expect(item.boost_plan).toBe('bump');
  });

  // The table is built when the file loads, before there is a store, so the running boost takes
  // its end from the real clock with an hour to spare. The first three rows pay from an empty
  // wallet and still get 409, which means that the status is checked before the balance. Rows
  // about a running boost, the plan or the owner pay by card, so the balance plays no part.
  it.each<[string, Partial<ListingRecord>, Json, 'own' | 'other', [number, string]]>([
    [
      'a reserved listing',
      { status: 'reserved' },
      { plan: 'bump' },
      'own',
      [409, 'Only an active listing can be boosted'],
    ],
    ['a draft', { status: 'draft' }, { plan: 'bump' }, 'own', [409, 'Only an active listing can be boosted']],
    [
      'a listing in review',
      { status: 'pending_review' },
      { plan: 'bump' },
      'own',
      [409, 'Only an active listing can be boosted'],
    ],
    [
      'a listing boosted now',
      { boost_until: new Date(Date.now() + hourMs) },
      { plan: 'bump', pay_with: 'card' },
      'own',
      [409, 'This listing is already boosted'],
    ],
    ['an unknown plan', {}, { plan: 'mega', pay_with: 'card' }, 'own', [422, 'Unknown plan']],
    ['no plan', {}, { pay_with: 'card' }, 'own', [422, 'Unknown plan']],
    ['a wallet payment above the balance', {}, { plan: 'bump' }, 'own', [402, 'Not enough wallet balance']],
    ["another seller's listing", {}, { plan: 'bump', pay_with: 'card' }, 'other', [404, 'Listing not found']],
  ])('refuses %s and changes nothing', (_name, fields, body, whose, expected) => {
    const { fixture, store, seller, other, listing } = walletWorld(0);
    const item = listing(fields);
    const before = snapshot(store);
    expect(
      refusal(fixture, 'POST', `/seller/listings/${item.id}/boost`, whose === 'own' ? seller : other, body),
    ).toEqual(expected);
    expect(snapshot(store)).toBe(before);
  });
});

describe('seller guard on the listing routes', () => {
  // None of these requests has a body, and the guard answers before the routes look for one. The
  // message differs from the missing-shop one, which tells the two refusals apart.
  it.each([
    ['GET', '/seller/listings'],
    ['POST', '/seller/listings'],
    ['GET', '/seller/boosts'],
    ['PUT', '/seller/store'],
  ])('refuses a buyer on %s %s', (method, path) => {
    const fixture = new BackendFixture('en');
    expect(refusal(fixture, method, path, seededUser(fixture, 'buyer'))).toEqual([
      403,
      'You do not have access to this resource',
    ]);
  });

  it('lets an admin without a shop list (nothing) and refuses the shop settings', () => {
    // The guard admits an admin to the seller routes. The list simply finds no listings under that
    // id, whereas the settings need a shop to change and so refuse.
    const { fixture, store } = smallWorld();
    const admin = addAccount(store, 'admin');
    expect(fixture.call('GET', '/seller/listings', { as: admin })).toEqual([]);
    expect(refusal(fixture, 'PUT', '/seller/store', admin, { name: 'x' })).toEqual([
      403,
      'This account has no seller profile',
    ]);
  });
});
