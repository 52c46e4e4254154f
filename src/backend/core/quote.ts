import { bodyNumberOrNull } from './body-values';
import { DemoError } from './errors';
import { roundHalfAway } from './numbers';
import type { AddressRecord, ListingRecord, UserRecord, VoucherRecord } from './record-kinds';
import type { DemoSettings } from './settings';
import { couriersOf, regionsOf } from './shipping-tables';
import { fieldDate, fieldDouble, fieldInt, fieldText, findUser, voucherByCode } from './store-helpers';
import { nowDemo, type DemoStore } from './store';

/** What one listing would cost the buyer, delivered to one address by one courier. */
export type CheckoutQuote = {
  price: number;
  shipping: number;
  protection_fee: number;
  discount: number;
  total: number;
  /** The applied voucher's stored code; "" when none applies. */
  voucher: string;
  voucher_error: string;
};

export type VoucherOutcome = {
  discount: number;
  error: string;
  voucher: VoucherRecord | null;
};

export const listingNotFound = 'Listing not found';
export const noDeliveryAddress = 'Add a delivery address first';

export function findListing(store: DemoStore, id: number | null | undefined): ListingRecord | null {
  if (id === null || id === undefined) return null;
  return store.indexes.listingsById.first(store.listings, id);
}

/**
 * The checkout body's listing id, rounded. A missing id, or one that is not a
 * number, names no listing: both answer the listing's 404.
 */
export function bodyListingId(body: Record<string, unknown>): number | null {
  const value = body.listing_id;
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfAway(value) : null;
}

/** The checkout body's address id, rounded; null (the first address) when missing or null. */
export function bodyAddressId(body: Record<string, unknown>): number | null {
  const value = bodyNumberOrNull(body, 'address_id', noDeliveryAddress);
  return value === null ? null : roundHalfAway(value);
}

/** The checkout body's listing, or the listing's 404. */
export function checkoutListing(store: DemoStore, body: Record<string, unknown>): ListingRecord {
  const listing = findListing(store, bodyListingId(body));
  if (listing === null) throw new DemoError(404, listingNotFound);
  return listing;
}

/** One of the user's own addresses: the one named, else the first. Never another member's. */
export function deliveryAddress(store: DemoStore, user: UserRecord, addressId: number | null): AddressRecord {
  const own = store.addresses.filter((address) => address.user_id === user.id);
  const address = addressId === null ? own[0] : own.find((candidate) => candidate.id === addressId);
  if (address === undefined) throw new DemoError(422, noDeliveryAddress);
  return address;
}

export function protectionFee(settings: DemoSettings, price: number): number {
  const fee = roundHalfAway((price * settings.prot_pct) / 100);
  if (fee < settings.prot_min) return settings.prot_min;
  if (fee > settings.prot_max) return settings.prot_max;
  return fee;
}

/** 0 within one city, 1 within one region, 2 otherwise (also for a seller city outside the table). */
export function shippingZone(language: string, origin: string, destination: string): 0 | 1 | 2 {
  if (origin === destination) return 0;
  const regions = regionsOf(language);
  const originRegion = regions.get(origin);
  if (originRegion === undefined) return 2;
  return originRegion === regions.get(destination) ? 1 : 2;
}

/** An unknown courier id is priced as the table's second row. */
export function courierMultiplier(language: string, courier: string): number {
  const couriers = couriersOf(language);
  return (couriers.find((row) => row.id === courier) ?? couriers[1]).multiplier;
}

/** Whole kilograms, rounded up, kept within 1..1000. */
export function chargedKilograms(weightKg: number): number {
  const kg = Number.isFinite(weightKg) ? Math.ceil(weightKg) : 1;
  return Math.min(1000, Math.max(1, kg));
}

export function shippingCost(
  settings: DemoSettings,
  language: string,
  origin: string,
  destination: string,
  courier: string,
  weightKg: number,
): number {
  const zone = shippingZone(language, origin, destination);
  const kg = chargedKilograms(weightKg);
  const raw =
    (settings.ship_base[zone] + (kg - 1) * settings.ship_per[zone]) * courierMultiplier(language, courier);
  const units = roundHalfAway(raw / settings.rounding);
  // A parcel is never free: anything that rounds below one unit pays one.
  return Math.max(units, 1) * settings.rounding;
}

export function voucherDiscount(kind: string, value: number, maxDiscount: number, price: number): number {
  const discount = kind === 'pct' ? roundHalfAway((value * price) / 100) : value;
  return maxDiscount > 0 && maxDiscount < discount ? maxDiscount : discount;
}

/** The first failing check names the problem; no voucher text is no problem. */
export function applyVoucher(
  store: DemoStore,
  voucherText: string,
  price: number,
  now: Date,
): VoucherOutcome {
  const code = voucherText.trim().toUpperCase();
  if (code === '') return { discount: 0, error: '', voucher: null };
  const refuse = (error: string): VoucherOutcome => ({ discount: 0, error, voucher: null });
  const voucher = voucherByCode(store, code);
  if (voucher === null || voucher.active !== true) return refuse('Invalid voucher code');
  const expiresOn = fieldDate(voucher, 'expires_on');
  if (expiresOn !== null && expiresOn.getTime() < now.getTime()) return refuse('Voucher expired');
  if (fieldInt(voucher, 'used') >= fieldInt(voucher, 'usage_limit')) return refuse('Voucher fully used');
  if (price < fieldInt(voucher, 'min_spend')) return refuse('Minimum spend not reached');
  const discount = voucherDiscount(
    fieldText(voucher, 'kind'),
    fieldInt(voucher, 'value'),
    fieldInt(voucher, 'max_discount'),
    price,
  );
  return { discount, error: '', voucher };
}

/** The price of the item for this buyer: an accepted offer's hold price while the hold runs. */
export function chargedPrice(listing: ListingRecord, buyer: UserRecord, now: Date): number {
  const holdUntil = fieldDate(listing, 'hold_until');
  const holdPrice = fieldInt(listing, 'hold_price');
  const held =
    listing.hold_buyer_id === buyer.id && holdUntil !== null && holdUntil.getTime() > now.getTime();
  return held && holdPrice > 0 ? holdPrice : fieldInt(listing, 'price');
}

/**
 * Prices an order without checking whether it may be placed. The parcel leaves
 * from the seller's account city, not the listing's city.
 */
export function quoteOrder(
  store: DemoStore,
  listing: ListingRecord,
  buyer: UserRecord,
  destinationCity: string,
  courier: string,
  voucherText: string,
): CheckoutQuote {
  const now = nowDemo(store);
  const settings = store.settings;
  const price = chargedPrice(listing, buyer, now);
  const origin = fieldText(findUser(store, listing.seller_id), 'city');
  const shipping = shippingCost(
    settings,
    store.language,
    origin,
    destinationCity,
    courier,
    fieldDouble(listing, 'weight_kg'),
  );
  const protection = protectionFee(settings, price);
  const voucher = applyVoucher(store, voucherText, price, now);
  const sum = price + shipping + protection;
  const discount = Math.min(voucher.discount, sum);
  return {
    price,
    shipping,
    protection_fee: protection,
    discount,
    total: sum - discount,
    voucher: voucher.voucher === null ? '' : voucher.voucher.code,
    voucher_error: voucher.error,
  };
}
