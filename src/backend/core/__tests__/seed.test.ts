/*
 * Checks the people, shops, catalogue and fixed content that seedPeopleAndCatalogue writes into an
 * empty DemoStore, before any orders exist. The main block seeds one store per language and reads
 * it from many sides, measuring ages and expiry dates against the seed time returned by the
 * seeding call. Later blocks seed again under a frozen clock to show that the data repeats, and
 * log every account in through the backend. Many lookups use id - 1 as an array index, which works
 * only while ids run from 1 without gaps in store order.
 */
import { backendConfig } from '../../config';
import { BackendFixture } from '../../testing/fixture';
import { accountPasswordMatches, passwordMatches, settleDemoPassword } from '../passwords';
import { seedPeopleAndCatalogue } from '../seed';
import { DemoStore } from '../store';

type Language = 'id' | 'en';
const languages: Language[] = ['id', 'en'];
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/**
 * Seeds a bare store without a backend around it. The call can return null, and throwing here
 * stops the tests at once instead of letting them run on an empty store.
 */
function seeded(language: Language): { store: DemoStore; seedTime: Date } {
  const store = new DemoStore(language);
  const world = seedPeopleAndCatalogue(store);
  if (world === null) throw new Error('no seed');
  return { store, seedTime: world.seedTime };
}

/**
 * Tallies how often each value occurs. Values that never occur get no key, so an exact comparison
 * also proves that nothing unexpected turned up.
 */
const counts = (values: readonly (string | number)[]): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const value of values) out[value] = (out[value] ?? 0) + 1;
  return out;
};

describe.each(languages)('the %s seed', (language) => {
  const { store, seedTime } = seeded(language);
  const userId = (username: string): number => store.users.find((u) => u.username === username)!.id;
  // Maps a user id to the seller's number, counted from 1 in store order. Two staff accounts come
  // first, so user 3 is seller 1 and user 14 is seller 12.
  const sellerNumber = new Map(store.users.filter((u) => u.role === 'seller').map((u, i) => [u.id, i + 1]));

  it('holds the stated number of records of every kind', () => {
    expect({
      users: store.users.length,
      addresses: store.addresses.length,
      categories: store.categories.length,
      listings: store.listings.length,
      vouchers: store.vouchers.length,
      templates: store.templates.length,
      pages: store.pages.length,
      fraudFlags: store.fraudFlags.length,
      userReports: store.userReports.length,
      shops: store.sellerProfiles.size,
    }).toEqual({
      users: 20,
      addresses: 20,
      categories: 13,
      listings: 83,
      vouchers: 4,
      templates: 5,
      pages: 5,
      fraudFlags: 2,
      userReports: 1,
      shops: 12,
    });
    // The tally adds up to the 83 listings: 81 + 1 + 1. None is sold or reserved, because no order
    // has been seeded at this stage.
    expect(counts(store.listings.map((l) => l.status))).toEqual({
      active: 81,
      removed: 1,
      pending_review: 1,
    });
  });

  it('creates the accounts in a fixed order, each followed by its home address', () => {
    expect(store.users.map((u) => u.username)).toEqual([
      'admin',
      'moderator',
      'seller',
      'seller2',
      'seller3',
      'seller4',
      'seller5',
      'seller6',
      'seller7',
      'seller8',
      'seller9',
      'seller10',
      'seller11',
      'seller12',
      'buyer',
      'buyer2',
      'buyer3',
      'buyer4',
      'buyer5',
      'buyer6',
    ]);
    // The rest of the block relies on this: user id n sits at index n - 1.
    expect(store.users.map((u) => u.id)).toEqual(store.users.map((_, i) => i + 1));
    expect(counts(store.users.map((u) => u.role))).toEqual({ admin: 1, moderator: 1, seller: 12, buyer: 6 });
    // Address ids match user ids because each account gets exactly one address, in the same order
    // as the accounts.
    store.users.forEach((user, i) => {
      expect(store.addresses[i]).toMatchObject({
        id: user.id,
        user_id: user.id,
        label: 'Home',
        recipient: user.full_name,
        phone: user.phone,
        city: user.city,
      });
    });
  });

  it('gives every account its mail, phone, referral code, age and a demo password hashed at its first check', () => {
    const domain = language === 'id' ? '@lapakora.example' : '@tradeloop.example';
    const phone = language === 'id' ? /^\+62 555 \d{4}$/ : /^\+1 555 \d{4}$/;
    const prefix = language === 'id' ? 'LAPAK' : 'LOOP';
    for (const user of store.users) {
      expect(user.email).toBe(user.username + domain);
      expect(user.phone).toMatch(phone);
      // The number is the length of the user name plus 100: admin has 5 letters and gets 105,
      // seller10 has 8 and gets 108.
      expect(user.referral_code).toBe(`${prefix}${user.username.length + 100}`);
      expect(user.full_name).toMatch(/^\S+ \S+/);
      const demo = backendConfig.demoAccountPasswords[user.username];
      // Seeding stores a marker and a salt of 32 hex digits in place of a hash, which puts the
      // costly hashing off until a password is checked.
      expect(user.password).toMatch(/^pending-demo\$[0-9a-f]{32}$/);
      // Taken before the first check, so that the hash made later can be compared with the salt
      // given at seeding.
      const salt = user.password.split('$')[1];
      // The wrong password goes first, so the check has to refuse it while the account still holds
      // the marker.
      expect(accountPasswordMatches(user, `${demo}x`)).toBe(false);
      expect(accountPasswordMatches(user, demo)).toBe(true);
      // Settling writes the password field of the object it is given. Working on a copy keeps this
      // step away from the store's own record.
      const checked = { ...user };
      settleDemoPassword(checked);
      // The settled text must name the configured cost and reuse the seeded salt. The salt is
      // plain hex, so it needs no escaping in the pattern; the dollar signs do.
      expect(checked.password).toMatch(
        new RegExp(`^pbkdf2-sha256\\$${backendConfig.passwordHashCost}\\$${salt}\\$`),
      );
      expect(passwordMatches(checked.password, demo)).toBe(true);
    }
    // Passwords stay distinct across accounts, since each one contains its own salt.
    expect(new Set(store.users.map((user) => user.password)).size).toBe(store.users.length);
    // Ages come out as whole numbers because accounts are dated an exact number of days before the
    // seed time. The listed seller ages fit 200 days plus 20 per further seller, so seller8 has
    // 200 + 7 * 20 = 340; sellers 9, 11 and 12 stand outside that line with 40, 9 and 6.
    const ageDays = (username: string) =>
      (seedTime.getTime() - store.users[userId(username) - 1].created_at.getTime()) / dayMs;
    expect(
      [
        'admin',
        'moderator',
        'seller',
        'seller2',
        'seller8',
        'seller9',
        'seller10',
        'seller11',
        'seller12',
        'buyer',
        'buyer6',
      ].map(ageDays),
    ).toEqual([300, 300, 200, 220, 340, 40, 380, 9, 6, 120, 195]);
  });

  it('places staff in the first seller’s city and buyers in the first six cities', () => {
    const cityOf = (username: string) => store.users[userId(username) - 1].city;
    const firstCity = language === 'id' ? 'Jakarta' : 'Austin';
    expect([cityOf('admin'), cityOf('moderator'), cityOf('seller')]).toEqual([
      firstCity,
      firstCity,
      firstCity,
    ]);
    expect(['buyer', 'buyer2', 'buyer3', 'buyer4', 'buyer5', 'buyer6'].map(cityOf)).toEqual(
      language === 'id'
        ? ['Jakarta', 'Bandung', 'Surabaya', 'Yogyakarta', 'Semarang', 'Medan']
        : ['Austin', 'Chicago', 'Seattle', 'Portland', 'Denver', 'Phoenix'],
    );
  });

  it('opens the shops with the ID status, payout account and state their figures give', () => {
    const bank = language === 'id' ? 'BCA' : 'Chase';
    // A Map iterates in insertion order, so position i is seller i + 1 and the first key is user
    // 3.
    const shops = [...store.sellerProfiles.entries()];
    expect(shops.map(([id]) => id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(shops.map(([, shop]) => [shop.tier, shop.kyc_status])).toEqual([
      ['pro', 'approved'],
      ['pro', 'approved'],
      ['id', 'approved'],
      ['id', 'approved'],
      ['id', 'approved'],
      ['pro', 'approved'],
      ['id', 'approved'],
      ['id', 'approved'],
      ['none', 'none'],
      ['none', 'pending'],
      ['none', 'none'],
      ['none', 'none'],
    ]);
    shops.forEach(([, shop], i) => {
      // Account endings climb by 111 per shop, from 1000 for the first to 1000 + 111 * 11 = 2221
      // for the twelfth. The escapes are bullet characters.
      expect(shop.bank_account).toBe(`${bank} \u2022\u2022${1000 + 111 * i}`);
      expect(shop.vacation).toBe(false);
    });
    expect(shops[0][1]).toMatchObject({
      base_rating: 4.9,
      sales_count: 212,
      response_rate: 99,
      followers: 820,
      strikes: 0,
    });
    expect(shops[11][1]).toMatchObject({ base_rating: 2.6, strikes: 2 });
    expect(store.users.filter((u) => u.suspended).map((u) => u.username)).toEqual(['seller12']);
    // Twelve distinct names for twelve shops means that no two share one.
    expect(new Set(shops.map(([, shop]) => shop.name)).size).toBe(12);
  });

  it('spreads the catalogue over the sellers by the line rule', () => {
    const perSeller = counts(store.listings.map((l) => sellerNumber.get(l.seller_id)!));
    // Seller 11 has no key because that shop has no listings. The figures add up to 83.
    expect(perSeller).toEqual({ 1: 25, 2: 7, 3: 6, 4: 6, 5: 7, 6: 5, 7: 6, 8: 7, 9: 4, 10: 8, 12: 2 });
    expect([1, 2, 82, 83].map((id) => sellerNumber.get(store.listings[id - 1].seller_id))).toEqual([
      1, 10, 12, 12,
    ]);
    // Listings take their seller's city, so changing the city of an account in the seed moves its
    // goods too.
    for (const listing of store.listings) {
      expect(listing.city).toBe(store.users[listing.seller_id - 1].city);
    }
  });

  it('holds the stated number of lines per category', () => {
    const codeOf = new Map(store.categories.map((c) => [c.id, c.code]));
    expect(store.categories.map((c) => c.code)).toEqual([
      'ph',
      'pc',
      'gm',
      'cam',
      'fw',
      'fm',
      'sh',
      'bw',
      'hm',
      'bb',
      'hb',
      'sp',
      'bk',
    ]);
    expect(counts(store.listings.map((l) => codeOf.get(l.category_id)!))).toEqual({
      ph: 9,
      pc: 8,
      gm: 5,
      cam: 6,
      fw: 5,
      fm: 5,
      sh: 6,
      bw: 7,
      hm: 8,
      bb: 5,
      hb: 6,
      sp: 7,
      bk: 6,
    });
  });

  it('prices in the store’s unit and keeps the drawn values in their ranges', () => {
    // Prices are whole thousands of rupiah or whole dollars, the latter held as 100 cents. This is
    // coarser than the rounding setting of the store.
    const unit = language === 'id' ? 1000 : 100;
    const [first] = store.listings;
    expect(first).toMatchObject({
      price: language === 'id' ? 4_200_000 : 31_000,
      condition: 'like',
      weight_kg: 0.4,
      title:
        language === 'id' ? 'Nova X12 128GB Midnight (baterai 92%)' : 'Nova X12 128GB Midnight (92% battery)',
    });
    for (const listing of store.listings) {
      expect(listing.price % unit).toBe(0);
      expect(listing.original_price % unit).toBe(0);
      // The former price is 1.3 to 2.1 times the asking price, widened to the next unit on both
      // sides to allow for rounding. At a price of 1,100 and a unit of 100, 1,430 gives a lower
      // bound of 1,400 and 2,310 an upper bound of 2,400.
      expect(listing.original_price).toBeGreaterThanOrEqual(Math.floor((listing.price * 1.3) / unit) * unit);
      expect(listing.original_price).toBeLessThanOrEqual(Math.ceil((listing.price * 2.1) / unit) * unit);
      expect(listing.photo_count).toBeGreaterThanOrEqual(3);
      expect(listing.photo_count).toBeLessThanOrEqual(5);
      expect(listing.views).toBeGreaterThanOrEqual(20);
      expect(listing.views).toBeLessThanOrEqual(899);
      expect(listing.likes).toBeGreaterThanOrEqual(0);
      expect(listing.likes).toBeLessThanOrEqual(60);
      const ageHours = (seedTime.getTime() - listing.created_at.getTime()) / hourMs;
      // Listings are dated whole hours back, from 2 to 599, so none is newer than two hours at
      // seeding.
      expect(Number.isInteger(ageHours) && ageHours >= 2 && ageHours <= 599).toBe(true);
      expect(listing.weight_kg).toBeGreaterThanOrEqual(0.1);
      expect(listing.weight_kg).toBeLessThanOrEqual(28);
    }
  });

  it('plants the two fraud cases at the end of the catalogue', () => {
    // The two cases have to stay last in the catalogue, as ids 82 and 83; the user report below
    // points at 83 by number.
    const [phone, laptop] = store.listings.slice(-2);
    expect([phone.status, phone.report_count, laptop.status, laptop.report_count]).toEqual([
      'removed',
      3,
      'pending_review',
      3,
    ]);
    expect(store.listings.slice(0, -2).every((l) => l.report_count === 0)).toBe(true);
    // The subject id depends on the kind of flag: a user id for a member, a listing id for a
    // listing.
    expect(store.fraudFlags.map((f) => [f.id, f.kind, f.subject_id, f.score, f.status])).toEqual([
      [1, 'member', userId('seller12'), 94, 'open'],
      [2, 'listing', laptop.id, 88, 'open'],
    ]);
    expect(store.userReports[0]).toMatchObject({
      id: 1,
      kind: 'listing',
      target_id: 83,
      reporter_id: userId('buyer3'),
      status: 'open',
    });
  });

  it('seeds the vouchers 20 days apart from 60 days on, the templates, pages and profile', () => {
    expect(store.vouchers.map((v) => v.code)).toEqual(
      language === 'id'
        ? ['HEMAT10', 'ONGKIR15', 'BARU20', 'REKBER5']
        : ['SAVE10', 'SHIP5', 'WELCOME20', 'SAFE3'],
    );
    // Dates are exact multiples of a day from the seed time: voucher i expires after 60 + 20 * i
    // days.
    expect(store.vouchers.map((v) => (v.expires_on!.getTime() - seedTime.getTime()) / dayMs)).toEqual([
      60, 80, 100, 120,
    ]);
    expect(store.templates.map((t) => t.code)).toEqual([
      'order_paid',
      'shipped',
      'delivered',
      'released',
      'dispute',
    ]);
    expect(store.pages.map((p) => [p.id, p.slug])).toEqual([
      [1, 'about'],
      [2, 'faq'],
      [3, 'terms'],
      [4, 'privacy'],
      [5, 'prohibited'],
    ]);
    const brand = language === 'id' ? 'Lapakora' : 'Tradeloop';
    expect(store.pages[0].body.startsWith(`${brand} is a safe place`)).toBe(true);
    // Comparing the keys as a list fixes their order as well as their presence, which an object
    // comparison would ignore.
    expect(Object.keys(store.businessProfile)).toEqual([
      'name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'email',
      'street',
      'city',
      'province',
      'postal_code',
      'country',
      'maps_url',
      'opening_hours',
      'socials',
      'currency',
      'tax_number',
      'company_name',
      'receipt_note',
      'terms',
    ]);
    expect(store.businessProfile).toMatchObject({
      name: brand,
      currency: language === 'id' ? 'IDR' : 'USD',
      maps_url: expect.stringMatching(new RegExp(`${brand.toLowerCase()}$`)),
      socials: { instagram: `@${brand.toLowerCase()}` },
    });
  });
});

describe('seeding the same language again', () => {
  // Restores the clock even when an assertion fails, so a frozen time cannot leak into the tests
  // that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(languages)('gives the same %s data at the same moment, salts aside', (language) => {
    // Creation times derive from the current time, so both runs need the same frozen moment to be
    // comparable.
    jest.useFakeTimers({ now: new Date('2025-03-01T09:30:00.000Z') });
    const first = seeded(language).store;
    const second = seeded(language).store;
    // Blanks the one field that differs between runs, leaving the rest of each account to be
    // compared.
    const withoutPasswords = (store: DemoStore) => store.users.map((user) => ({ ...user, password: '' }));
    // Comparing the texts also catches a changed order of keys, which toEqual would let pass.
    expect(JSON.stringify(second.listings)).toBe(JSON.stringify(first.listings));
    expect(withoutPasswords(second)).toEqual(withoutPasswords(first));
    expect([...second.sellerProfiles]).toEqual([...first.sellerProfiles]);
    // Every password gets its own salt.
    expect(second.users[0].password).not.toBe(first.users[0].password);
  });

  it('draws different values in the two languages', () => {
    // View counts do not depend on the clock, so real time is fine here, and a difference has to
    // come from the language.
    const views = (language: Language) => seeded(language).store.listings.map((l) => l.views);
    expect(views('en')).not.toEqual(views('id'));
  });
});

describe('the demo accounts through the backend', () => {
  it.each(languages)(
    'sign in with the configured passwords in the %s store, except the suspended seller',
    (language) => {
      const fixture = new BackendFixture(language);
      // A refused login throws. Turning the error into its message lets the loop go on, so the
      // result shows the outcome of every account by position.
      const outcomes = fixture.store.users.map((user) => {
        try {
          const answer = fixture.call('POST', '/auth/login', {
            body: { username: user.username, password: backendConfig.demoAccountPasswords[user.username] },
          }) as { user: { id: number } };
          return answer.user.id === user.id ? 'ok' : 'wrong user';
        } catch (error) {
          return (error as Error).message;
        }
      });
      // Thirteen accounts precede seller12, the suspended one in position 14, and the six buyers
      // follow it.
      expect(outcomes).toEqual([
        ...Array(13).fill('ok'),
        'This account is not active',
        ...Array(6).fill('ok'),
      ]);
    },
  );
});
