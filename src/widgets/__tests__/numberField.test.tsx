/*
 * Tests number entry at three levels: the pure check that turns a text and a rule into a message
 * or null, the field that shows this message, and a form dialog that stays unanswered while a
 * field is refused. The check depends on the current language for both its wording and the number
 * layout it accepts. That language is shared state, so it is set before each check and put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { setCurrentLanguage } from '@/core/i18n/locale';

import { FieldKind, showFormDialog, type FormResult } from '../dialogs';
import {
  AMOUNT_RULE,
  NumberField,
  WHOLE_RULE,
  typedNumberMessage,
  type TypedNumberRule,
} from '../numberField';
import { renderWithPaper } from './renderWithPaper';

/**
 * With negative set, one leading "-" is part of the number. Other placements such as '--3' or '3-'
 * then get the message about digits, not the one about the minus sign.
 */
const signedWhole: TypedNumberRule = { kind: 'whole', negative: true };
const signedDecimal: TypedNumberRule = { kind: 'decimal', negative: true };
const decimal: TypedNumberRule = { kind: 'decimal' };

const minusAmount = 'Enter an amount without a minus sign';
const minusNumber = 'Enter a number without a minus sign';
const amountLetters = 'Enter the amount in digits';
const numberLetters = 'Enter the number in digits';
const whole = 'Enter a whole number';
const tooLarge = 'This number is too large';
/**
 * Answers digits whose marks do not fit the language's layout, such as '1.500' or '12,34,5' in
 * dollars. Letters, as in '12a', get the message about digits instead.
 */
const dollarLayout = 'Write the amount like $1,250.50';
const rupiahLayout = 'Tulis jumlah seperti Rp1.500.000';

afterEach(() => setCurrentLanguage('id'));

describe('the check of a typed number', () => {
  // The upper bound is the largest integer a number holds exactly. In dollars it counts cents:
  // 90071992547409.91 is 9007199254740991 cents and passes, one cent more is too large. Rupiah
  // have no cents, so there the same bound applies to the amount as typed.
  it.each([
    // Amounts in dollars: cents after the last mark, the symbol may lead.
    ['en', AMOUNT_RULE, '', null],
    ['en', AMOUNT_RULE, '12.50', null],
    ['en', AMOUNT_RULE, '5.5', null],
    ['en', AMOUNT_RULE, ' $1,250.00 ', null],
    ['en', AMOUNT_RULE, '90071992547409.91', null],
    ['en', AMOUNT_RULE, '-20', minusAmount],
    ['en', AMOUNT_RULE, '- 20', minusAmount],
    ['en', AMOUNT_RULE, '\u221220', minusAmount],
    ['en', AMOUNT_RULE, '20-', minusAmount],
    ['en', AMOUNT_RULE, 'abc', amountLetters],
    ['en', AMOUNT_RULE, '12a', amountLetters],
    ['en', AMOUNT_RULE, '1e5', amountLetters],
    ['en', AMOUNT_RULE, 'Rp20', amountLetters],
    ['en', AMOUNT_RULE, '.', amountLetters],
    ['en', AMOUNT_RULE, '90071992547409.92', tooLarge],
    ['en', AMOUNT_RULE, '99999999999999999', tooLarge],
    // Marks that parseMoney would read as another amount than the one shown.
    ['en', AMOUNT_RULE, '1,250', null],
    ['en', AMOUNT_RULE, '12,5', null],
    ['en', AMOUNT_RULE, '.5', null],
    ['en', AMOUNT_RULE, '5.', null],
    ['en', AMOUNT_RULE, '5.555', dollarLayout],
    ['en', AMOUNT_RULE, '1.500', dollarLayout],
    ['en', AMOUNT_RULE, '1.2.3', dollarLayout],
    ['en', AMOUNT_RULE, '12,34,5', dollarLayout],
    ['en', AMOUNT_RULE, '1,250,00', dollarLayout],
    ['en', AMOUNT_RULE, '12 34', amountLetters],
    // Rupiah: whole amounts, grouped or not.
    ['id', AMOUNT_RULE, 'Rp 1.500.000', null],
    ['id', AMOUNT_RULE, 'rp5000', null],
    ['id', AMOUNT_RULE, '9007199254740991', null],
    ['id', AMOUNT_RULE, '9007199254740992', 'Angka ini terlalu besar'],
    ['id', AMOUNT_RULE, '-5000', 'Masukkan jumlah tanpa tanda minus'],
    ['id', AMOUNT_RULE, '$5', 'Masukkan jumlah dengan angka saja'],
    ['id', AMOUNT_RULE, '1500,50', rupiahLayout],
    ['id', AMOUNT_RULE, '1.500,00', rupiahLayout],
    ['id', AMOUNT_RULE, '1,5', rupiahLayout],
    ['id', AMOUNT_RULE, '15.00', rupiahLayout],
    ['id', AMOUNT_RULE, '1.5000', rupiahLayout],
    ['id', AMOUNT_RULE, '1..500', rupiahLayout],
    // Counts.
    ['en', WHOLE_RULE, '48', null],
    ['en', WHOLE_RULE, '48.5', whole],
    ['en', WHOLE_RULE, '48,5', whole],
    ['en', WHOLE_RULE, '-3', minusNumber],
    ['en', WHOLE_RULE, 'ten', numberLetters],
    ['en', WHOLE_RULE, '1 000', numberLetters],
    ['en', WHOLE_RULE, '9007199254740992', tooLarge],
    ['id', WHOLE_RULE, '2.5', 'Masukkan bilangan bulat'],
    // Counts that may be negative: one plain "-" in front.
    ['en', signedWhole, '-3', null],
    ['en', signedWhole, '--3', numberLetters],
    ['en', signedWhole, '3-', numberLetters],
    ['en', signedWhole, '\u22123', numberLetters],
    ['en', signedWhole, '-', numberLetters],
    ['en', signedWhole, '-48.5', whole],
    // Decimals with either mark.
    ['en', signedDecimal, '2,5', null],
    ['en', signedDecimal, '-0.5', null],
    ['en', signedDecimal, '.5', null],
    ['en', signedDecimal, 'five', numberLetters],
    ['en', signedDecimal, '1.2.3', numberLetters],
    ['en', signedDecimal, '1e3', numberLetters],
    ['en', signedDecimal, '12345678901234567', tooLarge],
    ['en', decimal, '1,5', null],
    ['en', decimal, '-2', minusNumber],
    ['id', decimal, 'about two', 'Masukkan bilangan dengan angka saja'],
  ] as const)('in %s, %j types %j: %j', (language, rule, text, message) => {
    setCurrentLanguage(language);
    // null means that there is nothing to refuse. An empty amount is also null, so demanding an
    // entry is left to the form.
    expect(typedNumberMessage(text, rule)).toBe(message);
  });

  it('shows the refusal under its field while the text is refused', () => {
    setCurrentLanguage('en');
    // The field is controlled, so this wrapper keeps the text; without it a change would never
    // come back as the field's value.
    function Amount() {
      const [text, setText] = useState('');
      return (
        <NumberField
          rule={AMOUNT_RULE}
          label="Amount"
          accessibilityLabel="Amount"
          value={text}
          onChangeText={setText}
          testID="amount"
        />
      );
    }
    renderWithPaper(<Amount />);
    // An untouched, empty field must not greet the user with an error.
    expect(screen.queryByTestId('amount-error')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Amount'), '-20');
    expect(screen.getByTestId('amount-error')).toHaveTextContent(minusAmount);
    fireEvent.changeText(screen.getByLabelText('Amount'), '20');
    expect(screen.queryByTestId('amount-error')).toBeNull();
  });
});

describe('money and number fields of a form dialog', () => {
  it.each([
    [FieldKind.money, '-20', minusAmount, '20'],
    [FieldKind.money, '20 dollars', amountLetters, '20.00'],
    [FieldKind.number, '-5', minusNumber, '5'],
  ] as const)(
    'a %s field refuses %j under it and answers nothing until it reads',
    async (kind, refused, message, fixed) => {
      setCurrentLanguage('en');
      // The dialog is opened by a function call and not rendered by the test, so the hosts must be
      // mounted for it to appear.
      renderWithPaper(<Text>screen</Text>, { hosts: true });
      // Stays undefined until the promise resolves, which keeps "not answered yet" apart from a
      // null result.
      let answer: FormResult | null | undefined;
      act(() => {
        void showFormDialog('Withdraw money', [
          { key: 'amount', label: 'Amount', initialText: '', kind, required: true },
        ]).then((result) => (answer = result));
      });
      fireEvent.changeText(screen.getByLabelText('Amount'), refused);
      fireEvent.press(screen.getByText('Save'));
      // Lets pending promise callbacks run. Without it, answer would still be undefined even if
      // the dialog had wrongly accepted the text.
      await act(async () => undefined);
      expect(screen.getByTestId('field-error-amount')).toHaveTextContent(message);
      expect(answer).toBeUndefined();

      // The same dialog is still open, so correcting the text and saving again is enough to get an
      // answer.
      fireEvent.changeText(screen.getByLabelText('Amount'), fixed);
      fireEvent.press(screen.getByText('Save'));
      await act(async () => undefined);
      // The result holds the text as typed: '20.00' keeps its zeros and is not turned into a
      // number.
      expect(answer!.textValue('amount')).toBe(fixed);
    },
  );
});
