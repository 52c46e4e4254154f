/*
 * Checks how the tracking steps of an order become a progress fraction and a list of scans, first
 * on the plain functions and then on the tracking page. The function tests pass in small hand-made
 * orders, while the page tests open seeded ones and press the scan button. The courier table has
 * seven steps, and the fractions, the row counts and the loop of scans all rest on that number.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { courierSteps } from '@/core/records/courierSteps';
import type { Order, TrackingStep } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';

import { courierName } from '@/core/format';

import { scanRows, trackingProgress } from '../TrackingScreen';
import { orderAs, seeded, settle } from './aftermathFixtures';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(30_000);

/**
 * Takes the steps in table order and starts over after the seventh, so that a list longer than the
 * table can be built. The time is the same for all because the cases differ only in status and
 * number of steps.
 */
function stepsOf(count: number): TrackingStep[] {
  return Array.from({ length: count }, (_, i) => ({ step: courierSteps[i % 7], at: '2026-01-01T10:00:00' }));
}

function orderWith(status: string, steps: number): Pick<Order, 'status' | 'tracking'> {
  return { status, tracking: stepsOf(steps) };
}

describe('tracking progress', () => {
  it.each([
    ['in_escrow', 0, 0],
    ['in_escrow', 1, 0],
    ['shipped', 2, 1 / 6],
    ['shipped', 4, 3 / 6],
    ['shipped', 6, 5 / 6],
    ['disputed', 3, 2 / 6],
    // More steps than the courier has never draw past the end.
    ['disputed', 9, 1],
    ['delivered', 7, 1],
    ['delivered', 0, 1],
    ['completed', 0, 1],
  ])('%s with %i steps is %f', (status, steps, progress) => {
    // Seven steps have six gaps between them, so the fraction is (steps - 1) / 6, kept between 0
    // and 1. Four steps give 3/6, and nine would give 8/6 but stop at 1. Delivered and completed
    // orders are at 1 even without a single step.
    expect(trackingProgress(orderWith(status, steps))).toBeCloseTo(progress, 10);
  });
});

describe('scan list', () => {
  it('puts the newest step on top and fills the steps to come from the courier table', () => {
    const rows = scanRows({
      tracking: [
        { step: 'Label created, awaiting pickup', at: 'a' },
        { step: 'Picked up by courier', at: 'b' },
      ],
    });
    expect(rows.map((row) => row.label)).toEqual([...courierSteps].reverse());
    // The list runs from the last step to the first, so the two scans made are at the bottom: row
    // 6 is the first step and row 5 the second.
    expect(rows.map((row) => row.done)).toEqual([false, false, false, false, false, true, true]);
    expect(rows[6].at).toBe('a');
    expect(rows[5].at).toBe('b');
    // A step still to come has a label from the table but no time.
    expect(rows[0].at).toBeNull();
  });

  it('names the courier from the settings, else by its id', () => {
    const couriers = [{ id: 'reg', name: 'Regular' }] as never;
    expect(courierName('reg', couriers)).toBe('Regular');
    expect(courierName('kilat', couriers)).toBe('kilat');
    expect(courierName('reg', undefined)).toBe('reg');
  });
});

describe('tracking screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('follows a shipped order scan by scan until it is delivered', async () => {
    const { buyer, orderId } = seeded.shipped;
    await openSignedIn(buyer, `/order/${orderId}/track`);
    // Read from the backend as admin, to have the stored tracking number to compare with the page.
    const before = orderAs('admin', orderId);
    expect(before.status).toBe('shipped');
    expect(await screen.findByText(before.awb)).toBeTruthy();
    expect(screen.getAllByTestId('scan-done')).toHaveLength(2);
    expect(screen.getByText('Shipped')).toBeTruthy();

    // Two scans are done at the start, so five presses lead to seven, the end of the table.
    for (let scans = 3; scans <= 7; scans++) {
      fireEvent.press(screen.getByText('Demo: simulate the next courier scan'));
      // Gives the scan and the redrawn list time to arrive, so the count is right and the next
      // press meets the updated page.
      await settle(1000);
      expect(screen.getAllByTestId('scan-done')).toHaveLength(scans);
    }
    expect(
      await screen.findByText('Delivered. Check the item, then confirm it from the order page.'),
    ).toBeTruthy();
    // With the seventh scan there is nothing left to simulate, so the button goes away.
    expect(screen.queryByText('Demo: simulate the next courier scan')).toBeNull();
    // The status text and the top scan.
    expect(screen.getAllByText('Delivered')).toHaveLength(2);
    expect(orderAs('admin', orderId).status).toBe('delivered');
  });

  it('shows a paid order without a label with nothing scanned and no button', async () => {
    const { buyer, orderId } = seeded.inEscrow;
    await openSignedIn(buyer, `/order/${orderId}/track`);
    expect(await screen.findByText('No tracking number yet')).toBeTruthy();
    // All seven rows are drawn from the courier table although the order has no scan yet.
    expect(screen.getAllByTestId('scan-pending')).toHaveLength(7);
    expect(screen.queryByTestId('scan-done')).toBeNull();
    expect(screen.queryByText('Demo: simulate the next courier scan')).toBeNull();
  });

  it('reports a refused scan in red and keeps the page as it was', async () => {
    const { buyer, orderId } = seeded.shipped;
    // Shaped like an Axios error, flag included, so the page can show the detail sent by the
    // backend. The message "refused" is different on purpose: finding the detail on the page
    // proves which of the two is used.
    const scan = jest.spyOn(dealsRepository, 'trackScan').mockRejectedValue(
      Object.assign(new Error('refused'), {
        isAxiosError: true,
        response: { status: 409, data: { detail: 'There is nothing to scan for this order' } },
      }),
    );
    await openSignedIn(buyer, `/order/${orderId}/track`);
    fireEvent.press(await screen.findByText('Demo: simulate the next courier scan'));
    expect(await screen.findByText('There is nothing to scan for this order')).toBeTruthy();
    expect(scan).toHaveBeenCalledWith(orderId);
    // Still the two scans of the seed, so the refused one was not counted in advance.
    expect(screen.getAllByTestId('scan-done')).toHaveLength(2);
  });
});
