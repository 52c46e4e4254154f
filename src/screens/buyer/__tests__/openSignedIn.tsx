// Opens a page of the signed-in app the way a member gets there: start-up
// lands on the role's home first, then the page is pushed over it.
import { act, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { renderScreen, type RenderScreenOptions } from '@/core/testing/renderScreen';

// English, with the role tour already seen so that it does not cover the page.
export const english = { settings_language: 'en', settings_tour_done: 'true' };

export async function openSignedIn(
  username: string,
  path: string,
  options: Omit<RenderScreenOptions, 'signedInAs' | 'url'> = {},
) {
  const app = await renderScreen({ preferences: english, ...options, signedInAs: username });
  await waitFor(() => expect(app.getPathname()).not.toBe('/'), { timeout: 5000 });
  await waitFor(() => expect(app.getPathname()).not.toBe('/login'), { timeout: 5000 });
  act(() => router.push(path));
  await waitFor(() => expect(app.getPathname()).toBe(path));
  return app;
}
