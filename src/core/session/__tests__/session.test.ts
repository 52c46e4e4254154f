/*
 * Runs the session controller and its repository over the app's real client against the demo
 * backend, watching requests through spies. Each case starts from a reset app, builds a
 * controller, and waits for its restore to finish before acting. The client, its token store and
 * the refresh tick are shared by all cases, so the cases check them as well as the controller's
 * state. They follow a session from restore through password and code to sign-out and a password
 * change.
 */
import { waitFor } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { backendConfig } from '@/backend/config';
import { apiClient } from '@/core/api/instance';
import { AuthController, AuthState } from '@/core/session/authController';
import { AuthRepository } from '@/core/session/authRepository';
import { backendCall, backendSignIn, resetApp } from '@/core/testing/resetApp';
import { getRefreshTick } from '@/core/state/refresh';

// Jest hoists this call above the imports, so modules loaded below already receive the stub.
jest.mock('@/core/settings/businessProfile', () => ({ invalidateBusinessProfile: jest.fn() }));

const password = (username: string) => backendConfig.demoAccountPasswords[username];

/** A repository over the app's client whose calls can be watched. */
function repository() {
  // The spies sit on the shared client and still call through, so requests really reach the
  // backend unless a case overrides one.
  const repo = new AuthRepository(apiClient);
  return { repo, post: jest.spyOn(apiClient, 'apiPost'), get: jest.spyOn(apiClient, 'apiGet') };
}

/** A new session over the repository, with its restore finished. */
async function session(repo: AuthRepository): Promise<AuthController> {
  // Tokens a case wants restored must be stored before this point, because the restore starts with
  // the controller.
  const controller = new AuthController(() => repo);
  // Checked before anything is awaited, so the restore has had no chance to finish.
  expect(controller.state).toEqual(AuthState.loading());
  await waitFor(() => expect(controller.state.loading).toBe(false));
  return controller;
}

/**
 * Must run before the controller signs in, since the setting decides whether the password step
 * ends in a user or a challenge. It uses a token of its own, leaving the app's client signed out.
 */
function enableTwoFactor(username: string): void {
  const { access } = backendSignIn(username);
  backendCall('PUT', '/me/two-factor', { enabled: true }, access);
}

beforeEach(async () => {
  await resetApp();
  // Seed the store once before the clock of a case starts.
  backendCall('GET', '/settings');
  // Removes the spies of the previous case; otherwise their recorded calls would carry over and
  // break the checks that nothing was sent.
  jest.restoreAllMocks();
});

describe('restoring the session', () => {
  it('signs out without a request when no tokens are stored', async () => {
    const { repo, get } = repository();
    const controller = await session(repo);
    expect(controller.state).toEqual(AuthState.signedOut());
    // Reading the empty token store is enough to decide, so not even the user is asked for.
    expect(get).not.toHaveBeenCalled();
  });

  it('signs in the user of stored tokens', async () => {
    const { access, refresh } = backendSignIn('seller');
    await apiClient.setTokens(access, refresh);
    const controller = await session(repository().repo);
    expect(controller.state.user?.username).toBe('seller');
    expect(controller.state.loading).toBe(false);
  });

  it('clears tokens that no longer work and starts signed out without a message', async () => {
    // Both tokens are bad, so refreshing cannot rescue the session either.
    await apiClient.setTokens('not-a-token', 'not-a-token');
    const controller = await session(repository().repo);
    expect(controller.state).toEqual(AuthState.signedOut());
    expect(await apiClient.tokenStore.read()).toEqual({ access: null, refresh: null });
  });

  it('drops a stored access token without a refresh token, so a signed-out app is nobody to the backend', async () => {
    const { access } = backendSignIn('seller');
    // Written straight to the secure store because setTokens takes both tokens and could not leave
    // this half-filled state.
    await SecureStore.setItemAsync('access', access);
    const controller = await session(repository().repo);
    expect(controller.state).toEqual(AuthState.signedOut());
    expect(await SecureStore.getItemAsync('access')).toBeNull();
    // The catch turns the rejection into a value. Had the request succeeded, isAxiosError would
    // give false and the 401 check would fail.
    const error = await apiClient.apiGet('/me').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
  });
});

describe('signing in', () => {
  it.each([
    ['by user name, spaces around it dropped', '  buyer  ', 'buyer'],
    ['by e-mail', 'buyer@lapakora.example', 'buyer'],
  ])('%s', async (_case, login, username) => {
    const { repo, post } = repository();
    const controller = await session(repo);
    // Read after the restore, so the difference of one below belongs to the sign-in alone.
    const tick = getRefreshTick();
    expect(await controller.login(login, password(username))).toBe(true);
    expect(post).toHaveBeenCalledWith('/auth/login', {
      username: login.trim(),
      password: password(username),
    });
    expect(controller.state.user?.username).toBe(username);
    expect(getRefreshTick()).toBe(tick + 1);
    expect(apiClient.hasAccessToken).toBe(true);
  });

  // Only the login is trimmed. Spaces may be part of a password, so here they make a correct one
  // wrong.
  it('sends the password exactly as typed and shows the failure', async () => {
    const { repo, post } = repository();
    const controller = await session(repo);
    expect(await controller.login('buyer', ` ${password('buyer')} `)).toBe(false);
    expect(post).toHaveBeenCalledWith('/auth/login', {
      username: 'buyer',
      password: ` ${password('buyer')} `,
    });
    expect(controller.state).toEqual(AuthState.failed('Nama pengguna atau kata sandi salah'));
  });

  it('is loading while the password step runs', async () => {
    const controller = await session(repository().repo);
    // Left unawaited on purpose: the loading state must be set before login first yields, and
    // would be gone once it finished.
    const signingIn = controller.login('buyer', password('buyer'));
    expect(controller.state).toEqual(AuthState.loading());
    await signingIn;
  });

  it('stops at a challenge for a two-step account, then verifies the code', async () => {
    enableTwoFactor('buyer');
    const { repo, post } = repository();
    const controller = await session(repo);
    // True means the password was accepted, not that someone is signed in: there is still no user
    // and no access token.
    expect(await controller.login('buyer', password('buyer'))).toBe(true);
    const challenge = controller.state.challenge;
    expect(challenge).not.toBeNull();
    expect(controller.state.user).toBeNull();
    expect(apiClient.hasAccessToken).toBe(false);

    expect(await controller.verifyTwoFactor('000000')).toBe(false);
    // The challenge survives a wrong code, so the user can try again without retyping the
    // password.
    expect(controller.state).toEqual({ user: null, loading: false, error: expect.any(String), challenge });

    // Unlike the password, the code is trimmed before it is sent.
    expect(await controller.verifyTwoFactor(` ${backendConfig.demoVerificationCode} `)).toBe(true);
    expect(post).toHaveBeenLastCalledWith('/auth/verify-2fa', {
      challenge,
      code: backendConfig.demoVerificationCode,
    });
    expect(controller.state.user?.username).toBe('buyer');
  });

  // The controller checks for a challenge itself, so false comes back without a request and the
  // state stays as it was.
  it('refuses the code step without a challenge and sends nothing', async () => {
    const { repo, post } = repository();
    const controller = await session(repo);
    expect(await controller.verifyTwoFactor(backendConfig.demoVerificationCode)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(controller.state).toEqual(AuthState.signedOut());
  });
});

describe('signing out', () => {
  it('clears the tokens and signs out even when the request fails', async () => {
    const { repo, post } = repository();
    const controller = await session(repo);
    await controller.login('seller', password('seller'));
    // Set after the sign-in, as it fails only the next post and login would otherwise use it up.
    post.mockRejectedValueOnce(new Error('offline'));
    // Signing in has already moved the tick, so it is read again here to count the sign-out alone.
    const tick = getRefreshTick();
    await controller.logout();
    expect(controller.state).toEqual(AuthState.signedOut());
    expect(apiClient.hasAccessToken).toBe(false);
    // The stored tokens must go as well as those in memory, or the next start would restore the
    // session.
    expect(await apiClient.tokenStore.read()).toEqual({ access: null, refresh: null });
    expect(getRefreshTick()).toBe(tick + 1);
  });
});

describe('changing the password', () => {
  it('goes on with the fresh tokens of the answer, the old ones being revoked', async () => {
    const { repo } = repository();
    const controller = await session(repo);
    await controller.login('buyer', password('buyer'));
    const before = await apiClient.tokenStore.read();
    // Called on the repository, not the controller, so replacing the tokens in the store is the
    // repository's own work.
    await repo.changePassword(password('buyer'), 'another-secret');
    const after = await apiClient.tokenStore.read();
    expect(after.access).not.toBe(before.access);
    expect(after.refresh).not.toBe(before.refresh);
    // A request after the change shows that the client already uses the new tokens and the user
    // stays signed in.
    expect((await repo.me()).username).toBe('buyer');
    expect(controller.state.user?.username).toBe('buyer');
  });
});
