/*
 * Reads listings, offers, chats and search answers into typed records, and turns the buyer's
 * search choices into a query. Reading runs from the outer record inwards: SearchResults hands
 * each item to Listing, which in turn reads its seller, shop and risk. An error thrown deep
 * inside, such as risk signals that are not a list, therefore fails the whole answer. SearchFilter
 * goes the other way, and its toQuery is the single basis for what is sent, for the hash and for
 * equality.
 */
import {
  asBool,
  asBoolDefaultTrue,
  asDouble,
  asInt,
  asIntOrNull,
  asMapOrNull,
  asMap,
  asNonEmptyMapOrNull,
  asString,
  asTextList,
  readList,
  type JsonMap,
} from './json';
import { ShopProfile } from './seller';

export interface ListingSeller {
  readonly id: number;
  readonly shop: string;
  readonly tier: string;
  readonly rating: number;
}

export const ListingSeller = {
  fromJson(json: JsonMap): ListingSeller {
    return {
      id: asInt(json.id),
      shop: asString(json.shop),
      tier: asString(json.tier),
      rating: asDouble(json.rating),
    };
  },
};

export interface ListingRisk {
  readonly score: number;
  readonly signals: readonly string[];
}

export const ListingRisk = {
  fromJson(json: JsonMap): ListingRisk {
    return { score: asInt(json.score), signals: asTextList(json, 'signals') };
  },
};

export interface Listing {
  readonly id: number;
  readonly title: string;
  readonly price: number;
  readonly originalPrice: number;
  readonly condition: string;
  readonly category: string;
  readonly categoryName: string;
  readonly city: string;
  readonly status: string;
  readonly negotiable: boolean;
  readonly photoCount: number;
  readonly likes: number;
  readonly views: number;
  readonly boosted: boolean;
  readonly seller: ListingSeller;
  readonly createdAt: string;
  readonly description: string;
  readonly weightKg: number;
  readonly reportCount: number;
  /**
   * Null when the answer has no seller_shop or an empty one.
   */
  readonly sellerShop: ShopProfile | null;
  /**
   * Null when the answer has no risk map, which differs from a risk with score 0.
   */
  readonly risk: ListingRisk | null;
}

// The statuses under which buyers can open a listing; the others (in review,
// paused, removed) reach a buyer only from a list kept from before, such as
// the favourites.
const onShowStatuses: ReadonlySet<string> = new Set(['active', 'reserved', 'sold']);

export const Listing = {
  /** Whether buyers can still open it. */
  isOnShow(listing: Pick<Listing, 'status'>): boolean {
    // The match is exact, so an empty or unknown status counts as not on show.
    return onShowStatuses.has(listing.status);
  },

  fromJson(json: JsonMap): Listing {
    // An empty map counts as no shop here, whereas the risk below accepts one and reads it as
    // score 0 without signals.
    const shop = asNonEmptyMapOrNull(json.seller_shop);
    const risk = asMapOrNull(json.risk);
    return {
      id: asInt(json.id),
      title: asString(json.title),
      price: asInt(json.price),
      originalPrice: asInt(json.original_price),
      condition: asString(json.condition),
      category: asString(json.category),
      categoryName: asString(json.category_name),
      city: asString(json.city),
      status: asString(json.status),
      negotiable: asBoolDefaultTrue(json.negotiable),
      photoCount: asInt(json.photo_count),
      likes: asInt(json.likes),
      views: asInt(json.views),
      boosted: asBool(json.boosted),
      seller: ListingSeller.fromJson(asMap(json.seller)),
      createdAt: asString(json.created_at),
      description: asString(json.description),
      weightKg: asDouble(json.weight_kg),
      reportCount: asInt(json.report_count),
      sellerShop: shop ? ShopProfile.fromJson(shop) : null,
      risk: risk ? ListingRisk.fromJson(risk) : null,
    };
  },
};

export interface OfferHistoryEntry {
  readonly by: string;
  readonly amount: number;
}

export const OfferHistoryEntry = {
  fromJson(json: JsonMap): OfferHistoryEntry {
    return { by: asString(json.by), amount: asInt(json.amount) };
  },
};

export interface Offer {
  readonly id: number;
  readonly listingId: number;
  readonly buyerId: number;
  readonly sellerId: number;
  readonly amount: number;
  readonly status: string;
  /** Whose answer is awaited: "buyer" or "seller". */
  readonly turn: string;
  readonly round: number;
  readonly expiresAt: string;
  /** Oldest first. */
  readonly history: readonly OfferHistoryEntry[];
}

export const Offer = {
  fromJson(json: JsonMap): Offer {
    return {
      id: asInt(json.id),
      listingId: asInt(json.listing_id),
      buyerId: asInt(json.buyer_id),
      sellerId: asInt(json.seller_id),
      amount: asInt(json.amount),
      status: asString(json.status),
      turn: asString(json.turn),
      round: asInt(json.round),
      expiresAt: asString(json.expires_at),
      history: readList(json.history, OfferHistoryEntry.fromJson),
    };
  },
};

export interface ChatListing {
  readonly id: number;
  readonly title: string;
  readonly price: number;
  readonly status: string;
}

export const ChatListing = {
  fromJson(json: JsonMap): ChatListing {
    return {
      id: asInt(json.id),
      title: asString(json.title),
      price: asInt(json.price),
      status: asString(json.status),
    };
  },
};

export interface ChatMessage {
  readonly id: number;
  readonly sender: string;
  readonly text: string;
  /**
   * Null for a message that belongs to no offer; an unreadable id becomes 0.
   */
  readonly offerId: number | null;
  readonly event: string;
  readonly at: string;
}

export const ChatMessage = {
  fromJson(json: JsonMap): ChatMessage {
    return {
      id: asInt(json.id),
      sender: asString(json.sender),
      text: asString(json.text),
      offerId: asIntOrNull(json.offer_id),
      event: asString(json.event),
      at: asString(json.at),
    };
  },
};

export interface ChatThread {
  readonly id: number;
  readonly listing: ChatListing;
  readonly buyerId: number;
  readonly sellerId: number;
  readonly messages: readonly ChatMessage[];
}

export const ChatThread = {
  fromJson(json: JsonMap): ChatThread {
    return {
      id: asInt(json.id),
      listing: ChatListing.fromJson(asMap(json.listing)),
      buyerId: asInt(json.buyer_id),
      sellerId: asInt(json.seller_id),
      messages: readList(json.messages, ChatMessage.fromJson),
    };
  },
};

export interface Category {
  readonly code: string;
  readonly name: string;
}

export const Category = {
  fromJson(json: JsonMap): Category {
    return { code: asString(json.code), name: asString(json.name) };
  },
};

export interface SearchResults {
  readonly total: number;
  readonly items: readonly Listing[];
}

export const SearchResults = {
  fromJson(json: JsonMap): SearchResults {
    // The total is taken from the answer and not from the items, so the two numbers can differ.
    return { total: asInt(json.total), items: readList(json.items, Listing.fromJson) };
  },
};

export interface SavedSearch {
  readonly id: number;
  readonly q: string;
  readonly category: string;
  readonly maxPrice: number;
}

export const SavedSearch = {
  fromJson(json: JsonMap): SavedSearch {
    return {
      id: asInt(json.id),
      q: asString(json.q),
      category: asString(json.category),
      maxPrice: asInt(json.max_price),
    };
  },
};

export interface MarketPrices {
  readonly count: number;
  readonly low: number;
  readonly median: number;
  readonly high: number;
}

export const MarketPrices = {
  fromJson(json: JsonMap): MarketPrices {
    return {
      count: asInt(json.count),
      low: asInt(json.low),
      median: asInt(json.median),
      high: asInt(json.high),
    };
  },
};

export interface PublishOutcome {
  /** "live", "review" or "draft". */
  readonly outcome: string;
}

export const PublishOutcome = {
  fromJson(json: JsonMap): PublishOutcome {
    return { outcome: asString(json.outcome) };
  },
};

/** The buyer's search choices; a choice not in use holds its neutral value. */
export interface SearchFilter {
  readonly q: string;
  readonly category: string;
  readonly city: string;
  readonly sort: string;
  /**
   * Zero means no limit, for the maximum as well.
   */
  readonly minPrice: number;
  readonly maxPrice: number;
  /**
   * The order in which conditions were chosen has no effect, as toQuery sorts them.
   */
  readonly conditions: ReadonlySet<string>;
  readonly verified: boolean;
  readonly negotiable: boolean;
}

export type SearchQuery = Record<string, string | number | boolean>;

export const SEARCH_LIMIT = 60;

export const SearchFilter = {
  fresh(): SearchFilter {
    // The set is created at each call, so two fresh filters do not share one. The sort 'rec' is
    // the only value here that still ends up in the query, next to the limit.
    return {
      q: '',
      category: '',
      city: '',
      sort: 'rec',
      minPrice: 0,
      maxPrice: 0,
      conditions: new Set<string>(),
      verified: false,
      negotiable: false,
    };
  },

  /** Replaces each field given; a field left out or given as none stays. */
  copyWith(
    filter: SearchFilter,
    changes: { [K in keyof SearchFilter]?: SearchFilter[K] | null },
  ): SearchFilter {
    // The copy keeps the given filter unchanged. Its loose type is needed because Object.entries
    // yields plain string keys, for which the compiler cannot match a value to its field.
    const next: Record<string, unknown> = { ...filter };
    for (const [field, value] of Object.entries(changes)) {
      // Tests for null and undefined and not for falsy values, because '', 0 and false are how a
      // choice is cleared. With { city: '', q: null } the city is cleared and q stays.
      if (value !== null && value !== undefined) next[field] = value;
    }
    const result = next as unknown as SearchFilter;
    // The spread above copies only the reference to the set, so without a new one the result would
    // share it with the old filter or with the changes.
    return { ...result, conditions: new Set(result.conditions) };
  },

  /** The query of GET /listings, keys in a fixed order. */
  toQuery(filter: SearchFilter): SearchQuery {
    const query: SearchQuery = {};
    // Trimmed here and not in the filter, so the typed text stays as it was and a query of spaces
    // counts as none.
    const q = filter.q.trim();
    if (q !== '') query.q = q;
    if (filter.category !== '') query.category = filter.category;
    // Zero and negative prices are left out: a minimum of -5 with a maximum of 0 sends neither
    // key. A minimum above the maximum is sent as it is.
    if (filter.minPrice > 0) query.min_price = filter.minPrice;
    if (filter.maxPrice > 0) query.max_price = filter.maxPrice;
    // Spread into an array first, so the sort does not touch the filter's set. Sorting makes good,
    // fair and fair, good the same text 'fair,good', which the hash relies on.
    if (filter.conditions.size > 0) query.condition = [...filter.conditions].sort().join(',');
    if (filter.city !== '') query.city = filter.city;
    if (filter.verified) query.verified = true;
    if (filter.negotiable) query.negotiable = true;
    // Sent without a condition, even when empty.
    query.sort = filter.sort;
    query.limit = SEARCH_LIMIT;
    return query;
  },

  /** Filters that send the same query are the same search. */
  hash(filter: SearchFilter): string {
    // JSON.stringify writes keys in the order they were added, so the hash depends on toQuery
    // adding them in the same order each time. A fresh filter gives {"sort":"rec","limit":60}.
    return JSON.stringify(SearchFilter.toQuery(filter));
  },

  equals(a: SearchFilter, b: SearchFilter): boolean {
    // Comparing the queries and not the fields makes ' lamp ' equal to 'lamp', and a price of -5
    // equal to 0. A new field of the filter therefore has no effect on equality until toQuery
    // sends it.
    return SearchFilter.hash(a) === SearchFilter.hash(b);
  },
};
