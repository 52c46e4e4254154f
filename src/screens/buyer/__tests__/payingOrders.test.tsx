/*
 * Walks the purchase from the checkout through the payment simulator and checks where each outcome
 * leaves the buyer. All tests share payFromCheckout and then differ in how they answer the sheet:
 * paid, declined, cancelled, or closed with the back action. A spy on payOrder shows what was
 * sent, and the final path gives the id of the order just created. An order exists in all four
 * cases, even when no payment request goes out.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Modal } from 'react-native';

import { dealsRepository } from '@/core/repositories/instances';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';

import { openSignedIn } from './openSignedIn';

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

// The seeded console, $400.00, sold by "seller"; "buyer" has one address.
const CONSOLE = 9;

/**
 * Stops with the simulator open and unanswered. The sheet's queries are scoped to it, so equal
 * text on the checkout underneath cannot match.
 */
async function payFromCheckout() {
  const app = await openSignedIn('buyer', `/checkout/${CONSOLE}`);
  const pay = await screen.findByRole('button', { name: 'Pay with escrow' });
  // A press on a disabled button is ignored, so pressing before the page is ready would never open
  // the sheet.
  await waitFor(() => expect(pay).toBeEnabled(), { timeout: 5000 });
  fireEvent.press(pay);
  return { app, sheet: within(await screen.findByTestId('payment-simulator')) };
}

/**
 * Takes the last path segment, so "/order-done/57" and "/order/57" both give 57.
 */
function orderIdOf(pathname: string): number {
  return Number(pathname.split('/').pop());
}

describe('paying from the checkout', () => {
  it('pays with the method chosen there and ends on the order-done page', async () => {
    const payOrder = jest.spyOn(dealsRepository, 'payOrder');
    const { app, sheet } = await payFromCheckout();
    // The test picks no method at the checkout, so Card is the preselected one.
    expect(sheet.getByText('Card')).toBeTruthy();
    fireEvent.press(sheet.getByText('Simulate successful payment'));
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/order-done\/\d+$/), { timeout: 5000 });
    const orderId = orderIdOf(app.getPathname());
    expect(payOrder).toHaveBeenCalledWith(orderId, 'card', true);
    // Reads the order from the backend itself, so the check does not rest on what the page shows.
    const token = backendSignIn('buyer').access;
    expect(backendCall('GET', `/orders/${orderId}`, null, token)).toMatchObject({ status: 'in_escrow' });
  });

  it('says a declined payment charged nothing and leaves the order waiting', async () => {
    const payOrder = jest.spyOn(dealsRepository, 'payOrder');
    const { app, sheet } = await payFromCheckout();
    fireEvent.press(sheet.getByText('Simulate declined payment'));
    expect(
      await screen.findByText(
        'The payment was declined. Nothing was charged. You can try again.',
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    // The pattern requires "/order/", so the order-done path would not match.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/order\/\d+$/));
    expect(payOrder).toHaveBeenCalledWith(orderIdOf(app.getPathname()), 'card', false);
    // The pay button and the deadline show that the order can still be paid after the decline.
    expect(await screen.findByText(/^Pay \$/)).toBeTruthy();
    expect(screen.getByText(/^Pay within: /)).toBeTruthy();
  });

  it('sends nothing when the simulator is cancelled and lands on the new, unpaid order', async () => {
    const payOrder = jest.spyOn(dealsRepository, 'payOrder');
    const { app, sheet } = await payFromCheckout();
    fireEvent.press(sheet.getByText('Cancel'));
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/order\/\d+$/), { timeout: 5000 });
    expect(payOrder).not.toHaveBeenCalled();
    expect(within(await screen.findByTestId('escrow-banner')).getByText('Waiting for payment')).toBeTruthy();
  });

  it('counts the back action on the simulator as cancelled, while a tap beside it does nothing', async () => {
    const payOrder = jest.spyOn(dealsRepository, 'payOrder');
    const { app } = await payFromCheckout();
    // Hidden elements are included because the backdrop may be hidden from accessibility queries.
    // Several sheets can be mounted, and the last match is taken as the one on top.
    const backdrops = screen.getAllByTestId('sheet-backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrops[backdrops.length - 1]);
    expect(screen.getByTestId('payment-simulator')).toBeTruthy();

    const sheets = screen.UNSAFE_getAllByType(Modal);
    // Modal reports the Android back button through onRequestClose, so firing this event stands
    // for the back action.
    fireEvent(sheets[sheets.length - 1], 'requestClose');
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/order\/\d+$/), { timeout: 5000 });
    expect(payOrder).not.toHaveBeenCalled();
  });
});
