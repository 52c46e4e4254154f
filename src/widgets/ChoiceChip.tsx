import { type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { withOpacity } from '@/widgets/colors';
import { Chip } from './surfaces';

/**
 * A borderless choice chip whose selection shows in the primary colour, without a check mark.
 * Unselected chips sit on a neutral grey: the toolkit's default lavender is too close to the
 * selected tint to tell them apart.
 */
export function ChoiceChip({
  label,
  icon,
  selected,
  onPress,
  style,
}: {
  label: string;
  icon?: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Chip
      mode="flat"
      icon={icon}
      selected={selected}
      showSelectedCheck={false}
      selectedColor={selected ? theme.colors.primary : undefined}
      style={[
        style,
        {
          backgroundColor: withOpacity(
            selected ? theme.colors.primary : theme.colors.onSurface,
            selected ? 0.16 : 0.06,
          ),
        },
      ]}
      onPress={onPress}
    >
      {label}
    </Chip>
  );
}
