/*
 * Checks a seller's store page, the favourites page and the list of followed stores as a signed-in
 * member sees them. Each test opens its page through a shared helper and then looks only inside
 * that page's test id. Where the seed does not have the needed situation, a prepare callback
 * creates it with backend calls made as the member concerned. The names and counts expected below
 * come from the seed, so changing the seed means changing them too.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { memberRepository } from '@/core/repositories/instances';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import {
  expectSnack,
  openAccountPage,
  openPageDirectly,
  settle,
} from '../../account/__tests__/openAccountPage';

jest.setTimeout(30_000);

const tourSeen = { settings_tour_done: 'true' };

// Seeded English store: "seller" (id 3) is followed by "buyer"; id 6 is not; id 13
// ("seller11") has no listings and no reviews; id 14 ("seller12") is suspended.
const FOLLOWED_ID = 3;
const NOT_FOLLOWED_ID = 6;
const EMPTY_STORE_ID = 13;
const SUSPENDED_ID = 14;

// Without this, the rejecting toggle of one test would stay on the shared repository and break
// following in the others.
afterEach(() => jest.restoreAllMocks());

/**
 * The result stays bound to the element found at this moment, so a test that expects the page to
 * be redrawn calls it again.
 */
function inScreen(testId: string) {
  return within(screen.getByTestId(testId));
}

/**
 * No token is passed, so this reads the store as a guest would, apart from the member signed in to
 * the app.
 */
function followersOf(sellerId: number): number {
  const page = backendCall('GET', `/sellers/${sellerId}`) as { shop: { followers: number } };
  return page.shop.followers;
}

describe('store page', () => {
  it('follows and unfollows, the button and the followers figure following the reloads', async () => {
    // Read before the page opens, so the test checks a change of one up and one down and does not
    // rely on the seeded figure.
    const before = followersOf(NOT_FOLLOWED_ID);
    await openAccountPage('buyer', `/shop/${NOT_FOLLOWED_ID}`, { preferences: tourSeen });
    // A function and not a value: the page reloads after each toggle, and the lookup then starts
    // from what is drawn now.
    const store = () => inScreen('store-screen');
    expect(await store().findByText('Parker Pre-loved')).toBeTruthy();
    expect(store().getByText('92%')).toBeTruthy();
    expect(store().getByText(String(before))).toBeTruthy();

    fireEvent.press(store().getByText('Follow'));
    expect(await store().findByText('Following')).toBeTruthy();
    expect(await store().findByText(String(before + 1))).toBeTruthy();
    // A successful follow brings no snack bar, while a failed one does, as the next test shows.
    expect(screen.queryByTestId('app-snackbar')).toBeNull();

    fireEvent.press(store().getByText('Following'));
    expect(await store().findByText('Follow')).toBeTruthy();
    expect(await store().findByText(String(before))).toBeTruthy();
  });

  it('shows a followed store as "Following" and keeps the button when the toggle fails', async () => {
    // The call is rejected before it reaches the backend, so the store is still followed there and
    // the button must not flip.
    jest.spyOn(memberRepository, 'toggleFollowStore').mockRejectedValue(new Error('Seller not found'));
    await openAccountPage('buyer', `/shop/${FOLLOWED_ID}`, { preferences: tourSeen });
    const store = inScreen('store-screen');
    fireEvent.press(await store.findByText('Following'));
    await expectSnack('Seller not found');
    expect(store.getByText('Following')).toBeTruthy();
  });

  it('offers no follow button on the seller’s own store', async () => {
    // "seller" has the id 3, so this address is the member's own store.
    await openAccountPage('seller', `/shop/${FOLLOWED_ID}`, { preferences: tourSeen });
    const store = inScreen('store-screen');
    expect(await store.findByText("Carter's Gadget Corner")).toBeTruthy();
    // The button has two labels, and either of them would mean that it is drawn.
    expect(store.queryByText('Follow')).toBeNull();
    expect(store.queryByText('Following')).toBeNull();
  });

  it('shows a store on holiday without items or reviews', async () => {
    await openAccountPage('buyer', `/shop/${EMPTY_STORE_ID}`, {
      preferences: tourSeen,
      // The holiday is set with the owner's token, since the call changes the store of whoever is
      // signed in. The empty tabs come from the seed, where this seller has neither listings nor
      // reviews.
      prepare: () => {
        backendCall('PUT', '/seller/store', { vacation: true }, backendSignIn('seller11').access);
      },
    });
    const store = inScreen('store-screen');
    expect(await store.findByText('On holiday')).toBeTruthy();
    expect(store.getByText('Items (0)')).toBeTruthy();
    expect(store.getByText('No items for sale right now')).toBeTruthy();
    fireEvent.press(store.getByText('Reviews (0)'));
    expect(await store.findByText('No reviews yet')).toBeTruthy();
  });

  it('lists the items and, on the second tab, the reviews', async () => {
    await openAccountPage('buyer', `/shop/${FOLLOWED_ID}`, { preferences: tourSeen });
    const store = inScreen('store-screen');
    expect(await store.findByText('Items (23)')).toBeTruthy();
    // The grid holds as many cards as the figure on the tab says.
    expect(store.getAllByTestId('listing-grid-card')).toHaveLength(23);
    fireEvent.press(store.getByText('Reviews (2)'));
    // The second tab replaces the grid, so no listing card is left in the page.
    await waitFor(() => expect(store.queryAllByTestId('listing-grid-card')).toHaveLength(0));
  });

  it('shows "Seller not found" without a retry for a suspended store', async () => {
    await openAccountPage('buyer', `/shop/${SUSPENDED_ID}`, { preferences: tourSeen });
    const store = inScreen('store-screen');
    expect(await store.findByText('Seller not found')).toBeTruthy();
    expect(store.queryByText('Retry')).toBeNull();
  });
});

describe('favourites and followed stores', () => {
  it('shows the saved listings and drops one when its heart is tapped', async () => {
    await openPageDirectly('buyer', '/favorites', { preferences: tourSeen });
    const favourites = () => inScreen('favourites-screen');
    expect(await favourites().findByText('Zenit TKL mechanical keyboard')).toBeTruthy();
    expect(favourites().getAllByTestId('listing-grid-card')).toHaveLength(6);
    // The keyboard is the first card, so the first heart is the one that belongs to it. The last
    // expectation of this test rests on that order.
    fireEvent.press(favourites().getAllByLabelText('Favourite')[0]);
    await expectSnack('Removed from favourites');
    // The snack bar comes right after the call succeeds, so the reloaded list needs a little more
    // time before its cards are counted.
    await settle();
    expect(favourites().getAllByTestId('listing-grid-card')).toHaveLength(5);
    expect(favourites().queryByText('Zenit TKL mechanical keyboard')).toBeNull();
  });

  it('marks a saved listing its seller has removed as no longer available, and does not open it', async () => {
    // Filled in by prepare, which picks the listing from the backend, and read by the expectations
    // once the page is open.
    let title = '';
    const app = await openPageDirectly('buyer', '/favorites', {
      preferences: tourSeen,
      prepare: () => {
        const page = backendCall('GET', `/sellers/${FOLLOWED_ID}`) as {
          listings: { id: number; title: string; status: string }[];
        };
        const listing = page.listings.find((candidate) => candidate.status === 'active')!;
        title = listing.title;
        // The order matters: the buyer saves the listing while it is still on sale, and only then
        // does the seller remove it. The other way round there would be no active listing to save.
        backendCall('POST', `/me/favorites/${listing.id}`, null, backendSignIn('buyer').access);
        backendCall('DELETE', `/seller/listings/${listing.id}`, null, backendSignIn('seller').access);
      },
    });
    const favourites = inScreen('favourites-screen');
    await favourites.findByText(title);
    // Finds the card by the title inside it, so the mark is checked on this listing and not just
    // somewhere on the page.
    const card = within(
      favourites.getAllByTestId('listing-grid-card').find((each) => within(each).queryByText(title))!,
    );
    expect(card.getByText('No longer available')).toBeTruthy();
    // Only the one removed listing carries the mark.
    expect(favourites.getAllByText('No longer available')).toHaveLength(1);
    fireEvent.press(favourites.getByText(title));
    // A navigation would need time to happen, so the unchanged path proves something only after
    // this wait.
    await settle();
    expect(app.getPathname()).toBe('/favorites');
    // Its heart still takes it out of the list.
    expect(card.getByLabelText('Favourite')).toBeTruthy();
  });

  it('lists followed stores with their badges and opens one', async () => {
    const app = await openAccountPage('buyer', '/following', {
      preferences: tourSeen,
      prepare: () => {
        // This call toggles, and follows here because the buyer does not follow the store yet. It
        // makes the fourth avatar expected below, after three stores from the seed.
        backendCall('POST', `/me/following/${EMPTY_STORE_ID}`, null, backendSignIn('buyer').access);
      },
    });
    const following = inScreen('following-screen');
    expect(await following.findByText("Carter's Gadget Corner")).toBeTruthy();
    expect(following.getAllByTestId('user-avatar')).toHaveLength(4);
    // A Pro store's badge shows on its avatar and after its name; a store without a tier has none.
    const card = (sellerId: number) => within(following.getByTestId(`followed-store-${sellerId}`));
    expect(card(FOLLOWED_ID).getAllByLabelText('Pro seller')).toHaveLength(2);
    expect(card(EMPTY_STORE_ID).getByText('Walsh Bargains')).toBeTruthy();
    expect(card(EMPTY_STORE_ID).queryByLabelText('Pro seller')).toBeNull();
    expect(card(EMPTY_STORE_ID).queryByLabelText('Verified')).toBeNull();
    fireEvent.press(following.getByText("Carter's Gadget Corner"));
    await waitFor(() => expect(app.getPathname()).toBe(`/shop/${FOLLOWED_ID}`));
  });

  it('shows the empty texts for a member without either', async () => {
    // The post is a toggle, so it is sent exactly once for each store in the list read beforehand.
    // A second one would follow the store again.
    const unfollowAll = () => {
      const { access } = backendSignIn('buyer');
      for (const shop of backendCall('GET', '/me/following', null, access) as { seller_id: number }[]) {
        backendCall('POST', `/me/following/${shop.seller_id}`, null, access);
      }
    };
    await openAccountPage('buyer', '/following', { preferences: tourSeen, prepare: unfollowAll });
    expect(
      await inScreen('following-screen').findByText(
        'You do not follow any store yet. Follow sellers you like from their store page.',
      ),
    ).toBeTruthy();
  });
});
