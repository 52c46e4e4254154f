/*
 * Checks what the account tab offers to each role, how it names a member, and that signing out
 * needs a confirmation. Tests open the tab through one helper and then read the screen; where the
 * account itself must differ, they change it directly on the backend. Changes made behind the
 * app's back show up only after the auth state is refreshed.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { authProvider } from '@/core/session/authController';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { eventually } from '@/screens/buyer/__tests__/aftermathFixtures';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

jest.setTimeout(30_000);

/**
 * Waits up to three seconds for a text of the loaded tab, so the tests can use direct lookups
 * right after it. Without that wait, a check that something is absent could pass on a page still
 * loading.
 */
async function openAccount(username: string, options = {}) {
  const app = await openSignedIn(username, '/account', options);
  await screen.findByText('My deals', {}, { timeout: 3000 });
  return app;
}

describe('account tab', () => {
  it('shows a buyer no switch and no shop, and two-step only when it is on', async () => {
    await openAccount('buyer');
    expect(screen.queryByText('Switch view')).toBeNull();
    expect(screen.queryByText('Open the seller app')).toBeNull();
    expect(screen.queryByText('Two-step verification is on')).toBeNull();
    expect(screen.getByText(/^@buyer · Buyer$/)).toBeTruthy();
  });

  // Each role gets exactly one of the two entries: the seller the seller app, admin and moderator
  // the console.
  it.each([
    ['seller', 'Open the seller app', 'Open the admin console'],
    ['admin', 'Open the admin console', 'Open the seller app'],
    ['moderator', 'Open the admin console', 'Open the seller app'],
  ])('offers a %s only "%s"', async (username, shown, hidden) => {
    await openAccount(username);
    expect(screen.getByText('Switch view')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('names a member without a full name by the username, and says two-step is on', async () => {
    // The name is emptied before the tab opens, so the fallback is already in place at the first
    // look.
    await openAccount('buyer2', {
      prepare: () => void backendCall('PATCH', '/me', { full_name: '' }, backendSignIn('buyer2').access),
    });
    expect(screen.queryByText('Two-step verification is on')).toBeNull();
    // Switched on after signing in: with it on, a password sign-in asks for the second step.
    backendCall('PUT', '/me/two-factor', { enabled: true }, backendSignIn('buyer2').access);
    // Not awaited; the polling check after it waits for the new state to reach the screen.
    void authProvider.notifier().refreshMe();
    await eventually(() => expect(screen.getByText('Two-step verification is on')).toBeTruthy());
    expect(screen.getByText('Two-step verification is on')).toBeTruthy();
    expect(screen.getAllByText('buyer2').length).toBeGreaterThanOrEqual(1);
  });

  it('signs out only after the confirmation', async () => {
    const app = await openAccount('buyer');
    fireEvent.press(screen.getByText('Sign out'));
    let dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Sign out of this account?')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Cancel'));
    // The first dialog has to be gone before the button is pressed again, or the next lookup could
    // find the old one.
    await eventually(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(authProvider.read().user?.username).toBe('buyer');
    // The button is busy until its action, the question, has ended.
    await eventually(() => expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled());

    fireEvent.press(screen.getByText('Sign out'));
    dialog = await screen.findByTestId('confirm-dialog');
    // Confirms by test id, as the wording "Sign out" is also on the page's own button.
    fireEvent.press(within(dialog).getByTestId('confirm-dialog-confirm'));
    await eventually(() => expect(app.getPathname()).toBe('/login'));
    expect(authProvider.read().user).toBeNull();
  });
});
