/*
 * Carries a deal through its steps over REST: offer or chat, quote, order, payment, then
 * confirmation, dispute or review. Each action posts to a route built from the record's id and
 * returns a record parsed from the answer, so callers replace their old copy with the result. The
 * class holds only the client and checks no order of steps itself; a rejected request passes
 * straight to the caller.
 */
import type { ApiClient } from '@/core/api/client';
import { asMap, readList } from '@/core/records/json';
import { ChatThread, Offer } from '@/core/records/catalogue';
import { CheckoutQuote, Dispute, Order, PaymentResult, Review } from '@/core/records/orders';

import { queryWhenSet } from './query';

/** Offers, chats, orders and checkout, a party's disputes and reviews. */
export class DealsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchOffers(): Promise<Offer[]> {
    return readList(await this.api.apiGet('/offers', {}), Offer.fromJson);
  }

  async createOffer(listingId: number, amount: number): Promise<Offer> {
    return Offer.fromJson(asMap(await this.api.apiPost(`/listings/${listingId}/offers`, { amount })));
  }

  /** action is "accept", "decline" or "counter"; amount is 0 unless countering. */
  async respondToOffer(offerId: number, action: string, amount: number): Promise<Offer> {
    // The amount goes out for every action, so accepting offer 7 posts { action: 'accept', amount:
    // 0 } to /offers/7/respond.
    return Offer.fromJson(asMap(await this.api.apiPost(`/offers/${offerId}/respond`, { action, amount })));
  }

  async fetchChats(): Promise<ChatThread[]> {
    return readList(await this.api.apiGet('/chats'), ChatThread.fromJson);
  }

  /** The thread of this listing and buyer, made when there is none. */
  async startChat(listingId: number): Promise<ChatThread> {
    return ChatThread.fromJson(asMap(await this.api.apiPost(`/listings/${listingId}/chat`)));
  }

  async sendMessage(threadId: number, text: string): Promise<ChatThread> {
    return ChatThread.fromJson(asMap(await this.api.apiPost(`/chats/${threadId}/messages`, { text })));
  }

  /**
   * An empty status sends no query key at all, while "paid" sends { status: 'paid' }.
   */
  async fetchOrders(status: string): Promise<Order[]> {
    return readList(await this.api.apiGet('/orders', queryWhenSet('status', status)), Order.fromJson);
  }

  async fetchOrder(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiGet(`/orders/${orderId}`)));
  }

  /**
   * Prices a purchase without going through the order route. A null addressId stays in the body as
   * address_id: null, and leaving out the voucher sends an empty string.
   */
  async requestQuote(
    listingId: number,
    addressId: number | null,
    courier: string,
    voucher = '',
  ): Promise<CheckoutQuote> {
    const body = { listing_id: listingId, address_id: addressId, courier, voucher };
    return CheckoutQuote.fromJson(asMap(await this.api.apiPost('/orders/quote', body)));
  }

  /**
   * Takes the same four values as requestQuote and builds the same body. The quote itself isn't
   * passed along, so repeat the quoted values here or the order is made from different input. The
   * voucher has no default and must be given, if only as "".
   */
  async createOrder(
    listingId: number,
    addressId: number | null,
    courier: string,
    voucher: string,
  ): Promise<Order> {
    const body = { listing_id: listingId, address_id: addressId, courier, voucher };
    return Order.fromJson(asMap(await this.api.apiPost('/orders', body)));
  }

  /** The simulated payment: `succeed` false declines it. */
  async payOrder(orderId: number, method: string, succeed: boolean): Promise<PaymentResult> {
    const body = { method, simulate: succeed ? 'success' : 'fail' };
    return PaymentResult.fromJson(asMap(await this.api.apiPost(`/orders/${orderId}/pay`, body)));
  }

  async cancelOrder(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiPost(`/orders/${orderId}/cancel`)));
  }

  async confirmOrder(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiPost(`/orders/${orderId}/confirm`)));
  }

  async trackScan(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiPost(`/orders/${orderId}/track-scan`)));
  }

  /**
   * Returns the new dispute, not the order; fetch the order again to see its current state.
   */
  async openOrderDispute(orderId: number, reason: string, text: string): Promise<Dispute> {
    return Dispute.fromJson(asMap(await this.api.apiPost(`/orders/${orderId}/dispute`, { reason, text })));
  }

  async reviewOrder(orderId: number, stars: number, text: string, tags: readonly string[]): Promise<Review> {
    // Spreading copies the readonly tags into a plain array, so the body doesn't share the
    // caller's list.
    const body = { stars, text, tags: [...tags] };
    return Review.fromJson(asMap(await this.api.apiPost(`/orders/${orderId}/review`, body)));
  }

  async fetchDispute(disputeId: number): Promise<Dispute> {
    return Dispute.fromJson(asMap(await this.api.apiGet(`/disputes/${disputeId}`)));
  }

  /**
   * Only the text and a yes/no flag are sent; no media content travels with this call.
   */
  async addDisputeEvidence(disputeId: number, text: string, hasMedia: boolean): Promise<Dispute> {
    const body = { text, has_media: hasMedia };
    return Dispute.fromJson(asMap(await this.api.apiPost(`/disputes/${disputeId}/evidence`, body)));
  }
}
