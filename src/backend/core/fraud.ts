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

/** Another live-looking listing of the same kind; removed and much-reported ones would skew the median. */
export function isComparableListing(other: ListingRecord, listing: ListingRecord, key: string): boolean {
  return (
    other.id !== listing.id &&
    other.category_id === listing.category_id &&
    other.status !== 'removed' &&
    fieldInt(other, 'report_count') < reportsThreshold &&
    titleKey(other) === key
  );
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function isFarBelowComparables(store: DemoStore, listing: ListingRecord): boolean {
  const key = titleKey(listing);
  const prices = store.listings
    .filter((other) => isComparableListing(other, listing, key))
    .map((other) => fieldInt(other, 'price'))
    .sort((a, b) => a - b);
  return prices.length > 0 && median(prices) * farBelowShare > fieldInt(listing, 'price');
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

/** The listing's risk score and the signals behind it, in the order tested. Changes nothing. */
export function fraudScore(store: DemoStore, listing: ListingRecord): FraudScore {
  const signals: FraudSignal[] = [];
  if (isFarBelowComparables(store, listing)) signals.push('price_far_below');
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

/** Scores the listing and opens a fraud alert at the threshold, unless one is already open for it or a staff member sells it. */
export function flagListing(store: DemoStore, listing: ListingRecord): FraudScore {
  const result = fraudScore(store, listing);
  const alreadyOpen = store.fraudFlags.some(
    (flag) => flag.kind === 'listing' && flag.subject_id === listing.id && flag.status === 'open',
  );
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
