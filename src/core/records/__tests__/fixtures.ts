// Answers shaped exactly like the backend's views (same keys, same order),
// for the records whose routes the in-app backend does not serve yet.

export const userAnswer = {
  id: 7,
  username: 'rina',
  email: 'rina@example.test',
  full_name: 'Rina Putri',
  phone: '0812',
  city: 'Bandung',
  role: 'seller',
  is_active: true,
  photo_url: '',
  twofa_enabled: true,
  sections: [],
  referral_code: 'RINA7',
  deletion_requested: false,
  shop: { name: 'Rina Vintage', tier: 'pro', kyc_status: 'approved' },
};

/**
 * The amounts add up: 850000 + 18000 + 12750 - 0 = 880750, which is also what escrow holds. Taking
 * the commission of 42500 from the price leaves the seller 807500, repeated in `payout_preview`.
 * Null dates and a tracking step without a time cover the optional values.
 */
export const orderAnswer = {
  id: 31,
  number: 'ORD-0031',
  listing_id: 12,
  title: 'Film camera',
  status: 'shipped',
  price: 850000,
  shipping: 18000,
  protection_fee: 12750,
  discount: 0,
  total: 880750,
  voucher: '',
  courier: 'reg',
  address: { label: 'Home', name: 'Budi', phone: '0813', text: 'Jl. Merdeka 1', city: 'Jakarta' },
  payment_method: 'qris',
  paid_at: '2024-05-02T09:15:00',
  ship_by: '2024-05-04T09:15:00',
  pay_by: null,
  release_at: null,
  awb: 'REG123456',
  tracking: [
    { step: 'Label created, awaiting pickup', at: '2024-05-02T12:00:00' },
    { step: 'Picked up by courier', at: null },
  ],
  escrow: {
    state: 'held',
    held: 880750,
    seller_net: 807500,
    commission: 42500,
    platform_fee: 12750,
    refunded: 0,
  },
  buyer: { id: 3, name: 'Budi Santoso' },
  seller: { id: 7, name: 'Rina Vintage' },
  dispute_id: null,
  reviewed: { buyer: false, seller: false },
  created_at: '2024-05-02T09:00:00',
  events: [{ status: 'pending_payment', actor: 'buyer', note: '', at: '2024-05-02T09:00:00' }],
  payout_preview: 807500,
};

/**
 * Belongs to order 31 and repeats its total as `amount`. The resolution is filled in, so its map
 * can be checked as well as the evidence list.
 */
export const disputeAnswer = {
  id: 4,
  order_id: 31,
  order_number: 'ORD-0031',
  reason: 'damaged',
  status: 'review',
  assignee_id: 2,
  due_by: '2024-05-09T10:00:00',
  resolution: { kind: 'partial', amount: 100000, by: 2, at: '2024-05-08T10:00:00' },
  amount: 880750,
  created_at: '2024-05-06T10:00:00',
  evidence: [{ by: 'buyer', text: 'Lens cracked', has_media: true, at: '2024-05-06T10:05:00' }],
};

/**
 * Sender 3 and receiver 7 are the buyer and seller of order 31, so swapped ids would show.
 */
export const reviewAnswer = {
  id: 9,
  order_id: 31,
  from_id: 3,
  to_id: 7,
  direction: 'b2s',
  stars: 5,
  text: 'Great seller',
  tags: ['fast', 'honest'],
  reply: '',
  hidden: false,
  created_at: '2024-05-10T08:00:00',
};

/**
 * Values differ from the fallbacks used for a public voucher: `active` is false where the fallback
 * is true, and `id`, `usage_limit` and `used` are not 0. A record that missed a key would
 * therefore stand out.
 */
export const voucherAnswer = {
  id: 2,
  code: 'HEMAT10',
  kind: 'pct',
  value: 10,
  min_spend: 100000,
  max_discount: 50000,
  usage_limit: 100,
  used: 12,
  expires_on: '2024-12-31T23:59:59',
  active: false,
};

/**
 * Carries the five keys that plain listing views lack, from `description` to `risk`, each with a
 * value unlike its fallback. The shop's name appears in both `seller.shop` and `seller_shop.name`
 * and should be kept equal.
 */
export const listingDetailAnswer = {
  id: 12,
  title: 'Film camera',
  price: 850000,
  original_price: 1200000,
  condition: 'good',
  category: 'cameras',
  category_name: 'Kamera',
  city: 'Bandung',
  status: 'active',
  negotiable: false,
  photo_count: 4,
  likes: 10,
  views: 250,
  boosted: true,
  boost_plan: 'top',
  seller: { id: 7, shop: 'Rina Vintage', tier: 'pro', rating: 4.8 },
  created_at: '2024-04-20T10:00:00',
  description: 'Works well',
  weight_kg: 0.8,
  report_count: 1,
  seller_shop: {
    seller_id: 7,
    name: 'Rina Vintage',
    owner: 'Rina Putri',
    city: 'Bandung',
    bio: 'Old cameras',
    tier: 'pro',
    kyc_status: 'approved',
    rating: 4.8,
    sales: 52,
    response_rate: 97,
    followers: 120,
    strikes: 0,
    vacation: false,
    joined: '2023-01-10T00:00:00',
  },
  risk: { score: 35, signals: ['price_below_market'] },
};

/**
 * The current amount, 700000, differs from both history amounts, so reading the wrong one is
 * visible. The second history entry has a null time.
 */
export const offerAnswer = {
  id: 5,
  listing_id: 12,
  buyer_id: 3,
  seller_id: 7,
  amount: 700000,
  status: 'pending',
  turn: 'seller',
  round: 2,
  expires_at: '2024-05-03T09:00:00',
  history: [
    { by: 'buyer', amount: 650000, at: '2024-05-01T09:00:00' },
    { by: 'seller', amount: 800000, at: null },
  ],
};

/**
 * Covers both message forms: one with no offer and an empty event, and one from the system that
 * points to offer 5, the id used in `offerAnswer`.
 */
export const threadAnswer = {
  id: 8,
  listing: { id: 12, title: 'Film camera', price: 850000, status: 'active' },
  buyer_id: 3,
  seller_id: 7,
  messages: [
    {
      id: 1,
      sender: 'buyer',
      text: 'Is it available?',
      offer_id: null,
      event: '',
      at: '2024-05-01T08:00:00',
    },
    { id: 2, sender: 'system', text: 'Offer', offer_id: 5, event: 'counter', at: '2024-05-01T09:00:00' },
  ],
};

/**
 * This wallet has five keys and leaves out the bank account, KYC status and withdrawal limits
 * found in `walletAnswer`. Available 150000 plus paid out 500000 makes the lifetime 650000; escrow
 * is not counted in it.
 */
export const dashboardAnswer = {
  wallet: {
    available: 150000,
    in_escrow: 807500,
    paid_out: 500000,
    pending_withdrawals: 0,
    lifetime_earned: 650000,
  },
  to_ship: 2,
  offers_waiting: 1,
  active_listings: 6,
  rating: 4.8,
  response_rate: 97,
  on_time_shipping: 95,
  strikes: 0,
  store_score: 88,
  pro_eligible: true,
};

/**
 * Repeats the dashboard's five wallet amounts and adds the four account keys; change the shared
 * figures in both places.
 */
export const walletAnswer = {
  available: 150000,
  in_escrow: 807500,
  paid_out: 500000,
  pending_withdrawals: 0,
  lifetime_earned: 650000,
  bank_account: 'BCA 1234',
  kyc_status: 'approved',
  withdrawal_min: 50000,
  withdrawal_fee: 2500,
};

/**
 * `shop` is the same object as in `listingDetailAnswer`, not a copy, so a test that altered one
 * would alter both. It is read at load time, so this constant must stay below that one.
 */
export const memberAnswer = {
  id: 7,
  username: 'rina',
  full_name: 'Rina Putri',
  email: 'rina@example.test',
  role: 'seller',
  city: 'Bandung',
  suspended: false,
  is_active: true,
  created_at: '2023-01-10T00:00:00',
  shop: listingDetailAnswer.seller_shop,
  pro_eligible: true,
};

/**
 * The subject is listing 12, but the score of 72 differs from that listing's own risk score of 35.
 */
export const alertAnswer = {
  id: 3,
  kind: 'listing',
  subject_id: 12,
  subject: 'Film camera',
  score: 72,
  signals: ['offsite_contact', 'new_account'],
  status: 'open',
  created_at: '2024-05-01T00:00:00',
};

/**
 * Fits the wallet above: 100000 lies between the minimum of 50000 and the available 150000, with
 * the same fee of 2500.
 */
export const withdrawalAnswer = {
  id: 6,
  seller_id: 7,
  amount: 100000,
  fee: 2500,
  bank_account: 'BCA 1234',
  status: 'pending',
  note: '',
  created_at: '2024-05-05T10:00:00',
};

export const ticketAnswer = {
  id: 2,
  user_id: 3,
  subject: 'Refund',
  status: 'open',
  created_at: '2024-05-05T10:00:00',
  messages: [{ sender: 'user', text: 'Where is my refund?', at: '2024-05-05T10:00:00' }],
};

/**
 * Held is in minus out: 2000000 - 800000 = 1200000. Out is released plus refunded, 700000 +
 * 100000; `fees` and `courier` are not part of that sum.
 */
export const escrowAnswer = {
  in: 2000000,
  out: 800000,
  held: 1200000,
  balanced: true,
  frozen_by_disputes: 300000,
  released: 700000,
  refunded: 100000,
  fees: 50000,
  courier: 40000,
};

/**
 * Mirrors the payment of order 31: same buyer, same total and the same time as its `paid_at`.
 */
export const ledgerAnswer = {
  id: 1,
  kind: 'hold',
  order_id: 31,
  user_id: 3,
  amount: 880750,
  note: '',
  at: '2024-05-02T09:15:00',
};

export const auditAnswer = {
  id: 1,
  user: 'admin',
  action: 'settings.update',
  detail: 'comm_pct',
  at: '2024-05-01T00:00:00',
};

/**
 * Derived figures agree: 25000000 / 40 gives the average of 625000, and 1250000 is 5 percent of
 * 25000000. `change` holds a rise and a fall, so both signs are covered.
 */
export const overviewAnswer = {
  period_days: 30,
  gmv: 25000000,
  orders: 40,
  avg_order: 625000,
  revenue: 1250000,
  take_rate: 5.0,
  change: { gmv: 12.5, orders: -3.0 },
  escrow_held: 1200000,
  open_disputes: 2,
  new_listings: 15,
  fees: 1,
  boost_revenue: 2,
};
