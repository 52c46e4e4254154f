/*
 * Runs the edit-profile and change-password forms from typing to the stored result. Each flow is
 * checked on two sides: what the screen shows or where it leads, and what the backend or the auth
 * state holds afterwards. The password rule is also called directly, as a table of inputs. The
 * backend is asked through separate sign-ins, so those checks do not lean on the form's own state.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { authProvider } from '@/core/session/authController';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { backendConfig } from '@/backend/config';

import { passwordChangeProblem } from '../ChangePasswordScreen';
import { expectSnack, openAccountPage, settle, typeInto } from './openAccountPage';

jest.setTimeout(30_000);

/**
 * Takes the first match, as a label may be found on more than one element, and returns the value
 * shown, not the one stored.
 */
function fieldValue(label: string): string {
  return screen.getAllByLabelText(label)[0].props.value as string;
}

/**
 * Tries a sign-in on the backend itself and turns a refusal into null. The catch takes any error,
 * so null means no more than that the call failed.
 */
function signInAnswer(username: string, password: string): Record<string, unknown> | null {
  try {
    return backendCall('POST', '/auth/login', { username, password }) as Record<string, unknown>;
  } catch {
    return null;
  }
}

describe('edit profile', () => {
  it('starts from the signed-in member, saves the trimmed fields and shows the new name at once', async () => {
    const app = await openAccountPage('buyer', '/account/edit');
    // Read before any typing, since saving replaces the user in the auth state.
    const user = authProvider.read().user!;
    expect(fieldValue('Full name')).toBe(user.fullName);
    expect(fieldValue('Email')).toBe(user.email);
    expect(fieldValue('City')).toBe(user.city);

    typeInto('Full name', '  Rina Kusuma  ');
    typeInto('Phone', ' 0812 000 ');
    fireEvent.press(screen.getByText('Save'));
    await expectSnack('Profile saved');
    await waitFor(() => expect(app.getPathname()).not.toBe('/account/edit'));

    // The backend record and the app's own user are checked separately: a save could reach the one
    // and leave the old name in the other.
    const { access } = backendSignIn('buyer');
    const stored = backendCall('GET', '/me', null, access) as Record<string, unknown>;
    expect(stored).toMatchObject({ full_name: 'Rina Kusuma', phone: '0812 000' });
    expect(authProvider.read().user?.fullName).toBe('Rina Kusuma');
  });

  it("keeps the form open and filled when the e-mail is another account's", async () => {
    // The other account's address is fetched first and typed in capitals, so the clash has to be
    // found without regard to case.
    const { access } = backendSignIn('buyer2');
    const other = backendCall('GET', '/me', null, access) as { email: string };
    const app = await openAccountPage('buyer', '/account/edit');
    typeInto('Email', other.email.toUpperCase());
    fireEvent.press(screen.getByText('Save'));
    await expectSnack('Email already in use');
    expect(app.getPathname()).toBe('/account/edit');
    // The typed capitals are still there and the button works again, so the member can correct the
    // address and retry.
    expect(fieldValue('Email')).toBe(other.email.toUpperCase());
    expect(screen.getByText('Save')).toBeEnabled();
  });
  it('saves quietly when the screen is left while the request runs', async () => {
    const app = await openAccountPage('buyer', '/account/edit');
    typeInto('City', 'Dallas');
    fireEvent.press(screen.getByText('Save'));
    // Leaves straight after the press, while the save may still be running.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    // Gives the late answer time to arrive. It must not go back a second time or show a message on
    // the home page, yet the new city must still reach the auth state.
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
    expect(authProvider.read().user?.city).toBe('Dallas');
  });
});

describe('change password', () => {
  // Length is checked before equality, so '12345' with '99999' reports the length. Spaces count: '
  // 12345' has six characters and fails only on the mismatch, while ' 1234 ' twice is accepted.
  it.each([
    ['12345', '12345', 'Password must be at least 6 characters'],
    ['12345', '99999', 'Password must be at least 6 characters'],
    ['123456', '123457', 'The two new passwords do not match'],
    [' 12345', '12345', 'The two new passwords do not match'],
    ['123456', '123456', null],
    [' 1234 ', ' 1234 ', null],
  ])('new %j repeated %j: %s', (next, repeat, problem) => {
    expect(passwordChangeProblem(next, repeat)).toBe(problem);
  });

  it('refuses locally without a request', async () => {
    await openAccountPage('buyer', '/account/password');
    const before = backendConfig.demoAccountPasswords.buyer;
    typeInto('Current password', before);
    typeInto('New password (min 6)', 'short');
    typeInto('Repeat the new password', 'short');
    // The same words occur more than once on this page; the last match is the button.
    fireEvent.press(screen.getAllByText('Change password').at(-1)!);
    await expectSnack('Password must be at least 6 characters');
    // The old password still signs in, so the refused attempt changed nothing.
    expect(signInAnswer('buyer', before)).not.toBeNull();
  });

  it("shows the backend's refusal of a wrong current password and stays", async () => {
    const app = await openAccountPage('buyer', '/account/password');
    typeInto('Current password', 'not-my-password');
    typeInto('New password (min 6)', 'new-secret');
    typeInto('Repeat the new password', 'new-secret');
    fireEvent.press(screen.getAllByText('Change password').at(-1)!);
    await expectSnack('Current password is wrong');
    expect(app.getPathname()).toBe('/account/password');
  });

  it('sends both passwords as typed, spaces included, and goes back', async () => {
    const app = await openAccountPage('buyer', '/account/password');
    typeInto('Current password', backendConfig.demoAccountPasswords.buyer);
    typeInto('New password (min 6)', ' pass ');
    typeInto('Repeat the new password', ' pass ');
    fireEvent.press(screen.getAllByText('Change password').at(-1)!);
    await expectSnack('Password changed');
    await waitFor(() => expect(app.getPathname()).not.toBe('/account/password'));
    // ' pass ' is six characters long only with its spaces. That it signs in and 'pass' does not
    // proves that nothing trimmed it on the way.
    expect(signInAnswer('buyer', ' pass ')).not.toBeNull();
    expect(signInAnswer('buyer', 'pass')).toBeNull();
    // Lets updates still pending after the navigation finish before the test ends.
    await act(async () => {});
  });
});
