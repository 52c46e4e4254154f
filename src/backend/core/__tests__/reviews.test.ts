/*
 * Drives the review endpoint through a fixture backend and checks what it stores, whom it admits
 * and how it refuses. A helper builds a new store with one order at a chosen stage, and the tests
 * then post as one of its accounts. Refusals are checked by status and message, and the table of
 * them also confirms that no review or reviewed flag was written.
 */
import { refundOrder } from '../escrow';
import type { UserRecord } from '../record-kinds';
import { blankBackend, fakeClockAt } from '../../testing/fixture';
import { addAccount, addListing, addShop, orderAt, type OrderStage } from '../../testing/records';

/**
 * Builds an independent store per call, so ids start afresh and one test can hold two worlds. The
 * stranger is a second buyer account with no part in the order, which separates having the right
 * role from being a party to it.
 */
function world(stage: OrderStage = 'completed') {
  const fixture = blankBackend();
  const store = fixture.store;
  const seller = addAccount(store, 'seller');
  addShop(store, seller, 'pro');
  const buyer = addAccount(store, 'buyer');
  const stranger = addAccount(store, 'buyer');
  const admin = addAccount(store, 'admin');
  const order = orderAt(store, addListing(store, seller), buyer, stage);
  // The order id may be text so that a malformed path can be sent as well.
  const review = (as: UserRecord, body: Record<string, unknown>, orderId: number | string = order.id) =>
    fixture.call('POST', `/api/v1/orders/${orderId}/review`, { as, body }) as Record<string, unknown>;
  const reviewFails = (as: UserRecord, body: Record<string, unknown>, orderId: number | string = order.id) =>
    fixture.fail('POST', `/api/v1/orders/${orderId}/review`, { as, body });
  return { fixture, store, seller, buyer, stranger, admin, order, review, reviewFails };
}

// Fixes the time that the expected created_at value below relies on.
fakeClockAt(new Date('2025-03-01T09:00:00Z'));

describe('reviewing an order', () => {
  it('takes one review from each side of a completed order', () => {
    const { store, seller, buyer, order, review, reviewFails } = world();
    // Input is normalised unevenly: 4.5 stars are stored as 5 and the tags 7 and true become text,
    // while the spaces around the review text are kept.
    expect(review(buyer, { stars: 4.5, text: ' Great seller ', tags: ['Fast shipping', 7, true] })).toEqual({
      id: 1,
      order_id: order.id,
      from_id: buyer.id,
      to_id: seller.id,
      direction: 'b2s',
      stars: 5,
      text: ' Great seller ',
      tags: ['Fast shipping', '7', 'true'],
      reply: '',
      hidden: false,
      created_at: '2025-03-01T09:00:00.000',
    });
    expect(review(seller, { stars: 3, tags: [] })).toMatchObject({
      id: 2,
      from_id: seller.id,
      to_id: buyer.id,
      direction: 's2b',
      stars: 3,
    });
    expect(reviewFails(buyer, { stars: 3 })).toMatchObject({
      status: 409,
      message: 'You already reviewed this order',
    });
    expect(reviewFails(seller, { stars: 3 })).toMatchObject({
      status: 409,
      message: 'You already reviewed this order',
    });
    // Each side has its own flag, and the refused second attempts add no third review.
    expect([order.buyer_reviewed, order.seller_reviewed, store.reviews.length]).toEqual([true, true, 2]);
    expect(store.notifications.filter((n) => n.title.includes('review'))).toEqual([]);
  });

  it('takes an empty text and no tags', () => {
    const { buyer, review } = world();
    expect(review(buyer, { stars: 1 })).toMatchObject({ stars: 1, text: '', tags: [] });
  });

  it('allows a partly refunded order, which is completed, and refuses a fully refunded one', () => {
    const partial = world('delivered');
    // Refunding 1000 of the order settles it as completed, so the buyer may still review. The call
    // further down passes no amount and refunds everything, which closes that door.
    refundOrder(partial.store, partial.order, 'admin:test', 'dispute', 1000);
    expect(partial.review(partial.buyer, { stars: 2 }).stars).toBe(2);

    const full = world('delivered');
    refundOrder(full.store, full.order, 'admin:test', 'admin');
    expect(full.reviewFails(full.buyer, { stars: 2 })).toMatchObject({
      status: 409,
      message: 'You can review an order after it is completed',
    });
  });

  type Refusal = [
    string,
    OrderStage,
    'buyer' | 'seller' | 'stranger' | 'admin',
    Record<string, unknown>,
    number,
    string,
  ];
  // Missing stars get the range message, while the text '5' is refused for its type instead of
  // being converted. Outsiders and staff get 404, the same answer as for an order that does not
  // exist.
  it.each<Refusal>([
    [
      'a delivered order',
      'delivered',
      'buyer',
      { stars: 5 },
      409,
      'You can review an order after it is completed',
    ],
    ['zero stars', 'completed', 'buyer', { stars: 0 }, 422, 'Stars must be between 1 and 5'],
    ['six stars', 'completed', 'seller', { stars: 6 }, 422, 'Stars must be between 1 and 5'],
    ['no stars', 'completed', 'buyer', { text: 'ok' }, 422, 'Stars must be between 1 and 5'],
    ['stars in text', 'completed', 'buyer', { stars: '5' }, 422, 'Stars must be a number'],
    ['tags that are no list', 'completed', 'buyer', { stars: 5, tags: 'fast' }, 422, 'Tags must be a list'],
    ['a member who is no party', 'completed', 'stranger', { stars: 5 }, 404, 'Order not found'],
    ['staff', 'completed', 'admin', { stars: 5 }, 404, 'Order not found'],
  ])('refuses %s and writes nothing', (_name, stage, who, body, status, message) => {
    // The who column doubles as a key of the returned world, so its names must match the account
    // names there.
    const w = world(stage);
    expect(w.reviewFails(w[who], body)).toMatchObject({ status, message });
    expect([w.store.reviews, w.order.buyer_reviewed, w.order.seller_reviewed]).toEqual([[], false, false]);
  });

  it('answers a missing order as not found', () => {
    const { buyer, reviewFails } = world();
    expect(reviewFails(buyer, { stars: 5 }, 999)).toMatchObject({ status: 404, message: 'Order not found' });
    // An id that is not a number is answered like an unknown one, not as a validation error.
    expect(reviewFails(buyer, { stars: 5 }, 'abc')).toMatchObject({
      status: 404,
      message: 'Order not found',
    });
  });
});
