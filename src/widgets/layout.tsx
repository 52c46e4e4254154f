// Layout pieces: section headers, label/value rows, padded cards, grids, wrapping rows.

import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { Card } from './surfaces';

/**
 * The title has `flex: 1`, so it takes the free width and pushes `trailing` to the right edge.
 * Without `trailing` the title fills the row.
 */
export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        {title}
      </Text>
      {trailing ?? null}
    </View>
  );
}

/**
 * The same header as a plain call, for code that builds its children as a list of expressions;
 * `options` may be left out.
 */
export function sectionHeader(title: string, options: { trailing?: ReactNode } = {}) {
  return <SectionHeader title={title} trailing={options.trailing} />;
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** A total line. */
  bold?: boolean;
  /**
   * Null, undefined and an empty string all leave both texts in their default colour.
   */
  color?: string | null;
}

/**
 * `bold` weighs both texts at 800 but enlarges only the value, to 17. Both texts may shrink, so a
 * long one wraps inside the row.
 */
export function LabelValueRow({ label, value, bold = false, color }: LabelValueRowProps) {
  // The tint comes last in both style arrays, so it wins over a colour set by an earlier style.
  const tint = color ? { color } : null;
  return (
    <View style={styles.labelValueRow}>
      <Text style={[styles.shrink, bold ? styles.weight800 : null, tint]}>{label}</Text>
      <Text style={[styles.shrink, styles.valueText, bold ? styles.totalValue : styles.weight600, tint]}>
        {value}
      </Text>
    </View>
  );
}

export function labelValueRow(
  label: string,
  value: string,
  options: { bold?: boolean; color?: string | null } = {},
) {
  // An omitted `bold` arrives as undefined, which the component's default turns into false.
  return <LabelValueRow label={label} value={value} bold={options.bold} color={options.color} />;
}

export function PaddedCard({
  children,
  padding = 14,
  style,
}: {
  children: ReactNode;
  padding?: number;
  /**
   * Goes to the card, while `padding` is set on the view inside it.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Card style={style}>
      <View style={{ padding }}>{children}</View>
    </Card>
  );
}

/** The children two per row; an odd last child shares its row with an empty cell. */
export function TwoColumnGrid({ children }: { children: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  // `slice` stops at the end of the array: five children give rows of 2, 2 and 1, and no children
  // give no rows.
  for (let i = 0; i < children.length; i += 2) rows.push(children.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, index) => (
        <View
          key={index}
          style={[styles.gridRow, index < rows.length - 1 ? styles.gridRowGap : null]}
          testID="grid-row"
        >
          <View style={styles.gridCell}>{row[0]}</View>
          <View style={styles.gridCell} testID={row.length < 2 ? 'grid-empty-cell' : undefined}>
            {row.length > 1 ? row[1] : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Lays out children with a fixed gap in a wrapping row (chips, pills). */
export function WrapRow({
  children,
  gap = 4,
  runGap = 2,
  style,
}: {
  children: ReactNode;
  gap?: number;
  /**
   * The space between wrapped lines; `gap` is the space between neighbours on one line.
   */
  runGap?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // `style` comes last, so a caller's `columnGap` or `rowGap` overrides `gap` and `runGap`.
  // Children in an array are keyed by position, so reordering them does not carry their state
  // along.
  return (
    <View style={[styles.wrapRow, { columnGap: gap, rowGap: runGap }, style]}>
      {Array.isArray(children) ? children.map((child, i) => <Fragment key={i}>{child}</Fragment>) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 4,
  },
  sectionTitle: { flex: 1, fontWeight: '800', letterSpacing: 0.2 },
  labelValueRow: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 12, paddingVertical: 3 },
  shrink: { flexShrink: 1 },
  valueText: { textAlign: 'right' },
  weight600: { fontWeight: '600' },
  weight800: { fontWeight: '800' },
  totalValue: { fontSize: 17, fontWeight: '800' },
  gridRow: { flexDirection: 'row', alignItems: 'stretch', columnGap: 8 },
  gridRowGap: { marginBottom: 8 },
  gridCell: { flex: 1 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
