import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import { IconButton, Tooltip, type IconButtonProps } from 'react-native-paper';

import { iconSource } from './icons';

export interface TooltipIconButtonProps extends Omit<IconButtonProps, 'icon' | 'accessibilityLabel'> {
  /** A kit icon name (or a MaterialCommunityIcons name). */
  icon: string;
  /** Already translated; also the button's accessibility label, which tests and screen readers find. */
  tooltip: string;
}

/**
 * An icon-only button that always carries its tooltip as its accessibility label.
 *
 * On the web the tooltip shows while the pointer hovers and goes only when it
 * leaves; a click that opens a sheet or dialog leaves the pointer where it was,
 * so the tooltip would stay over what the button opened. A click while
 * hovering therefore starts the tooltip afresh (hidden). A press from the
 * keyboard shows no tooltip and keeps the button as it is, focus included.
 */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  onHoverIn,
  onHoverOut,
  ...rest
}: TooltipIconButtonProps) {
  const hovered = useRef(false);
  const [generation, setGeneration] = useState(0);
  return (
    <Tooltip key={generation} title={tooltip}>
      <IconButton
        {...rest}
        icon={iconSource(icon)}
        accessibilityLabel={tooltip}
        onHoverIn={(event) => {
          hovered.current = true;
          onHoverIn?.(event);
        }}
        onHoverOut={(event) => {
          hovered.current = false;
          onHoverOut?.(event);
        }}
        onPress={
          onPress === undefined
            ? undefined
            : (event) => {
                if (Platform.OS === 'web' && hovered.current) {
                  hovered.current = false;
                  setGeneration((current) => current + 1);
                }
                onPress(event);
              }
        }
      />
    </Tooltip>
  );
}
