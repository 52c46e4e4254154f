import { IconButton, Tooltip, type IconButtonProps } from 'react-native-paper';

import { iconSource } from './icons';

export interface TooltipIconButtonProps extends Omit<IconButtonProps, 'icon' | 'accessibilityLabel'> {
  /** A kit icon name (or a MaterialCommunityIcons name). */
  icon: string;
  /** Already translated; also the button's accessibility label, which tests and screen readers find. */
  tooltip: string;
}

/** An icon-only button that always carries its tooltip as its accessibility label. */
export function TooltipIconButton({ icon, tooltip, ...rest }: TooltipIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton {...rest} icon={iconSource(icon)} accessibilityLabel={tooltip} />
    </Tooltip>
  );
}
