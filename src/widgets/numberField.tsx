import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { formatMoney, isIdrCurrency } from '@/core/format/money';
import { typedNumberProblem, type TypedNumberRule } from '@/core/format/typedNumber';
import { translate } from '@/core/i18n/translate';

import { RED_700 } from './colors';
import { TextField, type TextFieldProps } from './surfaces';

export type { TypedNumberRule } from '@/core/format/typedNumber';

/** An amount of money: no minus sign, read with `parseMoney`. */
export const AMOUNT_RULE: TypedNumberRule = { kind: 'amount' };
/** A count: digits only. */
export const WHOLE_RULE: TypedNumberRule = { kind: 'whole' };

/**
 * The one check of a number typed by a person, before it is parsed: the
 * message to show under the field (translated), or null when the text reads
 * as exactly what was typed. A field with a message sends nothing.
 */
export function typedNumberMessage(text: string, rule: TypedNumberRule): string | null {
  const amount = rule.kind === 'amount';
  switch (typedNumberProblem(text, rule)) {
    case null:
      return null;
    case 'minus':
      return amount
        ? translate('Enter an amount without a minus sign')
        : translate('Enter a number without a minus sign');
    case 'fraction':
      return translate('Enter a whole number');
    case 'too_large':
      return translate('This number is too large');
    case 'unreadable':
      return amount ? translate('Enter the amount in digits') : translate('Enter the number in digits');
    case 'layout':
      return translate('Write the amount like {amount}', {
        amount: formatMoney(isIdrCurrency() ? 1_500_000 : 125_050),
      });
  }
}

/** Whether every one of the typed texts passes its rule. */
export function typedNumbersReadable(fields: readonly (readonly [string, TypedNumberRule])[]): boolean {
  return fields.every(([text, rule]) => typedNumberMessage(text, rule) === null);
}

export type NumberFieldProps = TextFieldProps & {
  readonly value: string;
  readonly rule: TypedNumberRule;
  /** The box around the field and its message (the field's own `style` styles the input). */
  readonly containerStyle?: StyleProp<ViewStyle>;
};

/**
 * A text field for a number, with the refusal of its text shown under it as
 * soon as it is typed. The screen checks the same rule (`typedNumberMessage`)
 * before it sends anything.
 */
export function NumberField({ rule, containerStyle, keyboardType, testID, ...rest }: NumberFieldProps) {
  const message = typedNumberMessage(rest.value, rule);
  return (
    <View style={containerStyle}>
      <TextField
        {...rest}
        testID={testID}
        keyboardType={keyboardType ?? (rule.kind === 'whole' ? 'number-pad' : 'decimal-pad')}
        error={message !== null}
      />
      {message !== null ? (
        <Text
          variant="bodySmall"
          style={styles.message}
          accessibilityLiveRegion="polite"
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { color: RED_700, marginTop: 4, marginHorizontal: 4 },
});
