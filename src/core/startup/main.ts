import { authProvider } from '@/core/session/authController';
import { watchBusinessProfileSources } from '@/core/settings/businessProfile';
import { settingsProvider } from '@/core/settings/settings';

import { PreferencesStore, sharedPreferencesProvider, type PreferencesBackend } from './preferences';
import { installSecureRandom } from './secureRandom';

let started: Promise<void> | null = null;

/**
 * Start-up, in order: a secure random source for the backend, the preferences
 * opened with every key in memory, the settings loaded (so the saved language
 * is the one of the first text and the first request), then the session, whose
 * restore runs as a microtask.
 */
export function main(backend?: PreferencesBackend): Promise<void> {
  started ??= (async () => {
    installSecureRandom();
    sharedPreferencesProvider.override(await PreferencesStore.open(backend));
    settingsProvider.notifier();
    watchBusinessProfileSources();
    authProvider.notifier();
  })();
  return started;
}

/** Forgets that start-up ran, so a test can start the app again. */
export function resetStartup(): void {
  started = null;
}
