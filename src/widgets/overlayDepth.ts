import { createContext, useContext } from 'react';

/**
 * How many modal layers (sheets) lie around a component: 0 at the app's root.
 * A host for snack bars or dialogs inside a sheet outranks the ones below it,
 * whichever of them mounted last, since only the topmost layer can be seen.
 */
export const OverlayDepthContext = createContext(0);

export function useOverlayDepth(): number {
  return useContext(OverlayDepthContext);
}

/** The one to show from hosts listed oldest first: the deepest, the newest among equals. */
export function topmostOf<T extends { readonly depth: number }>(hosts: readonly T[]): T | null {
  let top: T | null = null;
  for (const host of hosts) if (top === null || host.depth >= top.depth) top = host;
  return top;
}
