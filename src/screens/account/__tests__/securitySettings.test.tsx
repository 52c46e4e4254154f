import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';

import { translate } from '@/core/i18n/translate';
import { authProvider } from '@/core/session/authController';
import { authRepositoryProvider } from '@/core/session/authRepository';
import { backendConfig } from '@/backend/config';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { RED_700 } from '@/widgets/colors';

import { tourPages } from '../../tours/RoleTour';
import { EXPORT_PREVIEW_CHARS, exportPreviewText, exportText } from '../SecurityScreen';
import { expectSnack, openAccountPage } from './openAccountPage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

jest.setTimeout(30_000);

const tourSeen = { settings_tour_done: 'true' };

function storedUser(username: string): Record<string, unknown> {
  return backendCall('GET', '/me', null, backendSignIn(username).access) as Record<string, unknown>;
}

/** The colour handed to the deletion button's icon (the icon itself renders no host view to query). */
function deletionIconColor(): unknown {
  return screen.UNSAFE_getByProps({ testID: 'deletion-icon' }).props.color;
}

function switchNamed(label: string) {
  return screen.getByLabelText(label);
}

afterEach(() => jest.restoreAllMocks());

describe('export preview', () => {
  it.each([
    [EXPORT_PREVIEW_CHARS, false],
    [EXPORT_PREVIEW_CHARS + 1, true],
  ])('a text of %i characters is cut: %s', (length, cut) => {
    const text = 'x'.repeat(length);
    expect(exportPreviewText(text)).toBe(cut ? `${'x'.repeat(EXPORT_PREVIEW_CHARS)}\n...` : text);
  });

  it('adds the moment of the export to the answer, indented by two', () => {
    const text = exportText({ profile: { username: 'buyer' } }, new Date(2026, 0, 2, 3, 4, 5, 6));
    expect(JSON.parse(text)).toEqual({
      profile: { username: 'buyer' },
      exported_at: expect.stringMatching(/^2026-01-02T03:04:05\.006[+-]\d\d:\d\d$/),
    });
    expect(text).toContain('\n  "profile": {\n    "username": "buyer"');
  });
});

describe('security screen', () => {
  it('turns two-step sign-in on and shows the stored state', async () => {
    await openAccountPage('buyer', '/security', { preferences: tourSeen });
    expect(screen.getByText('buyer · Buyer')).toBeTruthy();
    expect(switchNamed('Two-step verification').props.value).toBe(false);
    fireEvent(switchNamed('Two-step verification'), 'valueChange', true);
    // The switch follows the stored user, so it moves only once the reload is back.
    expect(switchNamed('Two-step verification').props.value).toBe(false);
    await expectSnack('Two-step verification is on');
    await waitFor(() => expect(switchNamed('Two-step verification').props.value).toBe(true));
    const login = backendCall('POST', '/auth/login', {
      username: 'buyer',
      password: backendConfig.demoAccountPasswords.buyer,
    });
    expect(login).toMatchObject({ requires_2fa: true });
  });

  it('puts the switch back when the change fails', async () => {
    jest
      .spyOn(authRepositoryProvider.read(), 'putTwoFactor')
      .mockRejectedValue(new Error('Demo backend error: down'));
    await openAccountPage('buyer', '/security', { preferences: tourSeen });
    const refresh = jest.spyOn(authProvider.notifier(), 'refreshMe');
    fireEvent(switchNamed('Two-step verification'), 'valueChange', true);
    await expectSnack('Demo backend error: down');
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(switchNamed('Two-step verification').props.value).toBe(false);
  });

  it('sends nothing and reloads nothing when the deletion is cancelled', async () => {
    await openAccountPage('buyer', '/security', { preferences: tourSeen });
    expect(deletionIconColor()).toBe(RED_700);
    const deleteMe = jest.spyOn(authRepositoryProvider.read(), 'deleteMe');
    const refresh = jest.spyOn(authProvider.notifier(), 'refreshMe');
    fireEvent.press(screen.getByText('Request account deletion'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(deleteMe).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('requests the deletion after the confirmation and then offers it no more', async () => {
    await openAccountPage('buyer', '/security', { preferences: tourSeen });
    fireEvent.press(screen.getByText('Request account deletion'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    await expectSnack('Request sent');
    expect(await screen.findByText('Deletion requested')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deletion requested' })).toBeDisabled();
    expect(deletionIconColor()).not.toBe(RED_700);
    expect(storedUser('buyer').deletion_requested).toBe(true);
    expect(authProvider.read().user).not.toBeNull();
  });

  it('shows the export and copies all of it', async () => {
    await openAccountPage('buyer', '/security', { preferences: tourSeen });
    fireEvent.press(screen.getByText('Export my data'));
    expect(await screen.findByText('My data')).toBeTruthy();
    const shown = String(screen.getByTestId('my-data-text').props.children);

    fireEvent.press(screen.getByText('Copy'));
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    const data = JSON.parse(copied) as {
      profile: { username: string };
      orders: unknown[];
      exported_at: string;
    };
    expect(data.profile.username).toBe('buyer');
    expect(data.orders.length).toBeGreaterThan(0);
    expect(data.exported_at).not.toBe('');
    // The seeded buyer's orders make a long export: the dialog shows its start only.
    expect(copied.length).toBeGreaterThan(EXPORT_PREVIEW_CHARS);
    expect(shown).toBe(`${copied.slice(0, EXPORT_PREVIEW_CHARS)}\n...`);
    await expectSnack('Copied to the clipboard');
    expect(screen.queryByText('My data')).toBeNull();
  });

  it('shows a failed export in red and no dialog', async () => {
    await openAccountPage('buyer', '/security', { preferences: tourSeen });
    const { memberRepository } = jest.requireActual<typeof import('@/core/repositories/instances')>(
      '@/core/repositories/instances',
    );
    jest.spyOn(memberRepository, 'fetchMyExport').mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByText('Export my data'));
    await expectSnack('offline');
    expect(screen.queryByText('My data')).toBeNull();
  });
});

describe('settings screen', () => {
  const keys = ['notify_push', 'notify_email', 'notify_wa', 'notify_offers'];
  const labels = ['Push notifications', 'Email', 'WhatsApp', 'Offer and chat alerts'];

  it('shows every notification switch on at first and writes only the one changed', async () => {
    await openAccountPage('buyer', '/settings', { preferences: tourSeen });
    for (const label of labels) expect(switchNamed(label).props.value).toBe(true);
    expect(await AsyncStorage.multiGet(keys)).toEqual(keys.map((key) => [key, null]));

    fireEvent(switchNamed('Email'), 'valueChange', false);
    await waitFor(() => expect(switchNamed('Email').props.value).toBe(false));
    expect(await AsyncStorage.multiGet(keys)).toEqual([
      ['notify_push', null],
      ['notify_email', 'false'],
      ['notify_wa', null],
      ['notify_offers', null],
    ]);
    for (const label of ['Push notifications', 'WhatsApp', 'Offer and chat alerts']) {
      expect(switchNamed(label).props.value).toBe(true);
    }
  });

  it('reads a switched-off key back when the screen opens again', async () => {
    await openAccountPage('buyer', '/settings', { preferences: { ...tourSeen, notify_wa: 'false' } });
    expect(switchNamed('WhatsApp').props.value).toBe(false);
    expect(switchNamed('Push notifications').props.value).toBe(true);
  });

  it('stores the chosen theme mode and leaves an already chosen one alone', async () => {
    await openAccountPage('buyer', '/settings', { preferences: tourSeen });
    fireEvent.press(screen.getByLabelText('System'));
    expect(await AsyncStorage.getItem('settings_theme_mode')).toBeNull();
    fireEvent.press(screen.getByLabelText('Dark'));
    await waitFor(async () => expect(await AsyncStorage.getItem('settings_theme_mode')).toBe('dark'));
  });

  it.each([
    ['seller', 'seller'],
    ['moderator', 'staff'],
  ])('replays the %s its %s tour', async (username, tour) => {
    await openAccountPage(username, '/settings', { preferences: tourSeen });
    fireEvent.press(screen.getByText('Replay the guided tour'));
    const role = tour === 'staff' ? 'moderator' : tour;
    expect(await screen.findByText(translate(tourPages(role)[0].title))).toBeTruthy();
  });
});
