/*
 * Checks a ticket's thread page from both ends: members read it under /tickets, staff answer it
 * under /admin/tickets. A pure table test settles which side a message stands on; the others open
 * the page through `openStaff` as a seeded user and press real buttons. The reply tests spy on
 * `staffRepository.replyToTicket`, once letting it through to the backend and once making it fail.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { staffRepository } from '@/core/repositories/instances';

import { isOwnSide } from '../TicketThreadScreen';
import { backendAs, expectSnack, openStaff } from './openStaff';

jest.setTimeout(30_000);

// Seeded tickets: 1 of the buyer (answered, a member message then a support
// answer) and 2 of buyer4 (open, one member message).

describe('ticket sides', () => {
  // Anything but 'staff' counts as the member's side: 'someone' in member mode stands on the right
  // just as 'user' does.
  it.each([
    ['staff', true, true],
    ['user', true, false],
    ['staff', false, false],
    ['user', false, true],
    ['someone', false, true],
  ])('a %s message in staff mode %s stands on the right: %s', (sender, staff, right) => {
    expect(isOwnSide(sender, staff)).toBe(right);
  });
});

describe('ticket thread', () => {
  // Removes the spies, so the rejecting `replyToTicket` of the last test can't reach another one.
  afterEach(() => jest.restoreAllMocks());

  it("shows a member's own messages on the right and has no reply bar", async () => {
    await openStaff('buyer', '/tickets/1');
    expect(await screen.findByText('Courier has not picked up my parcel')).toBeTruthy();
    // `getByTestId` throws on a second match, so this also proves that ticket 1 has one bubble on
    // each side.
    const right = screen.getByTestId('bubble-right');
    expect(within(right).getByText('Customer')).toBeTruthy();
    expect(within(screen.getByTestId('bubble-left')).getByText('Support')).toBeTruthy();
    expect(screen.queryByLabelText('Write a reply')).toBeNull();
  });

  it.each([
    ['a member', 'buyer', '/tickets/1', '/tickets'],
    ['staff', 'moderator', '/admin/tickets/2', '/admin'],
  ])('takes %s opening a thread directly back to the own area', async (_case, username, url, back) => {
    const app = await openStaff(username, url);
    await screen.findAllByTestId(/^bubble-/);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.getPathname()).toBe(back));
  });

  it('keeps waiting under "Ticket" for another member\'s ticket', async () => {
    await openStaff('buyer', '/tickets/2');
    // An absence can't be awaited, so the clock moves a fixed 500 ms to give the thread time to
    // appear.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Ticket')).toBeTruthy();
    expect(screen.queryByText('How do I change my delivery address')).toBeNull();
  });

  it('sends a staff reply, clears the field and shows the answer on the right', async () => {
    // A bare spy still calls the real method, so the reply reaches the backend that is read at the
    // end.
    const reply = jest.spyOn(staffRepository, 'replyToTicket');
    await openStaff('moderator', '/admin/tickets/2');
    expect(await screen.findByText('How do I change my delivery address')).toBeTruthy();
    const field = screen.getByLabelText('Write a reply');

    // Three spaces trim to an empty text, which must not be sent; 300 ms leave a call time to show
    // up.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(reply).not.toHaveBeenCalled();

    fireEvent.changeText(field, '  Yes, we changed it for you.  ');
    fireEvent.press(screen.getByLabelText('Send'));
    await expectSnack('Reply sent');
    expect(reply).toHaveBeenCalledWith(2, 'Yes, we changed it for you.');
    await waitFor(() => expect(screen.getByLabelText('Write a reply').props.value).toBe(''));
    const mine = await screen.findAllByTestId('bubble-right');
    // The newest answer is the last bubble on the right.
    expect(within(mine[mine.length - 1]).getByText('Yes, we changed it for you.')).toBeTruthy();
    expect(await screen.findByText('Answered')).toBeTruthy();
    // Asks the backend itself, so the status is proved apart from what the page shows.
    const tickets = backendAs('admin', 'GET', '/admin/tickets') as { id: number; status: string }[];
    expect(tickets.find((ticket) => ticket.id === 2)?.status).toBe('answered');
  });

  it('keeps the typed reply when sending fails', async () => {
    // The error's message is the very text the snack must show.
    jest.spyOn(staffRepository, 'replyToTicket').mockRejectedValue(new Error('Ticket not found'));
    await openStaff('moderator', '/admin/tickets/2');
    fireEvent.changeText(await screen.findByLabelText('Write a reply'), 'On it');
    fireEvent.press(screen.getByLabelText('Send'));
    await expectSnack('Ticket not found');
    expect(screen.getByLabelText('Write a reply').props.value).toBe('On it');
  });
});
