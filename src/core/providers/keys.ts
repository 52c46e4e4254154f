import { SearchFilter } from '@/core/records/catalogue';

/**
 * Query keys, one family per piece of data. Screens use them to invalidate a
 * record or a whole family (the family's first element alone).
 */
export const queryKeys = {
  offers: () => ['offers'] as const,
  chats: () => ['chats'] as const,
  orders: (status: string) => ['orders', status] as const,
  order: (orderId: number) => ['order', orderId] as const,
  dispute: (disputeId: number) => ['dispute', disputeId] as const,
  listing: (listingId: number) => ['listing', listingId] as const,
  categories: () => ['categories'] as const,
  // Filters that send the same query share one key, and so one request.
  search: (filter: SearchFilter) => ['search', SearchFilter.toQuery(filter)] as const,
  savedSearches: () => ['savedSearches'] as const,
  vouchers: () => ['vouchers'] as const,
  addresses: () => ['addresses'] as const,
  marketPrices: (category: string, condition: string) => ['marketPrices', category, condition] as const,
  myTickets: () => ['myTickets'] as const,
  staffTickets: () => ['staffTickets'] as const,
  sellerWallet: () => ['sellerWallet'] as const,
  sellerDashboard: () => ['sellerDashboard'] as const,
  sellerListings: (status: string) => ['sellerListings', status] as const,
  sellerOrders: (status: string) => ['sellerOrders', status] as const,
  publicSettings: () => ['publicSettings'] as const,
  notifications: (userId: number | null) => ['notifications', userId] as const,
  unreadCount: (userId: number | null) => ['unreadCount', userId] as const,
};
