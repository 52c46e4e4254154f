/*
 * Checks the conversation list and the offers list from the buyer's and the seller's side, using
 * the conversations and offers the test backend starts with. Each test opens a list as a signed-in
 * member, waits for a known row and then reads the rest at once. Taps are followed by their
 * resulting path. The expected titles, prices and thread ids depend on that starting data, so
 * changing it means changing these tests.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { listingsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { renderScreen } from '@/core/testing/renderScreen';

import { english, openSignedIn } from './openSignedIn';

jest.setTimeout(30_000);

// Undoes the failing fetchListing spy even if its test breaks halfway.
afterEach(() => jest.restoreAllMocks());

describe('conversations', () => {
  it('shows a seller the own conversations, newest first, with the offer that waits for an answer', async () => {
    await openSignedIn('seller', '/seller/chats');
    const blouse = await screen.findByText('Selene satin blouse size L');
    const consoleRow = screen.getByText('Orbit Pro console + 2 controllers + 6 games');
    // Matches come back in the order they are rendered, so comparing their texts proves that the
    // blouse stands above the console.
    const titles = screen
      .getAllByText(/Selene satin blouse|Orbit Pro console/)
      .map((node) => node.props.children);
    expect(titles).toEqual([blouse.props.children, consoleRow.props.children]);

    expect(screen.getByText('Thanks for the offer, this is my best price.')).toBeTruthy();
    expect(screen.getAllByText('Selling')).toHaveLength(2);
    // The console's first offer waits for the seller; the blouse's counter waits for the buyer.
    expect(screen.getAllByText('Your turn')).toHaveLength(1);
    expect(screen.getByText('$15.00')).toBeTruthy();
  });

  it('opens the thread of a tapped conversation', async () => {
    const app = await openSignedIn('seller', '/seller/chats');
    fireEvent.press(await screen.findByText('Selene satin blouse size L'));
    await waitFor(() => expect(app.getPathname()).toBe('/chat/2'));
  });

  it("goes back from a directly opened seller's chats to the seller app, not the buyer's", async () => {
    const app = await renderScreen({ preferences: english, signedInAs: 'seller' });
    await waitFor(() => expect(app.getPathname()).not.toMatch(/^\/(login)?$/), { timeout: 5000 });
    // Replacing rather than pushing leaves no earlier page to return to, so Back has to choose a
    // home by itself.
    act(() => router.replace(paths.sellerChats));
    await screen.findByText('Selene satin blouse size L');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.getPathname()).toBe(paths.seller));
  });
});

describe('offers', () => {
  it('shows the negotiation, whose turn it is, and opens its conversation', async () => {
    // With the listing request failing, the card has no title to show and falls back to the
    // listing's number, Item #17.
    jest.spyOn(listingsRepository, 'fetchListing').mockRejectedValue(new Error('gone'));
    const app = await openSignedIn('buyer', '/offers');
    const card = await screen.findByText('Item #17');
    expect(screen.getAllByText('$13.50')).toHaveLength(2);
    expect(screen.getByText('$11.50')).toBeTruthy();
    expect(screen.getByText('You are buying')).toBeTruthy();
    expect(screen.getByText('Your turn to answer')).toBeTruthy();
    // The remaining hours depend on when the test runs, so only the form of the text is checked.
    expect(screen.getByText(/^Expires in \d+ h$/)).toBeTruthy();
    fireEvent.press(card);
    await waitFor(() => expect(app.getPathname()).toBe('/chat/2'));
  });

  it("tells the seller who answers the other side's counter to wait", async () => {
    await openSignedIn('seller', '/offers');
    const waiting = await screen.findAllByText('Waiting for the other side');
    expect(waiting).toHaveLength(1);
    expect(screen.getByText('Your turn to answer')).toBeTruthy();
    expect(screen.getAllByText('You are selling')).toHaveLength(2);
    // The search is limited to the list itself, so text elsewhere on the screen cannot affect the
    // result.
    expect(within(screen.getByTestId('async-list-scroll')).queryByText('You are buying')).toBeNull();
  });
});
