import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { KitIcon } from './KitIcon';

/** One choice of a card of options: a radio, a bold title over an optional caption, and what trails. */
export function RadioRow({
  selected,
  onPress,
  title,
  subtitle,
  trailing,
}: {
  selected: boolean;
  onPress: () => void;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      // The row is the one control: a radio named by its title. The circle is
      // its picture (a radio of its own inside would be a second, unnamed stop).
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={title}
    >
      <View style={styles.radio}>
        <KitIcon
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </View>
      <View style={styles.fill}>
        <Text style={styles.title}>{title}</Text>
        {subtitle === undefined ? null : <Text variant="bodySmall">{subtitle}</Text>}
      </View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 14, columnGap: 4 },
  radio: { padding: 6 },
  fill: { flex: 1 },
  title: { fontWeight: '700' },
});
