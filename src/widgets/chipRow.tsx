import { Children, isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { SideRail } from './sideRail';

// Room kept between a chip brought into view and the row's edge.
const EDGE_ROOM = 12;

interface Span {
  readonly x: number;
  readonly width: number;
}

/**
 * A row of chips that scrolls sideways and brings the chosen one into view:
 * when it opens with a chip chosen out of view (a category opened from
 * another page), and whenever the choice moves to a chip out of view.
 */
export function ChipRow({
  selectedIndex,
  children,
  style,
  contentContainerStyle,
}: {
  /** The chosen chip's place among the children; -1 for none. */
  selectedIndex: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const spans = useRef(new Map<number, Span>());
  const scrolledBefore = useRef(false);
  const [viewport, setViewport] = useState(0);
  // Bumped when the chosen chip is laid out, so its place is read again.
  const [chosenLaidOut, setChosenLaidOut] = useState(0);

  useEffect(() => {
    const span = spans.current.get(selectedIndex);
    if (span === undefined || viewport <= 0) return;
    const start = Math.max(0, span.x - EDGE_ROOM);
    const end = span.x + span.width + EDGE_ROOM;
    let target: number | null = null;
    if (start < offset.current) target = start;
    else if (end > offset.current + viewport) target = end - viewport;
    if (target === null) return;
    offset.current = target;
    // The row opens where it should rather than sliding there.
    scroll.current?.scrollTo({ x: target, animated: scrolledBefore.current });
    scrolledBefore.current = true;
  }, [selectedIndex, viewport, chosenLaidOut]);

  return (
    <SideRail
      ref={scroll}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onLayout={(event) => setViewport(event.nativeEvent.layout.width)}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.x;
        scrolledBefore.current = true;
      }}
      scrollEventThrottle={16}
    >
      {Children.toArray(children).map((child, index) => (
        <View
          key={isValidElement(child) && child.key !== null ? child.key : index}
          onLayout={(event) => {
            const { x, width } = event.nativeEvent.layout;
            spans.current.set(index, { x, width });
            if (index === selectedIndex) setChosenLaidOut((count) => count + 1);
          }}
        >
          {child}
        </View>
      ))}
    </SideRail>
  );
}
