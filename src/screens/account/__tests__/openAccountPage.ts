// Opens a page of the signed-in app as a member reaches it: start-up lands on
// the role's home, then the page is pushed over it, so "back" has somewhere to go.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { renderScreen, type RenderScreenOptions } from '@/core/testing/renderScreen';

export const english = { settings_language: 'en' };

/**
 * Opens the page in place of the role's home, so the home's many cards do not
 * stay mounted under it: for pages whose cases never go back.
 */
export async function openPageDirectly(
  username: string,
  path: string,
  options: Omit<RenderScreenOptions, 'signedInAs' | 'url'> = {},
) {
  const app = await renderScreen({
    ...options,
    preferences: { ...english, ...options.preferences },
    signedInAs: username,
  });
  await waitFor(() => expect(['/', '/login']).not.toContain(app.getPathname()), { timeout: 5000 });
  act(() => router.replace(path));
  await waitFor(() => expect(app.getPathname()).toBe(path));
  return app;
}

export async function openAccountPage(
  username: string,
  path: string,
  options: Omit<RenderScreenOptions, 'signedInAs' | 'url'> = {},
) {
  const app = await renderScreen({
    ...options,
    preferences: { ...english, ...options.preferences },
    signedInAs: username,
  });
  await waitFor(() => expect(['/', '/login']).not.toContain(app.getPathname()), { timeout: 5000 });
  act(() => router.push(path));
  await waitFor(() => expect(app.getPathname()).toBe(path));
  return app;
}

/** Waits until the snack bar shows exactly this text. */
export async function expectSnack(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text, { exact: true }), {
    timeout: 5000,
  });
}

export function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getAllByLabelText(label)[0], text);
}

/**
 * Lets the in-app transport answer the reloads a write started (120 ms each)
 * and the screens render them; quicker than polling for the result.
 */
export async function settle(ms = 400): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
