import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { contentKeys } from '@/core/providers/keys';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import { BusinessProfile } from '@/core/records/account';
import { contentRepository } from '@/core/repositories/startInstances';
import { sharedPreferencesProvider } from '@/core/startup/preferences';
import { prepareTonalSpot } from '@/core/theme/tonalSpot';

import { settingsProvider, useSettings } from './settings';

export function profileCacheKey(language: AppLanguage): string {
  return `profile_cache_${language.name}`;
}

/** The language's demo brand, used while no profile names one. */
export function demoBrandName(language: AppLanguage): string {
  return language.name === 'en' ? 'Tradeloop' : 'Lapakora';
}

/** The minimal profile of a language when nothing was ever fetched. */
export function builtInProfile(language: AppLanguage): BusinessProfile {
  const en = language.name === 'en';
  return { ...BusinessProfile.empty(), name: demoBrandName(language), currency: en ? 'USD' : 'IDR' };
}

/**
 * The profile of the current language; any failure falls back to the last
 * copy fetched in that language, else to the built-in profile. Only a cached
 * copy that cannot be read fails the load. It answers once the theme can be
 * built from its brand colour (another brand's colour science loads first).
 */
export async function loadBusinessProfile(): Promise<BusinessProfile> {
  const profile = await loadProfileOrFallback();
  await prepareTonalSpot(profile.primaryColor);
  return profile;
}

async function loadProfileOrFallback(): Promise<BusinessProfile> {
  const language = settingsProvider.read().language;
  const prefs = sharedPreferencesProvider.read();
  const cacheKey = profileCacheKey(language);
  try {
    const profile = await contentRepository.fetchBusinessProfile();
    await prefs.setString(cacheKey, JSON.stringify(BusinessProfile.toJson(profile)));
    return profile;
  } catch {
    const cached = prefs.getString(cacheKey);
    if (cached === null) return builtInProfile(language);
    const json: unknown = JSON.parse(cached);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('The cached business profile is not a JSON object');
    }
    return BusinessProfile.fromJson(json as Record<string, unknown>);
  }
}

/**
 * The profile of the current language's store. On a switch the previous
 * language's profile stays shown until the new one arrives, so the brand
 * colours and name do not flicker back to the defaults.
 */
export const businessProfileQuery = () =>
  queryOptions({
    queryKey: contentKeys.businessProfile(),
    queryFn: loadBusinessProfile,
    placeholderData: keepPreviousData,
    ...keptAlive,
  });

/** Loads the profile again (after a sign-in, a settings change or a reload). */
export function invalidateBusinessProfile(): void {
  void queryClient.invalidateQueries({ queryKey: contentKeys.businessProfile(), refetchType: 'all' });
}

let unwatch: (() => void) | null = null;

/**
 * Reloads the profile on every change of the settings, whichever field
 * changed (a bump of the refresh tick reloads it as a kept-alive query).
 * Start-up calls it once.
 */
export function watchBusinessProfileSources(): () => void {
  unwatch?.();
  const stopSettings = settingsProvider.notifier().store.subscribe(() => invalidateBusinessProfile());
  unwatch = () => {
    stopSettings();
    unwatch = null;
  };
  return unwatch;
}

/** The profile when one is available (also the previous one while reloading or after a failure). */
export function useBusinessProfile(): BusinessProfile | null {
  return useQuery(businessProfileQuery()).data ?? null;
}

/** The brand the app shows: the profile's name, else the language's demo brand. */
export function brandName(profile: BusinessProfile | null, language: AppLanguage): string {
  return profile !== null && profile.name !== '' ? profile.name : demoBrandName(language);
}

export function useBrandName(): string {
  const language = useSettings((settings) => settings.language);
  return brandName(useBusinessProfile(), language);
}

/** The brand name read without watching, for code outside the screens. */
export const brandNameProvider = {
  read(): string {
    const profile = queryClient.getQueryData<BusinessProfile>(contentKeys.businessProfile()) ?? null;
    return brandName(profile, settingsProvider.read().language);
  },
};

export const businessProfileProvider = {
  read: (): BusinessProfile | null =>
    queryClient.getQueryData<BusinessProfile>(contentKeys.businessProfile()) ?? null,
  invalidate: invalidateBusinessProfile,
};

export const fullAddress = BusinessProfile.fullAddress;
