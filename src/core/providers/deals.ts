import { queryOptions } from '@tanstack/react-query';

import { NotFoundError } from '@/core/api/errorMessage';
import { dealsRepository } from '@/core/repositories/instances';
import { signedInUserId } from '@/core/session/authController';

import { chatKeys, disputeKeys, offerKeys, orderKeys } from './keys';

/** Chat threads are polled while a screen shows them. */
export const CHAT_POLL_INTERVAL_MS = 6_000;

export const offersQuery = () =>
  queryOptions({ queryKey: offerKeys.list(), queryFn: () => dealsRepository.fetchOffers() });

/** The member's chat threads, fetched at once and then every 6 s while watched. */
export const liveChatThreadsQuery = () =>
  queryOptions({
    queryKey: chatKeys.live(),
    queryFn: () => dealsRepository.fetchChats(),
    refetchInterval: CHAT_POLL_INTERVAL_MS,
  });

/** The buyer's orders; "" means every status. */
export const ordersQuery = (status: string) =>
  queryOptions({ queryKey: orderKeys.list(status), queryFn: () => dealsRepository.fetchOrders(status) });

export const orderQuery = (orderId: number) =>
  queryOptions({ queryKey: orderKeys.detail(orderId), queryFn: () => dealsRepository.fetchOrder(orderId) });

/**
 * The order for its seller's pages. Anyone else, its buyer and staff
 * included, gets the not-found the backend gives for an order they may not
 * see: those pages show the seller's payout and the seller's actions.
 */
export const sellerOrderQuery = (orderId: number) =>
  queryOptions({
    queryKey: orderKeys.sellerView(orderId),
    queryFn: async () => {
      const order = await dealsRepository.fetchOrder(orderId);
      if (order.seller.id !== signedInUserId()) throw new NotFoundError('Order not found');
      return order;
    },
  });

export const disputeQuery = (disputeId: number) =>
  queryOptions({
    queryKey: disputeKeys.detail(disputeId),
    queryFn: () => dealsRepository.fetchDispute(disputeId),
  });
