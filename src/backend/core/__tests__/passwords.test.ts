/*
 * Checks that a password hash carries what is needed to verify it later, and that hashing stops
 * when no secure randomness exists. Most cases hash a password, alter the attempt, the stored text
 * or the configured cost, and then ask for a match. Both the configuration object and the global
 * crypto object are shared state, so the tests that change them put them back afterwards.
 */
import { backendConfig } from '../../config';
import { BackendFixture } from '../../testing/fixture';
import { hashPassword, passwordMatches } from '../passwords';

describe('password hashes', () => {
  it('store the scheme, cost, salt and hash, with a fresh salt every time', () => {
    const first = hashPassword('open sesame');
    const second = hashPassword('open sesame');
    // The salt is 32 hex digits, or 16 bytes, and the hash 64 hex digits, or 32 bytes, the output
    // size of SHA-256.
    expect(first).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${backendConfig.passwordHashCost}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`),
    );
    expect(second).not.toBe(first);
    expect([passwordMatches(first, 'open sesame'), passwordMatches(second, 'open sesame')]).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    ['another password', 'open sesame!'],
    ['the empty text', ''],
    ['a different case', 'Open sesame'],
  ])('do not match %s', (_label, attempt) => {
    expect(passwordMatches(hashPassword('open sesame'), attempt)).toBe(false);
  });

  it('keep matching after the cost is raised', () => {
    const cost = backendConfig.passwordHashCost;
    const older = hashPassword('kept-secret');
    try {
      // The match below must use the cost stored in the older hash; deriving with the raised one
      // would give a different result.
      backendConfig.passwordHashCost = cost + 1;
      expect(hashPassword('kept-secret').split('$')[1]).toBe(String(cost + 1));
      expect(passwordMatches(older, 'kept-secret')).toBe(true);
    } finally {
      backendConfig.passwordHashCost = cost;
    }
  });

  it.each([
    ['the plain password', 'kept-secret'],
    ['an empty text', ''],
    ['another scheme', hashPassword('kept-secret').replace('pbkdf2-sha256', 'md5')],
    ['a cut hash', hashPassword('kept-secret').slice(0, -2)],
    ['a zero cost', hashPassword('kept-secret').replace(/\$\d+\$/, '$0$')],
  ])('never match a stored text that is %s', (_label, stored) => {
    expect(passwordMatches(stored, 'kept-secret')).toBe(false);
  });
});

describe('without a secure random source', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (original !== undefined) Object.defineProperty(globalThis, 'crypto', original);
  });

  it('refuses to hash and a registration changes nothing', () => {
    const fixture = new BackendFixture('id');
    const store = fixture.store;
    // The counters are spread into an array so that their entries show up in the JSON text and a
    // consumed id would be noticed.
    const before = JSON.stringify({ users: store.users, counters: [...store.idCounters] });
    // It must stay configurable, or the hook above could not define the original property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    expect(() => hashPassword('secret1')).toThrow('No secure random source is available for password salts');
    expect(() =>
      fixture.call('POST', '/auth/register', {
        body: { username: 'newbie', email: 'n@mail.example', password: 'secret1' },
      }),
    ).toThrow('No secure random source');
    expect(JSON.stringify({ users: store.users, counters: [...store.idCounters] })).toBe(before);
  });
});
