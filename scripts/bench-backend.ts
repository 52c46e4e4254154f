// Demo backend timings in plain Node, without the transport's 120 ms wait:
// request dispatch against the full-size route list, and the catalogue's
// broadest search. Store creation is timed in bench-seed.ts.
import { DemoBackend } from '../src/backend/demo-backend';
import type { DemoRouter } from '../src/backend/core/router';
import type { DemoStore } from '../src/backend/core/store';
import { buildRouter } from '../src/backend/routes';
import { microsPerCall, ofTarget, signInAs, spread, type BenchRow } from './measure';

/** Every route of the table, each answering a small map, so only matching and guards are measured. */
function fullSizeRouter(store: DemoStore): DemoRouter {
  const routes = buildRouter(store).routes.map((route) => ({
    ...route,
    handler: (request: { pathParams: object }) => ({ ok: true, params: request.pathParams }),
  }));
  return { routes };
}

const dispatchCases = [
  { label: 'first route', method: 'POST', path: '/api/v1/auth/register' },
  { label: 'capture route', method: 'GET', path: '/api/v1/orders/17' },
  { label: 'last route, section guard', method: 'GET', path: '/api/v1/admin/reports/orders.csv' },
  { label: 'no route (404)', method: 'GET', path: '/api/v1/nowhere/at/all' },
];

function dispatchRows(): BenchRow[] {
  const backend = new DemoBackend();
  const admin = signInAs(backend, 'admin');
  const router = fullSizeRouter(backend.storeFor());
  backend.routers.set(backend.language, router);
  return dispatchCases.map(({ label, method, path }) => {
    const micros = microsPerCall(() => {
      try {
        backend.handleRequest(method, path, {}, null, admin);
      } catch {
        // The 404 case fails by design.
      }
    });
    return [
      `dispatch over ${router.routes.length} routes, signed in: ${label}`,
      '—',
      '—',
      spread(micros, 'µs'),
    ];
  });
}

/** "a" is in most titles: the search that sorts and pages the most. */
function searchRows(): BenchRow[] {
  const backend = new DemoBackend();
  const query = { q: 'a', limit: '20' };
  const answer = backend.handleRequest('GET', '/api/v1/listings', query, null, null) as { total: number };
  const micros = microsPerCall(() => backend.handleRequest('GET', '/api/v1/listings', query, null, null));
  return [
    [
      `broad search q=a, limit 20 (${answer.total} matches of the seeded catalogue)`,
      '< 50 µs',
      ofTarget(micros, 50),
      spread(micros, 'µs'),
    ],
  ];
}

export async function runBackendBench(): Promise<BenchRow[]> {
  return [...dispatchRows(), ...searchRows()];
}
