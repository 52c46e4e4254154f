/*
 * Turns the account, settings and business profile answers of the backend into read-only records.
 * Each record is an interface paired with a constant of the same name, so one import gives both
 * the type and its functions, and the records stay plain objects without methods. Each fromJson
 * picks known keys and passes the values through the readers in json, which give neutral values
 * for most bad input but throw when a list of texts is something else. The business profile is
 * also written back, so its fromJson and toJson have to name the same keys.
 */
import { currentCurrency } from '@/core/i18n/locale';

import {
  asBool,
  asDouble,
  asInt,
  asMap,
  asMapOrNull,
  asString,
  asTextList,
  readList,
  type JsonMap,
} from './json';

export interface ShopSummary {
  readonly name: string;
  readonly tier: string;
  readonly kycStatus: string;
}

export const ShopSummary = {
  fromJson(json: JsonMap): ShopSummary {
    return {
      name: asString(json.name),
      tier: asString(json.tier),
      kycStatus: asString(json.kyc_status),
    };
  },
};

export interface User {
  readonly id: number;
  readonly username: string;
  readonly fullName: string;
  /** "buyer", "seller", "moderator" or "admin". */
  readonly role: string;
  readonly email: string;
  readonly phone: string;
  readonly city: string;
  /**
   * Section names granted to the user; empty when the answer has none.
   */
  readonly sections: readonly string[];
  readonly twofaEnabled: boolean;
  readonly deletionRequested: boolean;
  readonly shop: ShopSummary | null;
}

export const User = {
  fromJson(json: JsonMap): User {
    // Null unless the answer holds a map. An empty map passes and gives a summary with empty
    // fields.
    const shop = asMapOrNull(json.shop);
    return {
      id: asInt(json.id),
      username: asString(json.username),
      fullName: asString(json.full_name),
      role: asString(json.role),
      email: asString(json.email),
      phone: asString(json.phone),
      city: asString(json.city),
      sections: asTextList(json, 'sections'),
      twofaEnabled: asBool(json.twofa_enabled),
      deletionRequested: asBool(json.deletion_requested),
      shop: shop ? ShopSummary.fromJson(shop) : null,
    };
  },
  isBuyer: (user: User) => user.role === 'buyer',
  isSeller: (user: User) => user.role === 'seller',
  isAdmin: (user: User) => user.role === 'admin',
  isModerator: (user: User) => user.role === 'moderator',
  isStaff: (user: User) => user.role === 'admin' || user.role === 'moderator',
  /** Admins open every section; anyone else only the sections granted to them. */
  canOpen: (user: User, section: string) => user.role === 'admin' || user.sections.includes(section),
};

export interface Courier {
  readonly id: string;
  readonly name: string;
}

export const Courier = {
  fromJson(json: JsonMap): Courier {
    return { id: asString(json.id), name: asString(json.name) };
  },
};

export interface PublicSettings {
  readonly commissionPct: number;
  readonly proCommissionPct: number;
  readonly buyerProtectionPct: number;
  readonly shipSlaHours: number;
  readonly confirmWindowHours: number;
  readonly offerValidityHours: number;
  readonly minOfferPct: number;
  readonly maxOfferRounds: number;
  readonly minListingPrice: number;
  readonly withdrawalFee: number;
  /**
   * Price by plan code, such as bump, top and feat.
   */
  readonly boostPrices: Readonly<Record<string, number>>;
  readonly couriers: readonly Courier[];
  readonly cities: readonly string[];
  readonly paymentMethods: readonly string[];
}

/**
 * Used both when an answer has no payment_methods and for the built-in rupiah rules, so a change
 * here affects both.
 */
const DEFAULT_PAYMENT_METHODS = ['qris', 'va', 'ewallet', 'card'];

export const PublicSettings = {
  fromJson(json: JsonMap): PublicSettings {
    // The plan codes are data and not fixed keys, so whatever plans the answer holds are copied. A
    // boost_prices that is not a map gives no plans, and an unreadable price becomes 0.
    const boostPrices: Record<string, number> = {};
    for (const [plan, price] of Object.entries(asMap(json.boost_prices))) {
      boostPrices[plan] = asInt(price);
    }
    return {
      commissionPct: asDouble(json.commission_pct),
      proCommissionPct: asDouble(json.pro_commission_pct),
      buyerProtectionPct: asDouble(json.buyer_protection_pct),
      shipSlaHours: asInt(json.ship_sla_hours),
      confirmWindowHours: asInt(json.confirm_window_hours),
      offerValidityHours: asInt(json.offer_validity_hours),
      minOfferPct: asInt(json.min_offer_pct),
      maxOfferRounds: asInt(json.max_offer_rounds),
      minListingPrice: asInt(json.min_listing_price),
      withdrawalFee: asInt(json.withdrawal_fee),
      boostPrices,
      couriers: readList(json.couriers, Courier.fromJson),
      cities: asTextList(json, 'cities'),
      paymentMethods: asTextList(json, 'payment_methods', DEFAULT_PAYMENT_METHODS),
    };
  },

  /** The built-in rules used when the settings cannot be loaded, per current currency. */
  builtIn(): PublicSettings {
    // Read at each call, so the result follows a later change of language. Any currency other than
    // IDR gets the second set of amounts and methods.
    const idr = currentCurrency() === 'IDR';
    // Couriers and cities stay empty, as they can come only from the backend; callers must cope
    // with empty lists. The default methods are spread into a new array so that the result does
    // not share the module's own.
    return {
      commissionPct: 5.0,
      proCommissionPct: 3.0,
      buyerProtectionPct: 1.5,
      shipSlaHours: 48,
      confirmWindowHours: 48,
      offerValidityHours: 24,
      minOfferPct: 50,
      maxOfferRounds: 3,
      minListingPrice: idr ? 10000 : 300,
      withdrawalFee: idr ? 2500 : 25,
      boostPrices: idr ? { bump: 5000, top: 15000, feat: 35000 } : { bump: 99, top: 299, feat: 699 },
      couriers: [],
      cities: [],
      paymentMethods: idr ? [...DEFAULT_PAYMENT_METHODS] : ['card', 'wallet', 'ach', 'bnpl'],
    };
  },
};

export interface BusinessProfile {
  readonly name: string;
  readonly tagline: string;
  readonly logoUrl: string;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly whatsappLink: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string;
  readonly openingHours: readonly string[];
  readonly socials: Readonly<Record<string, unknown>>;
  readonly currency: string;
  readonly taxNumber: string;
  readonly companyName: string;
  readonly receiptNote: string;
  readonly terms: string;
}

/**
 * These colours replace an absent or empty value only; any other text is taken as it is, without a
 * check that it is a colour.
 */
const DEFAULT_PRIMARY = '#5b3df5';
const DEFAULT_ACCENT = '#ff7a45';

function textOr(value: unknown, fallback: string): string {
  // Null and undefined print as an empty text, so absent and empty values take the fallback alike.
  // A text of spaces is not empty and is kept.
  const text = asString(value);
  return text === '' ? fallback : text;
}

export const BusinessProfile = {
  fromJson(json: JsonMap): BusinessProfile {
    return {
      name: asString(json.name),
      tagline: asString(json.tagline),
      logoUrl: asString(json.logo_url),
      primaryColor: textOr(json.primary_color, DEFAULT_PRIMARY),
      accentColor: textOr(json.accent_color, DEFAULT_ACCENT),
      phone: asString(json.phone),
      whatsapp: asString(json.whatsapp),
      whatsappLink: asString(json.whatsapp_link),
      email: asString(json.email),
      street: asString(json.street),
      city: asString(json.city),
      province: asString(json.province),
      postalCode: asString(json.postal_code),
      country: asString(json.country),
      mapsUrl: asString(json.maps_url),
      openingHours: asTextList(json, 'opening_hours'),
      socials: asMap(json.socials),
      currency: textOr(json.currency, 'IDR'),
      taxNumber: asString(json.tax_number),
      companyName: asString(json.company_name),
      receiptNote: asString(json.receipt_note),
      terms: asString(json.terms),
    };
  },

  /** A profile made without an answer. */
  empty(): BusinessProfile {
    // Going through fromJson gives the same defaults as an answer without keys: both colours set,
    // currency IDR whatever the current one is, and the rest empty.
    return BusinessProfile.fromJson({});
  },

  toJson(profile: BusinessProfile): JsonMap {
    // The list and the social links are copied, so changing the result's own entries does not
    // reach the profile. Values nested inside socials are still shared.
    return {
      name: profile.name,
      tagline: profile.tagline,
      logo_url: profile.logoUrl,
      primary_color: profile.primaryColor,
      accent_color: profile.accentColor,
      phone: profile.phone,
      whatsapp: profile.whatsapp,
      whatsapp_link: profile.whatsappLink,
      email: profile.email,
      street: profile.street,
      city: profile.city,
      province: profile.province,
      postal_code: profile.postalCode,
      country: profile.country,
      maps_url: profile.mapsUrl,
      opening_hours: [...profile.openingHours],
      socials: { ...profile.socials },
      currency: profile.currency,
      tax_number: profile.taxNumber,
      company_name: profile.companyName,
      receipt_note: profile.receiptNote,
      terms: profile.terms,
    };
  },

  /** The body of the admin's save: the messaging link is derived by the backend. */
  toSaveJson(profile: BusinessProfile): JsonMap {
    const json = BusinessProfile.toJson(profile);
    // toJson builds a new object at each call, so removing the key here leaves the profile with
    // its link.
    delete json.whatsapp_link;
    return json;
  },

  /** The non-empty parts of the postal address joined with ", ". */
  fullAddress(profile: BusinessProfile): string {
    // For example, street 'Jl. A' and country 'ID' with the rest empty give 'Jl. A, ID'.
    return [profile.street, profile.city, profile.province, profile.postalCode, profile.country]
      .filter((part) => part !== '')
      .join(', ');
  },
};
