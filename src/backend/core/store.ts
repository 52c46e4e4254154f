import type {
  AddressRecord,
  AuditEntryRecord,
  BoostRecord,
  BusinessProfileRecord,
  CategoryRecord,
  ChatThreadRecord,
  DisputeRecord,
  FavoriteRecord,
  FollowRecord,
  FraudFlagRecord,
  LedgerEntryRecord,
  ListingRecord,
  NotificationRecord,
  OfferRecord,
  OrderRecord,
  PageRecord,
  ReviewRecord,
  SavedSearchRecord,
  SellerProfileRecord,
  TemplateRecord,
  TicketRecord,
  UserRecord,
  UserReportRecord,
  VoucherRecord,
  WithdrawalRecord,
} from './record-kinds';
import { RecordIndex } from './record-index';
import { defaultSettings, type DemoSettings } from './settings';

/** Every staff section, in display order. An admin holds all of them. */
export const staffSections: readonly string[] = [
  'dashboard',
  'orders',
  'escrow',
  'disputes',
  'listings',
  'fraud',
  'members',
  'reviews',
  'promos',
  'reports',
  'support',
  'staff',
  'settings',
];

/** What the moderator role holds in a fresh store; each store gets its own copy to change. */
export const defaultModeratorSections: readonly string[] = [
  'dashboard',
  'orders',
  'disputes',
  'listings',
  'fraud',
  'members',
  'reviews',
  'support',
  'reports',
];

/**
 * The whole state of the backend for one language. Records are appended, so
 * list order is creation order. The constructor runs initStore.
 */
export class DemoStore {
  language!: string;
  settings!: DemoSettings;
  clockOffsetHours!: number;
  users!: UserRecord[];
  addresses!: AddressRecord[];
  categories!: CategoryRecord[];
  listings!: ListingRecord[];
  favorites!: FavoriteRecord[];
  follows!: FollowRecord[];
  savedSearches!: SavedSearchRecord[];
  offers!: OfferRecord[];
  chatThreads!: ChatThreadRecord[];
  orders!: OrderRecord[];
  ledger!: LedgerEntryRecord[];
  disputes!: DisputeRecord[];
  reviews!: ReviewRecord[];
  boosts!: BoostRecord[];
  withdrawals!: WithdrawalRecord[];
  userReports!: UserReportRecord[];
  fraudFlags!: FraudFlagRecord[];
  vouchers!: VoucherRecord[];
  tickets!: TicketRecord[];
  notifications!: NotificationRecord[];
  auditLog!: AuditEntryRecord[];
  templates!: TemplateRecord[];
  pages!: PageRecord[];
  /** Keyed by seller user id. A Map keeps insertion order, which integer-like object keys would not. */
  sellerProfiles!: Map<number, SellerProfileRecord>;
  moderatorSections!: string[];
  /** Empty until the seed writes the profile. */
  businessProfile!: Partial<BusinessProfileRecord>;
  idCounters!: Map<string, number>;
  /** Lookups by id, orders by listing, disputes by order and alerts by subject, so a store of 10 000 orders answers as fast as a fresh one. */
  indexes!: StoreIndexes;
  /**
   * Token revocation marks (ms) by account. The backend hands both of its
   * stores one shared map, so a sign-out in one store holds in the other.
   */
  tokenMarks!: Map<string, number>;

  constructor(language = 'id') {
    initStore(this, language);
  }
}

export type StoreIndexes = {
  usersById: RecordIndex<UserRecord, number>;
  listingsById: RecordIndex<ListingRecord, number>;
  ordersById: RecordIndex<OrderRecord, number>;
  ordersByListing: RecordIndex<OrderRecord, number>;
  disputesByOrder: RecordIndex<DisputeRecord, number>;
  fraudFlagsBySubject: RecordIndex<FraudFlagRecord, number>;
};

function newIndexes(): StoreIndexes {
  return {
    usersById: new RecordIndex((user) => user.id),
    listingsById: new RecordIndex((listing) => listing.id),
    ordersById: new RecordIndex((order) => order.id),
    ordersByListing: new RecordIndex((order) => order.listing_id),
    disputesByOrder: new RecordIndex((dispute) => dispute.order_id),
    fraudFlagsBySubject: new RecordIndex((flag) => flag.subject_id),
  };
}

/** Puts every field back to its initial value for the given language. */
export function initStore(store: DemoStore, language: string): void {
  store.language = language;
  store.settings = defaultSettings(language);
  store.clockOffsetHours = 0;
  store.users = [];
  store.addresses = [];
  store.categories = [];
  store.listings = [];
  store.favorites = [];
  store.follows = [];
  store.savedSearches = [];
  store.offers = [];
  store.chatThreads = [];
  store.orders = [];
  store.ledger = [];
  store.disputes = [];
  store.reviews = [];
  store.boosts = [];
  store.withdrawals = [];
  store.userReports = [];
  store.fraudFlags = [];
  store.vouchers = [];
  store.tickets = [];
  store.notifications = [];
  store.auditLog = [];
  store.templates = [];
  store.pages = [];
  store.sellerProfiles = new Map();
  store.moderatorSections = [...defaultModeratorSections];
  store.businessProfile = {};
  store.idCounters = new Map();
  store.indexes = newIndexes();
  store.tokenMarks = new Map();
}

/** The next id of a record kind: 1 first, never reused, counted per store. */
export function nextId(store: DemoStore, kind: string): number {
  const id = (store.idCounters.get(kind) ?? 0) + 1;
  store.idCounters.set(kind, id);
  return id;
}

const hourMs = 3_600_000;

/** The demo clock: the real time plus the hours staff have advanced it. */
export function nowDemo(store: DemoStore): Date {
  return new Date(Date.now() + store.clockOffsetHours * hourMs);
}

/**
 * UTC time as ISO 8601 with milliseconds and no zone letter
 * (2025-03-01T09:30:00.000). Dates carry no microseconds, so there are always
 * three fraction digits.
 */
export function isoTime(time: Date | null | undefined): string | null {
  if (time === null || time === undefined) return null;
  const at = time.getTime();
  const known = isoTexts.get(time);
  if (known !== undefined && known.at === at) return known.text;
  const text = time.toISOString().slice(0, -1);
  isoTexts.set(time, { at, text });
  return text;
}

/**
 * The text of each record time already written: lists show the same times on
 * every request, and writing one costs more than the rest of its view. Keyed
 * by the Date itself and checked against its value, so a changed date is
 * written anew.
 */
const isoTexts = new WeakMap<Date, { at: number; text: string }>();
