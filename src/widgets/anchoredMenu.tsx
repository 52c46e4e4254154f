import { isValidElement, useEffect, useRef, useState, type ComponentProps } from 'react';
import { I18nManager, View, useWindowDimensions } from 'react-native';
import { Menu as PaperMenu } from 'react-native-paper';

import { translate } from '@/core/i18n';

import { columnBoundsOf, type ColumnBounds } from './column';
import { withParts } from './parts';

export type MenuProps = ComponentProps<typeof PaperMenu>;

/** The toolkit's least space between a menu and the edge it keeps inside. */
const MENU_INDENT = 8;

/**
 * Where a menu of `menuWidth` starts under an anchor at `anchorX` (`anchorWidth`
 * wide), kept inside the page column: at the anchor's start edge where it fits
 * from there, else at the anchor's end edge, and never closer than the toolkit's
 * indent to either edge of the column.
 */
export function menuStartInColumn(
  anchorX: number,
  anchorWidth: number,
  menuWidth: number,
  column: ColumnBounds,
): number {
  const last = column.end - MENU_INDENT - menuWidth;
  const start = anchorX <= last ? anchorX : anchorX + anchorWidth - menuWidth;
  return Math.max(column.start + MENU_INDENT, Math.min(start, last));
}

/**
 * Paper's menu, mounted from its first opening on. Paper's own, mounted
 * closed, runs its closing on mount, and on the web that closing hands the
 * focus to the anchor: every page with a menu would open with the focus on
 * its menu button. Once opened it stays mounted, so closing still gives the
 * focus back to the anchor. The area outside it, a control to assistive
 * technology, is named in the app's language (the toolkit's says "Close menu").
 * It opens below its anchor rather than over it: a menu of an app bar's end
 * button would otherwise reach up under the DEMO ribbon in the top-end corner.
 *
 * Paper keeps a menu inside the window; on a window wider than a phone the
 * page is a column in its middle, so the menu is placed again to keep inside
 * that column: a menu of a button at the column's end lines up with the
 * button's end rather than hanging past the column into the margin.
 */
function AnchoredMenu(props: MenuProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  const anchorRef = useRef<View>(null);
  const [anchorBox, setAnchorBox] = useState<{ x: number; width: number } | null>(null);
  const [menuWidth, setMenuWidth] = useState(0);
  const { width: windowWidth } = useWindowDimensions();
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    anchorRef.current?.measureInWindow((x, _y, width) => setAnchorBox({ x, width }));
  }, [visible, windowWidth]);

  const anchor = isValidElement(props.anchor) ? (
    <View ref={anchorRef} collapsable={false}>
      {props.anchor}
    </View>
  ) : null;
  if (!opened) return anchor ?? <View collapsable={false} />;
  const placed =
    anchor !== null && anchorBox !== null && menuWidth > 0 && !I18nManager.getConstants().isRTL
      ? { left: menuStartInColumn(anchorBox.x, anchorBox.width, menuWidth, columnBoundsOf(windowWidth)) }
      : null;
  return (
    <PaperMenu
      overlayAccessibilityLabel={translate('Close menu')}
      anchorPosition="bottom"
      {...props}
      anchor={anchor ?? props.anchor}
      style={[placed, props.style]}
    >
      <View onLayout={(event) => setMenuWidth(event.nativeEvent.layout.width)}>{props.children}</View>
    </PaperMenu>
  );
}

/** The kit's drop-down menu (see `AnchoredMenu`), with paper's `Menu.Item`. */
export const Menu = withParts(AnchoredMenu, { Item: () => PaperMenu.Item });
