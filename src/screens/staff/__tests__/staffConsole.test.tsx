/*
 * Checks which tabs and menu entries a staff account gets from its role and sections, and how the
 * console behaves at start-up. The rules are tested on hand-made users passed to staffTabs and
 * visibleStaffMenu, without an app. The other cases start the whole app through openConsole, whose
 * prepare callback changes the backend first and whose preferences decide the language and whether
 * the tour counts as seen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { User } from '@/core/records/account';
import { reportsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { backendCall, backendSignIn, renderScreen } from '@/core/testing/renderScreen';

import { staffTabs } from '@/shell/StaffConsole';
import { visibleStaffMenu } from '../StaffMoreTab';

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

const english = { settings_language: 'en', settings_tour_done: 'true' };
/**
 * Sections for the hand-made moderators. Escrow is not among them, which is why the default
 * moderator gets no "Escrow and ledger" entry in the menu cases.
 */
const moderatorDefaults = [
  'dashboard',
  'orders',
  'disputes',
  'listings',
  'fraud',
  'members',
  'reviews',
  'support',
  'reports',
];

const staffUser = (role: string, sections: string[] = []) =>
  User.fromJson({ id: 1, username: role, full_name: 'Jordan Blake', role, sections });

/** Gives the seeded moderator exactly these sections, before start-up. */
function moderatorSections(sections: string[]) {
  // Returns a callback because the request has to run when renderScreen calls prepare, not while
  // the options are being built. It signs in as the admin to change the moderator's permissions,
  // and void drops the response.
  return () =>
    void backendCall('PUT', '/admin/permissions/moderator', { sections }, backendSignIn('admin').access);
}

async function openConsole(
  username: string,
  options: { prepare?: () => void; preferences?: Record<string, string> } = {},
) {
  const app = await renderScreen({
    signedInAs: username,
    preferences: options.preferences ?? english,
    prepare: options.prepare,
  });
  await waitFor(() => expect(app.getPathname()).toBe(paths.admin), { timeout: 5000 });
  // The bar takes touches once it has been laid out.
  fireEvent(await screen.findByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return app;
}

// The cases that call visibleStaffMenu directly start no app, so no stored preference sets the
// language for the English labels they expect.
beforeAll(() => setCurrentLanguage('en'));

describe('console tabs by section', () => {
  const allTabs = ['overview', 'disputes', 'moderation', 'members', 'more'];
  // An admin gets every tab even with an empty section list. For a moderator either listings or
  // fraud alone is enough to open moderation, and the More tab remains with no sections at all.
  it.each([
    ['an admin', 'admin', [], allTabs],
    ['a default moderator', 'moderator', moderatorDefaults, allTabs],
    [
      'a moderator without dashboard and members',
      'moderator',
      ['disputes', 'listings'],
      ['disputes', 'moderation', 'more'],
    ],
    [
      'a moderator with only fraud of the moderation sections',
      'moderator',
      ['fraud'],
      ['moderation', 'more'],
    ],
    ['a moderator with no sections', 'moderator', [], ['more']],
  ])('gives %s the tabs of the sections', (_case, role, sections, keys) => {
    expect(staffTabs(staffUser(role, sections), 0).map((tab) => tab.key)).toEqual(keys);
  });

  it('lands an admin on the console with the open disputes on the Disputes tab', async () => {
    await openConsole('admin');
    for (const label of ['Overview', 'Moderation', 'Members', 'More'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    // The seed holds one dispute under review, which counts as waiting for a decision.
    expect(await screen.findByLabelText('Disputes, 1 new')).toBeTruthy();
  });

  it('opens on Disputes for a moderator without the dashboard', async () => {
    // The path is still paths.admin here, as openConsole waits for it; what changes is the tab
    // shown first.
    await openConsole('moderator', { prepare: moderatorSections(['disputes', 'listings']) });
    expect(screen.queryByLabelText('Overview')).toBeNull();
    expect(screen.queryByLabelText('Members')).toBeNull();
    expect(await screen.findByText('Waiting for a decision')).toBeTruthy();
    expect(await screen.findByText('TL-24235 · $59.19')).toBeTruthy();
  });

  it('shows no badge without open disputes', async () => {
    await openConsole('admin', {
      prepare: () =>
        void backendCall(
          'POST',
          '/admin/disputes/2/resolve',
          { kind: 'release' },
          backendSignIn('admin').access,
        ),
    });
    // Waits until the overview has its figures, since a check for a missing badge could otherwise
    // pass merely because nothing had loaded yet.
    await screen.findAllByTestId('kpi-tile');
    // With a badge the label would read "Disputes, 1 new", which this exact label does not match.
    expect(within(screen.getByLabelText('Disputes')).queryByText(/\d/)).toBeNull();
  });

  it('reloads the overview on every tab choice', async () => {
    const overview = jest.spyOn(reportsRepository, 'fetchOverview');
    await openConsole('admin');
    // An overview still loading is not loaded twice, so wait for its figures.
    await screen.findAllByTestId('kpi-tile');
    // Start-up may already have fetched the overview, so the case compares with the count so far
    // instead of a fixed number.
    const calls = overview.mock.calls.length;
    fireEvent.press(screen.getByLabelText('More'));
    fireEvent.press(screen.getByLabelText('Overview'));
    await waitFor(() => expect(overview.mock.calls.length).toBeGreaterThan(calls));
  });

  it('shows the staff tour once and saves it as seen', async () => {
    // These preferences replace the english set as a whole, so settings_tour_done is absent and
    // the tour appears.
    await openConsole('moderator', { preferences: { settings_language: 'en' } });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await screen.findByText('Live dashboard')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(screen.queryByText('Live dashboard')).toBeNull());
    expect(await AsyncStorage.getItem('settings_tour_done')).toBe('true');
  });

  it('shows no tour once any tour was seen', async () => {
    await openConsole('admin');
    // Allows five times the 100 ms of the case above, so that a late tour would still be caught.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Live dashboard')).toBeNull();
  });
});

describe('More tab menu', () => {
  const labels = (user: User) =>
    visibleStaffMenu(user).map((group) => [group.title, group.entries.map((e) => e.label)]);

  it('lists all five groups and eighteen entries for an admin', () => {
    const groups = visibleStaffMenu(staffUser('admin'));
    expect(groups.map((group) => group.title)).toEqual([
      'Money',
      'Community',
      'Platform',
      'Team',
      'Preview and account',
    ]);
    expect(groups.flatMap((group) => group.entries)).toHaveLength(18);
  });

  // A group whose entries are all closed disappears with its title, as Platform and Team do here.
  // The four entries under "Preview and account" need no section, and escrow opens its two money
  // entries without bringing in "All orders".
  it.each([
    [
      'the default moderator',
      moderatorDefaults,
      [
        ['Money', ['All orders', 'Reports']],
        ['Community', ['Reviews', 'Support inbox']],
        [
          'Preview and account',
          ['Preview the buyer app', 'Security and privacy', 'Settings', 'About and contact'],
        ],
      ],
    ],
    [
      'escrow without orders',
      ['escrow'],
      [
        ['Money', ['Escrow and ledger', 'Seller payouts']],
        [
          'Preview and account',
          ['Preview the buyer app', 'Security and privacy', 'Settings', 'About and contact'],
        ],
      ],
    ],
  ])('shows %s only what the sections open', (_case, sections, expected) => {
    expect(labels(staffUser('moderator', sections))).toEqual(expected);
  });

  it('shows the profile with the role, the menu by section and the language pill', async () => {
    await openConsole('moderator');
    fireEvent.press(screen.getByLabelText('More'));
    // The menu checks are limited to this tab, while the language pill and the orders search field
    // are looked up on the whole screen.
    const more = within(await screen.findByTestId('staff-more'));
    expect(more.getByText('@moderator · Moderator')).toBeTruthy();
    expect(more.getByText('All orders')).toBeTruthy();
    expect(more.queryByText('Escrow and ledger')).toBeNull();
    expect(more.queryByText('Team')).toBeNull();
    expect(screen.getByText('EN')).toBeTruthy();
    fireEvent.press(more.getByText('All orders'));
    await waitFor(() => expect(screen.getByPlaceholderText('Search by number, item or name')).toBeTruthy());
  });
});
