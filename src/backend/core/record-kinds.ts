/**
 * The record kinds of the demo store. Records are plain maps; creators write
 * the keys in the order declared here, because views and exports walk them in
 * that order. Times are Date values and only become text through isoTime.
 */

export type Role = 'buyer' | 'seller' | 'admin' | 'moderator';

/**
 * The flat text, number and boolean fields are shared by every role; what belongs to a seller
 * alone sits in SellerProfileRecord.
 */
export type UserRecord = {
  id: number;
  username: string;
  email: string;
  /** Salted hash, never the password itself. */
  password: string;
  full_name: string;
  phone: string;
  city: string;
  /**
   * The union with string lets other texts compile, so a misspelled role is not caught here. The
   * router compares the role literally, and one it does not know fails the buyer, seller and admin
   * guards.
   */
  role: Role | string;
  photo_url: string;
  is_active: boolean;
  suspended: boolean;
  twofa_enabled: boolean;
  referral_code: string;
  deletion_requested: boolean;
  created_at: Date;
  /** Added on the first forgot-password request; empty when no reset is pending. */
  reset_code?: string;
  /**
   * Drawn when the account is made (derived from the user name for a seeded
   * one) and signed into its tokens, so a token names this account and no
   * other with the same id. Never part of a view.
   */
  token_binding: string;
};

/**
 * Belongs to the user in user_id. Orders keep an OrderAddress copy instead of this id, so editing
 * an address leaves placed orders as they were.
 */
export type AddressRecord = {
  id: number;
  user_id: number;
  label: string;
  recipient: string;
  phone: string;
  street: string;
  city: string;
};

export type CategoryRecord = {
  id: number;
  code: string;
  name: string;
};

export type SellerTier = 'pro' | 'id' | 'none';
export type KycStatus = 'none' | 'pending' | 'approved';

/**
 * Carries no id of its own: the store keeps profiles in a map under the seller's user id, so a
 * lookup can find none and callers must handle that.
 */
export type SellerProfileRecord = {
  name: string;
  bio: string;
  tier: SellerTier | string;
  kyc_status: KycStatus | string;
  bank_account: string;
  base_rating: number;
  sales_count: number;
  response_rate: number;
  followers: number;
  strikes: number;
  vacation: boolean;
};

export type ListingStatus = 'draft' | 'pending_review' | 'active' | 'reserved' | 'sold' | 'removed';

export type ListingRecord = {
  id: number;
  seller_id: number;
  category_id: number;
  title: string;
  description: string;
  condition: string;
  price: number;
  original_price: number;
  negotiable: boolean;
  weight_kg: number;
  city: string;
  photo_count: number;
  /**
   * The order seed picks only 'active' listings and tests the status again just before it creates
   * the order.
   */
  status: ListingStatus | string;
  views: number;
  likes: number;
  report_count: number;
  boost_plan: string;
  /**
   * Null means no boost has been written; seedBoost relies on that to find a free listing. The
   * matching BoostRecord holds its own end time, so a change to one has to be made in the other as
   * well.
   */
  boost_until: Date | null;
  hold_buyer_id: number | null;
  hold_until: Date | null;
  hold_price: number;
  created_at: Date;
};

/**
 * Has no id: the pair of user and listing identifies it. The type does not rule out the same pair
 * twice, so code that appends has to look first if that matters.
 */
export type FavoriteRecord = {
  user_id: number;
  listing_id: number;
};

export type FollowRecord = {
  user_id: number;
  seller_id: number;
};

export type SavedSearchRecord = {
  id: number;
  user_id: number;
  q: string;
  /**
   * A short text such as 'sh', unlike the numeric category_id of a listing, so the two cannot be
   * compared directly.
   */
  category: string;
  max_price: number;
};

export type OfferHistoryEntry = {
  by: 'buyer' | 'seller' | string;
  amount: number;
  at: Date;
};

export type OfferRecord = {
  id: number;
  listing_id: number;
  buyer_id: number;
  seller_id: number;
  amount: number;
  status: 'pending' | 'accepted' | 'declined' | 'expired' | 'used' | string;
  turn: 'seller' | 'buyer' | string;
  round: number;
  expires_at: Date;
  history: OfferHistoryEntry[];
  created_at: Date;
};

export type ChatMessageRecord = {
  id: number;
  sender: 'buyer' | 'seller' | 'system' | string;
  text: string;
  offer_id: number | null;
  event: '' | 'accepted' | 'declined' | 'counter' | string;
  at: Date;
};

/**
 * A conversation is looked up by its listing and its buyer; the seller follows from the listing.
 */
export type ChatThreadRecord = {
  id: number;
  listing_id: number;
  buyer_id: number;
  seller_id: number;
  /**
   * In the order of appending, which need not be time order: the seed appends a question dated
   * four hours back after making an offer dated three hours back.
   */
  messages: ChatMessageRecord[];
};

/** A copy of the delivery address taken when the order is placed. */
export type OrderAddress = {
  label: string;
  name: string;
  phone: string;
  text: string;
  city: string;
};

export type OrderEventRecord = {
  status: string;
  actor: string;
  note: string;
  at: Date;
};

export type TrackingStepRecord = {
  i: number;
  at: Date;
};

export type EscrowState = 'none' | 'held' | 'released' | 'refunded' | 'partial';

export type OrderRecord = {
  id: number;
  number: string;
  listing_id: number;
  /**
   * This id and seller_id decide which side a user is on, for access to the order and for the
   * direction of a review.
   */
  buyer_id: number;
  seller_id: number;
  title: string;
  price: number;
  shipping: number;
  protection_fee: number;
  discount: number;
  total: number;
  voucher_code: string;
  courier: string;
  address: OrderAddress;
  /**
   * Plain text without a union, so comparisons are not checked by the compiler. A review needs
   * exactly 'completed', and the seed's courier loop runs while it is 'shipped'.
   */
  status: string;
  payment_method: string;
  payment_ref: string;
  paid_at: Date | null;
  ship_by: Date | null;
  pay_by: Date;
  awb: string;
  tracking: TrackingStepRecord[];
  release_at: Date | null;
  escrow_state: EscrowState | string;
  escrow_amount: number;
  seller_net: number;
  commission: number;
  platform_fee: number;
  refunded: number;
  offer_id: number | null;
  /**
   * Set when the buyer has written a review, not when the buyer has received one; seller_reviewed
   * works the same way for the seller. These two flags are what refuses a second review.
   */
  buyer_reviewed: boolean;
  seller_reviewed: boolean;
  created_at: Date;
  events: OrderEventRecord[];
};

export type LedgerKind = 'hold' | 'release' | 'ship' | 'fee' | 'refund' | 'payout' | 'boost';

export type LedgerEntryRecord = {
  id: number;
  kind: LedgerKind | string;
  /**
   * Null for money that belongs to no order, such as a boost or a payout.
   */
  order_id: number | null;
  user_id: number | null;
  /**
   * The kind has to be read with the amount: the seed books both a boost and a payout as positive
   * numbers.
   */
  amount: number;
  note: string;
  at: Date;
};

export type DisputeResolution = {
  kind: string;
  amount: number;
  by: string;
  /** Already ISO text when the resolution is written. */
  at: string;
};

export type EvidenceRecord = {
  /**
   * The staff side is 'mod' here while the user role is 'moderator', so a role cannot be stored or
   * compared without translating it.
   */
  by: 'buyer' | 'seller' | 'mod' | string;
  text: string;
  has_media: boolean;
  at: Date;
};

export type DisputeRecord = {
  id: number;
  order_id: number;
  opener_id: number;
  reason: string;
  status: 'open' | 'review' | 'resolved' | string;
  assignee_id: number | null;
  due_by: Date;
  resolution: DisputeResolution | null;
  created_at: Date;
  evidence: EvidenceRecord[];
};

export type ReviewRecord = {
  id: number;
  order_id: number;
  from_id: number;
  to_id: number;
  /**
   * Follows from which side of the order the author is on: 'b2s' goes with from_id as the buyer
   * and to_id as the seller, 's2b' with the reverse.
   */
  direction: 'b2s' | 's2b' | string;
  stars: number;
  text: string;
  tags: string[];
  reply: string;
  /**
   * False on a new review. The view passes the flag on and does not filter by it, so leaving out
   * hidden reviews is up to the caller.
   */
  hidden: boolean;
  created_at: Date;
};

export type BoostRecord = {
  id: number;
  listing_id: number;
  seller_id: number;
  plan: 'bump' | 'top' | 'feat' | string;
  price: number;
  starts_at: Date;
  ends_at: Date;
  impressions: number;
  clicks: number;
  status: 'active' | 'ended' | string;
};

export type WithdrawalRecord = {
  id: number;
  seller_id: number;
  amount: number;
  /**
   * Kept beside the amount and not taken out of it. The seed copies it from the settings, so a
   * later change of the setting does not alter existing withdrawals.
   */
  fee: number;
  bank_account: string;
  status: 'pending' | 'paid' | 'rejected' | string;
  note: string;
  created_at: Date;
};

export type UserReportRecord = {
  id: number;
  kind: 'listing' | string;
  target_id: number;
  reporter_id: number;
  reason: string;
  status: 'open' | 'closed' | string;
  created_at: Date;
};

export type FraudFlagRecord = {
  id: number;
  kind: 'listing' | 'member' | string;
  /**
   * Read together with kind: 5 can be a listing or a member, and the number alone does not tell
   * which.
   */
  subject_id: number;
  score: number;
  signals: string[];
  status: 'open' | 'confirmed' | 'cleared' | string;
  created_at: Date;
};

export type VoucherRecord = {
  id: number;
  code: string;
  kind: 'pct' | 'fix' | string;
  value: number;
  min_spend: number;
  max_discount: number;
  usage_limit: number;
  used: number;
  expires_on: Date | null;
  active: boolean;
};

export type TicketMessage = {
  sender: 'user' | 'staff' | string;
  text: string;
  at: Date;
};

export type TicketRecord = {
  id: number;
  user_id: number;
  subject: string;
  /**
   * In the seeded tickets 'answered' goes with a staff message at the end and 'open' with a user
   * message that has no reply yet.
   */
  status: 'open' | 'answered' | string;
  created_at: Date;
  messages: TicketMessage[];
};

export type NotificationRecord = {
  id: number;
  /** null for a broadcast to a role. */
  user_id: number | null;
  /** The role a broadcast goes to; empty for a notification to one person. */
  role: string;
  title: string;
  body: string;
  /**
   * The seed writes a kind and a number joined by a colon, such as 'offer:2', not a web address.
   */
  link: string;
  read: boolean;
  created_at: Date;
};

export type AuditEntryRecord = {
  id: number;
  user_name: string;
  action: string;
  detail: string;
  at: Date;
};

export type TemplateRecord = {
  code: string;
  title: string;
  body: string;
  push: boolean;
  whatsapp: boolean;
  email: boolean;
};

export type PageRecord = {
  id: number;
  slug: string;
  title: string;
  body: string;
};

export type BusinessProfileRecord = {
  name: string;
  tagline: string;
  logo_url: string;
  primary_color: string;
  accent_color: string;
  phone: string;
  whatsapp: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postal_code: string;
  country: string;
  maps_url: string;
  opening_hours: string[];
  socials: { instagram: string; website: string };
  currency: string;
  tax_number: string;
  company_name: string;
  receipt_note: string;
  terms: string;
};
