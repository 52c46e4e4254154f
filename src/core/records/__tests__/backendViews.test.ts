/*
 * Runs a table of repository calls against a demo backend, once for 'id' and once for 'en', and
 * walks each resulting record beside its raw answer. `sessionOn` stores decoded bodies as they
 * pass the transport, and a case takes the newest one as its record's counterpart. The `KeyRules`
 * given with the case tell `mismatches` which differences are expected. One backend and one map of
 * sessions serve a whole language run, so later cases see what earlier ones changed and their
 * order matters. Calls go through `settle` because latency runs on fake timers.
 */
import { backendConfig, DemoAdapter, DemoBackend, demoLatencyMs } from '@/backend';
import { ApiClient } from '@/core/api/client';
import { TokenStore } from '@/core/api/tokenStore';
import {
  ContentRepository,
  DealsRepository,
  ListingsRepository,
  MemberRepository,
  NotificationsRepository,
  ReportsRepository,
  SellerRepository,
  StaffRepository,
} from '@/core/repositories';

import { asMap, SearchFilter, type Listing } from '..';

// The empty object replaces the whole native module, so importing it works under Jest but no
// function of it exists here.
jest.mock('expo-secure-store', () => ({}));

// Every record family read through the app's own repositories from what the
// in-app backend answers, compared with the raw answer key by key: a field
// whose key the backend does not send, or a key the record never reads, fails.

/** How one record maps onto its answer, where the key is not the field's snake-case name. */
type KeyRules = {
  /** Field → answer key; a dotted key reads inside a map of the answer. */
  readonly keys?: Readonly<Record<string, string>>;
  /** Answer keys the record leaves out on purpose. */
  readonly ignored?: readonly string[];
  /** Keys this answer does not carry, with the value the record then holds. */
  readonly absent?: Readonly<Record<string, unknown>>;
  /** Fields that copy a map of the answer as a whole. */
  readonly maps?: readonly string[];
  /** The rules of a nested record, or of each item of a nested list, by field. */
  readonly nested?: Readonly<Record<string, KeyRules>>;
};

/**
 * Puts an underscore before each capital and lowers it: `sellerNet` becomes `seller_net`. Digits
 * get no underscore, so a key that has one before a digit needs an entry in `keys`.
 */
const snakeCase = (field: string): string => field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out; otherwise a null
 * would be walked as a record.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Compares serialised text, so key order counts: {a, b} and {b, a} differ even with equal values.
 */
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Keeps `found` apart from `value`, because a key sent as null is present while a key not sent is
 * a fault unless `absent` lists it.
 */
function lookup(answer: Record<string, unknown>, key: string): { found: boolean; value: unknown } {
  let value: unknown = answer;
  for (const part of key.split('.')) {
    // Stops at the first part that is missing or has no map to look in, so 'reviewed.buyer' on an
    // answer whose `reviewed` is null counts as not found.
    if (!isMap(value) || !(part in value)) return { found: false, value: undefined };
    value = value[part];
  }
  return { found: true, value };
}

/** Every difference between what a record read and the answer it read it from. */
function mismatches(
  record: unknown,
  answer: unknown,
  rules: KeyRules,
  where: string,
  out: string[] = [],
): string[] {
  // A list passes its own rules on to each item, which is why a case that returns a list states
  // the rules of one item.
  if (Array.isArray(record)) {
    // Unequal lengths give one message and no item comparison, since pairing by index would then
    // only add noise.
    if (!Array.isArray(answer) || answer.length !== record.length) {
      out.push(`${where}: ${record.length} items read from ${JSON.stringify(answer)}`);
    } else {
      record.forEach((item, i) => mismatches(item, answer[i], rules, `${where}[${i}]`, out));
    }
    return out;
  }
  // Plain values and null end the walk here. The test is strict, so "" read from null is reported,
  // as is a number read from its own text.
  if (!isMap(record)) {
    if (record !== answer)
      out.push(`${where}: read ${JSON.stringify(record)}, sent ${JSON.stringify(answer)}`);
    return out;
  }
  // Catches a record built out of null, a list or a plain value, before the key loops below treat
  // the answer as a map.
  if (!isMap(answer)) {
    out.push(`${where}: a record read from ${JSON.stringify(answer)}`);
    return out;
  }
  // Collects the top-level answer keys that some field accounts for; the last loop reports the
  // rest.
  const read = new Set<string>();
  for (const [field, value] of Object.entries(record)) {
    // An explicit key wins over the derived one. From here on messages, `absent` and `ignored` use
    // the answer's key, while `maps` and `nested` are looked up by the record's field.
    const key = rules.keys?.[field] ?? snakeCase(field);
    // Only the first part is marked, so 'reviewed.buyer' covers `reviewed` as a whole; a further
    // key inside that map would go unreported.
    read.add(key.split('.')[0]);
    const sent = lookup(answer, key);
    if (!sent.found) {
      // `absent` counts only when the key is really missing. With { absent: { id: 0 } } and an
      // empty answer, a record holding 3 is reported and one holding 0 passes. A key that does
      // arrive is compared as usual.
      if (rules.absent && key in rules.absent) {
        if (!same(value, rules.absent[key]))
          out.push(`${where}.${key}: absent, read as ${JSON.stringify(value)}`);
      } else {
        out.push(`${where}.${key}: read into ${field} but not sent`);
      }
    } else if (rules.maps?.includes(field)) {
      if (!same(value, sent.value))
        out.push(`${where}.${key}: read ${JSON.stringify(value)}, sent ${JSON.stringify(sent.value)}`);
    } else {
      // Nested values start from their own rules or from none; the parent's `ignored` and `absent`
      // do not carry down. The shared `out` gathers messages from every depth.
      mismatches(value, sent.value, rules.nested?.[field] ?? {}, `${where}.${key}`, out);
    }
  }
  // The reverse direction: without it, a key newly added to an answer would pass unnoticed. For {
  // sellerNet: 5 } against { net: 5 }, the first loop reports `seller_net` and this one reports
  // `net`.
  for (const key of Object.keys(answer)) {
    if (!read.has(key) && !rules.ignored?.includes(key)) out.push(`${where}.${key}: sent but never read`);
  }
  return out;
}

describe('the key-by-key comparison', () => {
  // The check itself must catch the faults it is there for.
  it.each<[string, unknown, unknown, KeyRules, string[]]>([
    [
      'a field read from a mistyped key',
      { sellerNet: 0 },
      { seller_net: 5 },
      {},
      ['$.seller_net: read 0, sent 5'],
    ],
    [
      'a key the backend renamed',
      { sellerNet: 5 },
      { net: 5 },
      {},
      ['$.seller_net: read into sellerNet but not sent', '$.net: sent but never read'],
    ],
    ['a nested list item', [{ at: '' }], [{ at: null }], {}, ['$[0].at: read "", sent null']],
    ['a list of another length', [], [{}], {}, ['$: 0 items read from [{}]']],
    ['an absent key read wrongly', { id: 3 }, {}, { absent: { id: 0 } }, ['$.id: absent, read as 3']],
    [
      'a dotted key',
      { reviewedByBuyer: false },
      { reviewed: { buyer: true } },
      { keys: { reviewedByBuyer: 'reviewed.buyer' } },
      ['$.reviewed.buyer: read false, sent true'],
    ],
  ])('reports %s', (_case, record, answer, rules, expected) => {
    // Order matters in `expected`: messages about fields come first, then those about keys never
    // read.
    expect(mismatches(record, answer, rules, '$')).toEqual(expected);
  });
});

// How each view maps onto its record. Listing views without detail lack the detail keys.

const shopRules: KeyRules = { ignored: ['owner'] };
/**
 * Leaves `risk` and the detail keys required, as the moderation list is expected to send them.
 */
const listingRules: KeyRules = { ignored: ['boost_plan'], nested: { sellerShop: shopRules } };
/**
 * `absent` holds the fallback that the record must show for each detail key, for example 0 for
 * `weight_kg` and null for `seller_shop`.
 */
const plainListingRules: KeyRules = {
  ...listingRules,
  absent: { description: '', weight_kg: 0, report_count: 0, seller_shop: null, risk: null },
};
/**
 * Replaces nothing but `risk`: description, weight, report count and shop must arrive in a detail
 * answer.
 */
const detailListingRules: KeyRules = { ...listingRules, absent: { risk: null } };
/**
 * Two flat fields read from the one `reviewed` map. `payout_preview` has no exception here, so an
 * order checked with these rules must carry it.
 */
const orderRules: KeyRules = {
  keys: { reviewedByBuyer: 'reviewed.buyer', reviewedBySeller: 'reviewed.seller' },
  maps: ['address'],
  nested: { events: { ignored: ['actor', 'note'] } },
};
/**
 * Allows `payout_preview` to be missing, provided the record then holds null.
 */
const buyerOrderRules: KeyRules = { ...orderRules, absent: { payout_preview: null } };
/**
 * `resolution` is compared as a whole, which works both for null and for a filled map.
 */
const disputeRules: KeyRules = { ignored: ['created_at'], maps: ['resolution'] };
/**
 * `paymentStatus` lies one level down, in `payment`. The `order` sent along is skipped here, since
 * orders have cases of their own.
 */
const paymentRules: KeyRules = { keys: { paymentStatus: 'payment.status' }, ignored: ['order'] };

type Repos = {
  readonly deals: DealsRepository;
  readonly listings: ListingsRepository;
  readonly member: MemberRepository;
  readonly notifications: NotificationsRepository;
  readonly seller: SellerRepository;
  readonly staff: StaffRepository;
  readonly reports: ReportsRepository;
  readonly content: ContentRepository;
};

/**
 * `answers` grows with each request of the session, sign-in included, so only its last entry
 * belongs to the call just made.
 */
type Session = { readonly repos: Repos; readonly answers: unknown[] };

/** Resolves a call to the demo transport while the fake clock runs through its waits. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // Both endings become a plain value at once, so a rejection that arrives while the clock is
  // being moved already has a handler and is not reported as unhandled.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  void outcome.then(() => {
    done = true;
  });
  // Each turn moves the fake clock by one latency and lets pending promises run. A case that makes
  // three requests in a row needs several turns, and fifty is the upper limit.
  for (let waits = 0; !done && waits < 50; waits++) await jest.advanceTimersByTimeAsync(demoLatencyMs);
  const result = await outcome;
  // Tests for the property and not its value, so even a rejection with undefined is thrown again.
  if ('error' in result) throw result.error;
  return result.value;
}

/** The app's client over a demo backend; `answers` keeps each decoded answer body. */
function sessionOn(backend: DemoBackend): Session & { api: ApiClient } {
  const adapter = new DemoAdapter(backend);
  const answers: unknown[] = [];
  const api = new ApiClient({
    // Wraps the adapter to keep a separately parsed copy of the body, which gives the comparison a
    // source that has not passed through the record readers. Pushing after the await keeps the
    // answers in order of arrival.
    transport: async (config) => {
      const response = await adapter.fetch(config);
      answers.push(JSON.parse(String(response.data)));
      return response;
    },
    tokenStore: new TokenStore(null),
  });
  const repos: Repos = {
    deals: new DealsRepository(api),
    listings: new ListingsRepository(api),
    member: new MemberRepository(api),
    notifications: new NotificationsRepository(api),
    seller: new SellerRepository(api),
    staff: new StaffRepository(api),
    reports: new ReportsRepository(api),
    content: new ContentRepository(api),
  };
  return { api, repos, answers };
}

/**
 * Signs in by the same routes as the app. `answer` is overwritten when a second step is asked for,
 * so the tokens come from whichever response completed the login.
 */
async function signIn(backend: DemoBackend, username: string): Promise<Session> {
  const session = sessionOn(backend);
  const password = backendConfig.demoAccountPasswords[username];
  let answer = asMap(await session.api.apiPost('/auth/login', { username, password }));
  if (answer.requires_2fa === true) {
    const verify = { challenge: answer.challenge, code: backendConfig.demoVerificationCode };
    answer = asMap(await session.api.apiPost('/auth/verify-2fa', verify));
  }
  // Awaited before the session is handed out, so that the first read already runs with the tokens
  // set.
  await session.api.setTokens(String(answer.access_token), String(answer.refresh_token));
  return session;
}

/** The first listing on sale, for a buyer's checkout or offer. */
async function listingOnSale(repos: Repos, negotiable = false): Promise<Listing> {
  // Searches afresh on each call, so the choice reflects the store as earlier cases left it.
  const results = await repos.listings.searchListings(
    SearchFilter.copyWith(SearchFilter.fresh(), { negotiable }),
  );
  const listing = results.items.find((item) => item.status === 'active');
  // Fails with a clear reason instead of letting a case go on with an undefined listing.
  if (!listing) throw new Error('No listing on sale');
  return listing;
}

/**
 * `account` null means a session without sign-in. `read` may make preparatory calls, but its last
 * request must be the one whose answer became the returned record, because the comparison takes
 * the newest answer. `family` serves as test title and as the root of reported paths.
 */
type Case = [
  family: string,
  account: string | null,
  read: (repos: Repos) => Promise<unknown>,
  rules: KeyRules,
];

/**
 * Several cases pick element [0] of a filtered list and so depend on the store holding such an
 * item by then. Moving or adding an action can use up the item a later case needs.
 */
const cases: Case[] = [
  [
    'PublicSettings',
    null,
    (r) => r.content.fetchPublicSettings(),
    {
      ignored: [
        'currency',
        'locale',
        'minor_units_per_unit',
        'tax_label',
        'pay_window_minutes',
        'withdrawal_min',
        'payment_provider',
      ],
      maps: ['boostPrices'],
      nested: { couriers: { ignored: ['multiplier'] } },
    },
  ],
  [
    'NotificationsPage',
    'seller',
    (r) => r.notifications.fetchNotifications(),
    { nested: { items: { ignored: ['id'] } } },
  ],
  ['Order (buyer view)', 'buyer', (r) => r.deals.fetchOrders(''), buyerOrderRules],
  ['Order (seller view)', 'seller', (r) => r.seller.fetchSellerOrders(''), orderRules],
  ['Order (staff list)', 'admin', (r) => r.staff.fetchStaffOrders(''), buyerOrderRules],
  [
    'Order (detail to its seller)',
    'seller',
    async (r) => r.deals.fetchOrder((await r.seller.fetchSellerOrders(''))[0].id),
    orderRules,
  ],
  [
    'Order (new order)',
    'buyer2',
    async (r) => r.deals.createOrder((await listingOnSale(r)).id, null, 'kilat', ''),
    buyerOrderRules,
  ],
  ['Dispute (party)', 'buyer3', (r) => r.deals.fetchDispute(2), disputeRules],
  ['Dispute (staff queue)', 'moderator', (r) => r.staff.fetchStaffDisputes('all'), disputeRules],
  ['Review', 'admin', (r) => r.staff.fetchStaffReviews(), { ignored: ['from_id', 'to_id'] }],
  ['Voucher (staff)', 'admin', (r) => r.staff.fetchStaffVouchers(), {}],
  [
    'Voucher (public)',
    null,
    (r) => r.member.fetchVouchers(),
    { absent: { id: 0, usage_limit: 0, used: 0, active: true } },
  ],
  [
    'CheckoutQuote (voucher applied)',
    'buyer',
    async (r) => {
      // Takes the voucher with the lowest minimum spend, which makes a listing dear enough to
      // qualify easiest to find.
      const [voucher] = (await r.member.fetchVouchers()).sort((a, b) => a.minSpend - b.minSpend);
      const results = await r.listings.searchListings(SearchFilter.fresh());
      // The price condition is why `listingOnSale` is not used: it returns the first active
      // listing whatever its price, and the quote might then come back without the voucher
      // applied.
      const listing = results.items.find(
        (item) => item.status === 'active' && item.price >= voucher.minSpend,
      );
      return r.deals.requestQuote(listing?.id ?? 0, null, 'reg', voucher.code);
    },
    {},
  ],
  [
    'CheckoutQuote (unknown voucher)',
    'buyer',
    async (r) => r.deals.requestQuote((await listingOnSale(r)).id, null, 'cargo', 'NO-SUCH-CODE'),
    {},
  ],
  [
    'PaymentResult (paid)',
    'buyer4',
    async (r) =>
      r.deals.payOrder(
        (await r.deals.createOrder((await listingOnSale(r)).id, null, 'reg', '')).id,
        'qris',
        true,
      ),
    paymentRules,
  ],
  [
    'PaymentResult (declined)',
    'buyer5',
    async (r) =>
      r.deals.payOrder(
        (await r.deals.createOrder((await listingOnSale(r)).id, null, 'reg', '')).id,
        'card',
        false,
      ),
    paymentRules,
  ],
  ['DeliveryAddress (list)', 'buyer', (r) => r.member.fetchAddresses(), {}],
  [
    'DeliveryAddress (added)',
    'buyer6',
    (r) =>
      r.member.addAddress({
        label: 'Office',
        recipient: 'Dewi',
        phone: '0812 555 0101',
        street: 'Jl. Sudirman 5',
        city: 'Bandung',
      }),
    {},
  ],
  [
    'SearchResults',
    null,
    (r) => r.listings.searchListings(SearchFilter.fresh()),
    { nested: { items: plainListingRules } },
  ],
  [
    'Listing (detail)',
    null,
    async (r) => r.listings.fetchListing((await listingOnSale(r)).id),
    detailListingRules,
  ],
  ['Listing (seller listings)', 'seller', (r) => r.seller.fetchSellerListings(''), detailListingRules],
  [
    'Listing (edited)',
    'seller',
    async (r) =>
      r.seller.updateListing((await r.seller.fetchSellerListings('active'))[0].id, {
        description: 'Mulus, lengkap dengan dus.',
      }),
    detailListingRules,
  ],
  ['Listing (moderation with risk)', 'admin', (r) => r.staff.fetchModerationListings('all'), listingRules],
  ['Listing (favourites)', 'buyer', (r) => r.member.fetchFavourites(), plainListingRules],
  ['Offer (list)', 'seller', (r) => r.deals.fetchOffers(), { nested: { history: { ignored: ['at'] } } }],
  [
    'Offer (new)',
    'buyer6',
    async (r) => {
      // Passes true to narrow the search to negotiable listings, as the case makes an offer below
      // the asking price.
      const listing = await listingOnSale(r, true);
      // Offers nine tenths, rounded to a whole amount: a price of 99999 gives 89999.1 and so
      // 89999.
      return r.deals.createOffer(listing.id, Math.round(listing.price * 0.9));
    },
    { nested: { history: { ignored: ['at'] } } },
  ],
  ['ChatThread (list)', 'seller', (r) => r.deals.fetchChats(), {}],
  [
    'ChatThread (message sent)',
    'buyer',
    async (r) => r.deals.sendMessage((await r.deals.fetchChats())[0].id, 'Bisa kirim hari ini?'),
    {},
  ],
  ['Category', null, (r) => r.content.fetchCategories(), {}],
  ['SavedSearch', 'buyer', (r) => r.member.fetchSavedSearches(), {}],
  ['MarketPrices', null, async (r) => r.listings.fetchPriceHint((await listingOnSale(r)).category, ''), {}],
  [
    'PublishOutcome',
    'seller2',
    async (r) => {
      // Takes a category code from the backend itself, so the case does not rely on a fixed code.
      // This request comes before the creation, whose answer must be the last.
      const [category] = await r.content.fetchCategories();
      const body = {
        title: 'Rak sepatu kayu',
        description: 'Kayu jati, empat susun, kokoh.',
        price: 250000,
        category: category.code,
      };
      return r.seller.createListing(body);
    },
    { ignored: ['listing'] },
  ],
  ['ShopProfile (followed stores)', 'buyer', (r) => r.member.fetchFollowing(), shopRules],
  [
    'ShopProfile (store saved)',
    'seller3',
    (r) => r.seller.updateStore('Toko Tiga', 'Barang rumah tangga pilihan.', false),
    shopRules,
  ],
  ['SellerWallet', 'seller', (r) => r.seller.fetchSellerWallet(), {}],
  [
    'SellerDashboard',
    'seller',
    (r) => r.seller.fetchSellerDashboard(),
    {
      nested: {
        wallet: { absent: { bank_account: '', kyc_status: '', withdrawal_min: 0, withdrawal_fee: 0 } },
      },
    },
  ],
  ['Withdrawal (staff)', 'admin', (r) => r.staff.fetchWithdrawalRequests(''), {}],
  ['Withdrawal (seller)', 'seller2', (r) => r.seller.fetchSellerWithdrawals(), { absent: { seller_id: 0 } }],
  [
    'Member',
    'admin',
    (r) => r.staff.fetchMembers(''),
    { ignored: ['is_active'], nested: { shop: shopRules } },
  ],
  ['FraudAlert', 'moderator', (r) => r.staff.fetchFraudAlerts('open'), { ignored: ['created_at'] }],
  ['LedgerEntry', 'admin', (r) => r.staff.fetchLedger(''), { ignored: ['id', 'user_id'] }],
  ['EscrowBalance', 'admin', (r) => r.staff.fetchEscrowBalance(), { keys: { paidIn: 'in', paidOut: 'out' } }],
  ['AuditEntry', 'admin', (r) => r.staff.fetchAuditLog(), { ignored: ['id'] }],
  [
    'DashboardOverview',
    'admin',
    (r) => r.reports.fetchOverview(30),
    { ignored: ['fees', 'boost_revenue'], maps: ['change'] },
  ],
  ['SupportTicket (staff)', 'admin', (r) => r.staff.fetchStaffTickets(), { ignored: ['user_id'] }],
  ['SupportTicket (own)', 'buyer', (r) => r.member.fetchMyTickets(), {}],
  [
    'SupportTicket (new)',
    'buyer2',
    (r) => r.member.postTicket('Paket belum sampai', 'Resi tidak bergerak sejak kemarin.'),
    {},
  ],
  ['BusinessProfile', null, (r) => r.content.fetchBusinessProfile(), { maps: ['socials'] }],
  [
    'BusinessProfile (saved)',
    'admin',
    async (r) => r.content.saveBusinessProfile(await r.content.fetchBusinessProfile()),
    { maps: ['socials'] },
  ],
  // Answers of the actions, run after the reads above on the same store.
  [
    'Offer (declined)',
    'seller',
    async (r) => {
      // Both conditions are needed: the offer must still be open and it must be the seller's move,
      // as the seller is the one declining.
      const waiting = (await r.deals.fetchOffers()).find(
        (offer) => offer.turn === 'seller' && offer.status === 'pending',
      );
      return r.deals.respondToOffer(waiting?.id ?? 0, 'decline', 0);
    },
    { nested: { history: { ignored: ['at'] } } },
  ],
  ['ChatThread (opened)', 'buyer3', async (r) => r.deals.startChat((await listingOnSale(r)).id), {}],
  [
    'Order (cancelled)',
    'buyer3',
    async (r) =>
      r.deals.cancelOrder((await r.deals.createOrder((await listingOnSale(r)).id, null, 'reg', '')).id),
    buyerOrderRules,
  ],
  [
    'Order (label)',
    'seller',
    async (r) => r.seller.createShippingLabel((await r.seller.fetchSellerOrders('in_escrow'))[0].id),
    orderRules,
  ],
  [
    'Order (shipped)',
    'seller',
    async (r) => r.seller.shipSellerOrder((await r.seller.fetchSellerOrders('in_escrow'))[0].id),
    orderRules,
  ],
  [
    'Order (courier scan)',
    'buyer6',
    async (r) => r.deals.trackScan((await r.deals.fetchOrders('shipped'))[0].id),
    buyerOrderRules,
  ],
  [
    'Order (confirmed)',
    'buyer5',
    async (r) => r.deals.confirmOrder((await r.deals.fetchOrders('delivered'))[0].id),
    buyerOrderRules,
  ],
  [
    'Review (new)',
    'buyer5',
    async (r) =>
      r.deals.reviewOrder((await r.deals.fetchOrders('completed'))[0].id, 5, 'Penjual ramah.', ['Ramah']),
    { ignored: ['from_id', 'to_id'] },
  ],
  [
    'Dispute (evidence added)',
    'buyer3',
    (r) => r.deals.addDisputeEvidence(2, 'Foto dus yang penyok.', true),
    disputeRules,
  ],
  [
    'Dispute (decided)',
    'moderator',
    async (r) => {
      // Asks for disputes in 'review' only, so the first result is one that still awaits a
      // decision.
      const [open] = await r.staff.fetchStaffDisputes('review');
      // Half of the amount, rounded down to stay whole: 880751 would give 440375.
      return r.staff.decideDispute(
        open.id,
        'partial',
        Math.floor(open.amount / 2),
        'Separuh kembali ke pembeli.',
      );
    },
    disputeRules,
  ],
  [
    'Order (released by staff)',
    'admin',
    async (r) => r.staff.releaseOrder((await r.staff.fetchStaffOrders('shipped'))[0].id),
    buyerOrderRules,
  ],
  [
    'Order (refunded by staff)',
    'admin',
    async (r) => r.staff.refundOrder((await r.staff.fetchStaffOrders('in_escrow'))[0].id),
    buyerOrderRules,
  ],
  [
    'PublishOutcome (draft)',
    'seller2',
    async (r) => {
      const [category] = await r.content.fetchCategories();
      // With `publish` false the listing is created as a draft. The next case signs in as the same
      // seller and publishes the first draft it finds.
      const body = {
        title: 'Meja lipat kecil',
        description: 'Lipat rapi, cocok untuk kos.',
        price: 180000,
        category: category.code,
        publish: false,
      };
      return r.seller.createListing(body);
    },
    { ignored: ['listing'] },
  ],
  [
    'PublishOutcome (published)',
    'seller2',
    async (r) => r.seller.publishListing((await r.seller.fetchSellerListings('draft'))[0].id),
    { ignored: ['listing'] },
  ],
];

// The table runs in full for each language, with a new backend and a new session map, so actions
// of the first run do not touch the second.
describe.each(['id', 'en'])('records read from the %s backend', (language) => {
  let backend: DemoBackend;
  const sessions = new Map<string, Session>();

  // Fake timers are installed before the backend is built, so it starts on the same clock that
  // `settle` moves later.
  beforeAll(() => {
    jest.useFakeTimers();
    backend = new DemoBackend();
    backend.language = language;
  });
  afterAll(() => jest.useRealTimers());

  // Signs in once per account and reuses the session, sparing later cases the login requests. The
  // empty name stands for the session without an account.
  async function sessionFor(account: string | null): Promise<Session> {
    const name = account ?? '';
    let session = sessions.get(name);
    if (!session) {
      session = account === null ? sessionOn(backend) : await signIn(backend, account);
      sessions.set(name, session);
    }
    return session;
  }

  it.each(cases)('reads %s as %s', async (family, account, read, rules) => {
    // Sign-in is settled separately from the read, since its requests wait on the fake clock as
    // well.
    const session = await settle(sessionFor(account));
    const record = await settle(read(session.repos));
    // Read only after the record has settled; by then the newest body is the one the record was
    // made from.
    const answer = session.answers[session.answers.length - 1];
    // An empty list would match an empty list and prove nothing, so the answer must hold at least
    // one item, or one key if it is a map.
    expect(Array.isArray(answer) ? answer.length : Object.keys(asMap(answer)).length).toBeGreaterThan(0);
    // Comparing with an empty list prints the differences together, each with its path, such as
    // 'Order (buyer view)[0].total'.
    expect(mismatches(record, answer, rules, family)).toEqual([]);
  });
});
