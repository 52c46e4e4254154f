import { Listing } from '@/core/records/catalogue';
import { asMap, readList, type JsonMap } from '@/core/records/json';
import { Review } from '@/core/records/orders';
import { ShopProfile } from '@/core/records/seller';

/** The public page of one store: who sells, what is for sale, what buyers said. */
export interface ShopPage {
  readonly shop: ShopProfile;
  /** Active and reserved listings, newest first. */
  readonly listings: readonly Listing[];
  /** Visible reviews by buyers, newest first. */
  readonly reviews: readonly Review[];
}

export const ShopPage = {
  fromJson(json: JsonMap): ShopPage {
    return {
      shop: ShopProfile.fromJson(asMap(json.shop)),
      listings: readList(json.listings, Listing.fromJson),
      reviews: readList(json.reviews, Review.fromJson),
    };
  },
};
