/*
 * Exercises the API client and its token store against a scripted transport and an in-memory
 * secure store. The usual server accepts only the access token "fresh", which a refresh hands out
 * by default, so a client started with "expired" goes through a 401, a refresh and a retry. The
 * transport records each request, and the tests judge the client mainly by that record, the number
 * of refreshes and the tokens left behind. Tests that need other answers script their own
 * transport.
 */
import { ApiClient } from '../client';
import { TokenStore } from '../tokenStore';
import { fakeTransport, memorySecureStore, type SeenRequest } from './fakeTransport';

// The token store takes its secure store as a parameter; the native module is not needed here.
jest.mock('expo-secure-store', () => ({}));

// A tiny auth server: "fresh" access tokens pass, anything else is 401.
function authServer(
  options: { refreshAnswer?: () => { status: number; body: unknown }; retryStatus?: number } = {},
) {
  // Handed out below through a function, because returning the number itself would fix it at zero.
  let refreshes = 0;
  const transport = fakeTransport((req: SeenRequest) => {
    // Answered before the header is looked at, so a refresh works without a valid access token.
    if (req.url === '/auth/refresh') {
      refreshes += 1;
      return (
        options.refreshAnswer?.() ?? { status: 200, body: { access_token: 'fresh', refresh_token: 'r2' } }
      );
    }
    // The sign-in always fails, with a detail of its own, so a 401 unrelated to an expired token
    // can be tested.
    if (req.url === '/auth/login') return { status: 401, body: { detail: 'Wrong username or password' } };
    if (req.authorization === 'Bearer fresh') {
      // Applies to every request that carries the fresh token; for a client that starts with
      // "expired", that is the retry.
      if (options.retryStatus) return { status: options.retryStatus, body: { detail: 'Invalid input' } };
      return { status: 200, body: { ok: true, path: req.url } };
    }
    return { status: 401, body: { detail: 'Not authenticated' } };
  });
  const secure = memorySecureStore();
  const client = new ApiClient({ transport: transport.adapter, tokenStore: new TokenStore(secure) });
  return { client, secure, seen: transport.seen, refreshes: () => refreshes };
}

/**
 * Gives undefined for a value without a response. The tests turn a rejection into a value with
 * `catch`, so a call that wrongly succeeds yields its reply body here, and the comparison with 401
 * fails.
 */
function statusOf(error: unknown): number | undefined {
  return (error as { response?: { status: number } }).response?.status;
}

describe('ApiClient bearer header', () => {
  it('sends the access token unless the request is flagged noAuth, and nothing without a token', async () => {
    const { client, seen } = authServer();
    // Ends in a 401 that is of no interest here; with no refresh token held, it adds just one
    // request to the record.
    await client.apiGet('/settings').catch(() => undefined);
    await client.setTokens('fresh', 'r1');
    await client.apiGet('/me');
    // A 401 on a request flagged noAuth is not refreshed, so no retry adds the header.
    await client.http.get('/public', { noAuth: true }).catch(() => undefined);
    // The exact list also rules out extra requests: a refresh or a retry would show up as a fourth
    // entry.
    expect(seen.map((r) => r.authorization)).toEqual([null, 'Bearer fresh', null]);
  });

  it('hands a request to the transport in the call that makes it', async () => {
    const { client, seen } = authServer();
    await client.setTokens('fresh', 'r1');
    // Nothing that runs before the next await (a page render) delays the request.
    const pending = client.apiGet('/me');
    // Checked before anything is awaited. If the client awaited something before calling the
    // transport, the list would still be empty.
    expect(seen.map((r) => r.url)).toEqual(['/me']);
    await pending;
  });

  it('passes the body map to the transport as the map itself and the query as given', async () => {
    const { client, seen } = authServer();
    await client.setTokens('fresh', 'r1');
    await client.apiPost('/orders', { listing_id: 4 });
    await client.apiGet('/orders', { status: 'shipped' });
    await client.apiPatchMe({ city: 'Bandung' });
    // The token is accepted at once, so each call leaves one entry and the indices follow the
    // order of the calls.
    expect(seen[0]).toMatchObject({ method: 'POST', body: { listing_id: 4 } });
    expect(seen[1]).toMatchObject({ method: 'GET', params: { status: 'shipped' } });
    expect(seen[2]).toMatchObject({ method: 'PATCH', url: '/me', body: { city: 'Bandung' } });
  });
});

describe('ApiClient shared token refresh', () => {
  it('refreshes once for concurrent 401s and retries each request once with the new token', async () => {
    const { client, secure, seen, refreshes } = authServer();
    await client.setTokens('expired', 'r1');
    // Distinct paths allow each request to be followed separately in the record.
    const paths = ['/me', '/orders', '/offers', '/chats', '/vouchers'];
    // All five start before any reply is handled, so they all go out with the expired token and
    // meet the same refresh.
    const replies = await Promise.all(paths.map((p) => client.apiGet(p)));

    expect(replies).toEqual(paths.map((path) => ({ ok: true, path })));
    expect(refreshes()).toBe(1);
    const refresh = seen.filter((r) => r.url === '/auth/refresh');
    // The refresh goes out without the expired access token and carries the old refresh token in
    // its body.
    expect(refresh).toEqual([
      expect.objectContaining({ authorization: null, body: { refresh_token: 'r1' } }),
    ]);
    for (const path of paths) {
      // Exactly two tries per path: neither a lost request nor a second retry would pass.
      expect(seen.filter((r) => r.url === path).map((r) => r.authorization)).toEqual([
        'Bearer expired',
        'Bearer fresh',
      ]);
    }
    // The refresh token is replaced along with the access token; keeping "r1" would leave the
    // client with a used one.
    expect(Object.fromEntries(secure.entries)).toEqual({ access: 'fresh', refresh: 'r2' });
  });

  it('re-sends a refreshed write with its body unchanged', async () => {
    const { client, seen } = authServer();
    await client.setTokens('expired', 'r1');
    await client.apiPost('/orders', { listing_id: 4, voucher: '' });
    // Compares header and body of both tries, so a body altered or dropped by the first send would
    // show in the second row.
    expect(seen.filter((r) => r.url === '/orders').map((r) => [r.authorization, r.body])).toEqual([
      ['Bearer expired', { listing_id: 4, voucher: '' }],
      ['Bearer fresh', { listing_id: 4, voucher: '' }],
    ]);
  });

  // Three ways for a refresh to be unusable. Status 200 is not enough: both tokens must be text,
  // and the access token 5 is a number.
  it.each([
    ['the refresh answers 401', () => ({ status: 401, body: { detail: 'Invalid refresh token' } })],
    [
      'the refresh answers no text tokens',
      () => ({ status: 200, body: { access_token: 5, refresh_token: 'r2' } }),
    ],
    ['the refresh answers a list', () => ({ status: 200, body: [] })],
  ])('fails every waiter with its own 401 and clears the tokens when %s', async (_case, refreshAnswer) => {
    const { client, secure, refreshes } = authServer({ refreshAnswer });
    await client.setTokens('expired', 'r1');
    // `Promise.all` would reject at the first failure; this waits for all three and keeps each
    // outcome.
    const results = await Promise.allSettled(['/me', '/orders', '/offers'].map((p) => client.apiGet(p)));

    expect(refreshes()).toBe(1);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      const reason = (result as PromiseRejectedResult).reason;
      expect(statusOf(reason)).toBe(401);
      // The detail comes from the request's own 401, not from the refresh, whose refusal reads
      // "Invalid refresh token".
      expect(reason.response.data).toEqual({ detail: 'Not authenticated' });
    }
    expect(secure.entries.size).toBe(0);
    expect(await client.loadTokens()).toBe(false);
  });

  it('clears the tokens and shows the first 401 when the retry fails', async () => {
    // The refresh works, but the request sent with the new token gets 422. The caller must see the
    // original 401, not the 422.
    const { client, secure } = authServer({ retryStatus: 422 });
    await client.setTokens('expired', 'r1');
    const error = await client.apiGet('/me').catch((e: unknown) => e);
    expect(statusOf(error)).toBe(401);
    expect(secure.entries.size).toBe(0);
  });

  it('does not refresh a retried request a second time', async () => {
    // The refresh succeeds but the new token is refused too.
    let refreshes = 0;
    // Unlike `authServer`, this server refuses every access token, so a client without a limit on
    // retries would refresh endlessly.
    const transport = fakeTransport((req) => {
      if (req.url === '/auth/refresh') {
        refreshes += 1;
        return { status: 200, body: { access_token: 'still-bad', refresh_token: 'r2' } };
      }
      return { status: 401, body: { detail: 'Not authenticated' } };
    });
    const client = new ApiClient({
      transport: transport.adapter,
      tokenStore: new TokenStore(memorySecureStore()),
    });
    await client.setTokens('expired', 'r1');
    const error = await client.apiGet('/me').catch((e: unknown) => e);
    expect(statusOf(error)).toBe(401);
    expect(refreshes).toBe(1);
    // The original request and its single retry.
    expect(transport.seen.filter((r) => r.url === '/me')).toHaveLength(2);
    expect(await client.loadTokens()).toBe(false);
  });

  it('lets a 401 of the sign-in reach the caller at once and keeps the stored tokens', async () => {
    // A refresh would be possible here, since "r1" is held; the count of zero shows that the
    // sign-in is exempt from it.
    const { client, secure, refreshes } = authServer();
    await client.setTokens('expired', 'r1');
    const error = await client
      .apiPost('/auth/login', { username: 'a', password: 'b' })
      .catch((e: unknown) => e);
    expect(statusOf(error)).toBe(401);
    expect(refreshes()).toBe(0);
    expect(secure.entries.size).toBe(2);
  });

  it('passes a 401 on without a refresh while no refresh token is held', async () => {
    // Only an access token is stored, so `loadTokens` answers false and there is nothing to
    // refresh with.
    const secure = memorySecureStore({ access: 'expired' });
    const { adapter, seen } = fakeTransport(() => ({ status: 401, body: { detail: 'Not authenticated' } }));
    const client = new ApiClient({ transport: adapter, tokenStore: new TokenStore(secure) });
    expect(await client.loadTokens()).toBe(false);
    const error = await client.apiGet('/me').catch((e: unknown) => e);
    expect(statusOf(error)).toBe(401);
    expect(seen.map((r) => r.url)).toEqual(['/me']);
    // The stored access token survives, because no refresh was tried that could have failed.
    expect(secure.entries.get('access')).toBe('expired');
  });
});

describe('ApiClient giving up on the tokens', () => {
  // The last column is how often the listener must be called for one failed request.
  it.each([
    [
      'the refresh is refused',
      { refreshAnswer: () => ({ status: 401, body: { detail: 'Invalid refresh token' } }) },
      1,
    ],
    ['the retry after a refresh fails', { retryStatus: 422 }, 1],
    ['the refresh and the retry succeed', {}, 0],
  ])('tells its listeners once per failed request when %s', async (_case, options, told) => {
    const { client } = authServer(options);
    const lost = jest.fn();
    const stop = client.onTokensLost(lost);
    await client.setTokens('expired', 'r1');
    await client.apiGet('/me').catch(() => undefined);
    expect(lost).toHaveBeenCalledTimes(told);
    // From here on the listener is removed. The tokens are set again because a failed refresh or
    // retry has cleared them, and the same failure must now leave the count unchanged.
    stop();
    await client.setTokens('expired', 'r1');
    await client.apiGet('/me').catch(() => undefined);
    expect(lost).toHaveBeenCalledTimes(told);
  });

  it('tells nobody about a 401 that no refresh could help', async () => {
    const { client } = authServer();
    const lost = jest.fn();
    client.onTokensLost(lost);
    // First a 401 with no tokens at all, then a refused sign-in with tokens held. Neither leads to
    // a refresh, so no tokens count as lost.
    await client.apiGet('/me').catch(() => undefined);
    await client.setTokens('expired', 'r1');
    await client.apiPost('/auth/login', { username: 'a', password: 'b' }).catch(() => undefined);
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('ApiClient.restoreTokens', () => {
  it('empties the store and sends no stale access token when no refresh token is stored', async () => {
    // The same starting point as the test with `loadTokens` above, which leaves the access token
    // stored; `restoreTokens` removes it.
    const secure = memorySecureStore({ access: 'stale' });
    const { adapter, seen } = fakeTransport(() => ({ status: 200, body: {} }));
    const client = new ApiClient({ transport: adapter, tokenStore: new TokenStore(secure) });
    expect(await client.restoreTokens()).toBe(false);
    expect(secure.entries.size).toBe(0);
    // The request shows that the token is gone from memory too, not just from the secure store.
    await client.apiGet('/settings');
    expect(seen[0].authorization).toBeNull();
  });

  it('keeps a stored pair with a refresh token', async () => {
    const secure = memorySecureStore({ access: 'a1', refresh: 'r1' });
    const { adapter, seen } = fakeTransport(() => ({ status: 200, body: {} }));
    const client = new ApiClient({ transport: adapter, tokenStore: new TokenStore(secure) });
    expect(await client.restoreTokens()).toBe(true);
    await client.apiGet('/me');
    expect(seen[0].authorization).toBe('Bearer a1');
    expect(secure.entries.size).toBe(2);
  });
});

describe('TokenStore', () => {
  it('keeps the pair in memory for the run when the secure store fails on write', async () => {
    const secure = memorySecureStore();
    // Makes the secure store fail, yet `save` must still resolve and keep the pair in memory.
    secure.failing = true;
    const store = new TokenStore(secure);
    await store.save('a1', 'r1');
    expect(await store.read()).toEqual({ access: 'a1', refresh: 'r1' });
    // After a restart nothing is left.
    secure.failing = false;
    // A new TokenStore over the same secure store stands for a restart. The nulls prove that the
    // pair read above came from memory alone.
    expect(await new TokenStore(secure).read()).toEqual({ access: null, refresh: null });
  });

  it('gives what the secure store holds when only the refresh token is there', async () => {
    const client = new ApiClient({
      transport: fakeTransport(() => ({ status: 200, body: {} })).adapter,
      tokenStore: new TokenStore(memorySecureStore({ refresh: 'r1' })),
    });
    expect(await client.tokenStore.read()).toEqual({ access: null, refresh: 'r1' });
    // A refresh token alone is enough to count as loaded, since a new access token can be fetched
    // with it.
    expect(await client.loadTokens()).toBe(true);
  });

  it('keeps tokens in memory only where there is no secure store', async () => {
    // Null stands for a platform without a secure store; saving, reading and clearing must all
    // work from memory.
    const store = new TokenStore(null);
    await store.save('a1', 'r1');
    expect(await store.read()).toEqual({ access: 'a1', refresh: 'r1' });
    await store.clear();
    expect(await store.read()).toEqual({ access: null, refresh: null });
  });

  it('clears both entries and ignores a failing secure store', async () => {
    const secure = memorySecureStore({ access: 'a', refresh: 'r' });
    const store = new TokenStore(secure);
    await store.clear();
    expect(secure.entries.size).toBe(0);
    // The second `clear` meets a store that fails, and must still resolve instead of passing the
    // failure on to its caller.
    secure.failing = true;
    await expect(store.clear()).resolves.toBeUndefined();
  });
});
