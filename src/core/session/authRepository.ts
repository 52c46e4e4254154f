import type { ApiClient } from '@/core/api/client';
import { apiClient } from '@/core/api/instance';
import { asMap, type JsonMap } from '@/core/records/json';
import { User } from '@/core/records/account';

/** The answer of the password step: exactly one of the two is set. */
export type LoginResult =
  { readonly user: User; readonly challenge: null } | { readonly user: null; readonly challenge: string };

/** The form of a new account, keys in the order the backend documents them. */
export interface RegistrationForm {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly full_name: string;
  readonly phone: string;
  readonly city: string;
  readonly role: 'buyer' | 'seller';
  readonly shop_name: string;
}

function tokensOf(reply: JsonMap): { access: string; refresh: string } {
  const { access_token: access, refresh_token: refresh } = reply;
  if (typeof access !== 'string' || typeof refresh !== 'string') {
    throw new Error('The sign-in answered no tokens');
  }
  return { access, refresh };
}

/** The account calls of the sign-in road. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(username: string, password: string): Promise<LoginResult> {
    const reply = asMap(await this.api.apiPost('/auth/login', { username, password }));
    if (reply.requires_2fa === true) {
      return { user: null, challenge: String(reply.challenge ?? '') };
    }
    const { access, refresh } = tokensOf(reply);
    await this.api.setTokens(access, refresh);
    return { user: User.fromJson(asMap(reply.user)), challenge: null };
  }

  async verifyTwoFactor(challenge: string, code: string): Promise<User> {
    const reply = asMap(await this.api.apiPost('/auth/verify-2fa', { challenge, code }));
    const { access, refresh } = tokensOf(reply);
    await this.api.setTokens(access, refresh);
    return User.fromJson(asMap(reply.user));
  }

  async me(): Promise<User> {
    return User.fromJson(asMap(await this.api.apiGet('/me')));
  }

  async postLogout(): Promise<void> {
    await this.api.apiPost('/auth/logout');
  }

  async forgotPassword(username: string): Promise<void> {
    await this.api.apiPost('/auth/forgot-password', { username });
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.api.apiPost('/auth/reset-password', { username, code, new_password: newPassword });
  }

  async register(form: RegistrationForm): Promise<void> {
    await this.api.apiPost('/auth/register', { ...form });
  }

  /** body: {"full_name", "phone", "email", "city"}; answers the stored user. */
  async updateMe(fields: JsonMap): Promise<User> {
    return User.fromJson(asMap(await this.api.apiPatchMe(fields)));
  }

  /**
   * A new password ends the account's other sign-ins; when the answer carries
   * fresh tokens for this one, they replace the old, which no longer work.
   */
  async changePassword(current: string, next: string): Promise<void> {
    const reply = asMap(
      await this.api.apiPost('/auth/change-password', { current_password: current, new_password: next }),
    );
    const { access_token: access, refresh_token: refresh } = reply;
    if (typeof access === 'string' && typeof refresh === 'string') await this.api.setTokens(access, refresh);
  }

  async putTwoFactor(enabled: boolean): Promise<User> {
    return User.fromJson(asMap(await this.api.apiPut('/me/two-factor', { enabled })));
  }

  /** Only asks for the deletion; the account stays signed in. */
  async deleteMe(): Promise<void> {
    await this.api.apiDelete('/me');
  }

  /**
   * Loads the stored tokens at start; a stored access token without a refresh
   * token is dropped, so a signed-out app never sends a stale bearer header.
   */
  loadTokens(): Promise<boolean> {
    return this.api.restoreTokens();
  }

  clearTokens(): Promise<void> {
    return this.api.clearTokens();
  }

  /** See `ApiClient.onTokensLost`. */
  onTokensLost(listener: () => void): () => void {
    return this.api.onTokensLost(listener);
  }
}

let repository: AuthRepository | null = null;

/** The one `AuthRepository`, over the app's one REST client. */
export const authRepositoryProvider = {
  read(): AuthRepository {
    repository ??= new AuthRepository(apiClient);
    return repository;
  },
};
