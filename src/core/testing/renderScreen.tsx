// Screen tests render the real app (root layout, providers, redirect, hosts)
// over a fresh in-app backend, at a path, optionally signed in as a seeded
// account. Every call starts from nothing: backend stores, tokens, query cache,
// preferences, settings and session.
import { type ComponentType } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, getMockContext, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { demoBackend } from '@/core/api/demoServer';
import { apiClient } from '@/core/api/instance';
import { contentKeys } from '@/core/providers/keys';
import { queryClient } from '@/core/providers/queryClient';
import { authProvider } from '@/core/session/authController';
import { deferredScreensModule } from '@/shell/deferredScreensModule';

import { backendSignIn, resetApp } from './resetApp';

export { backendCall, backendSignIn, resetApp } from './resetApp';

export interface RenderScreenOptions {
  /** Where the app opens; "/" when not given. */
  url?: string;
  /** Preferences stored before start-up, e.g. { settings_language: 'en' }. */
  preferences?: Record<string, string>;
  /** Marks onboarding done before start-up (the default), so signed-out pages open at once. */
  onboardingDone?: boolean;
  /** Signs in as this seeded account (by user name) before start-up, as a saved session. */
  signedInAs?: string;
  /**
   * Route files that do not exist yet, by file path under src/app without the
   * extension, e.g. { 'order/[id]': OrderRoute } (a component wrapped with appRoute).
   */
  routes?: Record<string, ComponentType>;
  /** Runs on the fresh backend before start-up, e.g. to change an account with `backendCall`. */
  prepare?: () => void | Promise<void>;
}

const appDir = 'src/app';

/**
 * Evaluates the modules a render loads on first use: the route files and
 * the deferred screens. Left to the first render, this loading (seconds on a
 * busy machine) counts against the first test of each file.
 */
function loadAppModules(): void {
  const routes = getMockContext({ appDir, overrides: {} });
  for (const key of routes.keys()) routes(key);
  deferredScreensModule();
}

beforeAll(loadAppModules);

/**
 * Renders the app at the url over a fresh backend and waits until start-up
 * has finished (the preferences opened and the session restored).
 */
export async function renderScreen(options: RenderScreenOptions = {}) {
  await resetApp();
  const language = options.preferences?.settings_language === 'en' ? 'en' : 'id';
  const entries: [string, string][] = Object.entries(options.preferences ?? {});
  if (options.onboardingDone ?? true) entries.push(['settings_onboarding_done', 'true']);
  if (entries.length > 0) await AsyncStorage.multiSet(entries);
  demoBackend.language = language;
  await options.prepare?.();
  if (options.signedInAs !== undefined) {
    const { access, refresh } = backendSignIn(options.signedInAs);
    await apiClient.setTokens(access, refresh);
  }
  const result = renderRouter(
    { appDir, overrides: options.routes ?? {} },
    { initialUrl: options.url ?? '/' },
  );
  // The first page is built twice (the profile's currency keys it), so a case
  // starts typing only once the profile has arrived.
  await waitFor(
    () => {
      expect(authProvider.read().loading).toBe(false);
      expect(['success', 'error']).toContain(
        queryClient.getQueryState(contentKeys.businessProfile())?.status,
      );
    },
    { timeout: 5000 },
  );
  // Let the query notifications (batched on a timer) reach the screens.
  await act(() => jest.advanceTimersByTimeAsync(20));
  return result;
}

export { screen };
