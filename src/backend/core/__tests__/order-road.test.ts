/*
 * Drives orders through routes and store operations under a faked clock and pins the exact
 * amounts, times, texts and ledger entries that come back. The cases follow the money: a quote
 * first, then one order from payment to release, then the ways held funds are split or returned. A
 * test builds its own world, so order numbers, ledger positions and notification indexes start
 * afresh, and records such as the listing or shop are kept as live references that later calls
 * change in place. Within a test the order of calls matters, because the next step is allowed only
 * from the status the previous one left.
 */
import { refundOrder } from '../escrow';
import { shipOrder } from '../shipping';
import { refusal, fakeClockAt, type Json } from '../../testing/fixture';
import {
  expectBooksBalanced,
  get,
  getList,
  hourMs,
  iso,
  listingOf,
  minuteMs,
  orderWorld,
  post,
  type OrderWorld,
} from '../../testing/order-world';
import { addVoucher } from '../../testing/records';

/**
 * The expected times below are written as offsets from this instant, such as start plus 30 minutes
 * for the payment deadline. Moving it shifts inputs and expectations together.
 */
const start = Date.UTC(2025, 2, 1, 9, 30, 0);

fakeClockAt(start);

/**
 * Compared with Object.keys, so both the set of keys and their order are pinned. The toMatchObject
 * checks on the same view ignore extra keys, and this list is what catches a field that was added,
 * dropped or moved.
 */
const orderViewKeys = [
  'id',
  'number',
  'listing_id',
  'title',
  'status',
  'price',
  'shipping',
  'protection_fee',
  'discount',
  'total',
  'voucher',
  'courier',
  'address',
  'payment_method',
  'paid_at',
  'ship_by',
  'pay_by',
  'release_at',
  'awb',
  'tracking',
  'escrow',
  'buyer',
  'seller',
  'dispute_id',
  'reviewed',
  'created_at',
  'events',
];

/**
 * Keeps the order of the store, which is oldest first, so the tests can address a message by
 * index: the seller's [0] is the payment, [1] the release of the funds.
 */
const notificationsOf = (world: OrderWorld, userId: number) =>
  world.store.notifications.filter((n) => n.user_id === userId).map((n) => [n.title, n.body, n.link]);

/**
 * The route lists newest first; reversing gives the order in which the entries were written. It
 * reads as the admin because the ledger is closed to buyers, sellers and, by default, moderators.
 */
const ledgerOf = (world: OrderWorld) =>
  getList(world, '/admin/ledger', world.admin)
    .reverse()
    .map((entry) => [entry.kind, entry.amount, entry.note, entry.user_id]);

/**
 * Date.now() already returns the faked time, so successive calls add up. Nothing else moves the
 * clock inside a test, which is why times can be compared to the millisecond.
 */
const elapse = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('the checkout quote', () => {
  // The three worked examples of the pricing rules, with the default settings.
  it.each([
    {
      name: 'zone 1, express, capped percent voucher',
      language: 'id' as const,
      sellerCity: 'Jakarta',
      buyerCity: 'Bandung',
      price: 250_000,
      weight: 1.2,
      courier: 'kilat',
      voucher: { kind: 'pct', value: 10, max_discount: 20_000, min_spend: 250_000 },
      quote: { price: 250_000, shipping: 24_000, protection_fee: 3750, discount: 20_000, total: 257_750 },
    },
    {
      name: 'zone 2, cargo, fixed voucher, fee rounded up',
      language: 'en' as const,
      sellerCity: 'Austin',
      buyerCity: 'Boston',
      price: 4999,
      weight: 0.4,
      courier: 'cargo',
      voucher: { kind: 'fix', value: 500, max_discount: 0, min_spend: 0 },
      quote: { price: 4999, shipping: 900, protection_fee: 75, discount: 500, total: 5474 },
    },
    {
      name: 'zone 0, halves rounded away from zero',
      language: 'en' as const,
      sellerCity: 'Seattle',
      buyerCity: 'Seattle',
      price: 12_950,
      weight: 2.01,
      courier: 'kilat',
      voucher: { kind: 'pct', value: 15, max_discount: 0, min_spend: 0 },
      quote: { price: 12_950, shipping: 1350, protection_fee: 194, discount: 1943, total: 12_551 },
    },
  ])('$name', ({ language, sellerCity, buyerCity, price, weight, courier, voucher, quote }) => {
    // First row traced: 10 percent of 250000 is 25000, capped at 20000, and the fee is 1.5
    // percent, 3750; 250000 + 24000 + 3750 - 20000 = 257750. In the third row a max_discount of 0
    // means no cap: 15 percent of 12950 is 1942.5 and becomes 1943, while the fee of 194.25
    // becomes 194.
    const world = orderWorld(language, { sellerCity, buyerCity });
    addVoucher(world.store, { code: 'SAVE10', ...voucher });
    const listing = listingOf(world, { price, weight_kg: weight });
    // The code goes in lower case with blanks around it and comes back as SAVE10, so the request
    // is trimmed and upper-cased before the lookup.
    const answer = post(world, '/orders/quote', world.buyer, {
      listing_id: listing.id,
      courier,
      voucher: ' save10 ',
    });
    expect(answer).toEqual({ ...quote, voucher: 'SAVE10', voucher_error: '' });
    expect(Object.keys(answer)).toEqual([
      'price',
      'shipping',
      'protection_fee',
      'discount',
      'total',
      'voucher',
      'voucher_error',
    ]);
  });

  // In one zone the regular courier costs 8000 for the first kilogram and 3000 for each further
  // one, and weights are rounded up: 2.01 kg counts as 3, giving 8000 + 2 * 3000 = 14000. The row
  // for 5000 kg stops at 1000 kg, hence the 999 further kilograms. The buyer city is the optional
  // last column and defaults to Jakarta, which is also the seller city in most rows.
  it.each([
    ['weight 0 is one kilogram', { weight_kg: 0 }, 'reg', 'Jakarta', 8000],
    ['a missing weight is one kilogram', { weight_kg: undefined }, 'reg', 'Jakarta', 8000],
    ['2.01 kg is three', { weight_kg: 2.01 }, 'reg', 'Jakarta', 14_000],
    ['above 1000 kg is 1000', { weight_kg: 5000 }, 'reg', 'Jakarta', 8000 + 999 * 3000],
    ['an unknown courier is priced as the regular one', { weight_kg: 1 }, 'drone', 'Jakarta', 8000],
    ['a seller city outside the table is zone 2', { weight_kg: 1 }, 'reg', 'Atlantis', 18_000],
    ['a delivery city outside the table is zone 2', { weight_kg: 1 }, 'reg', 'Jakarta', 18_000, 'Atlantis'],
    ['the same region is zone 1', { weight_kg: 1 }, 'cargo', 'Jakarta', 7500, 'Surabaya'],
  ])('shipping: %s', (_name, fields, courier, sellerCity, shipping, buyerCity = 'Jakarta') => {
    const world = orderWorld('id', { sellerCity, buyerCity });
    const listing = listingOf(world, fields as Json);
    expect(post(world, '/orders/quote', world.buyer, { listing_id: listing.id, courier }).shipping).toBe(
      shipping,
    );
  });

  // A base price of 10 lies below half of the 50 unit used in this store and would round to 0. The
  // quote must still charge one unit, so shipping cannot become free through rounding.
  it('charges one rounding unit when shipping would round to nothing, and two empty cities are one zone', () => {
    const world = orderWorld('en', { sellerCity: '', buyerCity: '' });
    world.store.settings.ship_base = [10, 10, 10];
    const listing = listingOf(world, { price: 1000 });
    expect(post(world, '/orders/quote', world.buyer, { listing_id: listing.id }).shipping).toBe(50);
  });

  // The rate is 1.5 percent with bounds of 1000 and 15000: a price of 10000 would give 150 and is
  // lifted to 1000, 5000000 would give 75000 and is cut to 15000, and 250000 gives 3750 untouched.
  it.each([
    ['below the minimum', 10_000, 1000],
    ['inside the bounds', 250_000, 3750],
    ['above the maximum', 5_000_000, 15_000],
  ])('protection fee %s', (_name, price, fee) => {
    const world = orderWorld('id');
    const listing = listingOf(world, { price });
    expect(post(world, '/orders/quote', world.buyer, { listing_id: listing.id }).protection_fee).toBe(fee);
  });

  // A bad voucher does not fail the quote: it answers normally with no discount, an empty code and
  // the reason. The edges are narrow on purpose of comparison: one millisecond past the expiry is
  // expired, a minimum spend one unit above the price is not reached, and a usage limit of 0 means
  // no uses, not unlimited ones. A code stored in lower case can't match, because the requested
  // code is upper-cased first.
  it.each([
    ['an unknown code', { code: 'OTHER' }, 'Invalid voucher code'],
    ['an inactive voucher', { active: false }, 'Invalid voucher code'],
    ['a voucher stored in lower case', { code: 'save10' }, 'Invalid voucher code'],
    ['an expired voucher', { expires_on: new Date(start - 1) }, 'Voucher expired'],
    ['a voucher used up', { used: 5, usage_limit: 5 }, 'Voucher fully used'],
    ['a usage limit of 0', { usage_limit: 0 }, 'Voucher fully used'],
    ['a minimum spend above the price', { min_spend: 100_001 }, 'Minimum spend not reached'],
  ])('voucher problems come back in the quote: %s', (_name, fields, error) => {
    const world = orderWorld('id');
    addVoucher(world.store, fields);
    const listing = listingOf(world, { price: 100_000 });
    expect(
      post(world, '/orders/quote', world.buyer, { listing_id: listing.id, voucher: 'save10' }),
    ).toMatchObject({
      discount: 0,
      voucher: '',
      voucher_error: error,
    });
  });

  // The expiry instant itself still counts as valid, the counterpart of the start - 1 row above.
  // The fixed value of 1000000 is cut to price, shipping and fee together, 109500, so a discount
  // can eat the shipping and the fee too but the total stops at 0.
  it('keeps a voucher that expires at this very moment, and never discounts below a total of 0', () => {
    const world = orderWorld('id', { buyerCity: 'Jakarta' });
    addVoucher(world.store, { kind: 'fix', value: 1_000_000, expires_on: new Date(start) });
    const listing = listingOf(world, { price: 100_000 });
    expect(
      post(world, '/orders/quote', world.buyer, { listing_id: listing.id, voucher: 'SAVE10' }),
    ).toMatchObject({
      discount: 100_000 + 8000 + 1500,
      total: 0,
      voucher: 'SAVE10',
    });
  });

  // Two conditions must hold for the 80000: the asker is the holder, and now is before hold_until.
  // After exactly one hour now equals hold_until, which already counts as over, and the holder
  // sees the list price of 100000 again.
  it('quotes the hold price only to the holder while the hold runs', () => {
    const world = orderWorld('id');
    const listing = listingOf(world, {
      price: 100_000,
      status: 'reserved',
      hold_buyer_id: world.buyer.id,
      hold_until: new Date(start + hourMs),
      hold_price: 80_000,
    });
    const quote = (as: OrderWorld['buyer']) =>
      post(world, '/orders/quote', as, { listing_id: listing.id }).price;
    expect([quote(world.buyer), quote(world.otherBuyer)]).toEqual([80_000, 100_000]);
    elapse(hourMs);
    expect(quote(world.buyer)).toBe(100_000);
  });

  // Quoting is looser than ordering: it checks neither the listing status nor who owns the item.
  // The seller needs an address first, since a quote without one is refused.
  it("quotes a sold listing and the buyer's own all the same", () => {
    const world = orderWorld('id');
    const listing = listingOf(world, { status: 'sold' });
    addAddressFor(world);
    expect(post(world, '/orders/quote', world.buyer, { listing_id: listing.id }).price).toBe(100_000);
    expect(post(world, '/orders/quote', world.seller, { listing_id: listing.id }).price).toBe(100_000);
  });

  // Listing 1 exists in this world, so the text '1' is refused for its type and not for a missing
  // record. A foreign address gets the same answer as an unusable one, which gives away nothing
  // about other members' addresses.
  it.each([
    ['no listing id', {}, [404, 'Listing not found']],
    ['an unknown listing', { listing_id: 999 }, [404, 'Listing not found']],
    ['a listing id that is text', { listing_id: '1' }, [404, 'Listing not found']],
    [
      'an address id that is text',
      { listing_id: 1, address_id: 'home' },
      [422, 'Add a delivery address first'],
    ],
    [
      "another member's address",
      { listing_id: 1, address_id: 'other' },
      [422, 'Add a delivery address first'],
    ],
  ])('refuses %s', (_name, body, expected) => {
    const world = orderWorld('id');
    listingOf(world);
    const request = body as Json;
    // The table is built before any world exists, so it can't contain the real id. The word
    // 'other' marks the row whose id is filled in here.
    if (request.address_id === 'other') request.address_id = world.otherAddress.id;
    expect(refusal(world, 'POST', '/orders/quote', world.buyer, request)).toEqual(expected);
  });

  // Two listings with different prices show which one was read: 1.5 rounds up to id 2, whose price
  // is 2. Had the id been cut down to 1, the answer would be 1.
  it('rounds a listing id and reads a null address id as the first address', () => {
    const world = orderWorld('id');
    listingOf(world, { price: 1 });
    const listing = listingOf(world, { price: 2 });
    expect(post(world, '/orders/quote', world.buyer, { listing_id: 1.5, address_id: null }).price).toBe(
      listing.price,
    );
  });

  // The seller has no address in this world, and quoting the own listing is allowed, so the
  // missing address is the one thing left to refuse.
  it('refuses a buyer without an address', () => {
    const world = orderWorld('id');
    const listing = listingOf(world);
    expect(refusal(world, 'POST', '/orders/quote', world.seller, { listing_id: listing.id })).toEqual([
      422,
      'Add a delivery address first',
    ]);
  });
});

/**
 * Copies the buyer's address under a new owner, since a fresh world gives the seller none. The id
 * 99 keeps clear of the ids already in use.
 */
function addAddressFor(world: OrderWorld): void {
  world.store.addresses.push({ ...world.buyerAddress, id: 99, user_id: world.seller.id });
}

// The platform's share is commission plus protection fee minus discount. First row: 5 percent of
// 250000 is 12500, and 12500 + 3750 = 16250. Second row: 249.95 rounds to 250, and 250 + 75 - 500
// = -175. In both, seller net, shipping and platform share add up to the total, for example 4749 +
// 900 - 175 = 5474.
describe.each([
  {
    language: 'id' as const,
    firstOrderId: 17,
    price: 250_000,
    weight: 1.2,
    courier: 'kilat',
    voucher: '',
    quote: { price: 250_000, shipping: 24_000, protection_fee: 3750, discount: 0, total: 277_750 },
    number: 'LP-24249',
    reference: 'SIM-0000064AD5',
    awb: 'KK7000134871',
    split: { commission: 12_500, seller_net: 237_500, platform_fee: 16_250 },
  },
  {
    language: 'en' as const,
    firstOrderId: 1,
    price: 4999,
    weight: 0.4,
    courier: 'cargo',
    voucher: 'SAVE5',
    quote: { price: 4999, shipping: 900, protection_fee: 75, discount: 500, total: 5474 },
    number: 'TL-24137',
    reference: 'SIM-0000003451',
    awb: 'HC7000008167',
    // The discount outweighs commission and fee: the platform's share is negative and the books still balance.
    split: { commission: 250, seller_net: 4749, platform_fee: -175 },
  },
])('one order from quote to release in the "$language" store', (row) => {
  it('walks every step with exact figures, times, texts and balanced books', () => {
    const world = orderWorld(row.language);
    const { store, buyer, seller, admin, moderator } = world;
    // The next order takes the counter plus one, so this makes the id equal firstOrderId. The
    // expected order number depends on that id: order 17 is LP-24249, while order 1 of the same
    // store is LP-24137.
    world.store.idCounters.set('order', row.firstOrderId - 1);
    // Created in both rows, though the first sends no code. There the use count must stay 0, which
    // shows that a voucher is counted only when an order names it.
    const voucher = addVoucher(store, { code: 'SAVE5', kind: 'fix', value: 500 });
    const listing = listingOf(world, { title: 'Camera', price: row.price, weight_kg: row.weight });
    const body = { listing_id: listing.id, courier: row.courier, voucher: row.voucher };
    const { total } = row.quote;
    expectBooksBalanced(world);

    // Quote and order agree to the unit.
    expect(post(world, '/orders/quote', buyer, body)).toEqual({
      ...row.quote,
      voucher: row.voucher,
      voucher_error: '',
    });
    const created = post(world, '/orders', buyer, body);
    const id = created.id as number;
    const path = `/orders/${id}`;
    expect(Object.keys(created)).toEqual(orderViewKeys);
    expect(created).toMatchObject({
      id: row.firstOrderId,
      number: row.number,
      listing_id: listing.id,
      title: 'Camera',
      status: 'pending_payment',
      ...row.quote,
      voucher: row.voucher,
      courier: row.courier,
      address: {
        label: 'Home',
        name: 'Budi Buyer',
        phone: '0812 0000 0000',
        text: `Jalan Contoh ${buyer.id}`,
        city: world.buyerAddress.city,
      },
      payment_method: '',
      paid_at: null,
      ship_by: null,
      pay_by: iso(start + 30 * minuteMs),
      release_at: null,
      awb: '',
      tracking: [],
      escrow: { state: 'none', held: 0, seller_net: 0, commission: 0, platform_fee: 0, refunded: 0 },
      buyer: { id: buyer.id, name: 'Budi Buyer' },
      seller: { id: seller.id, name: 'Sari Corner' },
      dispute_id: null,
      reviewed: { buyer: false, seller: false },
      created_at: iso(start),
      events: [{ status: 'pending_payment', actor: 'buyer', note: '', at: iso(start) }],
    });
    // Placing the order reserves the listing for the buyer until the payment deadline. A
    // hold_price of 0 marks that no special price was agreed, unlike a hold that comes from an
    // accepted offer.
    expect(listing).toMatchObject({ status: 'reserved', hold_buyer_id: buyer.id, hold_price: 0 });
    expect(listing.hold_until?.getTime()).toBe(start + 30 * minuteMs);
    expect(voucher.used).toBe(row.voucher === '' ? 0 : 1);
    // An unpaid order tells the seller nothing; the first message is sent with the payment.
    expect(store.notifications).toEqual([]);
    expectBooksBalanced(world);

    // A declined payment changes nothing but the audit log.
    elapse(10 * minuteMs);
    // The route answers a declined payment normally, with status failed in the body, instead of
    // refusing it. The order stays payable, and the second attempt below carries the same
    // reference, so the reference belongs to the order and not to the attempt.
    const declined = post(world, `${path}/pay`, buyer, { method: 'card', simulate: 'fail' });
    expect(declined.payment).toEqual({
      reference: row.reference,
      method: 'card',
      amount: total,
      status: 'failed',
    });
    expect((declined.order as Json).status).toBe('pending_payment');
    expect(store.ledger).toEqual([]);

    const paidAt = start + 10 * minuteMs;
    const paid = post(world, `${path}/pay`, buyer, { method: 'card' });
    expect(paid.payment).toEqual({ reference: row.reference, method: 'card', amount: total, status: 'paid' });
    expect(paid.order).toMatchObject({
      status: 'in_escrow',
      payment_method: 'card',
      paid_at: iso(paidAt),
      ship_by: iso(paidAt + 48 * hourMs),
      escrow: { state: 'held', held: total },
    });
    // Payment keeps the listing reserved but clears the holder and the end time. From here on the
    // reservation has no deadline and ends only with the order.
    expect(listing).toMatchObject({ status: 'reserved', hold_buyer_id: null, hold_until: null });
    expect(store.orders[0].payment_ref).toBe(row.reference);
    expect(notificationsOf(world, seller.id)).toEqual([
      ['Payment received', `${row.number} \u00b7 ship within 48 h`, `order:${id}`],
    ]);
    expect(store.auditLog.map((entry) => [entry.action, entry.detail])).toEqual([
      ['order.create', row.number],
      ['order.pay', `${row.number} failed`],
      ['order.pay', `${row.number} paid`],
    ]);
    // The helper also hands back the escrow figures, so one call checks the balance and the
    // amounts. After payment the whole total is in and held, and nothing has gone out.
    expect(expectBooksBalanced(world)).toMatchObject({ in: total, out: 0, held: total });

    // The seller's view previews the payout; the buyer's does not.
    const sellerView = get(world, path, seller);
    expect(Object.keys(sellerView)).toEqual([...orderViewKeys, 'payout_preview']);
    // The preview is price minus commission, 250000 - 12500 = 237500 in the first row. Shipping,
    // fee and discount don't touch the seller's share.
    expect(sellerView.payout_preview).toBe(row.price - row.split.commission);
    expect(get(world, path, buyer)).not.toHaveProperty('payout_preview');

    elapse(hourMs);
    const shippedAt = Date.now();
    // Called on the store directly, not through a route. It makes the label, writes tracking steps
    // 0 and 1 and moves the order to shipped, but writes no ledger entry: the courier is paid when
    // the escrow ends.
    shipOrder(store, store.orders[0]);
    expect(notificationsOf(world, buyer.id)).toEqual([
      ['Item shipped', `${row.number} \u00b7 ${row.awb}`, `order:${id}`],
    ]);
    expectBooksBalanced(world);

    // Five scans, by whoever may see the order, take it from the pick-up to the door.
    const scanners = [buyer, seller, admin, moderator, buyer];
    let view: Json = {};
    for (const scanner of scanners) {
      elapse(hourMs);
      view = post(world, `${path}/track-scan`, scanner);
      expectBooksBalanced(world);
    }
    const deliveredAt = shippedAt + 5 * hourMs;
    // The pick-up is stamped three hours ahead at the moment of shipping, whereas scans are
    // stamped with the present time. The list is therefore ordered by step and not by time: the
    // origin hub, scanned after one hour, follows a pick-up dated two hours later. Delivery also
    // starts the 48 hours until release_at.
    expect(view).toMatchObject({
      status: 'delivered',
      awb: row.awb,
      release_at: iso(deliveredAt + 48 * hourMs),
      tracking: [
        { step: 'Label created, awaiting pickup', at: iso(shippedAt) },
        { step: 'Picked up by courier', at: iso(shippedAt + 3 * hourMs) },
        { step: 'Arrived at origin hub', at: iso(shippedAt + hourMs) },
        { step: 'In transit between cities', at: iso(shippedAt + 2 * hourMs) },
        { step: 'Arrived at destination hub', at: iso(shippedAt + 3 * hourMs) },
        { step: 'Out for delivery', at: iso(shippedAt + 4 * hourMs) },
        { step: 'Delivered', at: iso(deliveredAt) },
      ],
    });
    expect(notificationsOf(world, buyer.id)[1]).toEqual([
      'Item delivered',
      `${row.number} \u00b7 confirm within 48 h`,
      `order:${id}`,
    ]);
    expect(refusal(world, 'POST', `${path}/track-scan`, buyer)).toEqual([
      409,
      'There is nothing to scan for this order',
    ]);

    elapse(hourMs);
    const confirmed = post(world, `${path}/confirm`, buyer);
    expect(confirmed).toMatchObject({
      status: 'completed',
      escrow: { state: 'released', held: 0, ...row.split, refunded: 0 },
    });
    expect((confirmed.events as Json[]).map((event) => [event.status, event.actor])).toEqual([
      ['pending_payment', 'buyer'],
      ['in_escrow', 'buyer'],
      ['shipped', 'seller'],
      ['delivered', 'courier'],
      ['completed', 'buyer'],
    ]);
    // One hold in, three entries out. In the first row 237500 + 24000 + 16250 = 277750, the amount
    // held. The courier and fee entries carry no user, as neither belongs to a member. A negative
    // fee is written as it is, since the sum would not match without it.
    expect(ledgerOf(world)).toEqual([
      ['hold', total, 'card', seller.id],
      ['release', row.split.seller_net, '', seller.id],
      ['ship', row.quote.shipping, row.courier, null],
      ['fee', row.split.platform_fee, '', null],
    ]);
    // The listing turns sold and the shop's sale is counted when the funds are released, not when
    // the order is paid or delivered.
    expect(listing.status).toBe('sold');
    expect(world.shop.sales_count).toBe(1);
    expect(notificationsOf(world, seller.id)[1]).toEqual(['Funds released', row.number, `order:${id}`]);
    expect(store.auditLog.at(-1)).toMatchObject({
      action: 'order.confirm',
      detail: row.number,
      user_name: 'Budi Buyer',
    });
    expect(expectBooksBalanced(world)).toMatchObject({
      in: total,
      out: total,
      held: 0,
      released: row.split.seller_net,
      refunded: 0,
      fees: row.split.platform_fee,
      courier: row.quote.shipping,
    });
    // The order is completed by now, so confirming again is refused and the funds can't be
    // released twice.
    expect(refusal(world, 'POST', `${path}/confirm`, buyer)).toEqual([
      409,
      'You can confirm an order after it has been delivered',
    ]);
  });
});

describe('how escrow ends: the splits of the worked examples', () => {
  // Order: price 250000, shipping 24000, fee 3750, no discount, total 277750.
  function paidOrder(tier: 'id' | 'pro' = 'id') {
    // The default cities are one zone apart and 1.2 kg counts as two, which gives the 24000
    // shipping. Paying without a body uses the default method. The record returned is the stored
    // order itself, for the operations that are called without a route.
    const world = orderWorld('id', { tier });
    const listing = listingOf(world, { price: 250_000, weight_kg: 1.2 });
    const order = post(world, '/orders', world.buyer, { listing_id: listing.id, courier: 'kilat' });
    post(world, `/orders/${order.id as number}/pay`, world.buyer);
    return { world, listing, id: order.id as number, record: world.store.orders[0] };
  }
  // Drops the first entry, the hold that payment writes in all these cases, and leaves how the
  // money went out.
  const afterHold = (world: OrderWorld) =>
    ledgerOf(world)
      .slice(1)
      .map(([kind, amount, note]) => [kind, amount, note]);

  // The tier changes only the commission, 5 percent against 3 percent of 250000. What the Pro
  // seller gains, 5000, is missing from the platform's share: 7500 + 3750 = 11250.
  it.each([
    ['id', 12_500, 237_500, 16_250],
    ['pro', 7500, 242_500, 11_250],
  ] as const)('admin release, seller tier %s', (tier, commission, sellerNet, platformFee) => {
    const { world, id, listing } = paidOrder(tier);
    const view = post(world, `/admin/orders/${id}/release`, world.admin);
    expect(view.escrow).toEqual({
      state: 'released',
      held: 0,
      seller_net: sellerNet,
      commission,
      platform_fee: platformFee,
      refunded: 0,
    });
    expect(afterHold(world)).toEqual([
      ['release', sellerNet, ''],
      ['ship', 24_000, 'kilat'],
      ['fee', platformFee, ''],
    ]);
    expect(listing.status).toBe('sold');
    expectBooksBalanced(world);
  });

  // Commission is taken on what is left of the price after the refund. For 100000 that is 5
  // percent of 150000, 7500, and the seller gets 142500. For 249000 only 1000 is left; commission
  // takes it all instead of the 50 that 5 percent would give. For 250000 nothing is left and
  // commission is 0. Shipping and protection fee are not returned, so each row adds up to 277750.
  it.each([
    [100_000, 7500, 142_500, 11_250],
    [249_000, 1000, 0, 4750],
    [250_000, 0, 0, 3750],
  ])('partial refund of %i', (amount, commission, sellerNet, platformFee) => {
    const { world, id, listing, record } = paidOrder();
    refundOrder(world.store, record, 'mod:moderator', 'dispute', amount);
    expect(get(world, `/orders/${id}`, world.buyer)).toMatchObject({
      status: 'completed',
      escrow: {
        state: 'partial',
        held: 0,
        seller_net: sellerNet,
        commission,
        platform_fee: platformFee,
        refunded: amount,
      },
      events: expect.arrayContaining([
        { status: 'completed', actor: 'mod:moderator', note: 'dispute', at: iso(start) },
      ]),
    });
    // The release entry is written even when the seller's share is 0, so a partial refund leaves
    // the same four kinds of movement whatever the amount.
    expect(afterHold(world)).toEqual([
      ['release', sellerNet, 'partial'],
      ['ship', 24_000, 'kilat'],
      ['fee', platformFee, ''],
      ['refund', amount, 'dispute'],
    ]);
    expect(listing.status).toBe('sold');
    expect(world.store.notifications.at(-1)).toMatchObject({
      user_id: world.buyer.id,
      title: 'Refund issued',
      body: 'LP-24137',
    });
    expectBooksBalanced(world);
  });

  // An amount at or above the total, or none, takes the full path: the refund is cut to 277750,
  // the status becomes refunded instead of completed, and neither seller, courier nor platform
  // gets an entry.
  it.each([
    ['a refund of the total', 277_750],
    ['a refund above the total', 300_000],
    ['no amount', null],
  ])('%s is a full refund', (_name, amount) => {
    const { world, id, record } = paidOrder();
    refundOrder(world.store, record, 'admin:admin', 'admin', amount);
    expect(get(world, `/orders/${id}`, world.buyer)).toMatchObject({
      status: 'refunded',
      escrow: {
        state: 'refunded',
        held: 0,
        seller_net: 0,
        commission: 0,
        platform_fee: 0,
        refunded: 277_750,
      },
    });
    expect(afterHold(world)).toEqual([['refund', 277_750, 'admin']]);
    expectBooksBalanced(world);
  });

  // Amounts above the price of 250000 but below the total of 277750 fit neither path: too much for
  // a partial refund, too little for a full one. 0 is refused as well and isn't read as "no
  // amount", which is null. The check has to come before the first write, as the comparison of
  // orders, ledger and listings shows.
  it.each([0, -5, 250_001, 277_749])('refuses a partial refund of %i and writes nothing', (amount) => {
    const { world, record } = paidOrder();
    const before = JSON.stringify([world.store.orders, world.store.ledger, world.store.listings]);
    expect(() => refundOrder(world.store, record, 'mod:moderator', 'dispute', amount)).toThrow(
      'A partial refund cannot be more than the item price',
    );
    expect(JSON.stringify([world.store.orders, world.store.ledger, world.store.listings])).toBe(before);
  });

  it('admin refund: the whole total back, the item offered again, even after moderation removed it', () => {
    const { world, id, listing } = paidOrder();
    // Set on the record directly to stand for moderation. Refunding a paid order overwrites it
    // with active, whereas cancelling an unpaid one leaves a removed listing alone.
    listing.status = 'removed';
    expect(post(world, `/admin/orders/${id}/refund`, world.admin)).toMatchObject({
      status: 'refunded',
      escrow: { state: 'refunded', refunded: 277_750 },
      events: expect.arrayContaining([
        { status: 'refunded', actor: 'admin:admin', note: 'admin', at: iso(start) },
      ]),
    });
    expect(listing.status).toBe('active');
    expect(world.store.auditLog.at(-1)).toMatchObject({ action: 'order.refund', detail: 'LP-24137' });
    expectBooksBalanced(world);
  });

  // The money moves as in a full refund, but the order ends as cancelled while its escrow reads
  // refunded. A strike is given only when the seller is the one who cancels.
  it.each([
    ['buyer', 'Cancelled by buyer', 0],
    ['seller', 'Cancelled by seller', 1],
  ] as const)('cancellation of a paid order by the %s refunds the total', (who, reason, strikes) => {
    const { world, id, listing } = paidOrder();
    const view = post(world, `/orders/${id}/cancel`, who === 'buyer' ? world.buyer : world.seller);
    expect(view).toMatchObject({
      status: 'cancelled',
      escrow: { state: 'refunded', held: 0, refunded: 277_750 },
      events: expect.arrayContaining([{ status: 'cancelled', actor: who, note: reason, at: iso(start) }]),
    });
    expect(view).not.toHaveProperty('payout_preview');
    expect(afterHold(world)).toEqual([['refund', 277_750, reason]]);
    expect(listing).toMatchObject({ status: 'active', hold_buyer_id: null, hold_until: null });
    expect(world.shop.strikes).toBe(strikes);
    expect(world.store.auditLog.at(-1)).toMatchObject({ action: 'order.cancel', detail: 'LP-24137' });
    expectBooksBalanced(world);
  });

  // Releasing before shipment runs through delivery first, so the buyer is told of it and the
  // history has no gap. No label is made, hence the empty awb, and all seven steps share one time.
  // release_at is still set 48 hours ahead although the funds go out at once.
  it('admin release straight from escrow delivers with seven steps stamped now, then releases', () => {
    const { world, id } = paidOrder();
    const view = post(world, `/admin/orders/${id}/release`, world.admin);
    expect(view).toMatchObject({ status: 'completed', awb: '', release_at: iso(start + 48 * hourMs) });
    expect(view.tracking).toEqual(
      Array.from({ length: 7 }, () => expect.objectContaining({ at: iso(start), step: expect.any(String) })),
    );
    expect((view.tracking as Json[])[6].step).toBe('Delivered');
    expect((view.events as Json[]).slice(-2).map((event) => [event.status, event.actor])).toEqual([
      ['delivered', 'courier'],
      ['completed', 'admin:admin'],
    ]);
    expect(world.store.notifications.map((n) => [n.user_id, n.title])).toEqual([
      [world.seller.id, 'Payment received'],
      [world.buyer.id, 'Item delivered'],
      [world.seller.id, 'Funds released'],
    ]);
    expect(world.store.auditLog.at(-1)).toMatchObject({
      action: 'order.release',
      detail: 'LP-24137',
      user_name: 'Ada Admin',
    });
  });

  // The tier is read when the funds are split. Ordered on the normal tier, this would have cost
  // 12500; after the change it is 3 percent, 7500.
  it('pays a Pro seller at the tier of the release, not of the order', () => {
    const { world, id } = paidOrder('id');
    world.shop.tier = 'pro';
    expect((post(world, `/admin/orders/${id}/release`, world.admin).escrow as Json).commission).toBe(7500);
  });

  // 5 percent of 800 is 40, below the minimum of 50 in this store.
  it('charges the minimum commission on a small "en" item', () => {
    const world = orderWorld('en');
    const listing = listingOf(world, { price: 800 });
    const order = post(world, '/orders', world.buyer, { listing_id: listing.id });
    post(world, `/orders/${order.id as number}/pay`, world.buyer);
    expect(
      (post(world, `/admin/orders/${order.id as number}/release`, world.admin).escrow as Json).commission,
    ).toBe(50);
  });

  it('the escrow overview of one released and one held order', () => {
    const { world, id } = paidOrder();
    post(world, `/admin/orders/${id}/release`, world.admin);
    // 110345 + 8000 shipping in one city + 1655 fee = 120000.
    const second = listingOf(world, { price: 110_345, weight_kg: 1 });
    // Changes the address record in place after the first order, so the second is priced within
    // one city. The first order's amounts were fixed when it was placed and don't move.
    world.buyerAddress.city = 'Jakarta';
    const order = post(world, '/orders', world.buyer, { listing_id: second.id });
    post(world, `/orders/${order.id as number}/pay`, world.buyer);
    // In is both totals, 277750 + 120000 = 397750; out is the released order alone, which leaves
    // the 120000 held.
    const books = { in: 397_750, out: 277_750, held: 120_000, balanced: true };
    expect(get(world, '/admin/escrow', world.admin)).toEqual({
      ...books,
      frozen_by_disputes: 0,
      released: 237_500,
      refunded: 0,
      fees: 16_250,
      courier: 24_000,
    });
    // Status and ledger entries are written by hand here to reach the overview's sums without a
    // real dispute, boost or payout. The disputed order's 120000 stays in held and also shows as
    // frozen. The boost joins the fees, 16250 + 15000 = 31250, and the payout changes no figure,
    // because entries without an order are not escrow money.
    world.store.orders[1].status = 'disputed';
    world.store.ledger.push({
      ...world.store.ledger[0],
      id: 99,
      kind: 'boost',
      amount: 15_000,
      order_id: null,
    });
    world.store.ledger.push({
      ...world.store.ledger[0],
      id: 100,
      kind: 'payout',
      amount: 50_000,
      order_id: null,
    });
    const overview = get(world, '/admin/escrow', world.admin);
    expect(Object.keys(overview)).toEqual([
      'in',
      'out',
      'held',
      'balanced',
      'frozen_by_disputes',
      'released',
      'refunded',
      'fees',
      'courier',
    ]);
    expect(overview).toMatchObject({ ...books, frozen_by_disputes: 120_000, fees: 31_250 });
  });
});
