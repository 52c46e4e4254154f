import { DemoBackend } from '../core/demo-backend';
import { DemoError } from '../core/errors';
import type { Role, UserRecord } from '../core/record-kinds';
import { addRoute, type DemoAnswer, type DemoHandler, type DemoRouter, type Guard } from '../core/router';
import { nextId, nowDemo, type DemoStore } from '../core/store';
import { issueToken } from '../core/tokens';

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

  /** Inserts an active account of the role; fields override the defaults. */
  addUser(role: Role, fields: Partial<UserRecord> = {}): UserRecord {
    const store = this.store;
    const id = fields.id ?? nextId(store, 'user');
    const username = fields.username ?? `${role}${id}`;
    const user: UserRecord = {
      id,
      username,
      email: `${username}@example.test`,
      password: '',
      full_name: '',
      phone: '',
      city: '',
      role,
      photo_url: '',
      is_active: true,
      suspended: false,
      twofa_enabled: false,
      referral_code: '',
      deletion_requested: false,
      created_at: nowDemo(store),
      ...fields,
    };
    store.users.push(user);
    return user;
  }

  accessToken(user: UserRecord): string {
    return issueToken(user.id, 'a');
  }

  /** Appends a route after the registered ones, to exercise the dispatcher with handlers of the test's own. */
  addProbe(method: string, path: string, handler: DemoHandler, options: { guard?: Guard; section?: string } = {}): void {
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
