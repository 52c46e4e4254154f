/*
 * Puts ready-made records into a demo store for tests. The small builders fill in plain defaults,
 * let the caller's fields override them, store the record and return that same object, so a test
 * can still change it in place. Orders come in two ways: `orderAt` drives one through the real
 * operations with their side effects, while `addOrder` writes a finished record directly.
 * `clearTrade` empties the order side of a seeded store first when a test wants only its own
 * orders.
 */
import { releaseEscrow } from '../core/escrow';
import { createOrder, payOrder } from '../core/orders';
import type {
  AddressRecord,
  ListingRecord,
  OrderRecord,
  Role,
  SellerProfileRecord,
  SellerTier,
  UserRecord,
  VoucherRecord,
} from '../core/record-kinds';
import { courierScan, shipOrder } from '../core/shipping';
import { nextId, nowDemo, type DemoStore } from '../core/store';
import { newTokenBinding } from '../core/tokens';

// Small records for tests that build their own world on a store; fields override the defaults.
// Nothing here changes settings, so the benchmarks may use it too.

/** An active account, a year old, with a name and a city. */
export function addAccount(store: DemoStore, role: Role, fields: Partial<UserRecord> = {}): UserRecord {
  // A given id leaves the counter untouched, so the caller has to keep such ids apart from those
  // the counter hands out.
  const id = fields.id ?? nextId(store, 'user');
  // Settled before the record is built because the e-mail is derived from it; overriding the name
  // therefore changes the e-mail as well.
  const username = fields.username ?? `${role}${id}`;
  const user: UserRecord = {
    id,
    username,
    email: `${username}@example.test`,
    password: '',
    full_name: `Person ${id}`,
    phone: '',
    city: 'Jakarta',
    role,
    photo_url: '',
    is_active: true,
    suspended: false,
    twofa_enabled: false,
    referral_code: '',
    deletion_requested: false,
    created_at: new Date(nowDemo(store).getTime() - 365 * 86_400_000),
    token_binding: newTokenBinding(),
    ...fields,
  };
  store.users.push(user);
  return user;
}

export function addShop(
  store: DemoStore,
  seller: UserRecord,
  tier: SellerTier,
  fields: Partial<SellerProfileRecord> = {},
): SellerProfileRecord {
  // The tier also decides the default KYC status: "none" gives "none", any other tier "approved".
  // Both can still be overridden through `fields`.
  const profile: SellerProfileRecord = {
    name: `Shop ${seller.id}`,
    bio: '',
    tier,
    kyc_status: tier === 'none' ? 'none' : 'approved',
    bank_account: 'Bank 1234',
    base_rating: 4.5,
    sales_count: 0,
    response_rate: 90,
    followers: 0,
    strikes: 0,
    vacation: false,
    ...fields,
  };
  // Keyed by the seller, so a second call for the same seller replaces the first shop.
  store.sellerProfiles.set(seller.id, profile);
  return profile;
}

export function addListing(
  store: DemoStore,
  seller: UserRecord,
  fields: Partial<ListingRecord> = {},
): ListingRecord {
  // The id is drawn even when `fields` brings its own, so the counter advances either way.
  const listing: ListingRecord = {
    id: nextId(store, 'listing'),
    seller_id: seller.id,
    category_id: 1,
    title: 'Plain item',
    description: 'Condition as shown in the photos.',
    condition: 'good',
    price: 100_000,
    original_price: 150_000,
    negotiable: true,
    weight_kg: 1,
    city: seller.city,
    photo_count: 3,
    status: 'active',
    views: 0,
    likes: 0,
    report_count: 0,
    boost_plan: '',
    boost_until: null,
    hold_buyer_id: null,
    hold_until: null,
    hold_price: 0,
    created_at: nowDemo(store),
    ...fields,
  };
  store.listings.push(listing);
  return listing;
}

export function addAddress(store: DemoStore, user: UserRecord, city: string, label = 'Home'): AddressRecord {
  const address: AddressRecord = {
    id: nextId(store, 'address'),
    user_id: user.id,
    label,
    recipient: user.full_name,
    phone: '0812 0000 0000',
    street: `Jalan Contoh ${user.id}`,
    city,
  };
  store.addresses.push(address);
  return address;
}

export function addVoucher(store: DemoStore, fields: Partial<VoucherRecord>): VoucherRecord {
  // The default code is the same on each call, so a test with several vouchers should pass
  // distinct codes.
  const voucher: VoucherRecord = {
    id: nextId(store, 'voucher'),
    code: 'SAVE10',
    kind: 'pct',
    value: 10,
    min_spend: 0,
    max_discount: 0,
    usage_limit: 100,
    used: 0,
    expires_on: null,
    active: true,
    ...fields,
  };
  store.vouchers.push(voucher);
  return voucher;
}

/**
 * Listed in the order they are reached; `orderAt` goes through all earlier stages on the way to
 * the one asked for.
 */
export type OrderStage = 'pending_payment' | 'in_escrow' | 'shipped' | 'delivered' | 'completed';

/**
 * An order of the buyer on the listing, driven through the order road's own
 * operations up to the stage. A buyer without an address gets one in Bandung.
 */
export function orderAt(
  store: DemoStore,
  listing: ListingRecord,
  buyer: UserRecord,
  stage: OrderStage,
  at: Date = nowDemo(store),
): OrderRecord {
  // The new address is stored, so a second order by the same buyer reuses it.
  const address =
    store.addresses.find((candidate) => candidate.user_id === buyer.id) ??
    addAddress(store, buyer, 'Bandung');
  // The same `at` is passed to every operation below, so no demo time passes between the stages.
  const order = createOrder(store, listing, buyer, address, 'reg', '', at);
  if (stage === 'pending_payment') return order;
  payOrder(store, order, 'qris', 'SIM-TEST', at);
  if (stage === 'in_escrow') return order;
  shipOrder(store, order, at);
  if (stage === 'shipped') return order;
  // The number of scans is left to the shipping logic. The loop ends only because scanning
  // eventually moves the order out of "shipped".
  while (order.status === 'shipped') courierScan(store, order, at);
  if (stage === 'delivered') return order;
  // Only "completed" gets this far; the release is made in the buyer's name.
  releaseEscrow(store, order, 'buyer', at);
  return order;
}

/** Empties the trade of a seeded store, keeping its people, shops, categories and listings. */
export function clearTrade(store: DemoStore): void {
  // Assigns new arrays, so one taken from the store earlier keeps its old content. Id counters and
  // other collections, such as withdrawals and reviews, stay as they are.
  store.orders = [];
  store.ledger = [];
  store.disputes = [];
  store.offers = [];
}

/**
 * Appends a finished order record with plain defaults, written directly
 * rather than driven through the order road; only what the reports read matters.
 */
export function addOrder(
  store: DemoStore,
  fields: Partial<OrderRecord> & Pick<OrderRecord, 'created_at'>,
): OrderRecord {
  // Counted from the list, not drawn from the id counter: after `clearTrade` the first order is 1,
  // numbered ORD-1.
  const id = store.orders.length + 1;
  // The store must hold at least one listing, or reading its id below throws. The default seller
  // and title come from it.
  const listing = store.listings[0];
  // Read ahead of the record so that the total follows it: a price of 80000 also gives a total of
  // 80000 unless `fields` sets another.
  const price = fields.price ?? 100000;
  const order: OrderRecord = {
    id,
    number: `ORD-${id}`,
    listing_id: listing.id,
    buyer_id: 0,
    seller_id: listing.seller_id,
    title: listing.title,
    price,
    shipping: 0,
    protection_fee: 0,
    discount: 0,
    total: price,
    voucher_code: '',
    courier: 'reg',
    address: { label: 'Home', name: '', phone: '', text: '', city: '' },
    status: 'completed',
    payment_method: 'qris',
    payment_ref: '',
    paid_at: fields.created_at,
    ship_by: null,
    pay_by: fields.created_at,
    awb: '',
    tracking: [],
    release_at: null,
    escrow_state: 'released',
    escrow_amount: 0,
    seller_net: 0,
    commission: 0,
    platform_fee: 0,
    refunded: 0,
    offer_id: null,
    buyer_reviewed: false,
    seller_reviewed: false,
    events: [],
    ...fields,
  };
  store.orders.push(order);
  return order;
}
