import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { Button, TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { iconSource } from '@/widgets/icons';

/** One outlined one-line field of the account forms, found by its label. */
export function FormField({
  label,
  icon,
  value,
  onChangeText,
  keyboardType,
  secure = false,
}: {
  /** Already translated. */
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      secureTextEntry={secure}
      autoCapitalize={secure || keyboardType === 'email-address' ? 'none' : undefined}
      autoCorrect={secure ? false : undefined}
      left={<TextInput.Icon icon={iconSource(icon)} />}
      style={{ backgroundColor: theme.app.input.fill }}
      outlineStyle={{ borderRadius: theme.app.input.radius }}
    />
  );
}

export const formStyles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 20, rowGap: 12 },
  submit: { marginTop: 8, borderRadius: 12 },
  submitContent: { height: 52 },
});

/**
 * One dense outlined field of the entry forms (register, reset password),
 * found by its label; other text input props pass through.
 */
export function EntryField({
  label,
  icon,
  style,
  ...rest
}: Omit<TextInputProps, 'mode' | 'dense' | 'label' | 'accessibilityLabel' | 'left' | 'outlineStyle'> & {
  /** Already translated. */
  label: string;
  icon: string;
}) {
  const theme = useAppTheme();
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      left={<TextInput.Icon icon={iconSource(icon)} />}
      style={[entryStyles.field, { backgroundColor: theme.app.input.fill }, style]}
      outlineStyle={{ borderRadius: theme.app.input.radius }}
      {...rest}
    />
  );
}

/** The wide submit button at the foot of an entry form, disabled while busy. */
export function EntrySubmitButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      disabled={busy}
      onPress={onPress}
      style={entryStyles.submit}
      contentStyle={entryStyles.submitContent}
    >
      {label}
    </Button>
  );
}

export const entryStyles = StyleSheet.create({
  list: { padding: 20 },
  first: { marginTop: 16 },
  field: { marginTop: 12 },
  submit: { marginTop: 18, borderRadius: 12 },
  submitContent: { height: 52 },
});
