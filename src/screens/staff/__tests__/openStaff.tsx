// Opens a staff page: start-up lands in the role's home, which the page then
// replaces, so a case does not keep the whole console rendered beneath it.
// In English, with the tour already seen.
import { type ComponentType } from 'react';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { demoBackend } from '@/core/api/demoServer';
import { backendSignIn, renderScreen, type RenderScreenOptions } from '@/core/testing/renderScreen';

export const english = { settings_language: 'en', settings_tour_done: 'true' };

export async function openStaff(
  username: string,
  url: string,
  options: Omit<RenderScreenOptions, 'signedInAs' | 'url'> & { routes?: Record<string, ComponentType> } = {},
) {
  const app = await renderScreen({ preferences: english, ...options, signedInAs: username });
  await waitFor(() => expect(app.getPathname()).not.toMatch(/^\/(login)?$/), { timeout: 5000 });
  if (app.getPathname() !== url) act(() => router.replace(url));
  await waitFor(() => expect(app.getPathname()).toBe(url));
  return app;
}

/** A request straight to the fresh backend as the account, with a query. */
export function backendAs(
  username: string,
  method: string,
  path: string,
  body: unknown = null,
  query: Record<string, string> = {},
): unknown {
  const token = backendSignIn(username).access;
  return demoBackend.handleRequest(method, `/api/v1${path}`, query, body, `Bearer ${token}`);
}

/** Waits for the snack bar to read the text. */
export async function expectSnack(text: string) {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text));
}
