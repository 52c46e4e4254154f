/*
 * Shows a row of filter chips and reports the key of the one tapped. It keeps no state: the parent
 * must pass the new key back as `selected` for the highlight to move.
 */
import { StyleSheet } from 'react-native';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';
import { ChipRow } from './chipRow';
import { Chip } from './surfaces';

export const ORDER_FILTER_KEYS = [
  '',
  'pending_payment',
  'in_escrow',
  'shipped',
  'delivered',
  'completed',
  'disputed',
  'cancelled',
] as const;

export interface FilterChipsProps {
  /**
   * A key that is not among the options highlights no chip, and `ChipRow` then gets an index of
   * -1.
   */
  selected: string;
  onSelected: (key: string) => void;
  options?: readonly string[];
}

/** One row of choice chips; "" is "All". Tapping the selected chip calls back too. */
export function FilterChips({ selected, onSelected, options = ORDER_FILTER_KEYS }: FilterChipsProps) {
  // The empty key is swapped for "(all)" as the React key and for "All" as the label, but
  // `onSelected` still receives "".
  return (
    <ChipRow
      selectedIndex={options.indexOf(selected)}
      style={styles.filterRow}
      contentContainerStyle={styles.filterContent}
    >
      {options.map((key) => (
        <Chip
          key={key === '' ? '(all)' : key}
          selected={key === selected}
          showSelectedOverlay
          onPress={() => onSelected(key)}
          accessibilityState={{ selected: key === selected }}
        >
          {key === '' ? translate('All') : statusLabel(key)}
        </Chip>
      ))}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  filterRow: { height: 52, flexGrow: 0 },
  filterContent: { paddingHorizontal: 10, paddingVertical: 8, columnGap: 6, alignItems: 'center' },
});
