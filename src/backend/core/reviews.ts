/*
 * Records a review of a completed order and shapes it for the answer. A request enters through
 * handleReviewOrder, which finds the order, turns away outsiders and reads the body before
 * addReview applies the rules and stores the record. The order seed calls addReview directly, so
 * the status, star and one-per-side rules live there and not in the handler.
 */
import { asBodyText, bodyInt, bodyText, textLimits } from './body-values';
import { DemoError, RuleError } from './errors';
import { findOrder } from './orders';
import type { OrderRecord, ReviewRecord, UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { bodyMap, fieldDate, pathId } from './store-helpers';
import { isoTime, nextId, nowDemo, type DemoStore } from './store';

/**
 * One review per side of a completed order: the buyer's about the seller
 * ("b2s"), which feeds the seller's rating, and the seller's about the buyer ("s2b").
 */
export function addReview(
  store: DemoStore,
  order: OrderRecord,
  user: UserRecord,
  stars: number,
  text: string,
  tags: readonly string[],
): ReviewRecord {
  // This check and the star range come before a reviewed flag is set, so a refused attempt does
  // not use up the user's one review.
  if (order.status !== 'completed') throw new RuleError('You can review an order after it is completed', 409);
  if (stars < 1 || stars > 5) throw new RuleError('Stars must be between 1 and 5', 422);
  let direction: 'b2s' | 's2b';
  let toId: number;
  // The side comes from the order's ids and not from the user's role, so a seller who bought
  // something reviews as its buyer.
  if (user.id === order.buyer_id) {
    if (order.buyer_reviewed) throw new RuleError('You already reviewed this order', 409);
    order.buyer_reviewed = true;
    direction = 'b2s';
    toId = order.seller_id;
  } else if (user.id === order.seller_id) {
    if (order.seller_reviewed) throw new RuleError('You already reviewed this order', 409);
    order.seller_reviewed = true;
    direction = 's2b';
    toId = order.buyer_id;
  } else {
    throw new RuleError('This order is not yours', 403);
  }
  // The tags are copied, so later changes to the caller's list do not reach the stored record.
  const review: ReviewRecord = {
    id: nextId(store, 'review'),
    order_id: order.id,
    from_id: user.id,
    to_id: toId,
    direction,
    stars,
    text,
    tags: [...tags],
    reply: '',
    hidden: false,
    created_at: nowDemo(store),
  };
  store.reviews.push(review);
  return review;
}

export function reviewView(review: ReviewRecord): Record<string, unknown> {
  return {
    id: review.id,
    order_id: review.order_id,
    from_id: review.from_id,
    to_id: review.to_id,
    direction: review.direction,
    stars: review.stars,
    text: review.text,
    tags: [...review.tags],
    reply: review.reply,
    hidden: review.hidden,
    created_at: isoTime(fieldDate(review, 'created_at')),
  };
}

/**
 * Ten tags pass, eleven are refused.
 */
const maxTags = 10;

/** Absent tags are none; anything but a list is refused instead of failing the request. */
function bodyTags(body: Record<string, unknown>): string[] {
  const tags = body.tags;
  if (tags === undefined || tags === null) return [];
  if (!Array.isArray(tags)) throw new DemoError(422, 'Tags must be a list');
  if (tags.length > maxTags) throw new DemoError(422, 'Too many tags');
  return tags.map((tag) => asBodyText(tag, textLimits.code, 'null'));
}

export function handleReviewOrder(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  // The cast holds only behind a guard other than 'none', which refuses a missing user before the
  // handler runs.
  const user = request.user as UserRecord;
  const order = findOrder(store, pathId(request));
  // Outsiders get the same 404 as for an order that does not exist, so the answer does not reveal
  // it. The 403 in addReview is therefore left for direct callers.
  if (order === null || (order.buyer_id !== user.id && order.seller_id !== user.id)) {
    throw new DemoError(404, 'Order not found');
  }
  const body = bodyMap(request);
  const stars = bodyInt(body, 'stars', 'Stars must be a number');
  const text = bodyText(body, 'text', textLimits.message);
  const tags = bodyTags(body);
  return reviewView(addReview(store, order, user, stars, text, tags));
}
