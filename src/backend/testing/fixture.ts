import { backendConfig } from '../config';
import { DemoBackend } from '../demo-backend';
import { DemoError } from '../core/errors';
import type { Role, UserRecord } from '../core/record-kinds';
import { addRoute, type DemoAnswer, type DemoHandler, type DemoRouter, type Guard } from '../core/router';
import { DemoStore, nowDemo } from '../core/store';
import { issueToken } from '../core/tokens';
import { addAccount } from './records';

// Most tests seed fresh stores, and at the configured cost the seed's password
// hashes take most of their time while being no part of what they check.
// Hashes stay real, so sign-in still checks them; the benchmarks measure the
// configured cost and never import this module.
backendConfig.passwordHashCost = 1;

export type Json = Record<string, unknown>;

/** Who a call is made as: a user record (signed in with a fresh access token), a raw header text, or nobody. */
export type Caller = UserRecord | { authorization: string } | null;

export type CallOptions = {
  as?: Caller;
  query?: Record<string, string>;
  body?: unknown;
};

/**
 * A fresh backend for one test, driven through handleRequest as the app
 * drives it. Users are inserted directly, so it works with or without seed data.
 */
export class BackendFixture {
  readonly backend = new DemoBackend();

  constructor(language: 'id' | 'en' = 'id') {
    this.backend.language = language;
  }

  get store(): DemoStore {
    return this.backend.storeFor();
  }

  get router(): DemoRouter {
    return this.backend.routerFor();
  }

  /** Inserts a bare active account of the role, created now, with no name or city; fields override that. */
  addUser(role: Role, fields: Partial<UserRecord> = {}): UserRecord {
    const store = this.store;
    return addAccount(store, role, { full_name: '', city: '', created_at: nowDemo(store), ...fields });
  }

  accessToken(user: UserRecord): string {
    return issueToken(this.store, user, 'a');
  }

  /** Appends a route after the registered ones, to exercise the dispatcher with handlers of the test's own. */
  addProbe(
    method: string,
    path: string,
    handler: DemoHandler,
    options: { guard?: Guard; section?: string } = {},
  ): void {
    addRoute(this.router, method, path, handler, options);
  }

  authorizationFor(caller: Caller | undefined): string | null {
    if (caller === undefined || caller === null) return null;
    if ('authorization' in caller) return caller.authorization;
    return `Bearer ${this.accessToken(caller)}`;
  }

  call(method: string, path: string, options: CallOptions = {}): DemoAnswer {
    return this.backend.handleRequest(
      method,
      path,
      options.query ?? {},
      options.body ?? null,
      this.authorizationFor(options.as),
    );
  }

  /** The DemoError the call fails with; throws when it succeeds or fails otherwise. */
  fail(method: string, path: string, options: CallOptions = {}): DemoError {
    try {
      this.call(method, path, options);
    } catch (error) {
      if (error instanceof DemoError) return error;
      throw error;
    }
    throw new Error(`${method} ${path} succeeded`);
  }
}

/**
 * A backend whose store for the language starts empty (no seed), so a test
 * sees only the records it adds. Requests still go through handleRequest.
 */
export function blankBackend(language: 'id' | 'en' = 'id'): BackendFixture {
  const fixture = new BackendFixture(language);
  fixture.backend.stores.set(language, new DemoStore(language));
  return fixture;
}

const isCallOptions = (value: Caller | CallOptions): value is CallOptions =>
  value !== null && !('id' in value) && !('authorization' in value);

/** A fixture, or a world of records built on one. */
type OnFixture = BackendFixture | { fixture: BackendFixture };

/**
 * Status and detail of a refused call, for one-line assertions. The call is
 * given as options, or as the caller and the body.
 */
export function refusal(on: OnFixture, method: string, path: string, options?: CallOptions): [number, string];
export function refusal(
  on: OnFixture,
  method: string,
  path: string,
  as: Caller,
  body?: unknown,
): [number, string];
export function refusal(
  on: OnFixture,
  method: string,
  path: string,
  callerOrOptions: Caller | CallOptions = {},
  body?: unknown,
): [number, string] {
  const options = isCallOptions(callerOrOptions) ? callerOrOptions : { as: callerOrOptions, body };
  const fixture = on instanceof BackendFixture ? on : on.fixture;
  const error = fixture.fail(method, path, options);
  return [error.status, error.message];
}

/** Holds Jest's fake clock at the time when each test of the file starts, and gives back the real clock after it. */
export function fakeClockAt(now: number | Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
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
