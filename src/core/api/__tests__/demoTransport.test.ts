/*
 * Runs the REST client against the in-app backend, with no network and no saved tokens, to check
 * both sides of their contract. The first group covers decoded replies, the language store a
 * request is answered from, and error statuses that come through as thrown errors. The second
 * signs in with a demo account, spoils one or both tokens and watches how parallel 401s share a
 * single refresh. Each test builds its own backend, client and list of request paths, while the
 * app language is shared and has to be put back.
 */
import { backendConfig, DemoAdapter, DemoBackend } from '@/backend';
import { setCurrentLanguage } from '@/core/i18n/locale';
import { asMap } from '@/core/records/json';

import { ApiClient } from '../client';
import { errorMessage } from '../errorMessage';
import { TokenStore } from '../tokenStore';

jest.mock('expo-secure-store', () => ({}));

// The client over the real in-app transport, as the app wires it.
function demoClient() {
  // A fresh backend for each call keeps a language switch or a sign-in from reaching the next
  // test.
  const backend = new DemoBackend();
  const adapter = new DemoAdapter(backend);
  const urls: string[] = [];
  const client = new ApiClient({
    transport: (config) => {
      // Noted before the backend answers, so refused requests, the refresh and the retries all
      // count.
      urls.push(config.url ?? '');
      return adapter.fetch(config);
    },
    tokenStore: new TokenStore(null),
  });
  return { backend, client, urls };
}

// Tests that switch to English would otherwise leave it on for the next one, and the 404 case
// expects Indonesian first.
afterEach(() => setCurrentLanguage('id'));

describe('ApiClient over the demo transport', () => {
  it('returns the decoded answer of the current language store', async () => {
    const { backend, client } = demoClient();
    expect(asMap(await client.apiGet('/settings')).currency).toBe('IDR');
    backend.language = 'en';
    expect(asMap(await client.apiGet('/settings')).currency).toBe('USD');
  });

  it('answers a request from the store of the language it was sent in, even when a switch comes before the answer', async () => {
    const { backend, client } = demoClient();
    // Kept as a promise and not awaited, so the switch below falls between sending and answering.
    const sentInIndonesian = client.apiGet('/settings');
    // The switch comes from a later event, while the request waits in the transport.
    await new Promise((resolve) => setTimeout(resolve, 20));
    backend.language = 'en';
    expect(asMap(await sentInIndonesian).currency).toBe('IDR');
    expect(backend.language).toBe('en');
    expect(asMap(await client.apiGet('/settings')).currency).toBe('USD');
  });

  it('fails an error status with the decoded detail, which errorMessage translates', async () => {
    const { client } = demoClient();
    // The catch turns the rejection into a value, so one error can be checked several times; a
    // call that succeeded would fail the next check.
    const notFound = await client.apiGet('/no-such-route').catch((e: unknown) => e);
    expect((notFound as { response: { status: number; data: unknown } }).response).toMatchObject({
      status: 404,
      data: { detail: 'Not found' },
    });
    expect(errorMessage(notFound)).toBe('Tidak ditemukan');
    setCurrentLanguage('en');
    expect(errorMessage(notFound)).toBe('Not found');
  });

  it('lets a 401 of a guarded route pass on while no refresh token is held', async () => {
    const { client } = demoClient();
    // With no refresh token the client neither refreshes nor clears anything and rethrows the 401
    // as it came.
    const error = await client.apiGet('/admin/settings').catch((e: unknown) => e);
    expect((error as { response: { status: number } }).response.status).toBe(401);
    setCurrentLanguage('en');
    expect(errorMessage(error)).toBe('Not authenticated');
  });
});

describe('shared token refresh against the demo backend', () => {
  async function signedInClient(username: string) {
    const setup = demoClient();
    const password = backendConfig.demoAccountPasswords[username];
    let answer = asMap(await setup.client.apiPost('/auth/login', { username, password }));
    // Some accounts answer the password with a challenge instead of tokens; the second call trades
    // it for the pair.
    if (answer.requires_2fa === true) {
      answer = asMap(
        await setup.client.apiPost('/auth/verify-2fa', {
          challenge: answer.challenge,
          code: backendConfig.demoVerificationCode,
        }),
      );
    }
    await setup.client.setTokens(String(answer.access_token), String(answer.refresh_token));
    return { ...setup, refresh: String(answer.refresh_token) };
  }

  it('renews an access token the backend refuses and answers every waiting request', async () => {
    const { client, refresh, urls } = await signedInClient('buyer');
    await client.setTokens('no-longer-valid', refresh);
    // Emptied in place because the transport keeps pushing to this same array; the sign-in calls
    // must not count below.
    urls.length = 0;
    const replies = await Promise.all([
      client.apiGet('/me'),
      client.apiGet('/notifications'),
      client.apiGet('/me'),
    ]);
    expect(asMap(replies[0]).username).toBe('buyer');
    expect(asMap(replies[1])).toHaveProperty('unread');
    expect(urls.filter((url) => url === '/auth/refresh')).toHaveLength(1);
    // Three refused requests, one shared refresh and three retries: 3 + 1 + 3 = 7.
    expect(urls).toHaveLength(7);
    expect((await client.tokenStore.read()).access).not.toBe('no-longer-valid');
  });

  it('clears the tokens and shows the 401 when the refresh token is refused too', async () => {
    const { client } = demoClient();
    await client.setTokens('no-longer-valid', 'not-a-refresh-token');
    // Both calls reject, and allSettled waits for both where Promise.all would stop at the first.
    const results = await Promise.allSettled([client.apiGet('/me'), client.apiGet('/notifications')]);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      // Each caller gets the 401 of its own request, not the failure of the refresh.
      expect((result as PromiseRejectedResult).reason.response).toMatchObject({
        status: 401,
        data: { detail: 'Not authenticated' },
      });
    }
    expect(await client.tokenStore.read()).toEqual({ access: null, refresh: null });
  });
});
