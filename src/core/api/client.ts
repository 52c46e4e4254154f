import './axiosFlags';

import {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { asString, type JsonMap } from '@/core/records/json';

import { TokenStore } from './tokenStore';

/** A development endpoint; the installed demo transport never contacts it. */
export const DEFAULT_BASE_URL = 'http://localhost:8000/api/v1';

const RECEIVE_TIMEOUT_MS = 20_000;

export type QueryParams = Record<string, string | number | boolean>;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function decodeErrorBody(response: AxiosResponse): void {
  const type = String(response.headers?.['content-type'] ?? '');
  if (typeof response.data === 'string' && type.includes('json')) {
    try {
      response.data = JSON.parse(response.data);
    } catch {
      // Keep the text as it came.
    }
  }
}

/**
 * Wraps a transport so that any status outside 200..299 fails the call with
 * the decoded reply attached, whether or not the transport settles it itself.
 */
export function settlingAdapter(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let response: AxiosResponse;
    try {
      response = await transport(config);
    } catch (error) {
      if (isAxiosError(error) && error.response) decodeErrorBody(error.response);
      throw error;
    }
    if (!isSuccess(response.status)) {
      decodeErrorBody(response);
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 400 && response.status < 500
          ? AxiosError.ERR_BAD_REQUEST
          : AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}

export interface ApiClientOptions {
  /** The transport of every request: the demo adapter in the app. */
  readonly transport: AxiosAdapter;
  readonly tokenStore: TokenStore;
  readonly baseURL?: string;
}

/**
 * The app's one REST client: adds the bearer token, turns a 401 into one shared
 * token refresh and one retry, and owns the tokens for the life of the app.
 */
export class ApiClient {
  /** Exposed for the few calls that need a reply as plain text (the orders CSV). */
  readonly http: AxiosInstance;
  readonly tokenStore: TokenStore;
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private pendingRefresh: Promise<void> | null = null;
  private readonly tokensLostListeners = new Set<() => void>();

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.http = create({
      baseURL: options.baseURL ?? DEFAULT_BASE_URL,
      timeout: RECEIVE_TIMEOUT_MS,
      params: {},
      adapter: settlingAdapter(options.transport),
      // The demo transport takes the body map itself, not its JSON text.
      transformRequest: [(data: unknown) => data],
      validateStatus: isSuccess,
    });
    // Synchronous, so a request reaches the transport in the call that makes it:
    // after a sign-in the reloads are on their way while the new home page renders,
    // instead of waiting behind that render.
    this.http.interceptors.request.use((config) => this.onAuthRequest(config), undefined, {
      synchronous: true,
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onAuthError(error));
  }

  /**
   * Calls the listener each time the client gives up on the tokens it held: a
   * refresh that failed, or a retry that failed after one. The session then
   * signs out, so the app never shows a member whose every call is refused.
   * Answers the function that removes the listener.
   */
  onTokensLost(listener: () => void): () => void {
    this.tokensLostListeners.add(listener);
    return () => this.tokensLostListeners.delete(listener);
  }

  get hasAccessToken(): boolean {
    return this.accessToken !== null;
  }

  async apiGet(path: string, query?: QueryParams): Promise<unknown> {
    return (await this.http.get(path, { params: query ?? {} })).data;
  }

  async apiPost(path: string, body?: JsonMap): Promise<unknown> {
    return (await this.http.post(path, body)).data;
  }

  async apiPut(path: string, body: JsonMap): Promise<unknown> {
    return (await this.http.put(path, body)).data;
  }

  async apiPatchMe(body: JsonMap): Promise<unknown> {
    return (await this.http.patch('/me', body)).data;
  }

  async apiDelete(path: string): Promise<unknown> {
    return (await this.http.delete(path)).data;
  }

  /** A GET whose reply is kept as text (the orders CSV); both interceptors apply. */
  async apiGetText(path: string, query?: QueryParams): Promise<string> {
    const reply = await this.http.get<string>(path, { params: query ?? {}, responseType: 'text' });
    return asString(reply.data);
  }

  async setTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
    await this.tokenStore.save(access, refresh);
  }

  async clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this.tokenStore.clear();
  }

  /** Fills the tokens from the store; yes exactly when a refresh token was found. */
  async loadTokens(): Promise<boolean> {
    const pair = await this.tokenStore.read();
    this.accessToken = pair.access;
    this.refreshToken = pair.refresh;
    return pair.refresh !== null;
  }

  /**
   * The start-up restore: loads the stored pair and, when it holds no refresh
   * token, empties the store, so a stale access token is never sent from a
   * signed-out app. Yes when a refresh token was found.
   */
  async restoreTokens(): Promise<boolean> {
    if (await this.loadTokens()) return true;
    await this.clearTokens();
    return false;
  }

  private onAuthRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.accessToken !== null && config.noAuth !== true) {
      config.headers.set('Authorization', `Bearer ${this.accessToken}`);
    }
    return config;
  }

  private async onAuthError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !this.qualifiesForRefresh(error)) throw error;
    const config = error.config as InternalAxiosRequestConfig;
    try {
      if (!this.pendingRefresh) {
        const refresh = this.refreshTokens().finally(() => {
          if (this.pendingRefresh === refresh) this.pendingRefresh = null;
        });
        this.pendingRefresh = refresh;
      }
      await this.pendingRefresh;
      config.retried = true;
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${this.accessToken}`);
      config.headers = headers;
      return await this.http.request(config);
    } catch {
      await this.clearTokens();
      for (const listener of [...this.tokensLostListeners]) listener();
      // The caller sees its own 401, not the failure of the refresh or the retry.
      throw error;
    }
  }

  private qualifiesForRefresh(error: AxiosError): boolean {
    const path = error.config?.url ?? '';
    return (
      error.response?.status === 401 &&
      this.refreshToken !== null &&
      !path.includes('/auth/login') &&
      !path.includes('/auth/refresh') &&
      error.config?.retried !== true &&
      // A request sent without a token is not helped by a new one, and must
      // not be re-sent with a bearer header it asked not to carry.
      error.config?.noAuth !== true
    );
  }

  private async refreshTokens(): Promise<void> {
    const reply = await this.http.post(
      '/auth/refresh',
      { refresh_token: this.refreshToken },
      { noAuth: true },
    );
    const data: unknown = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error('The token refresh answered no map');
    }
    const { access_token: access, refresh_token: refresh } = data as JsonMap;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('The token refresh answered no tokens');
    }
    await this.setTokens(access, refresh);
  }
}

/** Builds the client over the given transport with an empty token store. */
export function createApiClient(transport: AxiosAdapter, tokenStore: TokenStore): ApiClient {
  return new ApiClient({ transport, tokenStore });
}
