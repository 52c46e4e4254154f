import { bumpRefreshTick } from '@/core/state/refresh';

/**
 * The refresh callback of every pull-to-refresh list: bumps the reload
 * counter and completes at once, so the spinner ends while the lists keep
 * their rows until the new answers arrive.
 */
export function pullToRefresh(): Promise<void> {
  bumpRefreshTick();
  return Promise.resolve();
}
