/*
 * Checks the staff pages for reviews and vouchers, partly through the rendered app and partly by
 * calling the voucher form's helpers directly. The page cases open a page with openStaff, press
 * and type as a user would, then wait for the snack bar; two of them also read the stored voucher
 * back with backendAs, past the screen. The helper cases build form values by hand and need no
 * app. How an amount is read depends on the current language, which is shared state, so the cases
 * on amounts set it first.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { translate } from '@/core/i18n/translate';
import { setCurrentLanguage } from '@/core/i18n/locale';
import { staffRepository } from '@/core/repositories/instances';
import { FormResult } from '@/widgets';

import {
  expiryIn60Days,
  intFieldValue,
  voucherBody,
  voucherUsage,
  voucherValueError,
} from '../StaffVouchersScreen';
import { backendAs, expectSnack, openStaff } from './openStaff';

jest.setTimeout(30_000);

describe('review moderation', () => {
  // A spy replaces a method on the shared repository object, so without this the failing toggle
  // would stay in place for later cases.
  afterEach(() => jest.restoreAllMocks());

  it('hides a review, strikes its text through, and shows it again', async () => {
    await openStaff('moderator', '/admin/reviews');
    let card = await screen.findByTestId('review-card-4');
    expect(within(card).getByText('Buyer to seller')).toBeTruthy();
    expect(within(card).getByText('#4')).toBeTruthy();
    fireEvent.press(within(card).getByText('Hide'));
    await expectSnack('Review hidden');
    // The snack bar may change before the card does, so the next check polls for the new button,
    // on a card looked up after the press.
    card = await screen.findByTestId('review-card-4');
    await waitFor(() => expect(within(card).getByText('Show')).toBeTruthy());
    expect(within(card).getByTestId('review-text')).toHaveStyle({ textDecorationLine: 'line-through' });

    fireEvent.press(within(card).getByText('Show'));
    await expectSnack('Review is visible again');
    await waitFor(() => expect(within(screen.getByTestId('review-card-4')).getByText('Hide')).toBeTruthy());
  });

  it('shows a failed toggle in red and keeps the card as it was', async () => {
    jest.spyOn(staffRepository, 'toggleReviewHidden').mockRejectedValue(new Error('Review not found'));
    await openStaff('moderator', '/admin/reviews');
    fireEvent.press(within(await screen.findByTestId('review-card-4')).getByText('Hide'));
    await expectSnack('Review not found');
    expect(within(screen.getByTestId('review-card-4')).getByText('Hide')).toBeTruthy();
  });
});

function formOf(values: Record<string, string>): FormResult {
  return new FormResult(new Map(Object.entries(values)));
}

describe('voucher form values', () => {
  const base = { code: 'SPRING', kind: 'pct', value: '', min: '', max: '', limit: '', active: '1' };

  // The decimal mark is dropped, not rounded: 12.5 reads as 125. A minus sign is kept, and text
  // without digits counts as 0, just like an empty field.
  it.each([
    ['12.5', 125],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
  ])('reads the percentage %j as %i', (text, value) => {
    expect(intFieldValue(formOf({ value: text }), 'value')).toBe(value);
  });

  it('reads a fixed amount in minor units and an empty limit as 0', () => {
    setCurrentLanguage('en');
    // In English an amount has two decimals, so 5.50 is sent as 550 and 20.00 as 2000. The blank
    // max and limit become 0, and the string '0' for active becomes false.
    const body = voucherBody(formOf({ ...base, kind: 'fix', value: '5.50', min: '20.00', active: '0' }));
    expect(body).toMatchObject({
      kind: 'fix',
      value: 550,
      min_spend: 2000,
      max_discount: 0,
      usage_limit: 0,
      active: false,
    });
    // Under id a typed amount is not scaled: 25000 stays 25000, where two decimals would have made
    // it 2500000.
    setCurrentLanguage('id');
    expect(voucherBody(formOf({ ...base, kind: 'fix', value: '25000' })).value).toBe(25000);
  });

  const percentRule = 'A percent is a whole number from 1 to 100';
  // The percent bounds are inclusive: 1 and 100 pass, 0 and 101 fail, and a decimal fails even as
  // 5.50. The same 5.50 and 12.5 pass as fixed amounts, since the rule follows the kind as well as
  // the text.
  it.each([
    ['pct', '12.5', percentRule],
    ['pct', '5.50', percentRule],
    ['pct', '0', percentRule],
    ['pct', '101', percentRule],
    ['pct', '-5', percentRule],
    ['pct', '1', null],
    ['pct', '100', null],
    ['fix', '5.50', null],
    ['fix', '12.5', null],
    ['fix', '-25', 'Enter an amount without a minus sign'],
    ['fix', 'five', 'Enter the amount in digits'],
  ])('takes a %s value of %j with the message %j', (kind, value, message) => {
    setCurrentLanguage('en');
    const error = voucherValueError(value, formOf({ ...base, kind, value }));
    expect(error).toBe(message === null ? null : translate(message));
  });

  it('moves the expiry to 60 days from now, local time without a zone', () => {
    // Month 0 is January. With 28 days in February 2026, 1 March is 59 days on and 2 March is 60,
    // and the time of day is kept to the millisecond.
    expect(expiryIn60Days(new Date(2026, 0, 1, 9, 5, 7, 3))).toBe('2026-03-02T09:05:07.003');
  });

  // A limit of 0 gives an empty bar instead of a division by zero, and use beyond the limit is
  // capped: 250 of 200 would be 1.25 but counts as 1.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [50, 200, 0.25],
    [250, 200, 1],
  ])('usage %i of %i fills %d of the bar', (used, usageLimit, share) => {
    expect(voucherUsage({ used, usageLimit })).toBe(share);
  });
});

describe('staff vouchers', () => {
  it('creates a voucher from the defaults and lists it', async () => {
    await openStaff('admin', '/admin/vouchers');
    expect(await screen.findByTestId('voucher-SAVE10')).toBeTruthy();
    fireEvent.press(screen.getByText('New voucher'));
    const dialog = await screen.findByTestId('form-dialog');
    expect(within(dialog).getByText('Percent off')).toBeTruthy();
    expect(within(dialog).getByText('Active')).toBeTruthy();
    expect(within(dialog).getByDisplayValue('100')).toBeTruthy();

    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    expect(await within(dialog).findByText('Code is required')).toBeTruthy();

    fireEvent.changeText(within(dialog).getByLabelText('Code'), 'spring');
    fireEvent.changeText(within(dialog).getByLabelText('Value (percent, or amount)'), '15');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('Voucher saved');
    const card = await screen.findByTestId('voucher-SPRING');
    expect(within(card).getByText('15%')).toBeTruthy();
  });

  it('refuses a percent with decimals under its field and sends nothing until it is whole', async () => {
    // This spy still calls the real method, so one spy can show that 12.5 sends nothing and that
    // 12 is really saved.
    const create = jest.spyOn(staffRepository, 'createVoucher');
    await openStaff('admin', '/admin/vouchers');
    fireEvent.press(await screen.findByText('New voucher'));
    const dialog = await screen.findByTestId('form-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('Code'), 'half');
    fireEvent.changeText(within(dialog).getByLabelText('Value (percent, or amount)'), '12.5');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    expect(within(dialog).getByTestId('field-error-value')).toHaveTextContent(
      'A percent is a whole number from 1 to 100',
    );
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(within(dialog).getByLabelText('Value (percent, or amount)'), '12');
    expect(within(dialog).queryByTestId('field-error-value')).toBeNull();
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('Voucher saved');
    // The code is still in lower case here, while the case above finds spring listed as SPRING, so
    // the change of case comes after this call.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ code: 'half', kind: 'pct', value: 12 }));
  });

  it('shows the backend refusal of a code that exists', async () => {
    await openStaff('admin', '/admin/vouchers');
    fireEvent.press(await screen.findByText('New voucher'));
    const dialog = await screen.findByTestId('form-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('Code'), 'save10');
    fireEvent.changeText(within(dialog).getByLabelText('Value (percent, or amount)'), '5');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('This code already exists');
  });

  it('saves a fixed amount typed with one decimal, 5.5, as 550 cents', async () => {
    await openStaff('admin', '/admin/vouchers');
    fireEvent.press(await screen.findByText('SHIP5'));
    const dialog = await screen.findByTestId('form-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('Value (percent, or amount)'), '5.5');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('Voucher saved');
    const vouchers = backendAs('admin', 'GET', '/admin/vouchers') as { code: string; value: number }[];
    // Not 55 (the mark dropped) nor 5500 (the mark dropped as it is typed).
    expect(vouchers.find((voucher) => voucher.code === 'SHIP5')?.value).toBe(550);
    await waitFor(() => expect(within(screen.getByTestId('voucher-SHIP5')).getByText('$5.50')).toBeTruthy());
  });

  it('keeps a fixed voucher of 5.00 dollars at 500 cents when saved unchanged', async () => {
    await openStaff('admin', '/admin/vouchers');
    fireEvent.press(await screen.findByText('SHIP5'));
    const dialog = await screen.findByTestId('form-dialog');
    expect(within(dialog).getByText('Edit voucher')).toBeTruthy();
    // The stored 500 has to be shown as 5.00, because saving reads the field's text back: shown as
    // 500, it would return as 50000.
    expect(within(dialog).getByLabelText('Value (percent, or amount)').props.value).toBe('5.00');
    fireEvent.press(within(dialog).getByTestId('form-dialog-submit'));
    await expectSnack('Voucher saved');
    const vouchers = backendAs('admin', 'GET', '/admin/vouchers') as {
      code: string;
      value: number;
      used: number;
    }[];
    // Saving an edit must leave the usage count alone, so used is checked along with the value.
    expect(vouchers.find((voucher) => voucher.code === 'SHIP5')).toMatchObject({ value: 500, used: 74 });
  });
});
