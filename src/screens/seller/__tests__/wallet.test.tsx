/*
 * Tests the seller's Wallet tab: its figures, the withdrawal form, the ID check that stands before
 * it and the list of withdrawals. openWallet starts the seller app, chooses the tab and waits
 * until the balance has finished counting up, so tests begin with settled numbers. Most
 * expectations are taken from the seeded backend wallet through seededWallet; states that the seed
 * lacks are mocked on the repository before the app starts. Amounts are whole cents in records and
 * requests, and dollar texts on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { formatMoney, moneyInputText } from '@/core/format';
import { SellerWallet, Withdrawal } from '@/core/records/seller';
import { sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

/**
 * The finished tour flag keeps the seller's tour from opening over the tab bar.
 */
const english = { settings_language: 'en', settings_tour_done: 'true' };

/**
 * A verified seller's wallet in cents: 12_345 is $123.45. Overrides are merged before parsing, so
 * they take the JSON names such as kyc_status.
 */
function wallet(fields: Record<string, unknown> = {}): SellerWallet {
  return SellerWallet.fromJson({
    available: 12_345,
    in_escrow: 4_000,
    paid_out: 1_000,
    pending_withdrawals: 500,
    lifetime_earned: 13_845,
    bank_account: 'Chase ••1000',
    kyc_status: 'approved',
    withdrawal_min: 2_000,
    withdrawal_fee: 25,
    ...fields,
  });
}

/**
 * The amount follows from the id, so each tile has its own text: id 5 gives 500 cents, "$5.00".
 */
function withdrawal(id: number): Withdrawal {
  return Withdrawal.fromJson({
    id,
    amount: id * 100,
    fee: 25,
    status: 'pending',
    note: '',
    created_at: '2026-12-01T10:00:00',
  });
}

/**
 * Limits lookups to the tab, so equal texts elsewhere in the shell, such as the navigation label,
 * do not match.
 */
function tab() {
  return within(screen.getByTestId('wallet-tab'));
}

/** Lets a write and the reload after it arrive, and the count-up finish. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1_500));
}

/** The seller app on its Wallet tab, once the wallet has loaded. */
async function openWallet(username = 'seller', prepare?: () => void) {
  const app = await renderScreen({ signedInAs: username, preferences: english, prepare });
  await waitFor(() => expect(app.getPathname()).toBe(paths.seller), { timeout: 5000 });
  // The bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByLabelText('Wallet'));
  await tab().findByText('Available to withdraw', {}, { timeout: 5000 });
  await settle();
  return app;
}

/**
 * Reads the backend at the moment of the call, so it serves both as the expected figures and as a
 * snapshot to compare after an action.
 */
function seededWallet(username: string): SellerWallet {
  return SellerWallet.fromJson(
    backendCall('GET', '/seller/wallet', null, backendSignIn(username).access) as Record<string, unknown>,
  );
}

/**
 * Needs an open form, since getByTestId throws without one. The tests use it after a refusal,
 * which also proves that the form stayed open.
 */
function formDialog() {
  return within(screen.getByTestId('form-dialog'));
}

/**
 * Replaces the prefilled balance with the given text and submits. It returns the same way whether
 * the request was accepted, refused by the backend or stopped in the form.
 */
async function withdraw(amount: string) {
  fireEvent.press(tab().getByText('Withdraw'));
  const form = within(await screen.findByTestId('form-dialog'));
  fireEvent.changeText(form.getByLabelText('Amount ($)'), amount);
  fireEvent.press(form.getByText('Request withdrawal'));
  await settle();
}

describe('wallet tab', () => {
  it('counts up to the available balance and lists the figures of a verified seller', async () => {
    await openWallet();
    const seeded = seededWallet('seller');
    // With a zero balance the count-up would have nothing to show and Withdraw would be disabled,
    // so the checks below would mean little.
    expect(seeded.available).toBeGreaterThan(0);
    expect(tab().getByTestId('available-amount')).toHaveTextContent(formatMoney(seeded.available));
    expect(tab().getByText('In escrow')).toBeTruthy();
    expect(tab().getByText(formatMoney(seeded.inEscrow))).toBeTruthy();
    expect(tab().getByText(formatMoney(seeded.lifetimeEarned))).toBeTruthy();
    expect(tab().getByText(seeded.bankAccount)).toBeTruthy();
    expect(tab().getByText('Approved')).toBeTruthy();
    expect(tab().queryByText('Verify your ID')).toBeNull();
    // The button opens up only with money available; the zero balance has a test of its own below.
    expect(tab().getByText('Withdraw')).toBeEnabled();
  });

  it('opens the form with the whole balance, the bank account, the minimum and the fee', async () => {
    await openWallet();
    const seeded = seededWallet('seller');
    fireEvent.press(tab().getByText('Withdraw'));
    const form = within(await screen.findByTestId('form-dialog'));
    expect(form.getByText('Withdraw money')).toBeTruthy();
    expect(form.getByText(`To: ${seeded.bankAccount}`)).toBeTruthy();
    expect(form.getByText('Minimum $20.00 · fee $0.25')).toBeTruthy();
    expect(form.getByLabelText('Amount ($)').props.value).toBe(moneyInputText(seeded.available));
    // Plain digits with a point and two decimals, without a currency sign or grouping, so the
    // prefilled text can be submitted as it stands: 12345 cents would read "123.45".
    expect(moneyInputText(seeded.available)).toMatch(/^\d+\.\d\d$/);
  });

  it('requests a withdrawal, which then waits for payout', async () => {
    const request = jest.spyOn(sellerRepository, 'requestWithdrawal');
    await openWallet();
    // Taken before the request, because afterwards the backend already reports the reduced
    // balance.
    const before = seededWallet('seller');
    await withdraw('25.50');
    // The typed "25.50" travels as 2550 whole cents, not as a fraction of dollars.
    expect(request).toHaveBeenCalledWith(2_550);
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent(
      'Withdrawal requested. A moderator pays it out.',
    );
    // The request is held back from the balance at once; the fee is not taken from it.
    expect(tab().getByTestId('available-amount')).toHaveTextContent(formatMoney(before.available - 2_550));
    // Nothing was pending before: "Pending payout" and the new withdrawal's tile.
    expect(before.pendingWithdrawals).toBe(0);
    expect(tab().getAllByText('$25.50')).toHaveLength(2);
  });

  // Both amounts are readable numbers, so the form lets them through and the backend refuses them:
  // "5" is 500 cents, under the minimum of 2000.
  it.each([
    ['below the minimum', '5', 'The minimum withdrawal is 2000'],
    ['above the balance', '999999', 'This is more than your available balance'],
  ])('sends an amount %s and shows the refusal without reloading', async (_case, amount, refusal) => {
    await openWallet();
    // Placed after the page has opened, so the loads of the start are not counted.
    const fetchWallet = jest.spyOn(sellerRepository, 'fetchSellerWallet');
    await withdraw(amount);
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent(refusal);
    // A refused request changed nothing, so there is nothing to fetch again.
    expect(fetchWallet).not.toHaveBeenCalled();
  });

  // Unlike the amounts above, these cannot be read as an amount at all, so they are stopped in the
  // form and the message stands under the field instead of in the snackbar.
  it.each([
    ['-20', 'Enter an amount without a minus sign'],
    ['20 dollars', 'Enter the amount in digits'],
    ['99999999999999999', 'This number is too large'],
  ])('refuses %j under the field, sends nothing and keeps the balance', async (amount, refusal) => {
    const request = jest.spyOn(sellerRepository, 'requestWithdrawal');
    await openWallet();
    const before = seededWallet('seller');
    await withdraw(amount);
    expect(formDialog().getByTestId('field-error-amount')).toHaveTextContent(refusal);
    expect(request).not.toHaveBeenCalled();
    // Compares the whole wallet, so a change to the pending sum would be noticed as well as one to
    // the balance.
    expect(seededWallet('seller')).toEqual(before);
    expect(tab().getByTestId('available-amount')).toHaveTextContent(formatMoney(before.available));
  });

  it('refuses an empty amount in the form and sends nothing', async () => {
    const request = jest.spyOn(sellerRepository, 'requestWithdrawal');
    await openWallet();
    fireEvent.press(tab().getByText('Withdraw'));
    const form = within(await screen.findByTestId('form-dialog'));
    // The field starts with the balance, so it has to be overwritten; blanks alone count as empty.
    fireEvent.changeText(form.getByLabelText('Amount ($)'), '  ');
    fireEvent.press(form.getByText('Request withdrawal'));
    expect(formDialog().getByText('Amount ($) is required')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  // Both states mean "not verified": a check still under way opens the form no more than one never
  // started.
  it.each(['none', 'pending'])(
    'sends a seller whose ID check is %s to the ID check instead',
    async (status) => {
      const app = await openWallet('seller', () => {
        // The seeded seller is already approved, so the other states have to be mocked.
        jest.spyOn(sellerRepository, 'fetchSellerWallet').mockResolvedValue(wallet({ kyc_status: status }));
      });
      expect(tab().getByText('Verify your ID')).toBeTruthy();
      fireEvent.press(tab().getByText('Withdraw'));
      const dialog = within(await screen.findByTestId('confirm-dialog'));
      expect(dialog.getByText('You need to verify your ID before the first withdrawal.')).toBeTruthy();
      // The ID dialog takes the place of the form; the two must not be stacked.
      expect(screen.queryByTestId('form-dialog')).toBeNull();
      fireEvent.press(dialog.getByText('Verify now'));
      await waitFor(() => expect(app.getPathname()).toBe(paths.sellerKyc));
    },
  );

  it('disables Withdraw at a zero balance and shows a missing bank account as "-"', async () => {
    await openWallet('seller', () => {
      // Parsed from an empty bank account, the row must still show a sign that no account is set.
      jest
        .spyOn(sellerRepository, 'fetchSellerWallet')
        .mockResolvedValue(wallet({ available: 0, bank_account: '' }));
    });
    expect(tab().getByText('Withdraw')).toBeDisabled();
    expect(tab().getByText('-')).toBeTruthy();
  });

  it('shows the newest three withdrawals, and "See all" lists every one', async () => {
    // Newest first, as the list is expected to arrive: the tiles read $5.00 down to $1.00.
    const five = [5, 4, 3, 2, 1].map(withdrawal);
    const app = await openWallet('seller', () => {
      jest.spyOn(sellerRepository, 'fetchSellerWithdrawals').mockResolvedValue(five);
    });
    // getByText throws unless exactly one element matches, so the lookups themselves check that
    // each tile is there once.
    expect(['$5.00', '$4.00', '$3.00'].map((amount) => tab().getByText(amount))).toHaveLength(3);
    // The fourth newest is the first to be cut off, which pins the limit at three.
    expect(tab().queryByText('$2.00')).toBeNull();
    fireEvent.press(tab().getByText('See all'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.sellerWithdrawals));
    await settle();
    expect(
      ['$5.00', '$4.00', '$3.00', '$2.00', '$1.00'].map((amount) => screen.getByText(amount)),
    ).toHaveLength(5);
  });

  it('says so when there are no withdrawals yet', async () => {
    await openWallet('seller', () => {
      // An empty list, as opposed to one still loading, is what brings up the message.
      jest.spyOn(sellerRepository, 'fetchSellerWithdrawals').mockResolvedValue([]);
    });
    expect(tab().getByText('No withdrawals yet')).toBeTruthy();
  });
});
