/*
 * Drives the boost screen and the list of boosts through the rendered app, then checks the result
 * both on screen and in the test backend. Helpers open a page for a seeded seller, query inside
 * that page and read the wallet or boosts straight from the backend. Amounts on screen are
 * dollars, while the backend values are in minor units, so $2.99 is compared with 299. The tests
 * rely on the seeded balances and listing states noted beside the constants.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { formatIsoDateTime } from '@/core/format/dates';
import { contentRepository, sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

// Several waits below may take up to 5 seconds each, so one test can outlast Jest's default limit
// of 5 seconds.
jest.setTimeout(60_000);

// The spies sit on shared repository objects. Without restoring them, the promise that never
// settles in the price test would still be in place for later tests.
afterEach(() => jest.restoreAllMocks());

// English demo prices: bump $0.99, top $2.99, feat $6.99.
// "seller" has $687.50 available; "seller2" $2.08; "seller3" nothing.
const SELLER_ACTIVE = 17;
/**
 * Serves two tests: boosting it again must be refused, and its seeded boost is the card read in
 * the boosts list.
 */
const SELLER_BOOSTED = 9;
const SELLER_RESERVED = 13;
const SELLER2_ACTIVE = 8;
const SELLER3_ACTIVE = 42;

/**
 * Looks the screen up again on each call, so that queries run against what is rendered now and
 * ignore other mounted pages.
 */
function page() {
  return within(screen.getByTestId('boost-screen'));
}

/**
 * "Pay with" marks the form as drawn, but the rules and balance may still be on their way. Prices
 * and the enabled state of the button can be checked only after the extra 300 ms.
 */
async function openBoost(username: string, listingId: number) {
  const app = await openSignedIn(username, paths.sellerListingBoost(listingId));
  await page().findByText('Pay with', {}, { timeout: 5000 });
  // Let the marketplace rules and the wallet arrive.
  await act(() => jest.advanceTimersByTimeAsync(300));
  return app;
}

/**
 * Matched by its opening words because the rest of the label is the price of the chosen plan, for
 * example "Boost for $6.99".
 */
function boostButton() {
  return page().getByRole('button', { name: /^Boost for / });
}

/**
 * Gives undefined when the radio reports no state, so expecting false also proves that the state
 * is there.
 */
function checked(label: string): boolean | undefined {
  return page().getByRole('radio', { name: label }).props.accessibilityState?.checked;
}

async function snack(text: string) {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text), { timeout: 5000 });
}

/**
 * Signs in on its own and asks the backend, so the figure does not depend on what the app has
 * cached. The amount is in minor units: $687.50 comes back as 68750.
 */
function walletOf(username: string): { available: number } {
  return backendCall('GET', '/seller/wallet', null, backendSignIn(username).access) as { available: number };
}

/**
 * The tests take index 0 as the latest boost, so they depend on the backend listing new ones
 * first.
 */
function boostsOf(username: string): { listing_id: number; plan: string; price: number }[] {
  return backendCall('GET', '/seller/boosts', null, backendSignIn(username).access) as {
    listing_id: number;
    plan: string;
    price: number;
  }[];
}

const short = 'Not enough wallet balance. Pay by card instead.';

describe('boost screen', () => {
  // Nothing is chosen before the press, so this covers the defaults: the 299 plan paid from the
  // wallet. The balance must end at 68750 - 299 = 68451.
  it('opens on "Top spot" paid from the wallet, and a wallet boost lowers the balance', async () => {
    const app = await openBoost('seller', SELLER_ACTIVE);
    expect(page().getByText('Selene satin blouse size L')).toBeTruthy();
    expect(checked('Top spot')).toBe(true);
    expect(checked('Bump')).toBe(false);
    expect(checked('Wallet balance')).toBe(true);
    expect(page().getByText('Available: $687.50')).toBeTruthy();
    expect(page().getByText('About 2.4x more views')).toBeTruthy();
    expect(page().queryByText(short)).toBeNull();

    fireEvent.press(boostButton());
    await snack('Boost started. Your listing is now shown first.');
    await waitFor(() => expect(app.getPathname()).toBe(paths.seller));
    expect(walletOf('seller').available).toBe(68750 - 299);
    expect(boostsOf('seller')[0]).toMatchObject({ listing_id: SELLER_ACTIVE, plan: 'top', price: 299 });
  });

  // With a balance of 0 even the preselected plan is out of reach. Switching to card lifts the
  // balance check without changing the plan, and the choice of "Featured" then changes the price
  // on the button.
  it('refuses the wallet when it is short, until the seller pays by card', async () => {
    await openBoost('seller3', SELLER3_ACTIVE);
    expect(page().getByText('Available: $0.00')).toBeTruthy();
    expect(page().getByText(short)).toBeTruthy();
    expect(boostButton()).toBeDisabled();

    fireEvent.press(page().getByRole('radio', { name: 'Card' }));
    expect(page().queryByText(short)).toBeNull();
    expect(boostButton()).toBeEnabled();

    fireEvent.press(page().getByRole('radio', { name: 'Featured' }));
    expect(page().getByText('Boost for $6.99')).toBeTruthy();
    fireEvent.press(boostButton());
    // The snackbar shows that the request has finished. The backend is read only after it, or the
    // boost might not be there yet.
    await snack('Boost started. Your listing is now shown first.');
    // A card boost leaves the wallet as it was.
    expect(walletOf('seller3').available).toBe(0);
    expect(boostsOf('seller3')[0]).toMatchObject({ listing_id: SELLER3_ACTIVE, plan: 'feat', price: 699 });
  });

  // The balance is 208 minor units: less than 299 for the preselected plan, but enough for 99. The
  // check must therefore follow the chosen plan.
  it('lets a cheaper plan that the balance covers through', async () => {
    await openBoost('seller2', SELLER2_ACTIVE);
    expect(boostButton()).toBeDisabled();
    fireEvent.press(page().getByRole('radio', { name: 'Bump' }));
    expect(page().queryByText(short)).toBeNull();
    expect(page().getByText('Boost for $0.99')).toBeTruthy();
    expect(boostButton()).toBeEnabled();
  });

  // Both listings open the form normally and the refusal comes only after the press, so the button
  // has to be pressable at first.
  it.each([
    ['an already boosted listing', SELLER_BOOSTED, 'This listing is already boosted'],
    ['a reserved listing', SELLER_RESERVED, 'Only an active listing can be boosted'],
  ])('shows the refusal for %s and stays', async (_case, listingId, message) => {
    const app = await openBoost('seller', listingId);
    fireEvent.press(boostButton());
    await snack(message);
    expect(app.getPathname()).toBe(paths.sellerListingBoost(listingId));
    // The button must come back after a refusal, so that the seller can try again without
    // reopening the page.
    await waitFor(() => expect(boostButton()).toBeEnabled());
  });

  it('prices the plans at 5000, 15000 and 35000 minor units until the rules arrive', async () => {
    // A promise that never settles keeps the rules pending for the whole test, which leaves the
    // built-in prices on screen.
    jest.spyOn(contentRepository, 'fetchPublicSettings').mockReturnValue(new Promise(() => undefined));
    await openBoost('seller', SELLER_ACTIVE);
    expect(page().getByText('$50.00')).toBeTruthy();
    expect(page().getByText('$150.00')).toBeTruthy();
    expect(page().getByText('$350.00')).toBeTruthy();
  });
});

describe('boosts list', () => {
  function list() {
    return within(screen.getByTestId('boosts-screen'));
  }

  it("shows the seeded boost's cost, views, clicks, click-through rate and end", async () => {
    await openSignedIn('seller', paths.sellerBoosts);
    // A single-match query fails when there are several cards, so this also requires the seller to
    // start with exactly one boost.
    const card = within(await list().findByTestId('boost-card', {}, { timeout: 5000 }));
    // The return type declared by boostsOf has no end time, hence the cast through unknown. The
    // expected text is built from the backend's own value instead of a fixed date.
    const seeded = boostsOf('seller')[0] as unknown as { ends_at: string };
    expect(card.getByText(`Top spot · listing #${SELLER_BOOSTED}`)).toBeTruthy();
    expect(card.getByText('Active')).toBeTruthy();
    expect(card.getByText('$2.99')).toBeTruthy();
    expect(card.getByText('1,800')).toBeTruthy();
    expect(card.getByText('96')).toBeTruthy();
    // 96 clicks out of 1,800 views is 5.33 percent, shown with one decimal.
    expect(card.getByText('5.3%')).toBeTruthy();
    expect(card.getByText(`Ends ${formatIsoDateTime(seeded.ends_at)}`)).toBeTruthy();
  });

  it('shows a new boost first, its plan made readable and a CTR of 0 before any view', async () => {
    await openSignedIn('seller', paths.sellerBoosts, {
      prepare: () =>
        void backendCall(
          'POST',
          `/seller/listings/${SELLER_ACTIVE}/boost`,
          { plan: 'bump', pay_with: 'card' },
          backendSignIn('seller').access,
        ),
    });
    // The new boost joins the seeded one, so there are now several cards and a single-match query
    // would throw.
    await list().findAllByTestId('boost-card', {}, { timeout: 5000 });
    const first = within(list().getAllByTestId('boost-card')[0]);
    expect(first.getByText(`Bump · listing #${SELLER_ACTIVE}`)).toBeTruthy();
    // With no views the rate would be 0 divided by 0, so this guards against NaN reaching the
    // card.
    expect(first.getByText('0.0%')).toBeTruthy();
  });

  it('says so when there are none, and offers a retry when they fail to load', async () => {
    // Only the first call is rejected; the next one goes through to the real method. Exactly two
    // calls means one failed load and one pressed retry, so an automatic retry of the query would
    // break this test.
    const fetch = jest
      .spyOn(sellerRepository, 'fetchSellerBoosts')
      .mockRejectedValueOnce(new Error('offline'));
    await openSignedIn('seller2', paths.sellerBoosts);
    fireEvent.press(await list().findByText('Retry', {}, { timeout: 5000 }));
    expect(await list().findByText('No boosts yet. Boost a listing from your listings.')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
