// The web: the deferred screens are a chunk of their own, fetched on first use.
import type * as DeferredScreens from './deferredScreens';

export function deferredScreensModule(): typeof DeferredScreens | Promise<typeof DeferredScreens> {
  return import('./deferredScreens');
}
