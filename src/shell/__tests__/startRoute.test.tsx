/*
 * Renders a start route under `RedirectPendingContext` with different targets and compares every
 * text drawn with the one page expected. The pages are single words, so the result shows which
 * component `startRoute` picked.
 */
import { render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { queryClient } from '@/core/providers/queryClient';
import { contentRepository } from '@/core/repositories/instances';
import { settingsProvider } from '@/core/settings/settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/startup/preferences';
import { RedirectPendingContext, startRoute } from '@/shell/appRoute';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/testing/secureStoreMock'));

// A promise that never settles: a fetch of the profile stays pending, so no reply can redraw the
// page during a case.
jest.spyOn(contentRepository, 'fetchBusinessProfile').mockReturnValue(new Promise(() => undefined));

afterEach(() => {
  queryClient.clear();
  settingsProvider.reset();
  sharedPreferencesProvider.override(null);
});

/**
 * `/home` is left out on purpose: its lookup falls back to null, so the page draws nothing.
 */
const StartPage = startRoute(() => <Text>Splash</Text>, {
  '/onboarding': () => <Text>Onboarding</Text>,
  '/login': () => <Text>Sign in</Text>,
});

describe('the start route', () => {
  it.each([
    [null, 'Splash'],
    ['/onboarding', 'Onboarding'],
    ['/login', 'Sign in'],
    // A signed-in member's home is not a page the start draws in place.
    ['/home', null],
  ])('with the redirect to %s pending draws %s', async (target, shown) => {
    // Clear first, then open, so the store starts from empty storage.
    await AsyncStorage.clear();
    sharedPreferencesProvider.override(await PreferencesStore.open());
    render(
      <QueryClientProvider client={queryClient}>
        <RedirectPendingContext.Provider value={target}>
          <StartPage />
        </RedirectPendingContext.Provider>
      </QueryClientProvider>,
    );
    // `queryAllByText` gives an empty list where `getAllByText` would throw, which the `/home`
    // case needs.
    const texts = screen.queryAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(shown === null ? [] : [shown]);
  });
});
