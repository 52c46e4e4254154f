/*
 * Checks how a logo path becomes an image address, when the logo falls back to its placeholder,
 * and when the bell shows a badge. The router, the profile and user hooks and the unread query are
 * replaced by mocks, so each test sets what they return before it renders. The bell still runs on
 * a real query client, so its count arrives asynchronously.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BusinessProfile } from '@/core/records/account';
import { useCurrentUser } from '@/core/session/authController';
import { useBrandName, useBusinessProfile } from '@/core/settings/businessProfile';

import { BrandLogo, NotificationBell, resolveImageUrl } from '../brand';
import { inLanguage, renderWithPaper } from './renderWithPaper';

/**
 * The mock prefix is required: jest lifts the mock factories above this line and lets them refer
 * only to outside variables named this way.
 */
const mockPush = jest.fn();
/**
 * Read when the query runs, not when the mock is set up, so a test must assign it before rendering
 * the bell.
 */
let mockUnread = 0;

jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/settings/businessProfile', () => ({
  useBusinessProfile: jest.fn(),
  useBrandName: jest.fn(),
}));
jest.mock('@/core/session/authController', () => ({ useCurrentUser: jest.fn() }));
jest.mock('@/core/providers/notifications', () => ({
  unreadCountQuery: (userId: number | null) => ({
    queryKey: ['unread', userId],
    // A signed-out user counts 0 whatever mockUnread holds, which is why the case with 7 unread
    // and no user expects no badge.
    queryFn: () => Promise.resolve(userId === null ? 0 : mockUnread),
  }),
}));

describe('resolveImageUrl', () => {
  it.each([
    [null, null],
    ['', null],
    ['/media/logo.png', 'http://localhost:8000/media/logo.png'],
    ['media/logo.png', 'http://localhost:8000/media/logo.png'],
    ['https://cdn.example.com/l.png', 'https://cdn.example.com/l.png'],
    ['http://cdn.example.com/l.png', 'http://cdn.example.com/l.png'],
    ['file:///data/logo.png', 'file:///data/logo.png'],
  ])('resolves %p to %p', (path, expected) => {
    // A relative path joins the server's address with exactly one slash, whether or not it starts
    // with one; a path with a scheme, file included, is left alone, and null or empty gives null.
    expect(resolveImageUrl(path)).toBe(expected);
  });
});

describe('BrandLogo', () => {
  const profile = (logoUrl: string) => ({ ...BusinessProfile.empty(), name: 'Lapakora', logoUrl });

  it('shows the placeholder and the demo brand while the profile loads', () => {
    jest.mocked(useBusinessProfile).mockReturnValue(null);
    jest.mocked(useBrandName).mockReturnValue('Lapakora');
    renderWithPaper(<BrandLogo size={72} showName onDark />);
    expect(screen.getByTestId('brand-logo-placeholder')).toBeTruthy();
    // With no profile the name comes from the brand name hook alone. Its font is half the logo
    // size, 72 / 2 = 36, and onDark makes it white.
    expect(screen.getByText('Lapakora')).toHaveStyle({ color: '#FFFFFF', fontSize: 36 });
  });

  it('shows the profile picture, and the placeholder once it fails to load', () => {
    jest.mocked(useBusinessProfile).mockReturnValue(profile('/media/logo.png'));
    jest.mocked(useBrandName).mockReturnValue('Lapakora');
    renderWithPaper(<BrandLogo size={44} />);
    const image = screen.getByTestId('brand-logo-image');
    expect(image.props.source).toEqual({ uri: 'http://localhost:8000/media/logo.png' });
    expect(screen.queryByText('Lapakora')).toBeNull();
    // Nothing is really loaded in the test, so the failure is raised by calling the image's own
    // handler.
    act(() => image.props.onError());
    expect(screen.getByTestId('brand-logo-placeholder')).toBeTruthy();
  });

  it('shows the placeholder for an empty logo path', () => {
    jest.mocked(useBusinessProfile).mockReturnValue(profile(''));
    renderWithPaper(<BrandLogo size={44} />);
    expect(screen.getByTestId('brand-logo-placeholder')).toBeTruthy();
  });
});

describe('NotificationBell', () => {
  inLanguage('en');

  async function renderBell() {
    // A new client for each render, so a count cached by one case cannot show up in another.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderWithPaper(
      <QueryClientProvider client={client}>
        <NotificationBell />
      </QueryClientProvider>,
    );
    // Lets the unread query resolve and the bell redraw; checked sooner, a missing badge would
    // prove nothing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    return client;
  }

  it.each([
    ['seven unread', { id: 4 }, 7, '7'],
    ['none unread', { id: 4 }, 0, null],
    ['no signed-in user', null, 7, null],
  ])('shows the badge for %s', async (_name, user, unread, badge) => {
    jest.mocked(useCurrentUser).mockReturnValue(user as ReturnType<typeof useCurrentUser>);
    mockUnread = unread;
    const client = await renderBell();
    if (badge === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
    client.clear();
  });

  it('opens the notifications, found by its tooltip', async () => {
    jest.mocked(useCurrentUser).mockReturnValue(null);
    const client = await renderBell();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(mockPush).toHaveBeenCalledWith('/notifications');
    client.clear();
  });
});
