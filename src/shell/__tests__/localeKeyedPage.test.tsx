/*
 * Counts how often a screen is mounted inside the keyed page as settings and profile answers
 * change. The profile fetch is replaced by promises that the test settles by hand, so the moment
 * before an answer can be observed too. Each mount adds a "language|currency" entry to a list, and
 * the test compares that list after every step.
 */
import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { queryClient } from '@/core/providers/queryClient';
import { BusinessProfile } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/instances';
import { LocaleKeyedPage } from '@/shell/LocaleKeyedPage';
import { watchBusinessProfileSources } from '@/core/settings/businessProfile';
import { settingsProvider } from '@/core/settings/settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/startup/preferences';

const fetchProfile = jest.spyOn(contentRepository, 'fetchBusinessProfile');

// The query client, settings and preferences are shared module objects, so they are reset to keep
// one test's state out of the next.
afterEach(() => {
  queryClient.clear();
  settingsProvider.reset();
  sharedPreferencesProvider.override(null);
  fetchProfile.mockReset();
});

it('builds the screen afresh for the language at once and again for the new profile currency, and for nothing else', async () => {
  await AsyncStorage.clear();
  sharedPreferencesProvider.override(await PreferencesStore.open());
  const settings = settingsProvider.notifier();
  const stop = watchBusinessProfileSources();
  let answer: (profile: BusinessProfile) => void = () => undefined;
  // Every fetch overwrites `answer` with its own resolver, so a call settles only the latest
  // request.
  fetchProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const profileIn = (currency: string) => ({ ...BusinessProfile.empty(), currency });

  // The profile each store's key holds; until the new store's arrives, the page keeps the one before.
  const profileOf = (language: string) =>
    queryClient.getQueryData<BusinessProfile>([language, 'content', 'businessProfile']);
  const builds: string[] = [];
  function Screen() {
    useEffect(() => {
      const language = settingsProvider.read().language.name;
      // For 'en' without a profile of its own yet, the 'id' profile's currency stands in, matching
      // what the page still shows.
      const currency = profileOf(language)?.currency ?? (language === 'en' ? profileOf('id')?.currency : '');
      builds.push(`${language}|${currency ?? ''}`);
    }, []);
    // The effect above has no dependencies, so it records mounts and not plain redraws.
    return null;
  }
  render(
    <QueryClientProvider client={queryClient}>
      <LocaleKeyedPage>
        <Screen />
      </LocaleKeyedPage>
    </QueryClientProvider>,
  );
  expect(builds).toEqual(['id|']);
  await act(async () => answer(profileIn('IDR')));
  await waitFor(() => expect(builds).toEqual(['id|', 'id|IDR']));

  await act(async () => {
    await settings.setThemeMode('dark');
    answer(profileIn('IDR'));
    await settings.markOnboardingDone();
    await settings.markTourDone();
    answer(profileIn('IDR'));
    // The short wait gives an unwanted rebuild time to happen before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(builds).toHaveLength(2);

  await act(() => settings.setLanguage(AppLanguage.en));
  // The language changes the key at once while IDR is still held; the USD answer then causes the
  // fourth mount.
  expect(builds).toEqual(['id|', 'id|IDR', 'en|IDR']);
  await act(async () => answer(profileIn('USD')));
  await waitFor(() => expect(builds).toEqual(['id|', 'id|IDR', 'en|IDR', 'en|USD']));
  stop();
});
