import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Easing } from 'react-native';

/** The kit's ease-out-cubic curve, cubic (0.215, 0.61, 0.355, 1.0). */
export const easeOutCubic: (t: number) => number = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/**
 * A number that runs from 0 to `target` when first shown, and from the value
 * shown to the new target whenever the target changes, over `durationMs`.
 */
export function useAnimatedNumber(target: number, durationMs: number): number {
  return useAnimatedNumberFrom(0, target, durationMs);
}

/**
 * `useAnimatedNumber` that first shows `initial` instead of 0: a value that
 * starts at its target (a gallery dot) only animates its later changes.
 */
export function useAnimatedNumberFrom(initial: number, target: number, durationMs: number): number {
  const [value, setValue] = useState(initial);
  const shown = useRef(initial);

  useEffect(() => {
    const from = shown.current;
    if (from === target) return undefined;
    let frame: number | null = null;
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      const next = t >= 1 ? target : from + (target - from) * easeOutCubic(t);
      shown.current = next;
      setValue(next);
      frame = t >= 1 ? null : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return value;
}

/**
 * `useAnimatedNumber` as a component of its own: each frame draws again only
 * what `children` builds from the number, not the card or row around it.
 * Elements the caller made once (a gradient, an icon) pass through as they are.
 */
export function AnimatedNumber({
  target,
  durationMs,
  children,
}: {
  target: number;
  durationMs: number;
  children: (shown: number) => ReactNode;
}): ReactNode {
  return children(useAnimatedNumber(target, durationMs));
}
