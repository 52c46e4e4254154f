/*
 * Exercises the about page, the help centre and the support tickets, mostly through rendered
 * screens, and the link helpers by direct calls. A test opens a page as a signed-in demo account,
 * presses and types as a user would, then checks the visible text, the path or the links launched.
 * Link launches are replaced by spies, and so are single repository calls where a test needs an
 * empty, failing or delayed answer; the rest relies on the seeded backend data. Mocks are reset
 * around each test, so none depends on another's spies.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Linking, StyleSheet } from 'react-native';

import { formatIsoDateTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { BusinessProfile } from '@/core/records/account';
import { SupportTicket } from '@/core/records/seller';
import type { HelpPage } from '@/core/repositories/helpPages';
import { contentRepository, memberRepository } from '@/core/repositories/instances';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import { chatLinkOf, makerContact, openExternalLink, phoneLinkOf } from '../AboutScreen';
import { expectSnack, openAccountPage, openPageDirectly, typeInto } from './openAccountPage';

// Rendering whole pages can take longer than Jest's default limit of five seconds per test.
jest.setTimeout(30_000);

/**
 * Preferences are given as strings, so the flag is the text 'true' and not a boolean.
 */
const tourSeen = { settings_tour_done: 'true' };

// Linking.openURL is a mock already under jest-expo: a spy on it keeps earlier calls.
beforeEach(() => jest.clearAllMocks());
// Puts the real functions back, so a rejected launch or a page list that is held open does not
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the first argument of each call in call order, which lets a test compare the whole
 * sequence of launches at once.
 */
function openedLinks(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(([url]) => String(url));
}

/** Changes the English store's business profile as an admin would, before start-up. */
function editProfile(changes: Record<string, unknown>) {
  // Returns a function instead of editing at once, because the page opener takes it as its prepare
  // step. The current profile is read first and sent back whole with the changes on top, so fields
  // not named keep their seeded values. The merge is shallow: passing socials replaces that whole
  // object, not single entries in it.
  return () => {
    const { access } = backendSignIn('admin');
    const profile = backendCall('GET', '/business-profile', null, access) as Record<string, unknown>;
    backendCall('PUT', '/admin/business-profile', { ...profile, ...changes }, access);
  };
}

describe('chat and dialler links', () => {
  // A usable number wins over the link and is reduced to its digits: '+62 (812) 555-01 23' becomes
  // 628125550123. '+1 555' has just four digits and gives way to the link, and with both values
  // empty there is no chat link at all.
  it.each([
    ['+62 (812) 555-01 23', '', 'https://wa.me/628125550123'],
    ['', 'https://chat.example/tradeloop', 'https://chat.example/tradeloop'],
    ['+1 555', 'https://chat.example/own', 'https://chat.example/own'],
    ['', '', null],
  ])('number %j with link %j chats at %s', (whatsapp, whatsappLink, link) => {
    expect(chatLinkOf({ ...BusinessProfile.empty(), whatsapp, whatsappLink })).toBe(link);
  });

  // There are three outcomes. An empty address does nothing, without a launch or a message; web,
  // mail and phone links launch once, whatever the case of the scheme; the rest is refused with a
  // message. The refused rows include an address without a scheme, and script links hidden behind
  // leading spaces, mixed case or a control character.
  it.each([
    ['', 0, false],
    ['www.example.com', 0, true],
    ['mailto:help@example.com', 1, false],
    ['https://maps.example.com/?q=tradeloop', 1, false],
    ['HTTP://example.com', 1, false],
    ['tel:+1(555)013-2400', 1, false],
    ['javascript:alert(1)', 0, true],
    ['  JavaScript:alert(1)', 0, true],
    ['data:text/html,<b>hi</b>', 0, true],
    ['file:///etc/hosts', 0, true],
    ['intent://scan/#Intent;scheme=zxing;end', 0, true],
    ['\u0001javascript:alert(1)', 0, true],
  ])('opening %j launches %i time(s); refused: %s', async (url, launches, refused) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A plain object with these two members is enough for the helper, so no screen has to be
    // rendered for this table.
    const runner = { isMounted: () => true, showToast: jest.fn() };
    await openExternalLink(runner, url);
    expect(open).toHaveBeenCalledTimes(launches);
    // The empty address has zero launches and yet is not refused, so the message is checked
    // separately from the launch count.
    if (refused) {
      expect(runner.showToast).toHaveBeenCalledWith(translate('Could not open the link'), { isError: true });
    } else expect(runner.showToast).not.toHaveBeenCalled();
  });

  it('drops the spaces of a phone and keeps everything else', () => {
    expect(phoneLinkOf('+1 (555) 013-2400')).toBe('tel:+1(555)013-2400');
  });
});

describe('about screen', () => {
  it('opens the map, dialler, mail, chat and the maker links of the seeded profile', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAccountPage('buyer', '/about', { preferences: tourSeen });
    const address = '700 Congress Ave, Suite 310, Austin, TX, 78701, United States';
    fireEvent.press(await screen.findByText(address));
    fireEvent.press(screen.getByText('+1 (555) 013-2400'));
    fireEvent.press(screen.getByText('hello@tradeloop.example'));
    // The same label appears twice, and the two are told apart by render order alone: the contact
    // entry comes first, the maker's second. Moving either block on the page would swap them here.
    const [contactChat, makerChat] = screen.getAllByText('WhatsApp');
    fireEvent.press(contactChat);
    fireEvent.press(screen.getByText('Open map'));
    fireEvent.press(makerChat);
    fireEvent.press(screen.getByText('See our projects'));
    // Waits for all seven launches before comparing, since a press does not wait for its link to
    // open. The expected list follows the order of the presses; the map link occurs twice because
    // the address and "Open map" both lead to it.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(7));
    expect(openedLinks(open)).toEqual([
      'https://maps.example.com/?q=tradeloop',
      'tel:+1(555)013-2400',
      'mailto:hello@tradeloop.example',
      'https://wa.me/15550132401',
      'https://maps.example.com/?q=tradeloop',
      makerContact.chatLink,
      makerContact.projectsUrl,
    ]);
    expect(screen.getByText('EIN 12-3456789')).toBeTruthy();
    expect(screen.getByText('instagram: @tradeloop')).toBeTruthy();
    expect(screen.getByText('Sun closed')).toBeTruthy();
  });

  it('hides the chat, map and socials a profile lacks; the dialler still opens', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The optional fields are emptied, not removed, so this covers the empty-string case of each.
    await openAccountPage('buyer', '/about', {
      preferences: tourSeen,
      prepare: editProfile({
        whatsapp: '',
        maps_url: '',
        tax_number: '',
        socials: { instagram: '', website: '' },
      }),
    });
    // The address is still shown but has no map to open. This press must launch nothing, which the
    // final check proves by finding the phone link alone.
    fireEvent.press(await screen.findByText('700 Congress Ave, Suite 310, Austin, TX, 78701, United States'));
    // The one chat entry left is the maker's, which does not come from the business profile.
    expect(screen.getAllByText('WhatsApp')).toHaveLength(1);
    expect(screen.queryByText('Open map')).toBeNull();
    expect(screen.queryByText('Tax number')).toBeNull();
    expect(screen.queryByText(/^instagram: /)).toBeNull();
    fireEvent.press(screen.getByText('+1 (555) 013-2400'));
    await waitFor(() => expect(openedLinks(open)).toEqual(['tel:+1(555)013-2400']));
  });

  it("writes the brand name as the 64 px logo's own name, at half the logo's size", async () => {
    await openAccountPage('buyer', '/about', { preferences: tourSeen });
    const brand = await screen.findByText('Tradeloop');
    // The style may be a nested array, so it is flattened before comparing; 32 is half of 64.
    expect(StyleSheet.flatten(brand.props.style)).toMatchObject({ fontSize: 32, fontWeight: '900' });
  });

  it('says so in red when the launch of a link fails', async () => {
    // The launch itself rejects here, unlike the refused addresses above, which never reach it.
    // The error's own text is not shown; the general message takes its place.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for this link'));
    await openAccountPage('buyer', '/about', { preferences: tourSeen });
    fireEvent.press(await screen.findByText('See our projects'));
    await expectSnack('Could not open the link');
  });
});

describe('help centre', () => {
  it('lists the pages with the escrow row and opens one by its slug', async () => {
    const app = await openAccountPage('buyer', '/help', { preferences: tourSeen });
    expect(await screen.findByText('Privacy policy')).toBeTruthy();
    expect(screen.getByText('How escrow works')).toBeTruthy();
    // The list has loaded by now, because the first lookup waited for it, so the direct lookups
    // after it need no waiting of their own.
    fireEvent.press(screen.getByText('FAQ'));
    await waitFor(() => expect(app.getPathname()).toBe('/help/faq'));
    expect(await screen.findByText(/^How does escrow work\?/)).toBeTruthy();
    expect(screen.getAllByText('FAQ').length).toBeGreaterThan(0);
  });

  it('shows "Page not found" under "Help centre" for an unknown slug', async () => {
    await openAccountPage('buyer', '/help/no-such-page', { preferences: tourSeen });
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(screen.getByText('Help centre')).toBeTruthy();
  });

  it('shows skeleton cards under "Help centre" while the page list loads', async () => {
    // Starts as an empty function and is replaced by the promise's resolver once the page asks for
    // the list. The test thus decides when loading ends, and calling it before the page has opened
    // would do nothing.
    let answer: (pages: HelpPage[]) => void = () => {};
    jest
      .spyOn(contentRepository, 'fetchHelpPages')
      .mockImplementation(() => new Promise<HelpPage[]>((resolve) => (answer = resolve)));
    await openAccountPage('buyer', '/help/returns', { preferences: tourSeen });
    expect(await screen.findByTestId('skeleton-card-list')).toBeTruthy();
    expect(screen.getByText('Help centre')).toBeTruthy();
    // Resolved inside act, so that the state updates it sets off are handled as part of the test.
    act(() => answer([{ slug: 'returns', title: 'Returns', body: 'Send it back within a week.' }]));
    expect(await screen.findByText('Send it back within a week.')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-card-list')).toBeNull();
  });

  it('keeps the escrow row and the contact card when there are no pages', async () => {
    const fetch = jest.spyOn(contentRepository, 'fetchHelpPages').mockResolvedValue([]);
    await openAccountPage('buyer', '/help', { preferences: tourSeen });
    // Waits until the list has been requested, so the rows below are not merely read before the
    // page got that far.
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(screen.getByText('How escrow works')).toBeTruthy();
    expect(screen.getByText('Contact support')).toBeTruthy();
  });

  it('shows a failed page list with a retry and keeps the way to support', async () => {
    const fetch = jest.spyOn(contentRepository, 'fetchHelpPages').mockRejectedValue(new Error('offline'));
    const app = await openAccountPage('buyer', '/help', { preferences: tourSeen });
    expect(await screen.findByText('offline')).toBeTruthy();
    // The real request has to be back before Retry is pressed; otherwise the second attempt would
    // fail like the first.
    fetch.mockRestore();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Privacy policy')).toBeTruthy();
    fireEvent.press(screen.getByText('Contact support'));
    await waitFor(() => expect(app.getPathname()).toBe('/tickets'));
  });
});

describe('support tickets', () => {
  it('sends a new ticket and shows it on top', async () => {
    await openAccountPage('buyer', '/tickets', { preferences: tourSeen });
    fireEvent.press(await screen.findByText('New ticket'));
    // Lookups are limited to the dialog where a label could also match something on the page
    // behind it.
    const dialog = await screen.findByTestId('form-dialog');
    expect(within(dialog).getByText('New support ticket')).toBeTruthy();
    typeInto('Subject', '  Parcel stuck  ');
    typeInto('How can we help?', 'The tracking has not moved for days.');
    fireEvent.press(within(dialog).getByText('Send'));
    await expectSnack('Ticket sent');
    expect(await screen.findByText('Parcel stuck')).toBeTruthy();
    // The message shares one text element with the ticket's number and date, so the pattern is
    // anchored at the end only.
    expect(screen.getByText(/The tracking has not moved for days\.$/)).toBeTruthy();
  });

  it('shows a ticket without messages by its number and date over an empty line, in two lines at most', async () => {
    // The empty message list is the point of this record: the last message text becomes '', and
    // the description ends right after its line break.
    jest.spyOn(memberRepository, 'fetchMyTickets').mockResolvedValue([
      SupportTicket.fromJson({
        id: 7,
        subject: 'Quiet',
        status: 'open',
        created_at: '2026-03-04T05:06:00',
        messages: [],
      }),
    ]);
    await openAccountPage('buyer', '/tickets', { preferences: tourSeen });
    const subtitle = await screen.findByText(`#7 · ${formatIsoDateTime('2026-03-04T05:06:00')}\n`);
    expect(subtitle.props.numberOfLines).toBe(2);
  });

  it('has no new-ticket button in the staff inbox, which opens tickets under the console and goes back to it', async () => {
    const app = await openPageDirectly('admin', '/admin/tickets', { preferences: tourSeen });
    expect(await screen.findByText('Support inbox')).toBeTruthy();
    expect(screen.queryByText('New ticket')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.getPathname()).toBe('/admin'));

    // Reads a ticket from the same backend instead of fixing an id or subject here. The test needs
    // at least one seeded ticket, since an empty answer would leave first undefined.
    const [first] = backendCall('GET', '/admin/tickets', null, backendSignIn('admin').access) as {
      id: number;
      subject: string;
    }[];
    // Navigation started from test code is wrapped in act, because it updates the mounted router.
    // The path checked afterwards lies under /admin, which shows that the staff flag reached the
    // card.
    act(() => router.push('/admin/tickets'));
    fireEvent.press(await screen.findByText(first.subject));
    await waitFor(() => expect(app.getPathname()).toBe(`/admin/tickets/${first.id}`));
  });

  it('shows the backend refusal of a two-letter subject', async () => {
    await openAccountPage('buyer', '/tickets', { preferences: tourSeen });
    fireEvent.press(await screen.findByText('New ticket'));
    const dialog = await screen.findByTestId('form-dialog');
    // Two letters satisfy the dialog's required check, so the text gets as far as the backend and
    // the refusal comes from there.
    typeInto('Subject', 'Hi');
    typeInto('How can we help?', 'Something is wrong with my order.');
    fireEvent.press(within(dialog).getByText('Send'));
    await expectSnack('Write a subject and a message');
    // The dialog closes before the request is sent, so after a refusal it is gone, along with what
    // was typed.
    expect(screen.queryByTestId('form-dialog')).toBeNull();
  });
});
