/*
 * Checks which buttons a buyer gets for an order in each state, where they lead and which states
 * count as active. Every case builds an Order from JSON, passes it to orderActions and either
 * compares the labels or presses one button and reads the mocked router. Language and recorded
 * pushes are shared between tests, so both are reset before each one.
 */
import { setCurrentLanguage } from '@/core/i18n/locale';
import { Order } from '@/core/records/orders';

import { isActiveOrderStatus, orderActions } from '../orderActions';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');

const context = { mounted: true };

/**
 * The extra fields are spread last and can override the defaults. The total is in cents: 215000
 * shows as $2,150.00.
 */
function orderIn(status: string, extra: Record<string, unknown> = {}): Order {
  return Order.fromJson({ id: 31, number: 'ORD-0031', status, total: 215000, listing_id: 9, ...extra });
}

/**
 * Joins mode and label so that one comparison covers style, wording and button order.
 */
function labels(order: Order): string[] {
  return orderActions(context, order).map((action) => `${action.mode}:${action.label}`);
}

beforeEach(() => {
  setCurrentLanguage('en');
  // Without this, a push recorded for an earlier row could satisfy a later one.
  router.push.mockClear();
});
afterEach(() => setCurrentLanguage('id'));

describe('orderActions by state', () => {
  // A dispute button needs a dispute_id, a buyer's review removes the review button, and an
  // unknown status yields an empty list instead of an error.
  it.each([
    ['pending_payment', {}, ['filled:Pay $2,150.00', 'text:Cancel order']],
    ['in_escrow', {}, ['outlined:Cancel and refund']],
    ['shipped', {}, ['filled:Track the parcel', 'outlined:Item not received? Open a dispute']],
    [
      'delivered',
      {},
      ['filled:Confirm received and release money', 'outlined:Something is wrong? Open a dispute'],
    ],
    ['disputed', { dispute_id: 4 }, ['filled:Open the dispute']],
    ['disputed', {}, []],
    ['completed', {}, ['filled:Review the seller']],
    ['completed', { reviewed: { buyer: true } }, []],
    ['completed', { dispute_id: 4 }, ['filled:Review the seller', 'outlined:See the dispute decision']],
    ['completed', { dispute_id: 4, reviewed: { buyer: true } }, ['outlined:See the dispute decision']],
    ['refunded', { dispute_id: 4 }, ['outlined:See the dispute decision']],
    ['cancelled', {}, []],
    ['something_new', {}, []],
  ])('%s %j offers %j', (status, extra, expected) => {
    expect(labels(orderIn(status, extra))).toEqual(expected);
  });

  it.each([
    ['shipped', 0, '/order/31/track'],
    ['shipped', 1, '/order/31/dispute'],
    ['delivered', 1, '/order/31/dispute'],
    ['disputed', 0, '/dispute/4'],
    ['completed', 0, '/order/31/review'],
    ['completed', 1, '/dispute/4'],
    ['refunded', 0, '/dispute/4'],
  ])('%s button %i opens %s', (status, index, target) => {
    // Each row gets a dispute id, so the index follows the button order above: the decision is
    // second on a completed order but first on a refunded one.
    orderActions(context, orderIn(status, { dispute_id: 4 }))[index].onPress();
    expect(router.push).toHaveBeenCalledWith(target);
  });

  it("paints the delivered order's dispute button deep orange", () => {
    expect(orderActions(context, orderIn('delivered'))[1].color).toBe('#FF5722');
  });

  // Being active is separate from having buttons: completed and refunded orders are inactive yet
  // can still offer some.
  it.each([
    ['pending_payment', true],
    ['in_escrow', true],
    ['shipped', true],
    ['delivered', true],
    ['disputed', true],
    ['completed', false],
    ['refunded', false],
    ['cancelled', false],
  ])('%s is active: %s', (status, active) => {
    expect(isActiveOrderStatus(status)).toBe(active);
  });
});
