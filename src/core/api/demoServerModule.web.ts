// The web: the backend is a chunk of its own, fetched on the first request.
export function loadDemoServerModule(): void | Promise<unknown> {
  return import('./demoServer');
}
