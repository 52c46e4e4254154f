import { asDouble, asInt, readList, type JsonMap } from '@/core/records/json';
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
