import { createStore, useStore, type StoreApi } from 'zustand';

import { errorMessage } from '@/core/api/errorMessage';
import type { User } from '@/core/records/account';
import { invalidateBusinessProfile } from '@/core/settings/businessProfile';
import { bumpRefreshTick } from '@/core/state/refresh';

import { authRepositoryProvider, type AuthRepository } from './authRepository';

/** Who is signed in. Every change is a whole new value; nothing carries over. */
export interface AuthState {
  readonly user: User | null;
  /** Restoring a saved sign-in at start, or a password sign-in under way. */
  readonly loading: boolean;
  readonly error: string | null;
  /** The pending two-step challenge, handed back with the code. */
  readonly challenge: string | null;
}

export const AuthState = {
  /** Starting up, and also a password sign-in under way. */
  loading: (): AuthState => ({ user: null, loading: true, error: null, challenge: null }),
  signedOut: (): AuthState => ({ user: null, loading: false, error: null, challenge: null }),
  signedIn: (user: User): AuthState => ({ user, loading: false, error: null, challenge: null }),
  challengePending: (challenge: string): AuthState => ({
    user: null,
    loading: false,
    error: null,
    challenge,
  }),
  failed: (error: string, challenge: string | null = null): AuthState => ({
    user: null,
    loading: false,
    error,
    challenge,
  }),
};

/** The session: restores the saved sign-in at start, signs in (with two-step) and out. */
export class AuthController {
  readonly store: StoreApi<AuthState>;

  constructor(private readonly repository: () => AuthRepository) {
    this.store = createStore<AuthState>(() => AuthState.loading());
    // After the current step and before any timer, so the first screen sees loading.
    queueMicrotask(() => void this.restoreSession());
  }

  get state(): AuthState {
    return this.store.getState();
  }

  private set(state: AuthState): void {
    this.store.setState(state, true);
  }

  async restoreSession(): Promise<void> {
    const repository = this.repository();
    try {
      if (await repository.loadTokens()) {
        try {
          this.set(AuthState.signedIn(await repository.me()));
          return;
        } catch {
          await repository.clearTokens();
        }
      }
    } catch {
      // An unreadable token store means nobody is signed in.
    }
    this.set(AuthState.signedOut());
  }

  async login(username: string, password: string): Promise<boolean> {
    this.set(AuthState.loading());
    try {
      const result = await this.repository().login(username.trim(), password);
      if (result.challenge !== null) {
        this.set(AuthState.challengePending(result.challenge));
      } else {
        this.completeSignIn(result.user);
      }
      return true;
    } catch (error) {
      this.set(AuthState.failed(errorMessage(error)));
      return false;
    }
  }

  async verifyTwoFactor(code: string): Promise<boolean> {
    const challenge = this.state.challenge;
    if (challenge === null) return false;
    try {
      this.completeSignIn(await this.repository().verifyTwoFactor(challenge, code.trim()));
      return true;
    } catch (error) {
      this.set(AuthState.failed(errorMessage(error), challenge));
      return false;
    }
  }

  completeSignIn(user: User): void {
    this.set(AuthState.signedIn(user));
    bumpRefreshTick();
    invalidateBusinessProfile();
  }

  cancelChallenge(): void {
    this.set(AuthState.signedOut());
  }

  async refreshMe(): Promise<void> {
    try {
      this.set(AuthState.signedIn(await this.repository().me()));
    } catch {
      // The session stays as it was.
    }
  }

  async logout(): Promise<void> {
    const repository = this.repository();
    try {
      await repository.postLogout();
    } catch {
      // Signing out never fails on the device.
    }
    await repository.clearTokens();
    this.set(AuthState.signedOut());
    bumpRefreshTick();
  }
}

let controller: AuthController | null = null;

/** The session of the app, created (and its restore started) on the first read. */
export const authProvider = {
  notifier(): AuthController {
    controller ??= new AuthController(() => authRepositoryProvider.read());
    return controller;
  },
  read(): AuthState {
    return authProvider.notifier().state;
  },
  /** Drops the session; the next read starts a new one (tests start each case afresh). */
  reset(): void {
    controller = null;
  },
};

export function useAuth<T>(selector: (state: AuthState) => T): T {
  return useStore(authProvider.notifier().store, selector);
}

/** The signed-in user, or none while signed out or loading. */
export function useCurrentUser(): User | null {
  return useAuth((state) => state.user);
}

/** The signed-in user, read without watching. */
export const currentUserProvider = {
  read: (): User | null => authProvider.read().user,
};
