/*
 * Generates random marketplace operations with fast-check and replays them against a demo backend
 * built anew for the sequence. An operation holds only abstract numbers; when its turn comes, the
 * world reads them against the current store to form a concrete request, sends it through the
 * fixture and then checks the rules. An accepted request goes through the privacy checks, while a
 * refused one is compared with a fingerprint of the store taken just before it, and the books are
 * checked in both cases. Order statuses are remembered from one step to the next, so a step is
 * judged in the light of those before it.
 */
import * as fc from 'fast-check';

import { jsonResponse } from '../core/demo-adapter';
import { DemoError } from '../core/errors';
import type { UserRecord } from '../core/record-kinds';
import type { DemoStore } from '../core/store';
import { escrowHeldTotal } from '../core/store-helpers';
import { isStaffUser } from '../core/user-view';
import { BackendFixture, type Json } from './fixture';
import { seededUser } from './sign-in';

/**
 * Random sequences of the marketplace's main operations by every kind of
 * caller, checked after every step against the rules that must always hold.
 * Operations name their targets by index into what exists at that moment, so
 * a sequence stays meaningful when fast-check shrinks it.
 */

const operationKinds = [
  'search',
  'offer',
  'respond',
  'chat',
  'message',
  'quote',
  'order',
  'pay',
  'label',
  'ship',
  'scan',
  'confirm',
  'cancel',
  'dispute',
  'evidence',
  'resolve',
  'withdraw',
  'payout',
  'voucher',
  'review',
  'report',
  'suspend',
  'settings',
  'reprice',
  'clock',
  'rules',
  'peek',
  'junk',
] as const;

/**
 * One abstract step. The numbers mean nothing until `request` reads them, and the same number can
 * serve several purposes within one kind.
 */
export type Operation = {
  kind: (typeof operationKinds)[number];
  /**
   * Wrapped by modulo over the ten people: 99 gives position 9, the caller who is nobody, and 12
   * gives position 2, the seller.
   */
  actor: number;
  /**
   * Chooses the target record and, for some kinds, the variant too. For `respond` with six or more
   * offers, 7 takes the second newest offer (7 % 6 = 1) and the action "counter" (7 % 3 = 1).
   */
  pick: number;
  /**
   * A percentage of a price for most money fields, so -20 to 160 covers negative, zero and
   * excessive sums. Other kinds read it as thousands, hours, stars or a sign.
   */
  amount: number;
  flag: boolean;
};

/**
 * Wrong types and extremes for the `junk` kind. 1e308 is still finite, but multiplying it by ten
 * overflows to Infinity.
 */
const junkValues = [null, -1, 1e308, 'x'.repeat(300), [[[[]]]], { a: { b: {} } }, true, '', 0.5];

/** The steps of an order's life come up more often, so deals get through to the end. */
const frequentKinds: readonly Operation['kind'][] = [
  'order',
  'pay',
  'label',
  'ship',
  'scan',
  'scan',
  'confirm',
  'dispute',
  'resolve',
  'offer',
  'respond',
];

/**
 * Kinds named in both lists get more weight: of 39 entries `scan` has three, `order` two and
 * `search` one. Shrinking moves towards the first constant and towards zero, so a minimal failing
 * case tends to contain `search` steps and small numbers.
 */
export const operation: fc.Arbitrary<Operation> = fc.record({
  kind: fc.constantFrom(...operationKinds, ...frequentKinds),
  actor: fc.nat({ max: 99 }),
  pick: fc.nat({ max: 999 }),
  amount: fc.integer({ min: -20, max: 160 }),
  flag: fc.boolean(),
});

/** The people of a run: staff, sellers, buyers, a stranger with nothing, and nobody. */
const actorNames = [
  'admin',
  'moderator',
  'seller',
  'seller2',
  'seller9',
  'buyer',
  'buyer2',
  'buyer3',
  'stranger',
  null,
];

/**
 * How far along its life an order is; a change of status must raise the rank. The three final
 * states share 9, so moving from one of them to another never counts as a rise. A status added to
 * the orders needs an entry here, or `checkBooks` reports it as unknown.
 */
const orderRank: Readonly<Record<string, number>> = {
  pending_payment: 0,
  in_escrow: 1,
  shipped: 2,
  delivered: 3,
  disputed: 4,
  completed: 9,
  refunded: 9,
  cancelled: 9,
};

/** Refusals that are specified to leave a trace: a late payment cancels its order, a late answer expires its offer. */
const refusalsThatWrite = new Set([
  'The payment window has expired. The order was cancelled',
  'This offer has expired',
]);

/** What a refused request could have written. */
function fingerprint(store: DemoStore): string {
  // Serialising at once freezes the values, so later changes to the live records cannot alter the
  // snapshot, and two snapshots compare with `===`. Only the fields listed here are watched; for
  // the collections under `sizes` a changed length shows, but an edited entry does not.
  return JSON.stringify({
    counters: [...store.idCounters.entries()],
    clock: store.clockOffsetHours,
    users: store.users.map((user) => [user.suspended, user.email]),
    tokenMarks: [...store.tokenMarks.entries()],
    listings: store.listings.map((listing) => [listing.status, listing.price, listing.hold_buyer_id]),
    orders: store.orders.map((order) => [order.status, order.escrow_state, order.escrow_amount]),
    offers: store.offers.map((offer) => [offer.status, offer.amount]),
    disputes: store.disputes.map((dispute) => [dispute.status, dispute.evidence.length]),
    withdrawals: store.withdrawals.map((entry) => entry.status),
    vouchers: store.vouchers.map((voucher) => [voucher.value, voucher.used, voucher.kind]),
    settings: store.settings,
    sizes: [store.ledger.length, store.notifications.length, store.fraudFlags.length, store.reviews.length],
  });
}

/**
 * A broken rule, kept apart from DemoError, which is the backend's ordinary way to refuse a
 * request.
 */
class Violation extends Error {}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Violation(message);
}

/**
 * The modulo makes every pick valid for any non-empty list: 999 over 7 items gives index 5. An
 * empty list gives undefined, and the request is then still sent, with "undefined" in its path.
 */
const pickFrom = <T>(items: readonly T[], pick: number): T | undefined =>
  items.length === 0 ? undefined : items[pick % items.length];

/** Mostly one of the newest records, so sequences carry the same deal through its steps. */
const pickRecent = <T>(items: readonly T[], pick: number): T | undefined =>
  items.length === 0 ? undefined : items[items.length - 1 - (pick % Math.min(items.length, 6))];

/**
 * One backend with its cast of callers and the memory of order statuses that the transition rule
 * needs.
 */
export class PropertyWorld {
  readonly fixture: BackendFixture;
  readonly store: DemoStore;
  /**
   * In the order of `actorNames`, and the positions matter: `staff` relies on 0 and 1 being the
   * admin and the moderator, and the admin's own operations use 0 directly. The null entry is a
   * request without an account.
   */
  readonly people: (UserRecord | null)[];
  /**
   * The status each order had after the previous check, by order id.
   */
  private readonly statuses = new Map<number, string>();

  constructor(language: 'id' | 'en') {
    this.fixture = new BackendFixture(language);
    this.store = this.fixture.store;
    // Must come before the people are looked up, because `seededUser` throws when no account has
    // the name.
    this.fixture.call('POST', '/auth/register', {
      body: { username: 'stranger', email: 'stranger@nowhere.example', password: 'stranger-pass' },
    });
    this.people = actorNames.map((name) => (name === null ? null : seededUser(this.fixture, name)));
    // Entering the orders that exist at the start means their first move is already checked.
    // Orders created later are entered by the first `checkBooks` that sees them.
    for (const order of this.store.orders) this.statuses.set(order.id, order.status);
  }

  private who(index: number): UserRecord | null {
    return this.people[index % this.people.length];
  }

  /**
   * Only positions 0 and 1 can come up, so the null entry is out of reach and the cast holds.
   */
  private staff(index: number): UserRecord {
    return this.people[index % 2] as UserRecord;
  }

  /** The buyer or the seller of a deal most of the time, anyone else now and then. */
  private party(index: number, deal: { buyer_id: number; seller_id: number } | undefined): UserRecord | null {
    // Of every five indices two stand for the buyer (0, 1), two for the seller (2, 3) and one for
    // an outsider. Index 12 gives the seller of the deal; index 14 goes to `who(14)`, which is
    // seller9.
    const pick = index % 5;
    const id = deal === undefined || pick === 4 ? null : pick < 2 ? deal.buyer_id : deal.seller_id;
    if (id === null) return this.who(index);
    // A deal whose party has no user record is requested as nobody.
    return this.store.users.find((user) => user.id === id) ?? null;
  }

  /** The request an operation makes: method, path (with its query), caller and body. */
  private request(op: Operation): [string, string, UserRecord | null, unknown] {
    const { store } = this;
    const actor = this.who(op.actor);
    const admin = this.people[0];
    const onSale = store.listings.filter((candidate) => candidate.status === 'active');
    // With the flag set a listing of whatever status may come up, so requests on unavailable items
    // are tried too.
    const listing = op.flag ? pickFrom(store.listings, op.pick) : pickFrom(onSale, op.pick);
    const order = pickRecent(store.orders, op.pick);
    const offer = pickRecent(store.offers, op.pick);
    const thread = pickRecent(store.chatThreads, op.pick);
    const dispute = pickRecent(store.disputes, op.pick);
    // A dispute is tied to its parties through its order, and `party` needs that order's buyer and
    // seller ids.
    const disputed = store.orders.find((candidate) => candidate.id === dispute?.order_id);
    const withdrawal = pickRecent(store.withdrawals, op.pick);
    const voucher = pickFrom(store.vouchers, op.pick);
    const sellers = this.people.filter((person) => person !== null && store.sellerProfiles.has(person.id));
    // The fallback keeps the amounts numeric when there is no listing to price against.
    const price = listing?.price ?? 1000;
    // Takes `amount` as a percentage: on a price of 250000, 80 gives 200000, 160 gives 400000 and
    // -20 gives -50000.
    const share = (base: number): number => Math.round((base * op.amount) / 100);
    const onOrder = this.party(op.actor, order);
    switch (op.kind) {
      case 'search':
        return ['GET', `/listings?q=${['a', 'phone', '', 'zz'][op.pick % 4]}`, actor, null];
      case 'offer':
        return ['POST', `/listings/${listing?.id}/offers`, actor, { amount: share(price) }];
      case 'respond': {
        const action = ['accept', 'counter', 'decline'][op.pick % 3];
        // The counter-offer is scaled from the price of the offer's own listing, not from the
        // listing picked above, which may be an unrelated one.
        const asked = store.listings.find((candidate) => candidate.id === offer?.listing_id)?.price ?? 1000;
        return [
          'POST',
          `/offers/${offer?.id}/respond`,
          this.party(op.actor, offer),
          { action, amount: share(asked) },
        ];
      }
      case 'chat':
        return ['POST', `/listings/${listing?.id}/chat`, actor, null];
      case 'message': {
        const text = op.flag ? 'wa me +62 812 5555 1234' : 'Is it still available?';
        return ['POST', `/chats/${thread?.id}/messages`, this.party(op.actor, thread), { text }];
      }
      case 'quote':
      case 'order': {
        // An amount divisible by three brings the picked voucher's code along: 30 does, 31 does
        // not.
        const body = { listing_id: listing?.id, voucher: op.amount % 3 === 0 ? (voucher?.code ?? '') : '' };
        return ['POST', op.kind === 'quote' ? '/orders/quote' : '/orders', actor, body];
      }
      case 'pay':
        // Negative amounts, 20 of the 181 possible ones, ask for a failing payment.
        return [
          'POST',
          `/orders/${order?.id}/pay`,
          onOrder,
          { method: 'qris', simulate: op.amount < 0 ? 'fail' : 'ok' },
        ];
      case 'label':
      // The kind itself is the last part of the path here, as it is for `confirm` and `cancel`, so
      // renaming such a kind changes the route that is called.
      case 'ship':
        return ['POST', `/seller/orders/${order?.id}/${op.kind}`, onOrder, null];
      case 'scan':
        return ['POST', `/orders/${order?.id}/track-scan`, onOrder, null];
      case 'confirm':
      case 'cancel':
        return ['POST', `/orders/${order?.id}/${op.kind}`, onOrder, { reason: 'changed my mind' }];
      case 'dispute':
        return [
          'POST',
          `/orders/${order?.id}/dispute`,
          onOrder,
          { reason: 'damaged', text: 'The screen arrived cracked' },
        ];
      case 'evidence':
        return [
          'POST',
          `/disputes/${dispute?.id}/evidence`,
          this.party(op.actor, disputed),
          { text: 'Photo of the box', has_media: op.flag },
        ];
      case 'resolve': {
        const kind = ['refund', 'partial', 'release'][op.pick % 3];
        // The sum may exceed the order: with amount 120 on a price of 50000 the request asks for
        // 60000.
        const body = { kind, amount: share(disputed?.price ?? 1000), note: 'Checked' };
        return ['POST', `/admin/disputes/${dispute?.id}/resolve`, this.staff(op.actor), body];
      }
      case 'withdraw':
        // With the flag set the caller is someone with a shop; otherwise it is any actor,
        // including those who have nothing to withdraw from.
        return [
          'POST',
          '/seller/withdrawals',
          op.flag ? (pickFrom(sellers, op.actor) ?? null) : actor,
          { amount: op.amount * 1000 },
        ];
      case 'payout':
        return [
          'POST',
          `/admin/withdrawals/${withdrawal?.id}/${op.flag ? 'approve' : 'reject'}`,
          admin,
          { note: 'Checked' },
        ];
      case 'voucher':
        // Creating takes the code from `pick`, so a repeated pick sends a code that was sent
        // before. Updating keeps the code and sends values from -200 to 1600.
        return op.flag
          ? ['POST', '/admin/vouchers', admin, { code: `P${op.pick}`, kind: 'pct', value: op.amount }]
          : [
              'PUT',
              `/admin/vouchers/${voucher?.id}`,
              admin,
              { code: voucher?.code, kind: op.pick % 2 ? 'fix' : 'pct', value: op.amount * 10 },
            ];
      // Gives stars on both sides of the valid range: 13 gives 5 and 0 gives -1. The remainder
      // keeps the sign of a negative amount, so -20 gives -7.
      case 'review':
        return [
          'POST',
          `/orders/${order?.id}/review`,
          onOrder,
          { stars: (op.amount % 7) - 1, text: 'Fine', tags: ['fast'] },
        ];
      case 'report':
        return ['POST', `/listings/${listing?.id}/report`, actor, { reason: 'Looks fake' }];
      case 'suspend': {
        const target = pickFrom(this.people, op.pick);
        return [
          'POST',
          `/admin/members/${target?.id}/${op.flag ? 'suspend' : 'reactivate'}`,
          this.staff(op.actor),
          null,
        ];
      }
      case 'settings': {
        // Staff may raise the minimum commission above an item's price, or lower
        // the minimum listing price below the commission or below zero.
        const body = op.flag ? { comm_min: share(price) } : { min_price: share(price) };
        return ['PUT', '/admin/settings', this.staff(op.actor), body];
      }
      case 'reprice': {
        // The request normally comes from the listing's owner; actors 3, 7, 11 and so on send it
        // as whoever that index names.
        const owner = this.store.users.find((user) => user.id === listing?.seller_id) ?? null;
        return [
          'PUT',
          `/seller/listings/${listing?.id}`,
          op.actor % 4 === 3 ? actor : owner,
          { price: share(price) },
        ];
      }
      case 'clock':
        // Between 1 and 72 hours: 71 gives 72, and 72 wraps round to 1.
        return ['POST', '/admin/clock/advance', admin, { hours: 1 + (Math.abs(op.amount) % 72) }];
      case 'rules':
        return ['POST', '/admin/rules/run', admin, null];
      case 'peek': {
        // Reads by an arbitrary actor, not by a party of the deal, so attempts at other people's
        // records do occur. Orders and disputes are picked from the whole list, old ones included.
        const paths = [
          `/orders/${pickFrom(store.orders, op.pick)?.id}`,
          `/disputes/${pickFrom(store.disputes, op.pick)?.id}`,
          '/chats',
          '/offers',
          '/me/addresses',
          '/me/tickets',
          '/seller/wallet',
          '/orders',
        ];
        return ['GET', paths[op.pick % paths.length], actor, null];
      }
      case 'junk': {
        // Takes its target from the router's own table, so a newly registered route is covered
        // without a change here.
        const routes = this.fixture.router.routes;
        const route = routes[op.pick % routes.length];
        // Each placeholder becomes the same small id from 1 to 20: pick 25 gives 6.
        const path = route.segments
          .map((s) => (s.startsWith('{') ? String(1 + (op.pick % 20)) : s))
          .join('/');
        const value = junkValues[Math.abs(op.amount) % junkValues.length];
        // One value goes out under five field names, to reach whichever of them the route reads.
        return [
          route.method,
          `/${path}`,
          actor,
          { amount: value, text: value, price: value, name: value, note: value },
        ];
      }
    }
  }

  /** Runs one operation and checks every rule; throws a Violation naming the first one broken. */
  step(op: Operation): void {
    const [method, target, caller, body] = this.request(op);
    // The fixture takes the query apart from the path: "/listings?q=phone" becomes "/listings" and
    // { q: "phone" }.
    const [path, queryText] = target.split('?');
    const query = queryText === undefined ? {} : Object.fromEntries(new URLSearchParams(queryText));
    // Has to be taken before the call, as the comparison below needs the state the request found.
    const before = fingerprint(this.store);
    try {
      const answer = this.fixture.call(method, path, { as: caller, body, query });
      // The response is dropped; what matters is whether building it from the answer throws.
      jsonResponse(200, answer);
      // Runs inside the try, so a Violation from here is caught below, is no DemoError and is
      // thrown again with the method and path in front.
      this.checkPrivacy(path, caller, answer);
    } catch (error) {
      // A refusal must be a DemoError; any other exception counts as a crash of the handler.
      if (!(error instanceof DemoError)) {
        throw new Violation(`${method} ${path} failed with ${String(error)}`);
      }
      check(error.status !== 500, `${method} ${path} answered 500`);
      // The exceptions are matched by exact message, so rewording one of them in the backend makes
      // its write look like a violation.
      if (!refusalsThatWrite.has(error.message)) {
        check(
          fingerprint(this.store) === before,
          `${method} ${path} was refused (${error.message}) but wrote`,
        );
      }
    }
    // Refused requests are followed by this check too, which covers the refusals that are allowed
    // to write.
    this.checkBooks(`${method} ${path}`);
  }

  /** Staff see everything; anyone else only what they are a party of. */
  private checkPrivacy(path: string, caller: UserRecord | null, answer: unknown): void {
    if (caller === null || isStaffUser(caller)) return;
    // One matching id is enough. A field that a record lacks is undefined and equals no caller's
    // id.
    const mine = (record: Json): boolean =>
      record.buyer_id === caller.id || record.seller_id === caller.id || record.user_id === caller.id;
    // Anchored at both ends, so that only the order itself matches and paths such as
    // "/orders/12/pay" do not.
    if (/^\/orders\/\d+$/.test(path)) {
      const order = this.store.orders.find((candidate) => `/orders/${candidate.id}` === path);
      check(
        order !== undefined && (order.buyer_id === caller.id || order.seller_id === caller.id),
        `${caller.username} read ${path}`,
      );
    }
    if (/^\/disputes\/\d+$/.test(path)) {
      const dispute = this.store.disputes.find((candidate) => `/disputes/${candidate.id}` === path);
      // Access to a dispute is decided by the order behind it. If the dispute or its order is not
      // found, `order` is undefined and the check fails.
      const order = this.store.orders.find((candidate) => candidate.id === dispute?.order_id);
      check(
        order !== undefined && (order.buyer_id === caller.id || order.seller_id === caller.id),
        `${caller.username} read ${path}`,
      );
    }
    if (['/chats', '/offers', '/orders'].includes(path) && Array.isArray(answer)) {
      for (const item of answer as Json[]) {
        // Each item is traced by id to its stored record and ownership is read there, so the
        // result does not depend on which fields the answer shows.
        const record =
          path === '/orders'
            ? this.store.orders.find((candidate) => candidate.id === item.id)
            : path === '/chats'
              ? this.store.chatThreads.find((candidate) => candidate.id === item.id)
              : this.store.offers.find((candidate) => candidate.id === item.id);
        check(
          record !== undefined && mine(record as unknown as Json),
          `${caller.username} listed another's ${path}`,
        );
      }
    }
    if (['/me/addresses', '/me/tickets'].includes(path) && Array.isArray(answer)) {
      const own = (path === '/me/addresses' ? this.store.addresses : this.store.tickets)
        .filter((record) => record.user_id === caller.id)
        .map((record) => record.id);
      for (const item of answer as Json[])
        check(own.includes(item.id as number), `${caller.username} listed another's ${path}`);
    }
  }

  private checkBooks(after: string): void {
    // Asked as the admin, outside the try in `step`, so a refusal here ends the run.
    const overview = this.fixture.call('GET', '/admin/escrow', { as: this.people[0] }) as Json;
    check(overview.balanced === true, `the books do not balance after ${after}`);
    // Exact equality, without tolerance: if 100000 came in and 30000 went out, 70000 must be held.
    check(
      (overview.held as number) + (overview.out as number) === overview.in,
      `money was created or lost after ${after}`,
    );
    // Compares two separate sums, the overview's figure and the total computed from the store, so
    // an error in one of them shows.
    check(
      overview.held === escrowHeldTotal(this.store),
      `the overview's escrow differs from the orders' after ${after}`,
    );
    for (const entry of this.store.ledger) {
      if (entry.kind !== 'release') continue;
      check(entry.amount >= 0, `order ${entry.order_id} paid its seller ${entry.amount} after ${after}`);
    }
    for (const seller of this.store.users) {
      // Only active, unsuspended sellers are asked for their wallet, since nothing here catches a
      // refusal.
      if (!this.store.sellerProfiles.has(seller.id) || seller.suspended || !seller.is_active) continue;
      const wallet = this.fixture.call('GET', '/seller/wallet', { as: seller }) as Json;
      for (const key of ['available', 'in_escrow', 'paid_out', 'pending_withdrawals']) {
        check((wallet[key] as number) >= 0, `${seller.username}'s ${key} went below zero after ${after}`);
      }
      // The available figure is shown at least 0, so the overdraft is checked on what it is made of.
      check(
        (wallet.lifetime_earned as number) >=
          (wallet.paid_out as number) + (wallet.pending_withdrawals as number),
        `${seller.username} has taken out more than earned after ${after}`,
      );
    }
    for (const order of this.store.orders) {
      // Money is held exactly while the order is paid and not yet settled.
      const settled = orderRank[order.status] === 9 || order.status === 'pending_payment';
      // A disputed order is not settled, so its money must still be held. An unpaid order shares
      // the settled branch because nothing has been paid in yet.
      check(
        settled ? order.escrow_state !== 'held' : order.escrow_state === 'held',
        `order ${order.id} is ${order.status} with its escrow ${order.escrow_state} after ${after}`,
      );
      // A status without a rank becomes -1, which the check below reports by name.
      const rank = orderRank[order.status] ?? -1;
      const earlier = this.statuses.get(order.id);
      check(rank >= 0, `order ${order.id} has the unknown status ${order.status}`);
      if (earlier !== undefined) {
        const moved = earlier !== order.status;
        // Steps may be skipped but not undone: shipped to completed (2 to 9) passes, delivered to
        // shipped (3 to 2) fails, and completed to refunded fails because 9 is final.
        check(
          !moved || (orderRank[earlier] < 9 && rank > orderRank[earlier]),
          `order ${order.id} went from ${earlier} to ${order.status} after ${after}`,
        );
      }
      // Comes after the comparison; set earlier, every order would be compared with itself.
      this.statuses.set(order.id, order.status);
    }
  }
}

/** Runs the sequence on a fresh store of the language. */
export function runSequence(language: 'id' | 'en', operations: readonly Operation[]): void {
  const world = new PropertyWorld(language);
  // The first violation ends the loop, and the exception is what makes a fast-check property fail
  // and start shrinking.
  for (const op of operations) world.step(op);
}
