import type { OrderRecord } from '../core/record-kinds';
import { isoTime, type DemoStore } from '../core/store';
import { fieldDate, fieldText, findUser } from '../core/store-helpers';

const header =
  'number,created_at,buyer,seller,item,price,shipping,protection_fee,discount,total,status,escrow';
const lineEnd = '\r\n';

/** Quoted, with inner quotes doubled, only when the text holds a comma or a double quote. */
export function csvCell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The shop name when the seller has a shop, else the seller's own name. */
function sellerName(store: DemoStore, order: OrderRecord): string {
  const profile = store.sellerProfiles.get(order.seller_id);
  return profile !== undefined
    ? fieldText(profile, 'name')
    : fieldText(findUser(store, order.seller_id), 'full_name');
}

function orderLine(store: DemoStore, order: OrderRecord): string {
  return [
    fieldText(order, 'number'),
    isoTime(fieldDate(order, 'created_at')),
    fieldText(findUser(store, order.buyer_id), 'full_name'),
    sellerName(store, order),
    fieldText(order, 'title'),
    fieldText(order, 'price'),
    fieldText(order, 'shipping'),
    fieldText(order, 'protection_fee'),
    fieldText(order, 'discount'),
    fieldText(order, 'total'),
    fieldText(order, 'status'),
    fieldText(order, 'escrow_state'),
  ]
    .map(csvCell)
    .join(',');
}

/** Every order, oldest first; every line, the last included, ends with CR LF. */
export function handleOrdersCsv(store: DemoStore): string {
  let text = header + lineEnd;
  for (const order of store.orders) text += orderLine(store, order) + lineEnd;
  return text;
}
