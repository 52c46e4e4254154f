// Demo backend timings in plain Node: request dispatch against the full-size
// route list, without the transport's 120 ms wait. Store creation is timed in
// bench-seed.ts.
import { performance } from 'node:perf_hooks';

import { DemoBackend } from '../src/backend/demo-backend';
import type { DemoRouter } from '../src/backend/core/router';
import type { DemoStore } from '../src/backend/core/store';
import { issueToken } from '../src/backend/core/tokens';
import { addAccount } from '../src/backend/testing/records';
import { buildRouter } from '../src/backend/routes';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Every route of the table, each answering a small map, so only matching and guards are measured. */
function fullSizeRouter(store: DemoStore): DemoRouter {
  const routes = buildRouter(store).routes.map((route) => ({
    ...route,
    handler: (request: { pathParams: object }) => ({ ok: true, params: request.pathParams }),
  }));
  return { routes };
}

type Case = { label: string; method: string; path: string };

const cases: Case[] = [
  { label: 'first route', method: 'POST', path: '/api/v1/auth/register' },
  { label: 'capture route', method: 'GET', path: '/api/v1/orders/17' },
  { label: 'last route, section guard', method: 'GET', path: '/api/v1/admin/reports/orders.csv' },
  { label: 'no route (404)', method: 'GET', path: '/api/v1/nowhere/at/all' },
];

/** Median microseconds per call, from batches so the timer's resolution does not dominate. */
function timeCalls(run: () => void, batches = 200, perBatch = 100): number {
  for (let i = 0; i < 2000; i++) run();
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) run();
    samples.push(((performance.now() - start) * 1000) / perBatch);
  }
  return median(samples);
}

export async function runBackendBench(): Promise<string[]> {
  const lines: string[] = [];
  const backend = new DemoBackend();
  const store = backend.storeFor();
  const router = fullSizeRouter(store);
  backend.routers.set(backend.language, router);
  const admin = addAccount(store, 'admin', { username: 'bench-admin' });
  const authorization = `Bearer ${issueToken(admin, 'a')}`;

  lines.push(
    `dispatch over ${router.routes.length} routes, signed in, median per request (120 ms wait excluded):`,
  );
  for (const { label, method, path } of cases) {
    const micros = timeCalls(() => {
      try {
        backend.handleRequest(method, path, {}, null, authorization);
      } catch {
        // The 404 case fails by design.
      }
    });
    lines.push(`  ${label.padEnd(28)} ${micros.toFixed(1)} µs`);
  }
  return lines;
}
