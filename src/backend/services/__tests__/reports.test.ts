/*
 * Checks the admin reports: overview, funnel, categories, sellers and the orders CSV. The first
 * group pins exact figures of the seeded store; the later ones clear the trade records and add a
 * handful of orders so that each rounding, boundary and exclusion rule can be worked out by hand.
 * The overview group also freezes Date.now, since its periods are measured back from the present.
 * The last tests cover delivery through the adapter and access by section.
 */
import { replyFor } from '../../core/demo-adapter';
import { addLedgerEntry } from '../../core/store-helpers';
import { BackendFixture, refusal, type Json } from '../../testing/fixture';
import { addOrder, clearTrade } from '../../testing/records';
import { people } from '../../testing/sign-in';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

let fixture: BackendFixture;
let who: ReturnType<typeof people>;
beforeEach(() => {
  fixture = new BackendFixture('id');
  who = people(fixture);
});
// Puts the real Date.now back; otherwise the frozen clock would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The reports return an object, rows or plain text, so the intersection type lets callers use
 * either form without a cast. It is not checked at run time.
 */
const report = (name: string, query: Record<string, string> = {}) =>
  fixture.call('GET', `/admin/reports/${name}`, { as: who.moderator, query }) as Json & Json[];

describe('the reports of the seeded store', () => {
  it('gives the 30-day overview against the 30 days before', () => {
    // The figures depend on one another: revenue is 946000 + 15000 = 961000, the average is
    // 21040000 / 12 rounded, and 961000 / 21040000 gives 4.57 %. An order change of 1100 means 12
    // orders against 1.
    expect(report('overview')).toEqual({
      period_days: 30,
      gmv: 21040000,
      orders: 12,
      avg_order: 1753333,
      revenue: 961000,
      fees: 946000,
      boost_revenue: 15000,
      take_rate: 4.57,
      change: { gmv: 401, orders: 1100, revenue: 100, avg_order: -58.3 },
      escrow_held: 4073600,
      open_disputes: 1,
      new_listings: 83,
    });
    // toEqual on objects ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(report('overview'))).toEqual([
      'period_days',
      'gmv',
      'orders',
      'avg_order',
      'revenue',
      'fees',
      'boost_revenue',
      'take_rate',
      'change',
      'escrow_held',
      'open_disputes',
      'new_listings',
    ]);
  });

  it('counts the funnel by event history', () => {
    // Paid is 14 although the category and seller reports add up to 13 orders, because this step
    // goes by past events and still counts an order that was paid and later cancelled or refunded.
    expect(report('funnel')).toEqual([
      { step: 'listings', count: 83 },
      { step: 'offers', count: 2 },
      { step: 'orders', count: 16 },
      { step: 'paid', count: 14 },
      { step: 'delivered', count: 11 },
      { step: 'completed', count: 8 },
    ]);
  });

  it('sums paid orders by category, highest GMV first', () => {
    // These rows total 13 orders and 25240000, more than the overview's 12 and 21040000, as this
    // report is not limited to the last 30 days.
    expect(report('categories')).toEqual([
      { category: 'Ponsel & tablet', orders: 2, gmv: 11100000, disputes: 0 },
      { category: 'Laptop & komputer', orders: 2, gmv: 8200000, disputes: 0 },
      { category: 'Kamera & audio', orders: 2, gmv: 2450000, disputes: 0 },
      { category: 'Gaming', orders: 2, gmv: 1330000, disputes: 0 },
      { category: 'Sepatu', orders: 1, gmv: 690000, disputes: 0 },
      { category: 'Rumah & perabot', orders: 1, gmv: 620000, disputes: 1 },
      { category: 'Fashion wanita', orders: 2, gmv: 500000, disputes: 0 },
      { category: 'Fashion pria', orders: 1, gmv: 350000, disputes: 0 },
    ]);
  });

  it('sums paid orders by seller, highest GMV first, each row leading with the shop', () => {
    const rows = report('sellers');
    // Sums to the same 13 orders and 25240000 as the category report.
    expect(rows.map((row) => [row.seller_id, row.orders, row.gmv])).toEqual([
      [3, 5, 12730000],
      [9, 2, 7380000],
      [10, 3, 3240000],
      [6, 1, 850000],
      [12, 1, 690000],
      [4, 1, 350000],
    ]);
    expect(Object.keys(rows[0])).toEqual([
      'seller_id',
      'name',
      'owner',
      'city',
      'bio',
      'tier',
      'kyc_status',
      'rating',
      'sales',
      'response_rate',
      'followers',
      'strikes',
      'vacation',
      'joined',
      'orders',
      'gmv',
    ]);
    expect(rows[0]).toMatchObject({ name: 'Sari Gadget Corner', owner: 'Sari Handayani' });
  });

  it('recomputes on every call', () => {
    // Index 2 is the orders step. The count is copied out before an order is dropped, so a cached
    // report would fail here.
    const before = report('funnel')[2].count as number;
    fixture.store.orders.pop();
    expect(report('funnel')[2].count).toBe(before - 1);
  });
});

describe('the overview on a small store', () => {
  let now: number;
  beforeEach(() => {
    // Months count from zero in Date.UTC, so this is noon on 1 March 2025.
    now = Date.UTC(2025, 2, 1, 12, 0, 0);
    // Replaces Date.now alone; new Date() without arguments still reads the real clock. The outer
    // beforeEach has already built the fixture by this point.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    clearTrade(fixture.store);
  });
  const at = (hoursAgo: number) => new Date(now - hoursAgo * hourMs);

  // Numbers are held within 1 to 365 days, and text that is not a number falls back to 30.
  it.each([
    ['0', 1],
    ['-5', 1],
    ['1000', 365],
    ['abc', 30],
    ['7', 7],
  ])('reads days = %s as %d', (days, used) => {
    expect(report('overview', { days }).period_days).toBe(used);
  });

  it('answers zeros for empty periods', () => {
    // With no orders the average, take rate and changes would divide by zero; they must come out
    // as 0. New listings are left out here because clearTrade keeps the listings.
    expect(report('overview')).toMatchObject({
      gmv: 0,
      orders: 0,
      avg_order: 0,
      revenue: 0,
      take_rate: 0,
      change: { gmv: 0, orders: 0, revenue: 0, avg_order: 0 },
      escrow_held: 0,
      open_disputes: 0,
    });
  });

  it('puts the start of the period in the period before and now in the current one', () => {
    addOrder(fixture.store, { created_at: at(24), price: 1000 });
    addOrder(fixture.store, { created_at: at(0), price: 3000 });
    // Exactly 48 hours old lies outside both periods. If it counted, the previous GMV would be
    // 6000 and the change -50 instead of 200.
    addOrder(fixture.store, { created_at: at(48), price: 5000 });
    addOrder(fixture.store, { created_at: at(48.5), price: 7000 });
    const overview = report('overview', { days: '1' });
    expect(overview).toMatchObject({ gmv: 3000, orders: 1 });
    // The previous period (-48 h, -24 h] holds the order at -24 h alone: 3000 against 1000.
    expect(overview.change).toEqual({ gmv: 200, orders: 0, revenue: 0, avg_order: 200 });
  });

  it('rounds the changes to one decimal and a new figure counts as 100', () => {
    // Forty days back falls in the previous period: 200000 over 3 orders. Against 250000 over 2,
    // GMV rises 25 %, orders fall 33.3 %, and the average goes from 66666.67 to 125000, up 87.5 %.
    for (const price of [50000, 50000, 100000]) addOrder(fixture.store, { created_at: at(40 * 24), price });
    for (const price of [125000, 125000]) addOrder(fixture.store, { created_at: at(24), price });
    addLedgerEntry(fixture.store, 'fee', null, null, 2500, at(2));
    addLedgerEntry(fixture.store, 'boost', null, null, 1000, at(3));
    // A release is not income: revenue stays at 2500 + 1000 = 3500, which is 1.4 % of 250000.
    addLedgerEntry(fixture.store, 'release', null, null, 99999, at(3));
    expect(report('overview')).toMatchObject({
      gmv: 250000,
      orders: 2,
      avg_order: 125000,
      revenue: 3500,
      fees: 2500,
      boost_revenue: 1000,
      take_rate: 1.4,
      change: { gmv: 25, orders: -33.3, revenue: 100, avg_order: 87.5 },
    });
  });

  it('rounds the take rate to two decimals and halves away from zero', () => {
    addOrder(fixture.store, { created_at: at(1), price: 3 });
    addOrder(fixture.store, { created_at: at(1), price: 4 });
    addLedgerEntry(fixture.store, 'fee', null, null, 1, at(1));
    // 1 / 7 = 14.2857 %; the average of 3 and 4 is 3.5, rounded up.
    expect(report('overview')).toMatchObject({ take_rate: 14.29, avg_order: 4 });
  });

  it('leaves out orders that were paid and then cancelled or refunded, and unpaid ones', () => {
    // This event is the trace of a payment, by which the funnel recognises orders that were paid
    // at some point.
    const paidEvents = [{ status: 'in_escrow', actor: 'buyer', note: '', at: at(2) }];
    // Keeps the default price of 100000, so counting it by mistake would show clearly in the GMV
    // of 400.
    addOrder(fixture.store, { created_at: at(2), status: 'cancelled', events: paidEvents });
    addOrder(fixture.store, { created_at: at(2), status: 'refunded', events: paidEvents });
    addOrder(fixture.store, { created_at: at(2), status: 'pending_payment', paid_at: null });
    addOrder(fixture.store, { created_at: at(2), status: 'disputed', price: 400, events: paidEvents });
    expect(report('overview')).toMatchObject({ gmv: 400, orders: 1 });
    // The cancelled, refunded and disputed orders carry the payment event; the unpaid one has no
    // events.
    expect(report('funnel')[3]).toEqual({ step: 'paid', count: 3 });
    // clearTrade emptied the dispute records, so the one dispute counted here comes from the
    // order's status.
    expect(report('categories')).toEqual([expect.objectContaining({ orders: 1, gmv: 400, disputes: 1 })]);
  });

  it('gives a seller without a shop a row of figures alone', () => {
    // A seller account without a shop profile, so the row has no shop fields to lead with, not
    // even seller_id.
    const plain = fixture.addUser('seller');
    addOrder(fixture.store, { created_at: at(2), seller_id: plain.id, price: 700 });
    addOrder(fixture.store, { created_at: at(2), seller_id: who.seller.id, price: 500 });
    // Left out of the figures; counting it would make the first row 2 orders and 800.
    addOrder(fixture.store, { created_at: at(2), seller_id: plain.id, price: 100, status: 'cancelled' });
    const rows = report('sellers');
    expect(rows[0]).toEqual({ orders: 1, gmv: 700 });
    expect(rows[1]).toMatchObject({ seller_id: who.seller.id, orders: 1, gmv: 500 });
  });

  it('counts listings created in the period, whatever their status', () => {
    // Three listings are 5 hours old and the others exactly 30 days, which is the excluded start
    // of the period, so the count is 3.
    fixture.store.listings.forEach((listing, i) => (listing.created_at = at(i < 3 ? 5 : 30 * 24)));
    fixture.store.listings[0].status = 'removed';
    expect(report('overview', { days: '30' }).new_listings).toBe(3);
  });
});

describe('the orders CSV', () => {
  beforeEach(() => clearTrade(fixture.store));

  it('exports only the header on a store without orders', () => {
    // The header ends with CRLF even when no order follows.
    expect(report('orders.csv')).toBe(
      'number,created_at,buyer,seller,item,price,shipping,protection_fee,discount,total,status,escrow\r\n',
    );
  });

  it('writes one line per order, quoting only cells with a comma or a double quote', () => {
    const created = new Date(Date.UTC(2025, 2, 1, 9, 30, 0));
    const shopSeller = who.seller;
    // Without a shop the seller column shows the full name. This one has a comma and quotes, so
    // the cell is wrapped in quotes and the inner ones are doubled.
    const plainSeller = fixture.addUser('seller', { full_name: 'Plain "Pete", Jr' });
    who.buyer.full_name = 'Intan\nPermata';
    // The total is passed in because addOrder does not compute it: 2500000 + 18000 + 25000 - 10000
    // = 2533000.
    addOrder(fixture.store, {
      created_at: created,
      number: 'LPK-1',
      buyer_id: who.buyer.id,
      seller_id: shopSeller.id,
      title: 'Kamera, lensa 50mm',
      price: 2500000,
      shipping: 18000,
      protection_fee: 25000,
      discount: 10000,
      total: 2533000,
      status: 'in_escrow',
      escrow_state: 'held',
    });
    addOrder(fixture.store, {
      created_at: new Date(created.getTime() + dayMs),
      number: 'LPK-2',
      buyer_id: who.buyer.id,
      seller_id: plainSeller.id,
      title: 'Tas 14" kulit',
      price: 300,
      total: 300,
      status: 'pending_payment',
      escrow_state: 'none',
    });
    // Compared as one exact string, which fixes column order, line endings and the UTC timestamps
    // written without a zone suffix.
    expect(report('orders.csv')).toBe(
      'number,created_at,buyer,seller,item,price,shipping,protection_fee,discount,total,status,escrow\r\n' +
        'LPK-1,2025-03-01T09:30:00.000,Intan\nPermata,Sari Gadget Corner,"Kamera, lensa 50mm",2500000,18000,25000,10000,2533000,in_escrow,held\r\n' +
        'LPK-2,2025-03-02T09:30:00.000,Intan\nPermata,"Plain ""Pete"", Jr","Tas 14"" kulit",300,0,0,0,300,pending_payment,none\r\n',
    );
  });

  it('is served as CSV text through the adapter', () => {
    // The other tests take the backend's return value directly; this one goes through replyFor,
    // which needs an authorization value and the full path and adds the status and content type.
    const token = fixture.authorizationFor(who.moderator);
    const reply = replyFor(fixture.backend, 'GET', '/api/v1/admin/reports/orders.csv', {}, null, token);
    expect(reply).toEqual({
      status: 200,
      contentType: 'text/csv; charset=utf-8',
      body: 'number,created_at,buyer,seller,item,price,shipping,protection_fee,discount,total,status,escrow\r\n',
    });
  });
});

describe('access to the reports', () => {
  it.each([['overview'], ['funnel'], ['categories'], ['sellers'], ['orders.csv']])(
    '/admin/reports/%s needs the reports section',
    (name) => {
      // Replaces the moderator's sections with a list that lacks reports.
      fixture.store.moderatorSections = ['fraud'];
      // The plain /admin/reports path stays open to this moderator, so the restriction must not be
      // applied to everything sharing that prefix.
      expect(fixture.call('GET', '/admin/reports', { as: who.moderator })).toEqual(expect.any(Array));
      expect(refusal(fixture, 'GET', `/admin/reports/${name}`, { as: who.moderator })).toEqual([
        403,
        'Your role has no access to reports',
      ]);
      // A seller gets a different message, which shows that being staff is checked ahead of the
      // section.
      expect(refusal(fixture, 'GET', `/admin/reports/${name}`, { as: who.seller })).toEqual([
        403,
        'Staff only',
      ]);
    },
  );
});
