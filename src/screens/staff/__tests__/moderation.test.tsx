import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { appRoute } from '@/shell/appRoute';

import { riskColor, riskSignalLabel } from '../moderation';
import { ModerationTab, swipeStep } from '../ModerationTab';
import { backendAs, expectSnack, openStaff } from './openStaff';

jest.setTimeout(30_000);

const routes = { 'moderation-test': appRoute(ModerationTab) };
const openModeration = (username: string, prepare?: () => void) =>
  openStaff(username, '/moderation-test', { routes, prepare });

// The seed holds one listing in review (83) with one open user report, and
// two open fraud alerts: a member alert (1, about the suspended seller 14)
// and a listing alert (2).

describe('risk scale', () => {
  it.each([
    [100, '#D32F2F'],
    [80, '#D32F2F'],
    [79, '#FF5722'],
    [60, '#FF5722'],
    [59, '#FF8F00'],
    [30, '#FF8F00'],
    [29, '#388E3C'],
    [0, '#388E3C'],
  ])('score %i is %s', (score, colour) => expect(riskColor(score)).toBe(colour));

  it('names known signals and shows an unknown key as itself', () => {
    setCurrentLanguage('en');
    expect(riskSignalLabel('offsite_contact')).toBe('Asks to move off the platform');
    expect(riskSignalLabel('odd_new_signal')).toBe('odd_new_signal');
  });
});

describe('moderation tabs by section', () => {
  it('shows an admin all three pages with their counts', async () => {
    await openModeration('admin');
    expect(await screen.findByText('Listings (1)')).toBeTruthy();
    expect(await screen.findByText('Fraud (2)')).toBeTruthy();
    expect(screen.getByText('Reports')).toBeTruthy();
  });

  it.each([
    [['fraud'], ['Fraud (2)', 'Reports'], 'Listings (1)'],
    [['listings'], ['Listings (1)'], 'Reports'],
  ])('a moderator with %j sees %j', async (sections, shown, hidden) => {
    await openModeration('moderator', () => {
      backendAs('admin', 'PUT', '/admin/permissions/moderator', { sections });
    });
    for (const label of shown) expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });
});

// One finger moving sideways from fromX to toX over the pages, as the responder system reports it.
function swipe(pages: ReactTestInstance, fromX: number, toX: number) {
  const event = (previousX: number, x: number, at: number, touches: number) => ({
    nativeEvent: { touches: new Array(touches).fill({}), changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: fromX,
          startPageY: 100,
          startTimeStamp: 0,
          previousPageX: previousX,
          previousPageY: 100,
          previousTimeStamp: at - 1,
          currentPageX: x,
          currentPageY: 100,
          currentTimeStamp: at,
        },
      ],
    },
  });
  const middle = (fromX + toX) / 2;
  const { props } = pages;
  act(() => {
    props.onStartShouldSetResponderCapture(event(fromX, fromX, 1, 1));
    props.onMoveShouldSetResponderCapture(event(fromX, middle, 2, 1));
    if (!props.onMoveShouldSetResponder(event(fromX, middle, 2, 1))) return;
    props.onResponderGrant(event(fromX, middle, 2, 1));
    props.onResponderMove(event(middle, toX, 3, 1));
    props.onResponderRelease(event(middle, toX, 3, 0));
  });
}

describe('moderation pages', () => {
  it.each([
    [-80, 1],
    [80, -1],
    [-50, 0],
    [30, 0],
  ])('a sideways swipe of %i moves %i pages', (dx, step) => {
    expect(swipeStep(dx)).toBe(step);
  });

  it('moves to the next page on a swipe to the left and back on a swipe to the right', async () => {
    await openModeration('admin');
    expect(await screen.findByTestId('queue-card-83')).toBeTruthy();
    swipe(screen.getByTestId('moderation-pages'), 300, 100);
    expect(await screen.findByText('Scan now')).toBeTruthy();
    swipe(screen.getByTestId('moderation-pages'), 300, 100);
    swipe(screen.getByTestId('moderation-pages'), 300, 100);
    expect(await screen.findByText(/^Listing #83 · /)).toBeTruthy();
    // Past the last page the last one stays, and one swipe back reaches the fraud page.
    swipe(screen.getByTestId('moderation-pages'), 100, 300);
    expect(await screen.findByText('Scan now')).toBeTruthy();
    swipe(screen.getByTestId('moderation-pages'), 100, 300);
    expect(await screen.findByTestId('queue-card-83')).toBeTruthy();
    expect(screen.queryByText('Scan now')).toBeNull();
  });
});

describe('listing queue', () => {
  it('approves a held listing and the count follows', async () => {
    await openModeration('admin');
    const card = await screen.findByTestId('queue-card-83');
    expect(within(card).getByText('Asks to move off the platform')).toBeTruthy();
    expect(within(card).getByText('Remove')).toBeTruthy();
    fireEvent.press(within(card).getByText('Approve'));
    await expectSnack('Listing approved');
    expect(await screen.findByText('Nothing to review')).toBeTruthy();
    expect(await screen.findByText('Listings (0)')).toBeTruthy();
  });

  it('refuses a second approval of the same listing', async () => {
    await openModeration('admin');
    const card = await screen.findByTestId('queue-card-83');
    fireEvent.press(within(card).getByText('Approve'));
    fireEvent.press(within(card).getByText('Approve'));
    await expectSnack('Only a listing in review can be approved');
  });

  it('removes with a strike, then restores from the removed filter', async () => {
    await openModeration('admin');
    fireEvent.press(within(await screen.findByTestId('queue-card-83')).getByText('Remove'));
    await expectSnack('Listing removed, strike added');
    expect(backendAs('admin', 'GET', '/admin/members', null, {})).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 14, shop: expect.objectContaining({ strikes: 3 }) }),
      ]),
    );
    fireEvent.press(screen.getByText('Removed'));
    const removed = await screen.findByTestId('queue-card-83');
    expect(within(removed).queryByText('Remove')).toBeNull();
    fireEvent.press(within(removed).getByText('Restore'));
    await expectSnack('Listing restored');
    const listing = backendAs('admin', 'GET', '/admin/listings', null, { status: 'all' }) as {
      id: number;
      status: string;
    }[];
    expect(listing.find((candidate) => candidate.id === 83)?.status).not.toBe('removed');
  });

  it('shows the buttons of each listing\'s own status under "Reported"', async () => {
    await openModeration('admin', () => {
      backendAs('admin', 'POST', '/admin/listings/83/remove', { reason: 'prohibited', strike: true });
      backendAs('buyer', 'POST', '/listings/1/report', { reason: 'Looks fake' });
    });
    fireEvent.press(await screen.findByText('Reported'));
    const removed = await screen.findByTestId('queue-card-83');
    expect(within(removed).getByText('Restore')).toBeTruthy();
    const active = await screen.findByTestId('queue-card-1');
    expect(within(active).getByText('Remove')).toBeTruthy();
    expect(within(active).queryByText('Approve')).toBeNull();
    expect(within(active).getByText('1 reports')).toBeTruthy();
  });
});

describe('user reports', () => {
  it('closes a report and drops it from the list', async () => {
    await openModeration('admin');
    fireEvent.press(await screen.findByText('Reports'));
    expect(
      await screen.findByText('Asked to move to WhatsApp and the price is too good to be true'),
    ).toBeTruthy();
    expect(screen.getByText(/^Listing #83 · /)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await expectSnack('Report closed');
    expect(await screen.findByText('No open reports')).toBeTruthy();
  });
});

describe('fraud alerts', () => {
  afterEach(() => jest.restoreAllMocks());

  const openFraud = async (prepare?: () => void) => {
    await openModeration('admin', prepare);
    fireEvent.press(await screen.findByText(/^Fraud \(/));
  };

  it('confirms a listing alert, which removes the listing, and the open count follows', async () => {
    await openFraud();
    const card = await screen.findByTestId('alert-card-2');
    expect(within(card).getByText('Photos found elsewhere')).toBeTruthy();
    fireEvent.press(within(card).getByText('Confirm fraud'));
    await expectSnack('Fraud confirmed: listing removed');
    expect(await screen.findByText('Fraud (1)')).toBeTruthy();
    expect(await screen.findByText('Listings (0)')).toBeTruthy();
  });

  it('confirms a member alert as a suspension and clears another as not fraud', async () => {
    await openFraud(() => {
      backendAs('moderator', 'POST', '/admin/fraud/2/clear');
      backendAs('admin', 'POST', '/admin/members/14/reactivate');
    });
    fireEvent.press(within(await screen.findByTestId('alert-card-1')).getByText('Confirm fraud'));
    await expectSnack('Fraud confirmed: member suspended');
    const members = backendAs('admin', 'GET', '/admin/members') as { id: number; suspended: boolean }[];
    expect(members.find((member) => member.id === 14)?.suspended).toBe(true);
  });

  it('clears an alert, which then shows under "Cleared" without buttons', async () => {
    await openFraud();
    fireEvent.press(within(await screen.findByTestId('alert-card-2')).getByText('Clear: not fraud'));
    await expectSnack('Alert cleared');
    fireEvent.press(screen.getByText('Cleared'));
    const cleared = await screen.findByTestId('alert-card-2');
    expect(within(cleared).queryByText('Confirm fraud')).toBeNull();
    expect(within(cleared).queryByText('Clear: not fraud')).toBeNull();
  });

  it('reports a scan that finds nothing new as 0 and shows a failed scan in red', async () => {
    await openFraud(() => {
      backendAs('admin', 'POST', '/admin/fraud/scan');
    });
    fireEvent.press(await screen.findByText('Scan now'));
    await expectSnack('0 new alerts found');

    const { staffRepository } = jest.requireActual<typeof import('@/core/repositories/instances')>(
      '@/core/repositories/instances',
    );
    jest.spyOn(staffRepository, 'scanForFraud').mockRejectedValue(new Error('Scanner offline'));
    fireEvent.press(screen.getByText('Scan now'));
    await expectSnack('Scanner offline');
  });
});
