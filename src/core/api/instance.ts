// The app-wide transport and REST client, created once on first import and
// kept until the app ends. Every request of the app goes through `apiClient`.
//
// The in-app backend (its seed, hashing and handlers) loads in a chunk of its
// own on the first request, so the first screen does not wait for it.
import type { DemoAdapter, DemoBackend } from '@/backend';

import { ApiClient } from './client';
import { loadDemoServerModule } from './demoServerModule';
import { platformSecureStore, TokenStore } from './tokenStore';

interface DemoServer {
  readonly backend: DemoBackend;
  readonly adapter: DemoAdapter;
}

let language = 'id';
let server: DemoServer | null = null;
let loading: Promise<DemoServer> | null = null;

/** Called by the backend's module when it has loaded. */
export function attachDemoServer(backend: DemoBackend, adapter: DemoAdapter): void {
  backend.language = language;
  server = { backend, adapter };
}

function loadDemoServer(): DemoServer | Promise<DemoServer> {
  if (server !== null) return server;
  const pending = loadDemoServerModule();
  if (server !== null) return server;
  loading ??= Promise.resolve(pending).then(() => server!);
  return loading;
}

/** Points the demo backend at a language's store: "en" for English, "id" for any other code. */
export function setBackendLanguage(code: string): string {
  language = code === 'en' ? 'en' : 'id';
  if (server !== null) server.backend.language = language;
  return language;
}

export const apiClient = new ApiClient({
  transport: async (config) => {
    // The store is the one of the language the request was sent in, even
    // when the backend is still loading and the language changes meanwhile.
    const sentIn = language;
    const { adapter } = await loadDemoServer();
    return adapter.fetch(config, sentIn);
  },
  tokenStore: new TokenStore(platformSecureStore()),
});
