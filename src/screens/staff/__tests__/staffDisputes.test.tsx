/*
 * Checks the staff disputes screen through the rendered app. One test reads the seeded dispute and
 * follows a tap to its page; the other replaces the repository fetch to control which disputes
 * come back for a status. Both enter through openDisputes, which signs in as admin, waits for the
 * console and presses the Disputes tab.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Dispute } from '@/core/records/orders';
import { staffRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { renderScreen } from '@/core/testing/renderScreen';

jest.setTimeout(60_000);

// The spy sits on the shared staffRepository object, so a stub left in place would go on answering
// in the next test.
afterEach(() => jest.restoreAllMocks());

const english = { settings_language: 'en', settings_tour_done: 'true' };

async function openDisputes() {
  const app = await renderScreen({ signedInAs: 'admin', preferences: english });
  await waitFor(() => expect(app.getPathname()).toBe(paths.admin), { timeout: 5000 });
  // No native layout happens under test, so the bar is given its size by hand before a tab is
  // pressed.
  fireEvent(await screen.findByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  fireEvent.press(screen.getByLabelText('Disputes'));
  return app;
}

/**
 * A UTC ISO string has 24 characters. Cutting at 23 keeps the milliseconds and drops the closing
 * Z, so the due time carries no zone.
 */
const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString().slice(0, 23);

describe('staff disputes', () => {
  it('lists the dispute under review as waiting, and opens it on a tap', async () => {
    const app = await openDisputes();
    const card = within(await screen.findByTestId('dispute-card'));
    // Seeded: TL-24235, damaged in transit, under review, two notes.
    expect(card.getByText('TL-24235 · $59.19')).toBeTruthy();
    expect(card.getByText('Damaged in transit')).toBeTruthy();
    expect(card.getByText('Review')).toBeTruthy();
    expect(card.getByText('2 notes')).toBeTruthy();
    expect(card.getByText(/^Decision due in: /)).toBeTruthy();
    fireEvent.press(screen.getByText('TL-24235 · $59.19'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.dispute(2)));
  });

  it('asks for the chosen status and shows resolved, overdue and empty cases', async () => {
    // The screen starts on the open filter and gets an empty list. The two records arrive once the
    // filter asks for all.
    const fetch = jest.spyOn(staffRepository, 'fetchStaffDisputes').mockImplementation(async (status) => {
      if (status !== 'all') return [];
      return [
        Dispute.fromJson({
          id: 7,
          order_number: 'TL-7',
          reason: 'wrong_item',
          status: 'open',
          amount: 1000,
          due_by: hoursFromNow(-5),
          evidence: [{ by: 'buyer', text: 'Got a kettle instead' }],
        }),
        Dispute.fromJson({
          id: 8,
          order_number: 'TL-8',
          reason: 'odd_reason',
          status: 'resolved',
          amount: 2000,
          due_by: hoursFromNow(30),
        }),
      ];
    });
    await openDisputes();
    expect(await screen.findByText('No disputes here. Nice and quiet.')).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith('open');
    fireEvent.press(screen.getByText('All'));
    const [overdue, resolved] = (await screen.findAllByTestId('dispute-card')).map((card) => within(card));
    expect(fetch).toHaveBeenLastCalledWith('all');
    expect(overdue.getByText('Wrong item')).toBeTruthy();
    expect(overdue.getByText('Got a kettle instead')).toBeTruthy();
    // The deadline was set 5 hours back, and the moments spent since then do not fill a sixth
    // hour.
    expect(overdue.getByText(/overdue by 5 h/)).toBeTruthy();
    expect(resolved.getByText('Odd reason')).toBeTruthy();
    expect(resolved.getByText('0 notes')).toBeTruthy();
    // This deadline is still 30 hours ahead, so it is the resolved status that hides the
    // countdown.
    expect(resolved.queryByText(/Decision due in/)).toBeNull();
    expect(resolved.getByText('Resolved')).toHaveStyle({ color: '#388E3C' });
  });
});
