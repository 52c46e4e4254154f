import type { FraudFlagRecord, ListingRecord } from './record-kinds';
import { fieldDate, fieldInt, fieldText, findUser } from './store-helpers';
import { nextId, nowDemo, type DemoStore } from './store';
import { sellerTier } from './escrow';
import { isStaffUser } from './user-view';

export type FraudSignal =
  | 'new_account'
  | 'price_far_below'
  | 'offsite_contact'
  | 'stock_photo'
  | 'high_value_new_seller'
  | 'multi_account'
  | 'card_velocity'
  | 'reports';

/**
 * Every signal the staff console can show, with its weight. Only five are
 * computed here; "stock_photo" and "multi_account" come from seeded alerts and
 * "card_velocity" from none, but their weights stay in the table.
 */
export const fraudSignalWeights: readonly { key: FraudSignal; label: string; weight: number }[] = [
  { key: 'new_account', label: 'New account (under 14 days)', weight: 25 },
  { key: 'price_far_below', label: 'Price far below similar items', weight: 40 },
  { key: 'offsite_contact', label: 'Asks to move off the platform', weight: 25 },
  { key: 'stock_photo', label: 'Photos found elsewhere', weight: 20 },
  { key: 'high_value_new_seller', label: 'High-value item from unverified seller', weight: 15 },
  { key: 'multi_account', label: 'Device shared with banned account', weight: 30 },
  { key: 'card_velocity', label: 'Many card attempts in an hour', weight: 30 },
  { key: 'reports', label: 'Several user reports', weight: 10 },
];

/**
 * Texts that try to take a deal off the platform: messenger names, requests
 * to move the chat, and anything shaped like a phone number (9 digits or more
 * in up to three groups). Shared by listings and chat, so it carries no g or y
 * flag: those would make test() remember its last position between calls.
 */
export const offsiteContactPattern =
  /whatsapp|\bwa\b|telegram|dm me|text me|off-?site|transfer langsung|hubungi wa|chat di wa|\+?\d{2,3}[ -]?\d{3,4}[ -]?\d{4,}/i;

export type FraudScore = { score: number; signals: FraudSignal[] };

const dayMs = 86_400_000;
const newAccountDays = 14;
const farBelowShare = 0.45;
const reportsThreshold = 3;
const maxScore = 100;

function weightOf(signal: FraudSignal): number {
  return fraudSignalWeights.find((row) => row.key === signal)?.weight ?? 0;
}

/** The first two blank-separated words of the title, lower-cased: what "the same item" means for prices. */
function titleKey(listing: ListingRecord): string {
  return fieldText(listing, 'title').split(' ').slice(0, 2).join(' ').toLowerCase();
}

/** Removed and much-reported listings would skew the median, so they compare with nothing. */
function countsAsComparable(other: ListingRecord): boolean {
  return other.status !== 'removed' && fieldInt(other, 'report_count') < reportsThreshold;
}

/** Another live-looking listing of the same kind. */
export function isComparableListing(other: ListingRecord, listing: ListingRecord, key: string): boolean {
  return (
    other.id !== listing.id &&
    other.category_id === listing.category_id &&
    countsAsComparable(other) &&
    titleKey(other) === key
  );
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The first position of the value in an ascending list that holds it. */
function positionOf(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The median of the ascending list without one occurrence of the value, which it holds; null when nothing is left. */
function medianWithout(sorted: readonly number[], value: number): number | null {
  const left = sorted.length - 1;
  if (left === 0) return null;
  const skipped = positionOf(sorted, value);
  const at = (i: number): number => (i < skipped ? sorted[i] : sorted[i + 1]);
  const middle = Math.floor(left / 2);
  return left % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

type PriceGroup = {
  /** Ascending. */
  prices: number[];
  /** The prices each listing id put into the group, to leave a listing's own price out of its comparison. */
  own: Map<number, number[]>;
};

/**
 * The prices of comparable listings by category and title key, each group
 * sorted once. A whole-catalogue pass (the scan, the staff queue) builds it
 * once for every listing it scores, instead of walking the catalogue again
 * and splitting every title again for each listing.
 */
export class ComparablePrices {
  private readonly groups = new Map<unknown, Map<string, PriceGroup>>();

  private constructor() {}

  /** Every comparable listing of the catalogue, for scoring any of them. */
  static ofCatalogue(listings: readonly ListingRecord[]): ComparablePrices {
    const comparables = new ComparablePrices();
    for (const other of listings) {
      if (countsAsComparable(other)) comparables.add(other, titleKey(other));
    }
    comparables.sortGroups();
    return comparables;
  }

  /** Only the comparables of this one listing: all that scoring it alone needs. */
  static around(listings: readonly ListingRecord[], listing: ListingRecord): ComparablePrices {
    const comparables = new ComparablePrices();
    const key = titleKey(listing);
    for (const other of listings) {
      if (isComparableListing(other, listing, key)) comparables.add(other, key);
    }
    comparables.sortGroups();
    return comparables;
  }

  private add(listing: ListingRecord, key: string): void {
    let byKey = this.groups.get(listing.category_id);
    if (byKey === undefined) {
      byKey = new Map();
      this.groups.set(listing.category_id, byKey);
    }
    let group = byKey.get(key);
    if (group === undefined) {
      group = { prices: [], own: new Map() };
      byKey.set(key, group);
    }
    const price = fieldInt(listing, 'price');
    group.prices.push(price);
    const own = group.own.get(listing.id);
    if (own === undefined) group.own.set(listing.id, [price]);
    else own.push(price);
  }

  private sortGroups(): void {
    for (const byKey of this.groups.values()) {
      for (const group of byKey.values()) group.prices.sort((a, b) => a - b);
    }
  }

  /** The median price of the other listings comparable with this one; null when there are none. */
  medianFor(listing: ListingRecord): number | null {
    // A category id that equals nothing, not even itself, has no comparables.
    if (listing.category_id !== listing.category_id) return null;
    const group = this.groups.get(listing.category_id)?.get(titleKey(listing));
    if (group === undefined) return null;
    const own = group.own.get(listing.id) ?? [];
    if (own.length === 0) return median(group.prices);
    if (own.length === 1) return medianWithout(group.prices, own[0]);
    // Several records under one id: rare enough to take the long way.
    const others = [...group.prices];
    for (const price of own) others.splice(positionOf(others, price), 1);
    return others.length === 0 ? null : median(others);
  }
}

function isFarBelowComparables(listing: ListingRecord, comparables: ComparablePrices): boolean {
  const middle = comparables.medianFor(listing);
  return middle !== null && middle * farBelowShare > fieldInt(listing, 'price');
}

function isNewAccount(store: DemoStore, listing: ListingRecord): boolean {
  const joined = fieldDate(findUser(store, listing.seller_id), 'created_at');
  if (joined === null) return false;
  return Math.trunc((nowDemo(store).getTime() - joined.getTime()) / dayMs) < newAccountDays;
}

/** Above this an unverified seller's item counts as high-value: 2,000,000 rupiah or 400 dollars. */
function highValueBound(store: DemoStore): number {
  return store.language === 'id' ? 2_000_000 : 40_000;
}

/**
 * The listing's risk score and the signals behind it, in the order tested.
 * Changes nothing. A caller scoring many listings passes the comparables of
 * the whole catalogue, built once.
 */
export function fraudScore(
  store: DemoStore,
  listing: ListingRecord,
  comparables: ComparablePrices = ComparablePrices.around(store.listings, listing),
): FraudScore {
  const signals: FraudSignal[] = [];
  if (isFarBelowComparables(listing, comparables)) signals.push('price_far_below');
  if (isNewAccount(store, listing)) signals.push('new_account');
  if (offsiteContactPattern.test(`${fieldText(listing, 'title')} ${fieldText(listing, 'description')}`)) {
    signals.push('offsite_contact');
  }
  if (sellerTier(store, listing.seller_id) === 'none' && fieldInt(listing, 'price') > highValueBound(store)) {
    signals.push('high_value_new_seller');
  }
  if (fieldInt(listing, 'report_count') >= reportsThreshold) signals.push('reports');
  const score = Math.min(
    maxScore,
    signals.reduce((sum, signal) => sum + weightOf(signal), 0),
  );
  return { score, signals };
}

/** Whether an alert of the kind is open on the subject, found through the alerts' index by subject. */
export function hasOpenFlag(store: DemoStore, kind: 'listing' | 'member', subjectId: number): boolean {
  return store.indexes.fraudFlagsBySubject
    .all(store.fraudFlags, subjectId)
    .some((flag) => flag.kind === kind && flag.status === 'open');
}

/** Scores the listing and opens a fraud alert at the threshold, unless one is already open for it or a staff member sells it. */
export function flagListing(
  store: DemoStore,
  listing: ListingRecord,
  comparables?: ComparablePrices,
): FraudScore {
  const result = fraudScore(store, listing, comparables);
  const alreadyOpen = hasOpenFlag(store, 'listing', listing.id);
  const seller = findUser(store, listing.seller_id);
  const byStaff = seller !== null && isStaffUser(seller);
  if (result.score >= store.settings.fraud_threshold && !alreadyOpen && !byStaff) {
    const flag: FraudFlagRecord = {
      id: nextId(store, 'flag'),
      kind: 'listing',
      subject_id: listing.id,
      score: result.score,
      signals: [...result.signals],
      status: 'open',
      created_at: nowDemo(store),
    };
    store.fraudFlags.push(flag);
  }
  return result;
}

export type PublishOutcome = 'live' | 'review';

/**
 * Decides whether a published listing goes live or waits for a moderator, and
 * sets its status accordingly. Off-site contact always goes to review, as does
 * every listing of a seller without a verified tier.
 */
export function publishGate(store: DemoStore, listing: ListingRecord): PublishOutcome {
  const { score, signals } = flagListing(store, listing);
  const live =
    score < store.settings.fraud_threshold &&
    !signals.includes('offsite_contact') &&
    store.settings.auto_approve &&
    sellerTier(store, listing.seller_id) !== 'none';
  listing.status = live ? 'active' : 'pending_review';
  return live ? 'live' : 'review';
}
