import { forwardRef, type ComponentProps } from 'react';
import { ScrollView } from 'react-native';

/**
 * Room kept above and below a rail's items for the keyboard focus rings,
 * which reach 4 px past a control (2 px apart, 2 px wide): a sideways
 * scroll clips whatever passes its edges, up and down as well.
 */
export const FOCUS_RING_ROOM = 6;

/** A row that scrolls sideways, without a scroll bar, with room for its items' focus rings. */
export const SideRail = forwardRef<ScrollView, Omit<ComponentProps<typeof ScrollView>, 'horizontal'>>(
  function SideRail({ contentContainerStyle, ...rest }, ref) {
    return (
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        {...rest}
        contentContainerStyle={[{ paddingVertical: FOCUS_RING_ROOM }, contentContainerStyle]}
      />
    );
  },
);
