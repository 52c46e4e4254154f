/*
 * Follows a request through the backend without axios: the path is matched to a route, the caller
 * is resolved from the authorization, the guard decides, and the handler runs or an error is
 * thrown. Tests add small probe routes to a fresh fixture, then use call for answers and fail for
 * refusals. Routes are tried in the order they were added, so the order of addProbe calls is part
 * of several tests. Tokens and moderator sections come from the fixture's store.
 */
import { DemoError, RuleError } from '../errors';
import { Guard, type DemoRequest } from '../router';
import type { Role } from '../record-kinds';
import { issueToken } from '../tokens';
import { BackendFixture } from '../../testing/fixture';

/**
 * Handler shared by many probes; it shows which path captures and which user the dispatcher passed
 * in. The captures are copied into a plain object for comparison.
 */
const echo = (request: DemoRequest) => ({
  params: { ...request.pathParams },
  user: request.user?.id ?? null,
});

describe('route matching', () => {
  it.each([
    ['GET', '/admin/nowhere', 404, 'Not found'],
    ['DELETE', '/settings', 405, 'Method not allowed'],
    ['POST', '/admin/settings', 405, 'Method not allowed'],
    ['GET', '/Settings', 404, 'Not found'],
    // Segment count decides first: a longer path never reaches a shorter route.
    ['GET', '/settings/extra', 404, 'Not found'],
  ])('%s %s answers %i %s', (method, path, status, message) => {
    // A path that fits a route under another method gives 405, and one that fits no route gives
    // 404. Paths are case-sensitive, so /Settings counts as unknown.
    const error = new BackendFixture().fail(method, path);
    expect([error.status, error.message]).toEqual([status, message]);
  });

  it.each(['get', 'Get', 'GET'])('matches the method %s case-insensitively', (method) => {
    expect(new BackendFixture().call(method, '/settings')).toMatchObject({ currency: 'IDR' });
  });

  it.each([
    ['/api/v1/settings'],
    ['http://dev.local:8000/api/v1/settings'],
    ['/settings'],
    ['//api/v1//settings/'],
  ])('cuts %s down to the settings route', (path) => {
    // Host, prefix, doubled slashes and a trailing slash all disappear before matching, and a path
    // given without the prefix works as well.
    expect(new BackendFixture().call('GET', path)).toMatchObject({ currency: 'IDR' });
  });

  it('keeps only the text after the first "/api/v1"', () => {
    const fixture = new BackendFixture();
    // The route pattern itself contains the prefix here. A request for /api/v1/api/v1/settings
    // loses the first prefix and fits this probe; /api/v1/settings loses its single one and lands
    // on the ordinary settings route.
    fixture.addProbe('GET', '/api/v1/settings', () => ({ nested: true }), { guard: Guard.none });
    expect(fixture.call('GET', '/api/v1/api/v1/settings')).toEqual({ nested: true });
    expect(fixture.call('GET', '/api/v1/settings')).toMatchObject({ currency: 'IDR' });
  });

  it('records each capture by name and passes any text, numeric or not', () => {
    const fixture = new BackendFixture();
    fixture.addProbe('GET', '/probe/{id}/items/{slug}', echo, { guard: Guard.none });
    expect(fixture.call('GET', '/probe/abc/items/how-to')).toEqual({
      params: { id: 'abc', slug: 'how-to' },
      user: null,
    });
    // Same number of segments, but "things" differs from the literal "items", so the route doesn't
    // fit.
    expect(fixture.fail('GET', '/probe/abc/things/how-to').status).toBe(404);
  });

  it('lets a literal route ahead of a capture route take only its own method', () => {
    const fixture = new BackendFixture();
    // GET /probe/quote fits this route's path but not its method. The search must go on to the
    // capture route, which takes "quote" as the id, and may not stop here with 405.
    fixture.addProbe('POST', '/probe/quote', () => ({ route: 'quote' }), { guard: Guard.none });
    fixture.addProbe('GET', '/probe/{id}', (request) => ({ route: 'detail', id: request.pathParams.id }), {
      guard: Guard.none,
    });
    expect(fixture.call('POST', '/probe/quote')).toEqual({ route: 'quote' });
    expect(fixture.call('GET', '/probe/quote')).toEqual({ route: 'detail', id: 'quote' });
  });

  it('serves the first of two fitting routes and stops at its failed guard', () => {
    const fixture = new BackendFixture();
    // Both routes fit the same request and the second has no guard. A buyer still gets 403,
    // because the first fit settles the matter; falling through would let a later route bypass the
    // guard of an earlier one.
    fixture.addProbe('GET', '/probe', () => ({ route: 'first' }), { guard: Guard.admin });
    fixture.addProbe('GET', '/probe', () => ({ route: 'second' }), { guard: Guard.none });
    const buyer = fixture.addUser('buyer');
    expect(fixture.fail('GET', '/probe', { as: buyer }).status).toBe(403);
    expect(fixture.call('GET', '/probe', { as: fixture.addUser('admin') })).toEqual({ route: 'first' });
  });

  it('hands the handler the query and body as given', () => {
    const fixture = new BackendFixture();
    fixture.addProbe('POST', '/probe', (request) => ({ query: request.query, body: request.body }), {
      guard: Guard.none,
    });
    expect(fixture.call('POST', '/probe', { query: { q: 'lamp' }, body: { n: 1 } })).toEqual({
      query: { q: 'lamp' },
      body: { n: 1 },
    });
  });
});

describe('guards', () => {
  // The order is tied to the table: the outcome at position i belongs to the caller at position i,
  // so a new role needs a new entry in each row.
  const callers: (Role | 'anonymous')[] = ['anonymous', 'buyer', 'seller', 'moderator', 'admin'];
  const denied = 'You do not have access to this resource';
  // Expected outcome per caller, in the order of `callers`; "ok" means the handler ran.
  const table: [Guard, string, (string | number)[]][] = [
    [Guard.none, '', ['ok', 'ok', 'ok', 'ok', 'ok']],
    [Guard.auth, '', [401, 'ok', 'ok', 'ok', 'ok']],
    [Guard.buyer, '', [401, 'ok', 'ok', denied, 'ok']],
    [Guard.seller, '', [401, denied, 'ok', denied, 'ok']],
    [Guard.admin, '', [401, denied, denied, denied, 'ok']],
    [Guard.section, 'orders', [401, 'Staff only', 'Staff only', 'ok', 'ok']],
    [Guard.section, 'escrow', [401, 'Staff only', 'Staff only', 'Your role has no access to escrow', 'ok']],
  ];

  it.each(table)('%s %s', (guard, section, outcomes) => {
    const fixture = new BackendFixture();
    // Rows without a section leave the key out entirely, so the probe is registered as a route
    // that never named one.
    fixture.addProbe('GET', '/probe', echo, { guard, ...(section ? { section } : {}) });
    callers.forEach((role, i) => {
      const user = role === 'anonymous' ? null : fixture.addUser(role);
      let outcome: string | number;
      try {
        const answer = fixture.call('GET', '/probe', { as: user }) as { user: number | null };
        expect(answer.user).toBe(user?.id ?? null);
        outcome = 'ok';
      } catch (error) {
        // A failed expect inside the try also lands here. Rethrowing whatever is not a DemoError
        // keeps such a failure from being recorded as a guard's refusal.
        if (!(error instanceof DemoError)) throw error;
        // A refused anonymous caller is recorded as the number 401, other refusals by their
        // message, since several different texts share status 403.
        outcome = error.status === 401 ? 401 : error.message;
        if (error.status === 401) expect(error.message).toBe('Not authenticated');
        else expect(error.status).toBe(403);
      }
      // The role is compared along with the outcome so that a failure names the caller it happened
      // for.
      expect([role, outcome]).toEqual([role, outcomes[i]]);
    });
  });

  it('defaults to the section guard when a section is given, and to auth otherwise', () => {
    const fixture = new BackendFixture();
    fixture.addProbe('GET', '/probe/a', echo);
    fixture.addProbe('GET', '/probe/b', echo, { section: 'escrow' });
    // Added routes go to the end of the list, so the last two are the probes above. The guard they
    // received is checked first, then its effect on requests.
    expect(fixture.router.routes.slice(-2).map((route) => [route.guard, route.section])).toEqual([
      ['auth', null],
      ['section', 'escrow'],
    ]);
    expect(fixture.fail('GET', '/probe/a').status).toBe(401);
    expect(fixture.fail('GET', '/probe/b', { as: fixture.addUser('seller') }).message).toBe('Staff only');
  });

  it("reads the moderator role's sections on every request", () => {
    const fixture = new BackendFixture();
    fixture.addProbe('GET', '/probe', echo, { section: 'escrow' });
    const moderator = fixture.addUser('moderator');
    expect(fixture.fail('GET', '/probe', { as: moderator }).message).toBe(
      'Your role has no access to escrow',
    );
    // The array in the store is changed in place, and the same moderator gets through on the next
    // request. A copy of the sections kept at sign-in or at route setup would fail this test.
    fixture.store.moderatorSections.push('escrow');
    expect(fixture.call('GET', '/probe', { as: moderator })).toEqual({ params: {}, user: moderator.id });
    // Empties the whole list, so the access granted a moment ago is gone again on the following
    // request.
    fixture.store.moderatorSections.splice(0);
    expect(fixture.fail('GET', '/probe', { as: moderator }).status).toBe(403);
  });
});

describe('the signed-in user', () => {
  // The two probes show both sides of an unresolved caller: /open answers with user null, while
  // /closed has the default auth guard and refuses.
  const setUp = () => {
    const fixture = new BackendFixture();
    fixture.addProbe('GET', '/open', echo, { guard: Guard.none });
    fixture.addProbe('GET', '/closed', echo);
    return fixture;
  };

  it('resolves a valid access token, with or without the "Bearer " prefix', () => {
    const fixture = setUp();
    const buyer = fixture.addUser('buyer');
    const token = fixture.accessToken(buyer);
    // The same token is sent in both forms and has to resolve to the same buyer.
    for (const authorization of [`Bearer ${token}`, token]) {
      expect(fixture.call('GET', '/closed', { as: { authorization } })).toMatchObject({ user: buyer.id });
    }
  });

  it.each([
    ['no header', () => null],
    ['garbage', () => ({ authorization: 'Bearer nonsense' })],
    ['the unsigned form', (f: BackendFixture) => ({ authorization: `Bearer demo.${f.store.users[0].id}.a` })],
    [
      "another user's signature",
      (f: BackendFixture) => ({
        authorization: `Bearer ${f.accessToken(f.store.users[1]).replace(`demo.${f.store.users[1].id}.`, `demo.${f.store.users[0].id}.`)}`,
      }),
    ],
    [
      'a refresh token',
      (f: BackendFixture) => ({ authorization: `Bearer ${issueToken(f.store, f.store.users[0], 'r')}` }),
    ],
  ])('treats %s as anonymous', (_label, caller) => {
    // Two users are added before the caller function runs, because some rows build their
    // authorization from the first two users in the store. One row takes the second user's token
    // and puts the first user's id into it, which must not sign in as either.
    const fixture = setUp();
    fixture.addUser('buyer');
    fixture.addUser('buyer');
    const as = caller(fixture);
    // A bad token is no error in itself. The open route runs with no user, and the refusal on the
    // closed route is the same as for a request without a header.
    expect(fixture.call('GET', '/open', { as })).toEqual({ params: {}, user: null });
    expect([
      fixture.fail('GET', '/closed', { as }).status,
      fixture.fail('GET', '/closed', { as }).message,
    ]).toEqual([401, 'Not authenticated']);
  });

  it.each([
    ['inactive', { is_active: false }],
    ['suspended', { suspended: true }],
  ])('serves the %s account anonymously', (_label, fields) => {
    const fixture = setUp();
    // The token is issued properly, so the refusal comes from the account's own state. It reads as
    // "not signed in" and not as a 403.
    const user = fixture.addUser('buyer', fields);
    expect(fixture.call('GET', '/open', { as: user })).toEqual({ params: {}, user: null });
    expect(fixture.fail('GET', '/closed', { as: user }).status).toBe(401);
  });

  it('does not find a user that exists only in the other language', () => {
    const fixture = setUp();
    const user = fixture.addUser('buyer');
    // The authorization is made while the first language is active, as the user lives in that
    // store. After the switch the lookup goes to the other store and finds nobody for it.
    const authorization = fixture.authorizationFor(user)!;
    fixture.backend.language = 'en';
    fixture.addProbe('GET', '/open', echo, { guard: Guard.none });
    expect(fixture.call('GET', '/open', { as: { authorization } })).toEqual({ params: {}, user: null });
  });
});

describe('failures', () => {
  it('turns a store refusal into a DemoError with the same status and message', () => {
    const fixture = new BackendFixture();
    fixture.addProbe(
      'POST',
      '/probe',
      () => {
        // Handlers refuse by throwing RuleError; callers of the dispatcher receive a DemoError
        // instead, so they have one error type to handle for both routing and store refusals.
        throw new RuleError('Order is not paid yet', 409);
      },
      { guard: Guard.none },
    );
    const error = fixture.fail('POST', '/probe');
    expect(error).toBeInstanceOf(DemoError);
    expect([error.status, error.message, String(error)]).toEqual([
      409,
      'Order is not paid yet',
      'DemoError(409, Order is not paid yet)',
    ]);
  });

  it('lets unexpected failures through unchanged', () => {
    const fixture = new BackendFixture();
    const failure = new TypeError('boom');
    fixture.addProbe(
      'GET',
      '/probe',
      () => {
        // Errors other than refusals keep their type on the way out, so a programming mistake
        // isn't disguised as a refusal. Through DemoAdapter the same kind of failure arrives as a
        // 500 reply.
        throw failure;
      },
      { guard: Guard.none },
    );
    expect(() => fixture.call('GET', '/probe')).toThrow(failure);
  });

  it('prints both error types in their own form', () => {
    // The printed form begins with the type's name, which tells a store refusal from a dispatcher
    // error in logs and test output even when status and message agree.
    expect(String(new RuleError('Listing is sold', 409))).toBe('RuleError(409, Listing is sold)');
    expect(String(new DemoError(404, 'Not found'))).toBe('DemoError(404, Not found)');
  });
});
