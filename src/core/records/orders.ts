/*
 * Turns decoded answers about orders, disputes, checkout, addresses, vouchers and reviews into
 * read-only records. Each type shares its name with an object that holds its fromJson, so one
 * import brings both the type and its reader. Larger records pass nested maps and lists on to the
 * smaller readers, and the snake_case keys of the answer become camelCase fields. Gaps turn into
 * neutral values, or into null where the field allows it. The tag list of a review is the
 * exception: a value of the wrong kind there throws.
 */
import {
  asBool,
  asBoolDefaultTrue,
  asInt,
  asIntOrNull,
  asMap,
  asMapOrNull,
  asString,
  asStringOrNull,
  asTextList,
  readList,
  type JsonMap,
} from './json';

export interface EscrowSummary {
  readonly state: string;
  /**
   * Amounts here are whole numbers read with asInt, so a missing amount is 0 and cannot be told
   * from a real 0.
   */
  readonly held: number;
  readonly sellerNet: number;
  readonly commission: number;
  readonly platformFee: number;
  readonly refunded: number;
}

export const EscrowSummary = {
  fromJson(json: JsonMap): EscrowSummary {
    return {
      state: asString(json.state),
      held: asInt(json.held),
      sellerNet: asInt(json.seller_net),
      commission: asInt(json.commission),
      platformFee: asInt(json.platform_fee),
      refunded: asInt(json.refunded),
    };
  },
};

export interface OrderParty {
  readonly id: number;
  readonly name: string;
}

export const OrderParty = {
  fromJson(json: JsonMap): OrderParty {
    // An order without this party passes in an empty map, which gives id 0 and name "" instead of
    // null, so callers can read both fields without a check.
    return { id: asInt(json.id), name: asString(json.name) };
  },
};

export interface TrackingStep {
  readonly step: string;
  readonly at: string;
}

export const TrackingStep = {
  fromJson(json: JsonMap): TrackingStep {
    return { step: asString(json.step), at: asString(json.at) };
  },
};

export interface OrderEvent {
  readonly status: string;
  readonly at: string;
}

export const OrderEvent = {
  fromJson(json: JsonMap): OrderEvent {
    return { status: asString(json.status), at: asString(json.at) };
  },
};

export interface Order {
  readonly id: number;
  readonly number: string;
  readonly listingId: number;
  readonly title: string;
  readonly status: string;
  /**
   * A number or a text of whole digits is accepted, so "12000" gives 12000, but the text "12.5"
   * fails the whole-number pattern and gives 0.
   */
  readonly price: number;
  readonly shipping: number;
  readonly protectionFee: number;
  readonly discount: number;
  /**
   * Read as sent. Nothing here adds up the price, shipping, fee and discount, so the record does
   * not prove that they match the total.
   */
  readonly total: number;
  readonly voucher: string;
  readonly courier: string;
  /**
   * A shallow copy of the answer's map with its keys unchanged, so its fields stay unknown and
   * need a reader such as asString before use.
   */
  readonly address: Readonly<JsonMap>;
  readonly paymentMethod: string;
  /**
   * Null means that the answer had no value. An empty text stays "", so a check against null alone
   * does not catch it.
   */
  readonly paidAt: string | null;
  readonly shipBy: string | null;
  readonly payBy: string | null;
  readonly releaseAt: string | null;
  readonly awb: string;
  readonly tracking: readonly TrackingStep[];
  readonly escrow: EscrowSummary;
  readonly buyer: OrderParty;
  readonly seller: OrderParty;
  /**
   * Null when the answer has no dispute id. A garbled id such as "x" reads as 0, not null.
   */
  readonly disputeId: number | null;
  readonly reviewedByBuyer: boolean;
  readonly reviewedBySeller: boolean;
  readonly createdAt: string;
  readonly events: readonly OrderEvent[];
  /**
   * Null keeps "no preview sent" apart from a preview of 0, so compare with null instead of
   * testing for truth.
   */
  readonly payoutPreview: number | null;
}

export const Order = {
  fromJson(json: JsonMap): Order {
    // The two review flags sit in a nested map. Reading it through asMap first means that a
    // missing map leaves both flags false instead of failing on the property access.
    const reviewed = asMap(json.reviewed);
    return {
      id: asInt(json.id),
      number: asString(json.number),
      listingId: asInt(json.listing_id),
      title: asString(json.title),
      status: asString(json.status),
      price: asInt(json.price),
      shipping: asInt(json.shipping),
      protectionFee: asInt(json.protection_fee),
      discount: asInt(json.discount),
      total: asInt(json.total),
      voucher: asString(json.voucher),
      courier: asString(json.courier),
      address: asMap(json.address),
      paymentMethod: asString(json.payment_method),
      paidAt: asStringOrNull(json.paid_at),
      shipBy: asStringOrNull(json.ship_by),
      payBy: asStringOrNull(json.pay_by),
      releaseAt: asStringOrNull(json.release_at),
      awb: asString(json.awb),
      tracking: readList(json.tracking, TrackingStep.fromJson),
      escrow: EscrowSummary.fromJson(asMap(json.escrow)),
      buyer: OrderParty.fromJson(asMap(json.buyer)),
      seller: OrderParty.fromJson(asMap(json.seller)),
      disputeId: asIntOrNull(json.dispute_id),
      reviewedByBuyer: asBool(reviewed.buyer),
      reviewedBySeller: asBool(reviewed.seller),
      createdAt: asString(json.created_at),
      events: readList(json.events, OrderEvent.fromJson),
      payoutPreview: asIntOrNull(json.payout_preview),
    };
  },
};

export interface DisputeEvidence {
  readonly by: string;
  readonly text: string;
  readonly hasMedia: boolean;
  readonly at: string;
}

export const DisputeEvidence = {
  fromJson(json: JsonMap): DisputeEvidence {
    return {
      by: asString(json.by),
      text: asString(json.text),
      hasMedia: asBool(json.has_media),
      at: asString(json.at),
    };
  },
};

export interface Dispute {
  readonly id: number;
  readonly orderId: number;
  readonly orderNumber: string;
  readonly reason: string;
  readonly status: string;
  /**
   * Null when no assignee was sent, which keeps that case apart from an id of 0.
   */
  readonly assigneeId: number | null;
  readonly dueBy: string;
  /**
   * Null unless the answer holds a map. An empty map is kept as {}, so a non-null value does not
   * promise any entries.
   */
  readonly resolution: Readonly<JsonMap> | null;
  readonly amount: number;
  readonly evidence: readonly DisputeEvidence[];
}

export const Dispute = {
  fromJson(json: JsonMap): Dispute {
    return {
      id: asInt(json.id),
      orderId: asInt(json.order_id),
      orderNumber: asString(json.order_number),
      reason: asString(json.reason),
      status: asString(json.status),
      assigneeId: asIntOrNull(json.assignee_id),
      dueBy: asString(json.due_by),
      resolution: asMapOrNull(json.resolution),
      amount: asInt(json.amount),
      evidence: readList(json.evidence, DisputeEvidence.fromJson),
    };
  },
};

export interface CheckoutQuote {
  readonly price: number;
  readonly shipping: number;
  readonly protectionFee: number;
  readonly discount: number;
  /**
   * The total comes from the answer and is not worked out again from the other amounts.
   */
  readonly total: number;
  readonly voucher: string;
  /** Empty when the voucher, if any, was accepted. */
  readonly voucherError: string;
}

export const CheckoutQuote = {
  fromJson(json: JsonMap): CheckoutQuote {
    return {
      price: asInt(json.price),
      shipping: asInt(json.shipping),
      protectionFee: asInt(json.protection_fee),
      discount: asInt(json.discount),
      total: asInt(json.total),
      voucher: asString(json.voucher),
      voucherError: asString(json.voucher_error),
    };
  },
};

export interface PaymentResult {
  readonly paymentStatus: string;
}

export const PaymentResult = {
  fromJson(json: JsonMap): PaymentResult {
    // The status is one level down, under payment. If that map is missing the result is "", which
    // a caller must treat as an unknown outcome, not as a paid one.
    return { paymentStatus: asString(asMap(json.payment).status) };
  },
};

export interface DeliveryAddress {
  readonly id: number;
  readonly label: string;
  readonly recipient: string;
  readonly phone: string;
  readonly street: string;
  readonly city: string;
}

export const DeliveryAddress = {
  fromJson(json: JsonMap): DeliveryAddress {
    return {
      id: asInt(json.id),
      label: asString(json.label),
      recipient: asString(json.recipient),
      phone: asString(json.phone),
      street: asString(json.street),
      city: asString(json.city),
    };
  },
};

export interface Voucher {
  readonly id: number;
  readonly code: string;
  readonly kind: string;
  readonly value: number;
  readonly minSpend: number;
  readonly maxDiscount: number;
  readonly usageLimit: number;
  readonly used: number;
  readonly expiresOn: string | null;
  /**
   * Defaults to true: a voucher whose answer leaves the flag out counts as active, and so does one
   * with the text "false". The JSON boolean false is what turns it off.
   */
  readonly active: boolean;
}

export const Voucher = {
  fromJson(json: JsonMap): Voucher {
    return {
      id: asInt(json.id),
      code: asString(json.code),
      kind: asString(json.kind),
      value: asInt(json.value),
      minSpend: asInt(json.min_spend),
      maxDiscount: asInt(json.max_discount),
      usageLimit: asInt(json.usage_limit),
      used: asInt(json.used),
      expiresOn: asStringOrNull(json.expires_on),
      active: asBoolDefaultTrue(json.active),
    };
  },
};

export interface Review {
  readonly id: number;
  readonly orderId: number;
  readonly direction: string;
  /**
   * Not limited to a range here: a 0 may mean that the stars were missing or unreadable.
   */
  readonly stars: number;
  readonly text: string;
  readonly tags: readonly string[];
  readonly reply: string;
  readonly hidden: boolean;
  readonly createdAt: string;
}

/**
 * The tags are read strictly. Missing tags give an empty list, but a plain text such as "fast"
 * throws a TypeError, and when the review is one item of a readList call that error ends the
 * reading of the whole list.
 */
export const Review = {
  fromJson(json: JsonMap): Review {
    return {
      id: asInt(json.id),
      orderId: asInt(json.order_id),
      direction: asString(json.direction),
      stars: asInt(json.stars),
      text: asString(json.text),
      tags: asTextList(json, 'tags'),
      reply: asString(json.reply),
      hidden: asBool(json.hidden),
      createdAt: asString(json.created_at),
    };
  },
};
