/*
 * Builds a ready-made marketplace for tests, with helpers to drive and check it. orderWorld puts
 * the accounts, the shop and the addresses into a blank store and returns them together with the
 * fixture. The request helpers then send calls through that fixture, while storeSnapshot and
 * expectBooksBalanced inspect what the calls left behind.
 */
import type {
  AddressRecord,
  ListingRecord,
  SellerProfileRecord,
  SellerTier,
  UserRecord,
} from '../core/record-kinds';
import type { DemoStore } from '../core/store';
import { blankBackend, type BackendFixture, type Caller, type Json } from './fixture';
import { addAccount, addAddress, addListing, addShop } from './records';

/**
 * A small marketplace on an unseeded store: a seller with a shop, two buyers
 * with one address each, staff, and nothing else, so every figure in a test
 * comes from the records it adds.
 */
export type OrderWorld = {
  fixture: BackendFixture;
  store: DemoStore;
  admin: UserRecord;
  moderator: UserRecord;
  seller: UserRecord;
  shop: SellerProfileRecord;
  buyer: UserRecord;
  buyerAddress: AddressRecord;
  otherBuyer: UserRecord;
  otherAddress: AddressRecord;
};

type WorldOptions = {
  sellerCity?: string;
  buyerCity?: string;
  tier?: SellerTier;
};

export function orderWorld(language: 'id' | 'en', options: WorldOptions = {}): OrderWorld {
  const fixture = blankBackend(language);
  const store = fixture.store;
  // By default the seller and the buyers live in different cities: Austin and Boston for "en",
  // Jakarta and Bandung for "id". A city given in the options wins, so a test can put both sides
  // in the same place.
  const sellerCity = options.sellerCity ?? (language === 'en' ? 'Austin' : 'Jakarta');
  const buyerCity = options.buyerCity ?? (language === 'en' ? 'Boston' : 'Bandung');
  const admin = addAccount(store, 'admin', { username: 'admin', full_name: 'Ada Admin' });
  const moderator = addAccount(store, 'moderator', { username: 'moderator', full_name: 'Mo Moderator' });
  const seller = addAccount(store, 'seller', {
    username: 'seller',
    full_name: 'Sari Seller',
    city: sellerCity,
  });
  const shop = addShop(store, seller, options.tier ?? 'id', { name: 'Sari Corner' });
  const buyer = addAccount(store, 'buyer', { username: 'buyer', full_name: 'Budi Buyer', city: buyerCity });
  const buyerAddress = addAddress(store, buyer, buyerCity);
  // Shares buyerCity with the first buyer, so the two differ as accounts but not by location.
  const otherBuyer = addAccount(store, 'buyer', {
    username: 'buyer2',
    full_name: 'Citra Buyer',
    city: buyerCity,
  });
  const otherAddress = addAddress(store, otherBuyer, buyerCity);
  return { fixture, store, admin, moderator, seller, shop, buyer, buyerAddress, otherBuyer, otherAddress };
}

/**
 * Passes the world's seller as the owner, so a test names just the fields that matter to it.
 */
export function listingOf(world: OrderWorld, fields: Partial<ListingRecord> = {}): ListingRecord {
  return addListing(world.store, world.seller, fields);
}

/**
 * A refused call throws its DemoError instead of returning it, so this suits calls expected to
 * succeed. The cast does not check the shape of the answer.
 */
export function post(world: OrderWorld, path: string, as: Caller, body?: unknown): Json {
  return world.fixture.call('POST', path, { as, body }) as Json;
}

export function get(world: OrderWorld, path: string, as: Caller, query?: Record<string, string>): Json {
  return world.fixture.call('GET', path, { as, query }) as Json;
}

/**
 * Sends the same request as get; only the cast differs, for routes that answer with an array.
 */
export function getList(world: OrderWorld, path: string, as: Caller, query?: Record<string, string>): Json[] {
  return world.fixture.call('GET', path, { as, query }) as Json[];
}

/** Everything an order operation may touch, to show that a refusal wrote nothing. */
export function storeSnapshot(store: DemoStore): string {
  // Text instead of references, so later writes cannot change a snapshot already taken: compare
  // one from before the refused call with one from after it. The shops and counters are spread
  // into entry arrays because JSON.stringify writes a Map as {} and would hide their changes.
  return JSON.stringify({
    orders: store.orders,
    listings: store.listings,
    ledger: store.ledger,
    vouchers: store.vouchers,
    offers: store.offers,
    notifications: store.notifications,
    auditLog: store.auditLog,
    shops: [...store.sellerProfiles.entries()],
    clock: store.clockOffsetHours,
    counters: [...store.idCounters.entries()],
  });
}

/** The escrow overview as staff read it; it must balance after every step of the order road. */
export function expectBooksBalanced(world: OrderWorld): Json {
  // Read through the staff route as the admin, so the check covers what the endpoint reports and
  // not just the stored records.
  const overview = get(world, '/admin/escrow', world.admin);
  expect(overview.balanced).toBe(true);
  // Adds up the figures independently of the balanced flag, so a wrong flag is caught too: with
  // 100 in and 30 out, held must be 70.
  expect((overview.held as number) + (overview.out as number)).toBe(overview.in);
  return overview;
}

export const hourMs = 3_600_000;
export const minuteMs = 60_000;
/**
 * Drops the final "Z" of toISOString, so iso(0) gives "1970-01-01T00:00:00.000". The time is still
 * UTC, though the text no longer says so, and a NaN input throws a RangeError.
 */
export const iso = (ms: number): string => new Date(ms).toISOString().slice(0, -1);
