import { createStore } from 'zustand/vanilla';

import { AppLanguage } from '@/core/i18n/appLanguage';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppSettings {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

export const AppSettings = {
  defaults(): AppSettings {
    return { language: AppLanguage.id, themeMode: 'system', onboardingDone: false, tourDone: false };
  },
  copyWith(settings: AppSettings, changes: Partial<AppSettings>): AppSettings {
    return { ...settings, ...changes };
  },
};

/**
 * The app's settings for the run, and the one holder of the language:
 * translation, formatting, query keys and the demo transport all read it from
 * here. The settings controller fills it from the preferences and writes it.
 */
export const settingsStore = createStore<AppSettings>(() => AppSettings.defaults());
