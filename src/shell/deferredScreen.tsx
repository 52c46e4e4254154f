import { useEffect, useState, type ComponentType } from 'react';

import { lazyModule } from '@/core/startup/lazyModule';
import { ErrorView } from '@/widgets/errorView';
import { ShellLoading } from '@/widgets/ShellLoading';

import { deferredScreensModule } from './deferredScreensModule';

type DeferredScreens = typeof import('./deferredScreens');
type DeferredName = {
  [K in keyof DeferredScreens]: DeferredScreens[K] extends ComponentType<never> ? K : never;
}[keyof DeferredScreens];

const screensModule = lazyModule(deferredScreensModule);

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Loads the deferred screens once the first page has settled: in the first
 * idle moment (at the latest after 1.5 s), so that the next tap finds them
 * ready. Answers a cancel for an effect's clean-up.
 */
export function prefetchDeferredScreens(): () => void {
  if (screensModule.current() !== null) return () => {};
  const idle = globalThis as IdleWindow;
  const run = () => void screensModule.load().catch(() => {});
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(run, { timeout: 1500 });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * A route's screen that lives in the deferred chunk: drawn at once when the
 * chunk has loaded, else a spinner until it has (or an error with a retry).
 */
export function deferredScreen<K extends DeferredName>(name: K): DeferredScreens[K] {
  function Deferred(props: object) {
    const [screens, setScreens] = useState(() => screensModule.ready());
    const [failure, setFailure] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens !== null) return;
      let live = true;
      screensModule.load().then(
        (next) => live && setScreens(next),
        (error: unknown) => live && setFailure(error),
      );
      return () => {
        live = false;
      };
    }, [screens, attempt]);
    if (screens === null) {
      if (failure === null) return <ShellLoading />;
      const retry = () => {
        setFailure(null);
        setAttempt((count) => count + 1);
      };
      return <ErrorView error={failure} onRetry={retry} />;
    }
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  Deferred.displayName = name;
  return Deferred as unknown as DeferredScreens[K];
}
