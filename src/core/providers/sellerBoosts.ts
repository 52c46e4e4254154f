import { queryOptions } from '@tanstack/react-query';

import { sellerRepository } from '@/core/repositories/instances';

export const sellerBoostsKey = ['sellerBoosts'] as const;

export const sellerBoostsQuery = () =>
  queryOptions({ queryKey: sellerBoostsKey, queryFn: () => sellerRepository.fetchSellerBoosts() });
