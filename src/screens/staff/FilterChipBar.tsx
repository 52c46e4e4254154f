/*
 * Draws a row of choice chips from a list of keys and hands the tapped key to the caller, which
 * owns the selection.
 */
import { StyleSheet, View } from 'react-native';

import { ChipRow } from '@/widgets/chipRow';
import { ChoiceChip } from '@/widgets/ChoiceChip';

/** A fixed-height row of status filter chips that scrolls sideways; one is chosen at a time. */
export function FilterChipBar<T extends string>({
  filters,
  selected,
  label,
  onSelect,
}: {
  filters: readonly T[];
  /**
   * Typed as a plain string, so it may match no filter; then no chip is marked and the index
   * passed to ChipRow is -1.
   */
  selected: string;
  label: (key: T) => string;
  onSelect: (key: T) => void;
}) {
  // An empty filter key is allowed and gets "(all)" as its React key.
  return (
    <View style={styles.chipRow}>
      <ChipRow
        selectedIndex={filters.findIndex((key) => key === selected)}
        contentContainerStyle={styles.chips}
      >
        {filters.map((key) => (
          <ChoiceChip
            key={key === '' ? '(all)' : key}
            label={label(key)}
            selected={key === selected}
            onPress={() => onSelect(key)}
          />
        ))}
      </ChipRow>
    </View>
  );
}

const styles = StyleSheet.create({
  chipRow: { height: 52, justifyContent: 'center' },
  chips: { gap: 8, paddingHorizontal: 12, alignItems: 'center' },
});
