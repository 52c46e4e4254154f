// Android and tests: the backend is in the one bundle, evaluated on the first
// request rather than at the start.
export function loadDemoServerModule(): void | Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./demoServer');
}
