import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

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
