import type { ListingRecord, UserRecord } from '../record-kinds';
import type { DemoStore } from '../store';

/** What the people and catalogue seed hands on to the seed of orders, deals and activity. */
export type SeedWorld = {
  /** The real UTC time at seeding; every seeded time is an offset from it. */
  seedTime: Date;
  /** Sellers 1 to 12 in order. */
  sellers: readonly UserRecord[];
  /** Buyers 1 to 6 in order. */
  buyers: readonly UserRecord[];
  /** The catalogue's listings in line order. */
  listings: readonly ListingRecord[];
  moderator: UserRecord;
};

/**
 * Seeds the order history by driving the real order operations with
 * back-dated times. Runs after the catalogue, before seedExtras. Until the
 * order operations exist the store starts without orders.
 */
export function seedOrders(store: DemoStore, world: SeedWorld): void {
  void store;
  void world;
}

/**
 * Seeds offers with their chats, favourites, follows, a saved search, help
 * tickets and notifications. Runs last.
 */
export function seedExtras(store: DemoStore, world: SeedWorld): void {
  void store;
  void world;
}
