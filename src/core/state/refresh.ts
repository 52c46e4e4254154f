import { createStore } from 'zustand/vanilla';
import type { QueryClient } from '@tanstack/react-query';

import { isKeptAlive, isOfOtherStore, queryClient } from '@/core/providers/queryClient';

interface RefreshState {
  /** Its value means nothing; only its changes do. */
  readonly refreshTick: number;
}

export const refreshStore = createStore<RefreshState>(() => ({ refreshTick: 0 }));

export function getRefreshTick(): number {
  return refreshStore.getState().refreshTick;
}

/**
 * The one reload after a write, a sign-in or sign-out and a language switch:
 * every live query loads again. A write can change what many areas show (a
 * payment moves the order, the seller's figures, the ledger and the
 * notifications), so reloading everything on screen is the only choice that
 * is always right, and the in-app transport makes the extra reads cheap.
 *
 * The tick is never part of a query key, so a list keeps showing its rows
 * while it reloads. Queries no screen watches are marked stale and load when
 * next watched, except the kept-alive ones, which reload now. The other
 * language's queries (kept alive, or watched by a page not yet rebuilt after
 * a switch) are only marked stale: the transport asks the store shown, so
 * reloading them would file this store's answer under the other's key, and
 * send each of them once more per wave. A load already running is kept
 * rather than sent again: the in-app transport answers in the order it was
 * asked after a fixed delay, so a read still on its way was sent after the
 * write and is answered after it, and already sees it. Answers when the
 * reloads have come back, for a caller that needs the new rows.
 */
export function bumpRefreshTick(client: QueryClient = queryClient): Promise<void> {
  refreshStore.setState((state) => ({ refreshTick: state.refreshTick + 1 }));
  void client.invalidateQueries({ refetchType: 'none' });
  return client.refetchQueries(
    {
      type: 'all',
      predicate: (query) => !isOfOtherStore(query) && (query.isActive() || isKeptAlive(query)),
    },
    { cancelRefetch: false },
  );
}
