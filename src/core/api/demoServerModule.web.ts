// The web: the backend is a chunk of its own, fetched on the first request.
import type * as DemoServer from './demoServer';

export function loadDemoServerModule(): typeof DemoServer | Promise<typeof DemoServer> {
  return import('./demoServer');
}
