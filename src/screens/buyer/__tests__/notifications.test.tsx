import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { router } from 'expo-router';

import { User } from '@/core/records/account';
import { notificationsRepository } from '@/core/repositories/instances';

import { notificationTarget } from '../NotificationsScreen';
import { openSignedIn } from './openSignedIn';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/testing/secureStoreMock'));
// expo-router's standard navigator ships as untransformed ESM; the app does not use it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: jest.fn() }));

function userOf(role: string): User {
  return User.fromJson({ id: 5, role });
}

jest.setTimeout(30_000);

describe('notification links', () => {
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
    expect(unread).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Mark all read'));
    await waitFor(() => expect(screen.queryByTestId('notification-unread')).toBeNull());
    expect(screen.getAllByTestId('notification-read').length).toBeGreaterThanOrEqual(unread);

    fireEvent.press(screen.getByText('The seller answered your offer'));
    await waitFor(() => expect(app.getPathname()).toBe('/offers'));
  });

  it("drops the bell's badge at once after marking everything read", async () => {
    const app = await openSignedIn('buyer', '/home');
    fireEvent.press(screen.getAllByLabelText('Messages')[0]);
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
    await act(async () => {});
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(unread);
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
  });
});
