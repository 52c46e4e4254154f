import { useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/**
 * The state of a horizontal paging ScrollView of `pageCount` pages: the
 * current page, the page width (from `onLayout`), and `next`, which slides to
 * the page after the pager's position.
 */
export function usePager(pageCount: number) {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The page a Next tap slides to; scroll positions on the way there are not page changes.
  const slidingTo = useRef<number | null>(null);
  const lastPage = pageCount - 1;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    const current = Math.round(offset.current / width);
    if (slidingTo.current !== null) {
      if (current !== slidingTo.current) return;
      slidingTo.current = null;
    }
    if (current !== page && current >= 0 && current <= lastPage) setPage(current);
  };
  // The page after the pager's position, rounded to the nearest page.
  const next = () => {
    const position = width > 0 ? Math.round(offset.current / width) : page;
    const target = Math.min(position + 1, lastPage);
    if (width > 0 && target !== position) slidingTo.current = target;
    pager.current?.scrollTo({ x: target * width, animated: true });
    setPage(target);
  };

  return { page, width, pager, onLayout, onScroll, next, last: page === lastPage };
}

export type Pager = ReturnType<typeof usePager>;
