import { queryOptions } from '@tanstack/react-query';

import { sellerRepository } from '@/core/repositories/instances';

export const sellerWithdrawalsKey = () => ['sellerWithdrawals'] as const;
export const sellerReviewsKey = () => ['sellerReviews'] as const;

/** The seller's withdrawals, newest first. */
export const sellerWithdrawalsQuery = () =>
  queryOptions({
    queryKey: sellerWithdrawalsKey(),
    queryFn: () => sellerRepository.fetchSellerWithdrawals(),
  });

/** The seller's rating, review count and reviews. */
export const sellerReviewsQuery = () =>
  queryOptions({ queryKey: sellerReviewsKey(), queryFn: () => sellerRepository.fetchSellerReviews() });
