/*
 * Drives the marketplace's browsing routes through a test backend, covering search, the listing
 * page, the shop page, reporting and price hints. Expectations come from two kinds of store: the
 * seeded English one, where totals such as 73 depend on the seed data, and a small blank world
 * where a test adds the records it needs. Requests go through the fixture's call, while refusal
 * captures the status and message of a request that must fail. Some tests also read or change the
 * store directly, to prepare a state that the routes do not offer or to check what a request left
 * behind. Tests that write build their own fixture, so the one shared by the search group keeps
 * its counts.
 */
import { fraudScore } from '../../core/fraud';
import type { ListingRecord, ReviewRecord, UserRecord } from '../../core/record-kinds';
import { nextId, nowDemo, type DemoStore } from '../../core/store';
import { blankBackend, BackendFixture, refusal, type Caller, type Json } from '../../testing/fixture';
import { addAccount, addListing, addShop } from '../../testing/records';
import { seededUser } from '../../testing/sign-in';

type Page = { total: number; items: Json[] };

const hourMs = 3_600_000;

/**
 * Sends no caller, so the searches in these tests run as an anonymous visitor. Query values are
 * strings, as they would arrive in a URL, which is why numbers and flags are quoted throughout.
 */
function search(fixture: BackendFixture, query: Record<string, string> = {}): Page {
  return fixture.call('GET', '/listings', { query }) as Page;
}

/**
 * Reduces a page to its ids, so that two results can be compared for order and membership without
 * comparing the remaining fields.
 */
const ids = (items: Json[]) => items.map((item) => item.id);

/** A store without seed data, with the categories the views need. */
function smallWorld() {
  const fixture = blankBackend('en');
  const store = fixture.store;
  // These ids belong to this small store alone: 'sh' is 2 here but 7 in the seeded store, so an
  // expectation on category_id cannot be moved from one world to the other.
  store.categories.push(
    { id: 1, code: 'ph', name: 'Phones & tablets' },
    { id: 2, code: 'sh', name: 'Shoes' },
  );
  const seller = addAccount(store, 'seller', { username: 'seller', full_name: 'Sam Seller', city: 'Austin' });
  const shop = addShop(store, seller, 'id', { name: 'Sam Shop', base_rating: 4.8 });
  const buyer = addAccount(store, 'buyer', { username: 'buyer' });
  const moderator = addAccount(store, 'moderator', { username: 'moderator' });
  return { fixture, store, seller, shop, buyer, moderator };
}

/**
 * Pushes a review straight into the store, without an order behind it; order_id and from_id are 0.
 * The defaults describe a visible buyer-to-seller review, the kind that counts towards a rating,
 * and because fields is spread last a test can override any of them, for example hidden or
 * direction.
 */
function addReview(
  store: DemoStore,
  to: UserRecord,
  stars: number,
  fields: Partial<ReviewRecord> = {},
): ReviewRecord {
  const review: ReviewRecord = {
    id: nextId(store, 'review'),
    order_id: 0,
    from_id: 0,
    to_id: to.id,
    direction: 'b2s',
    stars,
    text: '',
    tags: [],
    reply: '',
    hidden: false,
    created_at: nowDemo(store),
    ...fields,
  };
  store.reviews.push(review);
  return review;
}

// The fixture is built once for the whole group, so a test here must not change the store. The
// vacation test does change it and therefore creates its own backend.
describe('catalogue search over the seeded English store', () => {
  const fixture = new BackendFixture('en');

  it('answers the first 20 browsable listings in the recommended order with the full total', () => {
    const page = search(fixture);
    // 83 lines: 8 sold by the seed orders, one removed, one in review; 6 reserved ones still show.
    expect(page.total).toBe(73);
    expect(page.items).toHaveLength(20);
    expect(page.items[0]).toMatchObject({ id: 9, boosted: true, boost_plan: 'top' });
    expect(page.items.every((item) => item.status === 'active' || item.status === 'reserved')).toBe(true);
  });

  // The flag filters react to the exact text 'true'; '1' leaves all 73 listings in place. A price
  // bound that is not an integer, and a maximum of 0 or below, is likewise ignored instead of
  // giving an error or an empty page. City must match in letter case, while the title text is
  // trimmed and matched in any case.
  it.each<[string, Record<string, string>, number]>([
    ['a trimmed, case-blind title text', { q: '  CUKKA ' }, 3],
    ['a word found only in the description', { q: 'photos' }, 0],
    ['a category code', { category: 'ph' }, 6],
    ['two conditions', { condition: 'like,good' }, 69],
    ['conditions with a blank after the comma (only the first counts)', { condition: 'like, good' }, 21],
    ['one condition', { condition: 'like' }, 21],
    ['an exact city', { city: 'Austin' }, 27],
    ['a city in other letter case', { city: 'austin' }, 0],
    ['negotiable "true"', { negotiable: 'true' }, 63],
    ['negotiable "1" (no flag)', { negotiable: '1' }, 73],
    ['verified "true": sellers with a tier', { verified: 'true' }, 61],
    ['verified "1" (no flag)', { verified: '1' }, 73],
    ['a minimum price', { min_price: '10000' }, 12],
    ['a minimum price that is not an integer', { min_price: '10000x' }, 73],
    ['a maximum price', { max_price: '2000' }, 27],
    ['a maximum price of 0', { max_price: '0' }, 73],
    ['a negative maximum price', { max_price: '-5' }, 73],
    ['both bounds on one price', { min_price: '1500', max_price: '1500' }, 12],
  ])('filters by %s', (_name, query, total) => {
    // The limit of 100 exceeds the 73 browsable listings, so the items fit on one page and their
    // number must equal the total. With the default page of 20 the second assertion would fail for
    // the larger totals.
    const page = search(fixture, { ...query, limit: '100' });
    expect(page.total).toBe(total);
    expect(page.items).toHaveLength(total);
  });

  it('keeps exactly what each filter asks for', () => {
    const store = fixture.store;
    const byId = (id: unknown) => store.listings.find((listing) => listing.id === id) as ListingRecord;
    const cheapNegotiable = search(fixture, { max_price: '2000', negotiable: 'true', limit: '100' }).items;
    // A check with every passes on an empty array, so this line makes sure that the combined
    // filter found something before the items are inspected.
    expect(cheapNegotiable.length).toBeGreaterThan(0);
    expect(cheapNegotiable.every((item) => (item.price as number) <= 2000 && item.negotiable === true)).toBe(
      true,
    );
    const verified = search(fixture, { verified: 'true', limit: '100' }).items;
    expect(verified.every((item) => (item.seller as Json).tier !== 'none')).toBe(true);
    const shoes = search(fixture, { category: 'sh', limit: '100' }).items;
    // The view shows only the category code, so the stored record is looked up by id to confirm
    // that the code stands for category 7 in the seed.
    expect(shoes.every((item) => item.category === 'sh' && byId(item.id).category_id === 7)).toBe(true);
  });

  // The comparisons allow equality because listings may share a price or time. Dates can be
  // compared as strings since the views write them in a fixed-width, year-first format, where text
  // order equals time order.
  it.each([
    ['low', (a: Json, b: Json) => (a.price as number) <= (b.price as number)],
    ['high', (a: Json, b: Json) => (a.price as number) >= (b.price as number)],
    ['new', (a: Json, b: Json) => String(a.created_at) >= String(b.created_at)],
  ])('sorts by "%s"', (sort, inOrder) => {
    const items = search(fixture, { sort, limit: '100' }).items;
    expect(items).toHaveLength(73);
    expect(items.every((item, i) => i === 0 || inOrder(items[i - 1], item))).toBe(true);
  });

  it('puts boosted listings first, reserved ones after the others, and treats an unknown sort as recommended', () => {
    const rec = search(fixture, { limit: '100' }).items;
    expect(ids(search(fixture, { sort: 'zzz', limit: '100' }).items)).toEqual(ids(rec));
    const firstReserved = rec.findIndex((item) => item.status === 'reserved');
    // The six reserved listings close the list, so with 73 items the first of them sits at index
    // 67. This holds because none of the seeded reserved ones is lifted by a running boost.
    expect(firstReserved).toBe(73 - 6);
    // Index 0 holds the boosted listing, which may be older than what follows, so the newest-first
    // check starts after it and stops before the reserved block, where the dates start afresh.
    const unboosted = rec.slice(1, firstReserved);
    expect(
      unboosted.every((item, i) => i === 0 || String(unboosted[i - 1].created_at) >= String(item.created_at)),
    ).toBe(true);
  });

  // Columns are the query, the expected number of items and the index in the full list where they
  // begin. Offset 70 leaves 73 - 70 = 3 items, and offset 200 leaves none. A negative offset acts
  // as 0, a negative limit gives an empty page, and unreadable numbers fall back to offset 0 and
  // limit 20. The total stays 73 whatever the page.
  it.each<[Record<string, string>, number, number]>([
    [{ offset: '70' }, 3, 70],
    [{ offset: '200' }, 0, 0],
    [{ offset: '-4', limit: '2' }, 2, 0],
    [{ limit: '-1' }, 0, 0],
    [{ limit: '80' }, 73, 0],
    [{ offset: 'x', limit: 'y' }, 20, 0],
  ])('pages with %j', (query, count, from) => {
    const all = ids(search(fixture, { limit: '100' }).items);
    const page = search(fixture, query);
    expect(page.total).toBe(73);
    expect(ids(page.items)).toEqual(all.slice(from, from + count));
  });

  // Vacation takes the seller's listings out of search, leaving 73 - 23 = 50, yet the shop page
  // must still answer and report the vacation flag, so the two routes treat the same state
  // differently.
  it('drops the listings of a shop on vacation, and only those', () => {
    const own = new BackendFixture('en');
    own.call('PUT', '/seller/store', { as: seededUser(own, 'seller'), body: { vacation: true } });
    const page = search(own, { limit: '100' });
    // Seller 1 has 23 listings on sale after the seed orders.
    expect(page.total).toBe(73 - 23);
    expect(page.items.some((item) => (item.seller as Json).id === 3)).toBe(false);
    expect(own.call('GET', '/sellers/3')).toMatchObject({ shop: { vacation: true } });
  });
});

describe('boosts in the recommended order', () => {
  // Times are offsets in hours from the store's own clock, not the machine's, so a boost ending at
  // +5 is running and one ending at -1 is over whenever the tests run. A listing is 10 hours old
  // unless the fields say otherwise.
  function boostedWorld() {
    const world = smallWorld();
    const { store, seller } = world;
    const now = nowDemo(store).getTime();
    const at = (hours: number) => new Date(now + hours * hourMs);
    const listing = (title: string, fields: Partial<ListingRecord>) =>
      addListing(store, seller, { title, created_at: at(-10), ...fields });
    return { ...world, at, listing };
  }

  // Ranking looks at boost_until, while the view's boosted field does not follow the expiry. The
  // ended boost is 20 hours old and the plain listing 5, so the plain one comes first by age; if
  // the boost still counted, the order would be reversed.
  it('sorts a boost that has run out as not boosted while its view still says boosted', () => {
    const { fixture, at, listing } = boostedWorld();
    const ended = listing('Ended boost', { boost_plan: 'top', boost_until: at(-1), created_at: at(-20) });
    const newer = listing('Newer plain', { created_at: at(-5) });
    const items = search(fixture).items;
    expect(ids(items)).toEqual([newer.id, ended.id]);
    expect(items[1]).toMatchObject({ boosted: true, boost_plan: 'top' });
  });

  // The ages are chosen to work against the expected order, so that each sort key has to do its
  // part. The active boosted listing is the oldest at 40 hours yet comes first, and the boosted
  // reserved ones beat a plain listing only one hour old. Between the two boosted reserved ones
  // age decides, 20 hours before 30.
  it('ranks boosted before reserved, then by newest', () => {
    const { fixture, at, listing } = boostedWorld();
    const plainNew = listing('Plain new', { created_at: at(-1) });
    const boostedReservedOld = listing('Boosted reserved old', {
      status: 'reserved',
      boost_until: at(5),
      created_at: at(-30),
    });
    const boostedReservedNew = listing('Boosted reserved new', {
      status: 'reserved',
      boost_until: at(5),
      created_at: at(-20),
    });
    const boostedActive = listing('Boosted active', { boost_until: at(5), created_at: at(-40) });
    const reserved = listing('Reserved', { status: 'reserved', created_at: at(-2) });
    expect(ids(search(fixture).items)).toEqual([
      boostedActive.id,
      boostedReservedNew.id,
      boostedReservedOld.id,
      plainNew.id,
      reserved.id,
    ]);
  });

  // Equal times must leave the twins in the order they were added, so the sort has to be stable.
  // The cast lets a null date past the type, and a listing without a date has to land after the
  // dated ones instead of breaking the comparison.
  it.each(['rec', 'new'])('keeps listings of equal rank and time in store order under sort=%s', (sort) => {
    const { fixture, at, listing } = boostedWorld();
    const first = listing('Twin one', { created_at: at(-3) });
    const second = listing('Twin two', { created_at: at(-3) });
    const undated = listing('Undated', { created_at: null as unknown as Date });
    expect(ids(search(fixture, { sort }).items)).toEqual([first.id, second.id, undated.id]);
  });

  it('hides suspended sellers and non-browsable statuses', () => {
    const { fixture, store, seller, listing } = boostedWorld();
    const visible = listing('Visible one', {});
    for (const status of ['draft', 'pending_review', 'sold', 'removed'])
      listing(`Item ${status}`, { status });
    // The suspended account gets a shop and an ordinary listing, so the suspension is what sets
    // this item apart from the visible one. The last assertion confirms that the first seller was
    // not suspended, which would have hidden the visible listing too.
    const banned = addAccount(store, 'seller', { suspended: true });
    addShop(store, banned, 'pro');
    addListing(store, banned, { title: 'Banned seller item' });
    expect(ids(search(fixture).items)).toEqual([visible.id]);
    expect(seller.suspended).toBe(false);
  });
});

describe('listing page', () => {
  it('shows the detail view with its keys in order and counts a view', () => {
    const fixture = new BackendFixture('en');
    // Seeded listing ids start at 1 and follow store order, so id 9 is at index 8. The count is
    // read before the request because the request itself raises it, and the answer already
    // includes that increase.
    const before = fixture.store.listings[8].views;
    const view = fixture.call('GET', '/listings/9') as Json;
    // Comparing objects with toEqual ignores the order of keys, so the key names are compared as
    // an array. This pins both the order and the exact set: adding, dropping or moving a field in
    // the view fails here.
    expect(Object.keys(view)).toEqual([
      'id',
      'title',
      'price',
      'original_price',
      'condition',
      'category',
      'category_name',
      'city',
      'status',
      'negotiable',
      'photo_count',
      'likes',
      'views',
      'boosted',
      'boost_plan',
      'seller',
      'created_at',
      'description',
      'weight_kg',
      'report_count',
      'seller_shop',
    ]);
    expect(view).toMatchObject({
      id: 9,
      title: 'Orbit Pro console + 2 controllers + 6 games',
      category: 'gm',
      category_name: 'Gaming',
      views: before + 1,
      seller: { id: 3, shop: "Carter's Gadget Corner", tier: 'pro', rating: 4.7 },
      weight_kg: 4.2,
      report_count: 0,
    });
    // The time has three digits of milliseconds and ends there, with no zone suffix, so a plain
    // toISOString result with its trailing Z would not match.
    expect(view.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(Object.keys(view.seller_shop as Json)).toEqual([
      'seller_id',
      'name',
      'owner',
      'city',
      'bio',
      'tier',
      'kyc_status',
      'rating',
      'sales',
      'response_rate',
      'followers',
      'strikes',
      'vacation',
      'joined',
    ]);
    expect(view).not.toHaveProperty('boost_until');
    expect(view).not.toHaveProperty('hold_buyer_id');
  });

  it('shows a sold listing to anyone', () => {
    const fixture = new BackendFixture('en');
    expect(fixture.call('GET', '/listings/1')).toMatchObject({ id: 1, status: 'sold' });
  });

  // An outsider gets the same 404 as for a listing that does not exist, so the answer does not
  // reveal the draft. The three refused calls must leave the counter alone: the seller's own visit
  // then shows 1 and the moderator's 2.
  it('shows a draft only to its seller and staff, counting only the successful calls', () => {
    const fixture = new BackendFixture('en');
    const seller = seededUser(fixture, 'seller');
    const created = fixture.call('POST', '/seller/listings', {
      as: seller,
      body: {
        title: 'Spare charger',
        description: 'Works fine, barely used.',
        price: 900,
        category: 'ph',
        publish: false,
      },
    }) as { listing: Json };
    const path = `/listings/${String(created.listing.id)}`;
    expect(refusal(fixture, 'GET', path)).toEqual([404, 'Listing not found']);
    expect(refusal(fixture, 'GET', path, seededUser(fixture, 'buyer'))).toEqual([404, 'Listing not found']);
    expect(refusal(fixture, 'GET', path, seededUser(fixture, 'seller2'))).toEqual([404, 'Listing not found']);
    expect(fixture.call('GET', path, { as: seller })).toMatchObject({ status: 'draft', views: 1 });
    expect(fixture.call('GET', path, { as: seededUser(fixture, 'moderator') })).toMatchObject({ views: 2 });
  });

  // Listing 82 is the removed one and 83 the one in review, so both exist in the store; 999 does
  // not, and abc is no number. The answer is the same for all four, which keeps a buyer from
  // telling these cases apart.
  it.each([['/listings/83'], ['/listings/82'], ['/listings/999'], ['/listings/abc']])(
    'answers 404 for %s to a buyer',
    (path) => {
      const fixture = new BackendFixture('en');
      expect(refusal(fixture, 'GET', path, seededUser(fixture, 'buyer'))).toEqual([404, 'Listing not found']);
    },
  );
});

describe('seller rating', () => {
  // The rating blends the shop's base with the mean of its reviews, where n reviews weigh n/8 up
  // to a full weight at eight. Base 4.8 with stars 5 and 4 gives 4.8 × 6/8 + 4.5 × 2/8 = 4.725,
  // shown as 4.7. Without reviews the base passes through unrounded, so 4.85 stays 4.85. With nine
  // reviews the base no longer matters: 37/9 is 4.11, shown as 4.1.
  it.each<[string, number, [number, Partial<ReviewRecord>?][], number]>([
    ['the base alone without reviews, unrounded', 4.85, [], 4.85],
    ['two reviews weighing a quarter', 4.8, [[5], [4]], 4.7],
    [
      'hidden and seller-to-buyer reviews left out',
      4.8,
      [[5], [4], [1, { hidden: true }], [1, { direction: 's2b' }]],
      4.7,
    ],
    ['eight reviews weighing fully', 2.0, [[5], [5], [5], [5], [4], [4], [4], [4]], 4.5],
    ['more than eight reviews: the rounded mean', 1.0, [[5], [4], [4], [4], [4], [4], [4], [4], [4]], 4.1],
    // 4.6 × 7/8 + 5/8 is 4.65, which binary fractions hold as 4.6499…
    ['a true half rounded up: base 4.6 and one five-star review', 4.6, [[5]], 4.7],
    ['a true half rounded up: base 1.4 and one one-star review', 1.4, [[1]], 1.4],
  ])('is %s', (_name, base, reviews, rating) => {
    const { fixture, store, seller, shop } = smallWorld();
    shop.base_rating = base;
    // A row may omit the second element, in which case fields is undefined and addReview falls
    // back to its empty default, giving a review that counts.
    for (const [stars, fields] of reviews) addReview(store, seller, stars, fields);
    expect(fixture.call('GET', `/sellers/${seller.id}`)).toMatchObject({ shop: { rating } });
  });
});

describe('shop page', () => {
  it('answers the shop, its listings on sale newest first and its visible reviews', () => {
    const fixture = new BackendFixture('en');
    const page = fixture.call('GET', '/sellers/3') as { shop: Json; listings: Json[]; reviews: Json[] };
    expect(page.shop).toMatchObject({
      seller_id: 3,
      name: "Carter's Gadget Corner",
      owner: 'Emily Carter',
      sales: 214,
    });
    expect(page.listings).toHaveLength(23);
    expect(
      page.listings.every(
        (item, i) => i === 0 || String(page.listings[i - 1].created_at) >= String(item.created_at),
      ),
    ).toBe(true);
    // The seed's reviews of orders 1 and 4, latest added first.
    expect(page.reviews.map((review) => review.order_id)).toEqual([4, 1]);
  });

  it('lists at most 50 reviews, latest first, without hidden ones', () => {
    const { fixture, store, seller } = smallWorld();
    // Of the 53 reviews the last one, index 52, is hidden, which leaves indexes 0 to 51. The
    // newest 50 of those are 51 down to 2, so the hidden review must be dropped before the cut to
    // 50; otherwise only 49 would remain.
    const reviews = Array.from({ length: 53 }, (_, i) => addReview(store, seller, 5, { hidden: i === 52 }));
    const page = fixture.call('GET', `/sellers/${seller.id}`) as { reviews: Json[] };
    expect(page.reviews).toHaveLength(50);
    expect(page.reviews[0].id).toBe(reviews[51].id);
    expect(page.reviews[49].id).toBe(reviews[2].id);
  });

  it.each([
    ['an unknown id', '/sellers/999'],
    ['a buyer without a shop', '/sellers/15'],
    ['a suspended seller', '/sellers/14'],
    ['an id that is not a number', '/sellers/x'],
  ])('answers 404 for %s', (_name, path) => {
    expect(refusal(new BackendFixture('en'), 'GET', path)).toEqual([404, 'Seller not found']);
  });
});

describe('reporting a listing', () => {
  it('records the report, counts it and tells the moderators', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const buyer = seededUser(fixture, 'buyer');
    // The seed may already hold reports, so the length is noted first and later used both to slice
    // off what this request added and as the index of the new record.
    const reports = store.userReports.length;
    expect(fixture.call('POST', '/listings/9/report', { as: buyer, body: { reason: 'Looks fake' } })).toEqual(
      { ok: true },
    );
    expect(store.userReports.slice(reports)).toEqual([
      expect.objectContaining({
        kind: 'listing',
        target_id: 9,
        reporter_id: buyer.id,
        reason: 'Looks fake',
        status: 'open',
      }),
    ]);
    expect(Object.keys(store.userReports[reports])).toEqual([
      'id',
      'kind',
      'target_id',
      'reporter_id',
      'reason',
      'status',
      'created_at',
    ]);
    expect(store.listings[8].report_count).toBe(1);
    // The notification has no user_id and names a role instead, so it addresses the moderators as
    // a group. Its body is the title of the reported listing.
    expect(store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'moderator',
      title: 'New report',
      body: 'Orbit Pro console + 2 controllers + 6 games',
    });
  });

  // The same account reports three times and each report counts, even though it is the seller's
  // own listing. A request without a body stores an empty reason. The signal alone stays below the
  // score that opens a flag, so the number of flags must not change.
  it('gives the "reports" signal from the third report, which alone opens no fraud flag', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const flags = store.fraudFlags.length;
    const seller = seededUser(fixture, 'seller');
    for (let i = 0; i < 3; i++) fixture.call('POST', '/listings/9/report', { as: seller });
    expect(store.listings[8].report_count).toBe(3);
    expect(store.userReports.at(-1)).toMatchObject({ reason: '', reporter_id: seller.id });
    expect(fraudScore(store, store.listings[8]).signals).toEqual(['reports']);
    expect(store.fraudFlags).toHaveLength(flags);
  });

  it('opens one fraud flag when a report lifts the score to the threshold', () => {
    const { fixture, store, seller, buyer } = smallWorld();
    // The account is dated to the store's present, which gives the new-account signal. The 100,000
    // listing added next serves as the similar item that makes 10,000 look far too cheap.
    seller.created_at = nowDemo(store);
    addListing(store, seller, { title: 'Vanta phone', price: 100_000 });
    // Starting at two reports, the first request brings the third and adds 10 to the score: 25 +
    // 40 + 10 = 75. The second request finds the score still high but must not open another flag
    // for the same listing.
    const cheap = addListing(store, seller, { title: 'Vanta phone cheap', price: 10_000, report_count: 2 });
    // New account (25) and far below similar items (40) already reach 60; a report adds "reports".
    fixture.call('POST', `/listings/${cheap.id}/report`, { as: buyer });
    fixture.call('POST', `/listings/${cheap.id}/report`, { as: buyer });
    expect(store.fraudFlags).toEqual([
      expect.objectContaining({ kind: 'listing', subject_id: cheap.id, score: 75, status: 'open' }),
    ]);
  });

  // The table is built before any fixture exists, so it cannot hold a signed-in buyer. The word
  // 'buyer' marks the place and is exchanged for a real caller inside the test, while null stays
  // an anonymous request.
  it.each<[string, string, Caller | 'buyer', [number, string]]>([
    ['anonymous', '/listings/9/report', null, [401, 'Not authenticated']],
    ['an unknown listing', '/listings/999/report', 'buyer', [404, 'Listing not found']],
  ])('refuses %s', (_name, path, as, expected) => {
    const fixture = new BackendFixture('en');
    const caller = as === 'buyer' ? seededUser(fixture, 'buyer') : as;
    const reports = fixture.store.userReports.length;
    expect(refusal(fixture, 'POST', path, caller)).toEqual(expected);
    expect(fixture.store.userReports).toHaveLength(reports);
  });
});

describe('price hint', () => {
  function hint(fixture: BackendFixture, category: string, condition: string) {
    return fixture.call('GET', '/price-hint', { query: { category, condition } });
  }

  it('answers the seeded figures, keys in order', () => {
    const fixture = new BackendFixture('en');
    const answer = hint(fixture, 'ph', 'like') as Json;
    expect(Object.keys(answer)).toEqual(['count', 'low', 'median', 'high']);
    // Sold listings 1 and 3 count; the removed, much-reported line 82 does not.
    expect(answer).toEqual({ count: 4, low: 5800, median: 18800, high: 51000 });
    expect(hint(fixture, 'ph', 'new')).toMatchObject({ count: 8 });
  });

  // Rows leave the category to addListing's default, which is the one the 'ph' queries below find.
  // The optional third element overrides stored fields such as status or report_count.
  function hintWorld(rows: [number, string, Partial<ListingRecord>?][]) {
    const { fixture, store, seller } = smallWorld();
    for (const [price, condition, fields] of rows) addListing(store, seller, { price, condition, ...fields });
    return fixture;
  }

  // Two matches on the condition are enough to use it alone; with one, the whole category is used.
  // In the first case a single 'like' item exists, so all four prices count and the median is (200
  // + 300) / 2 = 250. An even count can end in a half, as with 100 and 101, where 100.5 becomes
  // 101. The excluded prices 5 and 7 would show up at once as a wrong low.
  it.each<[string, [number, string, Partial<ListingRecord>?][], string, Json]>([
    [
      'over the category when the condition gives fewer than two',
      [
        [100, 'like'],
        [200, 'good'],
        [300, 'good'],
        [400, 'fair'],
      ],
      'like',
      { count: 4, low: 100, median: 250, high: 400 },
    ],
    [
      'over the condition alone when it gives two',
      [
        [100, 'like'],
        [900, 'like'],
        [300, 'good'],
        [400, 'good'],
      ],
      'like',
      { count: 2, low: 100, median: 500, high: 900 },
    ],
    [
      'with a median rounded half away from zero',
      [
        [101, 'good'],
        [100, 'good'],
      ],
      'good',
      { count: 2, low: 100, median: 101, high: 101 },
    ],
    [
      'with the middle price of an odd count',
      [
        [900, 'good'],
        [100, 'good'],
        [250, 'good'],
      ],
      'good',
      { count: 3, low: 100, median: 250, high: 900 },
    ],
    [
      'counting drafts and sold items, not removed or much-reported ones',
      [
        [100, 'good', { status: 'draft' }],
        [300, 'good', { status: 'sold' }],
        [5, 'good', { status: 'removed' }],
        [7, 'good', { report_count: 3 }],
      ],
      'good',
      { count: 2, low: 100, median: 200, high: 300 },
    ],
  ])('works %s', (_name, rows, condition, expected) => {
    expect(hint(hintWorld(rows), 'ph', condition)).toEqual(expected);
  });

  // The store holds one 'ph' listing, so a category that was ignored instead of matched would give
  // a count of 1 here. No match yields zeros, not an error or missing figures.
  it.each([
    ['an empty category', '', 'good'],
    ['an unknown category', 'zz', 'good'],
    ['a category without listings', 'sh', ''],
  ])('answers zeros for %s', (_name, category, condition) => {
    const fixture = hintWorld([[100, 'good']]);
    expect(hint(fixture, category, condition)).toEqual({ count: 0, low: 0, median: 0, high: 0 });
  });
});
