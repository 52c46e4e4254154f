import { createStore, useStore, type StoreApi } from 'zustand';

import { errorMessage } from '@/core/api/errorMessage';
import type { User } from '@/core/records/account';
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

/** Why the app signed a member out on its own; English keys, translated where shown. */
export const sessionEndTexts = {
  /** The other language's store refused the account's tokens after a switch. */
  storeSwitch: 'Signed out: this store does not know your account. Please sign in again.',
  /** The tokens could not be renewed, or a renewed token was refused too. */
  expired: 'Signed out: your sign-in has expired. Please sign in again.',
} as const;

/** The session: restores the saved sign-in at start, signs in (with two-step) and out. */
export class AuthController {
  readonly store: StoreApi<AuthState>;
  private readonly noticeListeners = new Set<(text: string) => void>();
  private switchingStore = false;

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

  /** The reload also fetches the business profile again, which is kept alive: one request for it. */
  completeSignIn(user: User): void {
    this.set(AuthState.signedIn(user));
    bumpRefreshTick();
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

  /**
   * Tells the listener, with an English key, why the app signed the member
   * out on its own; the app shows it as a snack bar. Answers the remover.
   */
  onSessionEnded(listener: (text: string) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /**
   * The API client gave up on the tokens: a signed-in member is signed out at
   * once and told why, instead of staying on screen with every call refused.
   * Repeated calls (every request that waited on the failed refresh) and
   * calls while nobody is signed in change nothing.
   */
  sessionLost(): void {
    if (this.state.user === null) return;
    this.set(AuthState.signedOut());
    bumpRefreshTick();
    const text = this.switchingStore ? sessionEndTexts.storeSwitch : sessionEndTexts.expired;
    for (const listener of [...this.noticeListeners]) listener(text);
  }

  /**
   * Runs a switch to the other language's store and then reloads the
   * signed-in member from it: each store has its own member records, and a
   * form must never write one store's details into the other's member. A
   * store that does not know the account refuses its tokens, which signs the
   * member out (`sessionLost`). Answers false exactly when the switch ended a
   * sign-in.
   */
  async followStoreSwitch(change: () => Promise<void>): Promise<boolean> {
    const wasSignedIn = this.state.user !== null;
    this.switchingStore = true;
    try {
      try {
        await change();
      } finally {
        if (this.state.user !== null) await this.refreshMe();
      }
    } finally {
      this.switchingStore = false;
    }
    return !wasSignedIn || this.state.user !== null;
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
let stopFollowingTokens: (() => void) | null = null;

/** The session of the app, created (and its restore started) on the first read. */
export const authProvider = {
  notifier(): AuthController {
    if (controller === null) {
      const created = new AuthController(() => authRepositoryProvider.read());
      // The session follows the token store: when the client gives up on the
      // tokens, whichever request found out, the member is signed out.
      stopFollowingTokens = authRepositoryProvider.read().onTokensLost(() => created.sessionLost());
      controller = created;
    }
    return controller;
  },
  read(): AuthState {
    return authProvider.notifier().state;
  },
  /** Drops the session; the next read starts a new one (tests start each case afresh). */
  reset(): void {
    stopFollowingTokens?.();
    stopFollowingTokens = null;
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

/**
 * The signed-in user's id as the session holds it now, without starting a
 * session when none exists yet (query keys read it while they are made).
 */
export function signedInUserId(): number | null {
  return controller?.state.user?.id ?? null;
}

/** The signed-in user, read without watching. */
export const currentUserProvider = {
  read: (): User | null => authProvider.read().user,
};
