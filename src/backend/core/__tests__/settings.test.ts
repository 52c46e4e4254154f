/*
 * Checks the marketplace settings through the backend's routes: the public view that anyone can
 * read and the staff view that can be read and updated. Each test starts from a new fixture, so an
 * update in one cannot disturb another. Updates are confirmed by a second read, in the audit log
 * or in the public view, and the last tests cover who may reach the staff routes.
 */
import { BackendFixture } from '../../testing/fixture';

/**
 * The staff view is compared with this list as an array, so a key added or moved in the settings
 * has to be added or moved here too.
 */
const adminKeys = [
  'comm_pct',
  'pro_pct',
  'comm_min',
  'prot_pct',
  'prot_min',
  'prot_max',
  'min_price',
  'ship_sla_h',
  'confirm_h',
  'offer_h',
  'min_offer_pct',
  'max_rounds',
  'pay_window_m',
  'wd_min',
  'wd_fee',
  'boost_bump',
  'boost_top',
  'boost_feat',
  'ship_base',
  'ship_per',
  'fraud_threshold',
  'auto_approve',
  'rounding',
];

/**
 * The admin gets a full name because the audit entry records the person by it.
 */
const setUp = (language: 'id' | 'en' = 'id') => {
  const fixture = new BackendFixture(language);
  return { fixture, admin: fixture.addUser('admin', { full_name: 'Dewi Admin' }) };
};

describe('GET /settings', () => {
  it.each([
    ['en', 'USD', 100, 'Sales tax', 2000, 'Atlanta', 'Seattle', ['card', 'wallet', 'ach', 'bnpl']],
    ['id', 'IDR', 1, 'PPN', 50000, 'Bandung', 'Yogyakarta', ['qris', 'va', 'ewallet', 'card']],
  ] as const)(
    'answers the %s store anonymously',
    (language, currency, units, tax, wdMin, first, last, methods) => {
      const answer = new BackendFixture(language).call('GET', '/settings') as Record<string, unknown>;
      expect(answer).toMatchObject({
        currency,
        locale: language,
        minor_units_per_unit: units,
        tax_label: tax,
        withdrawal_min: wdMin,
        payment_provider: 'mock',
        payment_methods: methods,
      });
      // The first, the last and the number of cities are pinned, then the alphabetical order. The
      // sort works on a copy, because sorting in place would compare the list with itself.
      const cities = answer.cities as string[];
      expect([cities[0], cities[cities.length - 1], cities.length]).toEqual([first, last, 8]);
      expect([...cities].sort()).toEqual(cities);
    },
  );

  // The route needs no login, so even an unusable token still gets the answer. Values such as the
  // fraud threshold, the rounding unit and the shipping base rates must not show up in it.
  it('writes the public view in its own key order, without the internal values', () => {
    const answer = new BackendFixture('en').call('GET', '/settings', {
      as: { authorization: 'Bearer not-a-token' },
    }) as Record<string, unknown>;
    expect(Object.keys(answer)).toEqual([
      'currency',
      'locale',
      'minor_units_per_unit',
      'tax_label',
      'commission_pct',
      'pro_commission_pct',
      'buyer_protection_pct',
      'ship_sla_hours',
      'confirm_window_hours',
      'offer_validity_hours',
      'min_offer_pct',
      'max_offer_rounds',
      'pay_window_minutes',
      'min_listing_price',
      'withdrawal_min',
      'withdrawal_fee',
      'boost_prices',
      'couriers',
      'cities',
      'payment_provider',
      'payment_methods',
    ]);
    // Amounts are in cents in the English store, so 299 is 2.99 dollars.
    expect(answer.boost_prices).toEqual({ bump: 99, top: 299, feat: 699 });
    expect(answer.couriers).toEqual([
      { id: 'kilat', name: 'SwiftShip Express', multiplier: 1.5 },
      { id: 'reg', name: 'PostNation Ground', multiplier: 1 },
      { id: 'cargo', name: 'EcoFreight Economy', multiplier: 0.7 },
    ]);
  });
});

describe('GET and PUT /admin/settings', () => {
  it('answers the staff view in its key order', () => {
    const { fixture, admin } = setUp('en');
    const answer = fixture.call('GET', '/admin/settings', { as: admin }) as Record<string, unknown>;
    expect(Object.keys(answer)).toEqual(adminKeys);
    expect(answer).toMatchObject({
      comm_min: 50,
      ship_base: [599, 799, 1299],
      auto_approve: true,
      rounding: 50,
    });
  });

  // Amounts and the fraud threshold become whole numbers, with halves going away from zero: 12.5
  // gives 13, 12.4 gives 12 and -2.5 gives -3. Percentages keep their decimals, as 2.25 shows. A
  // value of the wrong type, such as the text '4' or null, leaves the setting alone, and so does
  // any value for boost_top, rounding or ship_base, which cannot be changed here.
  it.each([
    [{ comm_pct: 4 }, { comm_pct: 4 }],
    [{ comm_min: 99.7 }, { comm_min: 100 }],
    [
      { prot_max: 12.5, wd_fee: 12.4, fraud_threshold: -2.5 },
      { prot_max: 13, wd_fee: 12, fraud_threshold: -3 },
    ],
    [
      { prot_pct: 2.25, pro_pct: 0 },
      { prot_pct: 2.25, pro_pct: 0 },
    ],
    [{ auto_approve: false }, { auto_approve: false }],
    [
      { auto_approve: 'false', comm_pct: '4', wd_min: null },
      { auto_approve: true, comm_pct: 5, wd_min: 50000 },
    ],
    [
      { boost_top: 1, rounding: 1, ship_base: [1, 1, 1] },
      { boost_top: 15000, rounding: 500, ship_base: [8000, 11000, 18000] },
    ],
  ])('PUT %p answers %p', (body, expected) => {
    const { fixture, admin } = setUp();
    expect(fixture.call('PUT', '/admin/settings', { as: admin, body })).toMatchObject(expected);
    // The second read shows that the new values were stored and not merely echoed.
    expect(fixture.call('GET', '/admin/settings', { as: admin })).toMatchObject(expected);
  });

  // Both keys sent here are ones the update ignores, yet the detail names them: it records what
  // was asked for, not what changed.
  it('audits every key sent, changed or not', () => {
    const { fixture, admin } = setUp();
    fixture.call('PUT', '/admin/settings', { as: admin, body: { boost_top: 1, rounding: 1 } });
    expect(fixture.store.auditLog.at(-1)).toMatchObject({
      user_name: 'Dewi Admin',
      action: 'settings.update',
      detail: 'boost_top,rounding',
    });
  });

  // The key inside the array's element must not be picked up. With no keys sent, the audit detail
  // is empty.
  it('takes a body that is not a map as an empty update', () => {
    const { fixture, admin } = setUp();
    const before = fixture.call('GET', '/admin/settings', { as: admin });
    expect(fixture.call('PUT', '/admin/settings', { as: admin, body: [{ comm_pct: 1 }] })).toEqual(before);
    expect(fixture.store.auditLog.at(-1)?.detail).toBe('');
  });

  // The public view uses other names for the same values: wd_min appears as withdrawal_min and
  // offer_h as offer_validity_hours.
  it('changes the public view with it', () => {
    const { fixture, admin } = setUp();
    fixture.call('PUT', '/admin/settings', { as: admin, body: { wd_min: 75000, offer_h: 12 } });
    expect(fixture.call('GET', '/settings')).toMatchObject({
      withdrawal_min: 75000,
      offer_validity_hours: 12,
    });
  });

  // Switching the backend's language selects another store without resetting the first, so the 7
  // is still there on the way back while English shows its default of 5.
  it('keeps each language to its own settings', () => {
    const { fixture, admin } = setUp('id');
    fixture.call('PUT', '/admin/settings', { as: admin, body: { comm_pct: 7 } });
    fixture.backend.language = 'en';
    expect(fixture.call('GET', '/settings')).toMatchObject({ commission_pct: 5 });
    fixture.backend.language = 'id';
    expect(fixture.call('GET', '/settings')).toMatchObject({ commission_pct: 7 });
  });

  // Three stages of refusal: no login gives 401, a login outside the staff gives 403, and a
  // moderator passes as staff but lacks the section.
  it.each([
    ['anonymous', 401, 'Not authenticated'],
    ['seller', 403, 'Staff only'],
    ['moderator', 403, 'Your role has no access to settings'],
  ] as const)('refuses %s callers', (role, status, message) => {
    const { fixture } = setUp();
    const as = role === 'anonymous' ? null : fixture.addUser(role);
    for (const method of ['GET', 'PUT']) {
      const error = fixture.fail(method, '/admin/settings', { as, body: { comm_pct: 1 } });
      expect([error.status, error.message]).toEqual([status, message]);
    }
    // A refusal has to come before any change, so the commission still has its default after both
    // attempts.
    expect(fixture.store.settings.comm_pct).toBe(5);
  });

  it('lets a moderator in once the role holds the section', () => {
    const { fixture } = setUp();
    const moderator = fixture.addUser('moderator');
    // Access is looked up in the store's section list at the time of the request, so adding the
    // section takes effect at once. The list belongs to this store, and other tests keep the
    // default.
    fixture.store.moderatorSections.push('settings');
    expect(fixture.call('PUT', '/admin/settings', { as: moderator, body: { max_rounds: 5 } })).toMatchObject({
      max_rounds: 5,
    });
  });
});
