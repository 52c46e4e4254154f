/*
 * Checks the static route table and the way DemoBackend builds on it. The table must hold no
 * duplicate or shadowed route, and a router must repeat it row by row. The backend must keep a
 * separate store and router for each language across switches.
 */
import { DemoBackend } from '../demo-backend';
import { pathSegments } from '../core/router';
import { routeTable } from '../routes';

const rowKey = (method: string, path: string) => `${method} ${path}`;

/** Whether every path the later pattern fits is also fitted by the earlier one. */
function covers(earlier: readonly string[], later: readonly string[]): boolean {
  // A placeholder covers any piece, a literal only itself: /orders/{id} placed first would hide
  // /orders/quote, but the reverse order hides nothing.
  return (
    earlier.length === later.length &&
    earlier.every((piece, i) => piece.startsWith('{') || piece === later[i])
  );
}

describe('route table', () => {
  it('holds 127 distinct routes', () => {
    expect(new Set(routeTable.map(([method, path]) => rowKey(method, path))).size).toBe(127);
  });

  it('leaves no route unreachable behind an earlier one of the same method', () => {
    // Identical paths cover each other, so a repeated row is caught here even when the count of
    // distinct routes still fits.
    const shadowed = routeTable.flatMap(([method, path], at) =>
      routeTable
        .slice(0, at)
        .filter(([m, p]) => m === method && covers(pathSegments(p), pathSegments(path)))
        .map(([, p]) => `${rowKey(method, path)} behind ${p}`),
    );
    expect(shadowed).toEqual([]);
  });

  it('builds the router of a language from the table, in its order, with its guards', () => {
    const routes = new DemoBackend().routerFor().routes;
    expect(
      routes.map((route) => [route.method, `/${route.segments.join('/')}`, route.guard, route.section]),
    ).toEqual(routeTable.map(([method, path, guard, section]) => [method, path, guard, section]));
  });
});

describe('DemoBackend', () => {
  it('makes one store and one router per language, on first use, and keeps them', () => {
    const backend = new DemoBackend();
    expect([backend.language, backend.stores.size, backend.routers.size]).toEqual(['id', 0, 0]);
    backend.handleRequest('GET', '/api/v1/settings', {}, null, null);
    const idStore = backend.storeFor();
    const idRouter = backend.routerFor();
    // This marks the "id" store: "en" must still answer 5, and switching back must answer 9.
    idStore.settings.comm_pct = 9;

    backend.language = 'en';
    expect(backend.handleRequest('GET', '/api/v1/settings', {}, null, null)).toMatchObject({
      commission_pct: 5,
    });
    expect([backend.stores.size, backend.routers.size]).toEqual([2, 2]);
    expect(backend.storeFor()).not.toBe(idStore);

    backend.language = 'id';
    expect(backend.storeFor()).toBe(idStore);
    expect(backend.routerFor()).toBe(idRouter);
    expect(backend.handleRequest('GET', '/api/v1/settings', {}, null, null)).toMatchObject({
      commission_pct: 9,
    });
  });
});
