/*
 * Follows accounts through sign-in, the two-step challenge, tokens, password changes and
 * registration. A test posts to a route, then checks the answer and what the store and its audit
 * log now hold. Refusals are mostly checked by serialising the store before and after and
 * expecting the same text. Tokens come either from a real sign-in or straight from the token
 * issuer, which lets a test build correctly signed tokens of the wrong kind or for the wrong
 * account. Groups that share one fixture between tests measure the audit log from its length at
 * the start of the test.
 */
import { backendConfig } from '../../config';
import { issueToken } from '../tokens';
import { BackendFixture, type Caller, type Json } from '../../testing/fixture';
import { seededUser, signIn } from '../../testing/sign-in';

const code = backendConfig.demoVerificationCode;
const passwordOf = (username: string): string => backendConfig.demoAccountPasswords[username];

function post(fixture: BackendFixture, path: string, body: unknown, as?: Caller): Json {
  return fixture.call('POST', path, { body, as }) as Json;
}

function failure(
  fixture: BackendFixture,
  method: string,
  path: string,
  body: unknown,
  as?: Caller,
): [number, string] {
  const error = fixture.fail(method, path, { body, as });
  return [error.status, error.message];
}

/**
 * Presents the token as authorization header text, so the request depends on the token being
 * accepted.
 */
const bearer = (token: string): Caller => ({ authorization: `Bearer ${token}` });

/** Everything a failed request could have touched. */
function snapshot(fixture: BackendFixture): string {
  // The seller profiles are a map, which would serialise as an empty object, so its entries are
  // spread into an array. User records include the stored password, so a changed hash shows up in
  // the comparison too.
  const { users, addresses, notifications, auditLog, sellerProfiles } = fixture.store;
  return JSON.stringify({ users, addresses, notifications, auditLog, profiles: [...sellerProfiles] });
}

describe('sign-in', () => {
  let fixture: BackendFixture;
  beforeAll(() => {
    fixture = new BackendFixture('id');
  });

  it.each([
    ['the user name', 'seller'],
    ['the e-mail', 'seller@lapakora.example'],
    ['either with spaces and capitals', '  SELLER@Lapakora.Example '],
  ])('accepts %s', (_label, login) => {
    const answer = post(fixture, '/auth/login', { username: login, password: passwordOf('seller') });
    expect(Object.keys(answer)).toEqual(['access_token', 'refresh_token', 'token_type', 'role', 'user']);
    expect(answer).toMatchObject({
      token_type: 'bearer',
      role: 'seller',
      user: { id: 3, username: 'seller' },
    });
    // The pieces are a fixed prefix, the account id, the kind of token, the issue time and the
    // signature. The 43 characters are the length of 32 bytes in base64url without padding.
    expect(answer.access_token).toMatch(/^demo\.3\.a\.\d+\.[\w-]{43}$/);
    expect(answer.refresh_token).toMatch(/^demo\.3\.r\.\d+\.[\w-]{43}$/);
    expect(fixture.call('GET', '/me', { as: bearer(String(answer.access_token)) })).toMatchObject({ id: 3 });
  });

  it("hashes a seeded account's password at its first sign-in, with the account's own salt, and checks the hash after", () => {
    // Uses its own fixture because the shared one may already have signed accounts in, and this
    // test needs an account whose password has not been hashed yet.
    const local = new BackendFixture('en');
    const account = seededUser(local, 'buyer5');
    // The salt is the second piece of the pending value. It is read now because the sign-in below
    // replaces the whole text.
    const salt = account.password.split('$')[1];
    expect(account.password).toMatch(/^pending-demo\$[0-9a-f]{32}$/);
    expect(failure(local, 'POST', '/auth/login', { username: 'buyer5', password: 'wrong-one' })).toEqual([
      401,
      'Wrong username or password',
    ]);
    // A failed attempt must leave the pending mark in place; the account gets its hash from a
    // sign-in with the right password.
    expect(account.password).toMatch(/^pending-demo\$/);
    post(local, '/auth/login', { username: 'buyer5', password: passwordOf('buyer5') });
    // The stored text becomes algorithm, iteration count, salt and 64 hex digits, joined by dollar
    // signs. The salt must be the one read earlier, not a new one.
    expect(account.password).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${backendConfig.passwordHashCost}\\$${salt}\\$[0-9a-f]{64}$`),
    );
    // This second sign-in is checked against the stored hash instead of the pending mark, and the
    // wrong password after it covers the refusal on that path.
    expect(post(local, '/auth/login', { username: 'buyer5', password: passwordOf('buyer5') })).toHaveProperty(
      'access_token',
    );
    expect(failure(local, 'POST', '/auth/login', { username: 'buyer5', password: 'wrong-one' })[0]).toBe(401);
  });

  it('writes the login to the audit log without the password', () => {
    const before = fixture.store.auditLog.length;
    post(fixture, '/auth/login', { username: 'buyer2', password: passwordOf('buyer2') });
    const entries = fixture.store.auditLog.slice(before);
    expect(entries.map((e) => [e.action, e.detail])).toEqual([['auth.login', 'buyer2']]);
  });

  // The wrong password for the buyer is the right one with a character added, so a match on the
  // beginning is not enough. The trailing space shows that passwords are compared untrimmed,
  // unlike login names. A missing body counts as wrong credentials, not as a malformed request.
  it.each([
    ['an unknown account', { username: 'nobody', password: 'whatever1' }, 401, 'Wrong username or password'],
    ['a wrong password', { username: 'buyer', password: 'buyer1234' }, 401, 'Wrong username or password'],
    [
      'a password with a trailing space',
      { username: 'buyer', password: `${passwordOf('buyer')} ` },
      401,
      'Wrong username or password',
    ],
    ['no body at all', undefined, 401, 'Wrong username or password'],
    // The suspended seed seller: the state is only told to someone who knows the password.
    [
      'a suspended account, right password',
      { username: 'seller12', password: passwordOf('seller12') },
      403,
      'This account is not active',
    ],
    [
      'a suspended account, wrong password',
      { username: 'seller12', password: 'nope-nope' },
      401,
      'Wrong username or password',
    ],
  ])('refuses %s', (_label, body, status, message) => {
    // Also covers the suspended seller with the right password: the refusal must come before the
    // pending password is replaced by a hash, or the two texts would differ.
    const before = snapshot(fixture);
    expect(failure(fixture, 'POST', '/auth/login', body)).toEqual([status, message]);
    expect(snapshot(fixture)).toBe(before);
  });

  it('refuses an inactive account with the right password', () => {
    const local = new BackendFixture('en');
    // Inactive and suspended are separate flags on the record. This covers the first, with the
    // same answer that the suspended seller gets.
    seededUser(local, 'buyer3').is_active = false;
    expect(
      failure(local, 'POST', '/auth/login', { username: 'buyer3', password: passwordOf('buyer3') }),
    ).toEqual([403, 'This account is not active']);
  });
});

describe('two-step sign-in', () => {
  let fixture: BackendFixture;
  let challenge: string;
  beforeEach(() => {
    fixture = new BackendFixture('id');
    seededUser(fixture, 'buyer').twofa_enabled = true;
    const before = fixture.store.auditLog.length;
    const answer = post(fixture, '/auth/login', { username: 'buyer', password: passwordOf('buyer') });
    // The exact comparison proves that the password step hands out no tokens, just a challenge of
    // kind c for account 15. The audit log must not grow yet either, since the sign-in is not
    // complete.
    expect(answer).toEqual({ requires_2fa: true, challenge: expect.stringMatching(/^demo\.15\.c\./) });
    expect(fixture.store.auditLog.length).toBe(before);
    challenge = String(answer.challenge);
  });

  it('turns challenge and code into tokens and audits the sign-in', () => {
    const answer = post(fixture, '/auth/verify-2fa', { challenge, code });
    expect(answer).toMatchObject({
      access_token: expect.stringMatching(/^demo\.15\.a\./),
      role: 'buyer',
      user: { twofa_enabled: true },
    });
    // The completed sign-in has its own action name, which tells it apart from a sign-in with the
    // password alone.
    expect(fixture.store.auditLog.at(-1)).toMatchObject({ action: 'auth.login.2fa', detail: 'buyer' });
  });

  it.each([
    ['a wrong code', { code: '000000' }],
    ['the code with a space', { code: ` ${code}` }],
    ['the code as a number', { code: Number(code) - 1 }],
    ['no code', {}],
  ])('answers 401 "Wrong code" for %s and keeps the challenge usable', (_label, extra) => {
    expect(failure(fixture, 'POST', '/auth/verify-2fa', { challenge, ...extra })).toEqual([
      401,
      'Wrong code',
    ]);
    // The same challenge is sent again, now with the right code, so a mistyped code does not force
    // the user back to the password step.
    expect(post(fixture, '/auth/verify-2fa', { challenge, code })).toHaveProperty('access_token');
  });

  // The rows hold functions because the fixture is created in a hook that runs after this table is
  // built. The code sent is right each time, so the challenge alone causes the refusal. Copying
  // the buyer with id 999 gives a signed challenge without touching the stored record.
  it.each([
    ['an unsigned challenge', () => 'demo.15.c'],
    ['an access token', () => issueToken(fixture.store, seededUser(fixture, 'buyer'), 'a')],
    [
      'a challenge for an unknown id',
      () => issueToken(fixture.store, { ...seededUser(fixture, 'buyer'), id: 999 }, 'c'),
    ],
    ['no challenge', () => undefined],
  ])('refuses %s', (_label, make) => {
    expect(failure(fixture, 'POST', '/auth/verify-2fa', { challenge: make(), code })).toEqual([
      401,
      'Invalid or expired challenge',
    ]);
  });

  it.each([
    ['suspended', () => (seededUser(fixture, 'buyer').suspended = true)],
    ['deactivated', () => (seededUser(fixture, 'buyer').is_active = false)],
    ['switched two-step off', () => (seededUser(fixture, 'buyer').twofa_enabled = false)],
  ])('refuses a challenge whose account was %s since the login', (_label, change) => {
    // The challenge was issued before this change, so its signature still matches. The refusal
    // shows that the account's current state is checked again when the code arrives.
    change();
    expect(failure(fixture, 'POST', '/auth/verify-2fa', { challenge, code })).toEqual([
      401,
      'Invalid or expired challenge',
    ]);
  });
});

describe('bearer tokens', () => {
  // Created here and not in a hook, because the table below already needs the buyer and signed
  // tokens while the tests are being collected.
  const fixture = new BackendFixture('id');
  const buyer = seededUser(fixture, 'buyer');
  // Skips the prefix, id and kind, and keeps the issue time and signature of a genuine access
  // token for the altered rows.
  const [, , , issued, buyerSignature] = issueToken(fixture.store, buyer, 'a').split('.');
  // The altered rows reuse the genuine signature with one piece changed, which shows that it
  // covers id, kind and issue time. The row signed for another user name keeps id 15 and the
  // buyer's token binding, so the user name must take part in the signature as well.
  it.each([
    ['an unsigned token', 'Bearer demo.15.a'],
    ['a token whose id was changed', `Bearer demo.1.a.${issued}.${buyerSignature}`],
    ['a token whose kind was changed', `Bearer demo.15.r.${issued}.${buyerSignature}`],
    ['a token whose issue time was changed', `Bearer demo.15.a.${Number(issued) + 1}.${buyerSignature}`],
    ['a refresh token', `Bearer ${issueToken(fixture.store, buyer, 'r')}`],
    ['a challenge token', `Bearer ${issueToken(fixture.store, buyer, 'c')}`],
    ['a token for an unknown id', `Bearer ${issueToken(fixture.store, { ...buyer, id: 500 }, 'a')}`],
    [
      "a token signed for another user name under the buyer's id",
      `Bearer ${issueToken(fixture.store, { ...buyer, username: 'buyer2' }, 'a')}`,
    ],
    ['a sixth piece', `Bearer ${issueToken(fixture.store, buyer, 'a')}.x`],
  ])('treats %s as anonymous', (_label, authorization) => {
    expect(failure(fixture, 'GET', '/me', undefined, { authorization })).toEqual([401, 'Not authenticated']);
    // Public routes still answer.
    expect(fixture.call('GET', '/settings', { as: { authorization } })).toHaveProperty('currency', 'IDR');
  });

  it('accepts the access token without the "Bearer " prefix', () => {
    expect(
      fixture.call('GET', '/me', { as: { authorization: issueToken(fixture.store, buyer, 'a') } }),
    ).toMatchObject({
      id: 15,
    });
  });

  it("makes a suspended account's token anonymous and refuses its refresh", () => {
    const suspended = seededUser(fixture, 'seller12');
    expect(failure(fixture, 'GET', '/me', undefined, suspended)).toEqual([401, 'Not authenticated']);
    // The refresh token is correctly signed and of the right kind, so the refusal comes from the
    // suspended account.
    expect(
      failure(fixture, 'POST', '/auth/refresh', { refresh_token: issueToken(fixture.store, suspended, 'r') }),
    ).toEqual([401, 'Invalid refresh token']);
  });

  it('names the same person in both stores and after a restart', () => {
    const english = new BackendFixture('en');
    // The token is issued by the English store and then read by the Indonesian one and by a newly
    // built English one, which stands for a restart. This works while the signing key and the
    // seeded accounts' token bindings are the same in each; a random binding per run would break
    // it.
    const token = String(
      post(english, '/auth/login', { username: 'admin', password: passwordOf('admin') }).access_token,
    );
    expect(fixture.call('GET', '/me', { as: bearer(token) })).toMatchObject({ username: 'admin' });
    expect(new BackendFixture('en').call('GET', '/me', { as: bearer(token) })).toMatchObject({
      username: 'admin',
    });
  });
});

describe('refresh and sign-out', () => {
  let fixture: BackendFixture;
  beforeAll(() => {
    fixture = new BackendFixture('en');
  });

  it('answers fresh tokens of the same account without an audit entry', () => {
    const before = fixture.store.auditLog.length;
    const answer = post(fixture, '/auth/refresh', {
      refresh_token: issueToken(fixture.store, seededUser(fixture, 'seller'), 'r'),
    });
    expect(answer).toMatchObject({
      access_token: expect.stringMatching(/^demo\.3\.a\./),
      refresh_token: expect.stringMatching(/^demo\.3\.r\./),
      role: 'seller',
    });
    // Uses the new access token on a route, so the refresh is shown to give a working token and
    // not just one of the right shape.
    expect(fixture.call('GET', '/me', { as: bearer(String(answer.access_token)) })).toMatchObject({ id: 3 });
    expect(fixture.store.auditLog.length).toBe(before);
  });

  // The access token belongs to the same account and is correctly signed, so its kind alone rules
  // it out.
  it.each([
    ['an access token', () => issueToken(fixture.store, seededUser(fixture, 'seller'), 'a')],
    ['an unsigned refresh token', () => 'demo.3.r'],
    ['nothing', () => undefined],
  ])('refuses %s as a refresh token', (_label, make) => {
    expect(failure(fixture, 'POST', '/auth/refresh', { refresh_token: make() })).toEqual([
      401,
      'Invalid refresh token',
    ]);
  });

  it('audits the sign-out and needs a signed-in user', () => {
    // Signing out sends no body and relies on the caller alone. The same request without a caller
    // is refused below.
    expect(post(fixture, '/auth/logout', null, signIn(fixture, 'moderator'))).toEqual({ ok: true });
    expect(fixture.store.auditLog.at(-1)).toMatchObject({ action: 'auth.logout', detail: 'moderator' });
    expect(failure(fixture, 'POST', '/auth/logout', null)).toEqual([401, 'Not authenticated']);
  });
});

describe('forgotten password and reset', () => {
  let fixture: BackendFixture;
  beforeEach(() => {
    fixture = new BackendFixture('id');
  });

  // Used for known and unknown accounts alike, so the answer does not reveal whether an account
  // exists.
  const sent = { ok: true, message: 'If the account exists, a reset code was sent' };

  it('answers the same for an unknown account and changes nothing', () => {
    const before = snapshot(fixture);
    expect(post(fixture, '/auth/forgot-password', { username: 'ghost' })).toEqual(sent);
    expect(snapshot(fixture)).toBe(before);
  });

  it('resets once with the code, then needs a new request', () => {
    expect(post(fixture, '/auth/forgot-password', { username: ' Buyer2 ' })).toEqual(sent);
    // Asking for a code leaves no audit entry. The new fixture starts with an empty log, so the
    // exact length can be checked.
    expect(fixture.store.auditLog).toHaveLength(0);
    expect(
      post(fixture, '/auth/reset-password', { username: 'buyer2', code, new_password: 'fresh-pass' }),
    ).toEqual({
      ok: true,
    });
    expect(fixture.store.auditLog.at(-1)).toMatchObject({ action: 'auth.reset_password', detail: 'buyer2' });
    expect(post(fixture, '/auth/login', { username: 'buyer2', password: 'fresh-pass' })).toHaveProperty(
      'access_token',
    );
    expect(
      failure(fixture, 'POST', '/auth/login', { username: 'buyer2', password: passwordOf('buyer2') })[0],
    ).toBe(401);
    // The reset has used up the request, so neither the code that just worked nor an empty one is
    // accepted until a new one is asked for.
    for (const again of [code, '']) {
      expect(
        failure(fixture, 'POST', '/auth/reset-password', {
          username: 'buyer2',
          code: again,
          new_password: 'other-pass',
        }),
      ).toEqual([400, 'Invalid or expired code']);
    }
  });

  // The five-character password is one short of the minimum of six. Here it gets the same 400 as a
  // wrong code, while the password change route answers 422 and names the rule.
  it.each([
    ['no reset pending', false, { username: 'buyer2', code, new_password: 'fresh-pass' }],
    ['a wrong code', true, { username: 'buyer2', code: '123456', new_password: 'fresh-pass' }],
    ['an empty code', true, { username: 'buyer2', code: '', new_password: 'fresh-pass' }],
    ['a five-character password', true, { username: 'buyer2', code, new_password: 'abcde' }],
    ['an unknown account', true, { username: 'ghost', code, new_password: 'fresh-pass' }],
  ])('answers 400 for %s and changes nothing', (_label, requested, body) => {
    if (requested) post(fixture, '/auth/forgot-password', { username: 'buyer2' });
    // Taken after the optional request, so what asking for a code writes is not mistaken for a
    // change made by the refused reset.
    const before = snapshot(fixture);
    expect(failure(fixture, 'POST', '/auth/reset-password', body)).toEqual([400, 'Invalid or expired code']);
    expect(snapshot(fixture)).toBe(before);
  });
});

describe('password change', () => {
  let fixture: BackendFixture;
  let caller: Caller;
  beforeEach(() => {
    fixture = new BackendFixture('en');
    // Signing in comes before the snapshots below, so whatever it writes to the store is already
    // part of them.
    caller = signIn(fixture, 'buyer4');
  });

  // The second row breaks both rules and expects the message about the current password, which
  // fixes the order: the current password is checked first, then the length of the new one.
  it.each([
    [
      'a wrong current password',
      { current_password: 'wrong-one', new_password: 'new-secret' },
      400,
      'Current password is wrong',
    ],
    [
      'a wrong current password and a short new one',
      { current_password: 'wrong-one', new_password: 'abc' },
      400,
      'Current password is wrong',
    ],
    [
      'a short new password',
      { current_password: passwordOf('buyer4'), new_password: 'abcde' },
      422,
      'Password must have at least 6 characters',
    ],
  ])('refuses %s and changes nothing', (_label, body, status, message) => {
    const before = snapshot(fixture);
    expect(failure(fixture, 'POST', '/auth/change-password', body, caller)).toEqual([status, message]);
    expect(snapshot(fixture)).toBe(before);
  });

  it('stores the new password hashed and audits without it', () => {
    const body = { current_password: passwordOf('buyer4'), new_password: 'new-secret' };
    expect(post(fixture, '/auth/change-password', body, caller)).toMatchObject({ ok: true });
    expect(fixture.store.auditLog.at(-1)).toMatchObject({ action: 'auth.change_password', detail: 'buyer4' });
    // Looks for the new password as plain text in the stored value, and the sign-in that follows
    // proves that the stored value still accepts it.
    expect(seededUser(fixture, 'buyer4').password).not.toContain('new-secret');
    expect(post(fixture, '/auth/login', { username: 'buyer4', password: 'new-secret' })).toHaveProperty(
      'access_token',
    );
  });

  it('needs a signed-in user', () => {
    expect(failure(fixture, 'POST', '/auth/change-password', {})).toEqual([401, 'Not authenticated']);
  });
});

describe('registration', () => {
  let fixture: BackendFixture;
  beforeEach(() => {
    fixture = new BackendFixture('id');
  });

  // Passes the checks as it stands. The refusal rows replace one field each, so the answer can be
  // traced to that field.
  const valid = { username: 'newbie', email: 'newbie@mail.example', password: 'secret1' };

  // Names are trimmed before they are measured: " ab " counts as two characters. They are also
  // lower-cased before the search for duplicates, so " SELLER " meets the seeded seller. Malformed
  // input answers 422, a name or address in use 409.
  it.each([
    ['a two-letter user name', { ...valid, username: ' ab ' }, 422, 'Check the username, email and password'],
    [
      'an e-mail without a dot after the @',
      { ...valid, email: 'newbie@mail' },
      422,
      'Check the username, email and password',
    ],
    [
      'an e-mail with a space',
      { ...valid, email: 'new bie@mail.example' },
      422,
      'Check the username, email and password',
    ],
    [
      'a five-character password',
      { ...valid, password: '12345' },
      422,
      'Check the username, email and password',
    ],
    ['a taken user name', { ...valid, username: ' SELLER ' }, 409, 'Username or email already registered'],
    [
      'a taken e-mail',
      { ...valid, email: 'Buyer@Lapakora.example' },
      409,
      'Username or email already registered',
    ],
  ])('refuses %s and changes nothing', (_label, body, status, message) => {
    const before = snapshot(fixture);
    expect(failure(fixture, 'POST', '/auth/register', body)).toEqual([status, message]);
    expect(snapshot(fixture)).toBe(before);
  });

  it('creates a buyer with a home address, tells the admins, and issues no tokens', () => {
    // Asking for the admin role must still give a buyer, and the shop name is dropped because a
    // buyer has no shop. User name and e-mail are trimmed and lower-cased, while the full name
    // keeps its outer spaces.
    const answer = post(fixture, '/auth/register', {
      ...valid,
      username: ' NewBie ',
      email: ' NEWBIE@Mail.Example ',
      full_name: ' Nia Baru ',
      phone: '0812',
      city: 'Bandung',
      role: 'admin',
      shop_name: 'Ignored',
    });
    // The seeded accounts are an admin, a moderator, 12 sellers and 6 buyers, 20 in total, so the
    // next id is 21. The exact comparison also proves that no tokens are in the answer.
    expect(answer).toEqual({ id: 21, status: 'created' });
    const user = seededUser(fixture, 'newbie');
    expect(Object.keys(user)).toEqual([
      'id',
      'username',
      'email',
      'password',
      'full_name',
      'phone',
      'city',
      'role',
      'photo_url',
      'is_active',
      'suspended',
      'twofa_enabled',
      'deletion_requested',
      'created_at',
      'referral_code',
      'token_binding',
    ]);
    expect(user).toMatchObject({
      email: 'newbie@mail.example',
      full_name: ' Nia Baru ',
      role: 'buyer',
      referral_code: 'LAPAK121',
      is_active: true,
      suspended: false,
    });
    expect(user.password).not.toContain('secret1');
    expect(fixture.store.sellerProfiles.has(21)).toBe(false);
    // The recipient, phone and city are copied from the registration. The street is not asked for
    // there and starts empty.
    expect(fixture.store.addresses.at(-1)).toEqual({
      id: 21,
      user_id: 21,
      label: 'Home',
      recipient: ' Nia Baru ',
      phone: '0812',
      street: '',
      city: 'Bandung',
    });
    expect(fixture.store.notifications.at(-1)).toMatchObject({
      user_id: null,
      role: 'admin',
      title: 'New member',
      body: 'newbie',
    });
    // Has to come before the sign-in below, which writes an audit entry of its own. Registration
    // itself leaves none.
    expect(fixture.store.auditLog).toHaveLength(0);
    expect(post(fixture, '/auth/login', { username: 'newbie', password: 'secret1' })).toMatchObject({
      role: 'buyer',
    });
  });

  // The shop name falls back in steps: the trimmed shop name, then the full name, then the user
  // name, the last two with a suffix. A shop name of three spaces is empty after trimming, so it
  // counts as missing.
  it.each([
    ['the trimmed shop name', { full_name: 'Nia', shop_name: '  Nia Vintage  ' }, 'Nia Vintage'],
    ['the full name', { full_name: 'Nia Baru', shop_name: '   ' }, 'Nia Baru Pre-loved'],
    ['the user name when there is no full name', {}, 'newbie Pre-loved'],
  ])('opens a seller shop named after %s', (_label, extra, shopName) => {
    const { id } = post(fixture, '/auth/register', { ...valid, role: 'seller', ...extra });
    // The exact comparison pins the starting profile: no tier, no identity check, no bank account,
    // and counters at zero except the response rate, which starts at 100.
    expect(fixture.store.sellerProfiles.get(id as number)).toEqual({
      name: shopName,
      bio: '',
      tier: 'none',
      kyc_status: 'none',
      bank_account: '',
      base_rating: 0,
      sales_count: 0,
      response_rate: 100,
      followers: 0,
      strikes: 0,
      vacation: false,
    });
    // A new seller has a shop in the view from the start, with "none" as text for tier and status,
    // whereas a buyer's shop is null.
    expect(fixture.call('GET', '/me', { as: seededUser(fixture, 'newbie') })).toMatchObject({
      role: 'seller',
      shop: { name: shopName, tier: 'none', kyc_status: 'none' },
    });
  });

  it('numbers the referral code of the English store with its own prefix', () => {
    const english = new BackendFixture('en');
    post(english, '/auth/register', valid);
    // The number 121 is the one the Indonesian store gives its first new account as LAPAK121, so
    // the stores differ here in the prefix alone.
    expect(seededUser(english, 'newbie').referral_code).toBe('LOOP121');
  });
});
