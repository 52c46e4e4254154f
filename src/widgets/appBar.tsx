import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

/**
 * The side of the square in the top-end corner that the frame's DEMO ribbon
 * paints: the band fills the half of the square next to the corner.
 */
export const DEMO_RIBBON_SIDE = 36;

/**
 * Space every app bar keeps free at its end beyond the toolkit's own, so that
 * no action, badge or menu button lies under the ribbon. A count badge sits
 * over its button's top-end corner, the nearest thing to the band: this keeps
 * the badge's box clear of the band and of the band's shadow as well.
 */
export const RIBBON_CLEARANCE = 28;

// The toolkit's own space at the ends of an app bar.
const BAR_END_PADDING = 4;

/** The brand-coloured, flat app bar of every page, clear of the ribbon at its end. */
export function AppBarHeader({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <Appbar.Header
      style={[
        { backgroundColor: theme.app.appBar.background, paddingEnd: BAR_END_PADDING + RIBBON_CLEARANCE },
        style,
      ]}
      elevated={false}
      // The page's banner landmark, which assistive technology jumps to.
      role="banner"
    >
      {children}
    </Appbar.Header>
  );
}
