// The app-wide transport and REST client, created once on first import and
// kept until the app ends. Every request of the app goes through `apiClient`.
import { DemoAdapter, DemoBackend } from '@/backend';

import { ApiClient } from './client';
import { platformSecureStore, TokenStore } from './tokenStore';

/** The in-app backend; the language switch sets its language key. */
export const demoBackend = new DemoBackend();

export const demoAdapter = new DemoAdapter(demoBackend);

export const apiClient = new ApiClient({
  transport: (config) => demoAdapter.fetch(config),
  tokenStore: new TokenStore(platformSecureStore()),
});
