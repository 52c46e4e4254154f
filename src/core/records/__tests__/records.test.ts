/*
 * Checks that each record's fromJson maps the backend's snake_case keys to typed fields, and what
 * it does with absent or garbled values. Full answers come from the fixtures, and short literals
 * in the tests cover the edge cases. Where toEqual is used on a record its whole shape is pinned,
 * while toMatchObject pins just the fields listed. The SearchFilter tests cover the other
 * direction, from a filter to the query that is sent.
 */
import { DemoBackend } from '@/backend';
import { setCurrentLanguage } from '@/core/i18n/locale';

import {
  AuditEntry,
  BusinessProfile,
  ChatThread,
  CheckoutQuote,
  DashboardOverview,
  Dispute,
  EscrowBalance,
  FraudAlert,
  LedgerEntry,
  Listing,
  Member,
  Offer,
  Order,
  PaymentResult,
  PublicSettings,
  Review,
  SearchFilter,
  SearchResults,
  SellerDashboard,
  SellerWallet,
  ShopProfile,
  SupportTicket,
  User,
  Voucher,
  Withdrawal,
  asMap,
} from '..';
import * as answers from './fixtures';

// The language is shared module state and decides the built-in settings. Without this reset, the
// 'en' case below would carry over into the tests that run after it.
afterEach(() => setCurrentLanguage('id'));

describe('account records', () => {
  it.each([
    ['id', 'IDR', ['qris', 'va', 'ewallet', 'card']],
    ['en', 'USD', ['card', 'wallet', 'ach', 'bnpl']],
  ])(
    'reads the public settings of the %s store from the real backend answer',
    (language, _currency, methods) => {
      const backend = new DemoBackend();
      // The language has to be set before the request, as the payment methods in the answer depend
      // on it.
      backend.language = language;
      const settings = PublicSettings.fromJson(
        asMap(backend.handleRequest('GET', '/api/v1/settings', {}, null, null)),
      );
      expect(settings.commissionPct).toBeGreaterThan(0);
      expect(settings.couriers.map((c) => c.id)).toEqual(['kilat', 'reg', 'cargo']);
      expect(settings.cities.length).toBeGreaterThan(0);
      // Object.keys follows insertion order, so this also pins that the plans keep the order of
      // the answer.
      expect(Object.keys(settings.boostPrices)).toEqual(['bump', 'top', 'feat']);
      expect(settings.paymentMethods).toEqual(methods);
    },
  );

  it('defaults payment methods only when absent and reads boost prices leniently', () => {
    // An absent list means the defaults, while an empty one means that no method is offered and
    // must stay empty.
    expect(PublicSettings.fromJson({}).paymentMethods).toEqual(['qris', 'va', 'ewallet', 'card']);
    expect(PublicSettings.fromJson({ payment_methods: [] }).paymentMethods).toEqual([]);
    // Prices pass through the whole-number reader: the text '5000' becomes 5000, and 99.9 rounds
    // to 100.
    expect(PublicSettings.fromJson({ boost_prices: { bump: '5000', top: 99.9 } }).boostPrices).toEqual({
      bump: 5000,
      top: 100,
    });
    // A numeric courier id becomes text, and keys the record does not know, here the multiplier,
    // are dropped.
    expect(
      PublicSettings.fromJson({ couriers: [{ id: 3, name: 'Kilat', multiplier: 1.5 }] }).couriers,
    ).toEqual([{ id: '3', name: 'Kilat' }]);
  });

  it.each([
    ['IDR', 'id', 10000, 2500, ['qris', 'va', 'ewallet', 'card']],
    ['USD', 'en', 300, 25, ['card', 'wallet', 'ach', 'bnpl']],
  ])('gives built-in settings for %s', (_currency, language, minPrice, fee, methods) => {
    // builtIn takes no argument and reads the current currency, so the language must be switched
    // first. The currency column of the table serves the printed test name alone.
    setCurrentLanguage(language);
    const settings = PublicSettings.builtIn();
    expect(settings).toMatchObject({
      minListingPrice: minPrice,
      withdrawalFee: fee,
      paymentMethods: methods,
      commissionPct: 5,
      buyerProtectionPct: 1.5,
    });
  });

  it('reads the user view with its shop and role tests', () => {
    const user = User.fromJson(answers.userAnswer);
    expect(user).toMatchObject({
      id: 7,
      username: 'rina',
      fullName: 'Rina Putri',
      role: 'seller',
      twofaEnabled: true,
      sections: [],
    });
    // The user carries just a three-field summary of the shop; the fuller ShopProfile belongs to
    // listings and members.
    expect(user.shop).toEqual({ name: 'Rina Vintage', tier: 'pro', kycStatus: 'approved' });
    expect(User.isSeller(user) && !User.isStaff(user)).toBe(true);
  });

  it.each([
    [{}, null],
    [{ shop: null }, null],
    [{ shop: 'x' }, null],
    [{ shop: {} }, { name: '', tier: '', kycStatus: '' }],
  ])('reads the shop of %p as %p', (json, shop) => {
    // A null or a text gives no shop, but an empty map still counts as a shop with empty fields.
    // The seller_shop of a listing and the shop of a member differ here: for them an empty map
    // means none.
    expect(User.fromJson(json).shop).toEqual(shop);
  });

  it('fails a user whose sections are not a list, and opens sections by role', () => {
    // Sections decide what staff may open, and a text in their place is an error instead of being
    // read as an empty list.
    expect(() => User.fromJson({ sections: 'members' })).toThrow(TypeError);
    // This admin has no sections at all, which shows that the role alone opens everything.
    const admin = User.fromJson({ role: 'admin' });
    const moderator = User.fromJson({ role: 'moderator', sections: ['disputes', 'members'] });
    expect(User.canOpen(admin, 'settings')).toBe(true);
    expect(User.canOpen(moderator, 'members')).toBe(true);
    // Section names are compared exactly, so a different case does not match.
    expect(User.canOpen(moderator, 'Members')).toBe(false);
  });

  it('reads and writes the business profile', () => {
    const profile = BusinessProfile.fromJson({
      name: 'Lapakora',
      primary_color: '',
      opening_hours: ['Mon-Fri 9-17'],
      socials: { ig: 'x' },
    });
    // The primary colour is an empty text and the accent colour is absent; both end at their
    // defaults, as does the missing currency.
    expect(profile).toMatchObject({ primaryColor: '#5b3df5', accentColor: '#ff7a45', currency: 'IDR' });
    const json = BusinessProfile.toJson(profile);
    // One key for each of the 22 profile fields. A field added to the profile has to be added to
    // fromJson and toJson, and this count and the one for toSaveJson raised with it.
    expect(Object.keys(json)).toHaveLength(22);
    // Writing and reading back must give the same profile, which catches a key spelled differently
    // in the two directions.
    expect(BusinessProfile.fromJson(json)).toEqual(profile);
    expect(BusinessProfile.toSaveJson(profile)).not.toHaveProperty('whatsapp_link');
    expect(Object.keys(BusinessProfile.toSaveJson(profile))).toHaveLength(21);
    // The three parts between street and country are empty and leave no stray separators behind.
    expect(BusinessProfile.fullAddress(BusinessProfile.fromJson({ street: 'Jl. A', country: 'ID' }))).toBe(
      'Jl. A, ID',
    );
  });
});

describe('order records', () => {
  it('reads the order view', () => {
    const order = Order.fromJson(answers.orderAnswer);
    expect(order).toMatchObject({
      id: 31,
      number: 'ORD-0031',
      total: 880750,
      paidAt: '2024-05-02T09:15:00',
      payBy: null,
      disputeId: null,
      payoutPreview: 807500,
      createdAt: '2024-05-02T09:00:00',
    });
    // The time of a step can be an empty text, so code that shows it has to handle '' and not
    // null.
    expect(order.tracking).toEqual([
      { step: 'Label created, awaiting pickup', at: '2024-05-02T12:00:00' },
      { step: 'Picked up by courier', at: '' },
    ]);
    // The held 880750 is what the buyer paid, and the other amounts are the split of it as sent by
    // the backend; the record does not calculate them.
    expect(order.escrow).toEqual({
      state: 'held',
      held: 880750,
      sellerNet: 807500,
      commission: 42500,
      platformFee: 12750,
      refunded: 0,
    });
    // Reading the other party keeps the id and the name and nothing else.
    expect(order.seller).toEqual({ id: 7, name: 'Rina Vintage' });
    expect(order.events).toEqual([{ status: 'pending_payment', at: '2024-05-02T09:00:00' }]);
    expect(order.address).toMatchObject({ city: 'Jakarta' });
  });

  it('reads a garbled order as neutral values', () => {
    const order = Order.fromJson({ reviewed: 'yes', paid_at: 5, dispute_id: 'x', tracking: 'none' });
    // With no escrow map in the answer the record still has an escrow object, with an empty state
    // and zero amounts, so callers need no null check.
    expect(order.escrow).toEqual({
      state: '',
      held: 0,
      sellerNet: 0,
      commission: 0,
      platformFee: 0,
      refunded: 0,
    });
    expect(order.buyer).toEqual({ id: 0, name: '' });
    // The review marks come from a map with a buyer and a seller entry. The text 'yes' is no map,
    // so neither side counts as having reviewed.
    expect([order.reviewedByBuyer, order.reviewedBySeller]).toEqual([false, false]);
    // Times are taken as text without being parsed, so the number 5 simply becomes '5'.
    expect(order.paidAt).toBe('5');
    // An id that is present but unreadable is 0, whereas null means there is no dispute. A check
    // against null therefore treats this order as having one.
    expect(order.disputeId).toBe(0);
    // A text in place of a list of maps gives an empty list, unlike a list of texts, which throws.
    expect(order.tracking).toEqual([]);
    expect(Order.fromJson({ reviewed: { buyer: true } })).toMatchObject({
      reviewedByBuyer: true,
      reviewedBySeller: false,
    });
  });

  it('reads the dispute view and keeps only a map resolution', () => {
    const dispute = Dispute.fromJson(answers.disputeAnswer);
    expect(dispute).toMatchObject({ id: 4, orderNumber: 'ORD-0031', assigneeId: 2, amount: 880750 });
    expect(dispute.resolution).toEqual(answers.disputeAnswer.resolution);
    expect(dispute.evidence).toEqual([
      { by: 'buyer', text: 'Lens cracked', hasMedia: true, at: '2024-05-06T10:05:00' },
    ]);
    // An array is an object to JavaScript but not a map here, so it gives null like the plain text
    // below.
    expect(Dispute.fromJson({ resolution: ['x'] }).resolution).toBeNull();
    expect(Dispute.fromJson({ resolution: 'refund' }).resolution).toBeNull();
    // An empty map is kept, so null alone stands for a dispute without a resolution.
    expect(Dispute.fromJson({ resolution: {} }).resolution).toEqual({});
    // Flags count as set for a real true only; the text 'true' reads as false.
    expect(Dispute.fromJson({ evidence: [{ has_media: 'true' }] }).evidence[0].hasMedia).toBe(false);
  });

  it('reads the checkout answers', () => {
    expect(
      CheckoutQuote.fromJson({
        price: 100,
        shipping: 10,
        protection_fee: 2,
        discount: 5,
        total: 107,
        voucher: 'X',
        voucher_error: 'Voucher expired',
      }),
    ).toEqual({
      price: 100,
      shipping: 10,
      protectionFee: 2,
      discount: 5,
      total: 107,
      voucher: 'X',
      voucherError: 'Voucher expired',
    });
    // The answer also holds the order, but the record keeps nothing except the payment status.
    expect(
      PaymentResult.fromJson({ payment: { reference: 'P1', status: 'paid' }, order: answers.orderAnswer }),
    ).toEqual({ paymentStatus: 'paid' });
    // A missing payment map gives an empty status, which equals neither 'paid' nor any other real
    // state.
    expect(PaymentResult.fromJson({})).toEqual({ paymentStatus: '' });
  });

  // The last case has no id and reads as 0, so vouchers of the public list have to be told apart
  // by their code.
  it('reads vouchers with active true unless false', () => {
    expect(Voucher.fromJson(answers.voucherAnswer)).toMatchObject({
      code: 'HEMAT10',
      minSpend: 100000,
      usageLimit: 100,
      expiresOn: '2024-12-31T23:59:59',
      active: false,
    });
    expect(Voucher.fromJson({}).active).toBe(true);
    // Only a real false switches a voucher off; the text 'false' leaves it active.
    expect(Voucher.fromJson({ active: 'false' }).active).toBe(true);
    // The public voucher list carries neither id nor limit.
    expect(
      Voucher.fromJson({
        code: 'A',
        kind: 'fix',
        value: 5000,
        min_spend: 0,
        max_discount: 0,
        expires_on: null,
      }),
    ).toMatchObject({ id: 0, expiresOn: null, active: true });
  });

  it('reads reviews and fails one whose tags are a text', () => {
    expect(Review.fromJson(answers.reviewAnswer)).toMatchObject({
      direction: 'b2s',
      stars: 5,
      tags: ['fast', 'honest'],
      hidden: false,
    });
    expect(Review.fromJson({}).tags).toEqual([]);
    // Tags must be a list: splitting or wrapping a text would hide a changed answer, so the whole
    // review fails.
    expect(() => Review.fromJson({ tags: 'fast' })).toThrow(TypeError);
  });
});

describe('catalogue records', () => {
  it('reads the listing detail view with store and risk', () => {
    const listing = Listing.fromJson(answers.listingDetailAnswer);
    expect(listing).toMatchObject({
      id: 12,
      originalPrice: 1200000,
      categoryName: 'Kamera',
      negotiable: false,
      boosted: true,
      weightKg: 0.8,
      reportCount: 1,
    });
    // A listing holds two views of its seller: this short one is present on each listing, while
    // sellerShop below can be null.
    expect(listing.seller).toEqual({ id: 7, shop: 'Rina Vintage', tier: 'pro', rating: 4.8 });
    expect(listing.sellerShop).toMatchObject({
      sellerId: 7,
      sales: 52,
      responseRate: 97,
      joined: '2023-01-10T00:00:00',
    });
    expect(listing.risk).toEqual({ score: 35, signals: ['price_below_market'] });
  });

  it.each<[Record<string, unknown>, Partial<Record<'negotiable' | 'hasShop' | 'risk', unknown>>]>([
    [{}, { negotiable: true, hasShop: false, risk: null }],
    [
      { negotiable: false, seller_shop: {} },
      { negotiable: false, hasShop: false },
    ],
    [
      { seller_shop: { name: 'A' }, risk: {} },
      { hasShop: true, risk: { score: 0, signals: [] } },
    ],
  ])('reads listing %p leniently', (json, expected) => {
    const listing = Listing.fromJson(json);
    // The shop is reduced to whether there is one, so the table need not spell out a whole
    // ShopProfile for each case.
    const seen = { negotiable: listing.negotiable, hasShop: listing.sellerShop !== null, risk: listing.risk };
    // An empty risk map gives a risk with score 0 and no signals, which is not the same as null,
    // but an empty seller_shop map gives no shop.
    expect(seen).toMatchObject(expected);
  });

  it('fails a listing whose risk signals are not a list, and the search results with it', () => {
    expect(() => Listing.fromJson({ risk: { signals: 'x' } })).toThrow(TypeError);
    // The error of one listing is not caught along the way, so a single bad item fails the whole
    // page of results.
    expect(() => SearchResults.fromJson({ items: [{ risk: { signals: 1 } }] })).toThrow(TypeError);
    // The empty map still becomes a listing, with id 0, and is not filtered out.
    expect(
      SearchResults.fromJson({ total: 2, items: [answers.listingDetailAnswer, {}] }).items.map((l) => l.id),
    ).toEqual([12, 0]);
  });

  it('reads offers and chat threads', () => {
    const offer = Offer.fromJson(answers.offerAnswer);
    expect(offer).toMatchObject({ turn: 'seller', round: 2, expiresAt: '2024-05-03T09:00:00' });
    // The order of the answer is kept, so the last entry is the latest bid.
    expect(offer.history).toEqual([
      { by: 'buyer', amount: 650000 },
      { by: 'seller', amount: 800000 },
    ]);
    expect(Offer.fromJson({}).history).toEqual([]);

    const thread = ChatThread.fromJson(answers.threadAnswer);
    expect(thread.listing).toEqual({ id: 12, title: 'Film camera', price: 850000, status: 'active' });
    // A message without an offer has null and not 0, so the two kinds can be told apart.
    expect(thread.messages.map((m) => m.offerId)).toEqual([null, 5]);
    expect(ChatThread.fromJson({}).listing).toEqual({ id: 0, title: '', price: 0, status: '' });
  });
});

describe('SearchFilter', () => {
  const fresh = SearchFilter.fresh();

  it('sends only sort and limit when fresh, in key order otherwise', () => {
    // The choices at their neutral values are left out of the query; sort and limit go along
    // regardless.
    expect(SearchFilter.toQuery(fresh)).toEqual({ sort: 'rec', limit: 60 });
    const full = SearchFilter.copyWith(fresh, {
      q: ' lamp ',
      category: 'home',
      city: 'Bandung',
      sort: 'new',
      minPrice: 1000,
      maxPrice: 5000,
      conditions: new Set(['good', 'fair']),
      verified: true,
      negotiable: true,
    });
    const query = SearchFilter.toQuery(full);
    // Comparing the entries makes the key order count, which toEqual on the object itself would
    // ignore. The conditions were given as good, fair and come out sorted as 'fair,good', and the
    // spaces around lamp are gone.
    expect(Object.entries(query)).toEqual([
      ['q', 'lamp'],
      ['category', 'home'],
      ['min_price', 1000],
      ['max_price', 5000],
      ['condition', 'fair,good'],
      ['city', 'Bandung'],
      ['verified', true],
      ['negotiable', true],
      ['sort', 'new'],
      ['limit', 60],
    ]);
  });

  it.each<[string, Parameters<typeof SearchFilter.copyWith>[1], Record<string, unknown>]>([
    ['a query of spaces', { q: '   ' }, { sort: 'rec', limit: 60 }],
    ['a negative and a zero price', { minPrice: -5, maxPrice: 0 }, { sort: 'rec', limit: 60 }],
    ['only a maximum price', { minPrice: 0, maxPrice: 50000 }, { max_price: 50000, sort: 'rec', limit: 60 }],
    ['an empty sort key', { sort: '' }, { sort: '', limit: 60 }],
  ])('handles %s', (_case, changes, expected) => {
    // A price is sent only when above zero, so both -5 and 0 vanish. The sort key has no such test
    // and is sent even when it is empty.
    expect(SearchFilter.toQuery(SearchFilter.copyWith(fresh, changes))).toEqual(expected);
  });

  it('treats filters that send the same query as equal', () => {
    // The two filters differ in the spaces around the query and in the order of the conditions,
    // which both disappear when the query is built.
    const a = SearchFilter.copyWith(fresh, { q: ' lamp ', conditions: new Set(['good', 'fair']) });
    const b = SearchFilter.copyWith(fresh, { q: 'lamp', conditions: new Set(['fair', 'good']) });
    expect(SearchFilter.equals(a, b)).toBe(true);
    // Equal filters need equal hashes, or a cache keyed by the hash would hold the same search
    // twice.
    expect(SearchFilter.hash(a)).toBe(SearchFilter.hash(b));
    expect(SearchFilter.equals(a, SearchFilter.copyWith(b, { city: 'Medan' }))).toBe(false);
  });

  it('keeps what copyWith is not given, and clears with neutral values', () => {
    const base = SearchFilter.copyWith(fresh, {
      q: 'lamp',
      maxPrice: 9,
      verified: true,
      conditions: new Set(['good']),
    });
    // A null means "not given", so q stays 'lamp' while the city changes.
    const moved = SearchFilter.copyWith(base, { city: 'Medan', q: null });
    expect(moved).toMatchObject({ q: 'lamp', maxPrice: 9, verified: true, city: 'Medan' });
    expect([...moved.conditions]).toEqual(['good']);
    // Clearing takes the neutral value, here an empty text, because null would leave the city in
    // place.
    expect(SearchFilter.toQuery(SearchFilter.copyWith(moved, { city: '' }))).not.toHaveProperty('city');
  });
});

describe('seller and staff records', () => {
  it('reads the seller dashboard and wallet', () => {
    const dashboard = SellerDashboard.fromJson(answers.dashboardAnswer);
    expect(dashboard).toMatchObject({
      toShip: 2,
      offersWaiting: 1,
      storeScore: 88,
      proEligible: true,
      rating: 4.8,
    });
    expect(dashboard.wallet).toMatchObject({ available: 150000, inEscrow: 807500, bankAccount: '' });
    // A dashboard without a wallet holds the same record as an empty wallet, so the field can be
    // read without a null check.
    expect(SellerDashboard.fromJson({}).wallet).toEqual(SellerWallet.fromJson({}));
    expect(SellerWallet.fromJson(answers.walletAnswer)).toMatchObject({
      withdrawalMin: 50000,
      withdrawalFee: 2500,
      kycStatus: 'approved',
    });
  });

  it('reads members with a store only when the map has entries', () => {
    expect(Member.fromJson(answers.memberAnswer).shop).toMatchObject({ sellerId: 7, name: 'Rina Vintage' });
    // The fixture's own shop is overridden here, because the spread comes first and the later key
    // wins.
    expect(Member.fromJson({ ...answers.memberAnswer, shop: {} }).shop).toBeNull();
    // A single entry is enough to count as a store, and the rest of its fields take neutral
    // values.
    expect(Member.fromJson({ shop: { name: 'A' } }).shop).toMatchObject({
      name: 'A',
      rating: 0,
      vacation: false,
    });
    expect(ShopProfile.fromJson({ rating: '4.5' }).rating).toBe(4.5);
  });

  it('reads alerts, withdrawals, tickets, ledger, audit and escrow', () => {
    expect(FraudAlert.fromJson(answers.alertAnswer)).toEqual({
      id: 3,
      kind: 'listing',
      subjectId: 12,
      subject: 'Film camera',
      score: 72,
      signals: ['offsite_contact', 'new_account'],
      status: 'open',
    });
    expect(() => FraudAlert.fromJson({ signals: 'x' })).toThrow(TypeError);
    expect(Withdrawal.fromJson(answers.withdrawalAnswer)).toMatchObject({
      sellerId: 7,
      fee: 2500,
      status: 'pending',
    });
    expect(SupportTicket.fromJson(answers.ticketAnswer).messages).toEqual([
      { sender: 'user', text: 'Where is my refund?', at: '2024-05-05T10:00:00' },
    ]);
    expect(LedgerEntry.fromJson(answers.ledgerAnswer)).toEqual({
      kind: 'hold',
      orderId: 31,
      amount: 880750,
      note: '',
      at: '2024-05-02T09:15:00',
    });
    // Null marks an entry tied to no order, while an unreadable id becomes 0.
    expect(LedgerEntry.fromJson({ order_id: null }).orderId).toBeNull();
    expect(LedgerEntry.fromJson({ order_id: 'x' }).orderId).toBe(0);
    expect(AuditEntry.fromJson(answers.auditAnswer)).toEqual({
      user: 'admin',
      action: 'settings.update',
      detail: 'comm_pct',
      at: '2024-05-01T00:00:00',
    });
    expect(EscrowBalance.fromJson(answers.escrowAnswer)).toMatchObject({
      paidIn: 2000000,
      paidOut: 800000,
      frozenByDisputes: 300000,
      balanced: true,
    });
    // An absent flag counts as balanced, and only a real false reports an imbalance; the text
    // 'false' does not.
    expect(EscrowBalance.fromJson({}).balanced).toBe(true);
    expect(EscrowBalance.fromJson({ balanced: false }).balanced).toBe(false);
    expect(EscrowBalance.fromJson({ balanced: 'false' }).balanced).toBe(true);
  });

  it('reads the reports overview changes as decimals', () => {
    expect(DashboardOverview.fromJson(answers.overviewAnswer)).toMatchObject({
      periodDays: 30,
      avgOrder: 625000,
      takeRate: 5,
      change: { gmv: 12.5, orders: -3 },
    });
    // Changes keep their decimals, unlike the money amounts: 12.5 stays 12.5. The text '3' is read
    // as a number, and 'x' stays in the map as 0 instead of being dropped.
    expect(DashboardOverview.fromJson({ change: { gmv: 12.5, orders: '3', revenue: 'x' } }).change).toEqual({
      gmv: 12.5,
      orders: 3,
      revenue: 0,
    });
    // A list is no map, so its items do not turn up under index keys such as '0'.
    expect(DashboardOverview.fromJson({ change: [1] }).change).toEqual({});
  });
});
