/*
 * Checks the plain functions behind the buyer screens without rendering anything: offer amounts,
 * the filter count, typed price bounds, the city list, and the small rules of the listing and
 * explore pages. Amounts are whole numbers, counted in cents when the language is English, so 12.5
 * typed there is 1 250, while 100000 typed in Indonesian stays 100 000. The language is shared
 * state, so the tests that depend on it set it before they call anything.
 */
import { setCurrentLanguage } from '@/core/i18n/locale';
import { moneyInputText } from '@/core/format/money';
import { Offer, SearchFilter } from '@/core/records/catalogue';

import { boostedPicks } from '../ExploreTab';
import { cityEntries } from '../openFiltersSheet';
import { viewerOffer, weightText } from '../ListingScreen';
import { minimumOffer, offerAtPercent, suggestedOffer } from '../openMakeOfferSheet';
import { reportReasonText } from '../ReportListingDialog';
import { activeFilterCount, filterWithPriceTexts } from '../searchFilters';

// A row that switched to English would otherwise change how later tests read and write amounts.
afterEach(() => setCurrentLanguage('id'));

describe('offer amounts', () => {
  it.each([
    ['IDR', 1_000_000, '900000', [950_000, 900_000, 800_000, 700_000]],
    // 1 111 110.3 / 50 = 22 222.2, to the nearest whole 22 222, times 50.
    ['IDR', 1_234_567, '1111100', [1_172_850, 1_111_100, 987_650, 864_200]],
    // 4 499.1 / 50 = 89.98, to the nearest whole 90, times 50 = 4 500 cents.
    ['USD', 4_999, '45.00', [4_750, 4_500, 4_000, 3_500]],
  ])(
    '%s price %d starts at %s and the chips give 95/90/80/70 %% to the nearest 50',
    (currency, price, start, chips) => {
      setCurrentLanguage(currency === 'USD' ? 'en' : 'id');
      // The suggested start equals the 90 % chip in each row. Only its text depends on the
      // language: 4 500 is written "45.00" in English, while the Indonesian rows have no decimals.
      expect(moneyInputText(suggestedOffer(price))).toBe(start);
      expect([95, 90, 80, 70].map((pct) => offerAtPercent(price, pct))).toEqual(chips);
    },
  );

  it('rounds the minimum like the backend: halves away from zero', () => {
    expect(minimumOffer(1_000_000, 50)).toBe(500_000);
    expect(minimumOffer(4_999, 50)).toBe(2_500);
    // Half of 333 is 166.5, which rounding halves to even would turn into 166, so this case tells
    // the two rules apart. Half of 4 999 is 2 499.5 and gives 2 500 under both.
    expect(minimumOffer(333, 50)).toBe(167);
  });
});

describe('search criteria', () => {
  it('counts every narrowing criterion but the query and the category', () => {
    const fresh = SearchFilter.fresh();
    expect(activeFilterCount(SearchFilter.copyWith(fresh, { q: 'bag', category: 'ph' }))).toBe(0);
    const all = SearchFilter.copyWith(fresh, {
      conditions: new Set(['new']),
      minPrice: 1,
      maxPrice: 2,
      city: 'Bandung',
      verified: true,
      negotiable: true,
      sort: 'high',
    });
    // The two price bounds count separately, while the set of conditions counts once however many
    // it holds.
    expect(activeFilterCount(all)).toBe(7);
  });

  it.each([
    ['id', '100000', '', 100_000, 0],
    ['en', '12.5', '300', 1_250, 30_000],
    ['en', '', '  ', 0, 0],
  ])('reads the typed bounds in %s: %j and %j', (language, min, max, minPrice, maxPrice) => {
    setCurrentLanguage(language);
    // An empty or blank field reads as 0, the same value an untouched filter has for its bounds.
    expect(filterWithPriceTexts(SearchFilter.fresh(), min, max)).toMatchObject({ minPrice, maxPrice });
  });

  it('shows a chosen city the marketplace does not list, once', () => {
    // The unlisted city goes after the listed ones, so the current choice still has an entry to
    // show.
    expect(cityEntries(['Bandung'], 'Atlantis').map((entry) => entry.value)).toEqual([
      '',
      'Bandung',
      'Atlantis',
    ]);
    expect(cityEntries(['Bandung'], 'Bandung').map((entry) => entry.value)).toEqual(['', 'Bandung']);
  });
});

/**
 * The defaults describe an open offer by viewer 3 on listing 7, so each case names only the field
 * that sets it apart.
 */
function offer(id: number, changes: Record<string, unknown>): Offer {
  return Offer.fromJson({ id, listing_id: 7, buyer_id: 3, status: 'pending', turn: 'seller', ...changes });
}

describe('listing screen rules', () => {
  it("shows the oldest of the viewer's open offers on this listing and ignores the rest", () => {
    const newestFirst = [
      offer(9, { status: 'declined' }),
      offer(8, {}),
      offer(7, { listing_id: 8 }),
      offer(6, { buyer_id: 4 }),
      offer(5, { status: 'accepted' }),
    ];
    // 9 is declined, 7 is on another listing and 6 is from another buyer. That leaves 8 and 5, and
    // the later one in this newest-first list wins. An accepted offer therefore still counts as
    // open.
    expect(viewerOffer(newestFirst, 7, 3)?.id).toBe(5);
    expect(viewerOffer(newestFirst, 7, null)).toBeNull();
    expect(viewerOffer(undefined, 7, 3)).toBeNull();
    expect(viewerOffer([offer(1, { status: 'expired' })], 7, 3)).toBeNull();
  });

  it.each([
    [1, '1.0 kg'],
    [0.5, '0.5 kg'],
    [2.25, '2.25 kg'],
    [28, '28.0 kg'],
  ])('writes a weight of %d as %s', (kg, text) => {
    // At least one decimal is written, so 28 becomes 28.0, and a second one is kept, as in 2.25.
    expect(weightText(kg)).toBe(text);
  });

  it('joins the trimmed details to the reason, or sends the reason alone', () => {
    expect(reportReasonText('Other', '  scratched  ')).toBe('Other - scratched');
    // Details made of blanks count as none, so no dash is left hanging after the reason.
    expect(reportReasonText('Other', '   ')).toBe('Other');
  });

  it('rails the boosted listings, else the first six', () => {
    // With two boosted listings among eight, the rail shows just those two and is not filled up to
    // six from the others.
    const listings = Array.from({ length: 8 }, (_, i) => ({ id: i, boosted: i === 3 || i === 6 }));
    expect(boostedPicks(listings as never).map((l) => l.id)).toEqual([3, 6]);
    const plain = listings.map((l) => ({ ...l, boosted: false }));
    expect(boostedPicks(plain as never).map((l) => l.id)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
