/*
 * Renders the app signed in as a seller and drives its Listings tab by touch: which actions a row
 * offers for its status, the status filters, publishing, and the ways to boost, edit and remove. A
 * test that needs a fresh listing creates it through direct backend calls in the `prepare`
 * callback. Direct calls made after opening change the backend behind the screen's back. The
 * screen then answers with a changed row, a new path or a snackbar, and the tests wait for that.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';

// A single wait here may take up to 5 seconds, which is also Jest's default limit for a whole
// test, so tests that chain several waits need a larger one.
jest.setTimeout(60_000);

// Spies sit on the shared repository object, so one left in place would carry its recorded calls
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The tests find controls by their English wording, so the language is fixed here.
 */
const english = { settings_language: 'en', settings_tour_done: 'true' };

// Seeded listings of "seller": 9 is active and boosted, 17 active, 13 reserved, 5 sold.
const BOOSTED = 9;
const ACTIVE = 17;
const RESERVED = 13;
const SOLD = 5;

/**
 * Creates a listing with `publish: false`, which leaves it a draft, and returns the id the backend
 * gave it. Tests that need two drafts pass a second title to tell them apart.
 */
function newDraft(username: string, title = 'Walnut side table, small'): number {
  const { access } = backendSignIn(username);
  const reply = backendCall(
    'POST',
    '/seller/listings',
    { title, category: 'ph', price: 5000, description: 'Sturdy, a little worn on top.', publish: false },
    access,
  ) as { listing: { id: number } };
  return reply.listing.id;
}

/**
 * Signs in again for each call and sends no body, so it suits requests that the path alone
 * describes, such as a delete.
 */
function sellerCall(username: string, method: string, path: string) {
  return backendCall(method, path, null, backendSignIn(username).access);
}

function tab() {
  return within(screen.getByTestId('my-listings-tab'));
}

/**
 * Throws when the row is not on screen. That keeps an empty result from `shownActions` meaningful:
 * the row is there and offers nothing, rather than being absent.
 */
function row(listingId: number) {
  return within(tab().getByTestId(`listing-actions-${listingId}`));
}

/** The row's actions once the list has loaded it. */
async function loadedRow(listingId: number) {
  return within(await tab().findByTestId(`listing-actions-${listingId}`, {}, { timeout: 5000 }));
}

/** Opens the seller app on its Listings tab. */
async function openListings(username: string, prepare?: () => void) {
  const app = await renderScreen({ signedInAs: username, preferences: english, prepare });
  await waitFor(() => expect(app.getPathname()).toBe(paths.seller), { timeout: 5000 });
  // The bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  // The press must follow the layout event above, and the heading awaited next shows that the tab
  // has opened. Rows may still be loading then, so tests wait for the row they need.
  fireEvent.press(screen.getByLabelText('Listings'));
  await tab().findByText('My listings');
  return app;
}

/**
 * The snackbar lookup throws while none is shown; `waitFor` retries through that as well as
 * through a text that does not match yet.
 */
async function snack(text: string) {
  await waitFor(() => expect(screen.getByTestId('app-snackbar')).toHaveTextContent(text), { timeout: 5000 });
}

/**
 * Collects the actions in a fixed order (Publish, Boost, Edit, Remove), so expected lists must be
 * written in the same order to compare equal. Publish and Boost are found by visible text, Edit
 * and Remove by accessibility label.
 */
function shownActions(listingId: number): string[] {
  const actions = row(listingId);
  const shown: string[] = [];
  if (actions.queryByText('Publish')) shown.push('Publish');
  if (actions.queryByText('Boost')) shown.push('Boost');
  if (actions.queryByLabelText('Edit')) shown.push('Edit');
  if (actions.queryByLabelText('Remove')) shown.push('Remove');
  return shown;
}

describe('my listings: actions by status', () => {
  it('offers each listing exactly the actions its status allows', async () => {
    let draft = 0;
    let removed = 0;
    await openListings('seller', () => {
      draft = newDraft('seller');
      removed = newDraft('seller', 'Second walnut table, tall');
      // The delete runs before the tab is opened, so the first list loaded already holds this
      // listing as removed.
      sellerCall('seller', 'DELETE', `/seller/listings/${removed}`);
    });
    await tab().findByTestId(`listing-actions-${draft}`, {}, { timeout: 5000 });
    const expected: [string, number, string[]][] = [
      ['draft', draft, ['Publish', 'Edit', 'Remove']],
      ['active', ACTIVE, ['Boost', 'Edit', 'Remove']],
      ['active and boosted', BOOSTED, ['Edit', 'Remove']],
      ['reserved', RESERVED, ['Edit']],
      ['sold', SOLD, []],
      ['removed', removed, []],
    ];
    for (const [status, id, actions] of expected) {
      // The status is compared along with the actions so that a failure message names the case
      // that broke.
      expect([status, shownActions(id)]).toEqual([status, actions]);
    }
    expect(row(ACTIVE).getByText('603 views · 11 ♥')).toBeTruthy();
  });

  it('filters by status with readable labels, keeping removed listings under "Removed"', async () => {
    let removed = 0;
    await openListings('seller', () => {
      removed = newDraft('seller');
      sellerCall('seller', 'DELETE', `/seller/listings/${removed}`);
    });
    await tab().findByTestId(`listing-actions-${ACTIVE}`, {}, { timeout: 5000 });
    const filters = within(tab().getByTestId('listing-filters'));
    for (const label of ['All', 'Active', 'Pending review', 'Draft', 'Reserved', 'Sold']) {
      expect(filters.getByText(label)).toBeTruthy();
    }
    fireEvent.press(filters.getByText('Removed'));
    // The active row disappearing proves the filter took effect. Finding the removed row alone
    // would prove little, since "All" lists removed listings too.
    await waitFor(() => expect(tab().queryByTestId(`listing-actions-${ACTIVE}`)).toBeNull());
    expect(await tab().findByTestId(`listing-actions-${removed}`, {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(filters.getByText('Pending review'));
    expect(await tab().findByText('No listings here yet')).toBeTruthy();
  });
});

describe('my listings: publishing a draft', () => {
  // Both rows do the same thing to the same kind of draft; the account alone decides between going
  // live and waiting for a moderator.
  it.each([
    ['a Pro store goes live', 'seller', 'Your listing is live'],
    ['a store without an ID check goes to review', 'seller9', 'Sent to a moderator for review'],
  ])('%s', async (_case, username, message) => {
    let draft = 0;
    await openListings(username, () => {
      draft = newDraft(username);
    });
    fireEvent.press((await loadedRow(draft)).getByText('Publish'));
    await snack(message);
    // The list reloads: the draft has left the draft state.
    await waitFor(() => expect(row(draft).queryByText('Publish')).toBeNull());
  });

  it('shows the refusal when the draft is gone by the time it is published', async () => {
    let draft = 0;
    await openListings('seller', () => {
      draft = newDraft('seller');
    });
    const actions = await loadedRow(draft);
    // Deletes the draft after its row has loaded, so the screen still offers Publish and the
    // refusal has to come from the backend.
    sellerCall('seller', 'DELETE', `/seller/listings/${draft}`);
    fireEvent.press(actions.getByText('Publish'));
    await snack('Draft listing not found');
  });
});

describe('my listings: boost, edit and remove', () => {
  it('opens the boost screen of the row', async () => {
    const app = await openListings('seller');
    fireEvent.press((await loadedRow(ACTIVE)).getByText('Boost'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.sellerListingBoost(ACTIVE)));
  });

  it('opens the editor of the row', async () => {
    const app = await openListings('seller');
    fireEvent.press((await loadedRow(RESERVED)).getByLabelText('Edit'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.sellerListingEdit(RESERVED)));
  });

  it('removes a listing only after the confirmation', async () => {
    // The spy has no replacement behaviour, so it records calls while the real deletion still
    // runs.
    const remove = jest.spyOn(sellerRepository, 'deleteListing');
    await openListings('seller');
    await tab().findByTestId(`listing-actions-${ACTIVE}`, {}, { timeout: 5000 });

    fireEvent.press(row(ACTIVE).getByLabelText('Remove'));
    const asked = within(await screen.findByTestId('confirm-dialog'));
    expect(asked.getByText('Remove this listing? Buyers will no longer see it.')).toBeTruthy();
    fireEvent.press(asked.getByText('Cancel'));
    // The first dialog must be gone before the row is pressed again, or the later lookup could
    // find the old dialog instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(remove).not.toHaveBeenCalled();

    fireEvent.press(row(ACTIVE).getByLabelText('Remove'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await snack('Listing removed');
    expect(remove).toHaveBeenCalledWith(ACTIVE);
    // Removed, it stays in "All" without any action.
    await waitFor(() => expect(shownActions(ACTIVE)).toEqual([]));
  });
});
