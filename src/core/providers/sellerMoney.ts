import { queryOptions } from '@tanstack/react-query';

import { sellerRepository } from '@/core/repositories/instances';

import { sellerKeys } from './keys';

/** The seller's withdrawals, newest first. */
export const sellerWithdrawalsQuery = () =>
  queryOptions({
    queryKey: sellerKeys.withdrawals(),
    queryFn: () => sellerRepository.fetchSellerWithdrawals(),
  });

/** The seller's rating, review count and reviews. */
export const sellerReviewsQuery = () =>
  queryOptions({ queryKey: sellerKeys.reviews(), queryFn: () => sellerRepository.fetchSellerReviews() });
