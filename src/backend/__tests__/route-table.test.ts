/*
 * Calls every row of the route table through a real fixture, so that a row leading nowhere or
 * guarded wrongly fails under its own name. Each path template is filled with a seeded record,
 * some routes get a prepared store or body, and the status of the answer is then judged. One group
 * tries every route as a suitable user; the other two try section and admin routes as a moderator
 * with different rights. A new fixture per test keeps these changes apart.
 */
import { DemoError } from '../core/errors';
import type { ListingRecord, UserRecord } from '../core/record-kinds';
import type { RouteEntry } from '../core/router';
import { staffSections, type DemoStore } from '../core/store';
import { routeTable } from '../routes';
import { BackendFixture } from '../testing/fixture';
import { people } from '../testing/sign-in';

type Caller = keyof ReturnType<typeof people>;

/** The user each route is tried as: one its guard lets through and its handler treats as a party. */
function callerFor([, path, guard]: RouteEntry): Caller {
  // The order matters: dispute routes go to the admin whatever their guard, and paths under
  // /seller go to the seller even when the guard does not say so. Everything left, public routes
  // included, is tried as the buyer.
  if (path.startsWith('/disputes')) return 'admin';
  if (guard === 'seller' || path.startsWith('/seller')) return 'seller';
  if (guard === 'admin' || guard === 'section') return 'admin';
  return 'buyer';
}

const byName = (store: DemoStore, username: string): number =>
  store.users.find((u) => u.username === username)!.id;

/**
 * Takes the first match in store order. The seeded data must contain one, since the assertion
 * hides a missing listing from the type checker.
 */
const activeListing = (store: DemoStore, fits: (listing: ListingRecord) => boolean): ListingRecord =>
  store.listings.find((listing) => listing.status === 'active' && fits(listing))!;

type Resolver = (store: DemoStore, caller: UserRecord) => number | string;

/**
 * The path id of each route family: a seeded record that the handler finds
 * for the caller, so the answer comes from the handler's own rules.
 */
const idByPrefix: readonly (readonly [prefix: string, resolve: Resolver])[] = [
  ['/admin/members/', (store) => byName(store, 'seller10')],
  ['/admin/disputes/', () => 2],
  ['/admin/orders/', () => 13],
  ['/admin/listings/', () => 83],
  ['/seller/listings/', (store, caller) => activeListing(store, (l) => l.seller_id === caller.id).id],
  ['/seller/orders/', () => 13],
  ['/disputes/', () => 2],
  ['/chats/', (store, caller) => store.chatThreads.find((thread) => thread.buyer_id === caller.id)!.id],
  ['/sellers/', (store) => byName(store, 'seller')],
  ['/listings/', () => 2],
  ['/me/addresses/', (store, caller) => store.addresses.find((address) => address.user_id === caller.id)!.id],
  ['/me/following/', (store) => byName(store, 'seller')],
];

const otherParams: Readonly<Record<string, string>> = { role: 'moderator', slug: 'faq', code: 'order_paid' };

function concretePath(store: DemoStore, path: string, caller: UserRecord): string {
  // No prefix in the list begins another, so their order does not matter. An id in a family that
  // is not listed falls back to 1.
  const resolve = idByPrefix.find(([prefix]) => path.startsWith(prefix))?.[1];
  // Placeholders other than id come from otherParams; a new placeholder name must be added there,
  // or the path would contain the text "undefined".
  return path.replace(/\{(\w+)\}/g, (_, name: string) =>
    name === 'id' ? String(resolve?.(store, caller) ?? 1) : otherParams[name],
  );
}

/** What some routes need before their rules are reached: a draft to publish, a listing to check out. */
function prepare(store: DemoStore, [method, path]: RouteEntry, target: string, caller: UserRecord): unknown {
  // The path was filled with an active listing, which is turned back into a draft so that there is
  // something to publish.
  if (method === 'POST' && path === '/seller/listings/{id}/publish') {
    store.listings.find((listing) => target === `/seller/listings/${listing.id}/publish`)!.status = 'draft';
  }
  // The listing must belong to someone else, so the caller is never checking out their own goods.
  if (path === '/orders/quote' || path === '/orders') {
    return { listing_id: activeListing(store, (listing) => listing.seller_id !== caller.id).id };
  }
  return {};
}

const staffSectionsWithout = (section: string): string[] => staffSections.filter((each) => each !== section);

describe('the complete route table', () => {
  const statusOf = (fixture: BackendFixture, row: RouteEntry, caller: UserRecord): number => {
    // The path is resolved before prepare runs: once the listing is a draft, the same lookup would
    // pick another one.
    const target = concretePath(fixture.store, row[1], caller);
    const body = prepare(fixture.store, row, target, caller);
    try {
      fixture.call(row[0], target, { as: caller, body });
      return 200;
    } catch (error) {
      // Only the backend's own refusals become a status; a crash is rethrown and fails the test.
      if (!(error instanceof DemoError)) throw error;
      return error.status;
    }
  };

  it.each(routeTable.map((row) => [row[0], row[1], row] as const))(
    '%s %s answers its own method and path',
    (method, path, row) => {
      const fixture = new BackendFixture('id');
      const caller = people(fixture)[callerFor(row)];
      const target = concretePath(fixture.store, path, caller);
      const status = statusOf(fixture, row, caller);
      // Other refusals, such as 422, pass, since they show that a handler was reached. The target
      // is paired with the status so that a failure prints the path.
      expect([target, status]).not.toEqual([target, 404]);
      expect([target, status]).not.toEqual([target, 405]);
    },
  );

  const sectionRows = routeTable.filter(([, , guard]) => guard === 'section');
  it.each(sectionRows.map((row) => [row[0], row[1], row] as const))(
    '%s %s opens to a moderator exactly when the role holds its section',
    (method, path, row) => {
      const section = row[3]!;
      const fixture = new BackendFixture('id');
      const { moderator } = people(fixture);
      // The moderator first holds every section but this one and then only this one, so access
      // must depend on exactly the section named in the row.
      fixture.store.moderatorSections = staffSectionsWithout(section);
      const error = fixture.fail(method, concretePath(fixture.store, path, moderator), {
        as: moderator,
        body: {},
      });
      expect([error.status, error.message]).toEqual([403, `Your role has no access to ${section}`]);
      fixture.store.moderatorSections = [section];
      expect(statusOf(fixture, row, moderator)).not.toBe(403);
    },
  );

  const adminRows = routeTable.filter(([, , guard]) => guard === 'admin');
  it.each(adminRows.map((row) => [row[0], row[1], row] as const))(
    '%s %s stays closed to a moderator holding every section',
    (method, path, row) => {
      const fixture = new BackendFixture('id');
      const { moderator, admin } = people(fixture);
      fixture.store.moderatorSections = [...staffSections];
      const error = fixture.fail(method, concretePath(fixture.store, path, moderator), {
        as: moderator,
        body: {},
      });
      // The message is the general one and names no section, which tells this guard from the
      // section guard. The admin call then shows that the route does open to the right role.
      expect([error.status, error.message]).toEqual([403, 'You do not have access to this resource']);
      expect(statusOf(fixture, row, admin)).not.toBe(403);
    },
  );
});
