// A REST client over a scripted transport, standing in for the app's instance
// module, so the providers can be driven through their real repositories.
import { ApiClient } from '@/core/api/client';
import { TokenStore } from '@/core/api/tokenStore';

import { fakeTransport, type FakeHandler, type SeenRequest } from '../../api/__tests__/fakeTransport';

let handler: FakeHandler = () => ({ status: 404, body: { detail: 'Not found' } });
const transport = fakeTransport((request) => handler(request));

export const testServer = {
  seen: transport.seen as SeenRequest[],
  answer(next: FakeHandler) {
    handler = next;
  },
  reset() {
    transport.seen.length = 0;
    handler = () => ({ status: 404, body: { detail: 'Not found' } });
  },
  requestsTo(url: string) {
    return transport.seen.filter((request) => request.url === url);
  },
};

export const instanceModule = {
  apiClient: new ApiClient({ transport: transport.adapter, tokenStore: new TokenStore(null) }),
};
