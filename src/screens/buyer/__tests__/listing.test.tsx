/*
 * Drives the listing page and its make-offer sheet as different members and checks both what the
 * screen says and what the test backend then holds. Each screen test goes through openListing,
 * whose callback picks a listing and may first alter it or place offers on it. The store is
 * shared, live state: tests read it after an action to confirm the write, and change it directly
 * to set up cases or provoke refusals. The snackbar text usually marks the moment when a write has
 * been answered and the store can be checked.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as Clipboard from 'expo-clipboard';

import { formatIsoDateTime } from '@/core/format/dates';
import { formatMoney, moneyInputText } from '@/core/format/money';
import { memberRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { appRouteWithId } from '@/shell/appRoute';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';

import { currentStore } from './catalogue';

// Jest hoists this call above the imports, so the screen gets the fake clipboard too. It resolves
// to true and records its calls for the copy test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Jest's default limit is 5 seconds per test, which a single one of the waits below could use up,
// and most tests chain several.
jest.setTimeout(30_000);

const english = { settings_language: 'en' };

// The deal pages this screen leads to are stood in for, so the tests see where it went.
const stubRoutes = {
  'chat/[id]': appRouteWithId(({ id }) => <Text>{`chat ${id}`}</Text>),
  'checkout/[id]': appRouteWithId(({ id }) => <Text>{`checkout ${id}`}</Text>),
};

/**
 * Within this file the name hides TypeScript's built-in Pick utility type.
 */
type Pick = 'negotiable' | 'fixed price';

/** An active listing of a seller other than the viewer that nobody has an offer on. */
function pickListing(kind: Pick) {
  // The returned listing is the store's own record, not a copy. Tests rely on that when they
  // change its fields or look it up with indexOf to remove it.
  const store = currentStore();
  const suspended = new Set(store.users.filter((user) => user.suspended).map((user) => user.id));
  // For 'fixed price' the comparison on the right is false, so just listings with negotiable false
  // match. An offer in any state rules a listing out, which lets later checks treat every offer
  // found on it as their own.
  const listing = store.listings.find(
    (candidate) =>
      candidate.status === 'active' &&
      candidate.negotiable === (kind === 'negotiable') &&
      !suspended.has(candidate.seller_id) &&
      !store.offers.some((offer) => offer.listing_id === candidate.id),
  );
  // Failing here names the missing kind of listing, rather than letting a test break later on
  // undefined.
  if (listing === undefined) throw new Error(`No ${kind} listing in the seed`);
  return listing;
}

function usernameOf(userId: number): string {
  const user = currentStore().users.find((candidate) => candidate.id === userId);
  if (user === undefined) throw new Error(`No user ${userId}`);
  return user.username;
}

/** Signs in, lands on the role's home, then opens the listing the way a member does. */
async function openListing<T extends { id: number }>(username: string, choose: () => T) {
  const app = await renderScreen({ preferences: english, signedInAs: username, routes: stubRoutes });
  // The pattern matches "/" and "/login", so this waits until the sign-in redirect is over.
  // Pushing earlier could let that redirect replace the listing page.
  await waitFor(() => expect(app.getPathname()).not.toMatch(/^\/(login)?$/), { timeout: 5000 });
  // The choice runs after the landing but before the push, so whatever the callback changes in the
  // store is in place when the listing page first loads.
  const listing = choose();
  act(() => router.push(paths.listing(listing.id)));
  await waitFor(() => expect(app.getPathname()).toBe(paths.listing(listing.id)));
  // The path changes before the data has arrived; the detail's test ID shows that the listing
  // itself is rendered.
  await screen.findByTestId('listing-detail', {}, { timeout: 5000 });
  return { app, listing };
}

/** The heart of the listing's app bar (the home page under it has hearts of its own). */
function heart() {
  return within(screen.getByTestId('listing-screen')).getByLabelText('Favourite');
}

/**
 * Retries until the app's one snackbar shows the expected text, because the bar may still hold an
 * earlier message or not be there yet.
 */
async function snack(text: string) {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text), { timeout: 5000 });
}

describe('listing screen: favourite, copy, report', () => {
  it('flips the favourite with the heart and says what it did', async () => {
    const { listing } = await openListing('buyer', () => pickListing('negotiable'));
    const buyerId = currentStore().users.find((user) => user.username === 'buyer')!.id;
    // A function rather than a value, so each call reads the store as it is at that moment.
    const saved = () =>
      currentStore().favorites.some((f) => f.user_id === buyerId && f.listing_id === listing.id);

    fireEvent.press(heart());
    await snack('Saved to favourites');
    expect(saved()).toBe(true);
    // The heart follows the reloaded favourites before the next tap reads them.
    await waitFor(() => expect(heart()).toBeSelected());
    fireEvent.press(heart());
    await snack('Removed from favourites');
    expect(saved()).toBe(false);
    await waitFor(() => expect(heart()).not.toBeSelected());
  });

  it('counts a heart tapped while the favourites still load as not saved, whatever the backend holds', async () => {
    // A promise that never settles keeps the favourites loading for the whole test. The spy has to
    // be in place before the app opens, or the real fetch could finish first.
    const fetching = jest.spyOn(memberRepository, 'fetchFavourites').mockReturnValue(new Promise(() => {}));
    try {
      const buyerId = currentStore().users.find((user) => user.username === 'buyer')!.id;
      const saved = (listingId: number) =>
        currentStore().favorites.some((f) => f.user_id === buyerId && f.listing_id === listingId);
      const { listing } = await openListing('buyer', () => {
        const chosen = pickListing('negotiable');
        // Saves the listing straight through the backend, so the stored state and what the screen
        // knows disagree before the heart is tapped.
        backendCall('POST', `/me/favorites/${chosen.id}`, null, backendSignIn('buyer').access);
        return chosen;
      });
      expect(saved(listing.id)).toBe(true);
      fireEvent.press(heart());
      // The call flips the saved listing off, yet the text follows the state known before it.
      await snack('Saved to favourites');
      expect(saved(listing.id)).toBe(false);
    } finally {
      // Restored even on failure, since a fetch that never ends would leave later tests waiting
      // for their hearts to change.
      fetching.mockRestore();
    }
  });

  it('shows the refusal of a failed toggle and no thanks', async () => {
    const { listing } = await openListing('buyer', () => pickListing('negotiable'));
    const store = currentStore();
    // The page is already loaded, so it stays usable while the backend no longer knows the
    // listing; the next toggle is then refused.
    store.listings.splice(store.listings.indexOf(listing), 1);
    fireEvent.press(heart());
    await snack('Listing not found');
    expect(screen.queryByText('Saved to favourites')).toBeNull();
  });

  it('copies the title and the price, with no link in it', async () => {
    const { listing } = await openListing('buyer', () => pickListing('negotiable'));
    fireEvent.press(screen.getByLabelText('More'));
    fireEvent.press(await screen.findByText('Copy link'));
    // The argument is compared as a whole string, so an added link would fail the test.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${listing.title} - ${formatMoney(listing.price)}`);
    await snack('Copied to the clipboard');
  });

  // Details are trimmed and joined to the reason with " - ". '  box was empty  ' becomes 'box was
  // empty' and is appended; three blanks trim to nothing, so the reason is sent alone, without a
  // dangling separator.
  it.each([
    ['details around blanks', '  box was empty  ', 'Price too good to be true - box was empty'],
    ['blank details', '   ', 'Price too good to be true'],
  ])('reports with the chosen reason and %s', async (_case, details, sent) => {
    const { listing } = await openListing('buyer', () => pickListing('negotiable'));
    fireEvent.press(screen.getByLabelText('More'));
    fireEvent.press(await screen.findByText('Report listing'));
    const dialog = within(await screen.findByTestId('report-dialog'));
    fireEvent.press(dialog.getByLabelText('Price too good to be true'));
    fireEvent.changeText(dialog.getByLabelText('Details (optional)'), details);
    fireEvent.press(dialog.getByText('Send report'));
    await snack('Thanks. A moderator will look at it.');
    // New reports are appended, so the last one is the one just sent. It is read after the
    // snackbar, when the backend has stored it.
    const report = currentStore().userReports.at(-1);
    expect(report).toMatchObject({ kind: 'listing', target_id: listing.id, reason: sent });
  });
});

describe('listing screen: the bottom bar by viewer', () => {
  it('shows the owner the edit shortcut instead of the buying buttons', async () => {
    // Here the viewer must own the listing, so the choice matches the seller's username instead of
    // going through pickListing.
    await openListing('seller', () =>
      currentStore().listings.find((l) => l.status === 'active' && usernameOf(l.seller_id) === 'seller')!,
    );
    const bar = within(screen.getByTestId('listing-action-bar'));
    expect(bar.getByText('This is your listing')).toBeTruthy();
    expect(bar.getByText('Edit')).toBeTruthy();
    expect(bar.queryByText('Buy with escrow')).toBeNull();
  });

  it('shows a moderator only the preview marker', async () => {
    await openListing('moderator', () => pickListing('negotiable'));
    const bar = within(screen.getByTestId('listing-action-bar'));
    expect(bar.getByText('Preview as Moderator')).toBeTruthy();
    expect(bar.queryByText('Make offer')).toBeNull();
  });

  it("opens the listing's own thread with the chat button, and stays with the refusal when the listing is gone", async () => {
    const { app, listing } = await openListing('buyer', () => pickListing('fixed price'));
    fireEvent.press(within(screen.getByTestId('listing-action-bar')).getByLabelText('Chat'));
    // The thread's id is not known before the tap, so any numeric chat path is accepted first and
    // then compared with the thread found for this listing and buyer.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/chat\/\d+$/), { timeout: 5000 });
    const buyerId = currentStore().users.find((user) => user.username === 'buyer')!.id;
    const thread = currentStore().chatThreads.find(
      (t) => t.listing_id === listing.id && t.buyer_id === buyerId,
    );
    expect(app.getPathname()).toBe(paths.chat(thread!.id));

    act(() => router.back());
    await screen.findByTestId('listing-action-bar');
    const store = currentStore();
    // Both records go: with the thread left in place, there would still be a conversation for the
    // chat button to open.
    store.chatThreads.splice(store.chatThreads.indexOf(thread!), 1);
    store.listings.splice(store.listings.indexOf(listing), 1);
    fireEvent.press(within(screen.getByTestId('listing-action-bar')).getByLabelText('Chat'));
    await snack('Listing not found');
    expect(app.getPathname()).toBe(paths.listing(listing.id));
  });

  it('offers no "Make offer" on a fixed-price listing; buying opens the checkout', async () => {
    const { app, listing } = await openListing('buyer', () => pickListing('fixed price'));
    const bar = within(screen.getByTestId('listing-action-bar'));
    expect(bar.queryByText('Make offer')).toBeNull();
    fireEvent.press(bar.getByText('Buy with escrow'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.checkout(listing.id)));
  });
});

describe('listing screen: what the detail shows', () => {
  // From 1 000 000 to 800 000 is 200 000 off, or 20 %, and gets a badge. 960 000 is just 4 % off
  // and gets none, nor does an original price of 0, which has nothing to compare with. Weights
  // keep at least one decimal: 1 reads 1.0 kg and 2.25 stays as it is.
  it.each([
    ['1 000 000 down to 800 000, 1 kg', 1_000_000, 800_000, 1, '-20%', '1.0 kg'],
    ['1 000 000 down to 960 000, 0.5 kg', 1_000_000, 960_000, 0.5, null, '0.5 kg'],
    ['no original price, 2.25 kg', 0, 800_000, 2.25, null, '2.25 kg'],
  ])('prices %s', async (_case, original, price, weight, badge, weightShown) => {
    await openListing('buyer', () => {
      const listing = pickListing('fixed price');
      // Written straight onto the stored record before the page is opened, so the first load
      // already carries these numbers.
      Object.assign(listing, { original_price: original, price, weight_kg: weight });
      return listing;
    });
    const detail = within(screen.getByTestId('listing-detail'));
    expect(detail.getByText(weightShown)).toBeTruthy();
    // The pattern covers any percentage, so a wrongly computed badge fails as well as an
    // unexpected one.
    if (badge === null) expect(detail.queryByText(/^-\d+%$/)).toBeNull();
    else expect(detail.getByText(badge)).toBeTruthy();
  });

  it.each([
    ['sold', 'Sold', true],
    ['reserved', 'Buy (held offer)', false],
  ])(
    'offers a negotiable %s listing no "Make offer" and a buy button reading %p',
    async (status, label, disabled) => {
      const { app, listing } = await openListing('buyer', () => {
        const chosen = pickListing('negotiable');
        // Setting the status on the record leaves no offer or order behind it, so the button's
        // label and state are tested against the status alone.
        chosen.status = status;
        return chosen;
      });
      const bar = within(screen.getByTestId('listing-action-bar'));
      expect(bar.queryByText('Make offer')).toBeNull();
      const buy = bar.getByRole('button', { name: label });
      if (disabled) {
        expect(buy).toBeDisabled();
        // Pressing the disabled button must not navigate; the unchanged path shows that the press
        // had no effect.
        fireEvent.press(buy);
        expect(app.getPathname()).toBe(paths.listing(listing.id));
      } else {
        fireEvent.press(buy);
        await waitFor(() => expect(app.getPathname()).toBe(paths.checkout(listing.id)));
      }
    },
  );

  it('ends a pending offer whose turn is the buyer\'s with the translated "you"', async () => {
    // Declared outside the callback because the amount depends on the chosen listing's price,
    // while the expected sentence needs it after the page has opened.
    let counter = 0;
    await openListing('buyer', () => {
      const chosen = pickListing('negotiable');
      // 80 % of the price, rounded to whole hundreds. A price of 12 345 gives 9 876, then 98.76,
      // then 99, so 9 900 is offered. The seller's counter below is 90 % rounded the same way: 11
      // 110.5 becomes 11 100.
      const amount = Math.round((chosen.price * 0.8) / 100) * 100;
      const offer = backendCall(
        'POST',
        `/listings/${chosen.id}/offers`,
        { amount },
        backendSignIn('buyer').access,
      ) as {
        id: number;
      };
      // The counter is sent as the listing's own seller, which passes the turn back to the buyer
      // before the page is opened.
      const seller = backendSignIn(usernameOf(chosen.seller_id));
      counter = Math.round((chosen.price * 0.9) / 100) * 100;
      backendCall(
        'POST',
        `/offers/${offer.id}/respond`,
        { action: 'counter', amount: counter },
        seller.access,
      );
      return chosen;
    });
    // The box names the offer's amount as it stands now: the seller's counter.
    expect(
      await screen.findByText(
        `Offer of ${formatMoney(counter)} sent. Waiting for you.`,
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
  });
});

describe('make-offer sheet', () => {
  it('suggests 90 %, names the minimum, relays each refusal and keeps the sheet open', async () => {
    const { listing } = await openListing('buyer', () => pickListing('negotiable'));
    const minimum = Math.round((listing.price * currentStore().settings.min_offer_pct) / 100);
    fireEvent.press(screen.getByText('Make offer'));
    const sheet = within(await screen.findByTestId('make-offer-sheet'));
    const field = sheet.getByLabelText('Your offer');
    // The sheet rounds its suggestions to steps of 50. For a price of 12 345, 90 % is 11 110.5, or
    // 222.21 steps, so 11 100 is suggested; 70 % is 8 641.5, or 172.83 steps, which gives 8 650.
    expect(field.props.value).toBe(moneyInputText(Math.round((listing.price * 0.9) / 50) * 50));
    expect(sheet.getByText(`At least ${formatMoney(minimum)} (50% of the price)`)).toBeTruthy();
    fireEvent.press(sheet.getByText('70%'));
    expect(sheet.getByLabelText('Your offer').props.value).toBe(
      moneyInputText(Math.round((listing.price * 0.7) / 50) * 50),
    );

    // The rows sit on the limits: an offer equal to the asking price is already refused, and so is
    // one unit below the minimum. The next test shows that the minimum itself is accepted.
    const refusals: [string, string][] = [
      ['', 'Enter an amount'],
      [moneyInputText(listing.price), 'Offer must be below the asking price'],
      [moneyInputText(minimum - 1), 'Offer is too low (minimum 50% of the price)'],
    ];
    for (const [typed, refusal] of refusals) {
      fireEvent.changeText(sheet.getByLabelText('Your offer'), typed);
      fireEvent.press(sheet.getByText('Send offer'));
      // Each refusal has its own text, so this wait cannot be satisfied by the message left from
      // the previous round.
      await snack(refusal);
      expect(screen.getByTestId('make-offer-sheet')).toBeTruthy();
      expect(sheet.getByLabelText('Your offer').props.value).toBe(typed);
    }
    // Read without its sign, a negative amount would be sent as a valid offer.
    fireEvent.changeText(sheet.getByLabelText('Your offer'), `-${moneyInputText(minimum)}`);
    expect(sheet.getByText('Enter an amount without a minus sign')).toBeTruthy();
    fireEvent.press(sheet.getByText('Send offer'));
    // That nothing is sent cannot be waited for, so the fake clock is moved on 300 ms to give a
    // wrongly started request time to reach the store before it is checked.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('make-offer-sheet')).toBeTruthy();
    // pickListing chose a listing without offers, so any offer found now would come from one of
    // the attempts above.
    expect(currentStore().offers.some((offer) => offer.listing_id === listing.id)).toBe(false);
  });

  it('sends an amount at the minimum, then opens the chat; back on the listing the offer waits for the seller', async () => {
    const { app, listing } = await openListing('buyer', () => pickListing('negotiable'));
    const minimum = Math.round((listing.price * currentStore().settings.min_offer_pct) / 100);
    fireEvent.press(screen.getByText('Make offer'));
    const sheet = within(await screen.findByTestId('make-offer-sheet'));
    fireEvent.changeText(sheet.getByLabelText('Your offer'), moneyInputText(minimum));
    fireEvent.press(sheet.getByText('Send offer'));
    await snack('Offer sent to the seller');
    // Sending the offer also creates the conversation. Its id exists only from then on, so it is
    // looked up after the snackbar has confirmed the offer.
    const thread = currentStore().chatThreads.find((t) => t.listing_id === listing.id);
    await waitFor(() => expect(app.getPathname()).toBe(paths.chat(thread!.id)), { timeout: 5000 });
    expect(currentStore().offers.find((offer) => offer.listing_id === listing.id)).toMatchObject({
      amount: minimum,
      status: 'pending',
    });

    act(() => router.back());
    await screen.findByText(
      `Offer of ${formatMoney(minimum)} sent. Waiting for the seller.`,
      {},
      { timeout: 5000 },
    );
  });

  it('after the seller accepts, shows the hold and "Buy (held offer)", which opens the checkout', async () => {
    const { app, listing } = await openListing('buyer', () => {
      const chosen = pickListing('negotiable');
      const amount = Math.round((chosen.price * 0.8) / 100) * 100;
      const offer = backendCall(
        'POST',
        `/listings/${chosen.id}/offers`,
        { amount },
        backendSignIn('buyer').access,
      ) as {
        id: number;
      };
      const seller = backendSignIn(usernameOf(chosen.seller_id));
      // Accepting carries an amount of 0, since no new price is proposed; the expected sentence
      // takes the price from the stored offer.
      backendCall('POST', `/offers/${offer.id}/respond`, { action: 'accept', amount: 0 }, seller.access);
      return chosen;
    });
    const offer = currentStore().offers.find((o) => o.listing_id === listing.id)!;
    // The expiry is fetched through the buyer's own offers request and put through
    // formatIsoDateTime, so the sentence is compared with the exact time the backend reports
    // instead of one worked out here.
    const expiry = formatIsoDateTime(
      (
        backendCall('GET', '/offers', null, backendSignIn('buyer').access) as {
          id: number;
          expires_at: string;
        }[]
      ).find((o) => o.id === offer.id)!.expires_at,
    );
    expect(
      screen.getByText(
        `Your offer of ${formatMoney(offer.amount)} was accepted. The item is held for you until ${expiry}.`,
      ),
    ).toBeTruthy();
    const bar = within(screen.getByTestId('listing-action-bar'));
    expect(bar.queryByText('Make offer')).toBeNull();
    fireEvent.press(bar.getByText('Buy (held offer)'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.checkout(listing.id)));
  });
});
