import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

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
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={title}
    >
      <RadioButton.Android value={title} status={selected ? 'checked' : 'unchecked'} onPress={onPress} />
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
  fill: { flex: 1 },
  title: { fontWeight: '700' },
});
