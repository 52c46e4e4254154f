/*
 * Runs the app's signed-out pages end to end: onboarding, redirects, sign-in, the start screen,
 * the code step, registration and password reset. Each case starts the app through renderScreen
 * with a start address, stored preferences or a saved session, then acts by label or text and
 * waits for the path the app settles on. Checks go beyond the screen where it matters, reading
 * AsyncStorage, authProvider, authRepositoryProvider and demoBackend, which the test shares with
 * the running app. Because start-up and sign-in finish asynchronously, a case first waits for its
 * landing page before it pushes routes or reads what a redirect leaves behind.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';

import { backendConfig } from '@/backend/config';
import { demoBackend } from '@/core/api/demoServer';
import { authProvider } from '@/core/session/authController';
import { authRepositoryProvider } from '@/core/session/authRepository';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';

/**
 * Without this stored preference the app comes up in Indonesian, so the cases that look for
 * English labels have to pass it.
 */
const english = { settings_language: 'en' };

/**
 * Polls instead of checking once, because redirects follow asynchronous work such as restoring a
 * session or answering a sign-in. The limit is raised to 5 seconds, above the library's default of
 * one.
 */
async function landsAt(app: { getPathname(): string }, path: string) {
  await waitFor(() => expect(app.getPathname()).toBe(path), { timeout: 5000 });
}

/**
 * Takes the first match because one label may be carried by several elements; with no match the
 * query throws. changeText hands over the whole new value, so a second call replaces the earlier
 * text and does not append to it.
 */
function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getAllByLabelText(label)[0], text);
}

describe('onboarding', () => {
  it('pages through to "Start with {brand}", which marks it done and opens sign-in', async () => {
    const app = await renderScreen({ onboardingDone: false, preferences: english });
    await landsAt(app, '/onboarding');
    expect(screen.getByText('Second-hand, first-class')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(await screen.findByText('Start with Tradeloop'));
    await landsAt(app, '/login');
    // AsyncStorage holds strings only, so the flag is compared with the text 'true', not a
    // boolean.
    expect(await AsyncStorage.getItem('settings_onboarding_done')).toBe('true');
  });

  it('skips from the first page just the same', async () => {
    const app = await renderScreen({ onboardingDone: false, preferences: english });
    await landsAt(app, '/onboarding');
    fireEvent.press(screen.getByText('Skip'));
    await landsAt(app, '/login');
    expect(await AsyncStorage.getItem('settings_onboarding_done')).toBe('true');
  });

  it('widens the dot of the current page over a short animation', async () => {
    const app = await renderScreen({ onboardingDone: false, preferences: english });
    await landsAt(app, '/onboarding');
    // A function rather than a value, so that each call reads the dots afresh. The style is
    // flattened first because a style prop may be a nested array, where width could not be read
    // directly.
    const widths = () =>
      screen
        .getAllByTestId('onboarding-dot')
        .map((dot) => StyleSheet.flatten(dot.props.style).width as number);
    expect(widths()).toEqual([26, 8, 8]);
    fireEvent.press(screen.getByText('Next'));
    // Read straight after the press, while the animation is still under way: the first dot must
    // not have shrunk to 8 yet, nor the second have grown to 26. A jump straight to [8, 26, 8]
    // would pass the final check but fail here.
    const [first, second] = widths();
    expect(first).toBeGreaterThan(8);
    expect(second).toBeLessThan(26);
    await waitFor(() => expect(widths()).toEqual([8, 26, 8]));
  });

  it('sends every signed-out page to onboarding until it is done', async () => {
    // Starts at a signed-out page other than sign-in, to show that onboarding goes ahead of it
    // too. No text is queried, so no language is set.
    const app = await renderScreen({ onboardingDone: false, url: '/two-factor' });
    await landsAt(app, '/onboarding');
  });
});

describe('redirects', () => {
  it('sends a deep link to a guarded page to sign-in while signed out', async () => {
    const app = await renderScreen({ url: '/home' });
    await landsAt(app, '/login');
  });

  it.each([
    ['buyer', '/home'],
    ['seller', '/seller'],
    ['moderator', '/admin'],
  ])('restores the saved %s session at the start page and opens its home', async (username, home) => {
    const app = await renderScreen({ signedInAs: username, preferences: english });
    await landsAt(app, home);
  });

  it('shows the not-found page for an id that is not a number', async () => {
    // appRouteWithId wraps a render function that receives the parsed id. This small page prints
    // it, so the text on screen shows which id got through.
    const Order = jest
      .requireActual<typeof import('@/shell/appRoute')>('@/shell/appRoute')
      .appRouteWithId(({ id }) => {
        const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
        return <Text>{`Order ${id}`}</Text>;
      });
    const app = await renderScreen({
      signedInAs: 'buyer',
      preferences: english,
      routes: { 'probe/[id]': Order },
    });
    // Start-up has to reach the home before the probe page is pushed, or its own redirect could
    // move the app away from that page.
    await landsAt(app, '/home');
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push('/probe/abc'));
    expect(await screen.findByText('Page not found')).toBeTruthy();
    // The not-found page is drawn in place: the address stays as it was opened, with no redirect.
    expect(app.getPathname()).toBe('/probe/abc');
    act(() => router.replace('/probe/12'));
    expect(await screen.findByText('Order 12')).toBeTruthy();
  });

  it('empties the stack on sign-out, so back cannot return into the signed-in pages', async () => {
    const app = await renderScreen({ signedInAs: 'buyer', preferences: english });
    await landsAt(app, '/home');
    // void drops the promise, so act receives nothing to await and stays synchronous; landsAt then
    // waits for the sign-out to take effect.
    act(() => void authProvider.notifier().logout());
    await landsAt(app, '/login');
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    expect(router.canGoBack()).toBe(false);
  });
});

describe('sign-in', () => {
  it('signs in by name and lands at the role home', async () => {
    const app = await renderScreen({ url: '/login', preferences: english });
    // The blanks around the name are deliberate: sign-in must succeed although the account is
    // called plain "buyer".
    typeInto('Username or email', '  buyer ');
    typeInto('Password', backendConfig.demoAccountPasswords.buyer);
    fireEvent.press(screen.getByLabelText('Sign in'));
    await landsAt(app, '/home');
  });

  it('shows the failure under the fields and keeps what was typed', async () => {
    const app = await renderScreen({ url: '/login', preferences: english });
    typeInto('Username or email', 'buyer');
    typeInto('Password', 'not-it');
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(await screen.findByText('Wrong username or password')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(screen.getAllByLabelText('Username or email')[0].props.value).toBe('buyer');
  });

  it.each([
    ['Seller  (seller)', '/seller'],
    ['Admin  (admin)', '/admin'],
  ])('signs in with the demo button %s', async (chip, home) => {
    const app = await renderScreen({ url: '/login', preferences: english });
    fireEvent.press(screen.getByText(chip));
    await landsAt(app, home);
  });

  it('never shows a demo password', async () => {
    await renderScreen({ url: '/login', preferences: english });
    // Goes through the configured passwords, so an account added there is covered as well. With
    // exact off the match is by substring, which also catches a password inside a longer text.
    for (const password of Object.values(backendConfig.demoAccountPasswords)) {
      expect(screen.queryByText(password, { exact: false })).toBeNull();
    }
  });

  it('switches the language from the pill, reaching the other store', async () => {
    // No language is preset, so the page opens in Indonesian and the pill has something to switch.
    await renderScreen({ url: '/login' });
    expect(screen.getByText('Coba akun demo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('EN, English'));
    expect(await screen.findByText('Demo data switched to English (USD)')).toBeTruthy();
    expect(await screen.findByText('Try a demo account')).toBeTruthy();
    // The texts alone would only prove that the interface changed; this shows that the demo
    // backend moved to the other language too.
    expect(demoBackend.language).toBe('en');
    fireEvent.press(screen.getByLabelText('ID, Bahasa Indonesia'));
    expect(await screen.findByText('Data demo diganti ke Bahasa Indonesia (Rupiah)')).toBeTruthy();
    expect(demoBackend.language).toBe('id');
  });
});

describe('start screen', () => {
  // Shown at "/" during the restore; a probe route shows it to a signed-in user for as long as needed.
  async function atSplash(prepare?: () => void) {
    const { appRoute } = jest.requireActual<typeof import('@/shell/appRoute')>('@/shell/appRoute');
    const { SplashScreen } = jest.requireActual<typeof import('../SplashScreen')>('../SplashScreen');
    const app = await renderScreen({
      signedInAs: 'buyer',
      prepare,
      routes: { 'probe-splash': appRoute(SplashScreen) },
    });
    await landsAt(app, '/home');
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push('/probe-splash'));
  }

  it('shows the profile tagline and a 26 px progress ring', async () => {
    await atSplash();
    expect(await screen.findByText('Jual beli barang bekas, aman dengan rekening bersama')).toBeTruthy();
    const { ActivityIndicator } = jest.requireActual<typeof import('react-native')>('react-native');
    // Looked up by component type because the ring has no text to search for. The query throws
    // unless exactly one is on screen.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe(26);
  });

  it('falls back to the built-in tagline when the profile has none', async () => {
    // The profile is changed in prepare, because the start screen must find the edited one when
    // the app loads it.
    await atSplash(() => {
      backendCall(
        'PUT',
        '/admin/business-profile',
        { name: 'Lapakora', tagline: '' },
        backendSignIn('admin').access,
      );
    });
    // This text has "dilindungi" where the profile's has "aman dengan", so the two taglines cannot
    // be mistaken for each other.
    expect(await screen.findByText('Jual beli barang bekas, dilindungi rekening bersama')).toBeTruthy();
  });
});

describe('two-step sign-in', () => {
  // Talks to the backend directly with its own access token, so the app itself is still signed out
  // when the case begins. Once the setting is on, a correct password leads to the code page
  // instead of the home.
  const enableTwoFactor = () => {
    const { access } = backendSignIn('buyer');
    backendCall('PUT', '/me/two-factor', { enabled: true }, access);
  };

  async function atCodePage() {
    const app = await renderScreen({ url: '/login', preferences: english, prepare: enableTwoFactor });
    typeInto('Username or email', 'buyer');
    typeInto('Password', backendConfig.demoAccountPasswords.buyer);
    fireEvent.press(screen.getByLabelText('Sign in'));
    await landsAt(app, '/two-factor');
    return app;
  }

  it('hints the one code the backend accepts', async () => {
    await atCodePage();
    expect(screen.getByText(`Demo: use the code ${backendConfig.demoVerificationCode}`)).toBeTruthy();
  });

  it('keeps the challenge after a wrong code and signs in with the right one', async () => {
    const app = await atCodePage();
    // Counts as wrong only while the configured demo code differs from it.
    typeInto('Verification code', '000000');
    fireEvent.press(screen.getByText('Verify and sign in'));
    expect(await screen.findByText('Wrong code')).toBeTruthy();
    // Staying on this page matters: the second attempt below sends just a new code, without name
    // or password, so it depends on the challenge still being held.
    expect(app.getPathname()).toBe('/two-factor');
    typeInto('Verification code', backendConfig.demoVerificationCode);
    fireEvent.press(screen.getByText('Verify and sign in'));
    await landsAt(app, '/home');
  });

  it('goes back to the sign-in page with the fields kept and the challenge dropped', async () => {
    const app = await atCodePage();
    fireEvent.press(screen.getByLabelText('Back'));
    await landsAt(app, '/login');
    expect(screen.getAllByLabelText('Username or email')[0].props.value).toBe('buyer');
    // The path alone would not show this: a challenge could outlive the page, so the session state
    // is read directly.
    expect(authProvider.read().challenge).toBeNull();
  });
});

describe('registration', () => {
  // Both names look long enough by raw length, 4 and 5 characters, but only two of them show,
  // below the minimum of 3. trim() does not remove zero-width spaces, so trimming alone would let
  // the second through. The password has 7 characters and the email an @, which leaves the name as
  // the sole reason for refusal.
  it.each([
    ['two letters with blanks around them', ' ab '],
    ['two letters padded with zero-width spaces', 'ab\u200b\u200b\u200b'],
  ])('refuses a username of %s before sending anything', async (_label, username) => {
    await renderScreen({ url: '/register', preferences: english });
    const register = jest.spyOn(authRepositoryProvider.read(), 'register');
    typeInto('Username', username);
    typeInto('Email', 'ab@example.com');
    typeInto('Password (min 6)', 'secret1');
    fireEvent.press(screen.getByText('Create account'));
    expect(await screen.findByText('Check the username (3+), email and password (6+)')).toBeTruthy();
    // Checked after the message has appeared, when the form has already made its decision.
    expect(register).not.toHaveBeenCalled();
  });

  it('creates a seller account, sending the fields trimmed, then opens sign-in', async () => {
    const app = await renderScreen({ url: '/register', preferences: english });
    // A spy without a mock implementation still calls the real method, so the account is really
    // created and can sign in at the end.
    const register = jest.spyOn(authRepositoryProvider.read(), 'register');
    fireEvent.press(screen.getByText('I want to sell'));
    typeInto('Full name', ' Nia Hart ');
    typeInto('Username', ' niahart ');
    typeInto('Email', ' nia@example.com ');
    typeInto('Phone', ' +1 555 0100 ');
    typeInto('Store name', ' Nia Finds ');
    // Blanks are part of a password, so this one must arrive with all 11 characters while the
    // other typed fields are trimmed.
    typeInto('Password (min 6)', ' pass word ');
    fireEvent.press(screen.getByText('Create account'));
    await landsAt(app, '/login');
    expect(screen.getByText('Account created. You can sign in now.')).toBeTruthy();
    expect(register).toHaveBeenCalledWith({
      username: 'niahart',
      email: 'nia@example.com',
      password: ' pass word ',
      full_name: 'Nia Hart',
      phone: '+1 555 0100',
      city: '',
      role: 'seller',
      shop_name: 'Nia Finds',
    });
    // Signing in with the trimmed name and the untrimmed password proves what the backend stored,
    // and landing at /seller proves the role.
    typeInto('Username or email', 'niahart');
    typeInto('Password', ' pass word ');
    fireEvent.press(screen.getByLabelText('Sign in'));
    await landsAt(app, '/seller');
  });
});

describe('password reset', () => {
  it('sends nothing for a blank name', async () => {
    await renderScreen({ url: '/forgot', preferences: english });
    const forgot = jest.spyOn(authRepositoryProvider.read(), 'forgotPassword');
    typeInto('Username or email', '   ');
    fireEvent.press(screen.getByText('Send code'));
    expect(forgot).not.toHaveBeenCalled();
  });

  it('sends the code, refuses a wrong one and changes the password with the right one', async () => {
    const app = await renderScreen({ url: '/forgot', preferences: english });
    typeInto('Username or email', ' buyer ');
    fireEvent.press(screen.getByText('Send code'));
    expect(await screen.findByText(`Demo: use the code ${backendConfig.demoVerificationCode}`)).toBeTruthy();
    // The name is locked once the code is sent, so the reset goes on for the account that asked
    // for it.
    expect(screen.getAllByLabelText('Username or email')[0].props.editable).toBe(false);
    typeInto('Reset code', '111111');
    typeInto('New password (min 6)', 'fresh-pass');
    fireEvent.press(screen.getByText('Change password'));
    expect(await screen.findByText('Invalid or expired code')).toBeTruthy();
    // Only the code is typed again: the new password has to survive the refused attempt, since the
    // sign-in below uses it.
    typeInto('Reset code', backendConfig.demoVerificationCode);
    fireEvent.press(screen.getByText('Change password'));
    await landsAt(app, '/login');
    expect(screen.getByText('Password changed. Sign in with the new one.')).toBeTruthy();
    typeInto('Username or email', 'buyer');
    typeInto('Password', 'fresh-pass');
    fireEvent.press(screen.getByLabelText('Sign in'));
    await landsAt(app, '/home');
  });
});

describe('entry pages opened directly', () => {
  it('label the back button in the store language', async () => {
    // Opened by address, with no sign-in page visited before it, yet the back button must still
    // lead there. Without a preset language its label is the Indonesian one.
    const app = await renderScreen({ url: '/register' });
    await landsAt(app, '/register');
    fireEvent.press(screen.getByLabelText('Kembali'));
    await landsAt(app, '/login');
  });

  it.each(['/register', '/forgot'])('go back from %s to the sign-in page', async (url) => {
    const app = await renderScreen({ url, preferences: english });
    await landsAt(app, url);
    fireEvent.press(screen.getByLabelText('Back'));
    await landsAt(app, '/login');
  });
});
