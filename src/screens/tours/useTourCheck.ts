import { useEffect, useRef } from 'react';

import { settingsProvider } from '@/core/settings/settings';

import { showRoleTour } from './RoleTour';

/**
 * Opens the role's tour once per shell visit, after the first frame, unless a
 * tour was already seen. `active` is false while the shell must not show one.
 */
export function useTourCheck(role: string, active: boolean): void {
  const handled = useRef(false);
  useEffect(() => {
    if (!active || handled.current) return;
    const frame = requestAnimationFrame(() => {
      if (handled.current) return;
      handled.current = true;
      if (settingsProvider.read().tourDone) return;
      void showRoleTour(role).catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [role, active]);
}
