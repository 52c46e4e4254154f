// The session follows the token store: whenever the API client gives up on
// the tokens, the app signs out, lands on sign-in and says why once.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { apiClient } from '@/core/api/instance';
import { authProvider } from '@/core/session/authController';
import { backendCall, renderScreen } from '@/core/testing/renderScreen';

jest.setTimeout(30_000);

const tourSeen = { settings_tour_done: 'true' };

/** Registers a buyer in the Indonesian store only and keeps its tokens as a saved sign-in. */
async function registerOnlyHere(): Promise<void> {
  backendCall('POST', '/auth/register', {
    username: 'newbuyer',
    email: 'newbuyer@example.com',
    password: 'secret123',
    full_name: 'New Buyer',
    phone: '+62 812 0000 0000',
    city: 'Bandung',
    role: 'buyer',
    shop_name: '',
  });
  const reply = backendCall('POST', '/auth/login', { username: 'newbuyer', password: 'secret123' }) as {
    access_token: string;
    refresh_token: string;
  };
  await apiClient.setTokens(reply.access_token, reply.refresh_token);
}

async function openAccountTab(options: Parameters<typeof renderScreen>[0]) {
  const app = await renderScreen({ preferences: tourSeen, ...options });
  await waitFor(() => expect(app.getPathname()).toBe('/home'), { timeout: 5000 });
  act(() => router.push('/account'));
  await waitFor(() => expect(app.getPathname()).toBe('/account'));
  return app;
}

/** Watches the screen from now on: whether the text ever showed. */
function watchFor(text: string): () => boolean {
  let shown = false;
  const timer = setInterval(() => {
    if (screen.queryByText(text) !== null) shown = true;
  }, 5);
  return () => {
    clearInterval(timer);
    return shown;
  };
}

async function snackShowing(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text), { timeout: 5000 });
}

describe('the session follows the token store', () => {
  it('signs a member the other store does not know out on a switch, with one message in the new language', async () => {
    const app = await openAccountTab({ prepare: registerOnlyHere });
    expect(authProvider.read().user?.username).toBe('newbuyer');
    const confirmationShown = watchFor('Demo data switched to English (USD)');

    fireEvent.press(screen.getByLabelText('EN, English'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'), { timeout: 5000 });
    await snackShowing('Signed out: this store does not know your account. Please sign in again.');
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(authProvider.read().user).toBeNull();
    expect(await apiClient.loadTokens()).toBe(false);
    expect(screen.getByText('Try a demo account')).toBeTruthy();
    // The switch's own confirmation would only hide why the member is signed out.
    expect(confirmationShown()).toBe(false);
  });

  it('keeps a seeded account, which both stores know, signed in across a switch', async () => {
    const app = await openAccountTab({ signedInAs: 'buyer' });
    fireEvent.press(screen.getByLabelText('EN, English'));
    await snackShowing('Demo data switched to English (USD)');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(authProvider.read().user?.username).toBe('buyer');
    expect(app.getPathname()).toBe('/account');
  });

  it('signs out with a message when the tokens can no longer be renewed', async () => {
    const app = await openAccountTab({ signedInAs: 'buyer' });
    // Tokens the backend refuses, as after a sign-out elsewhere: the next member page finds out.
    await act(() => apiClient.setTokens('demo.1.a.forged', 'demo.1.r.forged'));
    act(() => router.push('/addresses'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'), { timeout: 5000 });
    await snackShowing('Anda keluar: sesi masuk Anda sudah berakhir. Silakan masuk lagi.');
    expect(authProvider.read().user).toBeNull();
  });
});
