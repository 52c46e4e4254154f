/*
 * Checks the buyer and seller shells: the counts on their tabs, the first-run tours and who may
 * enter the seller app. The count of waiting offers is tested directly as a function, then
 * followed through the rendered app from a mocked repository to the tab's accessibility label.
 * Mocks that the first load depends on get their answers in the prepare callback. The stored
 * preferences decide whether a tour may open, so tests about tabs pass the finished flag and tests
 * about tours leave it out.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Offer } from '@/core/records/catalogue';
import { SellerDashboard } from '@/core/records/seller';
import { User } from '@/core/records/account';
import { dealsRepository, sellerRepository } from '@/core/repositories/instances';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';
import { offersWaitingFor } from '@/shell/BuyerShell';

/**
 * With the tour marked done, no tour opens over the tabs. The flag is the text 'true', the same
 * form in which the Skip test reads it back from storage.
 */
const seen = { settings_language: 'en', settings_tour_done: 'true' };
const me = User.fromJson({ id: 5, role: 'buyer' });

/**
 * By default user 5 buys from user 9 and it is the buyer's turn. Overrides are spread in after
 * parsing, so they take the record's names (buyerId), not the JSON ones (buyer_id).
 */
function offer(fields: Partial<Offer>): Offer {
  return {
    ...Offer.fromJson({ id: 1, status: 'pending', buyer_id: 5, seller_id: 9, turn: 'buyer' }),
    ...fields,
  };
}

/**
 * The start page is reached through a redirect, so the path is polled, for up to five seconds.
 */
async function landsAt(app: { getPathname(): string }, path: string) {
  await waitFor(() => expect(app.getPathname()).toBe(path), { timeout: 5000 });
}

describe('offersWaitingFor', () => {
  // An offer counts when it is pending and the turn belongs to the side the user is on. In the
  // third row user 5 is the buyer of one offer and, with the turn at 'seller', the seller of the
  // other: 1 + 1 = 2.
  it.each([
    ['two of three pending offers wait for the buyer', [offer({}), offer({}), offer({ turn: 'seller' })], 2],
    [
      'accepted offers and the other side’s turn never count',
      [offer({ status: 'accepted' }), offer({ turn: 'seller' })],
      0,
    ],
    [
      'buyer in one deal and seller in another both count',
      [offer({}), offer({ buyerId: 8, sellerId: 5, turn: 'seller' })],
      2,
    ],
    ['twelve waiting offers count twelve', Array.from({ length: 12 }, () => offer({})), 12],
  ])('%s', (_case, offers, count) => {
    expect(offersWaitingFor(offers, me)).toBe(count);
  });
});

describe('buyer shell', () => {
  it('shows the offers waiting for the buyer on the Messages tab', async () => {
    let buyerId = 0;
    const app = await renderScreen({
      signedInAs: 'buyer',
      preferences: seen,
      prepare: () => {
        const { access } = backendSignIn('buyer');
        // The mocked offers must belong to the account that is really signed in. With another
        // buyer id they would not be this user's to answer and the tab would show no count.
        buyerId = User.fromJson(backendCall('GET', '/me', null, access) as Record<string, unknown>).id;
        jest
          .spyOn(dealsRepository, 'fetchOffers')
          .mockResolvedValue([offer({ buyerId }), offer({ buyerId }), offer({ buyerId, turn: 'seller' })]);
      },
    });
    await landsAt(app, '/home');
    // The tab is named with its count, which it draws beside its icon.
    expect(await screen.findByLabelText('Messages, 2 new')).toBeTruthy();
  });

  it('hides the badge while the offers never loaded', async () => {
    const app = await renderScreen({
      signedInAs: 'buyer',
      preferences: seen,
      prepare: () => void jest.spyOn(dealsRepository, 'fetchOffers').mockRejectedValue(new Error('offline')),
    });
    await landsAt(app, '/home');
    // Waiting for the call shows that the offers were asked for, so the plain label below is not
    // just the state before loading. "Messages" must match in full; a label with a count would not
    // be found.
    await waitFor(() => expect(dealsRepository.fetchOffers).toHaveBeenCalled());
    expect(screen.getByLabelText('Messages')).toBeTruthy();
  });

  it('opens the buyer tour once, and Skip marks every tour seen', async () => {
    const app = await renderScreen({ signedInAs: 'buyer', preferences: { settings_language: 'en' } });
    await landsAt(app, '/home');
    expect(await screen.findByText('Find a bargain')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(screen.queryByText('Find a bargain')).toBeNull());
    // One stored flag covers the tours of both shells, so skipping the buyer's is enough to set
    // it.
    expect(await AsyncStorage.getItem('settings_tour_done')).toBe('true');
  });

  it('opens no tour for a seller browsing the buyer app', async () => {
    const app = await renderScreen({ signedInAs: 'seller', preferences: { settings_language: 'en' } });
    await landsAt(app, '/seller');
    expect(await screen.findByText('List an item')).toBeTruthy();
    // The seller's own tour is closed first; what remains to check is that entering the buyer app
    // opens no second one.
    fireEvent.press(screen.getByText('Skip'));
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push('/home'));
    await landsAt(app, '/home');
    expect(screen.queryByText('Find a bargain')).toBeNull();
  });
});

describe('seller shell', () => {
  // Parses an empty object for the defaults, then sets the one figure the Orders tab needs.
  const dashboard = (toShip: number) => ({ ...SellerDashboard.fromJson({}), toShip });

  it('shows the orders to ship and reloads the dashboard on every tab choice', async () => {
    const fetchDashboard = jest.spyOn(sellerRepository, 'fetchSellerDashboard');
    const app = await renderScreen({
      signedInAs: 'seller',
      preferences: seen,
      prepare: () => void fetchDashboard.mockResolvedValue(dashboard(3)),
    });
    await landsAt(app, '/seller');
    expect(await screen.findByLabelText('Orders, 3 new')).toBeTruthy();
    // Counted after the first load, so the check below asks for exactly one more fetch however
    // many the start made.
    const calls = fetchDashboard.mock.calls.length;
    // The bar takes touches once it has been laid out.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    // The app is still at /seller, so the reload has to follow from the press itself and not from
    // a change of page.
    fireEvent.press(screen.getByLabelText('Dashboard'));
    await waitFor(() => expect(fetchDashboard.mock.calls.length).toBe(calls + 1));
  });

  it('closes the seller app to an account without a store', async () => {
    const app = await renderScreen({ signedInAs: 'buyer', preferences: seen });
    await landsAt(app, '/home');
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    // Pushed on top of /home, which leaves a page for "Go back" to return to.
    act(() => router.push('/seller'));
    expect(
      await screen.findByText(
        'This account has no store. Sign in with a seller account (or register as a seller) to use the seller app.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    await landsAt(app, '/home');
  });
});
