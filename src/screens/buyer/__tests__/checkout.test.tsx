/*
 * Opens the checkout of one seeded listing as its buyer and checks how the summary, the courier
 * list, the voucher box and the pay button follow the quotes. Two kinds of quote request can be
 * told apart by their arguments: the summary's quote passes a voucher text, empty when there is
 * none, while the price lookups for the courier list pass only three arguments. Most tests wait
 * for the first quote before they act, and those that make requests fail place their spy before or
 * after that point, depending on whether an earlier quote should exist. The clock is mocked, so
 * waiting means stepping it forward.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { demoBackend } from '@/core/api/demoServer';
import { dealsRepository } from '@/core/repositories/instances';

import { openSignedIn } from './openSignedIn';

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

// The seeded console, $400.00, sold by "seller"; "buyer" has one address in Austin.
const CONSOLE = 9;
/**
 * Built from the same ID that the expected quote arguments use, so the page and the assertions
 * cannot drift apart.
 */
const checkoutPath = `/checkout/${CONSOLE}`;

/**
 * Limits a search to the summary, because the same text can stand elsewhere on the page, as the
 * missing-address message does.
 */
function summary() {
  return within(screen.getByTestId('checkout-summary'));
}

/**
 * The "Total" row is taken as the sign that a quote has arrived. Acting sooner would mix the
 * opening requests with those a test sets off.
 */
async function quoted() {
  await waitFor(() => expect(summary().getByText('Total')).toBeTruthy(), { timeout: 5000 });
}

/**
 * Returns right after the press, before any quote has answered; the caller has to wait for the
 * outcome it expects.
 */
function applyVoucher(code: string) {
  fireEvent.changeText(screen.getByLabelText('Voucher code'), code);
  fireEvent.press(screen.getByText('Apply'));
}

/** Steps the clock a transport wait at a time until `check` holds; much quicker than waitFor's polling. */
async function settle(check: () => boolean) {
  // At most 40 steps of 120 ms, so 4.8 seconds of mocked time. The async act lets promises and
  // state updates run between steps, and the check after the loop turns running out of steps into
  // a failure.
  for (let step = 0; step < 40 && !check(); step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(120);
    });
  }
  expect(check()).toBe(true);
}

/**
 * Gives back a function, so settle can ask again after each step. The queryAll form also accepts a
 * text that appears more than once.
 */
const shows = (text: string) => () => screen.queryAllByText(text).length > 0;

/**
 * Looked up afresh on each call, so a test reads the button's present state and not that of an
 * earlier render.
 */
function payButton() {
  return screen.getByRole('button', { name: 'Pay with escrow' });
}

describe('quote', () => {
  it('quotes the first address and shows every courier its own shipping', async () => {
    await openSignedIn('buyer', checkoutPath);
    await quoted();
    expect(summary().getByText('$400.00')).toBeTruthy();
    expect(summary().getByText('Buyer protection fee')).toBeTruthy();
    expect(summary().queryByText(/^Voucher/)).toBeNull();
    expect(screen.getByText('Home · Sophie Reed')).toBeTruthy();
    // "..." stands in for a courier's shipping until its own price is known.
    await waitFor(() => expect(screen.queryByText('...')).toBeNull());
    expect(screen.getByText('2-4 days')).toBeTruthy();
    expect(screen.getByText('1-2 days')).toBeTruthy();
    expect(screen.getByText('4-7 days, best for heavy items')).toBeTruthy();
    expect(payButton()).toBeEnabled();
  });

  it('re-quotes the chosen courier', async () => {
    const quote = jest.spyOn(dealsRepository, 'requestQuote');
    await openSignedIn('buyer', checkoutPath);
    await quoted();
    await waitFor(() => expect(screen.queryByText('...')).toBeNull());
    // Forgets the opening requests, so the check below can only be met by a quote made after the
    // courier was chosen.
    quote.mockClear();
    fireEvent.press(screen.getByRole('radio', { name: 'SwiftShip Express' }));
    await waitFor(() => expect(quote).toHaveBeenCalledWith(CONSOLE, null, 'kilat', ''));
  });

  it('keeps the shipping of the couriers quoted before one of them fails', async () => {
    // Taken before the spy replaces the method; calling it through the repository inside the mock
    // would call the mock again without end.
    const real = dealsRepository.requestQuote.bind(dealsRepository);
    // Only the price lookup for "cargo" fails, recognised by its missing voucher argument. The
    // summary's own quote passes a string and goes through.
    jest
      .spyOn(dealsRepository, 'requestQuote')
      .mockImplementation((listingId, addressId, courier, voucher) =>
        courier === 'cargo' && voucher === undefined
          ? Promise.reject(new Error('No connection to the server'))
          : real(listingId, addressId, courier, voucher),
      );
    await openSignedIn('buyer', checkoutPath);
    await screen.findByTestId('checkout-summary');
    expect(await summary().findByText('No connection to the server', {}, { timeout: 5000 })).toBeTruthy();
    const shippingOf = (name: string) => within(screen.getByRole('radio', { name }));
    // Any dollar amount will do: what counts is that a price already received survives the failure
    // of another courier.
    expect(shippingOf('SwiftShip Express').getByText(/^\$\d/)).toBeTruthy();
    expect(shippingOf('PostNation Ground').getByText(/^\$\d/)).toBeTruthy();
    expect(shippingOf('EcoFreight Economy').getByText('...')).toBeTruthy();
  });

  it("shows the backend's refusal and keeps pay disabled when there is nothing to quote", async () => {
    // Every request fails, the first included, so there is no earlier quote to fall back on.
    jest.spyOn(dealsRepository, 'requestQuote').mockRejectedValue(new Error('Add a delivery address first'));
    await openSignedIn('buyer', checkoutPath);
    await screen.findByTestId('checkout-summary');
    expect(await summary().findByText('Add a delivery address first')).toBeTruthy();
    expect(payButton()).toBeDisabled();
  });
});

describe('vouchers', () => {
  it('applies a voucher that the fresh quote accepts', async () => {
    await openSignedIn('buyer', checkoutPath);
    await quoted();
    // The blanks and small letters are deliberate: " save10 " has to end up as SAVE10.
    applyVoucher(' save10 ');
    expect(await screen.findByText('Voucher applied')).toBeTruthy();
    expect(screen.getByText('SAVE10 applied')).toBeTruthy();
    expect(summary().getByText('Voucher SAVE10')).toBeTruthy();
    expect(summary().getByText('-$15.00')).toBeTruthy();

    fireEvent.press(screen.getByText('Remove'));
    // Four quotes of 120 ms each; stepping the clock by hand is much quicker here than waitFor's polling.
    for (let step = 0; step < 20 && summary().queryByText('Voucher SAVE10') !== null; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
    }
    // The loop also stops after 20 steps, or two seconds of mocked time, so the removal still has
    // to be checked.
    expect(summary().queryByText('Voucher SAVE10')).toBeNull();
    expect(screen.queryByTestId('voucher-applied')).toBeNull();
    expect(screen.getByLabelText('Voucher code').props.value).toBe('');
  });

  it('drops a code that the backend rejects, keeping what was typed', async () => {
    const quote = jest.spyOn(dealsRepository, 'requestQuote');
    await openSignedIn('buyer', checkoutPath);
    await quoted();
    applyVoucher('nope');
    expect(await screen.findByText('Invalid voucher code')).toBeTruthy();
    // A last call with three arguments is a courier price lookup, which shows that requests went
    // on after the rejected code.
    await waitFor(() => expect(quote).toHaveBeenLastCalledWith(CONSOLE, null, expect.any(String)));
    expect(quote).toHaveBeenCalledWith(CONSOLE, null, 'reg', 'NOPE');
    expect(screen.queryByTestId('voucher-applied')).toBeNull();
    expect(screen.queryByText('Voucher applied')).toBeNull();
    expect(summary().queryByText(/^Voucher/)).toBeNull();
    // The request carried "NOPE" in capitals, while the field keeps the letters as they were
    // typed.
    expect(screen.getByLabelText('Voucher code').props.value).toBe('nope');
  });

  it.each([
    ['a code the backend cannot read', () => 'X'.repeat(300), 'The text is too long'],
    ['a lost connection', () => 'WELCOME', 'No connection to the server'],
  ])(
    'keeps the voucher and quote before when the quote of a new code fails: %s',
    async (_case, typed, error) => {
      await openSignedIn('buyer', checkoutPath);
      await quoted();
      applyVoucher('SAVE10');
      await settle(shows('Voucher applied'));
      // Remembered to prove later that the failed code left the total untouched.
      const total = screen.getByTestId('checkout-total').props.children;
      // Set only after SAVE10 was applied, so a recorded call with SAVE10 must come from going
      // back to the earlier voucher.
      const quote = jest.spyOn(dealsRepository, 'requestQuote');
      // The overlong code is refused by the backend itself. The lost connection is simulated for
      // one request only, so that the return to SAVE10 can succeed.
      if (error !== 'The text is too long') {
        quote.mockRejectedValueOnce(new Error(error));
      }
      applyVoucher(typed());
      await settle(shows(error));
      // The error appears before the fallback quote is in, so this waits until the voucher is
      // shown and pay is enabled again.
      await settle(
        () =>
          screen.queryByTestId('voucher-applied') !== null &&
          payButton().props.accessibilityState?.disabled !== true,
      );
      expect(quote).toHaveBeenLastCalledWith(CONSOLE, null, expect.any(String));
      expect(quote).toHaveBeenCalledWith(CONSOLE, null, 'reg', 'SAVE10');
      expect(screen.getByText('SAVE10 applied')).toBeTruthy();
      expect(summary().getByText('Voucher SAVE10')).toBeTruthy();
      expect(summary().getByText('-$15.00')).toBeTruthy();
      expect(screen.getByTestId('checkout-total').props.children).toBe(total);
      expect(payButton()).toBeEnabled();
      expect(screen.getByLabelText('Voucher code').props.value).toBe(typed());
    },
  );

  it('keeps the earlier quote on screen with the error and holds pay while no quote answers', async () => {
    await openSignedIn('buyer', checkoutPath);
    await quoted();
    // Set after the first quote and failing from then on, so the return to the earlier state fails
    // as well. The old figures stay readable, but pay is held because no current quote backs them.
    jest.spyOn(dealsRepository, 'requestQuote').mockRejectedValue(new Error('No connection to the server'));
    applyVoucher('SAVE10');
    await settle(() => summary().queryByText('No connection to the server') !== null);
    expect(summary().getByText('Total')).toBeTruthy();
    expect(summary().getByText('$400.00')).toBeTruthy();
    expect(screen.queryByText('Voucher applied')).toBeNull();
    expect(screen.queryByTestId('voucher-applied')).toBeNull();
    expect(payButton()).toBeDisabled();
  });

  it('shows no snack bar for a blank code and quotes without one', async () => {
    const quote = jest.spyOn(dealsRepository, 'requestQuote');
    await openSignedIn('buyer', checkoutPath);
    await quoted();
    // The opening quote also ran without a voucher, so its calls are dropped to keep them from
    // meeting the check below.
    quote.mockClear();
    applyVoucher('   ');
    await waitFor(() => expect(quote).toHaveBeenCalledWith(CONSOLE, null, 'reg', ''));
    // Lets pending promises and state updates finish, so a snack bar that was about to appear
    // would be seen.
    await act(async () => {});
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
  });
});

describe('addresses', () => {
  it('adds the first address in place and quotes again', async () => {
    const store = () => demoBackend.storeFor();
    await openSignedIn('buyer', checkoutPath, {
      prepare: () => {
        const own = store().addresses;
        // Removes only the addresses of user 15, the buyer here, and leaves those of the other
        // members.
        store().addresses = own.filter((address) => address.user_id !== 15);
      },
    });
    await screen.findByTestId('checkout-summary');
    expect(await summary().findByText('Add a delivery address first')).toBeTruthy();
    // The message stands twice: once in the summary as the quote's refusal and once outside it.
    expect(screen.getAllByText('Add a delivery address first')).toHaveLength(2);
    expect(payButton()).toBeDisabled();

    fireEvent.press(screen.getByText('Add'));
    // Only the street is typed, yet the saved address reads "Home · Sophie Reed", so the form
    // already holds the label and the name.
    fireEvent.changeText(await screen.findByLabelText('Street and number'), '12 Elm Street');
    fireEvent.press(screen.getByTestId('form-dialog-submit'));
    expect(await screen.findByText('Address saved')).toBeTruthy();
    await quoted();
    expect(screen.getByText('Home · Sophie Reed')).toBeTruthy();
    expect(payButton()).toBeEnabled();
  });
});
