/*
 * Turns decoded answers about shops, seller money, members, staff reports and support tickets into
 * read-only records. The shop reader is shared: the sales ranking and the member record both build
 * on it, so a change to its fields reaches them too. Nested maps and lists go to the reader of
 * their own type, and amounts are read as whole numbers while ratings and rates that need a
 * fraction keep it. The readers hold no state between calls, so they can run in any order.
 */
import {
  asBool,
  asBoolDefaultTrue,
  asDouble,
  asInt,
  asIntOrNull,
  asMap,
  asNonEmptyMapOrNull,
  asString,
  asTextList,
  readList,
  type JsonMap,
} from './json';

export interface ShopProfile {
  readonly sellerId: number;
  readonly name: string;
  readonly city: string;
  readonly bio: string;
  readonly tier: string;
  readonly kycStatus: string;
  /**
   * Read with asDouble so that 4.7 stays 4.7; asInt would round it to a whole number.
   */
  readonly rating: number;
  readonly sales: number;
  /**
   * Unlike the rating this goes through asInt, so a fraction sent as a number is rounded.
   */
  readonly responseRate: number;
  readonly followers: number;
  readonly strikes: number;
  readonly vacation: boolean;
  readonly joined: string;
}

export const ShopProfile = {
  fromJson(json: JsonMap): ShopProfile {
    return {
      sellerId: asInt(json.seller_id),
      name: asString(json.name),
      city: asString(json.city),
      bio: asString(json.bio),
      tier: asString(json.tier),
      kycStatus: asString(json.kyc_status),
      rating: asDouble(json.rating),
      sales: asInt(json.sales),
      responseRate: asInt(json.response_rate),
      followers: asInt(json.followers),
      strikes: asInt(json.strikes),
      vacation: asBool(json.vacation),
      joined: asString(json.joined),
    };
  },
};

/** One row of the staff reports' sales ranking. */
export interface TopSeller {
  readonly shop: ShopProfile;
  /** The seller's paid orders. */
  readonly orders: number;
  /** The sum of their prices, in minor units. */
  readonly gmv: number;
}

export const TopSeller = {
  fromJson(json: JsonMap): TopSeller {
    // A ranking row is flat: the shop's fields lie beside orders and gmv, not under a key of their
    // own. That is why the same map goes to the shop reader and to the two counts, and the shop
    // reader ignores the extra keys.
    return { shop: ShopProfile.fromJson(json), orders: asInt(json.orders), gmv: asInt(json.gmv) };
  },
};

export interface SellerWallet {
  /**
   * The wallet figures are read separately and not checked against one another. A missing one
   * shows as 0, which looks the same as an empty balance.
   */
  readonly available: number;
  readonly inEscrow: number;
  readonly paidOut: number;
  readonly pendingWithdrawals: number;
  readonly lifetimeEarned: number;
  readonly bankAccount: string;
  readonly kycStatus: string;
  /**
   * A missing minimum reads as 0, so code that compares an amount with it would then find no lower
   * bound.
   */
  readonly withdrawalMin: number;
  readonly withdrawalFee: number;
}

export const SellerWallet = {
  fromJson(json: JsonMap): SellerWallet {
    return {
      available: asInt(json.available),
      inEscrow: asInt(json.in_escrow),
      paidOut: asInt(json.paid_out),
      pendingWithdrawals: asInt(json.pending_withdrawals),
      lifetimeEarned: asInt(json.lifetime_earned),
      bankAccount: asString(json.bank_account),
      kycStatus: asString(json.kyc_status),
      withdrawalMin: asInt(json.withdrawal_min),
      withdrawalFee: asInt(json.withdrawal_fee),
    };
  },
};

export interface SellerDashboard {
  readonly wallet: SellerWallet;
  readonly toShip: number;
  readonly offersWaiting: number;
  readonly activeListings: number;
  readonly rating: number;
  readonly responseRate: number;
  readonly onTimeShipping: number;
  readonly strikes: number;
  readonly storeScore: number;
  readonly proEligible: boolean;
}

export const SellerDashboard = {
  fromJson(json: JsonMap): SellerDashboard {
    // A dashboard without a wallet still gets a full wallet record of zeros and empty texts, so
    // callers need no null check on it.
    return {
      wallet: SellerWallet.fromJson(asMap(json.wallet)),
      toShip: asInt(json.to_ship),
      offersWaiting: asInt(json.offers_waiting),
      activeListings: asInt(json.active_listings),
      rating: asDouble(json.rating),
      responseRate: asInt(json.response_rate),
      onTimeShipping: asInt(json.on_time_shipping),
      strikes: asInt(json.strikes),
      storeScore: asInt(json.store_score),
      proEligible: asBool(json.pro_eligible),
    };
  },
};

export interface Withdrawal {
  readonly id: number;
  readonly sellerId: number;
  readonly amount: number;
  readonly fee: number;
  /**
   * The account text is read from the withdrawal's own map, independently of the one in the wallet
   * record.
   */
  readonly bankAccount: string;
  readonly status: string;
  readonly note: string;
  readonly createdAt: string;
}

export const Withdrawal = {
  fromJson(json: JsonMap): Withdrawal {
    return {
      id: asInt(json.id),
      sellerId: asInt(json.seller_id),
      amount: asInt(json.amount),
      fee: asInt(json.fee),
      bankAccount: asString(json.bank_account),
      status: asString(json.status),
      note: asString(json.note),
      createdAt: asString(json.created_at),
    };
  },
};

export interface Member {
  readonly id: number;
  readonly username: string;
  readonly fullName: string;
  readonly email: string;
  readonly role: string;
  readonly city: string;
  readonly suspended: boolean;
  readonly createdAt: string;
  /**
   * Null for a member without a shop, so check it before reading the profile.
   */
  readonly shop: ShopProfile | null;
  readonly proEligible: boolean;
}

export const Member = {
  fromJson(json: JsonMap): Member {
    // An empty map counts as no shop. With asMap, or with asMapOrNull, {} would pass on to the
    // shop reader and produce a profile with sellerId 0 and an empty name.
    const shop = asNonEmptyMapOrNull(json.shop);
    return {
      id: asInt(json.id),
      username: asString(json.username),
      fullName: asString(json.full_name),
      email: asString(json.email),
      role: asString(json.role),
      city: asString(json.city),
      suspended: asBool(json.suspended),
      createdAt: asString(json.created_at),
      shop: shop ? ShopProfile.fromJson(shop) : null,
      proEligible: asBool(json.pro_eligible),
    };
  },
};

export interface FraudAlert {
  readonly id: number;
  readonly kind: string;
  readonly subjectId: number;
  readonly subject: string;
  readonly score: number;
  /**
   * Read strictly like the tags of a review: missing gives an empty list, but a value that is
   * neither a list nor null throws and fails the alert.
   */
  readonly signals: readonly string[];
  readonly status: string;
}

export const FraudAlert = {
  fromJson(json: JsonMap): FraudAlert {
    return {
      id: asInt(json.id),
      kind: asString(json.kind),
      subjectId: asInt(json.subject_id),
      subject: asString(json.subject),
      score: asInt(json.score),
      signals: asTextList(json, 'signals'),
      status: asString(json.status),
    };
  },
};

export interface LedgerEntry {
  readonly kind: string;
  /**
   * Null for an entry that names no order, so it is not mistaken for an order with id 0.
   */
  readonly orderId: number | null;
  readonly amount: number;
  readonly note: string;
  readonly at: string;
}

export const LedgerEntry = {
  fromJson(json: JsonMap): LedgerEntry {
    return {
      kind: asString(json.kind),
      orderId: asIntOrNull(json.order_id),
      amount: asInt(json.amount),
      note: asString(json.note),
      at: asString(json.at),
    };
  },
};

export interface EscrowBalance {
  readonly paidIn: number;
  readonly paidOut: number;
  readonly held: number;
  /**
   * True unless the answer says false, so a missing flag raises no alarm. It is the backend's
   * verdict as sent; this reader does not compare paidIn, paidOut and held itself.
   */
  readonly balanced: boolean;
  readonly frozenByDisputes: number;
  readonly released: number;
  readonly refunded: number;
  readonly fees: number;
  readonly courier: number;
}

/**
 * The answer's short keys in and out become paidIn and paidOut here. The other amounts keep their
 * names apart from the change to camelCase.
 */
export const EscrowBalance = {
  fromJson(json: JsonMap): EscrowBalance {
    return {
      paidIn: asInt(json.in),
      paidOut: asInt(json.out),
      held: asInt(json.held),
      balanced: asBoolDefaultTrue(json.balanced),
      frozenByDisputes: asInt(json.frozen_by_disputes),
      released: asInt(json.released),
      refunded: asInt(json.refunded),
      fees: asInt(json.fees),
      courier: asInt(json.courier),
    };
  },
};

export interface AuditEntry {
  readonly user: string;
  readonly action: string;
  readonly detail: string;
  readonly at: string;
}

export const AuditEntry = {
  fromJson(json: JsonMap): AuditEntry {
    return {
      user: asString(json.user),
      action: asString(json.action),
      detail: asString(json.detail),
      at: asString(json.at),
    };
  },
};

export interface DashboardOverview {
  readonly periodDays: number;
  readonly gmv: number;
  readonly orders: number;
  /**
   * Rounded to a whole number when the answer sends a fraction, so multiplying it by the order
   * count need not give gmv back.
   */
  readonly avgOrder: number;
  readonly revenue: number;
  /**
   * Keeps its fraction, unlike the amounts beside it.
   */
  readonly takeRate: number;
  /** Change against the previous period, percent, per metric key in answer order. */
  readonly change: Readonly<Record<string, number>>;
  readonly escrowHeld: number;
  readonly openDisputes: number;
  readonly newListings: number;
}

export const DashboardOverview = {
  fromJson(json: JsonMap): DashboardOverview {
    // The metric names come from the answer instead of a fixed list, so a new metric passes
    // through without a change here. A change of { gmv: 12.5, orders: "x" } gives { gmv: 12.5,
    // orders: 0 }, and a missing map gives {}. A metric that was not sent is therefore undefined
    // at run time, although the type says number.
    const change: Record<string, number> = {};
    for (const [metric, value] of Object.entries(asMap(json.change))) {
      change[metric] = asDouble(value);
    }
    return {
      periodDays: asInt(json.period_days),
      gmv: asInt(json.gmv),
      orders: asInt(json.orders),
      avgOrder: asInt(json.avg_order),
      revenue: asInt(json.revenue),
      takeRate: asDouble(json.take_rate),
      change,
      escrowHeld: asInt(json.escrow_held),
      openDisputes: asInt(json.open_disputes),
      newListings: asInt(json.new_listings),
    };
  },
};

export interface TicketMessage {
  readonly sender: string;
  readonly text: string;
  readonly at: string;
}

export const TicketMessage = {
  fromJson(json: JsonMap): TicketMessage {
    return { sender: asString(json.sender), text: asString(json.text), at: asString(json.at) };
  },
};

export interface SupportTicket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly createdAt: string;
  /**
   * Kept in answer order without sorting. An item that is not a map still yields a message, with
   * its three texts empty, so the length matches the answer's list.
   */
  readonly messages: readonly TicketMessage[];
}

export const SupportTicket = {
  fromJson(json: JsonMap): SupportTicket {
    return {
      id: asInt(json.id),
      subject: asString(json.subject),
      status: asString(json.status),
      createdAt: asString(json.created_at),
      messages: readList(json.messages, TicketMessage.fromJson),
    };
  },
};
