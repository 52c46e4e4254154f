/*
 * Drives the dispute form inside the signed-in app and follows one submission from the typed text
 * to the repository call, the new route and the stored order. The spies on dealsRepository only
 * record and still call through, so acceptance and refusal come from the test backend. The order's
 * state decides the outcome: the shipped order must first be delivered through the prepare option,
 * while the order in escrow is left as it is to provoke a refusal.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { dealsRepository } from '@/core/repositories/instances';

import { backendCall } from '@/core/testing/renderScreen';

import { eventually, orderAs, seeded, settle, tokenOf } from './aftermathFixtures';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(30_000);

// The seeded delivered order is past its confirm window; the shipped one is
// delivered now by the courier, so its window is open.
const { buyer, orderId } = seeded.shipped;

/**
 * Posts five tracking scans with the buyer's token to take the parcel to delivered. Tests hand it
 * over as prepare instead of calling it themselves.
 */
function deliverShippedOrder(): void {
  const token = tokenOf(buyer);
  for (let scan = 0; scan < 5; scan++) backendCall('POST', `/orders/${orderId}/track-scan`, null, token);
}

describe('open-dispute form', () => {
  // The repository is a shared instance, so a spy left on it would carry its calls into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('refuses seven characters on the device and sends eight with the default reason', async () => {
    const open = jest.spyOn(dealsRepository, 'openOrderDispute');
    const app = await openSignedIn(buyer, `/order/${orderId}/dispute`, { prepare: deliverShippedOrder });
    const field = await screen.findByLabelText('Describe the problem');
    // The whole row flips the switch; the request never carries it.
    fireEvent.press(screen.getByText('Clear photos of the flaw and the packaging decide most disputes.'));
    expect(screen.getByLabelText('I will attach photos or a video').props.value).toBe(true);

    // Thirteen characters as typed but seven once trimmed, so this is refused only if the length
    // is taken after trimming.
    fireEvent.changeText(field, '   cracked   ');
    fireEvent.press(screen.getByText('Open dispute'));
    await eventually(() => expect(screen.getByText('Describe the problem in a few words')).toBeTruthy());
    // Leaves time for a late request to show up; without the wait, the check below could pass too
    // early.
    await settle(300);
    expect(open).not.toHaveBeenCalled();

    // Eight characters after trimming, the shortest accepted text. The trimmed form is also what
    // gets sent.
    fireEvent.changeText(field, '  cracked!  ');
    fireEvent.press(screen.getByText('Open dispute'));
    await eventually(() => expect(app.getPathname()).toMatch(/^\/dispute\/\d+$/));
    // No reason was picked, so this one is the form's default.
    expect(open).toHaveBeenCalledWith(orderId, 'not_as_described', 'cracked!');
    expect(orderAs('admin', orderId).status).toBe('disputed');
    await eventually(() => expect(screen.getByText('Evidence and messages')).toBeTruthy());
    expect(screen.getByText('cracked!')).toBeTruthy();
  });

  it('sends the chosen reason and keeps the form filled when the backend refuses', async () => {
    const open = jest.spyOn(dealsRepository, 'openOrderDispute');
    const app = await openSignedIn(seeded.inEscrow.buyer, `/order/${seeded.inEscrow.orderId}/dispute`);
    fireEvent.press(await screen.findByLabelText('Wrong item'));
    // Long enough to pass the check on the device, so the refusal can only come from the backend.
    fireEvent.changeText(screen.getByLabelText('Describe the problem'), 'This is not what I bought.');
    fireEvent.press(screen.getByText('Open dispute'));
    await eventually(() =>
      expect(
        screen.getByText(
          'Disputes can only be opened while the order is in transit or within the confirm window after delivery',
        ),
      ).toBeTruthy(),
    );
    expect(open).toHaveBeenCalledWith(seeded.inEscrow.orderId, 'wrong_item', 'This is not what I bought.');
    expect(app.getPathname()).toBe(`/order/${seeded.inEscrow.orderId}/dispute`);
    expect(screen.getByLabelText('Describe the problem').props.value).toBe('This is not what I bought.');
  });

  it('leaves no way back into the sent form', async () => {
    const app = await openSignedIn(buyer, `/order/${orderId}/dispute`, { prepare: deliverShippedOrder });
    fireEvent.changeText(await screen.findByLabelText('Describe the problem'), 'The screen is cracked.');
    fireEvent.press(screen.getByText('Open dispute'));
    await eventually(() => expect(app.getPathname()).toMatch(/^\/dispute\/\d+$/));
    // The form was pushed over the home page, so replacing the form alone would leave home
    // underneath and make this true.
    expect(router.canGoBack()).toBe(false);
  });
});
