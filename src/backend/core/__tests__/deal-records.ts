/*
 * Puts users, shops, listings and orders into a DemoStore for tests. The add functions write plain
 * records straight to the store without any rule checks, while orderAt runs the real order,
 * payment, shipping and escrow operations so that their side effects are present too. An account
 * comes first, because shops and listings take the seller's record, and an order needs both a
 * listing and a buyer. The functions return the stored objects themselves, so later changes by a
 * test reach the store.
 */
import { releaseEscrow } from '../escrow';
import { createOrder, payOrder } from '../orders';
import type {
  ListingRecord,
  OrderRecord,
  Role,
  SellerProfileRecord,
  SellerTier,
  UserRecord,
} from '../record-kinds';
import { courierScan, shipOrder } from '../shipping';
import { BackendFixture } from '../../testing/fixture';
import { DemoStore, nextId, nowDemo } from '../store';

/** Small records for tests that build their own world on a store; fields override the defaults. */

export function addAccount(store: DemoStore, role: Role, fields: Partial<UserRecord> = {}): UserRecord {
  const id = fields.id ?? nextId(store, 'user');
  const username = fields.username ?? `${role}${id}`;
  // The account is dated 365 days before the demo clock's present. The spread comes last, so a
  // given field wins, and a field passed explicitly as undefined also replaces its default.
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
  // The tier decides the default KYC state: "none" stays at none and any other tier counts as
  // approved. A test that needs a paid tier without approval has to pass kyc_status itself.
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
  // Profiles are keyed by the seller's user id, so a second call for the same seller replaces the
  // earlier shop.
  store.sellerProfiles.set(seller.id, profile);
  return profile;
}

export function addListing(
  store: DemoStore,
  seller: UserRecord,
  fields: Partial<ListingRecord> = {},
): ListingRecord {
  // The city is copied from the seller at this moment and doesn't follow later changes to the
  // account. Unlike in addAccount, nextId is called even when fields carries an id.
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

/**
 * A backend whose store for the language starts empty (no seed), so a test
 * sees only the records it adds. Requests still go through handleRequest.
 */
export function blankBackend(language: 'id' | 'en' = 'id'): BackendFixture {
  const fixture = new BackendFixture(language);
  // Swaps the store under this one language; a test that later switches the backend to the other
  // language meets the store the fixture set up there.
  fixture.backend.stores.set(language, new DemoStore(language));
  return fixture;
}

/**
 * Listed in the order an order passes through them; orderAt stops at the one asked for, having
 * gone through those before it.
 */
export type OrderStage = 'pending_payment' | 'in_escrow' | 'shipped' | 'delivered' | 'completed';

/**
 * An order of the buyer on the listing, driven through the order road's own
 * operations up to the stage. The buyer needs an address, which is added here.
 */
export function orderAt(
  store: DemoStore,
  listing: ListingRecord,
  buyer: UserRecord,
  stage: OrderStage,
  at: Date = nowDemo(store),
): OrderRecord {
  // An address the buyer already has is reused, so several orders for one buyer add at most one
  // address.
  let address = store.addresses.find((candidate) => candidate.user_id === buyer.id);
  if (address === undefined) {
    address = {
      id: nextId(store, 'address'),
      user_id: buyer.id,
      label: 'Home',
      recipient: buyer.full_name,
      phone: '',
      street: 'Jl. Melati 7',
      city: 'Bandung',
    };
    store.addresses.push(address);
  }
  // The same moment goes to each operation from here on, so the steps of an order are not spread
  // over time. Pass a past date to get an order whose whole course lies in the past.
  const order = createOrder(store, listing, buyer, address, 'reg', '', at);
  if (stage === 'pending_payment') return order;
  payOrder(store, order, 'qris', 'SIM-TEST', at);
  if (stage === 'in_escrow') return order;
  shipOrder(store, order, at);
  if (stage === 'shipped') return order;
  // The number of scans is left to courierScan, so a change in the courier's steps needs no change
  // here. The loop relies on repeated scans finally moving the order out of "shipped"; otherwise
  // it would never end.
  while (order.status === 'shipped') courierScan(store, order, at);
  if (stage === 'delivered') return order;
  releaseEscrow(store, order, 'buyer', at);
  return order;
}
