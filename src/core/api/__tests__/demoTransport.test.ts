import { DemoAdapter, DemoBackend } from '@/backend';
import { setCurrentLanguage } from '@/core/i18n/locale';
import { asMap } from '@/core/records/json';

import { ApiClient } from '../client';
import { errorMessage } from '../errorMessage';
import { TokenStore } from '../tokenStore';

jest.mock('expo-secure-store', () => ({}));

// The client over the real in-app transport, as the app wires it.
function demoClient() {
  const backend = new DemoBackend();
  const adapter = new DemoAdapter(backend);
  const client = new ApiClient({ transport: adapter.fetch, tokenStore: new TokenStore(null) });
  return { backend, client };
}

afterEach(() => setCurrentLanguage('id'));

describe('ApiClient over the demo transport', () => {
  it('returns the decoded answer of the current language store', async () => {
    const { backend, client } = demoClient();
    expect(asMap(await client.apiGet('/settings')).currency).toBe('IDR');
    backend.language = 'en';
    expect(asMap(await client.apiGet('/settings')).currency).toBe('USD');
  });

  it('fails an error status with the decoded detail, which errorMessage translates', async () => {
    const { client } = demoClient();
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
    const error = await client.apiGet('/admin/settings').catch((e: unknown) => e);
    expect((error as { response: { status: number } }).response.status).toBe(401);
    setCurrentLanguage('en');
    expect(errorMessage(error)).toBe('Not authenticated');
  });
});
