/*
 * Covers where a notification's link leads for each role, and how the notifications screen shows,
 * follows, marks and reloads its items. The link tests call notificationTarget directly, while the
 * screen tests sign a member in and compare the list with the backend's state. Tests that count
 * items take the count before the action, so a check for none left or one more has something to be
 * measured against. Spies on the repository are removed after each test, because they would
 * otherwise carry over.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { router } from 'expo-router';

import { User } from '@/core/records/account';
import { notificationsRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import { notificationTarget } from '../NotificationsScreen';
import { openSignedIn } from './openSignedIn';

/**
 * Builds a user from just an id and a role; in these tables the role is what varies.
 */
function userOf(role: string): User {
  return User.fromJson({ id: 5, role });
}

jest.setTimeout(30_000);

describe('notification links', () => {
  // An order link keeps its id for buyers and sellers, each in their own area, while admins and
  // moderators land on the order list without it. An offer link drops its id and opens the offers
  // list.
  it.each([
    ['order:12', 'buyer', '/order/12'],
    ['order:12', 'seller', '/seller/order/12'],
    ['order:12', 'admin', '/admin/orders'],
    ['order:12', 'moderator', '/admin/orders'],
    ['offer:7', 'buyer', '/offers'],
    ['offer:7', 'seller', '/offers'],
  ])('%s takes a %s to %s', (link, role, target) => {
    expect(notificationTarget(link, userOf(role))).toBe(target);
  });

  // A link needs a known kind and exactly one numeric id. 'order' lacks the id, 'order:1:2' has a
  // part too many, 'listing:4' is of another kind and 'order:abc' is not a number.
  it.each(['', 'order', 'order:1:2', 'listing:4', 'order:abc'])('%j leads nowhere for a buyer', (link) => {
    expect(notificationTarget(link, userOf('buyer'))).toBeNull();
  });
});

describe('notifications screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows unread items, follows their link and marks everything read', async () => {
    const app = await openSignedIn('buyer', '/notifications');
    expect(await screen.findByText('The seller answered your offer')).toBeTruthy();
    const unread = screen.getAllByTestId('notification-unread').length;
    // Without at least one unread item, the wait below for none would pass before anything was
    // marked.
    expect(unread).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(screen.queryByTestId('notification-unread')).toBeNull());
    // Items that were read from the start are counted as well, so the total may exceed the former
    // unread count.
    expect(screen.getAllByTestId('notification-read').length).toBeGreaterThanOrEqual(unread);

    fireEvent.press(screen.getByText('The seller answered your offer'));
    await waitFor(() => expect(app.getPathname()).toBe('/offers'));
  });

  it("drops the bell's badge at once after marking everything read", async () => {
    const app = await openSignedIn('buyer', '/home');
    fireEvent.press(screen.getAllByLabelText('Messages')[0]);
    // The badge must be seen first; otherwise its absence at the end would prove nothing.
    expect(await screen.findByTestId('notification-badge')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Notifications'));
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    fireEvent.press(await screen.findByText('Mark all read'));
    await waitFor(() => expect(screen.queryByTestId('notification-unread')).toBeNull());
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    await waitFor(() => expect(screen.queryByTestId('notification-badge')).toBeNull());
  });

  it('keeps everything as it was when marking read fails', async () => {
    const markRead = jest
      .spyOn(notificationsRepository, 'markAllNotificationsRead')
      .mockRejectedValue(new Error('offline'));
    await openSignedIn('buyer', '/notifications');
    await screen.findByText('The seller answered your offer');
    const unread = screen.getAllByTestId('notification-unread').length;
    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(markRead).toHaveBeenCalled());
    // The call has been made, but its rejection may still be on the way. An empty async act lets
    // it settle, so the checks below see the state after the failure.
    await act(async () => {});
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(unread);
    // The failure is silent: the items stay unread and no message appears.
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
  });
});

/**
 * Just the listing fields that the reload test needs to find an item it can make an offer on.
 */
interface OpenListing {
  id: number;
  price: number;
  negotiable: boolean;
  status: string;
  seller: { id: number };
}

describe('notifications by audience and reload', () => {
  afterEach(() => jest.restoreAllMocks());

  function titleWeight(title: string): unknown {
    // A style prop may be a nested array, so it is flattened to read the weight that finally
    // applies.
    return StyleSheet.flatten(screen.getByText(title).props.style).fontWeight;
  }

  it('shows read titles plainly and unread ones bold', async () => {
    await openSignedIn('buyer', '/notifications');
    await screen.findByText('The seller answered your offer');
    expect(titleWeight('The seller answered your offer')).toBe('900');
    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(screen.queryByTestId('notification-unread')).toBeNull());
    expect(titleWeight('The seller answered your offer')).toBe('500');
  });

  it("leaves a moderator's role notifications unread after marking all read, and their taps lead nowhere", async () => {
    // This spy has no replacement, so the real request still goes out and the backend decides what
    // stays unread.
    const markRead = jest.spyOn(notificationsRepository, 'markAllNotificationsRead');
    const app = await openSignedIn('moderator', '/notifications');
    await screen.findAllByText('New dispute');
    // These carry no link: a tap leads nowhere.
    fireEvent.press(screen.getAllByText('New dispute')[0]);
    await act(async () => {});
    expect(app.getPathname()).toBe('/notifications');
    const unread = screen.getAllByTestId('notification-unread').length;
    expect(unread).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(markRead).toHaveBeenCalled());
    await act(async () => {});
    const { access } = backendSignIn('moderator');
    // Asks the backend as well, because an unchanged screen alone could also mean that the list
    // was not reloaded.
    const page = backendCall('GET', '/notifications', null, access) as { unread: number };
    expect(page.unread).toBe(unread);
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(unread);
  });

  it('loads a new notification as soon as any write bumps the reload counter', async () => {
    await openSignedIn('seller', '/notifications');
    await screen.findAllByText('New offer');
    const before = screen.getAllByText('New offer').length;
    const sellerId = (backendCall('GET', '/me', null, backendSignIn('seller').access) as { id: number }).id;
    const { items } = backendCall('GET', '/listings', null) as { items: OpenListing[] };
    // The listing must belong to the signed-in seller, so that the notification reaches this
    // screen, and be active and negotiable, so that an offer can be made on it.
    const listing = items.find(
      (item) => item.seller.id === sellerId && item.negotiable && item.status === 'active',
    )!;
    const amount = Math.round(listing.price * 0.9);
    // The offer goes straight to the backend, so the open screen does not hear of it until the
    // counter is bumped.
    backendCall('POST', `/listings/${listing.id}/offers`, { amount }, backendSignIn('buyer6').access);
    // Discarding the result with void keeps act synchronous, whatever bumpRefreshTick returns.
    act(() => void bumpRefreshTick());
    await waitFor(() => expect(screen.getAllByText('New offer')).toHaveLength(before + 1));
  });
});
