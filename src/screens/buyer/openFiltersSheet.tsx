/*
 * Builds the search filter sheet around a draft: the filter passed in seeds local state and the
 * controls edit that copy, so the caller's search stays as it was while the sheet is open. Chips,
 * switches and the city picker write straight into the draft, whereas the two price bounds live
 * beside it as raw text. Those texts are merged with the draft only on "Show results", once both
 * have been found readable. "Reset" skips that check and derives its filter from the draft alone.
 * Both buttons leave through one callback, which hands over the new filter first and closes the
 * sheet after.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { currencySymbol, moneyInputText } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { categoriesQuery, publicSettingsQuery } from '@/core/providers/content';
import { SearchFilter } from '@/core/records/catalogue';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { categoryIcon, conditionGrades, conditionLabel } from '@/widgets/labelTables';
import { WrapRow } from '@/widgets/layout';
import { iconSource } from '@/widgets/icons';
import { PickerField } from '@/widgets/pickerField';

import { ChoiceChip } from '@/widgets/ChoiceChip';
import { useKeyboardHeight } from '@/widgets/ModalSheet';
import { openSheet } from '@/widgets/sheets';
import { Button, Chip } from '@/widgets/surfaces';
import { AMOUNT_RULE, NumberField, typedNumbersReadable } from '@/widgets/numberField';
import { filterWithPriceTexts, resetKeepingQuery, searchSortOptions, toggledGrades } from './searchFilters';

/**
 * Text for a price field when the sheet opens. An amount below 1 gives an empty field instead of a
 * literal zero, so a filter with minPrice 0 opens with "Min" blank and the buyer can type without
 * deleting anything.
 */
function boundText(amount: number): string {
  return amount >= 1 ? moneyInputText(amount) : '';
}

/**
 * The city choices: "Anywhere", then the marketplace's cities. A working city
 * the list does not hold (kept across a language switch) is shown as an extra
 * entry, so the field always names what the filter holds.
 */
export function cityEntries(cities: readonly string[], working: string): { value: string; label: string }[] {
  // The empty string is the value for no city restriction; it comes first and is present even when
  // the city list is empty.
  const entries = [
    { value: '', label: translate('Anywhere') },
    ...cities.map((city) => ({ value: city, label: city })),
  ];
  // With cities A and B and a working city C, the result is Anywhere, A, B, C. An empty working
  // city is skipped here because the first entry already stands for it, and a listed one is
  // skipped so it does not appear twice.
  if (working !== '' && !cities.includes(working)) entries.push({ value: working, label: working });
  return entries;
}

/**
 * Picker over cityEntries. It holds no selection of its own: the draft's city comes in as a prop,
 * and a pick goes back through onChange.
 */
function CityField({ city, onChange }: { city: string; onChange: (city: string) => void }) {
  const settings = useQuery(publicSettingsQuery());
  // Until the settings have loaded the list is empty, so the choices are "Anywhere" plus the
  // current city if there is one. The field therefore shows the right city from the first render.
  const entries = cityEntries(settings.data?.cities ?? [], city);
  const shown = entries.find((entry) => entry.value === city)?.label ?? translate('Anywhere');
  // Each entry gets its value as key, except the empty value, which takes "(anywhere)" so that its
  // key is not an empty string.
  return (
    <PickerField
      label={translate('City')}
      shown={shown}
      entries={entries.map((entry) => ({ ...entry, key: entry.value === '' ? '(anywhere)' : entry.value }))}
      onChange={onChange}
    />
  );
}

/**
 * A labelled on/off row. The switch shows the value it is given, so a toggle becomes visible only
 * once onChange has updated the draft. The label is passed to the switch as well, since the
 * visible text is a separate element that a screen reader would not tie to it.
 */
function SwitchRow({
  icon,
  label,
  value,
  onChange,
}: {
  /**
   * A name that iconSource resolves, not a ready icon source.
   */
  icon: string;
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <Icon source={iconSource(icon)} size={22} color={theme.colors.onSurfaceVariant} />
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/**
 * The sheet's content and the owner of the draft. Closing the sheet without calling onClose simply
 * drops this state.
 */
function FiltersSheetBody({
  filter,
  onClose,
}: {
  /**
   * Read only for the initial state; a different filter passed while the sheet is mounted would
   * not replace the draft.
   */
  filter: SearchFilter;
  onClose: (filter: SearchFilter) => void;
}) {
  const categories = useQuery(categoriesQuery());
  const keyboard = useKeyboardHeight();
  // The draft. Its minPrice and maxPrice keep their opening values while the buyer types, because
  // the price fields write to the two texts below.
  const [working, setWorking] = useState(filter);
  // Bounds are kept as typed, so unfinished or unreadable input stays in the field instead of
  // being forced into a number on each keystroke. The initialiser functions run on the first
  // render only.
  const [minText, setMinText] = useState(() => boundText(filter.minPrice));
  const [maxText, setMaxText] = useState(() => boundText(filter.maxPrice));
  // Merges a partial change into the draft. The updater form starts from the latest state, so two
  // changes made before the next render, say a category and a sort, both survive.
  const change = (changes: Parameters<typeof SearchFilter.copyWith>[1]) =>
    setWorking((current) => SearchFilter.copyWith(current, changes));
  // While the categories load, or if they fail, the list is empty and the "All" chip stands alone.
  const categoryList = categories.data ?? [];

  // The list takes the free height and scrolls, while the two buttons stay below it and remain in
  // view. The keyboard's height is added to the list's bottom padding, 12 + 300 = 312 for a
  // keyboard of 300, so the last controls can still be scrolled clear of it.
  return (
    <View style={styles.body}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingBottom: 12 + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="titleLarge" style={styles.title}>
          {translate('Filters')}
        </Text>
        <View style={styles.gap14} />
        <Heading text={translate('Category')} />
        <View style={styles.gap6} />
        <WrapRow gap={6} runGap={2}>
          <ChoiceChip
            label={translate('All')}
            selected={working.category === ''}
            onPress={() => change({ category: '' })}
          />
          {categoryList.map((category) => (
            <ChoiceChip
              key={category.code}
              label={category.name}
              icon={iconSource(categoryIcon(category.code))}
              selected={working.category === category.code}
              onPress={() => change({ category: category.code })}
            />
          ))}
        </WrapRow>
        <View style={styles.gap14} />
        <Heading text={`${translate('Price range')} (${currencySymbol().trim()})`} />
        <View style={styles.gap6} />
        <View style={styles.priceRow}>
          <NumberField
            rule={AMOUNT_RULE}
            containerStyle={styles.fill}
            label={translate('Min')}
            accessibilityLabel={translate('Min')}
            value={minText}
            onChangeText={setMinText}
          />
          <Text style={styles.dash}>-</Text>
          <NumberField
            rule={AMOUNT_RULE}
            containerStyle={styles.fill}
            label={translate('Max')}
            accessibilityLabel={translate('Max')}
            value={maxText}
            onChangeText={setMaxText}
          />
        </View>
        <View style={styles.gap14} />
        <Heading text={translate('Condition grade')} />
        <View style={styles.gap6} />
        <WrapRow gap={6} runGap={6}>
          {conditionGrades.map((grade) => {
            // Grades are multi-select, unlike category and sort, where a tap replaces the choice.
            // The tap passes the opposite of this flag: a grade already in the set is taken out,
            // any other is put in.
            const selected = working.conditions.has(grade);
            return (
              <Chip
                key={grade}
                mode="flat"
                selected={selected}
                onPress={() => change({ conditions: toggledGrades(working.conditions, grade, !selected) })}
              >
                {conditionLabel(grade)}
              </Chip>
            );
          })}
        </WrapRow>
        <View style={styles.gap14} />
        <Heading text={translate('City')} />
        <View style={styles.gap6} />
        <CityField city={working.city} onChange={(city) => change({ city })} />
        <View style={styles.gap6} />
        <SwitchRow
          icon="check-decagram-outline"
          label={translate('Verified sellers only')}
          value={working.verified}
          onChange={(verified) => change({ verified })}
        />
        <SwitchRow
          icon="handshake-outline"
          label={translate('Open to offers')}
          value={working.negotiable}
          onChange={(negotiable) => change({ negotiable })}
        />
        <View style={styles.gap6} />
        <Heading text={translate('Sort by')} />
        <View style={styles.gap6} />
        <WrapRow gap={6} runGap={2}>
          {searchSortOptions().map((option) => (
            <ChoiceChip
              key={option.key}
              label={option.label}
              selected={working.sort === option.key}
              onPress={() => change({ sort: option.key })}
            />
          ))}
        </WrapRow>
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.oneShare} onPress={() => onClose(resetKeepingQuery(working))}>
          {translate('Reset')}
        </Button>
        <View style={styles.gapW10} />
        <Button
          mode="contained"
          style={styles.twoShares}
          onPress={() => {
            // A refused bound keeps the sheet open with its message under the field.
            if (
              typedNumbersReadable([
                [minText, AMOUNT_RULE],
                [maxText, AMOUNT_RULE],
              ])
            )
              onClose(filterWithPriceTexts(working, minText, maxText));
          }}
        >
          {translate('Show results')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The sheet that edits every criterion at once. Changes stay inside it until
 * "Show results" or "Reset" hands `onApply` a new filter, at once, as the sheet
 * closes; dismissing it (a tap outside, back, a drag down) applies nothing.
 */
export function openFiltersSheet(filter: SearchFilter, onApply: (next: SearchFilter) => void): Promise<void> {
  // The promise carries no value; the filter travels through onApply alone, so a caller awaiting
  // the sheet learns just that it has closed.
  return openSheet<void>({
    render: (close) => (
      <FiltersSheetBody
        filter={filter}
        onClose={(next) => {
          // onApply runs before close, so the new filter is already handed over when the promise
          // settles.
          if (next !== null) onApply(next);
          close();
        }}
      />
    ),
    dismissed: undefined,
    heightFraction: 0.86,
    label: translate('Filters'),
    testID: 'filters-sheet',
  });
}

/**
 * The two buttons share the leftover width 1 to 2: with 90 px to spare beyond both labels, "Reset"
 * grows by 30 and "Show results" by 60. The dash needs its own top margin because its row is
 * aligned to the top, not centred.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  // Each button starts from its label's width, so neither label is cut on a narrow phone.
  oneShare: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  twoShares: { flexGrow: 2, flexShrink: 1, flexBasis: 'auto' },
  list: { paddingHorizontal: 20, paddingTop: 0 },
  title: { fontWeight: '900' },
  heading: { fontWeight: '800' },
  gap14: { height: 14 },
  gap6: { height: 6 },
  gapW10: { width: 10 },
  // Top-aligned, so a message under one bound does not move the other.
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dash: { marginHorizontal: 10, marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 16 },
  switchLabel: { flex: 1 },
  buttons: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
});
