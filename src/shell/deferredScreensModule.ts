// Android and tests: the deferred screens are in the one bundle, evaluated
// on first use rather than at the start.
import type * as DeferredScreens from './deferredScreens';

export function deferredScreensModule(): typeof DeferredScreens | Promise<typeof DeferredScreens> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./deferredScreens') as typeof DeferredScreens;
}
