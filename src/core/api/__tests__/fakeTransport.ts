/*
 * Test doubles for the two things the REST client leans on: the transport and the secure key
 * store. The transport notes each request, waits briefly and lets the test's handler choose status
 * and body. The store keeps its entries in a map and can be told to fail.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { SecureKeyStore } from '../tokenStore';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly authorization: string | null;
  readonly body: unknown;
  readonly params: unknown;
}

/**
 * May answer with a promise, so a test can hold a reply back.
 */
export type FakeHandler = (
  request: SeenRequest,
) => { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;

/** A transport that records every request and answers through the handler, with a JSON reply. */
export function fakeTransport(handler: FakeHandler): { adapter: AxiosAdapter; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  // Resolves for every status, 401 and 500 included; turning those into errors is left to the code
  // around the transport.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const auth = config.headers.get('Authorization');
    // The header text is copied here, so a retry that changes the config leaves the earlier record
    // as it was.
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: typeof auth === 'string' ? auth : null,
      body: config.data,
      params: config.params,
    };
    seen.push(request);
    // The pause lets requests sent together all be recorded before the first is answered.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const { status, body } = await handler(request);
    const response: AxiosResponse = {
      status,
      statusText: String(status),
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config,
      data: JSON.stringify(body),
    };
    return response;
  };
  return { adapter, seen };
}

/** A secure store in memory; `failing` makes every call throw. */
export function memorySecureStore(initial: Record<string, string> = {}) {
  // Copied, so writes don't reach the caller's object.
  const entries = new Map(Object.entries(initial));
  // The methods read the flag through this object on each call, so a test can switch it midway.
  const store = {
    entries,
    failing: false,
    async getItemAsync(key: string) {
      if (store.failing) throw new Error('keystore unavailable');
      return entries.get(key) ?? null;
    },
    async setItemAsync(key: string, value: string) {
      if (store.failing) throw new Error('keystore unavailable');
      entries.set(key, value);
    },
    async deleteItemAsync(key: string) {
      if (store.failing) throw new Error('keystore unavailable');
      entries.delete(key);
    },
  };
  return store satisfies SecureKeyStore;
}
