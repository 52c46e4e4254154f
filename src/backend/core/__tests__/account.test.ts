/*
 * Drives the account and notification routes through a backend fixture and compares the answers
 * with what the fixture's store holds afterwards. Requests go in by method and path, with a seeded
 * user as the caller, and refusals are compared as a pair of status and message. Most groups build
 * a new fixture before each test because they write to the store. The seeded user records are the
 * live ones, so a test can set up a case by changing a record and then ask a route about it.
 */
import { backendConfig } from '../../config';
import { staffSections } from '../store';
import { notify } from '../store-helpers';
import { BackendFixture, type Caller, type Json } from '../../testing/fixture';
import { seededUser } from '../../testing/sign-in';

/**
 * Turns a refused request into a status and message pair, so one comparison checks both. Leaving
 * out the caller sends the request anonymously.
 */
function failure(
  fixture: BackendFixture,
  method: string,
  path: string,
  body?: unknown,
  as?: Caller,
): [number, string] {
  const error = fixture.fail(method, path, { body, as });
  return [error.status, error.message];
}

/**
 * The order counts, because the test compares this list with the view's own key order. A field
 * added to the view, such as the password or token binding that user records carry, makes that
 * comparison fail.
 */
const userViewKeys = [
  'id',
  'username',
  'email',
  'full_name',
  'phone',
  'city',
  'role',
  'is_active',
  'photo_url',
  'twofa_enabled',
  'sections',
  'referral_code',
  'deletion_requested',
  'shop',
];

describe('the account routes without a user', () => {
  const fixture = new BackendFixture('id');
  it.each([
    ['GET', '/me'],
    ['PATCH', '/me'],
    ['PUT', '/me/two-factor'],
    ['DELETE', '/me'],
    ['GET', '/notifications'],
    ['POST', '/notifications/read-all'],
  ])('%s %s answers 401', (method, path) => {
    // The empty body would be accepted from a signed-in user on the two-factor route, so the 401
    // has to come from the missing caller.
    expect(failure(fixture, method, path, {})).toEqual([401, 'Not authenticated']);
  });
});

describe('GET /me', () => {
  let fixture: BackendFixture;
  beforeEach(() => {
    fixture = new BackendFixture('id');
  });
  const me = (username: string): Json =>
    fixture.call('GET', '/me', { as: seededUser(fixture, username) }) as Json;

  it("shows a seller's shop, with the keys in order and no secrets", () => {
    // Leaves a password reset pending, so the search for the code at the end of the test runs
    // while one is in use.
    fixture.call('POST', '/auth/forgot-password', { body: { username: 'seller' } });
    const view = me('seller');
    expect(Object.keys(view)).toEqual(userViewKeys);
    expect(view).toMatchObject({
      id: 3,
      username: 'seller',
      email: 'seller@lapakora.example',
      role: 'seller',
      is_active: true,
      photo_url: '',
      twofa_enabled: false,
      sections: [],
      referral_code: 'LAPAK106',
      deletion_requested: false,
      shop: { name: 'Sari Gadget Corner', tier: 'pro', kyc_status: 'approved' },
    });
    // The match above tolerates extra keys inside the shop. This exact list keeps the rest of the
    // seller profile, such as the bank account, out of the view.
    expect(Object.keys(view.shop as Json)).toEqual(['name', 'tier', 'kyc_status']);
    expect(JSON.stringify(view)).not.toContain(backendConfig.demoVerificationCode);
  });

  it.each([
    ['buyer', [], null],
    ['admin', [...staffSections], null],
    [
      'moderator',
      ['dashboard', 'orders', 'disputes', 'listings', 'fraud', 'members', 'reviews', 'support', 'reports'],
      null,
    ],
  ])('gives the %s its sections and no shop', (username, sections, shop) => {
    expect(me(username)).toMatchObject({ sections, shop });
  });

  it("follows the moderators' current grant", () => {
    // Replaces the contents but keeps the same array object, so whatever already refers to the
    // array sees the new grant. The view must follow it at the next request and keep its order.
    fixture.store.moderatorSections.splice(0, fixture.store.moderatorSections.length, 'escrow', 'staff');
    expect(me('moderator').sections).toEqual(['escrow', 'staff']);
  });

  it('reads a missing photo and deletion flag as empty', () => {
    const buyer = seededUser(fixture, 'buyer') as unknown as Json;
    buyer.photo_url = null;
    delete buyer.deletion_requested;
    expect(me('buyer')).toMatchObject({ photo_url: '', deletion_requested: false });
  });
});

describe('PATCH /me', () => {
  let fixture: BackendFixture;
  beforeEach(() => {
    fixture = new BackendFixture('en');
  });
  const patch = (body: unknown): Json =>
    fixture.call('PATCH', '/me', { body, as: seededUser(fixture, 'buyer') }) as Json;

  it('stores texts as sent, trims and lower-cases the e-mail and skips absent and null keys', () => {
    const before = seededUser(fixture, 'buyer');
    // The city is copied now because the record is live: reading it from the record after the
    // patch would compare the record with itself.
    const city = before.city;
    const view = patch({
      full_name: '',
      phone: 5550100,
      email: ' Me@Mail.Example ',
      city: null,
      photo_url: 'pic.png',
    });
    expect(view).toMatchObject({
      full_name: '',
      phone: '5550100',
      email: 'me@mail.example',
      city,
      photo_url: 'pic.png',
    });
    expect(seededUser(fixture, 'buyer')).toMatchObject({ full_name: '', phone: '5550100', city });
  });

  it("accepts the user's own e-mail", () => {
    // Lower-casing turns this into the address the buyer already has, so the check for a taken
    // address must leave out the caller's own account.
    expect(patch({ email: 'BUYER@tradeloop.example' })).toMatchObject({ email: 'buyer@tradeloop.example' });
  });

  it("refuses another account's e-mail before writing anything", () => {
    const before = JSON.stringify(fixture.store.users);
    // The name and phone come before the refused e-mail and the city after it. A handler that
    // wrote fields one by one would leave a changed name behind and fail the comparison below.
    const body = { full_name: 'Changed', phone: '1', email: 'Seller@Tradeloop.Example', city: 'Nowhere' };
    expect(failure(fixture, 'PATCH', '/me', body, seededUser(fixture, 'buyer'))).toEqual([
      409,
      'Email already in use',
    ]);
    expect(JSON.stringify(fixture.store.users)).toBe(before);
  });

  it.each([
    ['no "@"', 'buyer3', 422, 'Enter an email address like name@example.com'],
    ['no dot in the domain', 'me@localhost', 422, 'Enter an email address like name@example.com'],
    ['two "@"', 'a@b@c.example', 422, 'Enter an email address like name@example.com'],
    ["another account's user name", 'buyer3', 422, 'Enter an email address like name@example.com'],
    ['a list', ['me@mail.example'], 422, 'Text fields must be sent as text'],
    ['a text over 254 characters', `${'a'.repeat(250)}@mail.example`, 422, 'The text is too long'],
  ])('refuses an e-mail with %s and writes nothing', (_label, email, status, message) => {
    const before = JSON.stringify(fixture.store.users);
    const body = { full_name: 'Changed', email };
    expect(failure(fixture, 'PATCH', '/me', body, seededUser(fixture, 'buyer'))).toEqual([status, message]);
    expect(JSON.stringify(fixture.store.users)).toBe(before);
  });

  it("keeps every account's sign-in its own: an e-mail never takes over a user name", () => {
    const seller = seededUser(fixture, 'seller');
    // A user name that has the form of an e-mail, as registration allows.
    fixture.call('POST', '/auth/register', {
      body: { username: 'shop@mail.example', email: 'owner@mail.example', password: 'secret-pass' },
    });
    // Sign-in takes a user name or an e-mail in the same field. If the seller could take this
    // address, one login text would point at two accounts, so the change is refused and the
    // sign-in below must still reach the newcomer.
    expect(failure(fixture, 'PATCH', '/me', { email: 'shop@mail.example' }, seller)).toEqual([
      422,
      'A user name and an email cannot be the same',
    ]);
    const answer = fixture.call('POST', '/auth/login', {
      body: { username: 'shop@mail.example', password: 'secret-pass' },
    }) as Json;
    expect(answer.user).toMatchObject({ username: 'shop@mail.example' });
  });

  it('changes nothing for a body that is not a map', () => {
    const before = JSON.stringify(fixture.store.users);
    expect(patch([{ full_name: 'x' }])).toMatchObject({ username: 'buyer' });
    expect(JSON.stringify(fixture.store.users)).toBe(before);
  });
});

describe('PUT /me/two-factor', () => {
  const fixture = new BackendFixture('id');
  // The rows share one fixture and run in order, so the second must switch off what the first
  // switched on. Just the boolean true enables two-step; the text "true" and the number 1 disable
  // it. The audit detail shows the value as sent, with null for a missing one.
  it.each([
    [{ enabled: true }, true, 'buyer true'],
    [{ enabled: 'true' }, false, 'buyer true'],
    [{ enabled: 1 }, false, 'buyer 1'],
    [{}, false, 'buyer null'],
    [{ enabled: null }, false, 'buyer null'],
  ])('with %j switches two-step %s and audits "%s"', (body, on, detail) => {
    const view = fixture.call('PUT', '/me/two-factor', { body, as: seededUser(fixture, 'buyer') }) as Json;
    expect(view.twofa_enabled).toBe(on);
    expect(fixture.store.auditLog.at(-1)).toMatchObject({ action: 'security.2fa', detail });
  });

  it('makes the next sign-in ask for the code', () => {
    fixture.call('PUT', '/me/two-factor', { body: { enabled: true }, as: seededUser(fixture, 'buyer') });
    const answer = fixture.call('POST', '/auth/login', {
      body: { username: 'buyer', password: backendConfig.demoAccountPasswords.buyer },
    });
    expect(answer).toMatchObject({ requires_2fa: true });
  });
});

describe('DELETE /me', () => {
  it('flags the account, tells the admins each time and keeps the account usable', () => {
    const fixture = new BackendFixture('id');
    const seller = seededUser(fixture, 'seller2');
    // The second round shows that a repeated request is accepted and recorded again, which is why
    // two notices and two audit entries are expected below.
    for (let i = 0; i < 2; i++) {
      expect(fixture.call('DELETE', '/me', { as: seller })).toEqual({
        ok: true,
        status: 'deletion_requested',
      });
    }
    expect(fixture.call('GET', '/me', { as: seller })).toMatchObject({
      deletion_requested: true,
      is_active: true,
    });
    const notices = fixture.store.notifications.filter((n) => n.title === 'Account deletion requested');
    expect(notices.map((n) => [n.user_id, n.role, n.body])).toEqual([
      [null, 'admin', 'seller2'],
      [null, 'admin', 'seller2'],
    ]);
    const audits = fixture.store.auditLog.filter((a) => a.action === 'account.deletion_requested');
    expect(audits.map((a) => a.detail)).toEqual(['seller2', 'seller2']);
  });
});

describe('notifications', () => {
  let fixture: BackendFixture;
  const list = (username: string): { unread: number; items: Json[] } =>
    fixture.call('GET', '/notifications', { as: seededUser(fixture, username) }) as {
      unread: number;
      items: Json[];
    };
  const titles = (username: string): unknown[] => list(username).items.map((item) => item.title);

  beforeEach(() => {
    fixture = new BackendFixture('id');
    const store = fixture.store;
    // Drops the seeded notifications, so the exact lists and unread counts below depend on these
    // five calls alone.
    store.notifications.length = 0;
    const buyer = seededUser(fixture, 'buyer').id;
    const admin = seededUser(fixture, 'admin').id;
    notify(store, buyer, 'to buyer', 'Pesanan A\u00b7001', { link: 'order:1' });
    notify(store, null, 'to moderators', 'queue', { role: 'moderator' });
    notify(store, null, 'to admins', 'queue', { role: 'admin' });
    notify(store, admin, 'to admin', 'you');
    notify(store, seededUser(fixture, 'seller').id, 'to seller', 'offer', { link: 'offer:2' });
  });

  // Admins also receive the moderators' broadcasts, but moderators do not receive the admins'. The
  // admin's three were added in the reverse of the order expected here.
  it.each([
    ['admin', ['to admin', 'to admins', 'to moderators']],
    ['moderator', ['to moderators']],
    ['buyer', ['to buyer']],
    ['seller', ['to seller']],
    ['buyer2', []],
  ])('shows the %s its own and its roles’ broadcasts, newest first', (username, expected) => {
    expect(titles(username)).toEqual(expected);
  });

  it('writes each item with its keys in order and the time without a zone letter', () => {
    const [item] = list('buyer').items;
    expect(Object.keys(item)).toEqual(['id', 'title', 'body', 'link', 'read', 'created_at']);
    expect(item).toMatchObject({
      title: 'to buyer',
      body: 'Pesanan A\u00b7001',
      link: 'order:1',
      read: false,
    });
    expect(item.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The buyer's notification was added first, so it sits at index 0. A stored time in this form
    // is answered as null instead of being passed on.
    (fixture.store.notifications[0] as unknown as Json).created_at = '2025-01-01T00:00:00';
    expect(list('buyer').items[0].created_at).toBeNull();
  });

  it('marks only the own notifications read; broadcasts stay unread', () => {
    expect(list('admin').unread).toBe(3);
    // One of the three the admin sees is addressed to the admin personally, so the count drops
    // from 3 to 2. The moderators' broadcast must also stay unread for the moderator.
    expect(fixture.call('POST', '/notifications/read-all', { as: seededUser(fixture, 'admin') })).toEqual({
      ok: true,
    });
    expect(list('admin')).toMatchObject({ unread: 2 });
    expect(list('moderator').unread).toBe(1);
    fixture.call('POST', '/notifications/read-all', { as: seededUser(fixture, 'buyer') });
    expect(list('buyer')).toMatchObject({ unread: 0, items: [{ read: true }] });
    expect(list('seller').unread).toBe(1);
  });

  it('keeps the 100 newest visible and counts unread among them only', () => {
    const store = fixture.store;
    store.notifications.length = 0;
    const buyer = seededUser(fixture, 'buyer').id;
    for (let i = 0; i < 150; i++) {
      notify(store, buyer, `n${i}`, '');
      // Someone else's notifications in between are neither listed nor counted.
      notify(store, buyer + 1, `other${i}`, '');
    }
    // The 50 oldest stay unread; of the newest 100, 30 are.
    store.notifications.filter((n) => n.user_id === buyer).forEach((n, i) => (n.read = i >= 50 && i < 120));
    // The visible items are n50 to n149. Of these n50 to n119 are read, which leaves 30 unread;
    // counting the 50 hidden ones too would give 80. The limit must apply after choosing the
    // user's own: the newest 100 of the whole store would hold just 50 of the buyer's.
    const answer = list('buyer');
    expect(answer.items).toHaveLength(100);
    expect(answer.items[0].title).toBe('n149');
    expect(answer.items[99].title).toBe('n50');
    expect(answer.unread).toBe(30);
  });
});
