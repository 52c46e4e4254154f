/*
 * Checks which names, e-mails and listing titles the backend accepts, and that a refused write
 * leaves the store as it was. The account rules run twice, through registration and through staff
 * creation, by way of a shared pair of callbacks. Later groups cover full names, shop names,
 * profile e-mails and listing titles, whose rules differ from those for user names. Each test
 * works on a new fixture, and the refusal tests compare a snapshot or the record's fields from
 * before the call with those after it.
 */
import { badName, namesClash } from '../core/accounts';
import { BackendFixture, refusal, type Caller, type Json } from '../testing/fixture';
import { seededUser, signIn } from '../testing/sign-in';

const badAccount = 'Check the username, email and password';
const taken = 'Username or email already registered';
const badListing = 'Check the title, price and description';

/** What an account or listing route may write, to show that a refusal wrote nothing. */
function snapshot(fixture: BackendFixture): string {
  // The shop profiles are a Map, which JSON.stringify would write as an empty object, so they are
  // spread into an array of entries. Comparing strings also catches changes made inside existing
  // records, which comparing references would miss.
  const { users, addresses, listings, notifications, auditLog, sellerProfiles } = fixture.store;
  return JSON.stringify({ users, addresses, listings, notifications, auditLog, shops: [...sellerProfiles] });
}

/**
 * Both callbacks send the same fields; create lets a refusal throw, while refused hands back its
 * status and message for comparison.
 */
type AccountRoute = {
  create: (fixture: BackendFixture, fields: Json) => unknown;
  refused: (fixture: BackendFixture, fields: Json) => [number, string];
};

/**
 * The defaults form an acceptable account and the given fields are spread last, so a test
 * overrides just the field it is about and a refusal can be traced to that field.
 */
const accountBody = (fields: Json): Json => ({
  username: 'newcomer',
  email: 'newcomer@mail.example',
  password: 'secret1',
  full_name: 'Nia Baru',
  ...fields,
});

const registration: AccountRoute = {
  create: (fixture, fields) => fixture.call('POST', '/auth/register', { body: accountBody(fields) }),
  refused: (fixture, fields) => refusal(fixture, 'POST', '/auth/register', { body: accountBody(fields) }),
};

/**
 * Shared by the whole module because staffCreation is built at load time, before any fixture
 * exists. Its callbacks read this variable when called, so each beforeEach must sign the admin in
 * again on the new fixture.
 */
let admin: Caller = null;
const staffCreation: AccountRoute = {
  create: (fixture, fields) => fixture.call('POST', '/admin/staff', { as: admin, body: accountBody(fields) }),
  refused: (fixture, fields) =>
    refusal(fixture, 'POST', '/admin/staff', { as: admin, body: accountBody(fields) }),
};

describe.each([
  ['registration', registration],
  ['staff creation', staffCreation],
])('user names at %s', (_route, route) => {
  let fixture: BackendFixture;
  beforeEach(() => {
    fixture = new BackendFixture('id');
    admin = signIn(fixture, 'admin');
  });

  // The offending character stands at the start, in the middle or at the end, so a check that only
  // trims the ends would not pass. Some rows would look the same as a seeded name on screen, yet
  // the answer is 422 for a bad name, not 409 for a taken one.
  it.each([
    ['a zero-width space', 'admin\u200b'],
    ['a zero-width joiner', 'ad\u200dmin'],
    ['a NUL', 'ad\u0000min'],
    ['a right-to-left override', 'moderator\u202e'],
    ['a left-to-right mark', '\u200eseller'],
    ['a soft hyphen', 'sel\u00adler'],
    ['a blank inside', 'new comer'],
    ['a no-break space inside', 'new\u00a0comer'],
    ['an ideographic space inside', 'new\u3000comer'],
    ['a tab inside', 'new\tcomer'],
    ['a Hangul filler', 'admin\u3164'],
    ['a variation selector', 'buyer\ufe0f'],
    ['a tag character', 'buyer\u{e0041}'],
    ['a lone surrogate half', 'buyer\ud800'],
    ['two visible letters and invisible padding', 'ab\u200b\u200b'],
  ])('refuses a user name with %s, as a bad user name, writing nothing', (_label, username) => {
    const before = snapshot(fixture);
    expect(route.refused(fixture, { username })).toEqual([422, badAccount]);
    expect(snapshot(fixture)).toBe(before);
  });

  // These characters have a compatibility form in plain letters, and the name is compared by that
  // form without regard to case. For example, the circled letter in the second row reads as "a",
  // giving "admin", which is already registered, so the answer is 409. The last row reads as the
  // e-mail of another account and gets 422 with its own message instead.
  it.each([
    ['full-width letters', '\uff21\uff24\uff2d\uff29\uff2e', [409, taken]],
    ['a circled letter', '\u24d0dmin', [409, taken]],
    ['a masculine ordinal for an o', 'm\u00baderator', [409, taken]],
    ['capitals and full-width digits', 'BUYER\uff12', [409, taken]],
    ['a ligature', '\ufb01nder', [409, taken]],
    ['an e-mail of another account, in full-width', '\uff53eller@lapakora.example', [422, namesClash]],
  ])('takes a user name written with %s as the name it reads as', (_label, username, expected) => {
    // The ligature's reading is no seeded name, so one is made first.
    route.create(fixture, { username: 'finder', email: 'finder@mail.example' });
    // Taken after "finder" is created, so that account's own records do not count as a change.
    const before = snapshot(fixture);
    expect(route.refused(fixture, { username })).toEqual(expected);
    expect(snapshot(fixture)).toBe(before);
  });

  it.each([
    ['a zero-width space', 'admin\u200b@mail.example'],
    ['a NUL', 'ad\u0000min@mail.example'],
    ['a right-to-left override', 'moderator@mail.example\u202e'],
    ['a soft hyphen', 'sel\u00adler@lapakora.example'],
  ])('refuses an e-mail with %s, as a bad e-mail, writing nothing', (_label, email) => {
    const before = snapshot(fixture);
    expect(route.refused(fixture, { email })).toEqual([422, badAccount]);
    expect(snapshot(fixture)).toBe(before);
  });

  it('takes an e-mail written in full-width letters as the address it reads as', () => {
    expect(route.refused(fixture, { email: '\uff22\uff35\uff39\uff25\uff32@lapakora.example' })).toEqual([
      409,
      taken,
    ]);
  });

  // Plain accents and other scripts are no disguise for another name, so they are stored exactly
  // as typed.
  it.each([
    ['accented letters', 'ren\u00e9e'],
    ['letters of another script', '\u7528\u6237\u540d'],
    ['digits, dots and underscores', 'nia.baru_21'],
  ])('accepts a user name of %s', (_label, username) => {
    route.create(fixture, { username });
    expect(fixture.store.users.at(-1)?.username).toBe(username);
  });
});

describe('full names and shop names', () => {
  let fixture: BackendFixture;
  let buyer: Caller;
  let seller: Caller;
  beforeEach(() => {
    fixture = new BackendFixture('id');
    admin = signIn(fixture, 'admin');
    buyer = signIn(fixture, 'buyer');
    seller = signIn(fixture, 'seller');
  });

  type Write = (fixture: BackendFixture, text: string) => [number, string] | 'stored';
  // Turns a write into a comparable value. An error that is not a refusal is not rethrown, but it
  // would lack the expected status and message, so the comparison still fails.
  const outcome = (call: () => unknown): [number, string] | 'stored' => {
    try {
      call();
      return 'stored';
    } catch (error) {
      const { status, message } = error as { status: number; message: string };
      return [status, message];
    }
  };
  // The list is built while tests are being collected, when buyer and seller are still unset. The
  // callbacks read them only when a test runs, after beforeEach has signed both in.
  const writes: [string, Write][] = [
    ['a registered full name', (f, text) => outcome(() => registration.create(f, { full_name: text }))],
    [
      'a registered shop name',
      (f, text) => outcome(() => registration.create(f, { role: 'seller', shop_name: text })),
    ],
    ["a staff account's full name", (f, text) => outcome(() => staffCreation.create(f, { full_name: text }))],
    [
      'a full name edited on the profile',
      (f, text) => outcome(() => f.call('PATCH', '/me', { as: buyer, body: { full_name: text } })),
    ],
    [
      'a shop name edited in the store settings',
      (f, text) => outcome(() => f.call('PUT', '/seller/store', { as: seller, body: { name: text } })),
    ],
  ];
  // The last element tells whether the text may be stored. Zero-width joiners are accepted here
  // because they hold emoji sequences together, although a user name with one is refused.
  const texts: [string, string, boolean][] = [
    ['a NUL', 'Nia\u0000Baru', false],
    ['a line break', 'Nia\nBaru', false],
    ['a tab', 'Nia\tBaru', false],
    ['a DEL', 'Nia Baru\u007f', false],
    ['a right-to-left override', 'Nia \u202eBaru', false],
    ['a direction isolate', '\u2066Nia Baru', false],
    ['a line separator', 'Nia\u2028Baru', false],
    ['an emoji joined with zero-width joiners', 'Nia \u{1f468}\u200d\u{1f469}\u200d\u{1f467}', true],
    ['accents and another script', 'Ren\u00e9e \u7530\u4e2d', true],
  ];

  // Crosses the 5 ways of writing a name with the 9 texts, giving 45 cases, so that no route can
  // apply a looser rule than the others.
  it.each(
    writes.flatMap(([where, write]) =>
      texts.map(([what, text, ok]) => [where, what, write, text, ok] as const),
    ),
  )('%s with %s: stored only when it holds no control character', (_where, _what, write, text, ok) => {
    const before = snapshot(fixture);
    expect(write(fixture, text)).toEqual(ok ? 'stored' : [422, badName]);
    // Only a refusal must leave the store untouched; a stored name changes the snapshot by design.
    if (!ok) expect(snapshot(fixture)).toBe(before);
  });

  // A name with nothing visible in it counts as missing. A missing shop name is made from the full
  // name plus "Pre-loved", and a missing full name falls back to the user name: three blanks and
  // no shop name give recipient "newcomer" and shop "newcomer Pre-loved".
  it.each([
    ['an ordinary full name and no shop name', 'Nia Baru', '', 'Nia Baru', 'Nia Baru Pre-loved'],
    ['zero-width spaces for a shop name', 'Nia Baru', '\u200b\u200b', 'Nia Baru', 'Nia Baru Pre-loved'],
    ['blanks for a full name', '   ', '', 'newcomer', 'newcomer Pre-loved'],
    ['zero-width spaces for a full name', '\u200b\u200b\u200b', '', 'newcomer', 'newcomer Pre-loved'],
    ['a Hangul filler for a shop name', 'Nia Baru', '\u3164', 'Nia Baru', 'Nia Baru Pre-loved'],
  ])('registers a seller with %s as a name that shows', (_label, fullName, shopName, recipient, shop) => {
    const { id } = registration.create(fixture, {
      role: 'seller',
      full_name: fullName,
      shop_name: shopName,
    }) as Json;
    // Registration appends the new account's address, so the last one in the store belongs to this
    // seller.
    expect(fixture.store.addresses.at(-1)?.recipient).toBe(recipient);
    expect(fixture.store.sellerProfiles.get(id as number)?.name).toBe(shop);
  });
});

describe('e-mails edited on the profile', () => {
  it.each([
    ['a zero-width space', 'admin\u200b@mail.example'],
    ['a NUL', 'ad\u0000min@mail.example'],
    ['a right-to-left override', '\u202ebuyer@mail.example'],
  ])('refuses an e-mail with %s and keeps the old one', (_label, email) => {
    const fixture = new BackendFixture('id');
    const buyer = signIn(fixture, 'buyer');
    const before = snapshot(fixture);
    // Editing the profile answers with a message of its own, unlike the general account message
    // used when registering.
    expect(refusal(fixture, 'PATCH', '/me', { as: buyer, body: { email } })).toEqual([
      422,
      'Enter an email address like name@example.com',
    ]);
    expect(snapshot(fixture)).toBe(before);
  });
});

describe('listing titles', () => {
  let fixture: BackendFixture;
  let seller: Caller;
  beforeEach(() => {
    fixture = new BackendFixture('id');
    seller = signIn(fixture, 'seller');
  });

  // Everything but the title is acceptable, so the title alone decides the outcome. The seller is
  // read at call time, after beforeEach has set it.
  const create = (title: string) => ({
    as: seller,
    body: { title, description: 'Bright and steady, barely used.', price: 150_000, category: 'hm' },
  });

  // Five characters must show after trimming. Inner blanks count, so "TV 4K" has exactly five,
  // while "Lamp" with four zero-width characters still has four and is refused. Control characters
  // are refused however long the title is.
  it.each([
    ['12 zero-width spaces', '\u200b'.repeat(12), false],
    ['four letters padded with zero-width characters', 'Lamp\u200b\u200c\u200d\u2060', false],
    ['four letters and blanks around them', '  Lamp  ', false],
    ['blanks and Hangul fillers', ' \u3164\u3164\u3164\u3164\u3164 ', false],
    ['a blank Braille pattern padding', 'Lam\u2800\u2800p', false],
    ['a NUL', 'Desk\u0000lamp', false],
    ['a line break', 'Desk\nlamp', false],
    ['a right-to-left override', 'Desk lamp\u202e', false],
    ['five letters', 'Lamps', true],
    ['two words of five characters with the blank', 'TV 4K', true],
    ['five letters and a zero-width space', 'Lamps\u200b', true],
    ['an emoji sequence and letters', '\u{1f468}\u200d\u{1f469} toys', true],
  ])('creates a listing titled with %s only when five characters show', (_label, title, ok) => {
    if (ok) {
      // The stored title is only trimmed at the ends. JavaScript's trim leaves a zero-width space
      // in place, so "Lamps" followed by one is expected back with it.
      expect(fixture.call('POST', '/seller/listings', create(title))).toHaveProperty(
        'listing.title',
        title.trim(),
      );
    } else {
      const before = snapshot(fixture);
      expect(refusal(fixture, 'POST', '/seller/listings', create(title))).toEqual([422, badListing]);
      expect(snapshot(fixture)).toBe(before);
    }
  });

  // The minimum of five visible characters applies to creation only: an edit may shorten a title
  // to "X", but control characters are still refused.
  it.each([
    ['a NUL', 'Desk\u0000lamp', false],
    ['a right-to-left override', '\u202eDesk lamp', false],
    ['one letter', 'X', true],
    ['zero-width characters', 'Lamp\u200b', true],
  ])('edits a title to one with %s only when it holds no control character', (_label, title, ok) => {
    const listing = fixture.store.listings.find(
      (candidate) =>
        candidate.seller_id === seededUser(fixture, 'seller').id && candidate.status === 'active',
    );
    if (listing === undefined) throw new Error('the seller has no live listing');
    const path = `/seller/listings/${listing.id}`;
    // Copied before the call, because the listing is the store's own object and could show the new
    // title afterwards.
    const was = listing.title;
    if (ok) {
      expect(fixture.call('PUT', path, { as: seller, body: { title } })).toHaveProperty('title', title);
    } else {
      // An acceptable price goes along with the bad title, to show that the edit is refused as a
      // whole and not applied in part. The check below relies on the listing not costing 200 000
      // beforehand.
      expect(refusal(fixture, 'PUT', path, { as: seller, body: { title, price: 200_000 } })).toEqual([
        422,
        badListing,
      ]);
      expect([listing.title, listing.price === 200_000]).toEqual([was, false]);
    }
  });
});
