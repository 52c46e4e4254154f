// Every icon-only control that sends a write runs on the kit's pending press:
// a second tap before the answer sends nothing more, and the control stays
// disabled (and busy to assistive technology) until the request settles.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  dealsRepository,
  memberRepository,
  sellerRepository,
  staffRepository,
} from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { renderScreen } from '@/core/testing/renderScreen';
import { openPageDirectly } from '@/screens/account/__tests__/openAccountPage';
import { seeded } from '@/screens/buyer/__tests__/aftermathFixtures';
import { currentStore } from '@/screens/buyer/__tests__/catalogue';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';
import { openStaff } from '@/screens/staff/__tests__/openStaff';

// Each case starts the app and walks to a page, with waits of up to 5 seconds on the way, so
// jest's usual limit for a whole test would be too short.
jest.setTimeout(60_000);

// The repositories are shared instances. A spy left behind would be taken for the real method by
// the next case on it, as with the two toggleFavouriteListing cases.
afterEach(() => jest.restoreAllMocks());

const english = { settings_language: 'en', settings_tour_done: 'true' };

// Seeded English listing of "seller" that is active and not boosted.
const ACTIVE_LISTING = 17;

/** An active listing of another seller, opened from the buyer's home. */
async function openOthersListing() {
  const app = await renderScreen({ preferences: english, signedInAs: 'buyer' });
  // The pattern matches only "/" and "/login", so this waits until the signed-in start has moved
  // on to a page of its own before another one is pushed.
  await waitFor(() => expect(app.getPathname()).not.toMatch(/^\/(login)?$/), { timeout: 5000 });
  const store = currentStore();
  const buyerId = store.users.find((user) => user.username === 'buyer')!.id;
  const suspended = new Set(store.users.filter((user) => user.suspended).map((user) => user.id));
  const listing = store.listings.find(
    (candidate) =>
      candidate.status === 'active' && candidate.seller_id !== buyerId && !suspended.has(candidate.seller_id),
  )!;
  act(() => router.push(paths.listing(listing.id)));
  await screen.findByTestId('listing-detail', {}, { timeout: 5000 });
}

async function openSellerListings() {
  const app = await renderScreen({ signedInAs: 'seller', preferences: english });
  await waitFor(() => expect(app.getPathname()).toBe(paths.seller), { timeout: 5000 });
  // The bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByLabelText('Listings'));
  await screen.findByTestId(`listing-actions-${ACTIVE_LISTING}`, {}, { timeout: 5000 });
}

/**
 * Looked up afresh on each call, so the queries run on the current tree. getByTestId throws when
 * the row is gone, which is why a control that may vanish checks with queryByTestId first.
 */
const listingActions = () => within(screen.getByTestId(`listing-actions-${ACTIVE_LISTING}`));
const listingScreen = () => within(screen.getByTestId('listing-screen'));

/** Confirms the one confirmation the first tap opened. */
async function confirm() {
  await screen.findByTestId('confirm-dialog');
  // Both taps have landed by now, so a second dialog here would mean that the second tap got
  // through.
  expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
}

interface Case {
  /** Where the write goes: the repository and its method. */
  readonly write: [object, string];
  readonly open: () => Promise<unknown>;
  /** The control, or null once it has gone (a removed row, a page left). */
  readonly control: () => ReactTestInstance | null;
  /** What the page needs before the control sends anything (a message typed). */
  readonly fill?: () => void;
  /** Answers what the first tap asked before sending. */
  readonly answer?: () => Promise<void>;
}

/**
 * Returns a function, so the field is looked up when the case is filled in, after its page has
 * opened.
 */
const type = (label: string, text: string) => () => fireEvent.changeText(screen.getByLabelText(label), text);

const cases: Record<string, Case> = {
  'remove a listing': {
    write: [sellerRepository, 'deleteListing'],
    open: openSellerListings,
    // Once the row is removed the first query gives null and && passes it on, without reaching
    // listingActions(), which would throw.
    control: () =>
      screen.queryByTestId(`listing-actions-${ACTIVE_LISTING}`) &&
      listingActions().queryByLabelText('Remove'),
    answer: confirm,
  },
  'remove an address': {
    write: [memberRepository, 'deleteAddress'],
    open: () => openPageDirectly('buyer', paths.addresses, { preferences: english }),
    // queryByLabelText throws on several matches, so this relies on the page showing a single
    // "Remove".
    control: () => screen.queryByLabelText('Remove'),
    answer: confirm,
  },
  'remove a saved search': {
    write: [memberRepository, 'deleteSavedSearch'],
    open: () => openPageDirectly('buyer', paths.savedSearches, { preferences: english }),
    // An empty list gives undefined at index 0, which ?? turns into the null the test looks for.
    // After the first search is removed, this finds the next row's button, if there is one.
    control: () => screen.queryAllByLabelText('Remove')[0] ?? null,
  },
  "a listing's heart in its app bar": {
    write: [memberRepository, 'toggleFavouriteListing'],
    open: openOthersListing,
    control: () => listingScreen().queryByLabelText('Favourite'),
  },
  'a heart on a listing card': {
    write: [memberRepository, 'toggleFavouriteListing'],
    open: () => openPageDirectly('buyer', paths.favorites, { preferences: english }),
    control: () => screen.queryAllByTestId('favourite-heart')[0] ?? null,
  },
  'chat with the seller': {
    write: [dealsRepository, 'startChat'],
    open: openOthersListing,
    // Gives null instead of throwing when the listing page is no longer there after the chat has
    // started.
    control: () => (screen.queryByTestId('listing-screen') ? listingScreen().queryByLabelText('Chat') : null),
  },
  'send a chat message': {
    write: [dealsRepository, 'sendMessage'],
    open: () => openSignedIn('buyer', '/chat/2'),
    fill: type('Write a message', 'Is it still available?'),
    control: () => screen.queryByLabelText('Send'),
  },
  'send evidence in a dispute': {
    write: [dealsRepository, 'addDisputeEvidence'],
    open: () => openSignedIn(seeded.openDispute.buyer, `/dispute/${seeded.openDispute.disputeId}`),
    fill: type('Add evidence or a reply', 'The corner was crushed.'),
    control: () => screen.queryByLabelText('Send'),
  },
  'reply to a ticket': {
    write: [staffRepository, 'replyToTicket'],
    open: () => openStaff('moderator', '/admin/tickets/2'),
    fill: type('Write a reply', 'We changed it for you.'),
    control: () => screen.queryByLabelText('Send'),
  },
  'approve a payout': {
    write: [staffRepository, 'approveWithdrawal'],
    open: () => openStaff('admin', paths.adminPayouts),
    control: () => screen.queryByLabelText('Approve'),
    answer: confirm,
  },
  'reject a payout': {
    write: [staffRepository, 'rejectWithdrawal'],
    open: () => openStaff('admin', paths.adminPayouts),
    control: () => screen.queryByLabelText('Reject'),
    // Rejecting asks through a form rather than a confirmation, and the form is submitted just as
    // it opens.
    answer: async () => {
      await screen.findByTestId('form-dialog');
      expect(screen.getAllByTestId('form-dialog')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('form-dialog-submit'));
    },
  },
};

describe('icon-only write controls', () => {
  it.each(Object.entries(cases))('%s: a second tap before the answer sends nothing more', async (_, c) => {
    const [target, method] = c.write;
    const repository = target as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Taken before the spy is installed; read afterwards, it would be the gated mock calling
    // itself. bind keeps the repository as "this".
    const real = repository[method]!.bind(target);
    let release = () => {};
    // The promise runs its executor at once, so release already holds the resolver when the mock
    // is set up.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A call is counted as soon as it is made, but the real method starts only when the gate
    // opens, so the write stays pending for as long as the checks below need.
    const write = jest
      .spyOn(repository, method)
      .mockImplementation((...args: unknown[]) => gate.then(() => real(...args)));

    await c.open();
    // Retried until the control is there, as a page may still be loading its data when open()
    // resolves.
    const first = await waitFor(() => {
      const found = c.control();
      expect(found).not.toBeNull();
      return found!;
    });
    c.fill?.();
    // Both taps land before React re-renders, as a quick double tap does.
    act(() => {
      // The second press meets the same props as the first, so a disabled state that arrives with
      // the next render comes too late to stop it.
      fireEvent.press(first);
      fireEvent.press(first);
    });
    await c.answer?.();
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));

    // Looked up again after the re-render. The control has to stay on the page while the write is
    // pending, even after a dialog was answered.
    const waiting = c.control()!;
    expect(waiting).toBeDisabled();
    expect(waiting).toBeBusy();
    fireEvent.press(waiting);
    // Gives a send started by the third tap time to show up before the calls are counted again.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(write).toHaveBeenCalledTimes(1);

    // The in-app transport answers 120 ms after the request goes out.
    act(() => release());
    // 600 ms covers the 120 ms answer and leaves time for the page to react to it, including a
    // late second send.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(write).toHaveBeenCalledTimes(1);
    const after = c.control();
    // A control that went away with its row or page has nothing left to check. One that remains
    // must have dropped its busy state; whether it is enabled is left open.
    if (after !== null) expect(after).not.toBeBusy();
  });
});
