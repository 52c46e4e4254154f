/*
 * Tests the sender printed on a shipping label as a plain function, then walks the label page
 * through its states: no label, label created, parcel handed over. openLabel signs in as the
 * seller and waits for the label to be drawn; presses then write to the seeded backend, and settle
 * lets the reloaded order arrive. Other starting states, such as a shipped or cancelled order, are
 * made on the backend in the prepare callback. The tracking number is generated there too, so it
 * is read back for comparison.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';

import { User } from '@/core/records/account';
import { dealsRepository, sellerRepository } from '@/core/repositories/instances';
import { backendCall, backendSignIn } from '@/core/testing/renderScreen';
import { openSignedIn } from '@/screens/buyer/__tests__/openSignedIn';

import { labelSender } from '../ShippingLabelScreen';

// Jest hoists this call above the imports, so the screen receives the stub too and no real
// clipboard is needed.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

jest.setTimeout(60_000);

afterEach(() => jest.restoreAllMocks());

// "seller"'s seeded order 13 is paid, unlabelled and goes by SwiftShip Express ("kilat").
const PAID = 13;
/**
 * The page's path uses the singular "order", for example /seller/order/13/label, while the backend
 * calls below use "orders".
 */
const labelPath = (id: number) => `/seller/order/${id}/label`;

async function openLabel(id: number, prepare?: () => void) {
  const app = await openSignedIn('seller', labelPath(id), { prepare });
  await screen.findByTestId('shipping-label', {}, { timeout: 5000 });
  return app;
}

/** Lets the reload after a write arrive: the transport's wait, then the answer. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(300));
}

/**
 * Looked up anew on each call, because one test reads several messages in a row; the scope keeps
 * equal texts on the page out of the match.
 */
function snack() {
  return within(screen.getByTestId('app-snackbar'));
}

describe('labelSender', () => {
  const user = (fields: Record<string, unknown>) => User.fromJson({ id: 3, role: 'seller', ...fields });

  // The shop's name comes before the person's, and an empty shop name counts as none. Without a
  // user both parts are empty strings, so the label can be drawn before anyone is known.
  it.each([
    [
      'the shop',
      user({ full_name: 'Ann Lee', city: 'Austin', shop: { name: 'Ann’s Attic' } }),
      'Ann’s Attic',
      'Austin',
    ],
    [
      'the person without a shop name',
      user({ full_name: 'Ann Lee', city: 'Austin', shop: { name: '' } }),
      'Ann Lee',
      'Austin',
    ],
    ['nothing for nobody', null, '', ''],
  ])('names %s', (_case, who, name, city) => {
    expect(labelSender(who)).toEqual({ name, city });
  });
});

describe('shipping label', () => {
  it('creates the label, copies its number and hands the parcel over', async () => {
    await openLabel(PAID);
    expect(screen.getByText('Label not created yet')).toBeTruthy();
    expect(
      await screen.findByText('Print this label, stick it on the parcel and hand it to SwiftShip Express.'),
    ).toBeTruthy();
    // Without a label there is no number to copy.
    expect(screen.queryByText('Copy tracking number')).toBeNull();

    fireEvent.press(screen.getByText('Create shipping label'));
    await settle();
    expect(snack().getByText('Label created')).toBeTruthy();
    const seen = backendCall('GET', `/orders/${PAID}`, null, backendSignIn('seller').access) as {
      awb: string;
    };
    const awb = seen.awb;
    // "KK" followed by exactly ten digits, twelve characters in all.
    expect(awb).toMatch(/^KK\d{10}$/);
    // The number may be printed in several places, where getByText would throw.
    expect(screen.getAllByText(awb).length).toBeGreaterThan(0);
    expect(screen.queryByText('Create shipping label')).toBeNull();

    fireEvent.press(screen.getByText('Copy tracking number'));
    // The clock is not moved between the press and these checks, so copying and its message must
    // not wait for a timer.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(awb);
    expect(snack().getByText('Tracking number copied')).toBeTruthy();

    fireEvent.press(screen.getByText('Handed to the courier: mark as shipped'));
    await settle();
    expect(snack().getByText('Marked as shipped. The buyer was told.')).toBeTruthy();
    expect(screen.queryByText('Handed to the courier: mark as shipped')).toBeNull();
    expect(screen.getByText('Copy tracking number')).toBeTruthy();
  });

  it('shows only the copy button for an order already shipped', async () => {
    // The order is shipped without the label step, yet the copy button has to be there: shipping
    // alone must leave the order with a number.
    await openLabel(
      PAID,
      () => void backendCall('POST', `/seller/orders/${PAID}/ship`, null, backendSignIn('seller').access),
    );
    expect(screen.getByText('Copy tracking number')).toBeTruthy();
    expect(screen.queryByText('Handed to the courier: mark as shipped')).toBeNull();
    expect(screen.queryByText('Create shipping label')).toBeNull();
  });

  it('prints a courier the settings do not list by its code', async () => {
    // The original is taken before the spy replaces it. Calling dealsRepository.fetchOrder inside
    // the mock would call the mock again without end; bind keeps its "this".
    const fetchOrder = dealsRepository.fetchOrder.bind(dealsRepository);
    jest
      .spyOn(dealsRepository, 'fetchOrder')
      .mockImplementation(async (id) => ({ ...(await fetchOrder(id)), courier: 'mule' }));
    await openLabel(PAID);
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The courier line and the code tag both read the code.
    expect(screen.getAllByText('MULE')).toHaveLength(2);
    // The sentence keeps the code as it was given, whereas the label prints it in capitals.
    expect(screen.getByText('Print this label, stick it on the parcel and hand it to mule.')).toBeTruthy();
  });

  it('offers a label for an unlabelled order that left escrow, and shows the refusal', async () => {
    // The spy calls through, so the refusal shown is the backend's own.
    const create = jest.spyOn(sellerRepository, 'createShippingLabel');
    await openLabel(
      PAID,
      () => void backendCall('POST', `/orders/${PAID}/cancel`, null, backendSignIn('seller').access),
    );
    // The button depends on the missing label, not on the order's status, so a cancelled order
    // still offers it and the backend decides.
    fireEvent.press(screen.getByText('Create shipping label'));
    await waitFor(() => expect(create).toHaveBeenCalledWith(PAID));
    expect(
      await screen.findByText('A label can only be created for a paid order that has not shipped'),
    ).toBeTruthy();
    expect(screen.getByText('Label not created yet')).toBeTruthy();
  });
});
