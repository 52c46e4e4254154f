import { asInt, asString, type JsonMap } from '@/core/records/json';

/** One step of the order funnel: "listings", "offers", "orders", "paid", "delivered", "completed". */
export interface FunnelStep {
  readonly step: string;
  readonly count: number;
}

export const FunnelStep = {
  fromJson(json: JsonMap): FunnelStep {
    return { step: asString(json.step), count: asInt(json.count) };
  },
};

/** Sales of one category: its display name, paid orders, their prices and disputes. */
export interface CategoryStat {
  readonly category: string;
  readonly orders: number;
  readonly gmv: number;
  readonly disputes: number;
}

export const CategoryStat = {
  fromJson(json: JsonMap): CategoryStat {
    return {
      category: asString(json.category),
      orders: asInt(json.orders),
      gmv: asInt(json.gmv),
      disputes: asInt(json.disputes),
    };
  },
};
