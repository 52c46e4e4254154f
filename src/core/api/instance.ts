// The app-wide transport and REST client, created once on first import and
// kept until the app ends. Every request of the app goes through `apiClient`.
//
// The in-app backend (its seed, hashing and handlers) loads in a chunk of its
// own on the first request, so the first screen does not wait for it.
import { currentLanguageCode } from '@/core/i18n/locale';
import { lazyModule } from '@/core/startup/lazyModule';

import { ApiClient } from './client';
import { loadDemoServerModule } from './demoServerModule';
import { platformSecureStore, TokenStore } from './tokenStore';

const demoServer = lazyModule(loadDemoServerModule);

export const apiClient = new ApiClient({
  transport: async (config) => {
    // The store is the one of the language the request was sent in, even
    // when the backend is still loading and the language changes meanwhile.
    const sentIn = currentLanguageCode();
    const { demoAdapter } = await demoServer.load();
    return demoAdapter.fetch(config, sentIn);
  },
  tokenStore: new TokenStore(platformSecureStore()),
});
