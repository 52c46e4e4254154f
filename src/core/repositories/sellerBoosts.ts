import { asInt, asString, type JsonMap } from '@/core/records/json';

/** One paid promotion of a seller's listing, as the boosts list shows it. */
export interface Boost {
  readonly listingId: number;
  readonly plan: string;
  readonly price: number;
  readonly endsAt: string;
  readonly impressions: number;
  readonly clicks: number;
  readonly status: string;
}

export const Boost = {
  fromJson(json: JsonMap): Boost {
    return {
      listingId: asInt(json.listing_id),
      plan: asString(json.plan),
      price: asInt(json.price),
      endsAt: asString(json.ends_at),
      impressions: asInt(json.impressions),
      clicks: asInt(json.clicks),
      status: asString(json.status),
    };
  },
};
