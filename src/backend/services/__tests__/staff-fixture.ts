import { backendConfig } from '../../config';
import { seededUser } from '../../core/__tests__/sign-in';
import type { UserRecord } from '../../core/record-kinds';
import type { BackendFixture, CallOptions } from '../../testing/fixture';

// Every test here seeds fresh stores; the hash cost only slows that down and is
// not what these tests look at. Hashes stay real, so sign-in still checks them.
backendConfig.passwordHashCost = 1;

export type Json = Record<string, unknown>;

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

/** Status and detail of a refused call, for one-line assertions. */
export function refusal(
  fixture: BackendFixture,
  method: string,
  path: string,
  options: CallOptions = {},
): [number, string] {
  const error = fixture.fail(method, path, options);
  return [error.status, error.message];
}

/** The newest audit entry of the store as action and detail. */
export function lastAudit(fixture: BackendFixture): [string, string] | undefined {
  const entry = fixture.store.auditLog[fixture.store.auditLog.length - 1];
  return entry === undefined ? undefined : [entry.action, entry.detail];
}

/** Gives the moderator role exactly these sections. */
export function grantModerator(fixture: BackendFixture, ...sections: string[]): void {
  fixture.store.moderatorSections = [...sections];
}
