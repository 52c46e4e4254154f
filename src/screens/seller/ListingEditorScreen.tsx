/*
 * Renders the form for creating or editing one listing, with a dialog for the result of saving.
 * The values and setters come from a single useListingEditorForm object, and the child components
 * are controlled by props, so a change goes up through a setter and comes back down as a new
 * value. Category and condition also select the market price query, whose median can be written
 * back into the price text. Saving is left to the hook: the submit button calls its save, and a
 * non-null outcome on the form object then mounts the dialog. Editing shows a shorter form than
 * creating.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Switch, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { conditionDescription } from '@/core/format/conditionDescription';
import { currencySymbol, formatMoney, moneyInputText } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { categoriesQuery } from '@/core/providers/content';
import { marketPricesQuery } from '@/core/providers/listings';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DealAppBar } from '@/widgets/DealAppBar';
import { conditionColor, conditionGrades, conditionLabel } from '@/widgets/labelTables';
import { WrapRow } from '@/widgets/layout';
import { withOpacity } from '@/widgets/colors';
import { ListingPhoto } from '@/widgets/listing';
import { PickerField } from '@/widgets/pickerField';
import { Button, Chip, Dialog, TextField } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { inputIcon } from '@/widgets/KitIcon';
import { AMOUNT_RULE, NumberField } from '@/widgets/numberField';

import {
  isFarBelowMarket,
  MAX_PHOTOS,
  MIN_PHOTOS,
  useListingEditorForm,
  WEIGHT_RULE,
  type ListingEditorForm,
} from './useListingEditorForm';

/**
 * Carries what the result dialog needs for one outcome. The title and text are already translated,
 * so an object of this shape should be built while rendering and not kept across a language
 * change.
 */
interface OutcomeStyle {
  icon: string;
  color: string;
  title: string;
  text: string;
}

/**
 * Maps the outcome string to an icon, a colour and texts by testing the two named values in turn
 * and treating the rest as a draft. It takes a plain string, so the type checker will not point
 * out an outcome that has no branch here.
 */
function outcomeStyle(outcome: string): OutcomeStyle {
  if (outcome === 'live') {
    return {
      icon: 'check-circle',
      color: '#4CAF50',
      title: translate('Your listing is live'),
      text: translate('Buyers can see it now. You can boost it to reach more people.'),
    };
  }
  // The listing is held for a moderator, so this shares its orange with the draft case below; only
  // 'live' gets green. The icon and the texts are what tell the two orange cases apart.
  if (outcome === 'review') {
    return {
      icon: 'clipboard-check-outline',
      color: '#FF9800',
      title: translate('Sent for review'),
      text: translate(
        'A moderator checks new sellers and unusual prices first, usually within a few hours. Verify your ID to go live straight away.',
      ),
    };
  }
  // Reached by any value other than 'live' and 'review', not just by a draft. A new kind of
  // outcome needs its own branch above this return, or the seller is told that the listing was
  // saved as a draft.
  return {
    icon: 'email-open-outline',
    color: '#FF9800',
    title: translate('Saved as a draft'),
    text: translate('Publish it from your listings when you are ready.'),
  };
}

/**
 * Pressing OK and dismissing the dialog both call onClose, so the owner cannot tell them apart and
 * needs only one way to clear the outcome. The dialog holds no open flag: it is visible for as
 * long as its parent renders it.
 */
function PublishResultDialog({ outcome, onClose }: { outcome: string; onClose: () => void }) {
  const style = outcomeStyle(outcome);
  return (
    <Dialog label={style.title} onDismiss={onClose} testID="publish-result-dialog">
      <Dialog.Icon icon={style.icon} color={style.color} size={44} />
      <Dialog.Title style={styles.centred}>{style.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.centred}>
          {style.text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="contained" onPress={onClose}>
          {translate('OK')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Draws the tiles from a count alone, with no list of photos. That is why a tile's index serves as
 * its key and why photos can only be taken off the end. The add tile goes away once count reaches
 * MAX_PHOTOS, and removal is disabled at MIN_PHOTOS or below, so both limits are kept by the
 * controls. The advice text spells out its "2" as a literal, so a change to MIN_PHOTOS must be
 * made there too.
 */
function PhotoStrip({
  count,
  category,
  onAdd,
  onRemove,
}: {
  /**
   * Must be a whole number of zero or more, as it becomes the length of the tile array: 3 gives
   * tiles with photo indexes 0, 1 and 2.
   */
  count: number;
  category: string;
  onAdd: () => void;
  /**
   * Takes no index, in line with the button's label: it stands for dropping the last photo, not a
   * chosen one.
   */
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View>
      <Text style={styles.heading}>{translate('Photos')}</Text>
      <View style={styles.gap8} />
      {/* The tiles wrap onto more rows, so "Add" is always whole in view. */}
      <View style={styles.photoTiles}>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={styles.photo} testID="editor-photo">
            <ListingPhoto listingId={7} photoIndex={index} category={category} radius={14} iconScale={0.5} />
          </View>
        ))}
        {count < MAX_PHOTOS ? (
          <Pressable
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel={translate('Add')}
            style={[styles.photo, styles.addTile, { borderColor: primary }]}
          >
            <Icon source="camera-plus-outline" size={24} color={primary} />
            <Text style={[styles.addText, { color: primary }]}>{translate('Add')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.right}>
        <Button mode="text" compact disabled={count <= MIN_PHOTOS} onPress={onRemove}>
          {translate('Remove last photo')}
        </Button>
      </View>
      <Text variant="bodySmall">
        {translate('Show every flaw up close. Honest photos get fewer disputes. At least 2 photos.')}
      </Text>
    </View>
  );
}

/**
 * Works in category codes towards the form and in names towards the seller. The form's code is
 * looked up in the loaded list to find the name, and each entry offered carries its code as the
 * value to hand back.
 */
function CategoryField({ category, onChange }: { category: string; onChange: (code: string) => void }) {
  const categories = useQuery(categoriesQuery());
  // Loading and failure are both treated as an empty list, so the field still renders, with
  // nothing to pick, and fills in when the query succeeds.
  const list = categories.status === 'success' ? categories.data : [];
  // A code that the list does not contain, which includes every code before the list has loaded,
  // shows as blank instead of as the raw code.
  const shown = list.find((entry) => entry.code === category)?.name ?? '';
  return (
    <PickerField
      label={translate('Category')}
      shown={shown}
      entries={list.map((entry) => ({ key: entry.code, value: entry.code, label: entry.name }))}
      onChange={onChange}
    />
  );
}

/**
 * Single choice: a chip is selected when its grade equals the condition prop, so pressing another
 * one moves the selection only after the parent has stored the new grade. The description under
 * the chips follows the same prop and changes with it.
 */
function ConditionChips({ condition, onChange }: { condition: string; onChange: (grade: string) => void }) {
  return (
    <View>
      <Text style={styles.heading}>{translate('Condition grade')}</Text>
      <View style={styles.gap8} />
      <WrapRow gap={8} runGap={8}>
        {conditionGrades.map((grade) => {
          const color = conditionColor(grade);
          // Drives both the tint and the accessibility state. The check mark is switched off, so
          // without accessibilityState the choice would be conveyed by colour alone.
          const selected = grade === condition;
          return (
            <Chip
              key={grade}
              mode="flat"
              selected={selected}
              showSelectedCheck={false}
              avatar={<View style={[styles.gradeDot, { backgroundColor: color }]} />}
              style={selected ? { backgroundColor: withOpacity(color, 0.2) } : null}
              accessibilityState={{ selected }}
              onPress={() => onChange(grade)}
            >
              {conditionLabel(grade)}
            </Chip>
          );
        })}
      </WrapRow>
      <View style={styles.gap6} />
      <Text variant="bodySmall" testID="condition-description">
        {conditionDescription(condition)}
      </Text>
    </View>
  );
}

/**
 * Shows what similar items sell for and offers the median as a price. It renders nothing until
 * there is enough data, so the form has no placeholder or error in this place, and the hint
 * appears once prices arrive.
 */
function MarketHint({
  category,
  condition,
  price,
  onUse,
}: {
  category: string;
  condition: string;
  /**
   * The numeric price from the form, not the text being typed; it is used only for the comparison
   * with the median.
   */
  price: number;
  /**
   * Receives the median as a number. The screen converts it with moneyInputText before storing it,
   * because the price field is backed by text.
   */
  onUse: (median: number) => void;
}) {
  const theme = useAppTheme();
  // Only category and condition are passed to the query. Changing either asks for another set of
  // prices, while typing a price just reruns the comparison below on the data already held.
  const { data: prices } = useQuery(marketPricesQuery(category, condition));
  // Covers loading and failure without data, where prices is undefined, as well as too few sales
  // to speak of a range. A count of 1 hides the hint and a count of 2 shows it.
  if (prices === undefined || prices.count < 2) return null;
  let text = translate('Similar items sell for {low} to {high}, typically {mid}.', {
    low: formatMoney(prices.low),
    high: formatMoney(prices.high),
    mid: formatMoney(prices.median),
  });
  // The threshold lives beside the form hook, not here. The warning is added after a line break in
  // the same text, so the price range stays readable above it, and it informs the seller without
  // blocking the submit button.
  if (isFarBelowMarket(price, prices.median)) {
    text += `\n${translate('Your price is far below the market and will be reviewed by a moderator.')}`;
  }
  return (
    <View
      style={[styles.hint, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}
      testID="market-hint"
    >
      <Icon source="chart-line" size={20} color={theme.colors.primary} />
      <View style={styles.gapW8} />
      <Text style={styles.hintText}>{text}</Text>
      <Button mode="text" compact onPress={() => onUse(prices.median)}>
        {translate('Use')}
      </Button>
    </View>
  );
}

/**
 * A row whose whole width works as the switch. It keeps no state of its own: value comes from the
 * form and changes only when onChange has updated it.
 */
function SwitchTile({
  title,
  subtitle,
  value,
  onChange,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  // There are two ways in and one result. The row has to work out the new value as !value, while
  // the switch already reports it, so both call onChange with the state wanted.
  return (
    <List.Item
      title={title}
      description={subtitle}
      onPress={() => onChange(!value)}
      style={styles.switchTile}
      right={() => <Switch value={value} onValueChange={onChange} accessibilityLabel={title} />}
    />
  );
}

/** Creates a listing (no id) or edits one of the seller's own listings. */
export function ListingEditorScreen({ id = null }: { id?: number | null }) {
  // This object is the one source of the form's values. The fields below get their value and
  // setter from it, so a new field needs its state added in the hook and not in this component.
  const form = useListingEditorForm(id);
  // When editing, the photos, category, weight, original price and publish switch are left out.
  // The market hint still reads form.category in that case, so the form must hold the category
  // even though the seller cannot see or change it here.
  const { editing } = form;
  return (
    <View style={styles.fill} testID="listing-editor">
      <DealAppBar title={editing ? translate('Edit listing') : translate('New listing')} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {editing ? null : (
          <PhotoStrip
            count={form.photoCount}
            category={form.category}
            onAdd={form.addPhoto}
            onRemove={form.removePhoto}
          />
        )}
        <View style={styles.gap12} />
        <TextField
          label={translate('Title')}
          accessibilityLabel={translate('Title')}
          value={form.title}
          onChangeText={form.setTitle}
          autoCapitalize="sentences"
        />
        <Text variant="bodySmall" style={styles.helper}>
          {translate('Brand, model and size help buyers find it')}
        </Text>
        <View style={styles.gap12} />
        {editing ? null : (
          <>
            <CategoryField category={form.category} onChange={form.setCategory} />
            <View style={styles.gap12} />
          </>
        )}
        <ConditionChips condition={form.condition} onChange={form.setCondition} />
        <View style={styles.gap12} />
        <PriceFields form={form} />
        <MarketHint
          category={form.category}
          condition={form.condition}
          price={form.price}
          onUse={(median) => form.setPriceText(moneyInputText(median))}
        />
        {editing ? null : (
          <>
            <View style={styles.gap12} />
            <NumberField
              rule={WEIGHT_RULE}
              // A unit symbol, written the same in both languages.
              label="kg"
              accessibilityLabel="kg"
              value={form.weightText}
              onChangeText={form.setWeightText}
              left={inputIcon('scale')}
            />
          </>
        )}
        <View style={styles.gap12} />
        <TextField
          label={translate('Description')}
          accessibilityLabel={translate('Description')}
          value={form.description}
          onChangeText={form.setDescription}
          autoCapitalize="sentences"
          multiline
          numberOfLines={4}
          style={styles.description}
        />
        <Text variant="bodySmall" style={styles.helper}>
          {translate('Keep contact details out of the text. Payment and chat stay in the app.')}
        </Text>
        <SwitchTile
          title={translate('Open to offers')}
          subtitle={translate('Buyers can make offers and you can counter')}
          value={form.negotiable}
          onChange={form.setNegotiable}
        />
        {editing ? null : (
          <SwitchTile
            title={translate('Publish now')}
            subtitle={translate('Off saves a draft')}
            value={form.publish}
            onChange={form.setPublish}
          />
        )}
        <View style={styles.gap10} />
        <ActionButton mode="contained" onPress={() => form.save()} contentStyle={styles.submit}>
          {form.submitLabel}
        </ActionButton>
      </ScrollView>
      {form.outcome !== null ? (
        <PublishResultDialog outcome={form.outcome.outcome} onClose={form.outcome.close} />
      ) : null}
    </View>
  );
}

/** The price, and for a new listing the original price beside it. */
function PriceFields({ form }: { form: ListingEditorForm }) {
  // Each field is set to flex 1, so two fields share the row equally and a lone price field, as
  // when editing, takes the full width. Both hold text under AMOUNT_RULE, and the currency sign is
  // only an affix that never enters the value.
  return (
    <View style={styles.priceRow}>
      <NumberField
        rule={AMOUNT_RULE}
        label={translate('Price')}
        accessibilityLabel={translate('Price')}
        value={form.priceText}
        onChangeText={form.setPriceText}
        left={<TextField.Affix text={currencySymbol()} />}
        containerStyle={styles.fill}
      />
      {form.editing ? null : (
        <>
          <View style={styles.gapW10} />
          <NumberField
            rule={AMOUNT_RULE}
            label={translate('Original price')}
            accessibilityLabel={translate('Original price')}
            value={form.originalText}
            onChangeText={form.setOriginalText}
            left={<TextField.Affix text={currencySymbol()} />}
            containerStyle={styles.fill}
          />
        </>
      )}
    </View>
  );
}

/**
 * Photo tiles are 84 wide with gaps of 8 inside a list padded by 16. On a screen 360 wide that
 * leaves 328: three tiles need 268 and four need 360, so the fourth wraps. The description box
 * grows from 96 up to 192 before its text has to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: '800' },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gapW8: { width: 8 },
  gapW10: { width: 10 },
  photoTiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  photo: { width: 84, height: 84 },
  addTile: { borderWidth: 1.5, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 12 },
  right: { alignItems: 'flex-end' },
  helper: { marginTop: 4, marginLeft: 4 },
  gradeDot: { width: 10, height: 10, borderRadius: 5, alignSelf: 'center' },
  priceRow: { flexDirection: 'row' },
  hint: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 10, marginTop: 8 },
  hintText: { flex: 1, fontSize: 12.5, lineHeight: 12.5 * 1.3 },
  description: { minHeight: 96, maxHeight: 192 },
  switchTile: { paddingHorizontal: 0 },
  centred: { textAlign: 'center' },
  submit: { height: 52 },
});
