/*
 * Sends real axios calls through DemoAdapter and checks what comes back: status, headers, decoded
 * data, errors and timing. Probe routes added to the fixture record the requests that reach the
 * backend or return awkward answers. The adapter waits before it answers and the tests run on fake
 * timers, so a call's promise must pass through settle, or the test must advance the clock itself;
 * a plain await would hang.
 */
import { AxiosError, AxiosHeaders, create as createAxios, type InternalAxiosRequestConfig } from 'axios';

import { DemoAdapter } from '../demo-adapter';
import { RuleError } from '../errors';
import { Guard, type DemoRequest } from '../router';
import { BackendFixture } from '../../testing/fixture';

function setUp() {
  const fixture = new BackendFixture('en');
  const adapter = new DemoAdapter(fixture.backend);
  // The adapter's fetch is handed over as a bare function, so it has to work without being called
  // on its object. The base URL carries a host and the /api/v1 prefix, both of which must be cut
  // off before routing.
  const client = createAxios({ baseURL: 'http://dev.local:8000/api/v1', adapter: adapter.fetch });
  const seen: DemoRequest[] = [];
  fixture.addProbe(
    'POST',
    '/probe',
    (request) => {
      seen.push(request);
      return { ok: true };
    },
    { guard: Guard.none },
  );
  // Returns the parsed query and the user's id, so tests can see through the reply how the adapter
  // read the URL and the headers.
  fixture.addProbe(
    'GET',
    '/probe',
    (request) => {
      seen.push(request);
      return { query: request.query, user: request.user?.id ?? null };
    },
    { guard: Guard.none },
  );
  return { fixture, adapter, client, seen };
}

/** Resolves the call's outcome after letting the fake clock run. */
async function settle<T>(promise: Promise<T>, ms = 120): Promise<T> {
  // Both outcomes are turned into plain values before the clock moves. Without a handler attached
  // this early, a call that fails while the timers advance would count as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async form also lets promise callbacks run between timers, which a call needs because
  // axios does its work in several promise steps.
  await jest.advanceTimersByTimeAsync(ms);
  const result = await outcome;
  // Looks for the key and not for a truthy error, so any rejected value is thrown again to the
  // test.
  if ('error' in result) throw result.error;
  return result.value;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DemoAdapter through axios', () => {
  it('answers JSON with a single content-type header, decoded by axios', async () => {
    const { client } = setUp();
    const reply = await settle(client.get('/settings'));
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ currency: 'USD', minor_units_per_unit: 100 });
    // Comparing the whole header map shows there is no second content-type under another spelling
    // and no extra header.
    expect((reply.headers as AxiosHeaders).toJSON()).toEqual({
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('answers what JSON writes for dates, toJSON and a row shared twice', async () => {
    const { fixture, client } = setUp();
    const shared = { id: 7, price: 1.5 };
    // The same row object stands twice in the list, which is legal and must be written out twice.
    // The adapter may therefore not mistake repetition for a cycle, which a case further down
    // expects to fail.
    const answer = { at: new Date(0), money: { toJSON: () => ({ amount: 3 }) }, rows: [shared, shared] };
    fixture.addProbe('GET', '/shaped', () => answer, { guard: Guard.none });
    const reply = await settle(client.get('/shaped'));
    // JSON itself supplies the expected value: the date becomes an ISO string, money becomes {
    // amount: 3 } and the shared row appears as two equal rows.
    expect(reply.data).toEqual(JSON.parse(JSON.stringify(answer)));
  });

  it('answers a text as CSV, left as text', async () => {
    const { fixture, client } = setUp();
    fixture.addProbe('GET', '/export.csv', () => 'id,title\r\n1,"Lamp, brass"\r\n', { guard: Guard.none });
    // With no responseType axios tries to parse the text as JSON and keeps it as it is when that
    // fails; with "text" it doesn't try. The CSV has to survive both ways.
    for (const responseType of [undefined, 'text'] as const) {
      const reply = await settle(client.get('/export.csv', { responseType }));
      expect(reply.data).toBe('id,title\r\n1,"Lamp, brass"\r\n');
      expect((reply.headers as AxiosHeaders).toJSON()).toEqual({ 'content-type': 'text/csv; charset=utf-8' });
    }
  });

  it('waits 120 ms before the backend runs, for successes and errors alike', async () => {
    const { client, seen } = setUp();
    const outcomes: string[] = [];
    // Neither promise is awaited, since the test moves the clock by hand and watches when the
    // outcomes arrive.
    client.post('/probe', { n: 1 }).then(() => outcomes.push('ok'));
    client.get('/nowhere').catch(() => outcomes.push('404'));
    await jest.advanceTimersByTimeAsync(119);
    // The handler's own record is still empty after 119 ms, so the wait comes before the backend
    // runs and does not merely delay a finished reply.
    expect([outcomes, seen.length]).toEqual([[], 0]);
    await jest.advanceTimersByTimeAsync(1);
    // Sorted because the order in which the two calls finish is not part of the rule. The probe
    // was reached once, as the unknown path has no handler.
    expect(outcomes.sort()).toEqual(['404', 'ok']);
    expect(seen).toHaveLength(1);
  });

  it('rejects an error status with an AxiosError that carries the decoded reply', async () => {
    const { client } = setUp();
    // The rejection becomes an ordinary value to inspect. Had the call succeeded, the reply would
    // land here and fail the instance check.
    const error = await settle(client.get('/admin/settings')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    const failure = error as AxiosError;
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ detail: 'Not authenticated' });
    expect((failure.response?.headers as AxiosHeaders).toJSON()).toEqual({
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it.each([
    [
      'a store refusal',
      () => {
        // A RuleError keeps its own status and its message becomes the detail, whereas the other
        // failures in this table come back as 500.
        throw new RuleError('Voucher fully used', 409);
      },
      409,
      'Voucher fully used',
    ],
    [
      'an unexpected failure',
      () => {
        throw new TypeError('x is not a function');
      },
      500,
      'Demo backend error: TypeError: x is not a function',
    ],
    ['an answer without JSON form', () => ({ big: BigInt(1) }), 500, 'Demo backend error: TypeError'],
    [
      'an answer holding a number JSON cannot write',
      () => ({ rating: [4, 0 / 0] }),
      500,
      'Demo backend error: TypeError',
    ],
    ['an answer holding an infinity', () => ({ ratio: 1 / 0 }), 500, 'Demo backend error: TypeError'],
    [
      'a long list with one bad number deep in its last row',
      () => [
        ...Array.from({ length: 500 }, (_, id) => ({ id, escrow: { held: 10 } })),
        { id: 500, escrow: { held: -1 / 0 } },
      ],
      500,
      'Demo backend error: TypeError',
    ],
    [
      'a bad number given by toJSON',
      () => ({ at: { toJSON: () => [0 / 0] } }),
      500,
      'Demo backend error: TypeError',
    ],
    [
      'an answer that holds itself',
      () => {
        // JSON can't express a row that contains itself, so this has to end as a 500 reply and not
        // as endless recursion.
        const row: Record<string, unknown> = { id: 1 };
        row.self = row;
        return [row];
      },
      500,
      'Demo backend error: TypeError',
    ],
  ])('replies to %s', async (_label, handler, status, detail) => {
    // JSON.stringify would quietly write null for NaN and the infinities. The table demands an
    // error for them at any depth, even in the last of 501 rows or inside a toJSON result.
    const { fixture, client } = setUp();
    fixture.addProbe('POST', '/fail', handler, { guard: Guard.none });
    const failure = (await settle(client.post('/fail')).catch((e: unknown) => e)) as AxiosError<{
      detail: string;
    }>;
    expect(failure.response?.status).toBe(status);
    // Compares just the beginning, because the wording after "TypeError" may come from the
    // JavaScript engine.
    expect(failure.response?.data.detail.startsWith(detail)).toBe(true);
  });

  it('hands the handler the body map, whether axios encoded it or not', async () => {
    const { adapter, seen } = setUp();
    const body = { listing_id: 3, note: 'ok' };
    // The first client turns the body into a JSON string, as axios does by default, while the
    // second passes the object on untouched. The handler must see the same map from both, and null
    // when no body was sent.
    const encoding = createAxios({ adapter: adapter.fetch });
    const identity = createAxios({ adapter: adapter.fetch, transformRequest: [(data: unknown) => data] });
    await settle(encoding.post('/api/v1/probe', body));
    await settle(identity.post('/api/v1/probe', body));
    await settle(identity.post('/api/v1/probe'));
    expect(seen.map((request) => request.body)).toEqual([body, body, null]);
  });

  it('passes every query value as text, including a query inside the url', async () => {
    const { client } = setUp();
    // Values come from the URL and from params together. Both %20 and + decode to a space, true
    // and 60 arrive as text, and axios drops the undefined parameter.
    const reply = await settle(
      client.get('/probe?q=brass%20lamp&page=2&plus=a+b', {
        params: { on: true, limit: 60, skip: undefined },
      }),
    );
    expect(reply.data.query).toEqual({ q: 'brass lamp', page: '2', plus: 'a b', on: 'true', limit: '60' });
  });

  it('treats a query key named like an object property as a plain key', async () => {
    const { client } = setUp();
    const reply = await settle(client.get('/probe?__proto__=x&constructor=y'));
    // The brackets matter: a computed "__proto__" key creates an own property, while the plain
    // form in a literal would address the prototype. A query map filled by ordinary assignment
    // would lose this key in the same way.
    expect(reply.data.query).toEqual({ ['__proto__']: 'x', constructor: 'y' });
  });

  it.each(['Authorization', 'authorization', 'AUTHORIZATION'])('reads the %s header', async (name) => {
    const { fixture, client } = setUp();
    const user = fixture.addUser('buyer');
    const reply = await settle(client.get('/probe', { headers: { [name]: fixture.authorizationFor(user) } }));
    expect(reply.data.user).toBe(user.id);
  });

  it('reads a plain header map too, and sends no header as anonymous', async () => {
    const { fixture, adapter } = setUp();
    const user = fixture.addUser('buyer');
    // The cast lets a plain object stand where axios would supply AxiosHeaders. These calls skip
    // the axios client and its decoding, which is why the data is parsed by hand below.
    const config = (headers: unknown) =>
      ({ method: 'get', url: '/api/v1/probe', headers }) as unknown as InternalAxiosRequestConfig;
    const signedIn = await settle(adapter.fetch(config({ AuThOrIzAtIoN: fixture.authorizationFor(user) })));
    const anonymous = await settle(adapter.fetch(config(new AxiosHeaders())));
    expect(JSON.parse(signedIn.data as string).user).toBe(user.id);
    expect(JSON.parse(anonymous.data as string).user).toBeNull();
  });

  it('reaches the store of the language set on the backend', async () => {
    const { fixture, client } = setUp();
    // The client and adapter stay the same while the language changes, so the adapter has to look
    // up the store at each request and not keep the one it started with.
    fixture.backend.language = 'id';
    expect((await settle(client.get('/settings'))).data.currency).toBe('IDR');
    fixture.backend.language = 'en';
    expect((await settle(client.get('/settings'))).data.currency).toBe('USD');
  });
});
