import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { QueryClient } from '@tanstack/react-query';

import { isKeptAlive, queryClient } from '@/core/providers/queryClient';

interface RefreshState {
  /** Its value means nothing; only its changes do. */
  readonly refreshTick: number;
}

export const refreshStore = createStore<RefreshState>(() => ({ refreshTick: 0 }));

export function getRefreshTick(): number {
  return refreshStore.getState().refreshTick;
}

export function useRefreshTick(): number {
  return useStore(refreshStore, (state) => state.refreshTick);
}

/**
 * Makes every live query load again: after any write, a sign-in or sign-out
 * and a language switch. The tick is never part of a query key, so a list
 * keeps showing its rows while it reloads; queries no screen watches are
 * marked stale and load when next watched, except the kept-alive ones, which
 * reload now.
 */
export function bumpRefreshTick(client: QueryClient = queryClient): void {
  refreshStore.setState((state) => ({ refreshTick: state.refreshTick + 1 }));
  void client.invalidateQueries({ refetchType: 'active' });
  void client.refetchQueries({ type: 'inactive', predicate: isKeptAlive });
}
