/*
 * Manages what belongs to the member behind the current client, mostly under /me. No method takes
 * a member id, so whose data comes back depends on the request the client sends. Fetches parse
 * lists into records, while deletes and saved searches resolve with nothing, so a caller holding a
 * list must update or fetch it again afterwards.
 */
import type { ApiClient } from '@/core/api/client';
import { asBool, asMap, readList, type JsonMap } from '@/core/records/json';
import { Listing, SavedSearch } from '@/core/records/catalogue';
import { DeliveryAddress, Voucher } from '@/core/records/orders';
import { ShopProfile, SupportTicket } from '@/core/records/seller';

/** The member's addresses, vouchers, favourites, follows, saved searches, tickets and export. */
export class MemberRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchVouchers(): Promise<Voucher[]> {
    return readList(await this.api.apiGet('/vouchers'), Voucher.fromJson);
  }

  async fetchAddresses(): Promise<DeliveryAddress[]> {
    return readList(await this.api.apiGet('/me/addresses'), DeliveryAddress.fromJson);
  }

  /** body: {"label", "recipient", "phone", "street", "city"}. */
  async addAddress(body: JsonMap): Promise<DeliveryAddress> {
    return DeliveryAddress.fromJson(asMap(await this.api.apiPost('/me/addresses', body)));
  }

  /**
   * Takes the address's own id, as found in the fetchAddresses result, and not its position in the
   * list.
   */
  async deleteAddress(addressId: number): Promise<void> {
    await this.api.apiDelete(`/me/addresses/${addressId}`);
  }

  async fetchFavourites(): Promise<Listing[]> {
    return readList(await this.api.apiGet('/me/favorites'), Listing.fromJson);
  }

  /** Flips the favourite; true when the listing is now saved. */
  async toggleFavouriteListing(listingId: number): Promise<boolean> {
    // The new state is read from the answer's "saved" key, not worked out here. Calling twice
    // flips the listing back, so don't repeat the call blindly after an unclear failure.
    return asBool(asMap(await this.api.apiPost(`/me/favorites/${listingId}`)).saved);
  }

  async fetchFollowing(): Promise<ShopProfile[]> {
    return readList(await this.api.apiGet('/me/following'), ShopProfile.fromJson);
  }

  /** Flips the follow; true when the store is now followed. */
  async toggleFollowStore(sellerId: number): Promise<boolean> {
    // Same flip as for favourites, but the answer's key is "following"; sellerId names the store.
    return asBool(asMap(await this.api.apiPost(`/me/following/${sellerId}`)).following);
  }

  async fetchSavedSearches(): Promise<SavedSearch[]> {
    return readList(await this.api.apiGet('/me/searches'), SavedSearch.fromJson);
  }

  /**
   * The limit is sent as max_price, whatever its value, and the new search isn't returned.
   */
  async saveSearch(q: string, category: string, maxPrice: number): Promise<void> {
    await this.api.apiPost('/me/searches', { q, category, max_price: maxPrice });
  }

  async deleteSavedSearch(searchId: number): Promise<void> {
    await this.api.apiDelete(`/me/searches/${searchId}`);
  }

  async fetchMyTickets(): Promise<SupportTicket[]> {
    return readList(await this.api.apiGet('/me/tickets'), SupportTicket.fromJson);
  }

  async postTicket(subject: string, text: string): Promise<SupportTicket> {
    return SupportTicket.fromJson(asMap(await this.api.apiPost('/me/tickets', { subject, text })));
  }

  /**
   * Handed over as an unparsed map, so added or renamed keys in the export reach the caller
   * unchanged.
   */
  async fetchMyExport(): Promise<JsonMap> {
    return asMap(await this.api.apiGet('/me/export'));
  }
}
