/*
 * Covers the seller's side of the shop under /seller: listings, orders, money and the store
 * itself. Reads turn answers into records, and the two status filters go through queryWhenSet.
 * Some actions return the changed record, which should replace the caller's copy; others resolve
 * with nothing, so the caller has to fetch the affected list again. No seller id is passed
 * anywhere, so the signed request decides whose shop it is.
 */
import type { ApiClient } from '@/core/api/client';
import { asMap, readList, type JsonMap } from '@/core/records/json';
import { Listing, PublishOutcome } from '@/core/records/catalogue';
import { Order } from '@/core/records/orders';
import { SellerDashboard, SellerWallet, ShopProfile, Withdrawal } from '@/core/records/seller';

import { queryWhenSet } from './query';
import { Boost } from './sellerBoosts';
import { SellerReviewsSummary } from './sellerReviews';

/** The seller's dashboard, listings, orders and shipping, wallet, withdrawals, ID check and store. */
export class SellerRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchSellerDashboard(): Promise<SellerDashboard> {
    return SellerDashboard.fromJson(asMap(await this.api.apiGet('/seller/dashboard')));
  }

  /**
   * With "" the request has no status key and asks for listings of every status.
   */
  async fetchSellerListings(status: string): Promise<Listing[]> {
    return readList(
      await this.api.apiGet('/seller/listings', queryWhenSet('status', status)),
      Listing.fromJson,
    );
  }

  /**
   * Gives a PublishOutcome and not a bare Listing, the same type publishListing returns, so both
   * results can be handled by one path. updateListing returns the Listing directly.
   */
  async createListing(body: JsonMap): Promise<PublishOutcome> {
    return PublishOutcome.fromJson(asMap(await this.api.apiPost('/seller/listings', body)));
  }

  /**
   * The body is passed on as given, so its keys must already have the names the backend expects.
   */
  async updateListing(listingId: number, body: JsonMap): Promise<Listing> {
    return Listing.fromJson(asMap(await this.api.apiPut(`/seller/listings/${listingId}`, body)));
  }

  async publishListing(listingId: number): Promise<PublishOutcome> {
    return PublishOutcome.fromJson(asMap(await this.api.apiPost(`/seller/listings/${listingId}/publish`)));
  }

  async deleteListing(listingId: number): Promise<void> {
    await this.api.apiDelete(`/seller/listings/${listingId}`);
  }

  /** payWith is "wallet" or "card". */
  async boostListing(listingId: number, plan: string, payWith: string): Promise<void> {
    await this.api.apiPost(`/seller/listings/${listingId}/boost`, { plan, pay_with: payWith });
  }

  async fetchSellerOrders(status: string): Promise<Order[]> {
    return readList(await this.api.apiGet('/seller/orders', queryWhenSet('status', status)), Order.fromJson);
  }

  /**
   * Label and shipping are separate requests, and neither triggers the other here. Both return the
   * order, so its status can be read from the result.
   */
  async createShippingLabel(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiPost(`/seller/orders/${orderId}/label`)));
  }

  async shipSellerOrder(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiPost(`/seller/orders/${orderId}/ship`)));
  }

  async fetchSellerWallet(): Promise<SellerWallet> {
    return SellerWallet.fromJson(asMap(await this.api.apiGet('/seller/wallet')));
  }

  async fetchSellerWithdrawals(): Promise<Withdrawal[]> {
    return readList(await this.api.apiGet('/seller/withdrawals'), Withdrawal.fromJson);
  }

  /**
   * Resolves without the new withdrawal or balance; fetch the wallet and the withdrawals again to
   * show them.
   */
  async requestWithdrawal(amount: number): Promise<void> {
    await this.api.apiPost('/seller/withdrawals', { amount });
  }

  /**
   * Posts no body, so no document or form data goes along with the request.
   */
  async submitKyc(): Promise<void> {
    await this.api.apiPost('/seller/kyc');
  }

  /**
   * All three fields are sent on every save. To change only the vacation flag, pass the current
   * name and bio too, since an empty string would be sent as the new value.
   */
  async updateStore(name: string, bio: string, vacation: boolean): Promise<ShopProfile> {
    return ShopProfile.fromJson(asMap(await this.api.apiPut('/seller/store', { name, bio, vacation })));
  }

  async replyToReview(reviewId: number, text: string): Promise<void> {
    // The reply route reads the reply text under "reason".
    await this.api.apiPost(`/seller/reviews/${reviewId}/reply`, { reason: text });
  }

  async fetchSellerReviews(): Promise<SellerReviewsSummary> {
    return SellerReviewsSummary.fromJson(asMap(await this.api.apiGet('/seller/reviews')));
  }

  /** Newest first, as the backend lists them. */
  async fetchSellerBoosts(): Promise<Boost[]> {
    return readList(await this.api.apiGet('/seller/boosts'), Boost.fromJson);
  }
}
