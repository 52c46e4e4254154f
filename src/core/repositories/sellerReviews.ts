import type { ApiClient } from '@/core/api/client';
import { apiClient } from '@/core/api/instance';
import { asDouble, asInt, asMap, readList, type JsonMap } from '@/core/records/json';
import { Review } from '@/core/records/orders';

/** The seller's rating and every review buyers wrote about the store, hidden ones included. */
export interface SellerReviewsSummary {
  readonly rating: number;
  readonly count: number;
  /** Newest first. */
  readonly items: readonly Review[];
}

export const SellerReviewsSummary = {
  fromJson(json: JsonMap): SellerReviewsSummary {
    return {
      rating: asDouble(json.rating),
      count: asInt(json.count),
      items: readList(json.items, Review.fromJson),
    };
  },
};

/** The seller's reviews page; replies go through `SellerRepository.replyToReview`. */
export class SellerReviewsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchSellerReviews(): Promise<SellerReviewsSummary> {
    return SellerReviewsSummary.fromJson(asMap(await this.api.apiGet('/seller/reviews')));
  }
}

export const sellerReviewsRepository = new SellerReviewsRepository(apiClient);
