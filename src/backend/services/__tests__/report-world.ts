/*
 * Prepares small, predictable stores for the report tests: one function empties the trade records,
 * the other appends complete orders from a few given fields. Call clearTrade first when a test's
 * figures must come from its own orders alone.
 */
import type { OrderRecord } from '../../core/record-kinds';
import type { DemoStore } from '../../core/store';

/** Empties the trade of a seeded store, keeping its people, shops, categories and listings. */
export function clearTrade(store: DemoStore): void {
  store.orders = [];
  store.ledger = [];
  store.disputes = [];
  store.offers = [];
}

/** Appends an order with plain defaults; only what the reports read matters. */
export function addOrder(
  store: DemoStore,
  fields: Partial<OrderRecord> & Pick<OrderRecord, 'created_at'>,
): OrderRecord {
  // Derived from the current length, so ids stay unique only while orders are appended and not
  // removed.
  const id = store.orders.length + 1;
  const listing = store.listings[0];
  // Resolved before the record is built so that total follows a given price; shipping, fees and
  // discounts passed in fields do not alter total.
  const price = fields.price ?? 100000;
  const order: OrderRecord = {
    id,
    number: `ORD-${id}`,
    listing_id: listing.id,
    buyer_id: 0,
    seller_id: listing.seller_id,
    title: listing.title,
    price,
    shipping: 0,
    protection_fee: 0,
    discount: 0,
    total: price,
    voucher_code: '',
    courier: 'reg',
    address: { label: 'Home', name: '', phone: '', text: '', city: '' },
    status: 'completed',
    payment_method: 'qris',
    payment_ref: '',
    paid_at: fields.created_at,
    ship_by: null,
    pay_by: fields.created_at,
    awb: '',
    tracking: [],
    release_at: null,
    escrow_state: 'released',
    escrow_amount: 0,
    seller_net: 0,
    commission: 0,
    platform_fee: 0,
    refunded: 0,
    offer_id: null,
    buyer_reviewed: false,
    seller_reviewed: false,
    events: [],
    ...fields,
  };
  store.orders.push(order);
  return order;
}
