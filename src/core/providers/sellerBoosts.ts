/*
 * Pairs the boosts cache key with its repository call, for hooks and prefetches to share.
 */
import { queryOptions } from '@tanstack/react-query';

import { sellerRepository } from '@/core/repositories/instances';

import { sellerKeys } from './keys';

export const sellerBoostsQuery = () =>
  queryOptions({ queryKey: sellerKeys.boosts(), queryFn: () => sellerRepository.fetchSellerBoosts() });
