/*
 * Covers the seller's side of an order: the payout figures, the list of orders to fulfil, and the
 * order page with its shipping, cancelling, dispute and chat actions. Two helpers, `sellerPayout`
 * and `buyerThreadOf`, are tested directly on built records. Page tests either use seeded order 13
 * with a live backend, where actions really change the order, or replace `fetchOrder` with a built
 * order to reach states quickly. The last group confirms that other accounts get the not-found
 * state.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { translate } from '@/core/i18n/translate';
import { ChatThread } from '@/core/records/catalogue';
import { Order } from '@/core/records/orders';
import { dealsRepository, sellerRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

import { buyerThreadOf, sellerPayout } from '../SellerOrderScreen';

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

// The seeded English store: "seller" holds orders 13 and 14 paid and waiting
// for shipment (13 by "buyer", 14 by "buyer2"), 11 delivered and 1 completed.
// "seller" is user 3 there: the seller's pages show only the seller's own orders.
const SELLER_ID = 3;
const PAID = 13;
const orderPath = (id: number) => `/seller/order/${id}`;

function payoutCard() {
  return within(screen.getByTestId('payout-card'));
}

/**
 * Opens a page as the seller and waits for the payout heading, which the page shows once the order
 * has loaded and belongs to this account. After that, callers can query at once, and a missing
 * text means it is not offered rather than not loaded.
 */
async function shown(path: string) {
  const app = await openSignedIn('seller', path);
  await screen.findByText('Your payout', {}, { timeout: 5000 });
  return app;
}

/**
 * Builds an order whose two payout sources differ, so a test can tell which was used: escrow gives
 * 10,000 - 700 = 9,300, the preview gives 9,500. The seller must be `SELLER_ID`, or the page would
 * treat the order as someone else's. `extra` replaces whole top-level fields, so passing
 * `reviewed: { seller: true }` drops the buyer's entry.
 */
function fixture(status: string, extra: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 40,
    number: 'ORD-0040',
    listing_id: 7,
    title: 'Trail runner shoes',
    status,
    price: 10_000,
    shipping: 500,
    protection_fee: 300,
    total: 10_800,
    courier: 'reg',
    address: { name: 'Sophie Reed', phone: '+1 555 4188', text: '418 Willow Lane', city: 'Austin' },
    escrow: { state: 'held', held: 10_800, commission: 700, seller_net: 9_300 },
    buyer: { id: 21, name: 'Sophie Reed' },
    seller: { id: SELLER_ID, name: 'Seller' },
    reviewed: { buyer: false, seller: false },
    payout_preview: 9_500,
    ...extra,
  });
}

/**
 * The conversation id is the same for every thread, so tests tell threads apart by listing and
 * buyer.
 */
function thread(listingId: number, buyerId: number): ChatThread {
  return ChatThread.fromJson({
    id: 77,
    listing: { id: listingId, title: 'x' },
    buyer_id: buyerId,
    seller_id: SELLER_ID,
  });
}

describe('sellerPayout', () => {
  // Completed orders take both figures from escrow. Open ones take the preview and derive the
  // commission as the difference, 10,000 - 9,500 = 500. With a null preview the payout is the full
  // price and the commission is 0.
  it.each([
    ['a completed order pays the escrow net', 'completed', {}, 700, 9_300, 'Paid out to your wallet'],
    ['an open order previews the payout', 'in_escrow', {}, 500, 9_500, 'You will receive'],
    [
      'without a preview nothing is taken',
      'shipped',
      { payout_preview: null },
      0,
      10_000,
      'You will receive',
    ],
  ])('%s', (_case, status, extra, commission, payout, label) => {
    // The label comes back already translated, so the expected one goes through `translate` too
    // and the test does not depend on the active language.
    expect(sellerPayout(fixture(status, extra))).toEqual({ commission, payout, label: translate(label) });
  });
});

describe('buyerThreadOf', () => {
  it('finds only the conversation about this listing with this buyer', () => {
    const order = fixture('in_escrow');
    // One thread has the right listing but another buyer, the other the right buyer but another
    // listing. Matching on either field alone would wrongly return one of them.
    expect(buyerThreadOf(order, [thread(7, 99), thread(8, 21)])).toBeNull();
    // The matching thread comes second, so the search has to go past the one that does not fit.
    expect(buyerThreadOf(order, [thread(8, 21), thread(7, 21)])?.listing.id).toBe(7);
  });
});

describe('orders to fulfil', () => {
  it('filters to the orders waiting for shipment, each marked, and opens one', async () => {
    const app = await openSignedIn('seller', '/seller/orders');
    expect(await screen.findByText('Orders to fulfil')).toBeTruthy();
    // More than two cards must be present first, otherwise finding two after the filter would not
    // show that it narrowed anything.
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(2), {
      timeout: 5000,
    });
    // The filter row comes before the cards, whose escrow pills read the same.
    fireEvent.press(screen.getAllByText('In escrow')[0]);
    // The two left are the seeded orders 13 and 14.
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(2));
    const cards = screen.getAllByTestId('order-card');
    for (const card of cards) expect(within(card).getByText('Ready to ship')).toBeTruthy();
    fireEvent.press(cards[0]);
    // Either order may be the first card, so the path is checked by its shape and not by a fixed
    // id.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/seller\/order\/\d+$/));
  });
});

describe('an order in escrow', () => {
  it('shows the preview payout, the address and the actions of a paid order', async () => {
    await shown(orderPath(PAID));
    expect(payoutCard().getByText('You will receive')).toBeTruthy();
    // Matches the deducted commission by its minus sign without fixing the amount.
    expect(payoutCard().getByText(/^-\$/)).toBeTruthy();
    expect(screen.getByText(/^Ship within/)).toBeTruthy();
    expect(screen.getByText('Create shipping label')).toBeTruthy();
    expect(screen.getByText('Mark as shipped')).toBeTruthy();
    expect(screen.getByText('Cancel order')).toBeTruthy();
    expect(screen.queryByText(/^Tracking: /)).toBeNull();
    expect(screen.queryByText('Track the parcel')).toBeNull();
    expect(screen.queryByText('Answer the dispute')).toBeNull();
  });

  it('reads "View label" with the tracking line once the label exists', async () => {
    // Calls `openSignedIn` directly because `shown` takes no `prepare`. The label is created
    // before the page opens, so the first load already includes it.
    await openSignedIn('seller', orderPath(PAID), {
      prepare: () =>
        void backendCall('POST', `/seller/orders/${PAID}/label`, null, backendSignIn('seller').access),
    });
    expect(await screen.findByText('View label', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Create shipping label')).toBeNull();
    // Order 13 goes by SwiftShip Express ("kilat").
    expect(screen.getByText(/^Tracking: KK\d{10}$/)).toBeTruthy();
  });

  it('opens the label page', async () => {
    const app = await shown(orderPath(PAID));
    fireEvent.press(screen.getByText('Create shipping label'));
    await waitFor(() => expect(app.getPathname()).toBe(`/seller/order/${PAID}/label`));
  });

  it('marks the order shipped without asking, then offers tracking', async () => {
    // The spy lets the real request through, so the order does change state and the page can be
    // checked after shipping.
    const ship = jest.spyOn(sellerRepository, 'shipSellerOrder');
    await shown(orderPath(PAID));
    fireEvent.press(screen.getByText('Mark as shipped'));
    expect(await screen.findByText('Marked as shipped. The buyer was told.')).toBeTruthy();
    expect(ship).toHaveBeenCalledWith(PAID);
    expect(await screen.findByText('Track the parcel')).toBeTruthy();
    expect(screen.queryByText('Mark as shipped')).toBeNull();
    // A tracking number is present although no label was created beforehand.
    expect(screen.getByText(/^Tracking: /)).toBeTruthy();
  });

  it('ships once on a double tap, its button disabled while the request runs', async () => {
    const ship = jest.spyOn(sellerRepository, 'shipSellerOrder');
    await shown(orderPath(PAID));
    const button = screen.getByRole('button', { name: 'Mark as shipped' });
    fireEvent.press(button);
    // The second press comes before anything is awaited, while the first request is still pending.
    fireEvent.press(button);
    expect(screen.getByRole('button', { name: 'Mark as shipped' })).toBeDisabled();
    expect(await screen.findByText('Marked as shipped. The buyer was told.')).toBeTruthy();
    // Gives a second request, had one been sent, the time to be answered. Without this wait the
    // call count and the missing refusal could pass too early.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(ship).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Only a paid order can be shipped')).toBeNull();
  });

  it('shows the refusal when the order left escrow meanwhile, and keeps the page', async () => {
    await shown(orderPath(PAID));
    // Ships the order directly in the backend while the page still shows it as paid, so the press
    // below is refused.
    backendCall('POST', `/seller/orders/${PAID}/ship`, null, backendSignIn('seller').access);
    fireEvent.press(screen.getByText('Mark as shipped'));
    expect(await screen.findByText('Only a paid order can be shipped')).toBeTruthy();
    // The refusal leaves the page as it was loaded, old button included, instead of replacing it
    // with an error.
    expect(screen.getByText('Mark as shipped')).toBeTruthy();
  });

  it('asks before cancelling; declining sends nothing', async () => {
    const cancel = jest.spyOn(dealsRepository, 'cancelOrder');
    await shown(orderPath(PAID));
    fireEvent.press(screen.getByText('Cancel order'));
    const dialog = within(await screen.findByTestId('confirm-dialog'));
    expect(
      dialog.getByText('Cancel this order? The buyer is refunded in full and your store gets a strike.'),
    ).toBeTruthy();
    // "Cancel" here dismisses the dialog and so keeps the order; it is not the cancellation
    // itself.
    fireEvent.press(dialog.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancels once confirmed and stays on the cancelled order', async () => {
    const app = await shown(orderPath(PAID));
    fireEvent.press(screen.getByText('Cancel order'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(
      await within(await screen.findByTestId('app-snackbar')).findByText('Order cancelled'),
    ).toBeTruthy();
    // The reload after the cancel: the transport's wait, then the answer.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Mark as shipped')).toBeNull();
    // The status may be printed in several places, so at least one match is enough.
    expect(screen.getAllByText('Cancelled').length).toBeGreaterThan(0);
    expect(app.getPathname()).toBe(orderPath(PAID));
  });
});

describe('actions by state', () => {
  // Each row holds a name, an order, the texts that must appear and those that must not. The tuple
  // type is spelled out so that empty lists are still checked as lists of strings.
  it.each<[string, Order, string[], string[]]>([
    [
      'shipped: track only',
      fixture('shipped', { awb: 'NP0000000001' }),
      ['Track the parcel'],
      ['Mark as shipped', 'Review the buyer'],
    ],
    [
      'delivered: track only',
      fixture('delivered'),
      ['Track the parcel'],
      ['Cancel order', 'Review the buyer'],
    ],
    [
      'completed and not reviewed: review the buyer',
      fixture('completed'),
      ['Review the buyer'],
      ['Track the parcel', 'Answer the dispute'],
    ],
    [
      'completed and reviewed: nothing to do',
      fixture('completed', { reviewed: { seller: true } }),
      [],
      ['Review the buyer'],
    ],
    [
      'a decided dispute still offers its answer',
      fixture('refunded', { dispute_id: 5 }),
      ['Answer the dispute'],
      ['Track the parcel', 'Review the buyer'],
    ],
    [
      'disputed: answer the dispute',
      fixture('disputed', { dispute_id: 5 }),
      ['Answer the dispute'],
      ['Mark as shipped'],
    ],
  ])('%s', async (_case, order, present, absent) => {
    // Returns this order whatever id is requested, so the page reaches the wanted state without
    // going through the steps that lead to it.
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(order);
    await shown(orderPath(order.id));
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it("shows a completed order's escrow figures as paid out", async () => {
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(fixture('completed'));
    await shown(orderPath(40));
    expect(payoutCard().getByText('Paid out to your wallet')).toBeTruthy();
    // The escrow's 700 and 9,300 are in cents and appear as -$7.00 and $93.00. Had the preview
    // been used, the card would read -$5.00 and $95.00.
    expect(payoutCard().getByText('-$7.00')).toBeTruthy();
    expect(payoutCard().getByText('$93.00')).toBeTruthy();
  });

  it('shows no commission and the whole price without a preview', async () => {
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(fixture('shipped', { payout_preview: null }));
    await shown(orderPath(40));
    expect(payoutCard().getByText('$0.00')).toBeTruthy();
    // The full price appears twice in the card because price and payout are equal when nothing is
    // deducted.
    expect(payoutCard().getAllByText('$100.00')).toHaveLength(2);
  });

  it('opens the dispute from its button', async () => {
    // The order is completed yet carries a dispute, which shows that the button depends on the
    // dispute id and not on a disputed status.
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(fixture('completed', { dispute_id: 5 }));
    const app = await shown(orderPath(40));
    fireEvent.press(screen.getByText('Answer the dispute'));
    await waitFor(() => expect(app.getPathname()).toBe('/dispute/5'));
  });

  it('offers no chat when the only conversation is with another buyer', async () => {
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(fixture('in_escrow'));
    jest.spyOn(dealsRepository, 'fetchChats').mockResolvedValue([thread(7, 99), thread(8, 21)]);
    await shown(orderPath(40));
    await waitFor(() => expect(dealsRepository.fetchChats).toHaveBeenCalled());
    // The call having been made does not mean its answer has been handled. This empty `act` lets
    // the resolved promise reach the page, so the button's absence reflects the threads received.
    await act(async () => {});
    expect(screen.queryByText('Message the buyer')).toBeNull();
  });

  it('opens the conversation with this buyer about this listing', async () => {
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(fixture('in_escrow'));
    jest.spyOn(dealsRepository, 'fetchChats').mockResolvedValue([thread(7, 21)]);
    const app = await shown(orderPath(40));
    fireEvent.press(await screen.findByText('Message the buyer'));
    // The path uses the conversation's id, 77, not the order's or the buyer's.
    await waitFor(() => expect(app.getPathname()).toBe('/chat/77'));
  });

  it('offers no chat once the conversations fail to reload', async () => {
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(fixture('in_escrow'));
    const chats = jest.spyOn(dealsRepository, 'fetchChats').mockResolvedValue([thread(7, 21)]);
    await shown(orderPath(40));
    // The button must be seen first; otherwise its later absence could mean that the conversations
    // had not loaded at all.
    await screen.findByText('Message the buyer');
    chats.mockRejectedValue(new Error('Network error'));
    // Bumping the shared refresh tick makes the page fetch again, this time with the conversations
    // failing. `void` discards the return value, so the `act` callback returns nothing.
    act(() => void bumpRefreshTick());
    await waitFor(() => expect(screen.queryByText('Message the buyer')).toBeNull());
    // Losing the conversations costs the page only its chat button; the order itself stays on
    // screen.
    expect(screen.getByText('Your payout')).toBeTruthy();
  });
});

describe("for anyone but the order's seller", () => {
  // Order 13 was bought by "buyer"; staff may see every order, but not as its seller.
  it.each([
    ['its buyer', 'buyer', orderPath(PAID)],
    ['its buyer, on the label page', 'buyer', `${orderPath(PAID)}/label`],
    ['an admin', 'admin', orderPath(PAID)],
  ])('shows %s the not-found state, with no payout and no seller action', async (_case, username, path) => {
    // Uses `openSignedIn`, since `shown` would wait for a payout heading that these accounts must
    // not get.
    await openSignedIn(username, path);
    expect(await screen.findByText('Order not found', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Your payout')).toBeNull();
    expect(screen.queryByText('Mark as shipped')).toBeNull();
    expect(screen.queryByText('Create shipping label')).toBeNull();
    // Checks the payout labels as well as the heading, so a payout card shown without its heading
    // would still fail the test.
    expect(screen.queryByText(/dicairkan|Paid out to your wallet|You will receive/)).toBeNull();
  });
});
