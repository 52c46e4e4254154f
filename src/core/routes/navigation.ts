import { useCallback } from 'react';
import { router, usePathname } from 'expo-router';

import { areaHome } from './areaHome';

let pendingTarget: string | null = null;

/**
 * Goes to a path as the end of a flow: the stack is emptied first, so "back"
 * never returns into a finished flow or into signed-in pages after sign-out.
 * Calls in one turn of the event loop (a screen ending its flow while the
 * redirect reacts to the same change) make one navigation, to the last path.
 */
export function go(path: string): void {
  const first = pendingTarget === null;
  pendingTarget = path;
  if (!first) return;
  queueMicrotask(() => {
    const target = pendingTarget;
    pendingTarget = null;
    if (target === null) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  });
}

/** Back to the page before, or to `fallback` when the page was opened directly (a deep link, a reload). */
export function backOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** Back to the page before, or to the area home of the page at `path` when it was opened directly. */
export function backFrom(path: string): void {
  backOr(areaHome(path));
}

/** `backFrom` for the page being shown, for the screens that leave after a save. */
export function useBack(): () => void {
  const pathname = usePathname();
  return useCallback(() => backFrom(pathname), [pathname]);
}
