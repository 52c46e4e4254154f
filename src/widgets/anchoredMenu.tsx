import { isValidElement, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu as PaperMenu } from 'react-native-paper';

import { translate } from '@/core/i18n';

import { withParts } from './parts';

export type MenuProps = ComponentProps<typeof PaperMenu>;

/**
 * Paper's menu, mounted from its first opening on. Paper's own, mounted
 * closed, runs its closing on mount, and on the web that closing hands the
 * focus to the anchor: every page with a menu would open with the focus on
 * its menu button. Once opened it stays mounted, so closing still gives the
 * focus back to the anchor. The area outside it, a control to assistive
 * technology, is named in the app's language (the toolkit's says "Close menu").
 * It opens below its anchor rather than over it: a menu of an app bar's end
 * button would otherwise reach up under the DEMO ribbon in the top-end corner.
 */
function AnchoredMenu(props: MenuProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return <View collapsable={false}>{isValidElement(props.anchor) ? props.anchor : null}</View>;
  return <PaperMenu overlayAccessibilityLabel={translate('Close menu')} anchorPosition="bottom" {...props} />;
}

/** The kit's drop-down menu (see `AnchoredMenu`), with paper's `Menu.Item`. */
export const Menu = withParts(AnchoredMenu, { Item: () => PaperMenu.Item });
