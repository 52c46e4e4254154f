import { useStore } from 'zustand';

import { AppLanguage } from '@/core/i18n/appLanguage';
import { sharedPreferencesProvider, type PreferencesStore } from '@/core/startup/preferences';
import { bumpRefreshTick } from '@/core/state/refresh';

import { AppSettings, settingsStore, type ThemeMode } from './settingsStore';

export { AppSettings, type ThemeMode } from './settingsStore';

const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The preference keys of the settings; nothing else writes them. */
export const settingsKeys = {
  language: 'settings_language',
  themeMode: 'settings_theme_mode',
  onboardingDone: 'settings_onboarding_done',
  tourDone: 'settings_tour_done',
} as const;

/**
 * Makes a language current for translation, money formatting and the demo
 * backend, all of which read it from the settings.
 */
export function applyLanguage(language: AppLanguage): void {
  settingsStore.setState({ language });
}

/**
 * Reads the settings and applies the saved language before returning, so the
 * first screen and the first request already use it.
 */
export function loadSettings(prefs: PreferencesStore): AppSettings {
  const language = prefs.getString(settingsKeys.language) === 'en' ? AppLanguage.en : AppLanguage.id;
  applyLanguage(language);
  const storedMode = prefs.getString(settingsKeys.themeMode);
  return {
    language,
    themeMode: themeModes.find((mode) => mode === storedMode) ?? 'system',
    onboardingDone: prefs.getBool(settingsKeys.onboardingDone) ?? false,
    tourDone: prefs.getBool(settingsKeys.tourDone) ?? false,
  };
}

/**
 * Owns the app settings. Each setter replaces the state first, so every
 * watcher sees the change at once, and only then writes the store.
 */
export class SettingsController {
  readonly store = settingsStore;

  constructor(private readonly prefs: PreferencesStore) {
    settingsStore.setState(loadSettings(prefs), true);
  }

  get state(): AppSettings {
    return this.store.getState();
  }

  private update(changes: Partial<AppSettings>): void {
    this.store.setState(AppSettings.copyWith(this.state, changes), true);
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    this.update({ language });
    try {
      await this.prefs.setString(settingsKeys.language, language.name);
    } finally {
      // Reload even when the write failed: the language is already the new
      // one, and no screen may keep the old language's amounts.
      bumpRefreshTick();
    }
  }

  async setThemeMode(themeMode: ThemeMode): Promise<void> {
    this.update({ themeMode });
    await this.prefs.setString(settingsKeys.themeMode, themeMode);
  }

  async markOnboardingDone(): Promise<void> {
    this.update({ onboardingDone: true });
    await this.prefs.setBool(settingsKeys.onboardingDone, true);
  }

  async markTourDone(): Promise<void> {
    this.update({ tourDone: true });
    await this.prefs.setBool(settingsKeys.tourDone, true);
  }
}

let controller: SettingsController | null = null;

/** The settings of the app, loaded on the first read and kept for the run. */
export const settingsProvider = {
  notifier(): SettingsController {
    controller ??= new SettingsController(sharedPreferencesProvider.read());
    return controller;
  },
  read(): AppSettings {
    return settingsProvider.notifier().state;
  },
  /** Drops the loaded settings; the next read loads them again (tests start each case afresh). */
  reset(): void {
    controller = null;
  },
};

/** Watches a part of the settings; the component re-renders only when that part changes. */
export function useSettings<T>(selector: (settings: AppSettings) => T): T {
  return useStore(settingsProvider.notifier().store, selector);
}
