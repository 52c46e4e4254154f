import { DemoBackend } from '../demo-backend';
import type { DemoRoute } from '../router';
import { allRoutes, type RouteAccess } from '../../testing/route-reference';

const accessOf = (route: DemoRoute): RouteAccess =>
  route.guard === 'section' ? `section:${route.section ?? ''}` : route.guard;

const rowKey = (method: string, path: string) => `${method} ${path}`;

describe('route table', () => {
  it('holds 127 distinct routes in the reference', () => {
    expect(new Set(allRoutes.map(([method, path]) => rowKey(method, path))).size).toBe(127);
  });

  it('registers each route at its place in the table, with its access rule', () => {
    const routes = new DemoBackend().routerFor().routes;
    const registered = routes.map((route) => [
      rowKey(route.method, `/${route.segments.join('/')}`),
      accessOf(route),
    ]);
    const reference = allRoutes.map(([method, path, access]) => [rowKey(method, path), access]);
    expect(registered).toEqual(reference);
  });
});

describe('DemoBackend', () => {
  it('makes one store and one router per language, on first use, and keeps them', () => {
    const backend = new DemoBackend();
    expect([backend.language, backend.stores.size, backend.routers.size]).toEqual(['id', 0, 0]);
    backend.handleRequest('GET', '/api/v1/settings', {}, null, null);
    const idStore = backend.storeFor();
    const idRouter = backend.routerFor();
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
