import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useIsFocused } from 'expo-router';

// The bars at the foot of the page on show (a bottom bar, a composer, a tab
// bar), each with its height. A page under the one on top, or a hidden tab,
// keeps none here.
const bars = new Map<object, number>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** How far above the page's foot a snack bar sits: the bars there, stacked. */
export function snackClearance(): number {
  let total = 0;
  for (const height of bars.values()) total += height;
  return total;
}

export function subscribeSnackClearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * For a bar at the foot of a page: give its `onLayout` this handler, and while
 * the page is on show the app's snack bar sits above the bar instead of over it.
 */
export function useSnackClearance(): (event: LayoutChangeEvent) => void {
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!focused || height <= 0) return;
    const key = {};
    bars.set(key, height);
    changed();
    return () => {
      bars.delete(key);
      changed();
    };
  }, [focused, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
