/*
 * Checks the settings controller, what it saves, and the language switch built on it. Changing the
 * language also moves values shared by the whole module graph: the language code, the currency,
 * the demo backend's language and the refresh tick. Most tests build their own controller over an
 * in-memory backend, while those of switchLanguage install preferences in the shared provider,
 * since that function is given nothing but a language. The shared values outlive a test, so the
 * tick is compared with a reading taken beforehand.
 */
import { demoBackend } from '@/core/api/demoServer';
import { AppLanguage } from '@/core/i18n/appLanguage';
import { currentCurrency, currentLanguageCode } from '@/core/i18n/locale';
import { SettingsController, settingsProvider } from '@/core/settings/settings';
import { switchLanguage } from '@/core/settings/languageSwitch';
import { authProvider } from '@/core/session/authController';
import {
  PreferencesStore,
  sharedPreferencesProvider,
  type PreferencesBackend,
} from '@/core/startup/preferences';
import { getRefreshTick } from '@/core/state/refresh';

/** An in-memory AsyncStorage whose writes can be made to fail. */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The map and the flag sit on the returned object, so a test can look at what was stored, or
  // break writes after the store has been opened.
  const backend: PreferencesBackend & { failWrites: boolean; data: Map<string, string> } = {
    data,
    failWrites: false,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    setItem: async (key, value) => {
      // Thrown before the map changes, so a failed write leaves the stored value as it was.
      if (backend.failWrites) throw new Error('disk full');
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return backend;
}

/**
 * Opens the preferences first, so the controller can take the saved values while it is constructed
 * and its state is complete from the start.
 */
async function controllerOver(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  const prefs = await PreferencesStore.open(backend);
  return { backend, controller: new SettingsController(prefs) };
}

afterEach(() => {
  settingsProvider.reset();
  sharedPreferencesProvider.override(null);
});

describe('loading the settings', () => {
  it('starts Indonesian, system theme, nothing seen, on the Indonesian store', async () => {
    // Put on the other language beforehand, so the last check shows that building a controller
    // moves the backend to Indonesian rather than finding it there.
    demoBackend.language = 'en';
    const { controller } = await controllerOver();
    expect(controller.state).toEqual({
      language: AppLanguage.id,
      themeMode: 'system',
      onboardingDone: false,
      tourDone: false,
    });
    expect([currentLanguageCode(), currentCurrency(), demoBackend.language]).toEqual(['id', 'IDR', 'id']);
  });

  it('applies a saved English before answering', async () => {
    const { controller } = await controllerOver({
      settings_language: 'en',
      settings_theme_mode: 'dark',
      settings_onboarding_done: 'true',
      settings_tour_done: 'false',
    });
    expect(controller.state).toEqual({
      language: AppLanguage.en,
      themeMode: 'dark',
      onboardingDone: true,
      tourDone: false,
    });
    expect([currentLanguageCode(), currentCurrency(), demoBackend.language]).toEqual(['en', 'USD', 'en']);
  });

  // The match is exact: 'en' gives English in the test above, but 'EN' and 'en-US' are not
  // normalised and fall back to the default.
  it.each(['EN', 'en-US', 'english', ''])('reads the stored language %j as Indonesian', async (stored) => {
    const { controller } = await controllerOver({ settings_language: stored });
    expect(controller.state.language).toBe(AppLanguage.id);
  });

  // Case counts here too: 'dark' is accepted above, 'Dark' is not.
  it.each(['Dark', 'night', ''])('reads the stored theme mode %j as system', async (stored) => {
    const { controller } = await controllerOver({ settings_theme_mode: stored });
    expect(controller.state.themeMode).toBe('system');
  });

  it('fails to read before start-up installed the preferences', () => {
    // afterEach takes the override away, so no preferences are installed at this point.
    expect(() => settingsProvider.read()).toThrow('sharedPreferencesProvider must be overridden in main()');
  });
});

describe('setters', () => {
  it('switches the language: texts, currency and backend at once, then the saved choice and one reload', async () => {
    const { backend, controller } = await controllerOver();
    const tick = getRefreshTick();
    // Not awaited yet, so the checks that follow see what a screen would read while the save is
    // still running.
    const write = controller.setLanguage(AppLanguage.en);
    // Before the write settles, everything already names English.
    expect([currentLanguageCode(), currentCurrency(), demoBackend.language]).toEqual(['en', 'USD', 'en']);
    expect(controller.state.language).toBe(AppLanguage.en);
    await write;
    expect(backend.data.get('settings_language')).toBe('en');
    // Exactly one step, so a switch sets off a single reload and not one for each value it
    // changed.
    expect(getRefreshTick()).toBe(tick + 1);
  });

  it('still reloads when saving the language fails, and reports the failure', async () => {
    const { backend, controller } = await controllerOver();
    backend.failWrites = true;
    const tick = getRefreshTick();
    // The failure reaches the caller, but nothing is rolled back: the new language stays in use
    // for this run.
    await expect(controller.setLanguage(AppLanguage.en)).rejects.toThrow('disk full');
    expect(controller.state.language).toBe(AppLanguage.en);
    // The backend has already changed stores, so data loaded earlier is out of date whether or not
    // the choice was saved.
    expect(getRefreshTick()).toBe(tick + 1);
  });

  it('saves the theme mode and the two flags without a reload', async () => {
    const { backend, controller } = await controllerOver();
    const tick = getRefreshTick();
    await controller.setThemeMode('dark');
    await controller.markOnboardingDone();
    await controller.markTourDone();
    expect(controller.state).toEqual(
      expect.objectContaining({ themeMode: 'dark', onboardingDone: true, tourDone: true }),
    );
    // Comparing the whole map shows that each setter writes its own key alone: settings_language
    // is absent although the state holds a language.
    expect(Object.fromEntries(backend.data)).toEqual({
      settings_theme_mode: 'dark',
      settings_onboarding_done: 'true',
      settings_tour_done: 'true',
    });
    // The business profile query still reloads after a theme change, but by watching the settings
    // and not through this tick.
    expect(getRefreshTick()).toBe(tick);
  });

  it('leaves the state of the later of two quick calls, written in call order', async () => {
    const { backend, controller } = await controllerOver();
    // Both calls start before either write has settled. If the writes could overtake each other,
    // storage might end on 'dark' and the next start would disagree with what the member last
    // chose.
    const first = controller.setThemeMode('dark');
    const second = controller.setThemeMode('light');
    await Promise.all([first, second]);
    expect(controller.state.themeMode).toBe('light');
    expect(backend.data.get('settings_theme_mode')).toBe('light');
  });
});

describe('switchLanguage', () => {
  // Gives each test an empty store behind the shared provider, so it begins in Indonesian.
  async function installed() {
    const prefs = await PreferencesStore.open(memoryBackend());
    sharedPreferencesProvider.override(prefs);
    return settingsProvider.notifier();
  }

  it('confirms each direction with its fixed text', async () => {
    await installed();
    // The text is in the language being switched to, not the one being left.
    expect(await switchLanguage(AppLanguage.en)).toBe('Demo data switched to English (USD)');
    expect(await switchLanguage(AppLanguage.id)).toBe('Data demo diganti ke Bahasa Indonesia (Rupiah)');
  });

  it("shows the other store's member under the signed-in id once the language has switched", async () => {
    await installed();
    const session = authProvider.notifier();
    try {
      expect(await session.login('buyer', 'buyer123')).toBe(true);
      const before = authProvider.read().user;
      // The member is loaded again before this resolves, so the session can be read straight
      // afterwards.
      await switchLanguage(AppLanguage.en);
      const after = authProvider.read().user;
      // Both stores know this id but keep their own record for it, so the id stays and the name
      // changes. The expected name is looked up in the store now in use.
      expect(after?.id).toBe(before?.id);
      expect(after?.fullName).not.toBe(before?.fullName);
      expect(after?.fullName).toBe(
        demoBackend.storeFor().users.find((user) => user.id === after?.id)?.full_name,
      );
    } finally {
      // afterEach resets the settings but not the session, so it is ended here even when a check
      // fails. Logging out comes first because reset only drops the session object and would leave
      // the tokens stored.
      await session.logout();
      authProvider.reset();
    }
  });

  it('does nothing for the current language', async () => {
    await installed();
    const tick = getRefreshTick();
    // Null tells the caller that no switch took place, so there is no text to show.
    expect(await switchLanguage(AppLanguage.id)).toBeNull();
    expect(getRefreshTick()).toBe(tick);
  });
});
