/*
 * Checks how a listing is scored for fraud and what follows from the score. Signals such as a
 * price far below comparable listings, a new account or off-site contact add up to a score capped
 * at 100. flagListing stores an alert when the score is high enough, and publishGate uses the
 * score, the signals and the seller's standing to send a listing live or to review. The stores are
 * built directly, without routes, and price cases run twice so that scoring alone and scoring
 * against a prepared catalogue must agree.
 */
import { ComparablePrices, flagListing, fraudScore, offsiteContactPattern, publishGate } from '../fraud';
import type { FraudScore } from '../fraud';
import type { ListingRecord, UserRecord } from '../record-kinds';
import { DemoStore, nowDemo } from '../store';
import { addAccount, addListing, addShop } from '../../testing/records';

const dayMs = 86_400_000;

/**
 * The seller's 'pro' tier counts as verified and the account is not new, so a listing by this
 * seller raises only the signals a test adds on purpose.
 */
function world(language: 'id' | 'en' = 'id') {
  const store = new DemoStore(language);
  const seller = addAccount(store, 'seller');
  addShop(store, seller, 'pro');
  return { store, seller };
}

describe('offsiteContactPattern', () => {
  // The near misses set the limits. 'wanted' and 'swaps' contain 'wa' but not as a word of its
  // own, and a run of 8 digits passes as a price or a model number while 9 digits count as a phone
  // number.
  it.each([
    ['Call me on WA after six', true],
    ['OFFSITE pickup only', true],
    ['off-site meeting', true],
    ['Chat on WhatsApp please', true],
    ['find me on telegram', true],
    ['just DM me', true],
    ['text me tonight', true],
    ['bisa transfer langsung', true],
    ['hubungi wa ya', true],
    ['nomor 0812 3456 7890', true],
    ['+62 812-3456-7890', true],
    ['123456789', true],
    ['Still wanted, no swaps', false],
    ['Price 4200000 firm', false],
    ['12345678', false],
    ['Sold with original box', false],
  ])('%s → %s', (text, expected) => {
    // The same shared pattern answers the same twice in a row: it keeps no position between calls.
    expect([offsiteContactPattern.test(text), offsiteContactPattern.test(text)]).toEqual([
      expected,
      expected,
    ]);
  });
});

describe('fraudScore', () => {
  // The shared title makes these comparable to other 'Nova X12' listings. The fields are spread
  // last, so a caller can override even the title or the price.
  function withComparables(prices: number[], fields: Partial<ListingRecord> = {}) {
    const { store, seller } = world();
    for (const price of prices)
      addListing(store, seller, { title: 'Nova X12 other words', price, ...fields });
    return { store, seller };
  }

  // Scored alone, or against the comparables of the whole catalogue built once: the same answers.
  const scorers: [string, (store: DemoStore, listing: ListingRecord) => FraudScore][] = [
    ['alone', (store, listing) => fraudScore(store, listing)],
    [
      "against the catalogue's comparables",
      (store, listing) => fraudScore(store, listing, ComparablePrices.ofCatalogue(store.listings)),
    ],
  ];

  describe.each(scorers)('by price, scored %s', (_name, score) => {
    it('gives nothing for a listing without comparables', () => {
      const { store, seller } = world();
      addListing(store, seller, { title: 'Nova X9 phone', price: 900_000 });
      // A price of 1 would be far below anything, but 'Nova X9' is a different product from 'Nova
      // X12'. With no median to compare against, the price cannot raise a signal.
      const alone = addListing(store, seller, { title: 'Nova X12 phone', price: 1 });
      expect(score(store, alone)).toEqual({ score: 0, signals: [] });
    });

    // The limit is 45 % of the median: 200 gives 90, and only a price strictly below it is
    // flagged. The title also shows that upper and lower case do not matter.
    it.each([
      [89, ['price_far_below']],
      [90, []],
    ])('against comparables of 100 and 300 (median 200) a price of %i gives %j', (price, signals) => {
      const { store, seller } = withComparables([300, 100]);
      const listing = addListing(store, seller, { title: 'NOVA x12 128GB', price });
      expect(score(store, listing).signals).toEqual(signals);
    });

    it('takes the middle price of an odd count and leaves out what is not comparable', () => {
      const { store, seller } = withComparables([100, 200, 1000]);
      // None of these may move the median of 200.
      addListing(store, seller, { title: 'Nova X12 removed', price: 9_000, status: 'removed' });
      addListing(store, seller, { title: 'Nova X12 reported', price: 9_000, report_count: 3 });
      addListing(store, seller, { title: 'Nova X12 other category', price: 9_000, category_id: 2 });
      addListing(store, seller, { title: 'Nova  X12 double blank', price: 9_000 });
      addListing(store, seller, { title: 'Nova X12 sold', price: 200, status: 'sold' });
      const listing = addListing(store, seller, { title: 'Nova X12', price: 89 });
      expect(score(store, listing).signals).toEqual(['price_far_below']);
      // The store holds this same record, so changing its price is enough. The next scoring reads
      // 90 and drops the signal.
      listing.price = 90;
      expect(score(store, listing).signals).toEqual([]);
    });

    // The listing must not count as its own comparable. With one other at 100 the limit is 45, so
    // 44 is flagged; counting itself would pull the median down to 72 and hide it. Four others
    // give (200 + 300) / 2 = 250 and a limit of 112.5, which falls between 112 and 113.
    it.each([
      ['others at its own price', [200, 200, 1000], 200, []],
      ['one other listing', [100], 44, ['price_far_below']],
      ['one other listing', [100], 45, []],
      ['an even count of others', [100, 200, 300, 400], 112, ['price_far_below']],
      ['an even count of others', [100, 200, 300, 400], 113, []],
    ])('with %s (%j) a price of %i gives %j', (_case, prices, price, signals) => {
      const { store, seller } = withComparables(prices);
      const listing = addListing(store, seller, { title: 'Nova X12 boxed', price });
      expect(score(store, listing).signals).toEqual(signals);
    });
  });

  it.each([
    [14 * dayMs - 3_600_000, ['new_account']],
    [14 * dayMs, []],
  ])('a seller who joined %i ms ago on the demo clock gives %j', (ageMs, signals) => {
    const { store } = world();
    // Moves the demo clock away from the real one. An age measured on the real clock would make
    // the 14-day account look 100 hours younger and flag it wrongly.
    store.clockOffsetHours = 100;
    const seller = addAccount(store, 'seller', { created_at: new Date(nowDemo(store).getTime() - ageMs) });
    addShop(store, seller, 'pro');
    expect(fraudScore(store, addListing(store, seller)).signals).toEqual(signals);
  });

  // The limit depends on the store's language and is exclusive: exactly 2_000_000 in the 'id'
  // store or 40_000 in the 'en' store is not yet high-value.
  it.each<['id' | 'en', number, boolean]>([
    ['id', 2_000_001, true],
    ['id', 2_000_000, false],
    ['en', 40_001, true],
    ['en', 40_000, false],
  ])('in the %s store an untiered seller at %i is high-value: %s', (language, price, expected) => {
    const store = new DemoStore(language);
    const seller = addAccount(store, 'seller');
    addShop(store, seller, 'none');
    const signals = fraudScore(store, addListing(store, seller, { price })).signals;
    expect(signals.includes('high_value_new_seller')).toBe(expected);
  });

  it('counts a seller without a shop profile as untiered and a verified one as not', () => {
    const { store, seller } = world();
    // No shop is added for this account, so there is no profile to read a tier from. Scoring must
    // treat that like the tier 'none' and not fail.
    const bare = addAccount(store, 'seller');
    expect(fraudScore(store, addListing(store, bare, { price: 3_000_000 })).signals).toEqual([
      'high_value_new_seller',
    ]);
    expect(fraudScore(store, addListing(store, seller, { price: 3_000_000 })).signals).toEqual([]);
  });

  it('adds every signal in order and caps the sum of 115 at 100', () => {
    const { store } = withComparables([5_000_000, 5_000_000]);
    const newcomer = addAccount(store, 'seller', { created_at: nowDemo(store) });
    // The price has to meet two conditions at once: below 45 % of 5_000_000, which is 2_250_000,
    // and above the high-value limit of 2_000_000. The newcomer has no shop, which supplies the
    // untiered part.
    const listing = addListing(store, newcomer, {
      title: 'Nova X12 sealed',
      price: 2_100_000,
      description: 'Call 0812 3456 7890',
      report_count: 3,
    });
    expect(fraudScore(store, listing)).toEqual({
      score: 100,
      signals: ['price_far_below', 'new_account', 'offsite_contact', 'high_value_new_seller', 'reports'],
    });
  });
});

describe('flagListing and publishGate', () => {
  // Has the signature of a gate case, so the table below can use it directly. The 'pro' shop keeps
  // the untiered signal out of the sum.
  function riskyListing(store: DemoStore, seller: UserRecord): ListingRecord {
    // new account + far below the comparables: 65, above the default threshold of 60.
    addListing(store, seller, { title: 'Kamo M50 body', price: 1_000_000 });
    const newcomer = addAccount(store, 'seller', { created_at: nowDemo(store) });
    addShop(store, newcomer, 'pro');
    return addListing(store, newcomer, { title: 'Kamo M50 cheap', price: 100_000 });
  }

  it('opens one alert however often the listing is scored, and a new one after staff closed it', () => {
    const { store, seller } = world();
    const listing = riskyListing(store, seller);
    expect(flagListing(store, listing)).toEqual({ score: 65, signals: ['price_far_below', 'new_account'] });
    // Scoring again finds the open alert for this listing and adds no second one. Only after the
    // status is no longer open does another scoring create alert 2.
    flagListing(store, listing);
    expect(store.fraudFlags).toEqual([
      {
        id: 1,
        kind: 'listing',
        subject_id: listing.id,
        score: 65,
        signals: ['price_far_below', 'new_account'],
        status: 'open',
        created_at: expect.any(Date),
      },
    ]);
    store.fraudFlags[0].status = 'cleared';
    flagListing(store, listing);
    expect(store.fraudFlags.map((flag) => [flag.id, flag.status])).toEqual([
      [1, 'cleared'],
      [2, 'open'],
    ]);
  });

  it('opens no alert below the threshold', () => {
    const { store, seller } = world();
    const listing = addListing(store, seller, { report_count: 5 });
    // The score is returned even when it is too low to store an alert, so callers can still use
    // it.
    expect(flagListing(store, listing).score).toBe(10);
    expect(store.fraudFlags).toEqual([]);
  });

  type GateCase = [string, (store: DemoStore, seller: UserRecord) => ListingRecord, string, number];
  // Review and alert are separate outcomes. Off-site contact, a missing tier or switched-off
  // approval send a listing to review without an alert; in this table only the score of 65, above
  // the threshold, leaves one.
  it.each<GateCase>([
    [
      'a clean listing of a verified seller',
      (store, seller) => addListing(store, seller, { status: 'draft' }),
      'live',
      0,
    ],
    [
      'off-site contact with a score of 50',
      (store) => {
        const newcomer = addAccount(store, 'seller', { created_at: nowDemo(store) });
        addShop(store, newcomer, 'pro');
        return addListing(store, newcomer, { description: 'text me for the price' });
      },
      'review',
      0,
    ],
    ['a score of 65', riskyListing, 'review', 1],
    [
      'a seller without a verified tier',
      (store) => {
        const untiered = addAccount(store, 'seller');
        addShop(store, untiered, 'none');
        return addListing(store, untiered);
      },
      'review',
      0,
    ],
    [
      'auto approval switched off',
      (store, seller) => {
        store.settings.auto_approve = false;
        return addListing(store, seller);
      },
      'review',
      0,
    ],
  ])('%s', (_name, make, outcome, flags) => {
    const { store, seller } = world();
    const listing = make(store, seller);
    expect(publishGate(store, listing)).toBe(outcome);
    // The gate also writes its decision to the listing: live becomes 'active' and review becomes
    // 'pending_review', whatever the status was before.
    expect(listing.status).toBe(outcome === 'live' ? 'active' : 'pending_review');
    expect(store.fraudFlags).toHaveLength(flags);
  });
});
