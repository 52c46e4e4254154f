/*
 * Serves the buyer's view of the catalogue: a search filter becomes query parameters, and the
 * answers become typed results, listings, prices or a shop page. Nothing is kept between calls,
 * and failed requests reject to the caller.
 */
import type { ApiClient } from '@/core/api/client';
import { asMap } from '@/core/records/json';
import { Listing, MarketPrices, SearchFilter, SearchResults } from '@/core/records/catalogue';
import { ShopPage } from './storePage';

/** Catalogue search, listing detail, price hint and reporting a listing. */
export class ListingsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The filter is turned into a query by SearchFilter.toQuery, so a new filter field has to be
   * added there to reach the backend.
   */
  async searchListings(filter: SearchFilter): Promise<SearchResults> {
    return SearchResults.fromJson(asMap(await this.api.apiGet('/listings', SearchFilter.toQuery(filter))));
  }

  async fetchListing(listingId: number): Promise<Listing> {
    return Listing.fromJson(asMap(await this.api.apiGet(`/listings/${listingId}`)));
  }

  /**
   * Resolves with no value; finishing without a rejection is the only sign of success.
   */
  async submitReport(listingId: number, reason: string): Promise<void> {
    await this.api.apiPost(`/listings/${listingId}/report`, { reason });
  }

  /** Both keys are always sent, also when empty. */
  async fetchPriceHint(category: string, condition: string): Promise<MarketPrices> {
    return MarketPrices.fromJson(asMap(await this.api.apiGet('/price-hint', { category, condition })));
  }

  async fetchShopPage(sellerId: number): Promise<ShopPage> {
    return ShopPage.fromJson(asMap(await this.api.apiGet(`/sellers/${sellerId}`)));
  }
}
