import { DemoError, RuleError } from './core/errors';
import { canAccessSection, dispatch, pathSegments, type DemoAnswer, type DemoRouter } from './core/router';
import { seedStore } from './core/seed';
import { DemoStore } from './core/store';
import { requestUser } from './core/tokens';
import { buildRouter } from './routes';

const apiPrefix = '/api/v1';

/** A new store of the language, filled with that language's demo data. */
export function createStore(language: string): DemoStore {
  const store = new DemoStore(language);
  seedStore(store);
  return store;
}

/**
 * The in-app backend: one store and one router per language key, each made on
 * the first request in that language and kept until the app ends.
 */
export class DemoBackend {
  /** "en" for English, "id" for anything else; set by the app's language switch. */
  language = 'id';
  readonly stores = new Map<string, DemoStore>();
  readonly routers = new Map<string, DemoRouter>();
  /** Revocation marks of both stores, kept here so they also hold in a store made later. */
  readonly tokenMarks = new Map<string, number>();

  storeFor(): DemoStore {
    let store = this.stores.get(this.language);
    if (store === undefined) {
      store = createStore(this.language);
      this.stores.set(this.language, store);
    }
    store.tokenMarks = this.tokenMarks;
    return store;
  }

  routerFor(): DemoRouter {
    let router = this.routers.get(this.language);
    if (router === undefined) {
      router = buildRouter(this.storeFor());
      this.routers.set(this.language, router);
    }
    return router;
  }

  /**
   * Runs one request to the end without yielding. Fails only with DemoError
   * (store refusals are converted to it) or an unexpected error.
   */
  handleRequest(
    method: string,
    path: string,
    query: Readonly<Record<string, string>>,
    body: unknown,
    authorization: string | null | undefined,
  ): DemoAnswer {
    const prefixAt = path.indexOf(apiPrefix);
    const segments = pathSegments(prefixAt >= 0 ? path.slice(prefixAt + apiPrefix.length) : path);
    const store = this.storeFor();
    const user = requestUser(store, authorization);
    try {
      const router = this.routerFor();
      return dispatch(router, method.toUpperCase(), segments, query, body, user, (who, section) =>
        canAccessSection(store, who, section),
      );
    } catch (error) {
      if (error instanceof RuleError) throw new DemoError(error.status, error.message);
      throw error;
    }
  }
}
