// The reload after a write, counted at the transport: each watched or
// kept-alive read of the store shown goes out once, whatever the member did
// before (a switch to the other language's store leaves that store's
// kept-alive reads in the cache).
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { InternalAxiosRequestConfig } from 'axios';

import { demoAdapter } from '@/core/api/demoServer';
import { AppLanguage } from '@/core/i18n/appLanguage';
import { contentKeys } from '@/core/providers/keys';
import { queryClient } from '@/core/providers/queryClient';
import type { BusinessProfile } from '@/core/records/account';
import { switchLanguage } from '@/core/settings/languageSwitch';
import { renderScreen } from '@/core/testing/renderScreen';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/testing/secureStoreMock'));
// expo-router's standard navigator ships as untransformed ESM; the app does not use it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

/** Every request the transport is handed from now on, as "GET /path" and its query, if any. */
function watchTransport(): string[] {
  const seen: string[] = [];
  const send = demoAdapter.fetch;
  jest.spyOn(demoAdapter, 'fetch').mockImplementation((config: InternalAxiosRequestConfig, language) => {
    const params = JSON.stringify(config.params ?? {});
    const query = params === '{}' ? '' : ` ${params}`;
    seen.push(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}${query}`);
    return send(config, language);
  });
  return seen;
}

const count = (seen: readonly string[], request: string) => seen.filter((line) => line === request).length;

describe('the reload after a write', () => {
  it.each([
    ['in the store the app opened in', null],
    ['after a switch to the other store', AppLanguage.en],
  ])('asks for the business profile once, %s', async (_, switchTo) => {
    const app = await renderScreen({ signedInAs: 'buyer', preferences: { settings_tour_done: 'true' } });
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    if (switchTo !== null) {
      await act(async () => {
        const switched = switchLanguage(switchTo);
        await jest.advanceTimersByTimeAsync(2000);
        await switched;
      });
    }
    const heart = await waitFor(() => screen.getAllByTestId('favourite-heart')[0]);
    const seen = watchTransport();
    fireEvent.press(heart);
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(seen.filter((line) => !line.startsWith('GET '))).toEqual([
      expect.stringMatching(/^POST \/me\/favorites\/\d+$/),
    ]);
    expect(count(seen, 'GET /business-profile')).toBe(1);
    // Nor is any other read sent twice.
    expect(seen).toEqual([...new Set(seen)]);
    // The Indonesian store's profile, shown or kept for a switch back, is its own.
    const [, ...key] = contentKeys.businessProfile();
    expect(queryClient.getQueryData<BusinessProfile>(['id', ...key])?.currency).toBe('IDR');
  });
});
