import { DemoError } from '../core/errors';
import { reviewView } from '../core/reviews';
import type { DemoRequest } from '../core/router';
import type { DemoStore } from '../core/store';
import { audit, pathId } from '../core/store-helpers';

/** Every review, both directions, hidden ones included, newest first. */
export function handleAdminReviews(store: DemoStore): Record<string, unknown>[] {
  return [...store.reviews].reverse().map(reviewView);
}

/** Hides a visible review and shows a hidden one again. */
export function handleToggleReviewHidden(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const id = pathId(request);
  const review = store.reviews.find((candidate) => candidate.id === id);
  if (review === undefined) throw new DemoError(404, 'Review not found');
  review.hidden = review.hidden !== true;
  audit(store, request.user, 'review.toggle', String(review.id));
  return reviewView(review);
}
