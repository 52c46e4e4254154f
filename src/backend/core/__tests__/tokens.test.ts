import { backendConfig } from '../../config';
import { base64url, issueToken, revokeTokens, userFromToken } from '../tokens';
import { BackendFixture, blankBackend, fakeClockAt, type Caller, type Json } from '../../testing/fixture';
import { seededUser, signIn } from '../../testing/sign-in';

const bearer = (token: unknown): Caller => ({ authorization: `Bearer ${String(token)}` });

describe('signed tokens', () => {
  const fixture = blankBackend();
  const user = fixture.addUser('buyer', { username: 'token-owner' });

  it('names the user, the kind and the issue time, followed by a base64url signature', () => {
    const token = issueToken(user, 'a');
    expect(token).toMatch(new RegExp(`^demo\\.${user.id}\\.a\\.\\d+\\.[A-Za-z0-9_-]{43}$`));
    expect(userFromToken(fixture.store, token, 'a')).toBe(user);
    expect(userFromToken(fixture.store, issueToken(user, 'c'), 'c')).toBe(user);
  });

  const good = issueToken(user, 'a');
  const [, id, , issued, sig] = good.split('.');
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

  it('rejects a valid token of another kind, also once its signature was checked', () => {
    const refresh = issueToken(user, 'r');
    expect(userFromToken(fixture.store, refresh, 'r')).toBe(user);
    expect(userFromToken(fixture.store, refresh, 'a')).toBeNull();
    expect(userFromToken(fixture.store, good, 'c')).toBeNull();
  });

  it('stops accepting old tokens when the key changes, also once checked', () => {
    expect(userFromToken(fixture.store, good, 'a')).toBe(user);
    const key = backendConfig.demoTokenKey;
    try {
      backendConfig.demoTokenKey = 'another key';
      expect(userFromToken(fixture.store, good, 'a')).toBeNull();
      expect(userFromToken(fixture.store, issueToken(user, 'a'), 'a')).toBe(user);
    } finally {
      backendConfig.demoTokenKey = key;
    }
  });

  it('refuses a checked token once the account under its id is another one', () => {
    const store = fixture.store;
    const owner = fixture.addUser('buyer', { username: 'first-owner' });
    const token = issueToken(owner, 'a');
    expect(userFromToken(store, token, 'a')).toBe(owner);
    const other = blankBackend();
    other.store.users.push({ ...owner, username: 'someone-else' });
    expect(userFromToken(other.store, token, 'a')).toBeNull();
  });

  describe('revocation', () => {
    fakeClockAt(new Date('2026-03-01T10:00:00Z'));

    it('voids tokens issued before the mark, even within the same millisecond, and not those after', () => {
      const account = fixture.addUser('buyer', { username: 'revoked-owner' });
      const before = issueToken(account, 'a');
      revokeTokens(account);
      const after = issueToken(account, 'a');
      expect(userFromToken(fixture.store, before, 'a')).toBeNull();
      expect(userFromToken(fixture.store, after, 'a')).toBe(account);
      revokeTokens(account);
      expect(userFromToken(fixture.store, after, 'a')).toBeNull();
      expect(userFromToken(fixture.store, issueToken(account, 'a'), 'a')).toBe(account);
    });
  });
});

it.each([0, 1, 2, 3, 4, 5, 32])('writes base64url without padding for %i bytes', (length) => {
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
    fixture.backend.language = 'en';
    register(fixture, 'store_bob');
    expect(seededUser(fixture, 'store_bob').id).toBe((alice.user as Json).id);

    expect(fixture.fail('GET', '/me', { as: bearer(alice.access_token) }).status).toBe(401);
    const refused = fixture.fail('POST', '/auth/refresh', { body: { refresh_token: alice.refresh_token } });
    expect([refused.status, refused.message]).toEqual([401, 'Invalid refresh token']);
    expect(fixture.store.auditLog.some((entry) => entry.detail.includes('alice'))).toBe(false);

    fixture.backend.language = 'id';
    expect(fixture.call('GET', '/me', { as: bearer(alice.access_token) })).toMatchObject({
      username: 'alice',
    });
  });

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
    const bystander = signIn(fixture, 'buyer2');
    act(fixture, first);
    expectVoid(fixture, first);
    expectVoid(fixture, second);
    expect(fixture.call('GET', '/me', { as: bystander })).toMatchObject({ username: 'buyer2' });
  });

  it('void earlier tokens after a password change and answer fresh ones that keep the session', () => {
    const fixture = new BackendFixture('id');
    const session = sessionOf(login(fixture, 'buyer', backendConfig.demoAccountPasswords.buyer));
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
