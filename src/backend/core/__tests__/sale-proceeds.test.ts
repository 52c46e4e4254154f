/*
 * Follows money from a paid order to the seller's wallet and checks that commission is capped at
 * the amount it is charged on. One group releases whole orders at prices around the minimum
 * commission, the other settles disputes with partial refunds. Both compare the escrow, the
 * release ledger entries and the wallet, then check that the books balance.
 */
import { fakeClockAt, type Json } from '../../testing/fixture';
import {
  expectBooksBalanced,
  get,
  getList,
  orderWorld,
  post,
  type OrderWorld,
} from '../../testing/order-world';

// Months count from zero in Date.UTC, so 2 is March.
fakeClockAt(Date.UTC(2025, 2, 1, 9, 30, 0));

/**
 * Staff may lower the minimum listing price below the minimum commission, so
 * an item can be cheaper than the commission it would carry. The seller is
 * then paid nothing rather than charged, and the books still balance.
 */
function paidOrderAt(language: 'id' | 'en', price: number): { world: OrderWorld; id: number } {
  const world = orderWorld(language);
  world.store.categories.push({ id: 1, code: 'ph', name: 'Phones' });
  // Must come before the listing is created, because the table goes down to a price of 1.
  world.fixture.call('PUT', '/admin/settings', { as: world.admin, body: { min_price: 1 } });
  const created = post(world, '/seller/listings', world.seller, {
    title: 'Spare charging cable',
    description: 'Works, a little scuffed at the plug.',
    category: 'ph',
    price,
  });
  // Stops here if the listing did not go live, before an order is attempted on it.
  expect(created.outcome).toBe('live');
  const listingId = (created.listing as Json).id as number;
  const order = post(world, '/orders', world.buyer, { listing_id: listingId, courier: 'kilat' });
  post(world, `/orders/${order.id as number}/pay`, world.buyer);
  return { world, id: order.id as number };
}

const releaseEntries = (world: OrderWorld) =>
  getList(world, '/admin/ledger', world.admin).filter((entry) => entry.kind === 'release');

const wallet = (world: OrderWorld) => get(world, '/seller/wallet', world.seller);

describe('commission never exceeds what it is charged on', () => {
  // Defaults: 5 %, at least 2500 rupiah or 50 cents.
  it.each([
    ['id', 100, 100, 0],
    ['id', 2499, 2499, 0],
    ['id', 2500, 2500, 0],
    ['id', 2501, 2500, 1],
    ['id', 50_000, 2500, 47_500],
    ['id', 60_000, 3000, 57_000],
    ['en', 1, 1, 0],
    ['en', 49, 49, 0],
    ['en', 50, 50, 0],
    ['en', 51, 50, 1],
    ['en', 800, 50, 750],
    ['en', 1010, 51, 959],
  ] as const)(
    '"%s" store, an item of %i: commission %i, seller paid %i',
    (language, price, commission, net) => {
      // At 60,000 the 5 % share is 3000, above the 2500 minimum, leaving 57,000. At 2499 the
      // minimum exceeds the price, so the commission is cut to 2499 and the seller gets 0. For
      // 1010 cents, 50.5 is rounded up to 51, leaving 959.
      const { world, id } = paidOrderAt(language, price);
      const preview = get(world, `/orders/${id}`, world.seller);
      // The preview and the escrowed sum already exclude the commission, so release must pay
      // exactly what the seller was shown.
      expect(preview.payout_preview).toBe(net);
      expect(wallet(world).in_escrow).toBe(net);

      const view = post(world, `/admin/orders/${id}/release`, world.admin);
      expect(view.escrow).toMatchObject({ state: 'released', seller_net: net, commission });
      expect((view.escrow as Json).platform_fee).toBe(commission + (view.protection_fee as number));
      expect(releaseEntries(world).map((entry) => entry.amount)).toEqual([net]);
      expect(wallet(world)).toMatchObject({ lifetime_earned: net, available: net, in_escrow: 0 });
      expectBooksBalanced(world);
    },
  );

  // An item of 250000 rupiah: what the seller keeps after the refund carries the commission.
  it.each([
    [100_000, 7500, 142_500],
    [247_499, 2500, 1],
    [247_500, 2500, 0],
    [249_000, 1000, 0],
    [249_999, 1, 0],
    [250_000, 0, 0],
  ])('a partial refund of %i: commission %i, seller paid %i', (amount, commission, net) => {
    // Refunding 100,000 leaves 150,000, whose 5 % is 7500, so 142,500 is paid. Refunding 249,000
    // leaves 1000, below the minimum, and the commission takes all of it.
    const { world, id } = paidOrderAt('id', 250_000);
    post(world, `/seller/orders/${id}/ship`, world.seller);
    const dispute = post(world, `/orders/${id}/dispute`, world.buyer, {
      reason: 'damaged',
      text: 'The cable arrived cut',
    });
    post(world, `/admin/disputes/${dispute.id as number}/resolve`, world.moderator, {
      kind: 'partial',
      amount,
    });
    const view = get(world, `/orders/${id}`, world.buyer);
    expect(view.escrow).toMatchObject({ seller_net: net, commission, refunded: amount });
    // One release entry is expected even when the seller is paid 0, so the list is [0] and not
    // empty.
    expect(releaseEntries(world).map((entry) => entry.amount)).toEqual([net]);
    expect(wallet(world).lifetime_earned).toBe(net);
    expectBooksBalanced(world);
  });
});
