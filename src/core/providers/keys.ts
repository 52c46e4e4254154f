import { currentLanguageCode } from '@/core/i18n/locale';
import { SearchFilter } from '@/core/records/catalogue';
import { signedInUserId } from '@/core/session/authController';

/**
 * Query keys, one factory per area, and the only place keys are made. Every
 * key starts with the language of its store, so a switch never reads one
 * store's cached rows under the other's currency. Data that is the signed-in
 * member's (their orders, their seller figures, what their staff rights let
 * them see) carries the member's id next, so one member's rows never show
 * for the next. Within one store and member a reload keeps its key, so the
 * rows stay on screen while it runs.
 *
 * The language and the member are read when a key is made: pages are built
 * anew on a language switch and on every sign-in or sign-out.
 */
function store(area: string) {
  return [currentLanguageCode(), area] as const;
}

function members(area: string) {
  return [currentLanguageCode(), area, signedInUserId()] as const;
}

/** A family keyed by a filter: without the filter, every member of the family. */
function family<Base extends readonly unknown[]>(base: Base, name: string, filter?: string | number) {
  return filter === undefined ? ([...base, name] as const) : ([...base, name, filter] as const);
}

/** Data of the member the caller watches, `userId` null for a guest; without it, every member's. */
function watched<Base extends readonly unknown[]>(base: Base, name: string, userId?: number | null) {
  return userId === undefined ? ([...base, name] as const) : ([...base, name, userId] as const);
}

export const offerKeys = {
  all: () => store('offers'),
  list: () => [...members('offers'), 'list'] as const,
};

export const chatKeys = {
  all: () => store('chats'),
  /** The polled threads of the message screens. */
  live: () => [...members('chats'), 'live'] as const,
  /** The same threads read once, by the pages that only look one up. */
  conversations: () => [...members('chats'), 'conversations'] as const,
};

export const orderKeys = {
  all: () => store('orders'),
  /** The buyer's orders; "" means every status. */
  list: (status?: string) => family(members('orders'), 'list', status),
  detail: (orderId: number) => [...members('orders'), 'detail', orderId] as const,
  /** The order as its seller's pages read it: anyone else gets not found. */
  sellerView: (orderId: number) => [...members('orders'), 'seller', orderId] as const,
};

export const disputeKeys = {
  all: () => store('disputes'),
  detail: (disputeId: number) => [...members('disputes'), disputeId] as const,
};

export const listingKeys = {
  all: () => store('listings'),
  detail: (listingId: number) => [...store('listings'), 'detail', listingId] as const,
  // Filters that send the same query share one key, and so one request.
  search: (filter?: SearchFilter) =>
    filter === undefined
      ? ([...store('listings'), 'search'] as const)
      : ([...store('listings'), 'search', SearchFilter.toQuery(filter)] as const),
  marketPrices: (category: string, condition: string) =>
    [...store('listings'), 'marketPrices', category, condition] as const,
  shopPage: (sellerId: number) => [...store('listings'), 'shop', sellerId] as const,
};

export const contentKeys = {
  all: () => store('content'),
  categories: () => [...store('content'), 'categories'] as const,
  publicSettings: () => [...store('content'), 'publicSettings'] as const,
  businessProfile: () => [...store('content'), 'businessProfile'] as const,
  helpPages: () => [...store('content'), 'helpPages'] as const,
};

export const memberKeys = {
  all: () => store('member'),
  savedSearches: () => [...members('member'), 'savedSearches'] as const,
  vouchers: () => [...members('member'), 'vouchers'] as const,
  addresses: () => [...members('member'), 'addresses'] as const,
  tickets: () => [...members('member'), 'tickets'] as const,
  // Keyed by the id the caller watches (a guest's lists are empty without a
  // request); without an id, every member's.
  favourites: (userId?: number | null) => watched(store('member'), 'favourites', userId),
  following: (userId?: number | null) => watched(store('member'), 'following', userId),
};

export const notificationKeys = {
  all: () => store('notifications'),
  list: (userId?: number | null) => watched(store('notifications'), 'list', userId),
  unreadCount: (userId?: number | null) => watched(store('notifications'), 'unread', userId),
};

export const sellerKeys = {
  all: () => store('seller'),
  wallet: () => [...members('seller'), 'wallet'] as const,
  dashboard: () => [...members('seller'), 'dashboard'] as const,
  /** "" means every status. */
  listings: (status?: string) => family(members('seller'), 'listings', status),
  /** "" means every status. */
  orders: (status?: string) => family(members('seller'), 'orders', status),
  boosts: () => [...members('seller'), 'boosts'] as const,
  withdrawals: () => [...members('seller'), 'withdrawals'] as const,
  reviews: () => [...members('seller'), 'reviews'] as const,
};

/** The console's lists, keyed by the member too: what each shows depends on the staff member's rights. */
export const staffKeys = {
  all: () => store('staff'),
  tickets: () => [...members('staff'), 'tickets'] as const,
  moderationListings: (status?: string) => family(members('staff'), 'moderationListings', status),
  fraudAlerts: (status?: string) => family(members('staff'), 'fraudAlerts', status),
  userReports: () => [...members('staff'), 'userReports'] as const,
  members: (kyc?: string) => family(members('staff'), 'members', kyc),
  reviews: () => [...members('staff'), 'reviews'] as const,
  vouchers: () => [...members('staff'), 'vouchers'] as const,
  feeRules: () => [...members('staff'), 'feeRules'] as const,
  accounts: () => [...members('staff'), 'accounts'] as const,
  permissions: () => [...members('staff'), 'permissions'] as const,
  auditLog: () => [...members('staff'), 'auditLog'] as const,
  templates: () => [...members('staff'), 'templates'] as const,
  orders: (status?: string) => family(members('staff'), 'orders', status),
  disputes: (status?: string) => family(members('staff'), 'disputes', status),
  escrowBalance: () => [...members('staff'), 'escrowBalance'] as const,
  ledger: (kind?: string) => family(members('staff'), 'ledger', kind),
  withdrawalRequests: (status?: string) => family(members('staff'), 'withdrawalRequests', status),
  overview: (days?: number) => family(members('staff'), 'overview', days),
  funnel: () => [...members('staff'), 'reports', 'funnel'] as const,
  categoryStats: () => [...members('staff'), 'reports', 'categories'] as const,
  topSellers: () => [...members('staff'), 'reports', 'sellers'] as const,
};
