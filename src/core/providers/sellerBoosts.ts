import { queryOptions } from '@tanstack/react-query';

import { sellerBoostsRepository } from '@/core/repositories/sellerBoosts';

export const sellerBoostsKey = ['sellerBoosts'] as const;

export const sellerBoostsQuery = () =>
  queryOptions({ queryKey: sellerBoostsKey, queryFn: () => sellerBoostsRepository.fetchSellerBoosts() });
