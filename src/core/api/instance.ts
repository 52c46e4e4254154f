// The app-wide transport and REST client, created once on first import and
// kept until the app ends. Every request of the app goes through `apiClient`.
//
// The in-app backend (its seed, hashing and handlers) loads in a chunk of its
// own on the first request, so the first screen does not wait for it.
import type { DemoBackend } from '@/backend';
import { lazyModule } from '@/core/startup/lazyModule';

import { ApiClient } from './client';
import { loadDemoServerModule } from './demoServerModule';
import { platformSecureStore, TokenStore } from './tokenStore';

let language = 'id';
let attached: DemoBackend | null = null;
const demoServer = lazyModule(loadDemoServerModule);

/** Called by the backend's module when it has loaded. */
export function attachDemoServer(backend: DemoBackend): void {
  backend.language = language;
  attached = backend;
}

/** Points the demo backend at a language's store: "en" for English, "id" for any other code. */
export function setBackendLanguage(code: string): string {
  language = code === 'en' ? 'en' : 'id';
  if (attached !== null) attached.language = language;
  return language;
}

export const apiClient = new ApiClient({
  transport: async (config) => {
    // The store is the one of the language the request was sent in, even
    // when the backend is still loading and the language changes meanwhile.
    const sentIn = language;
    const { demoAdapter } = await demoServer.load();
    return demoAdapter.fetch(config, sentIn);
  },
  tokenStore: new TokenStore(platformSecureStore()),
});
