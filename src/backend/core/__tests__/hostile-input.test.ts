/*
 * Sends the routes input that a form would not produce: lists nested too deep to turn into text,
 * numbers out of range, very long strings and names that collide. The expected result is a
 * DemoError with a clear status and message, and for the input checks a store left as it was,
 * which is judged by comparing a fingerprint from before and after. Later groups check rules on
 * who may act on whom, such as staff being exempt from member actions. Callers come from the
 * seeded accounts, and successful answers may also be passed through jsonResponse, where an
 * unprintable value would surface.
 */
import { jsonResponse } from '../demo-adapter';
import { DemoError } from '../errors';
import type { UserRecord } from '../record-kinds';
import type { DemoStore } from '../store';
import { BackendFixture, refusal, type Caller, type Json } from '../../testing/fixture';
import { seededUser, signIn } from '../../testing/sign-in';

/** A list nested far deeper than any stack: turning it into text would overflow. */
function deeplyNested(depth = 100_000): unknown {
  let value: unknown = [];
  // Wrapping in a loop keeps the construction itself off the call stack; a recursive builder would
  // overflow before any route was tested.
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** What a refused request could have written, in a cheap form. */
function fingerprint(store: DemoStore): string {
  // Picks plain values and lengths instead of whole records, as it runs twice for many requests.
  // Maps are spread into arrays because JSON.stringify turns a Map into {}. The id counters show
  // an id that was used up even when no record remains. A write to a field not listed here goes
  // unnoticed, so a new field that routes can change belongs in this list.
  return JSON.stringify({
    counters: [...store.idCounters.entries()],
    clock: store.clockOffsetHours,
    settings: store.settings,
    sections: store.moderatorSections,
    profile: store.businessProfile,
    users: store.users.map((user) => [user.email, user.full_name, user.phone, user.city, user.suspended]),
    listings: store.listings.map((listing) => [
      listing.status,
      listing.title,
      listing.price,
      listing.condition,
    ]),
    orders: store.orders.map((order) => [order.status, order.escrow_state]),
    disputes: store.disputes.map((dispute) => [dispute.status, dispute.evidence.length]),
    withdrawals: store.withdrawals.map((withdrawal) => [withdrawal.status, withdrawal.note]),
    vouchers: store.vouchers.map((voucher) => [voucher.code, voucher.value, voucher.kind]),
    pages: store.pages.map((page) => [page.title, page.body.length]),
    templates: store.templates.map((template) => template.body),
    profiles: [...store.sellerProfiles.values()].map((shop) => [shop.kyc_status, shop.strikes, shop.name]),
    sizes: [store.ledger.length, store.notifications.length, store.auditLog.length, store.fraudFlags.length],
  });
}

/** Every body field the routes read. */
const bodyFields = [
  ...[
    'username',
    'email',
    'password',
    'full_name',
    'phone',
    'city',
    'role',
    'shop_name',
    'challenge',
    'code',
  ],
  ...['refresh_token', 'new_password', 'current_password', 'enabled', 'photo_url', 'recipient', 'street'],
  ...['label', 'q', 'category', 'max_price', 'title', 'description', 'condition', 'price', 'original_price'],
  ...['weight_kg', 'photo_count', 'negotiable', 'publish', 'subject', 'text', 'reason', 'strike', 'body'],
  ...['push', 'whatsapp', 'amount', 'action', 'kind', 'note', 'has_media', 'stars', 'tags', 'listing_id'],
  ...['address_id', 'courier', 'voucher', 'method', 'simulate', 'hours', 'plan', 'pay_with', 'value'],
  ...['min_spend', 'max_discount', 'usage_limit', 'expires_on', 'active', 'sections', 'name', 'bio'],
  ...['vacation', 'tagline', 'primary_color', 'accent_color', 'socials', 'opening_hours', 'terms'],
  ...['comm_pct', 'min_price', 'wd_min', 'auto_approve'],
];

describe('a body field holding a list nested 100 000 deep', () => {
  // Built once and shared by the tests of this group; it is only passed along, never changed here.
  const nested = deeplyNested();

  it('never fails a route with anything but a clear refusal, and a refusal writes nothing', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const callers: UserRecord[] = ['admin', 'seller', 'buyer'].map((name) => seededUser(fixture, name));
    const crashes: string[] = [];
    const writes: string[] = [];
    // Routes come from the router itself, so a new route is covered without touching this test. A
    // new body field is not: it has to be added to bodyFields.
    for (const route of fixture.router.routes) {
      if (route.method === 'GET') continue;
      // Placeholders need values that can reach real records: 1 for ids, and 'moderator' for the
      // role. The fixed segments stay as they are.
      const path = route.segments
        .map((segment) => (segment === '{role}' ? 'moderator' : segment.startsWith('{') ? '1' : segment))
        .join('/');
      for (const field of bodyFields) {
        for (const caller of callers) {
          // Taken anew for each request, because one fixture serves the whole loop and an accepted
          // request may legitimately write.
          const before = fingerprint(store);
          try {
            // An accepted request is checked as well: its answer has to become text, and an answer
            // carrying the nested list would overflow here and land in the catch.
            jsonResponse(
              200,
              fixture.call(route.method, `/${path}`, { as: caller, body: { [field]: nested } }),
            );
          } catch (error) {
            // A DemoError is the refusal the routes mean to give. Anything else, such as a stack
            // overflow, counts as a crash; a refusal that changed the fingerprint counts as a
            // write.
            if (!(error instanceof DemoError)) {
              crashes.push(`${route.method} /${path} ${field}: ${String(error)}`);
            } else if (fingerprint(store) !== before) {
              writes.push(`${route.method} /${path} ${field}: ${error.message}`);
            }
          }
        }
      }
    }
    // Both lists are compared together at the end, so a failure names each offending route and
    // field at once instead of stopping at the first.
    expect({ crashes, writes }).toEqual({ crashes: [], writes: [] });
    // The public profile still answers for everyone.
    expect(() => jsonResponse(200, fixture.call('GET', '/business-profile'))).not.toThrow();
  });

  // These requests would do real work if the text were accepted, so a late check would show as a
  // changed record. The last row sends a small object: the rule is about the type, not only about
  // depth.
  it.each([
    [
      'decide a dispute',
      'POST',
      '/admin/disputes/{dispute}/resolve',
      'admin',
      { kind: 'release', note: nested },
    ],
    ['reject a withdrawal', 'POST', '/admin/withdrawals/{withdrawal}/reject', 'admin', { note: nested }],
    ['remove a listing', 'POST', '/admin/listings/1/remove', 'admin', { reason: nested }],
    [
      'register a seller',
      'POST',
      '/auth/register',
      null,
      {
        username: 'newshop',
        email: 'n@shop.example',
        password: 'secret-pass',
        role: 'seller',
        shop_name: nested,
      },
    ],
    ['save the business profile', 'PUT', '/admin/business-profile', 'admin', { name: { first: 'Shop' } }],
  ])('refuses to %s with 422 and writes nothing', (_label, method, template, who, body) => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    // The ids come from the seeded data. The dispute must be unresolved and the withdrawal
    // pending, or the request would be refused for its state before the text mattered.
    const path = template
      .replace('{dispute}', String(store.disputes.find((dispute) => dispute.status !== 'resolved')?.id))
      .replace('{withdrawal}', String(store.withdrawals.find((entry) => entry.status === 'pending')?.id));
    // Signing in comes before the fingerprint, so anything it may write is not blamed on the
    // refused request.
    const as: Caller = who === null ? null : signIn(fixture, who);
    const before = fingerprint(store);
    const [status, message] = refusal(fixture, method, path, { as, body });
    expect(status).toBe(422);
    expect(message).toBe('Text fields must be sent as text');
    expect(fingerprint(store)).toBe(before);
  });
});

describe('amounts, counts and settings', () => {
  // Shared by the whole table, which works because a refused request must leave it unchanged. The
  // last test of the group does write and therefore makes its own fixture.
  const fixture = new BackendFixture('en');
  // Valid as it stands, so a row that overrides or adds one field is refused because of that field
  // alone.
  const listingBody = {
    title: 'Big ticket item',
    description: 'A description long enough',
    category: 'ph',
    price: 5000,
  };

  // Several rows sit just over a limit: 1001 kg, 101 photos, or 8761 hours, which is 365 * 24 =
  // 8760 plus one. The clock and the vouchers answer with their own messages instead of the
  // general one.
  it.each([
    [
      'a price of 1e308',
      '/seller/listings',
      'seller',
      { ...listingBody, price: 1e308 },
      'A number is outside the allowed range',
    ],
    [
      'a price beyond exact integers',
      '/seller/listings',
      'seller',
      { ...listingBody, price: 1234567890123457 },
      'A number is outside the allowed range',
    ],
    [
      'a price above Rp100 billion / $1 billion',
      '/seller/listings',
      'seller',
      { ...listingBody, price: 100_000_000_001 },
      'A number is outside the allowed range',
    ],
    [
      'a weight above a tonne',
      '/seller/listings',
      'seller',
      { ...listingBody, weight_kg: 1001 },
      'A number is outside the allowed range',
    ],
    [
      'a photo count above 100',
      '/seller/listings',
      'seller',
      { ...listingBody, photo_count: 101 },
      'A number is outside the allowed range',
    ],
    [
      'an offer of 1e20',
      '/listings/1/offers',
      'buyer',
      { amount: 1e20 },
      'A number is outside the allowed range',
    ],
    [
      'a withdrawal of 1e20',
      '/seller/withdrawals',
      'seller',
      { amount: 1e20 },
      'A number is outside the allowed range',
    ],
    [
      'a saved search up to 1e20',
      '/me/searches',
      'buyer',
      { q: 'x', max_price: 1e20 },
      'A number is outside the allowed range',
    ],
    [
      'a commission of 1e6 percent',
      '/admin/settings',
      'admin',
      { comm_pct: 1e6 },
      'A number is outside the allowed range',
    ],
    [
      'a confirmation window over a year',
      '/admin/settings',
      'admin',
      { comm_pct: 4, confirm_h: 8761 },
      'A number is outside the allowed range',
    ],
    [
      'a clock advance of 1e308 hours',
      '/admin/clock/advance',
      'admin',
      { hours: 1e308 },
      'Hours must be between 1 and 720',
    ],
    [
      'a voucher usage limit of 1e9',
      '/admin/vouchers',
      'admin',
      { code: 'HUGE', value: 5, usage_limit: 1e9 },
      'Check the code and the value',
    ],
    [
      'a fixed voucher of 1e12',
      '/admin/vouchers',
      'admin',
      { code: 'HUGE', kind: 'fix', value: 1e12 },
      'Check the code and the value',
    ],
  ])('refuses %s with 422 before anything is written', (_label, path, who, body, message) => {
    const as = signIn(fixture, who);
    // Covers the settings too, which matters for the row with a valid comm_pct beside a bad
    // confirm_h: the good half must not be saved when the other is refused.
    const before = fingerprint(fixture.store);
    const method = path === '/admin/settings' ? 'PUT' : 'POST';
    expect(refusal(fixture, method, path, { as, body })).toEqual([422, message]);
    expect(fingerprint(fixture.store)).toBe(before);
  });

  it('keeps the books readable: the overview, wallet and dashboard answer with the largest price', () => {
    const local = new BackendFixture('en');
    const seller = signIn(local, 'seller');
    const buyer = signIn(local, 'buyer');
    // Two paid orders at the highest accepted price bring the item prices to 200_000_000_000,
    // beyond what a single input may hold. Totals must still be readable, so the input limit may
    // not be applied to sums.
    for (let i = 0; i < 2; i++) {
      const created = local.call('POST', '/seller/listings', {
        as: seller,
        body: { ...listingBody, price: 100_000_000_000 },
      }) as Json;
      const listing = created.listing as Json;
      const order = local.call('POST', '/orders', { as: buyer, body: { listing_id: listing.id } }) as Json;
      local.call('POST', `/orders/${String(order.id)}/pay`, { as: buyer, body: {} });
    }
    // These are the places that add up order money, read by the staff and by the seller. Passing
    // the answer through jsonResponse makes an unprintable total fail the test.
    for (const [path, who] of [
      ['/admin/escrow', 'admin'],
      ['/admin/reports/overview', 'admin'],
      ['/seller/wallet', 'seller'],
      ['/seller/dashboard', 'seller'],
    ]) {
      expect(() => jsonResponse(200, local.call('GET', path, { as: signIn(local, who) }))).not.toThrow();
    }
  });
});

describe('vouchers', () => {
  const fixture = new BackendFixture('en');
  // A function, so the sign-in happens inside a running test and not while the tests are being
  // collected.
  const admin = (): Caller => signIn(fixture, 'admin');

  // Create and update have to enforce the same limits, so both appear here. The paths are
  // functions, which means the voucher's id is looked up when the row runs.
  it.each([
    [
      'a percent above 100 on create',
      'POST',
      () => '/admin/vouchers',
      { code: 'BIGPCT', kind: 'pct', value: 101 },
    ],
    [
      'a percent above 100 on update',
      'PUT',
      () => `/admin/vouchers/${fixture.store.vouchers[0].id}`,
      { code: 'X1', kind: 'pct', value: 150 },
    ],
    [
      'a negative value on update',
      'PUT',
      () => `/admin/vouchers/${fixture.store.vouchers[0].id}`,
      { code: 'X1', kind: 'fix', value: -50000 },
    ],
  ])('refuses %s with "Check the code and the value"', (_label, method, path, body) => {
    // Whole vouchers are compared, not the three fields of the fingerprint, so a refused update
    // may not change any other field either, such as a usage limit.
    const before = JSON.stringify(fixture.store.vouchers);
    expect(refusal(fixture, method, path(), { as: admin(), body })).toEqual([
      422,
      'Check the code and the value',
    ]);
    expect(JSON.stringify(fixture.store.vouchers)).toBe(before);
  });

  it('keeps the rule that an update without a value writes the default 0, and takes a percent of 100', () => {
    const voucher = fixture.store.vouchers[0];
    const path = `/admin/vouchers/${voucher.id}`;
    // An update does not keep the old value when the field is left out: the voucher ends up at 0.
    // A caller who wants to keep the value has to send it again.
    expect(
      fixture.call('PUT', path, { as: admin(), body: { code: voucher.code, kind: 'pct' } }),
    ).toMatchObject({ value: 0 });
    // 100 is the highest percent allowed, while the table above has 101 refused. This call also
    // replaces the 0 left by the previous one.
    expect(
      fixture.call('PUT', path, { as: admin(), body: { code: voucher.code, kind: 'pct', value: 100 } }),
    ).toMatchObject({ value: 100 });
  });
});

describe('long texts', () => {
  it('refuses a 100 000-character e-mail at once, with the form text', () => {
    const fixture = new BackendFixture('en');
    // 50_000 letters on both sides of the @ make 100_001 characters. Without a dot in the domain,
    // a backtracking e-mail pattern could try very many splits before giving up.
    const email = `${'a'.repeat(50_000)}@${'b'.repeat(50_000)}`;
    const started = performance.now();
    expect(
      refusal(fixture, 'POST', '/auth/register', null, {
        username: 'longmail',
        email,
        password: 'secret-pass',
      }),
    ).toEqual([422, 'The text is too long']);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The other fields in each body are acceptable, so only the long one can be the cause. The
  // lengths sent are 2001, 5001, 255 and 101 characters, which shows that each kind of text has a
  // limit of its own.
  it.each([
    ['a chat message', 'POST', '/chats/{thread}/messages', 'buyer', { text: 'x'.repeat(2001) }],
    [
      'a listing description',
      'POST',
      '/seller/listings',
      'seller',
      { title: 'Long one here', description: 'd'.repeat(5001), category: 'ph', price: 5000 },
    ],
    [
      'a ticket subject',
      'POST',
      '/me/tickets',
      'buyer',
      { subject: 's'.repeat(255), text: 'Please help me' },
    ],
    ['a full name', 'PATCH', '/me', 'buyer', { full_name: 'n'.repeat(101) }],
  ])('refuses %s over its limit', (_label, method, template, who, body) => {
    const fixture = new BackendFixture('en');
    const buyer = seededUser(fixture, 'buyer');
    // The message has to go to a thread the buyer takes part in; otherwise the refusal could be
    // about access and not about length. Paths without the placeholder are left as they are.
    const thread = fixture.store.chatThreads.find((candidate) => candidate.buyer_id === buyer.id);
    const path = template.replace('{thread}', String(thread?.id));
    expect(refusal(fixture, method, path, { as: signIn(fixture, who), body })).toEqual([
      422,
      'The text is too long',
    ]);
  });
});

describe('user names and e-mails', () => {
  it('refuses to register a user name that is an e-mail of another account, and the reverse', () => {
    const fixture = new BackendFixture('id');
    // User names and e-mails share one space: the name asked for here is already an e-mail in the
    // seeded data.
    expect(
      refusal(fixture, 'POST', '/auth/register', null, {
        username: 'seller@lapakora.example',
        email: 'fresh@mail.example',
        password: 'secret-pass',
      }),
    ).toEqual([422, 'A user name and an email cannot be the same']);
    // This one is accepted although the name looks like an e-mail, because it belongs to nobody
    // yet and differs from the account's own address. It sets up the reverse case below.
    fixture.call('POST', '/auth/register', {
      body: { username: 'me@mine.example', email: 'me2@mine.example', password: 'secret-pass' },
    });
    expect(
      refusal(fixture, 'POST', '/auth/register', null, {
        username: 'another',
        email: 'me@mine.example',
        password: 'secret-pass',
      }),
    ).toEqual([422, 'A user name and an email cannot be the same']);
  });

  it('keeps "buyer3" signing in as buyer3 after the seller tries it as an e-mail', () => {
    const fixture = new BackendFixture('id');
    const seller = signIn(fixture, 'seller');
    // The change is stopped by the format check, since 'buyer3' has no @. Stored as the seller's
    // e-mail, it would be the same text as another member's user name.
    expect(refusal(fixture, 'PATCH', '/me', seller, { email: 'buyer3' })).toEqual([
      422,
      'Enter an email address like name@example.com',
    ]);
    expect(signIn(fixture, 'buyer3')).toBeTruthy();
    // Goes through the real login route, because the point is which account the text 'buyer3'
    // leads to.
    const answer = fixture.call('POST', '/auth/login', {
      body: { username: 'buyer3', password: 'buyer123' },
    }) as Json;
    expect((answer.user as Json).username).toBe('buyer3');
  });
});

describe('staff accounts and members’ rules', () => {
  const staffProtected: [number, string] = [403, 'Staff accounts are not subject to member actions'];

  it('never suspends or reactivates staff: a staff id names no member', () => {
    const fixture = new BackendFixture('en');
    const moderator = signIn(fixture, 'moderator');
    const admin = seededUser(fixture, 'admin');
    // The moderator may use these routes, but the admin's id is answered as if no such member
    // existed. Both directions are tried, so staff cannot be changed by either one.
    for (const action of ['suspend', 'reactivate']) {
      expect(refusal(fixture, 'POST', `/admin/members/${admin.id}/${action}`, moderator)).toEqual([
        404,
        'Member not found',
      ]);
    }
    expect(admin.suspended).toBe(false);
    expect(signIn(fixture, 'admin')).toBeTruthy();
  });

  it('raises no alert on a staff writer and refuses to confirm one raised earlier', () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const admin = seededUser(fixture, 'admin');
    const listing = store.listings.find((candidate) => candidate.status === 'active');
    const opened = fixture.call('POST', `/listings/${String(listing?.id)}/chat`, {
      as: signIn(fixture, 'admin'),
    }) as Json;
    // Counted after the chat is opened and before the message, so only an alert caused by the
    // message would show. Its text names a messenger and a phone number, which would be off-site
    // contact from a member.
    const flags = store.fraudFlags.length;
    fixture.call('POST', `/chats/${String(opened.id)}/messages`, {
      as: signIn(fixture, 'admin'),
      body: { text: 'whatsapp me at +1 555 123 4567' },
    });
    expect(store.fraudFlags.length).toBe(flags);

    // One raised before this rule existed.
    store.fraudFlags.push({
      id: 999,
      kind: 'member',
      subject_id: admin.id,
      score: 90,
      signals: ['offsite_contact'],
      status: 'open',
      created_at: new Date(),
    });
    // The rule has to hold at confirmation too and not only when alerts are raised, since a stored
    // alert can point at a staff account. The refusal leaves the alert open and the admin active.
    expect(refusal(fixture, 'POST', '/admin/fraud/999/confirm', signIn(fixture, 'moderator'))).toEqual(
      staffProtected,
    );
    expect(admin.suspended).toBe(false);
    expect(store.fraudFlags.at(-1)?.status).toBe('open');
  });

  it("raises no listing alert on a staff member's listing in the scan and refuses reports on it", () => {
    const fixture = new BackendFixture('en');
    const store = fixture.store;
    const admin = seededUser(fixture, 'admin');
    const listing = store.listings.find((candidate) => candidate.status === 'active');
    if (listing === undefined) throw new Error('no active listing');
    // A seeded listing is handed to the admin and made as suspicious as possible, with contact
    // details and a price of 1. If the scan still skips it, the reason can only be its owner.
    listing.seller_id = admin.id;
    listing.description = 'Text me on whatsapp +1 555 123 4567';
    listing.price = 1;
    // Removes alerts the seeded data may hold for this id; otherwise an old one would be mistaken
    // for a result of the scan.
    store.fraudFlags = store.fraudFlags.filter((flag) => flag.subject_id !== listing.id);
    fixture.call('POST', '/admin/fraud/scan', { as: signIn(fixture, 'moderator') });
    expect(store.fraudFlags.some((flag) => flag.kind === 'listing' && flag.subject_id === listing.id)).toBe(
      false,
    );
    // Reports are a way to raise a listing's score, so they are refused at the start with the same
    // answer as the other member actions against staff.
    expect(
      refusal(fixture, 'POST', `/listings/${listing.id}/report`, signIn(fixture, 'buyer'), {
        reason: 'spam',
      }),
    ).toEqual(staffProtected);
  });
});

describe("the seller's order routes", () => {
  it("refuse anyone but the order's seller, the buyer included, and the order view is the seller's only for the seller", () => {
    const fixture = new BackendFixture('en');
    // An order in escrow is paid but not shipped, the stage where label and ship apply, so a
    // refusal points at the caller and not at the order's state.
    const order =
      fixture.store.orders.find((candidate) => candidate.status === 'in_escrow') ?? fixture.store.orders[0];
    const buyer = fixture.store.users.find((user) => user.id === order.buyer_id) as UserRecord;
    // Must not be suspended: a suspended seller could be turned away for that reason, which would
    // say nothing about who owns the order.
    const otherSeller = fixture.store.users.find(
      (user) => user.role === 'seller' && user.id !== order.seller_id && !user.suspended,
    ) as UserRecord;
    for (const step of ['label', 'ship']) {
      const path = `/seller/orders/${order.id}/${step}`;
      // The buyer is stopped by role with 403, before the order matters. The other seller and the
      // admin get past that check and receive 404, the same as for an order that does not exist.
      expect(refusal(fixture, 'POST', path, buyer)).toEqual([403, 'You do not have access to this resource']);
      for (const caller of [otherSeller, seededUser(fixture, 'admin')]) {
        expect(refusal(fixture, 'POST', path, caller)).toEqual([404, 'Order not found']);
      }
    }
    const seller = fixture.store.users.find((user) => user.id === order.seller_id) as UserRecord;
    const asBuyer = fixture.call('GET', `/orders/${order.id}`, { as: buyer });
    const asSeller = fixture.call('GET', `/orders/${order.id}`, { as: seller });
    // The same address gives two views: which one is returned depends on the caller's side of the
    // order.
    expect(asBuyer).not.toEqual(asSeller);
  });
});
