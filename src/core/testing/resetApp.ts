// The app's state outside the rendered tree, for tests that drive the client
// core without rendering: a reset to nothing, and direct calls of the in-app
// backend to set up a case.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { backendConfig } from '@/backend/config';
import { demoBackend } from '@/core/api/demoServer';
import { apiClient } from '@/core/api/instance';
import { queryClient } from '@/core/providers/queryClient';
import { authProvider } from '@/core/session/authController';
import { settingsProvider } from '@/core/settings/settings';
import { resetStartup } from '@/core/startup/main';
import { sharedPreferencesProvider } from '@/core/startup/preferences';

/** Empties every piece of app state that outlives a render. */
export async function resetApp(): Promise<void> {
  demoBackend.stores.clear();
  demoBackend.routers.clear();
  demoBackend.language = 'id';
  await apiClient.clearTokens();
  queryClient.clear();
  settingsProvider.reset();
  authProvider.reset();
  sharedPreferencesProvider.override(null);
  resetStartup();
  await AsyncStorage.clear();
}

/** Direct call of the in-app backend, for setting up a case (no transport wait). */
export function backendCall(
  method: string,
  path: string,
  body: unknown = null,
  token: string | null = null,
): unknown {
  return demoBackend.handleRequest(
    method,
    `/api/v1${path}`,
    {},
    body,
    token === null ? null : `Bearer ${token}`,
  );
}

/** Signs a seeded account in on the backend and answers its tokens. */
export function backendSignIn(username: string): { access: string; refresh: string } {
  const password = backendConfig.demoAccountPasswords[username];
  const reply = backendCall('POST', '/auth/login', { username, password }) as Record<string, unknown>;
  return { access: String(reply.access_token), refresh: String(reply.refresh_token) };
}
