import type { QueryKey } from '@tanstack/react-query';

import { queryClient } from './queryClient';

/**
 * Loads the queries under a key again: an error view's retry, or a page that
 * reloads one figure on its own (the seller app's tabs). A write is followed
 * by `bumpRefreshTick` instead, which reloads everything on screen.
 */
export function reloadQueries(key: QueryKey): void {
  void queryClient.invalidateQueries({ queryKey: key });
}
