// The kit's themed components: react-native-paper has one roundness for every
// component, so the theme's own shapes and surfaces (`theme.app`) are put on
// here, once. Screens use these instead of paper's, and set no radius,
// border, elevation or minimum size of their own.
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import {
  Button as PaperButton,
  Card as PaperCard,
  Chip as PaperChip,
  Dialog as PaperDialog,
  Divider as PaperDivider,
  Icon,
  TextInput as PaperTextInput,
  type ButtonProps,
  type ChipProps,
  type DialogProps,
  type DividerProps,
  type TextInputProps,
} from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { useColumnDimensions } from './column';
import { DialogLayer } from './dialogLayer';
import { iconSource } from './icons';
import { inputIcon } from './KitIcon';
import { withParts } from './parts';

/** The space a dialog keeps from the column's sides. */
export const DIALOG_SIDE_MARGIN = 24;

export type CardProps = Omit<ComponentProps<typeof PaperCard>, 'mode' | 'elevation' | 'theme'>;

function ThemedCard({ style, ...rest }: CardProps) {
  const { card } = useAppTheme().app;
  return (
    <PaperCard
      {...rest}
      mode="outlined"
      style={[
        { backgroundColor: card.background, borderColor: card.border, borderRadius: card.radius },
        style,
      ]}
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
export function Button({ mode = 'text', style, contentStyle, ...rest }: ButtonProps) {
  const app = useAppTheme().app;
  const shaped = mode !== 'text';
  return (
    <PaperButton
      {...rest}
      mode={mode}
      style={shaped ? [{ borderRadius: app.radius.button, minWidth: app.buttonMinHeight }, style] : style}
      contentStyle={shaped ? [{ minHeight: app.buttonMinHeight }, contentStyle] : contentStyle}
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

function ThemedDialog({ style, label, onDismiss, ...rest }: KitDialogProps) {
  const app = useAppTheme().app;
  const { width } = useColumnDimensions();
  const closesOnBack = rest.dismissableBackButton ?? rest.dismissable ?? true;
  return (
    <DialogLayer label={label} onDismiss={closesOnBack ? onDismiss : () => {}}>
      <PaperDialog
        {...rest}
        visible
        onDismiss={onDismiss}
        style={[
          styles.dialog,
          { borderRadius: app.radius.dialog, maxWidth: width - 2 * DIALOG_SIDE_MARGIN },
          style,
        ]}
      />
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

/**
 * A search or filter field over a list: named by its hint, with a magnifier
 * that only decorates it (no Tab stop, hidden from assistive technology).
 */
export function SearchField({ hint, ...rest }: SearchFieldProps) {
  return <TextField {...rest} placeholder={hint} accessibilityLabel={hint} left={inputIcon('magnify')} />;
}

const styles = StyleSheet.create({
  // As wide as the window allows, but never wider than the column, and centred in it.
  dialog: { alignSelf: 'center', width: '100%', marginHorizontal: DIALOG_SIDE_MARGIN },
});
