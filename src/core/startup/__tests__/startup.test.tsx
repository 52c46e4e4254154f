/*
 * Checks that saved preferences are in force before anything depends on them. The first case
 * renders the whole app and records the language at each backend request. The others open a
 * preferences store over a plain object and compare what reads answer with what that object holds.
 */
import { waitFor } from 'expo-router/testing-library';

import { demoBackend } from '@/core/api/demoServer';
import { currentCurrency, currentLanguageCode } from '@/core/i18n/locale';
import { PreferencesStore, type PreferencesBackend } from '@/core/startup/preferences';
import { renderScreen } from '@/core/testing/renderScreen';

describe('start-up', () => {
  it('applies the saved language before the first request reaches the backend', async () => {
    const seen: { path: string; language: string; ui: string }[] = [];
    await renderScreen({
      preferences: { settings_language: 'en' },
      prepare: () => {
        // `renderScreen` has already set the backend to the saved 'en'. Putting it back to 'id'
        // means an 'en' seen below can only come from the app's own start-up.
        demoBackend.language = 'id';
        // Taken before the spy replaces the method; calling `demoBackend.handleRequest` inside the
        // mock would call the mock again without end.
        const original = demoBackend.handleRequest.bind(demoBackend);
        jest.spyOn(demoBackend, 'handleRequest').mockImplementation((...args) => {
          seen.push({ path: args[1], language: demoBackend.language, ui: currentLanguageCode() });
          return original(...args);
        });
      },
    });
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    expect(seen[0]).toEqual({ path: expect.stringContaining('/business-profile'), language: 'en', ui: 'en' });
    expect(currentCurrency()).toBe('USD');
  });
});

describe('PreferencesStore', () => {
  function backend(values: Record<string, string>): PreferencesBackend {
    return {
      getAllKeys: async () => Object.keys(values),
      multiGet: async (keys) => keys.map((key) => [key, values[key] ?? null] as const),
      setItem: async (key, value) => {
        values[key] = value;
      },
      removeItem: async (key) => {
        delete values[key];
      },
    };
  }

  it('holds every stored key in memory once open, so reads need no wait', async () => {
    // 'yes' is neither 'true' nor 'false', so `getBool` answers null for it rather than guessing.
    const prefs = await PreferencesStore.open(
      backend({ settings_language: 'en', notify_push: 'true', notify_email: 'false', notify_wa: 'yes' }),
    );
    expect(prefs.getString('settings_language')).toBe('en');
    expect([prefs.getBool('notify_push'), prefs.getBool('notify_email'), prefs.getBool('notify_wa')]).toEqual(
      [true, false, null],
    );
    expect(prefs.getString('missing')).toBeNull();
  });

  it('reads its own writes at once and persists them', async () => {
    const stored: Record<string, string> = {};
    const prefs = await PreferencesStore.open(backend(stored));
    // Not awaited yet: `setString` fills the in-memory map before it waits for the backend, so the
    // next line reads true without waiting for the write.
    const write = prefs.setBool('settings_tour_done', true);
    expect(prefs.getBool('settings_tour_done')).toBe(true);
    await write;
    expect(stored).toEqual({ settings_tour_done: 'true' });
    await prefs.remove('settings_tour_done');
    expect(prefs.getBool('settings_tour_done')).toBeNull();
    expect(stored).toEqual({});
  });
});
