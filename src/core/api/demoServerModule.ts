// Android and tests: the backend is in the one bundle, evaluated on the first
// request rather than at the start.
import type * as DemoServer from './demoServer';

export function loadDemoServerModule(): typeof DemoServer | Promise<typeof DemoServer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./demoServer') as typeof DemoServer;
}
