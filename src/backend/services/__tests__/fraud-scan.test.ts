import { fraudScore, fraudSignalWeights, type FraudSignal } from '../../core/fraud';
import type { FraudFlagRecord, ListingRecord } from '../../core/record-kinds';
import { nowDemo, type DemoStore } from '../../core/store';
import { BackendFixture, type Json } from '../../testing/fixture';
import { addAccount, addListing, addShop } from '../../testing/records';
import { people } from '../../testing/sign-in';

/**
 * The scan and the staff queue score the whole catalogue at once. Whatever
 * they share between listings, every listing must come out as if it had been
 * scored alone by walking every other listing of the store.
 */

/** "Price far below similar items", the plain way: every other listing looked at in turn. */
function farBelowByWalking(store: DemoStore, listing: ListingRecord): boolean {
  const key = (other: ListingRecord) =>
    String(other.title ?? '')
      .split(' ')
      .slice(0, 2)
      .join(' ')
      .toLowerCase();
  const prices = store.listings
    .filter(
      (other) =>
        other.id !== listing.id &&
        other.category_id === listing.category_id &&
        other.status !== 'removed' &&
        other.report_count < 3 &&
        key(other) === key(listing),
    )
    .map((other) => other.price)
    .sort((a, b) => a - b);
  if (prices.length === 0) return false;
  const middle = Math.floor(prices.length / 2);
  const median = prices.length % 2 === 1 ? prices[middle] : (prices[middle - 1] + prices[middle]) / 2;
  return median * 0.45 > listing.price;
}

const weight = (signal: FraudSignal) => fraudSignalWeights.find((row) => row.key === signal)!.weight;

/** The listing's score with the price signal worked out by walking; the other signals are per listing anyway. */
function expectedRisk(store: DemoStore, listing: ListingRecord): { score: number; signals: FraudSignal[] } {
  const others = fraudScore(store, listing).signals.filter((signal) => signal !== 'price_far_below');
  const signals: FraudSignal[] = farBelowByWalking(store, listing) ? ['price_far_below', ...others] : others;
  return {
    score: Math.min(
      100,
      signals.reduce((sum, signal) => sum + weight(signal), 0),
    ),
    signals,
  };
}

/** A small deterministic generator, so the catalogue is the same on every run. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const statuses = ['active', 'active', 'active', 'pending_review', 'reserved', 'removed', 'draft', 'sold'];
const oddTitles = ['', 'Nova', 'nova  x12', 'NOVA X12', ' Nova X12', 'Nova X12 ', 'nova x12 spare'];

/**
 * The seeded catalogue and some hundreds more: copies of seeded titles (so
 * they join the seeded groups) in other letter cases, odd titles, every
 * status, reports on both sides of three, repeated prices, and a newcomer
 * without a verified shop whose cheap items reach the threshold.
 */
function crowdedStore(language: 'id' | 'en'): { fixture: BackendFixture; store: DemoStore } {
  const fixture = new BackendFixture(language);
  const store = fixture.store;
  const random = numbers(language === 'id' ? 7 : 11);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const newcomer = addAccount(store, 'seller', { created_at: nowDemo(store) });
  addShop(store, newcomer, 'none');
  const sellers = [people(fixture).seller, newcomer, newcomer];
  const seeded = [...store.listings];
  for (let i = 0; i < 400; i++) {
    const model = pick(seeded);
    const title =
      random() < 0.15 ? pick(oddTitles) : random() < 0.3 ? model.title.toUpperCase() : model.title;
    addListing(store, pick(sellers), {
      title,
      category_id: random() < 0.9 ? model.category_id : 1,
      // Repeated prices on purpose: the same price as the item itself must still be left out once.
      price: random() < 0.3 ? model.price : Math.max(1, Math.round(model.price * (0.1 + random() * 1.5))),
      status: pick(statuses),
      report_count: pick([0, 0, 0, 1, 2, 3, 5]),
    });
  }
  return { fixture, store };
}

describe.each(['id', 'en'] as const)('scoring the whole catalogue at once ("%s" store)', (language) => {
  it('gives every listing in the staff queue the risk it has when scored alone', () => {
    const { fixture, store } = crowdedStore(language);
    const queue = fixture.call('GET', '/admin/listings', {
      as: people(fixture).moderator,
      query: { status: 'all' },
    }) as Json[];
    expect(queue).toHaveLength(store.listings.length);
    const byId = new Map(store.listings.map((listing) => [listing.id, listing]));
    for (const entry of queue) {
      expect([entry.id, entry.risk]).toEqual([entry.id, expectedRisk(store, byId.get(entry.id as number)!)]);
    }
    // The catalogue really holds both answers.
    const far = queue.filter((entry) =>
      ((entry.risk as Json).signals as string[]).includes('price_far_below'),
    );
    expect(far.length).toBeGreaterThan(10);
    expect(far.length).toBeLessThan(queue.length / 2);
  });

  it('opens the alerts that scoring the listings one by one would, and none twice', () => {
    const { fixture, store } = crowdedStore(language);
    const moderator = people(fixture).moderator;
    const scanned = new Set(['active', 'pending_review', 'reserved']);
    // An open alert already waits for one listing that would be flagged; a cleared one for another.
    const risky = store.listings.filter(
      (listing) =>
        scanned.has(listing.status) &&
        expectedRisk(store, listing).score >= store.settings.fraud_threshold &&
        !store.fraudFlags.some((flag) => flag.kind === 'listing' && flag.subject_id === listing.id),
    );
    expect(risky.length).toBeGreaterThan(4);
    const waiting = (listing: ListingRecord, status: string): FraudFlagRecord => ({
      id: 900 + listing.id,
      kind: 'listing',
      subject_id: listing.id,
      score: 70,
      signals: ['reports'],
      status,
      created_at: nowDemo(store),
    });
    store.fraudFlags.push(waiting(risky[0], 'open'), waiting(risky[1], 'cleared'));

    const expected: [number, number, FraudSignal[]][] = [];
    const open = (id: number) =>
      store.fraudFlags.some(
        (flag) => flag.kind === 'listing' && flag.subject_id === id && flag.status === 'open',
      );
    const staffIds = new Set(
      store.users.filter((user) => user.role === 'admin' || user.role === 'moderator').map((user) => user.id),
    );
    for (const listing of store.listings) {
      if (!scanned.has(listing.status) || open(listing.id) || staffIds.has(listing.seller_id)) continue;
      const { score, signals } = expectedRisk(store, listing);
      if (score >= store.settings.fraud_threshold) expected.push([listing.id, score, signals]);
    }
    const before = store.fraudFlags.length;
    const answer = fixture.call('POST', '/admin/fraud/scan', { as: moderator }) as Json;
    expect(answer).toEqual({ new_alerts: expected.length });
    const raised = store.fraudFlags.slice(before);
    expect(raised.map((flag) => [flag.subject_id, flag.score, flag.signals])).toEqual(expected);
    expect(raised.every((flag) => flag.kind === 'listing' && flag.status === 'open')).toBe(true);
    expect(expected.map(([id]) => id)).toContain(risky[1].id);
    expect(expected.map(([id]) => id)).not.toContain(risky[0].id);

    expect(fixture.call('POST', '/admin/fraud/scan', { as: moderator })).toEqual({ new_alerts: 0 });
    // Cleared alerts no longer hold a listing back, even when the list of alerts was replaced meanwhile.
    store.fraudFlags = store.fraudFlags.map((flag) =>
      raised.slice(0, 3).includes(flag) ? { ...flag, status: 'cleared' } : flag,
    );
    expect(fixture.call('POST', '/admin/fraud/scan', { as: moderator })).toEqual({ new_alerts: 3 });
    expect(store.fraudFlags.slice(-3).map((flag) => flag.subject_id)).toEqual(
      raised.slice(0, 3).map((flag) => flag.subject_id),
    );
  });
});
