import { backendConfig } from '../config';
import type { UserRecord } from '../core/record-kinds';
import type { DemoStore } from '../core/store';
import type { BackendFixture, Caller } from './fixture';

/** The seeded account with this user name in a fixture's (or any) store; fails when the seed has none. */
export function seededUser(on: { store: DemoStore }, username: string): UserRecord {
  const user = on.store.users.find((candidate) => candidate.username === username);
  if (user === undefined) throw new Error(`No seeded account "${username}"`);
  return user;
}

/** The seeded staff and a first seller and buyer of a fixture's store. */
export function people(
  fixture: BackendFixture,
): Record<'admin' | 'moderator' | 'seller' | 'buyer', UserRecord> {
  return {
    admin: seededUser(fixture, 'admin'),
    moderator: seededUser(fixture, 'moderator'),
    seller: seededUser(fixture, 'seller'),
    buyer: seededUser(fixture, 'buyer'),
  };
}

/**
 * Signs in as a seeded account the way the app does: POST /auth/login with the
 * account's configured demo password, then the two-step code when the account
 * asks for it. Answers a caller for `fixture.call(..., { as })`.
 */
export function signIn(fixture: BackendFixture, username: string): Caller {
  const password = backendConfig.demoAccountPasswords[username];
  let answer = fixture.call('POST', '/auth/login', { body: { username, password } }) as Record<
    string,
    unknown
  >;
  if (answer.requires_2fa === true) {
    answer = fixture.call('POST', '/auth/verify-2fa', {
      body: { challenge: answer.challenge, code: backendConfig.demoVerificationCode },
    }) as Record<string, unknown>;
  }
  return { authorization: `Bearer ${String(answer.access_token)}` };
}
