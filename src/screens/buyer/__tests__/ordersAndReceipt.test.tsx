/*
 * Covers the buyer's order list, the order-done page and the receipt. The receipt text and the
 * badge curve are checked as plain functions, while the pages run in the signed-in app against
 * seeded orders. Order numbers and totals are read back from the backend as admin, so the
 * expectations follow the seed data. The clipboard is mocked, and the copied text is taken from
 * its recorded call.
 */
import { Animated } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';

import { formatMoney } from '@/core/format/money';
import { setCurrentLanguage } from '@/core/i18n/locale';
import { BusinessProfile } from '@/core/records/account';
import { Order } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { appRoute } from '@/shell/appRoute';

import { MyOrdersTab } from '../MyOrdersTab';
import { elasticOut } from '../OrderDoneScreen';
import { receiptText } from '../ReceiptScreen';
import { eventually, orderAs, seeded } from './aftermathFixtures';
import { openSignedIn } from './openSignedIn';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

jest.setTimeout(30_000);

describe('receipt text', () => {
  beforeEach(() => setCurrentLanguage('en'));
  afterEach(() => setCurrentLanguage('id'));

  // The total is in cents, so 21550 prints as $215.50.
  const order = Order.fromJson({
    number: 'ORD-0042',
    title: 'Leather boots',
    total: 21550,
    created_at: '2026-03-04T15:07:00',
  });

  it('lists name, number and time, title, total and the receipt note', () => {
    const profile = BusinessProfile.fromJson({ name: 'Tradeloop', receipt_note: 'Keep this receipt.' });
    expect(receiptText(order, profile)).toBe(
      'Tradeloop\nORD-0042  Mar 4, 2026, 3:07 PM\nLeather boots\nTotal: $215.50\nKeep this receipt.',
    );
  });

  // The receipt keeps its line layout when parts are missing: an absent name or note leaves an
  // empty line instead of shifting the others.
  it('leaves the first and last lines empty without a profile or note', () => {
    expect(receiptText(order, null)).toBe(
      '\nORD-0042  Mar 4, 2026, 3:07 PM\nLeather boots\nTotal: $215.50\n',
    );
    const noNote = BusinessProfile.fromJson({ name: 'Tradeloop' });
    expect(receiptText(order, noNote).endsWith('Total: $215.50\n')).toBe(true);
  });
});

describe('my orders tab', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for every status first, then the chosen one, and says when there are none', async () => {
    const fetchOrders = jest.spyOn(dealsRepository, 'fetchOrders');
    const { buyer, orderId } = seeded.delivered;
    // The tab on a page of its own, so nothing of the shell around it answers the queries.
    await openSignedIn(buyer, '/orders-tab', { routes: { 'orders-tab': appRoute(MyOrdersTab) } });
    // Looked up instead of written out, so the test holds whatever number the seed gives the
    // order.
    const number = orderAs('admin', orderId).number;
    await eventually(() => expect(screen.getByText(number)).toBeTruthy());
    expect(fetchOrders).toHaveBeenCalledWith('');

    fireEvent.press(screen.getByText('Cancelled'));
    // This buyer has no cancelled order, so the filter leads to the empty message.
    await eventually(() => expect(screen.getByText('No orders here yet')).toBeTruthy());
    expect(fetchOrders).toHaveBeenLastCalledWith('cancelled');

    fireEvent.press(screen.getByText('Delivered'));
    await eventually(() => expect(screen.getByText(number)).toBeTruthy());
  });
});

describe('order-done badge curve', () => {
  // 101 samples from 0.00 to 1.00 in steps of 0.01, both ends included.
  const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));

  it('springs past full size early and settles there, never shrinking below its start', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // The start value 0 is the lowest sample, so the badge scale never turns negative.
    expect(Math.min(...samples)).toBe(0);
    // Full size is reached after a tenth of the run; the overshoot peaks between 1.2 and 1.3.
    expect(elasticOut(0.1)).toBeCloseTo(1, 5);
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.max(...samples)).toBeLessThan(1.3);
    // Samples from 0.60 onward stay within 0.02 of full size, so the last part of the animation
    // looks still.
    for (const value of samples.slice(60)) expect(Math.abs(value - 1)).toBeLessThan(0.02);
  });
});

describe('order-done and receipt pages', () => {
  afterEach(() => jest.restoreAllMocks());

  it('says how much is held by the brand and what happens next', async () => {
    // The spy calls through, so the animation still starts and its settings can be read
    // afterwards.
    const timing = jest.spyOn(Animated, 'timing');
    const { buyer, orderId } = seeded.inEscrow;
    const app = await openSignedIn(buyer, `/order-done/${orderId}`);
    await eventually(() => expect(screen.getByText('Payment received')).toBeTruthy());
    const order = orderAs('admin', orderId);
    expect(screen.getByText(`${formatMoney(order.total)} is now held in escrow by Tradeloop.`)).toBeTruthy();
    expect(screen.getByText('The seller ships within 48 hours')).toBeTruthy();
    // The easing is compared as a function, which ties the page to the very curve sampled above.
    // Other options may be present.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 700, easing: elasticOut }),
    );
    fireEvent.press(screen.getByText('Keep browsing'));
    await eventually(() => expect(app.getPathname()).toBe('/home'));
  });

  it('copies the receipt text', async () => {
    const { buyer, orderId } = seeded.inEscrow;
    await openSignedIn(buyer, `/order/${orderId}/receipt`);
    await eventually(() => expect(screen.getByText('Copy receipt text')).toBeTruthy());
    fireEvent.press(screen.getByText('Copy receipt text'));
    expect(screen.getByText('Receipt copied. Paste it anywhere to share.')).toBeTruthy();
    // The first call is the right one because no other test in this suite copies anything.
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    expect(copied).toContain(orderAs('admin', orderId).number);
  });
});
