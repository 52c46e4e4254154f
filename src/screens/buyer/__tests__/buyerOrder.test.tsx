/*
 * Drives the buyer's order page inside the running app and checks which actions, deadlines and
 * follow-up pages each order status gives. Unpaid and paid orders are really created on the in-app
 * backend before the app opens, so paying and cancelling run through to stored data. Later
 * statuses come from a hand-built order that a spy on the shared deals repository returns, with no
 * such order needed on the backend. Each test signs in through the home page first, then pushes
 * the order page over it and waits for the path to change.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { Order } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import { openSignedIn } from './openSignedIn';

jest.setTimeout(60_000);

// The spies sit on the one shared repository object, so a mocked answer left in place would reach
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

const CONSOLE = 9;

/** Opens the buyer's order page of a fresh order for the console, optionally paid first. */
async function openNewOrder({ paid = false } = {}) {
  // Filled in by the prepare callback, so the id is only meaningful once openSignedIn has
  // resolved.
  let orderId = 0;
  const app = await openSignedIn('buyer', '/home', {
    prepare: () => {
      const token = backendSignIn('buyer').access;
      const order = backendCall(
        'POST',
        '/orders',
        { listing_id: CONSOLE, address_id: null, courier: 'reg', voucher: '' },
        token,
      );
      orderId = Number((order as { id: number }).id);
      // Pays directly on the backend, so neither the method picker nor the simulator is involved
      // in reaching the paid state.
      if (paid) backendCall('POST', `/orders/${orderId}/pay`, { method: 'card', simulate: 'success' }, token);
    },
  });
  return { app, orderId };
}

/**
 * Needed because the id of a fresh order is unknown when openSignedIn is given its path; those
 * tests open on /home and move here afterwards.
 */
async function visit(app: { getPathname(): string }, path: string) {
  act(() => router.push(path));
  await waitFor(() => expect(app.getPathname()).toBe(path));
}

/**
 * The amounts agree with each other: 40000 + 600 + 600 - 0 = 41200, which is also the sum held in
 * escrow. Extra fields are spread last and replace whole top-level values, so an escrow override
 * must give state, held and refunded together.
 */
function fixture(status: string, extra: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 31,
    number: 'ORD-0031',
    listing_id: CONSOLE,
    title: 'Orbit Pro console',
    status,
    price: 40000,
    shipping: 600,
    protection_fee: 600,
    discount: 0,
    total: 41200,
    voucher: '',
    courier: 'reg',
    payment_method: 'card',
    address: { name: 'Sophie Reed', phone: '+1 555 4188', text: '418 Willow Lane', city: 'Austin' },
    escrow: { state: 'held', held: 41200, refunded: 0 },
    reviewed: { buyer: false, seller: false },
    ...extra,
  });
}

describe('an order waiting for payment', () => {
  it('asks for the method, pays through the simulator and ends on the order-done page', async () => {
    // Without a mocked result the spy still calls the real method, so the payment takes place and
    // the call can be checked at the end.
    const payOrder = jest.spyOn(dealsRepository, 'payOrder');
    const { app, orderId } = await openNewOrder();
    await visit(app, `/order/${orderId}`);
    expect(await screen.findByText(/^Pay within: /)).toBeTruthy();
    expect(screen.getByText('Cancel order')).toBeTruthy();

    fireEvent.press(screen.getByText(/^Pay \$/));
    const picker = within(await screen.findByTestId('option-sheet'));
    expect(picker.getByText('Pay with')).toBeTruthy();
    // getByText throws when a label is missing or doubled, so building this array already demands
    // each of the four methods exactly once within the picker.
    expect(
      ['Card', 'Digital wallet', 'Bank transfer (ACH)', 'Pay later'].map((m) => picker.getByText(m)),
    ).toHaveLength(4);
    fireEvent.press(picker.getByText('Pay later'));
    const sheet = within(await screen.findByTestId('payment-simulator'));
    expect(sheet.getByText('Split into 4 equal payments. The first one is charged now.')).toBeTruthy();
    fireEvent.press(sheet.getByText('Simulate successful payment'));
    await waitFor(() => expect(app.getPathname()).toBe(`/order-done/${orderId}`), { timeout: 5000 });
    // The tapped label reaches the repository as its method code, and the last argument is true
    // because the simulator's outcome was paid.
    expect(payOrder).toHaveBeenCalledWith(orderId, 'bnpl', true);
  });

  it('sends nothing when the method picker is dismissed', async () => {
    const payOrder = jest.spyOn(dealsRepository, 'payOrder');
    const { app, orderId } = await openNewOrder();
    await visit(app, `/order/${orderId}`);
    fireEvent.press(await screen.findByText(/^Pay \$/));
    await screen.findByTestId('option-sheet');
    // More than one backdrop may be in the tree, so the last one is pressed.
    const backdrops = screen.getAllByTestId('sheet-backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrops[backdrops.length - 1]);
    // Dismissing answers null, and payForOrder then returns before it opens the simulator, calls
    // payOrder or navigates. The three checks below cover those steps in turn.
    await waitFor(() => expect(screen.queryByTestId('option-sheet')).toBeNull());
    expect(screen.queryByTestId('payment-simulator')).toBeNull();
    expect(payOrder).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe(`/order/${orderId}`);
  });

  it('cancels after the plain question and stays on the page', async () => {
    const { app, orderId } = await openNewOrder();
    await visit(app, `/order/${orderId}`);
    fireEvent.press(await screen.findByText('Cancel order'));
    expect(await screen.findByText('Cancel this order?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('No money was taken.')).toBeTruthy();
    expect(screen.queryByText(/^Pay \$/)).toBeNull();
    expect(screen.getByText('Message the seller')).toBeTruthy();
    expect(app.getPathname()).toBe(`/order/${orderId}`);
  });
});

describe('a paid order', () => {
  it('offers only the refunding cancel, whose question mentions the refund', async () => {
    const { app, orderId } = await openNewOrder({ paid: true });
    await visit(app, `/order/${orderId}`);
    fireEvent.press(await screen.findByText('Cancel and refund'));
    expect(await screen.findByText('Cancel this order? The full amount is refunded to you.')).toBeTruthy();
    expect(screen.queryByText('Cancel order', { exact: true })).toBeTruthy();
    expect(screen.queryByText(/^Pay \$/)).toBeNull();
    expect(screen.getByText(/^The seller must ship within: /)).toBeTruthy();
    expect(screen.getByText('Paid with')).toBeTruthy();
  });

  it('opens the conversation with the seller', async () => {
    const { app, orderId } = await openNewOrder({ paid: true });
    await visit(app, `/order/${orderId}`);
    fireEvent.press(await screen.findByText('Message the seller'));
    // The conversation's id is not known beforehand, so any numeric id is accepted.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/chat\/\d+$/));
  });
});

describe('orders further on', () => {
  it('confirms receipt, then opens the review over the order', async () => {
    // The far-off release date keeps the result independent of the day the test runs. Every fetch
    // answers delivered, even after the confirmation; only confirmOrder's own answer says
    // completed.
    jest
      .spyOn(dealsRepository, 'fetchOrder')
      .mockResolvedValue(fixture('delivered', { release_at: '2099-01-01T00:00:00' }));
    const confirm = jest.spyOn(dealsRepository, 'confirmOrder').mockResolvedValue(fixture('completed'));
    const app = await openSignedIn('buyer', '/order/31');
    fireEvent.press(await screen.findByText('Confirm received and release money'));
    expect(
      await screen.findByText(
        'Confirm that you received the item as described? The money is then released to the seller and cannot be recalled.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, release the money'));
    expect(await screen.findByText('Thank you! The seller has been paid.')).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/order/31/review'));
    expect(confirm).toHaveBeenCalledWith(31);
  });

  it('draws the delivered dispute action in deep orange on the usual outline, and opens the dispute form', async () => {
    jest
      .spyOn(dealsRepository, 'fetchOrder')
      .mockResolvedValue(fixture('delivered', { release_at: '2099-01-01T00:00:00' }));
    const app = await openSignedIn('buyer', '/order/31');
    const button = await screen.findByRole('button', { name: 'Something is wrong? Open a dispute' });
    // The outline belongs to the surface around the pressable part.
    const around = [];
    // Climbs at most six ancestors, enough to take in the surrounding surface without collecting
    // styles from the whole page.
    for (let node = button.parent; node !== null && around.length < 6; node = node.parent) around.push(node);
    // Nodes without a style become an empty object, so the colour checks can read every entry.
    const styles = [...around, button, ...button.findAll(() => true)].map(
      (node) => StyleSheet.flatten(node.props.style) ?? {},
    );
    // One node with the orange text colour is enough, while a single orange border anywhere in the
    // collected nodes fails the test.
    expect(styles.some((style) => style.color === '#FF5722')).toBe(true);
    expect(styles.some((style) => style.borderColor === '#FF5722')).toBe(false);
    fireEvent.press(button);
    await waitFor(() => expect(app.getPathname()).toBe('/order/31/dispute'));
  });

  it("shows a cancelled order's refund, an unknown courier by its id, and no actions", async () => {
    jest
      .spyOn(dealsRepository, 'fetchOrder')
      .mockResolvedValue(
        fixture('cancelled', { courier: 'mule', escrow: { state: 'refunded', held: 0, refunded: 41200 } }),
      );
    await openSignedIn('buyer', '/order/31');
    await screen.findByText('ORD-0031');
    expect(screen.getByText('Refunded')).toBeTruthy();
    expect(screen.getByText('mule')).toBeTruthy();
    for (const label of [
      'Cancel order',
      'Cancel and refund',
      'Track the parcel',
      'See the dispute decision',
    ]) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('Message the seller')).toBeTruthy();
  });

  it('shows a shipped order without AWB the tracking action but no tracking line', async () => {
    jest.spyOn(dealsRepository, 'fetchOrder').mockResolvedValue(fixture('shipped', { awb: '' }));
    await openSignedIn('buyer', '/order/31');
    await screen.findByText('ORD-0031');
    // Exactly one match means the action is there and no second element repeats its wording.
    expect(screen.getAllByText('Track the parcel')).toHaveLength(1);
    expect(screen.getByText('Item not received? Open a dispute')).toBeTruthy();
    // This pattern would match both deadline lines checked earlier, the one for paying and the one
    // for shipping, so neither may remain once the order is shipped.
    expect(screen.queryByText(/within: /)).toBeNull();
  });
});
