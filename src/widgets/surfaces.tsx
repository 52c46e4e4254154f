// The kit's themed components: react-native-paper has one roundness for every
// component, so the theme's own shapes and surfaces (`theme.app`) are put on
// here, once. Screens use these instead of paper's, and set no radius,
// border, elevation or minimum size of their own.
import { Children, cloneElement, isValidElement, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Button as PaperButton,
  Card as PaperCard,
  Chip as PaperChip,
  Dialog as PaperDialog,
  Divider as PaperDivider,
  Icon,
  Modal as PaperModal,
  Text,
  TextInput as PaperTextInput,
  type ButtonProps,
  type ChipProps,
  type DialogProps,
  type DividerProps,
  type TextInputProps,
} from 'react-native-paper';

import { translate } from '@/core/i18n';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { useColumnDimensions } from './column';
import { DialogLayer } from './dialogLayer';
import { fittedFontSize } from './fitText';
import { iconSource } from './icons';
import { inputIcon } from './KitIcon';
import { withParts } from './parts';

/** The space a dialog keeps from the column's sides. */
export const DIALOG_SIDE_MARGIN = 24;

export type CardProps = Omit<ComponentProps<typeof PaperCard>, 'mode' | 'elevation' | 'theme'>;

/** Splits a style into its padding and the rest. */
function splitPadding(style: StyleProp<ViewStyle>): { padding: ViewStyle; rest: ViewStyle } {
  const padding: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (key.startsWith('padding') ? padding : rest)[key] = value;
  }
  return { padding: padding as ViewStyle, rest: rest as ViewStyle };
}

function ThemedCard({ style, contentStyle, ...rest }: CardProps) {
  const { card } = useAppTheme().app;
  // The toolkit draws an outlined card's hairline as a full-size box placed
  // after the card's padding, so a padded card would show a second border
  // shifted past its edge: the padding goes on the content instead.
  const { padding, rest: outer } = splitPadding(style as StyleProp<ViewStyle>);
  return (
    <PaperCard
      {...rest}
      mode="outlined"
      style={[
        { backgroundColor: card.background, borderColor: card.border, borderRadius: card.radius },
        outer,
      ]}
      contentStyle={[padding, contentStyle]}
    />
  );
}

/** A flat card: the panel colour, a hairline border, the theme's radius, no shadow and no margin. */
export const Card = withParts(ThemedCard, {
  Content: () => PaperCard.Content,
  Title: () => PaperCard.Title,
  Actions: () => PaperCard.Actions,
  Cover: () => PaperCard.Cover,
});

/**
 * A button. Filled and outlined ones are at least 48 x 48 with the theme's
 * radius; text buttons keep the toolkit's. Purely a styling wrapper: every
 * prop of paper's button passes through.
 */
export function Button({ mode = 'text', style, contentStyle, labelStyle, ...rest }: ButtonProps) {
  const app = useAppTheme().app;
  const shaped = mode !== 'text';
  // Beside an icon or spinner the toolkit's own start margin makes the gap to it.
  const label = rest.icon !== undefined || rest.loading === true ? styles.labelAfterIcon : styles.label;
  return (
    <PaperButton
      {...rest}
      mode={mode}
      style={shaped ? [{ borderRadius: app.radius.button, minWidth: app.buttonMinHeight }, style] : style}
      contentStyle={shaped ? [{ minHeight: app.buttonMinHeight }, contentStyle] : contentStyle}
      // The toolkit keeps 24 px each side of a filled or outlined label, which
      // cuts a longer label on a button sharing a narrow row; 16 still reads as
      // a button's margin.
      labelStyle={shaped ? [label, labelStyle] : labelStyle}
    />
  );
}

/** A chip with the theme's radius. */
export function Chip({ style, ...rest }: ChipProps) {
  const app = useAppTheme().app;
  return <PaperChip {...rest} style={[{ borderRadius: app.radius.chip }, style]} />;
}

export type KitDialogProps = Omit<DialogProps, 'visible' | 'onDismiss'> & {
  /** Already translated: the dialog's name to assistive technology, usually its title. */
  label: string;
  /**
   * A tap outside (unless `dismissable` is false), and Escape or the back
   * button (unless `dismissableBackButton`, which follows `dismissable`, is false).
   */
  onDismiss: () => void;
};

/**
 * Paper's dialog on paper's modal, drawn here so that the modal's backdrop, a
 * control to assistive technology, is named in the app's language (the
 * toolkit's dialog leaves it "Close modal"), apart from a "Close" button the
 * dialog may hold.
 */
function ThemedDialog({
  style,
  label,
  onDismiss,
  children,
  dismissable = true,
  dismissableBackButton = dismissable,
  testID,
  theme: _theme,
}: KitDialogProps) {
  const theme = useAppTheme();
  const { width } = useColumnDimensions();
  const parts = Children.toArray(children).filter((child) => child != null && typeof child !== 'boolean');
  return (
    <DialogLayer label={label} onDismiss={dismissableBackButton ? onDismiss : () => {}}>
      <PaperModal
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={translate('Close dialog')}
        contentContainerStyle={[
          { backgroundColor: theme.colors.elevation.level3 },
          styles.dialog,
          { borderRadius: theme.app.radius.dialog, maxWidth: width - 2 * DIALOG_SIDE_MARGIN },
          style,
        ]}
        testID={testID}
      >
        {/* As the toolkit's dialog does: its first part keeps 24 px from the top. */}
        {parts.map((child, index) =>
          index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
            ? cloneElement(child, { style: [styles.firstPart, child.props.style] })
            : child,
        )}
      </PaperModal>
    </DialogLayer>
  );
}

/**
 * A dialog with the theme's radius, centred in the app's column and no wider
 * than it, on the modal dialog layer: a named dialog that holds the focus and
 * closes on Escape and the back button (see `onDismiss`). Shown while mounted.
 */
export const Dialog = withParts(ThemedDialog, {
  Title: () => PaperDialog.Title,
  Content: () => PaperDialog.Content,
  Actions: () => PaperDialog.Actions,
  ScrollArea: () => PaperDialog.ScrollArea,
  Icon: () => PaperDialog.Icon,
});

/** A divider in the theme's colour: outline-variant at 50 %. */
export function Divider({ style, ...rest }: DividerProps) {
  const app = useAppTheme().app;
  return <PaperDivider {...rest} style={[{ backgroundColor: app.divider }, style]} />;
}

export type TextFieldProps = Omit<TextInputProps, 'mode' | 'dense'> & {
  /**
   * A value the user cannot change here: the field is greyed out and shows a
   * lock, so it does not pass for an empty input waiting to be typed in.
   */
  locked?: boolean;
};

function ThemedTextField({ style, outlineStyle, locked = false, right, disabled, ...rest }: TextFieldProps) {
  const theme = useAppTheme();
  const { input } = theme.app;
  return (
    <PaperTextInput
      {...rest}
      mode="outlined"
      dense
      disabled={disabled || locked}
      right={
        locked ? (
          <PaperTextInput.Icon
            icon={({ size, color }) => <Icon source={iconSource('lock-outline')} size={size} color={color} />}
            disabled
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            // On the web the hiding props above do nothing: the lock is still a nameless button.
            tabIndex={-1}
            aria-hidden
          />
        ) : (
          right
        )
      }
      style={[{ backgroundColor: locked ? theme.colors.surfaceVariant : input.fill }, style]}
      outlineStyle={[{ borderRadius: input.radius }, outlineStyle]}
    />
  );
}

/** An outlined, dense text field filled with the panel colour, with the theme's radius. */
export const TextField = withParts(ThemedTextField, {
  Icon: () => PaperTextInput.Icon,
  Affix: () => PaperTextInput.Affix,
});

export type SearchFieldProps = Omit<TextFieldProps, 'placeholder' | 'accessibilityLabel' | 'left'> & {
  /** Already translated: the field's hint, which is also its name to assistive technology. */
  hint: string;
};

// The field's text size, the least a hint is shrunk to, and the room the
// magnifier and the field's padding take from its width.
const FIELD_FONT_SIZE = 16;
const LEAST_HINT_SIZE = 12;
const SEARCH_FIELD_CHROME = 80;

/**
 * A search or filter field over a list: named by its hint, with a magnifier
 * that only decorates it (no Tab stop, hidden from assistive technology).
 * A field cannot wrap its hint, so while it is empty a hint longer than the
 * field is set smaller until it fits (measured at full size in a hidden layer).
 */
export function SearchField({ hint, style, ...rest }: SearchFieldProps) {
  const fieldFont = useAppTheme().fonts.bodyLarge;
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const empty = rest.value === undefined || rest.value === '';
  const fitted = Math.max(LEAST_HINT_SIZE, fittedFontSize(FIELD_FONT_SIZE, natural, available));
  return (
    <View onLayout={(event) => setAvailable(event.nativeEvent.layout.width - SEARCH_FIELD_CHROME)}>
      <TextField
        {...rest}
        style={[empty && fitted < FIELD_FONT_SIZE ? { fontSize: fitted } : null, style]}
        placeholder={hint}
        accessibilityLabel={hint}
        left={inputIcon('magnify')}
      />
      {/* A clipped, empty box: the wide layer inside it makes no page scroll sideways. */}
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureLayer}>
          <Text
            style={[fieldFont, styles.measured]}
            onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
            testID="search-hint-measure"
          >
            {hint}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginHorizontal: 16 },
  labelAfterIcon: { marginLeft: 24, marginRight: 16 },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureLayer: { width: 10000, flexDirection: 'row' },
  measured: { flexShrink: 0, fontSize: FIELD_FONT_SIZE },
  // As wide as the window allows, but never wider than the column, and centred in it.
  dialog: {
    alignSelf: 'center',
    width: '100%',
    marginHorizontal: DIALOG_SIDE_MARGIN,
    justifyContent: 'flex-start',
    // Keeps an Android shadow from being clipped, as the toolkit's dialog does.
    marginVertical: Platform.select({ android: 44, default: 0 }),
  },
  firstPart: { marginTop: 24 },
});
