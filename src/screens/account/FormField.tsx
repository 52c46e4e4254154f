import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { ActionButton } from '@/widgets/actionButton';
import { TextField, type TextFieldProps } from '@/widgets/surfaces';
import { inputIcon } from '@/widgets/KitIcon';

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
  return (
    <TextField
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      secureTextEntry={secure}
      autoCapitalize={secure || keyboardType === 'email-address' ? 'none' : undefined}
      autoCorrect={secure ? false : undefined}
      left={inputIcon(icon)}
    />
  );
}

export const formStyles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 20, rowGap: 12 },
  submit: { marginTop: 8 },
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
}: Omit<TextFieldProps, 'label' | 'accessibilityLabel' | 'left' | 'outlineStyle'> & {
  /** Already translated. */
  label: string;
  icon: string;
}) {
  return (
    <TextField
      label={label}
      accessibilityLabel={label}
      left={inputIcon(icon)}
      style={[entryStyles.field, style]}
      {...rest}
    />
  );
}

/** The wide submit button at the foot of an entry form, disabled while its request runs. */
export function EntrySubmitButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => Promise<unknown> | void;
}) {
  return (
    <ActionButton
      mode="contained"
      onPress={onPress}
      style={entryStyles.submit}
      contentStyle={entryStyles.submitContent}
    >
      {label}
    </ActionButton>
  );
}

export const entryStyles = StyleSheet.create({
  list: { padding: 20 },
  first: { marginTop: 16 },
  field: { marginTop: 12 },
  submit: { marginTop: 18 },
  submitContent: { height: 52 },
});
