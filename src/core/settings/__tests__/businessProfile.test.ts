/*
 * Checks how the business profile is loaded, cached per language and reloaded, with the
 * repository's fetch replaced by a spy so that each test decides what the network gives. A test
 * first calls start(), which installs the preferences that the settings and the profile cache read
 * from. The loader is then called directly or through the shared query client, and afterEach drops
 * what either way leaves in memory.
 */
import { QueryObserver } from '@tanstack/react-query';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { queryClient } from '@/core/providers/queryClient';
import { BusinessProfile } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/instances';
import {
  brandName,
  businessProfileQuery,
  fullAddress,
  loadBusinessProfile,
  watchBusinessProfileSources,
} from '@/core/settings/businessProfile';
import { settingsProvider } from '@/core/settings/settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/startup/preferences';
import { bumpRefreshTick } from '@/core/state/refresh';
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * One spy serves the whole file. The reset in afterEach clears its call counts and queued answers,
 * so the counts below start from zero in each test.
 */
const fetchProfile = jest.spyOn(contentRepository, 'fetchBusinessProfile');

const profile = (fields: Partial<BusinessProfile>): BusinessProfile => ({
  ...BusinessProfile.empty(),
  ...fields,
});

/**
 * Seeds the storage, opens the preferences over it and only then creates the settings, which read
 * their saved values from the installed preferences.
 */
async function start(stored: Record<string, string> = {}) {
  // afterEach does not touch AsyncStorage, so copies cached by an earlier test are wiped here.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const prefs = await PreferencesStore.open();
  sharedPreferencesProvider.override(prefs);
  return { prefs, settings: settingsProvider.notifier() };
}

afterEach(() => {
  queryClient.clear();
  settingsProvider.reset();
  sharedPreferencesProvider.override(null);
  fetchProfile.mockReset();
});

describe('loading the business profile', () => {
  it.each([
    ['id', 'Lapakora', 'IDR'],
    ['en', 'Tradeloop', 'USD'],
  ])('falls back to the built-in %s profile on a first failed fetch', async (language, name, currency) => {
    // Only the language is stored, no cached copy, so the built-in profile is all that is left
    // when the fetch fails.
    await start({ settings_language: language });
    fetchProfile.mockRejectedValue(new Error('offline'));
    const loaded = await loadBusinessProfile();
    expect(loaded).toEqual(
      expect.objectContaining({ name, currency, primaryColor: '#5b3df5', accentColor: '#ff7a45' }),
    );
  });

  it('caches each fetch under its language and gives that copy when a later fetch fails', async () => {
    // No language is stored, so the settings start Indonesian and the copy lands under
    // profile_cache_id.
    const { prefs } = await start();
    fetchProfile.mockResolvedValueOnce(
      profile({ name: 'Pasar Kita', tagline: 'Aman', primaryColor: '#123456' }),
    );
    await loadBusinessProfile();
    expect(JSON.parse(prefs.getString('profile_cache_id') ?? '{}')).toEqual(
      expect.objectContaining({ name: 'Pasar Kita', primary_color: '#123456' }),
    );
    expect(prefs.getString('profile_cache_en')).toBeNull();
    fetchProfile.mockRejectedValueOnce(new Error('offline'));
    // The built-in Indonesian name is Lapakora, so getting Pasar Kita shows that the stored copy
    // was used and not the built-in profile.
    expect(await loadBusinessProfile()).toEqual(
      expect.objectContaining({ name: 'Pasar Kita', tagline: 'Aman', primaryColor: '#123456' }),
    );
  });

  it('gives the cached copy when the cache write fails after a good fetch', async () => {
    const { prefs } = await start({ profile_cache_id: JSON.stringify({ name: 'Old copy' }) });
    // The spy goes on after start(), so the one rejected write is the loader's own. The loader
    // then answers from storage, which still holds the old copy, although the fetch itself
    // succeeded.
    jest.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    fetchProfile.mockResolvedValueOnce(profile({ name: 'New copy' }));
    expect((await loadBusinessProfile()).name).toBe('Old copy');
  });

  // Covers text that does not parse as well as valid JSON that is not an object. The built-in
  // profile steps in only when no copy is stored, not when the stored one is unreadable.
  it.each(['not json', '[1, 2]', '"text"'])('fails on an unreadable cached copy %j', async (cached) => {
    await start({ profile_cache_id: cached });
    fetchProfile.mockRejectedValue(new Error('offline'));
    await expect(loadBusinessProfile()).rejects.toThrow();
  });
});

describe('business profile query', () => {
  it('reloads on any settings change and on a refresh tick, keeping the previous value meanwhile', async () => {
    const { settings } = await start();
    watchBusinessProfileSources();
    fetchProfile.mockResolvedValue(profile({ name: 'First' }));
    const observer = new QueryObserver(queryClient, businessProfileQuery());
    // Subscribing starts the first fetch and keeps the query active, which the automatic reloads
    // below depend on.
    const stop = observer.subscribe(() => undefined);
    // A zero timer lets the pending promise callbacks run first, so the fetch has settled by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(observer.getCurrentResult().data?.name).toBe('First');

    // Holds the second fetch open until release is called, so the result can be read while the
    // reload is still under way.
    let release: (value: BusinessProfile) => void = () => undefined;
    fetchProfile.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await settings.setThemeMode('dark');
    // One fetch came from subscribing and one from the theme change, although the theme has no
    // part in the profile.
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(observer.getCurrentResult().data?.name).toBe('First');
    release(profile({ name: 'Second' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(observer.getCurrentResult().data?.name).toBe('Second');

    bumpRefreshTick();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The held answer was for one call only, so this third fetch gets the standing answer set at
    // the top.
    expect(fetchProfile).toHaveBeenCalledTimes(3);
    stop();
  });

  it('keeps the previous value after a failed reload', async () => {
    const { prefs } = await start();
    fetchProfile.mockResolvedValueOnce(profile({ name: 'Good' }));
    await queryClient.fetchQuery(businessProfileQuery());
    // The good fetch has just cached its profile under this key. Left readable, that copy would
    // answer the failed fetch and the reload would count as a success.
    await prefs.setString('profile_cache_id', 'broken');
    fetchProfile.mockRejectedValueOnce(new Error('offline'));
    // refetchQueries does not reject when a fetch fails, so the outcome is read from the query
    // state: an error status beside the earlier data.
    await queryClient.refetchQueries({ queryKey: businessProfileQuery().queryKey });
    const state = queryClient.getQueryState(businessProfileQuery().queryKey);
    expect(state?.status).toBe('error');
    expect(state?.data?.name).toBe('Good');
  });
});

describe('brand name and address', () => {
  it('uses the profile name, else the demo brand of the language', () => {
    expect(brandName(profile({ name: 'Pasar Kita' }), AppLanguage.en)).toBe('Pasar Kita');
    expect(brandName(profile({ name: '' }), AppLanguage.en)).toBe('Tradeloop');
    // The language matters only when the profile gives no name, as with the null profile here.
    expect(brandName(null, AppLanguage.id)).toBe('Lapakora');
  });

  it('joins the address lines that are not empty', () => {
    expect(fullAddress(profile({ city: 'Austin', country: 'United States' }))).toBe('Austin, United States');
    expect(fullAddress(profile({}))).toBe('');
  });
});
