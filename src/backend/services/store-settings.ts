import { checkNameText } from '../core/accounts';
import { bodyText, textLimits } from '../core/body-values';
import { DemoError } from '../core/errors';
import type { ReviewRecord } from '../core/record-kinds';
import { reviewView } from '../core/reviews';
import type { DemoRequest } from '../core/router';
import { bodyMap, pathId, signedInUser } from '../core/store-helpers';
import type { DemoStore } from '../core/store';
import { ownShop, sellerRating, sellerView } from './listing-views';

const maxShopText = 500;

/**
 * Only texts are taken for name and bio; any "vacation" key, null included,
 * sets the flag. A name that would break its line changes nothing.
 */
export function handleUpdateStore(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const { user, profile } = ownShop(store, request);
  const body = bodyMap(request);
  const name = typeof body.name === 'string' ? body.name.slice(0, maxShopText) : null;
  if (name !== null) checkNameText(name);
  if (name !== null) profile.name = name;
  if (typeof body.bio === 'string') profile.bio = body.bio.slice(0, maxShopText);
  if (Object.prototype.hasOwnProperty.call(body, 'vacation')) profile.vacation = body.vacation === true;
  return sellerView(store, user);
}

function buyerReviewsOf(store: DemoStore, sellerId: number): ReviewRecord[] {
  const picked: ReviewRecord[] = [];
  for (let i = store.reviews.length - 1; i >= 0; i--) {
    const review = store.reviews[i];
    if (review.to_id === sellerId && review.direction === 'b2s') picked.push(review);
  }
  return picked;
}

/** Hidden reviews are listed and counted here, yet the rating leaves them out. */
export function handleSellerReviews(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const reviews = buyerReviewsOf(store, user.id);
  return { rating: sellerRating(store, user), count: reviews.length, items: reviews.map(reviewView) };
}

/** The reply travels under "reason"; a later reply replaces the earlier one and an empty one clears it. */
export function handleReplyReview(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const id = pathId(request);
  const review = store.reviews.find((candidate) => candidate.id === id);
  if (review === undefined || review.to_id !== user.id || review.direction !== 'b2s') {
    throw new DemoError(404, 'Review not found');
  }
  review.reply = bodyText(bodyMap(request), 'reason', textLimits.message);
  return reviewView(review);
}
