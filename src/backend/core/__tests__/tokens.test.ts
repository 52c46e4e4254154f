/*
 * Checks signed session tokens at two levels: the functions that issue, verify and revoke them,
 * and the routes that hand them out or refuse them. A token names its account by id, but the
 * backend keeps one store per language and the same id can belong to different people in each.
 * Cases therefore switch backend.language on one fixture and try a token in both stores: seeded
 * accounts cross over, registered ones do not. Revocation must void an account's earlier tokens
 * even when issue and revocation share a millisecond, so several groups fix the clock.
 */
import { backendConfig } from '../../config';
import { DemoError } from '../errors';
import { base64url, issueToken, revokeTokens, userFromToken } from '../tokens';
import { BackendFixture, blankBackend, fakeClockAt, type Caller, type Json } from '../../testing/fixture';
import { seededUser, signIn } from '../../testing/sign-in';

/**
 * Takes unknown because tokens are read from untyped JSON answers. A missing token becomes the
 * text "undefined" and is refused by the route, not by the compiler.
 */
const bearer = (token: unknown): Caller => ({ authorization: `Bearer ${String(token)}` });

describe('signed tokens', () => {
  const fixture = blankBackend();
  const user = fixture.addUser('buyer', { username: 'token-owner' });

  it('names the user, the kind and the issue time, followed by a base64url signature', () => {
    const token = issueToken(fixture.store, user, 'a');
    // The signature has 43 characters because 32 bytes are 256 bits, and at 6 bits per character
    // without padding that needs 43.
    expect(token).toMatch(new RegExp(`^demo\\.${user.id}\\.a\\.\\d+\\.[A-Za-z0-9_-]{43}$`));
    expect(userFromToken(fixture.store, token, 'a')).toBe(user);
    expect(userFromToken(fixture.store, issueToken(fixture.store, user, 'c'), 'c')).toBe(user);
  });

  // Issued while the tests are being collected, not inside a test, because the it.each table below
  // needs its pieces at that moment. Later tests reuse the same token.
  const good = issueToken(fixture.store, user, 'a');
  const [, id, , issued, sig] = good.split('.');
  // Each row changes one aspect of a good token and keeps the rest. "+7" would parse as the number
  // 7, so the id has to be judged as text. When a signature ends in A, the changed one ends in B,
  // which a lenient base64 decoder turns into the same bytes; refusing it needs a comparison of
  // the text.
  it.each([
    ['the unsigned form', `demo.${id}.a`],
    ['the old four-piece form', `demo.${id}.a.${sig}`],
    ['another id with this signature', `demo.${Number(id) + 1}.a.${issued}.${sig}`],
    ['another kind with this signature', `demo.${id}.r.${issued}.${sig}`],
    ['a later issue time with this signature', `demo.${id}.a.${Number(issued) + 1000}.${sig}`],
    ['a changed signature', `demo.${id}.a.${issued}.${sig.slice(0, -1)}${sig.endsWith('A') ? 'B' : 'A'}`],
    ['a sixth piece', `${good}.x`],
    ['another prefix', good.replace(/^demo/, 'Demo')],
    ['a signed id that is not decimal', `demo.+${id}.a.${issued}.${sig}`],
    ['a very long text', `${good}${'A'.repeat(10_000)}`],
    ['empty text', ''],
  ])('rejects %s', (_label, token) => {
    expect(userFromToken(fixture.store, token, 'a')).toBeNull();
  });

  // Each token is accepted as its own kind at some point, so a remembered good signature must not
  // let it pass as a different kind.
  it('rejects a valid token of another kind, also once its signature was checked', () => {
    const refresh = issueToken(fixture.store, user, 'r');
    expect(userFromToken(fixture.store, refresh, 'r')).toBe(user);
    expect(userFromToken(fixture.store, refresh, 'a')).toBeNull();
    expect(userFromToken(fixture.store, good, 'c')).toBeNull();
  });

  it('stops accepting old tokens when the key changes, also once checked', () => {
    // The token has to pass once under the old key first; the refusal below then shows that an
    // earlier successful check does not outlive the key.
    expect(userFromToken(fixture.store, good, 'a')).toBe(user);
    const key = backendConfig.demoTokenKey;
    try {
      backendConfig.demoTokenKey = 'another key';
      expect(userFromToken(fixture.store, good, 'a')).toBeNull();
      expect(userFromToken(fixture.store, issueToken(fixture.store, user, 'a'), 'a')).toBe(user);
    } finally {
      // The configuration object is shared by the whole test file. Without this restore, even
      // after a failed expectation, later tests would run under the wrong key.
      backendConfig.demoTokenKey = key;
    }
  });

  it('refuses a checked token once the account under its id is another one', () => {
    const store = fixture.store;
    const owner = fixture.addUser('buyer', { username: 'first-owner' });
    const token = issueToken(fixture.store, owner, 'a');
    expect(userFromToken(store, token, 'a')).toBe(owner);
    const other = blankBackend();
    // The copy has the same id and differs only in its user name, so a lookup by id finds an
    // account. The token must still be refused, because it was issued to someone else.
    other.store.users.push({ ...owner, username: 'someone-else' });
    expect(userFromToken(other.store, token, 'a')).toBeNull();
  });

  describe('revocation', () => {
    // With the clock standing still, the issue times and the revocation all fall in one
    // millisecond. Comparing plain clock readings could not separate the tokens before the mark
    // from those after it.
    fakeClockAt(new Date('2026-03-01T10:00:00Z'));

    it('voids tokens issued before the mark, even within the same millisecond, and not those after', () => {
      const account = fixture.addUser('buyer', { username: 'revoked-owner' });
      const before = issueToken(fixture.store, account, 'a');
      revokeTokens(fixture.store, account);
      const after = issueToken(fixture.store, account, 'a');
      expect(userFromToken(fixture.store, before, 'a')).toBeNull();
      expect(userFromToken(fixture.store, after, 'a')).toBe(account);
      // A second revocation in the same millisecond must also count: it voids the token that
      // survived the first one, and a token issued afterwards works again.
      revokeTokens(fixture.store, account);
      expect(userFromToken(fixture.store, after, 'a')).toBeNull();
      expect(userFromToken(fixture.store, issueToken(fixture.store, account, 'a'), 'a')).toBe(account);
    });
  });
});

// Lengths 0 to 5 cover each remainder of division by three, which decides how many characters the
// last group has. 32 is the byte length that gives the 43-character signature.
it.each([0, 1, 2, 3, 4, 5, 32])('writes base64url without padding for %i bytes', (length) => {
  // The first byte is 251, binary 11111011. Its top six bits are 62, which base64url writes as "-"
  // where plain base64 has "+", so each non-empty length exercises the changed alphabet. The next
  // bytes are 92 and 189.
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
  expect(base64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
});

const password = 'secret-pass';

function register(fixture: BackendFixture, username: string): void {
  fixture.call('POST', '/auth/register', {
    body: { username, email: `${username}@example.com`, password, full_name: username },
  });
}

function login(fixture: BackendFixture, username: string, secret = password): Json {
  return fixture.call('POST', '/auth/login', { body: { username, password: secret } }) as Json;
}

describe('tokens across the two stores', () => {
  it("never open another person's account under the same id in the other store", () => {
    const fixture = new BackendFixture('id');
    register(fixture, 'alice');
    const alice = login(fixture, 'alice');
    // Later calls, and fixture.store as well, now work on the other language's store.
    fixture.backend.language = 'en';
    register(fixture, 'store_bob');
    // Confirms the collision this case depends on: both people really have the same id, each in
    // their own store. Without it the refusals below would prove nothing.
    expect(seededUser(fixture, 'store_bob').id).toBe((alice.user as Json).id);

    expect(fixture.fail('GET', '/me', { as: bearer(alice.access_token) }).status).toBe(401);
    const refused = fixture.fail('POST', '/auth/refresh', { body: { refresh_token: alice.refresh_token } });
    expect([refused.status, refused.message]).toEqual([401, 'Invalid refresh token']);
    // A refused token must not leave traces under the other person's account either, so no audit
    // entry here may mention its owner.
    expect(fixture.store.auditLog.some((entry) => entry.detail.includes('alice'))).toBe(false);

    fixture.backend.language = 'id';
    expect(fixture.call('GET', '/me', { as: bearer(alice.access_token) })).toMatchObject({
      username: 'alice',
    });
  });

  // The sign-out voids what was issued before it. The sign-in in the other store comes later, so
  // the earlier mark must not catch its token.
  it("keep a seeded account's session across a switch, also after it signed out in the other store", () => {
    const fixture = new BackendFixture('en');
    const earlier = signIn(fixture, 'buyer');
    fixture.call('POST', '/auth/logout', { as: earlier });
    fixture.backend.language = 'id';
    const now = signIn(fixture, 'buyer');
    fixture.backend.language = 'en';
    expect(fixture.call('GET', '/me', { as: now })).toMatchObject({ username: 'buyer' });
  });
});

describe('revocation through the routes', () => {
  fakeClockAt(new Date('2026-03-01T10:00:00Z'));

  type Session = { access: Caller; refresh: string };
  const sessionOf = (answer: Json): Session => ({
    access: bearer(answer.access_token),
    refresh: String(answer.refresh_token),
  });

  // Tries both halves of a session, since an access token that is dead is of little use if the
  // refresh token can still fetch a new one.
  function expectVoid(fixture: BackendFixture, session: Session): void {
    expect(fixture.fail('GET', '/me', { as: session.access }).status).toBe(401);
    const refused = fixture.fail('POST', '/auth/refresh', { body: { refresh_token: session.refresh } });
    expect([refused.status, refused.message]).toEqual([401, 'Invalid refresh token']);
  }

  it.each([
    [
      'a sign-out',
      (fixture: BackendFixture, session: Session) => {
        fixture.call('POST', '/auth/logout', { as: session.access });
      },
    ],
    [
      'a password reset',
      (fixture: BackendFixture) => {
        fixture.call('POST', '/auth/forgot-password', { body: { username: 'buyer' } });
        fixture.call('POST', '/auth/reset-password', {
          body: { username: 'buyer', code: backendConfig.demoVerificationCode, new_password: 'brand-new' },
        });
      },
    ],
    [
      'a suspension and reactivation',
      (fixture: BackendFixture) => {
        // After reactivation the account is usable again, so a refusal afterwards comes from the
        // voided tokens and not from a suspended status.
        const admin = signIn(fixture, 'admin');
        const id = seededUser(fixture, 'buyer').id;
        fixture.call('POST', `/admin/members/${id}/suspend`, { as: admin });
        fixture.call('POST', `/admin/members/${id}/reactivate`, { as: admin });
      },
    ],
  ])("void every earlier token of the account after %s, another session's too", (_label, act) => {
    const fixture = new BackendFixture('id');
    const first = sessionOf(login(fixture, 'buyer', backendConfig.demoAccountPasswords.buyer));
    const second = sessionOf(login(fixture, 'buyer', backendConfig.demoAccountPasswords.buyer));
    // Signed in before the action, so its survival shows that the revocation is limited to one
    // account.
    const bystander = signIn(fixture, 'buyer2');
    act(fixture, first);
    expectVoid(fixture, first);
    expectVoid(fixture, second);
    expect(fixture.call('GET', '/me', { as: bystander })).toMatchObject({ username: 'buyer2' });
  });

  it('void earlier tokens after a password change and answer fresh ones that keep the session', () => {
    const fixture = new BackendFixture('id');
    const session = sessionOf(login(fixture, 'buyer', backendConfig.demoAccountPasswords.buyer));
    // The change voids the very token that made the request. The answer therefore carries a new
    // pair, issued after the mark although the clock has not moved, or the user would be signed
    // out by their own change.
    const answer = fixture.call('POST', '/auth/change-password', {
      as: session.access,
      body: { current_password: backendConfig.demoAccountPasswords.buyer, new_password: 'brand-new' },
    }) as Json;
    expect(Object.keys(answer)).toEqual(['ok', 'access_token', 'refresh_token', 'token_type']);
    expect(answer.ok).toBe(true);
    expectVoid(fixture, session);
    const fresh = sessionOf(answer);
    expect(fixture.call('GET', '/me', { as: fresh.access })).toMatchObject({ username: 'buyer' });
    expect(fixture.call('POST', '/auth/refresh', { body: { refresh_token: fresh.refresh } })).toHaveProperty(
      'access_token',
    );
  });

  it('leave a fresh sign-in after the revocation working', () => {
    const fixture = new BackendFixture('id');
    const session = signIn(fixture, 'seller');
    fixture.call('POST', '/auth/logout', { as: session });
    expect(fixture.call('GET', '/me', { as: signIn(fixture, 'seller') })).toMatchObject({
      username: 'seller',
    });
  });
});

/** What a call gives: its value, or the status and detail it was refused with. */
function outcome(call: () => unknown): unknown {
  try {
    return call();
  } catch (error) {
    // Only refusals by the backend become text. Other errors are thrown on, so a programming
    // mistake fails the test and cannot pass for an expected refusal.
    if (error instanceof DemoError) return `${error.status} ${error.message}`;
    throw error;
  }
}

/** Where a session's tokens get in one store: GET /me's user name and e-mail, and whether a refresh works. */
function reach(fixture: BackendFixture, language: 'id' | 'en', tokens: Json): unknown[] {
  // The backend stays on this language after the call, so a caller that goes on using the fixture
  // has to set the language it needs.
  fixture.backend.language = language;
  return [
    outcome(() => {
      const me = fixture.call('GET', '/me', { as: bearer(tokens.access_token) }) as Json;
      return `${String(me.username)} ${String(me.email)}`;
    }),
    outcome(() => {
      // A refresh does not use up its token: the seeded-account case below refreshes the same one
      // in both stores.
      fixture.call('POST', '/auth/refresh', { body: { refresh_token: tokens.refresh_token } });
      return 'refreshed';
    }),
  ];
}

/**
 * What reach gives when both tokens are refused. The texts are the same whether a token was
 * revoked, belongs to someone else or is dated too far ahead.
 */
const shut = ['401 Not authenticated', '401 Invalid refresh token'];

describe('one person per token, in both stores', () => {
  fakeClockAt(new Date('2026-03-01T10:00:00Z'));

  type Maker = (fixture: BackendFixture, username: string) => void;
  const registerAs =
    (role: string): Maker =>
    (fixture, username) => {
      fixture.call('POST', '/auth/register', {
        body: { username, email: `${username}@${role}.example`, password, full_name: username, role },
      });
    };
  // Creates the account through an admin of whichever store is current, so the language must be
  // set before it is called.
  const staffCreated: Maker = (fixture, username) => {
    fixture.call('POST', '/admin/staff', {
      as: signIn(fixture, 'admin'),
      body: { username, email: `${username}@staff.example`, password, role: 'moderator' },
    });
  };

  // In the first row the two people match in id, user name, e-mail, password and role, and the
  // clock is fixed as well. Their tokens must still not be interchangeable, so none of these
  // details is enough to tell the accounts apart.
  it.each([
    ['two buyers', registerAs('buyer'), registerAs('buyer')],
    ['a buyer and a seller', registerAs('buyer'), registerAs('seller')],
    ['a seller and a staff account', registerAs('seller'), staffCreated],
  ])('keeps %s who took the same user name and password in the two stores apart', (_label, inId, inEn) => {
    const fixture = new BackendFixture('id');
    inId(fixture, 'samename');
    const first = login(fixture, 'samename');
    fixture.backend.language = 'en';
    inEn(fixture, 'samename');
    const second = login(fixture, 'samename');
    expect((second.user as Json).id).toBe((first.user as Json).id);

    // Builds the expected result from the user in the login answer, because the e-mail depends on
    // the role the account was made with.
    const own = (tokens: Json): unknown[] => [`samename ${String((tokens.user as Json).email)}`, 'refreshed'];
    expect(reach(fixture, 'id', first)).toEqual(own(first));
    expect(reach(fixture, 'en', second)).toEqual(own(second));
    expect(reach(fixture, 'en', first)).toEqual(shut);
    expect(reach(fixture, 'id', second)).toEqual(shut);
  });

  it("lets a seeded account's tokens open the same account in the other store, made after they were issued", () => {
    const fixture = new BackendFixture('id');
    const tokens = login(fixture, 'seller', backendConfig.demoAccountPasswords.seller);
    // The second store is first used here, after the login. The same tokens open the seller's
    // account in each, and the differing e-mail shows which store answered.
    expect(reach(fixture, 'en', tokens)).toEqual(['seller seller@tradeloop.example', 'refreshed']);
    expect(reach(fixture, 'id', tokens)).toEqual(['seller seller@lapakora.example', 'refreshed']);
  });
});

describe('revocation in both stores', () => {
  fakeClockAt(new Date('2026-03-01T10:00:00Z'));

  const buyerPassword = backendConfig.demoAccountPasswords.buyer;
  type Revoke = (fixture: BackendFixture, tokens: Json) => void;
  const signOut: Revoke = (fixture, tokens) => {
    fixture.call('POST', '/auth/logout', { as: bearer(tokens.access_token) });
  };
  // Returns a Revoke for a given current password, because seeded and registered accounts start
  // with different ones.
  const changePasswordFrom =
    (current: string): Revoke =>
    (fixture, tokens) => {
      fixture.call('POST', '/auth/change-password', {
        as: bearer(tokens.access_token),
        body: { current_password: current, new_password: 'brand-new' },
      });
    };
  const changePassword = changePasswordFrom(buyerPassword);
  const reset: Revoke = (fixture) => {
    fixture.call('POST', '/auth/forgot-password', { body: { username: 'buyer' } });
    fixture.call('POST', '/auth/reset-password', {
      body: { username: 'buyer', code: backendConfig.demoVerificationCode, new_password: 'brand-new' },
    });
  };
  // Uses an admin session of the current store and leaves the account suspended; there is no
  // reactivation here.
  const suspend: Revoke = (fixture) => {
    fixture.call('POST', `/admin/members/${seededUser(fixture, 'buyer').id}/suspend`, {
      as: signIn(fixture, 'admin'),
    });
  };

  // The sessions start in the Indonesian store, before the English one exists: a
  // revocation there must hold when that store is made later, and one made
  // there must reach back.
  it.each([
    ['a sign-out', 'id', signOut],
    ['a sign-out', 'en', signOut],
    ['a password change', 'id', changePassword],
    ['a password change', 'en', changePassword],
    ['a password reset', 'id', reset],
    ['a password reset', 'en', reset],
    ['a suspension', 'id', suspend],
    ['a suspension', 'en', suspend],
  ] as const)(
    'voids earlier tokens of a seeded account in both stores after %s in the "%s" store',
    (_label, where, revoke) => {
      const fixture = new BackendFixture('id');
      const first = login(fixture, 'buyer', buyerPassword);
      const second = login(fixture, 'buyer', buyerPassword);
      const bystander = login(fixture, 'buyer2', backendConfig.demoAccountPasswords.buyer2);
      // Stores are made on first use. This guards the setup: if the English store already existed,
      // the rows that revoke in the Indonesian one would no longer cover a store made after the
      // revocation.
      expect(fixture.backend.stores.has('en')).toBe(false);
      fixture.backend.language = where;
      // Only the first session is handed over, yet the second must end too, and in both stores.
      revoke(fixture, first);
      for (const language of ['id', 'en'] as const) {
        expect(reach(fixture, language, first)).toEqual(shut);
        expect(reach(fixture, language, second)).toEqual(shut);
        // Only the refresh result is compared, because the first entry contains an e-mail that
        // differs between the stores.
        expect(reach(fixture, language, bystander)[1]).toBe('refreshed');
      }
    },
  );

  it.each([
    ['a sign-out', signOut],
    ['a password change', changePasswordFrom(password)],
  ])("leaves the other store's account of the same id and user name signed in after %s", (_label, revoke) => {
    const fixture = new BackendFixture('id');
    register(fixture, 'twin');
    fixture.backend.language = 'en';
    register(fixture, 'twin');
    const inEn = login(fixture, 'twin');
    fixture.backend.language = 'id';
    const inId = login(fixture, 'twin');
    // The twin's token in the other store was issued before this revocation and has the same id
    // and user name. A mark shared by those two values alone would void it as well.
    revoke(fixture, inId);
    expect(reach(fixture, 'id', inId)).toEqual(shut);
    expect(reach(fixture, 'en', inEn)).toEqual(['twin twin@example.com', 'refreshed']);
  });
});

describe('issue times ahead of the clock', () => {
  const now = new Date('2026-03-01T10:00:00Z').getTime();
  fakeClockAt(now);

  // The tolerated lead lies between 59 and 61 seconds. Subtracting now in the last row makes the
  // issue time exactly 9e15, which is beyond the last moment a Date can hold (8.64e15) but still
  // an exact integer.
  it.each([
    ['issued now', 0, true],
    ['dated 59 s ahead', 59_000, true],
    ['dated 61 s ahead', 61_000, false],
    ['dated a year ahead', 365 * 86_400_000, false],
    ['dated 9e15', 9e15 - now, false],
  ])('accepts a token %s: %s', (_label, ahead, accepted) => {
    const fixture = new BackendFixture('id');
    const account = seededUser(fixture, 'buyer3');
    // Signed with the backend's own key, as only someone holding it could.
    jest.setSystemTime(now + ahead);
    const tokens = {
      access_token: issueToken(fixture.store, account, 'a'),
      refresh_token: issueToken(fixture.store, account, 'r'),
    };
    // The clock goes back before the tokens are used, so they look as if they came from the
    // future.
    jest.setSystemTime(now);
    // Confirms that the token really carries the shifted time; otherwise a row could pass without
    // testing its lead.
    expect(String(tokens.access_token).split('.')[3]).toBe(String(now + ahead));
    expect(reach(fixture, 'id', tokens)).toEqual(
      accepted ? ['buyer3 buyer3@lapakora.example', 'refreshed'] : shut,
    );
  });

  it('keeps tokens on the real time while staff advance the demo clock by months', () => {
    const fixture = new BackendFixture('en');
    const earlier = login(fixture, 'buyer3', backendConfig.demoAccountPasswords.buyer3);
    const admin = signIn(fixture, 'admin');
    // Six steps of 720 hours, the most one request allows, add up to 4,320 hours or 180 days.
    for (let month = 0; month < 6; month++) {
      fixture.call('POST', '/admin/clock/advance', { as: admin, body: { hours: 720 } });
    }
    const later = login(fixture, 'buyer3', backendConfig.demoAccountPasswords.buyer3);
    // The issue time still equals the fixed system time, so the demo clock's offset is not added.
    // If it were, the new token would be dated half a year ahead and refused.
    expect(later.access_token).toMatch(new RegExp(`^demo\\.\\d+\\.a\\.${now}\\.`));
    expect(reach(fixture, 'en', earlier)).toEqual(['buyer3 buyer3@tradeloop.example', 'refreshed']);
    // Revocation has to keep to the real time as well: signing out with the later token still
    // voids the earlier one.
    fixture.call('POST', '/auth/logout', { as: bearer(later.access_token) });
    expect(reach(fixture, 'en', earlier)).toEqual(shut);
  });
});
