/*
 * Drives the chat screen of one seeded negotiation through the in-app backend, as its buyer and as
 * its seller. Offer steps and messages are checked through the bubble that holds them, since the
 * side a bubble stands on and the buttons inside it depend on who is looking and whose turn it is.
 * Several tests put a spy on the shared deals repository, which lets the real call through unless
 * a rejection is set, to tell a request that was sent from one the screen held back. Amounts are
 * typed and shown in dollars but travel as whole cents. Tests that change store rules or a listing
 * do so with backend calls signed in as another member, while the buyer's page is the one
 * observed.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Platform } from 'react-native';

import { dealsRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import { openSignedIn } from './openSignedIn';

// Opening the app signed in and walking through several answers can outlast Jest's default limit
// of five seconds.
jest.setTimeout(30_000);

// The spies sit on a repository shared by the tests here, so a rejection left in place would break
// the next one.
afterEach(() => jest.restoreAllMocks());

// In the seed, the buyer offered $11.50 on the blouse (listed at $15.00) and
// the seller countered with $13.50: thread 2, offer 2, the buyer's turn.
const BLOUSE_THREAD = '/chat/2';

/**
 * Looks through the viewer's own bubbles first and then the other side's, and returns the first
 * that contains the text. A plain string has to match a whole text node. The thrown error names
 * the missing text, which says more than a failed property read on undefined would.
 */
function bubbleWith(text: string | RegExp) {
  const bubbles = [...screen.queryAllByTestId('bubble-mine'), ...screen.queryAllByTestId('bubble-theirs')];
  const found = bubbles.find((bubble) => within(bubble).queryByText(text) !== null);
  if (found === undefined) throw new Error(`no bubble with ${String(text)}`);
  return found;
}

/**
 * The side is read from the bubble's test ID, so a text with no bubble throws in bubbleWith
 * instead of counting as "theirs".
 */
function sideOf(text: string | RegExp): 'mine' | 'theirs' {
  return bubbleWith(text).props.testID === 'bubble-mine' ? 'mine' : 'theirs';
}

describe('offer actions by turn', () => {
  it('gives the buyer, whose turn it is, accept, counter and decline under the latest step only', async () => {
    await openSignedIn('buyer', BLOUSE_THREAD);
    await screen.findByText('You offered $11.50');
    expect(sideOf('You offered $11.50')).toBe('mine');
    expect(sideOf('They countered with $13.50')).toBe('theirs');
    expect(sideOf('Thanks for the offer, this is my best price.')).toBe('theirs');
    const latest = bubbleWith('They countered with $13.50');
    expect(within(latest).getByText('Accept')).toBeTruthy();
    expect(within(latest).getByText('Counter')).toBeTruthy();
    expect(within(latest).getByText('Decline')).toBeTruthy();
    // The query stays inside the older bubble, because a search of the whole screen would find the
    // latest step's button.
    expect(within(bubbleWith('You offered $11.50')).queryByText('Accept')).toBeNull();
    // This is a quick reply for the buyer; the seller's test expects it to be absent and another
    // one in its place.
    expect(screen.getByText('Is it still available?')).toBeTruthy();
  });

  it('shows the seller the seller replies, the own steps on the right and no buttons while waiting', async () => {
    await openSignedIn('seller', BLOUSE_THREAD);
    await screen.findByText('They offered $11.50');
    expect(sideOf('You countered with $13.50')).toBe('mine');
    expect(sideOf('Thanks for the offer, this is my best price.')).toBe('mine');
    expect(
      within(bubbleWith('You countered with $13.50')).getByText('Waiting for the other side'),
    ).toBeTruthy();
    // Here the whole screen is searched, since no step at all may offer the button while the
    // seller waits.
    expect(screen.queryByText('Accept')).toBeNull();
    expect(screen.getByText('Yes, it is available.')).toBeTruthy();
    expect(screen.queryByText('Is it still available?')).toBeNull();
  });

  it('accepts: the item is held and the buyer is offered to pay the held price', async () => {
    await openSignedIn('buyer', BLOUSE_THREAD);
    fireEvent.press(await screen.findByText('Accept'));
    expect(await screen.findByText('Offer accepted. The item is held for the buyer.')).toBeTruthy();
    expect(await screen.findByText('You accepted $13.50')).toBeTruthy();
    // The amount to pay is the accepted counter of $13.50, neither the buyer's first $11.50 nor
    // the listed $15.00.
    expect(within(bubbleWith('You accepted $13.50')).getByText('Pay $13.50 with escrow')).toBeTruthy();
    // The earlier steps keep their own amounts.
    expect(screen.getByText('You offered $11.50')).toBeTruthy();
    expect(screen.getByText('They countered with $13.50')).toBeTruthy();
  });

  it('declines with a step that names no amount', async () => {
    await openSignedIn('buyer', BLOUSE_THREAD);
    fireEvent.press(await screen.findByText('Decline'));
    expect(await screen.findByText('You declined the offer')).toBeTruthy();
    // A declined offer is closed, so the answer buttons have to go from the whole thread.
    expect(screen.queryByText('Accept')).toBeNull();
  });

  it('counters within the shown range; an empty field sends nothing, a price above the listing is refused', async () => {
    const respond = jest.spyOn(dealsRepository, 'respondToOffer');
    await openSignedIn('buyer', BLOUSE_THREAD);
    fireEvent.press(await screen.findByText('Counter'));
    // With a minimum of 50 %, the $15.00 listing gives 1500 × 0.5 = 750 cents as the lower end;
    // the listed price is the upper end.
    expect(await screen.findByText('Allowed range: $7.50 to $15.00')).toBeTruthy();
    const field = screen.getByLabelText('Your price');
    // The field starts at the amount now on the table, so clearing it is a deliberate act and not
    // its initial state.
    expect(field.props.value).toBe('13.50');

    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByText('Send counter-offer'));
    // The dialog closes on an empty field. Waiting for that first proves the press was handled, so
    // the missing call below means something.
    await waitFor(() => expect(screen.queryByTestId('counter-dialog')).toBeNull());
    expect(respond).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Counter'));
    fireEvent.changeText(await screen.findByLabelText('Your price'), '-13.50');
    expect(screen.getByText('Enter an amount without a minus sign')).toBeTruthy();
    fireEvent.press(screen.getByText('Send counter-offer'));
    // Unlike an empty field, an amount with a minus sign leaves the dialog open with its message,
    // and still nothing is sent.
    expect(screen.getByTestId('counter-dialog')).toBeTruthy();
    expect(respond).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Your price'), '16');
    fireEvent.press(screen.getByText('Send counter-offer'));
    expect(await screen.findByText('Counter offer is outside the allowed range')).toBeTruthy();
    // "16" becomes 1600 cents for offer 2. The screen lets this one through, so the refusal shown
    // is the answer to a real request, unlike the two cases above.
    expect(respond).toHaveBeenCalledWith(2, 'counter', 1600);

    // The refused counter left the negotiation as it was, so the buyer can open the dialog again
    // and send a price within $7.50 to $15.00.
    fireEvent.press(screen.getByText('Counter'));
    fireEvent.changeText(await screen.findByLabelText('Your price'), '12.75');
    fireEvent.press(screen.getByText('Send counter-offer'));
    expect(await screen.findByText('You countered with $12.75')).toBeTruthy();
    expect(
      within(bubbleWith('You countered with $12.75')).getByText('Waiting for the other side'),
    ).toBeTruthy();
  });
});

describe("the store's own negotiation rules", () => {
  // An admin may set any value, 0 included; the chat must state the rule the backend applies.
  async function openWithRules(rules: Record<string, number>) {
    // The page is opened under the seeded rules and the settings change afterwards, so these tests
    // also cover rules that change while a chat is on screen.
    await openSignedIn('buyer', BLOUSE_THREAD);
    await screen.findByText('Counter');
    backendCall('PUT', '/admin/settings', rules, backendSignIn('admin').access);
    // The settings were written straight to the backend, so the screen learns of them through the
    // refresh tick. The void keeps the callback from returning a value to act.
    act(() => void bumpRefreshTick());
  }

  it('shows a range from zero when offers have no minimum', async () => {
    await openWithRules({ min_offer_pct: 0, max_rounds: 4 });
    // The new round limit on the card shows that the new rules have arrived.
    expect(await screen.findByText('Round 2 of 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Counter'));
    // Zero is a real setting here: 0 % of $15.00 is $0.00. Code that took 0 for "not set" would
    // fall back to a default and show a higher minimum.
    expect(await screen.findByText('Allowed range: $0.00 to $15.00')).toBeTruthy();
  });

  it('takes a minimum that falls on half a cent to the nearest cent, halves up, as the backend does', async () => {
    // The seller's price change is made in the prepare step, so no refresh tick is needed. 750.5
    // cents goes up to 751, shown as $7.51; cutting off the fraction would give $7.50 and fail.
    await openSignedIn('buyer', BLOUSE_THREAD, {
      // 50 % of $15.01 is 750.5 cents.
      prepare: () =>
        void backendCall('PUT', '/seller/listings/17', { price: 1501 }, backendSignIn('seller').access),
    });
    fireEvent.press(await screen.findByText('Counter'));
    expect(await screen.findByText('Allowed range: $7.51 to $15.01')).toBeTruthy();
  });

  it('offers no counter when the store allows no rounds', async () => {
    await openWithRules({ max_rounds: 0 });
    // The round already reached stays at 2 even though the limit is now 0. That takes away the
    // counter only; the standing offer can still be accepted.
    expect(await screen.findByText('Round 2 of 0')).toBeTruthy();
    expect(screen.queryByText('Counter')).toBeNull();
    expect(screen.getByText('Accept')).toBeTruthy();
  });
});

describe('composer', () => {
  it('sends nothing for blanks, and a quick reply clears what was typed', async () => {
    const send = jest.spyOn(dealsRepository, 'sendMessage');
    await openSignedIn('buyer', BLOUSE_THREAD);
    const composer = await screen.findByLabelText('Write a message');
    fireEvent.changeText(composer, '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    // Three spaces count as an empty message, so pressing Send makes no request.
    expect(send).not.toHaveBeenCalled();

    fireEvent.changeText(composer, 'a draft');
    fireEvent.press(screen.getByText('Can you ship today?'));
    await waitFor(() => expect(screen.getByLabelText('Write a message').props.value).toBe(''));
    // The quick reply goes out with its own text, not with the draft that was in the field.
    expect(send).toHaveBeenCalledWith(2, 'Can you ship today?');
    await waitFor(() => expect(sideOf('Can you ship today?')).toBe('mine'));
  });

  it('sends one message when Send, Enter and a quick reply come before the answer', async () => {
    const send = jest.spyOn(dealsRepository, 'sendMessage');
    await openSignedIn('buyer', BLOUSE_THREAD);
    fireEvent.changeText(await screen.findByLabelText('Write a message'), 'Is it still available?');
    // One act around the three events holds back rendering until they have all fired. A button
    // disabled by a re-render would come too late, so the screen has to refuse the second and
    // third send by itself.
    act(() => {
      fireEvent.press(screen.getByLabelText('Send'));
      fireEvent(screen.getByLabelText('Write a message'), 'submitEditing');
      fireEvent.press(screen.getByText('Can you ship today?'));
    });
    await waitFor(() => expect(screen.getByLabelText('Write a message').props.value).toBe(''));
    // Gives a second or third request time to go out before the calls are counted.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(2, 'Is it still available?');
  });

  it('keeps the text after a failed send', async () => {
    jest.spyOn(dealsRepository, 'sendMessage').mockRejectedValue(new Error('Chat not found'));
    await openSignedIn('buyer', BLOUSE_THREAD);
    fireEvent.changeText(await screen.findByLabelText('Write a message'), 'still here');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByText('Chat not found')).toBeTruthy();
    // The field may be cleared only after a send succeeds; otherwise the member would have to type
    // the message again.
    expect(screen.getByLabelText('Write a message').props.value).toBe('still here');
  });

  it('sends on Enter in a browser, while Shift+Enter keeps typing', async () => {
    const send = jest.spyOn(dealsRepository, 'sendMessage');
    await openSignedIn('buyer', BLOUSE_THREAD);
    const composer = await screen.findByLabelText('Write a message');
    // Only the composer's keys are asked about as a browser, once the page is
    // up; the page is taken down as it was built.
    const browser = jest.replaceProperty(Platform, 'OS', 'web');
    fireEvent.changeText(composer, 'two lines');
    // Fires Enter with or without Shift and returns the preventDefault mock, so the caller can
    // tell whether the key's own effect, a line break, was stopped.
    const press = (shiftKey: boolean) => {
      const preventDefault = jest.fn();
      fireEvent(screen.getByLabelText('Write a message'), 'keyPress', {
        nativeEvent: { key: 'Enter', shiftKey },
        preventDefault,
      });
      return preventDefault;
    };
    // With Shift the browser keeps its default and adds the line break; without it the default is
    // stopped and the text is sent.
    expect(press(true)).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(press(false)).toHaveBeenCalled();
    await waitFor(() => expect(send).toHaveBeenCalledWith(2, 'two lines'));
    await waitFor(() => expect(screen.getByLabelText('Write a message').props.value).toBe(''));
    browser.restore();
  });

  it("shows the backend's safety tip in Indonesian after an off-site contact", async () => {
    await openSignedIn('buyer', BLOUSE_THREAD, { preferences: { settings_language: 'id' } });
    fireEvent.changeText(await screen.findByLabelText('Tulis pesan'), 'chat di wa saja ya');
    fireEvent.press(screen.getByLabelText('Kirim'));
    // The tip has a test ID of its own and belongs to neither side, so bubbleWith would not find
    // it.
    const tip = await screen.findByTestId('system-message');
    expect(
      within(tip).getByText(
        'Tips aman: tetap bayar dan chat di platform. Transaksi di luar platform tidak dilindungi rekber.',
      ),
    ).toBeTruthy();
  });
});

it("waits with a spinner, not an error, on a thread that is not the member's", async () => {
  await openSignedIn('buyer', '/chat/999');
  expect(await screen.findByTestId('chat-loading')).toBeTruthy();
  // The spinner has been found by now, so this reads the same waiting state and needs no further
  // wait.
  expect(screen.queryByTestId('error-view')).toBeNull();
});
