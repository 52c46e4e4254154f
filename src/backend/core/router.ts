import { DemoError } from './errors';
import type { UserRecord } from './record-kinds';
import type { DemoStore } from './store';

/** Access rule of a route. */
export const Guard = {
  none: 'none',
  auth: 'auth',
  buyer: 'buyer',
  seller: 'seller',
  section: 'section',
  admin: 'admin',
} as const;
export type Guard = (typeof Guard)[keyof typeof Guard];

/** What a handler receives. */
export type DemoRequest = {
  query: Readonly<Record<string, string>>;
  pathParams: Readonly<Record<string, string>>;
  body: unknown;
  user: UserRecord | null;
};

/** A map, a list, or (only for the CSV export) a text. */
export type DemoAnswer = object | string;

export type DemoHandler = (request: DemoRequest) => DemoAnswer;

/** The form handlers are written in; the router binds each to its language's store. */
export type StoreHandler = (store: DemoStore, request: DemoRequest) => DemoAnswer;

export function withStore(store: DemoStore, handler: StoreHandler): DemoHandler {
  return (request) => handler(store, request);
}

export type DemoRoute = {
  method: string;
  segments: readonly string[];
  handler: DemoHandler;
  guard: Guard;
  section: string | null;
};

export type DemoRouter = {
  routes: DemoRoute[];
};

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One row of a route table: method, path ("{name}" captures one segment),
 * guard, the staff section a section guard checks (and only then a section),
 * and the handler.
 */
export type RouteEntry =
  | readonly [method: Method, path: string, guard: 'section', section: string, handler: StoreHandler]
  | readonly [
      method: Method,
      path: string,
      guard: Exclude<Guard, 'section'>,
      section: null,
      handler: StoreHandler,
    ];

export type SectionCheck = (user: UserRecord, section: string | null) => boolean;

/** A router over the store whose routes are the table's rows, in the table's order. */
export function routerFrom(table: readonly RouteEntry[], store: DemoStore): DemoRouter {
  return {
    routes: table.map(([method, path, guard, section, handler]) => ({
      method,
      segments: pathSegments(path),
      handler: withStore(store, handler),
      guard,
      section,
    })),
  };
}

/** Splits at "/" and drops empty pieces, so doubled and trailing slashes do not matter. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

/**
 * Appends a route. Without a guard the route is guarded by its section when
 * one is given, and needs a signed-in user otherwise.
 */
export function addRoute(
  router: DemoRouter,
  method: string,
  path: string,
  handler: DemoHandler,
  options: { guard?: Guard; section?: string } = {},
): void {
  const section = options.section ?? null;
  const guard = options.guard ?? (section !== null ? Guard.section : Guard.auth);
  router.routes.push({ method: method.toUpperCase(), segments: pathSegments(path), handler, guard, section });
}

/** Admins hold every section; moderators hold the store's current moderator sections; nobody else holds any. */
export function canAccessSection(store: DemoStore, user: UserRecord, section: string | null): boolean {
  if (user.role === 'admin') return true;
  if (user.role === 'moderator') return section !== null && store.moderatorSections.includes(section);
  return false;
}

const noAccess = 'You do not have access to this resource';

function checkGuard(route: DemoRoute, user: UserRecord | null, sectionCheck: SectionCheck): void {
  if (route.guard === Guard.none) return;
  if (user === null) throw new DemoError(401, 'Not authenticated');
  const role = user.role;
  switch (route.guard) {
    case Guard.auth:
      return;
    case Guard.buyer:
      if (role === 'buyer' || role === 'seller' || role === 'admin') return;
      throw new DemoError(403, noAccess);
    case Guard.seller:
      if (role === 'seller' || role === 'admin') return;
      throw new DemoError(403, noAccess);
    case Guard.admin:
      if (role === 'admin') return;
      throw new DemoError(403, noAccess);
    case Guard.section:
      if (role === 'buyer' || role === 'seller') throw new DemoError(403, 'Staff only');
      if (sectionCheck(user, route.section)) return;
      throw new DemoError(403, `Your role has no access to ${route.section ?? ''}`);
  }
}

/** Captures of the route when its path fits the segments, else null. Literal segments compare case-sensitively. */
function matchSegments(route: DemoRoute, segments: readonly string[]): Record<string, string> | null {
  const pattern = route.segments;
  if (pattern.length !== segments.length) return null;
  let captures: Record<string, string> | null = null;
  for (let i = 0; i < pattern.length; i++) {
    const piece = pattern[i];
    if (piece.charCodeAt(0) === 123 /* { */) {
      captures ??= {};
      captures[piece.slice(1, -1)] = segments[i];
    } else if (piece !== segments[i]) {
      return null;
    }
  }
  return captures ?? {};
}

/**
 * The first route whose path and method fit answers; a failed guard ends the
 * request without trying later routes.
 */
export function dispatch(
  router: DemoRouter,
  method: string,
  segments: readonly string[],
  query: Readonly<Record<string, string>>,
  body: unknown,
  user: UserRecord | null,
  sectionCheck: SectionCheck,
): DemoAnswer {
  let pathFitted = false;
  for (const route of router.routes) {
    const captures = matchSegments(route, segments);
    if (captures === null) continue;
    if (route.method !== method) {
      pathFitted = true;
      continue;
    }
    checkGuard(route, user, sectionCheck);
    return route.handler({ query, pathParams: captures, body, user });
  }
  if (pathFitted) throw new DemoError(405, 'Method not allowed');
  throw new DemoError(404, 'Not found');
}
