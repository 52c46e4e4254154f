import { queryOptions } from '@tanstack/react-query';

import { dealsRepository } from '@/core/repositories/instances';

import { queryKeys } from './keys';

/** Chat threads are polled while a screen shows them. */
export const CHAT_POLL_INTERVAL_MS = 6_000;

export const offersQuery = () =>
  queryOptions({ queryKey: queryKeys.offers(), queryFn: () => dealsRepository.fetchOffers() });

/** The member's chat threads, fetched at once and then every 6 s while watched. */
export const liveChatThreadsQuery = () =>
  queryOptions({
    queryKey: queryKeys.chats(),
    queryFn: () => dealsRepository.fetchChats(),
    refetchInterval: CHAT_POLL_INTERVAL_MS,
  });

/** The buyer's orders; "" means every status. */
export const ordersQuery = (status: string) =>
  queryOptions({ queryKey: queryKeys.orders(status), queryFn: () => dealsRepository.fetchOrders(status) });

export const orderQuery = (orderId: number) =>
  queryOptions({ queryKey: queryKeys.order(orderId), queryFn: () => dealsRepository.fetchOrder(orderId) });

export const disputeQuery = (disputeId: number) =>
  queryOptions({
    queryKey: queryKeys.dispute(disputeId),
    queryFn: () => dealsRepository.fetchDispute(disputeId),
  });
