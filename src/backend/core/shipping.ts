import { RuleError } from './errors';
import { addOrderEvent, hoursAfter } from './orders';
import type { OrderRecord } from './record-kinds';
import { notify } from './store-helpers';
import { nowDemo, type DemoStore } from './store';
import { trackingStepTexts } from './tracking-steps';

const lastStep = trackingStepTexts.length - 1;

/** The courier's two-letter prefix; anything but the express and cargo couriers is the post's. */
export function awbPrefix(courier: string): string {
  if (courier === 'kilat') return 'KK';
  if (courier === 'cargo') return 'HC';
  return 'NP';
}

export function airWaybill(order: OrderRecord): string {
  const digits = String(order.id * 7919 + order.number.length * 31 + 7_000_000_000).slice(0, 10);
  return `${awbPrefix(order.courier)}${digits}`;
}

/** Writes the air waybill and tracking step 0 once; a second label keeps the first. */
export function makeLabel(store: DemoStore, order: OrderRecord, at: Date = nowDemo(store)): OrderRecord {
  if (order.status !== 'in_escrow') {
    throw new RuleError('A label can only be created for a paid order that has not shipped', 409);
  }
  if (order.awb !== '') return order;
  order.awb = airWaybill(order);
  order.tracking = [{ i: 0, at }];
  return order;
}

/** The pick-up step is stamped three hours after shipping, so it may lie after later scans. */
export function shipOrder(store: DemoStore, order: OrderRecord, at: Date = nowDemo(store)): OrderRecord {
  if (order.status !== 'in_escrow') throw new RuleError('Only a paid order can be shipped', 409);
  makeLabel(store, order, at);
  order.status = 'shipped';
  order.tracking.push({ i: 1, at: hoursAfter(at, 3) });
  addOrderEvent(order, 'shipped', 'seller', at);
  notify(store, order.buyer_id, 'Item shipped', `${order.number} · ${order.awb}`, {
    link: `order:${order.id}`,
  });
  return order;
}

/**
 * Starts the buyer's confirmation window and completes the tracking. Callers
 * check the status first.
 */
export function markDelivered(store: DemoStore, order: OrderRecord, at: Date = nowDemo(store)): OrderRecord {
  const confirmHours = store.settings.confirm_h;
  order.status = 'delivered';
  order.release_at = hoursAfter(at, confirmHours);
  while (order.tracking.length <= lastStep) order.tracking.push({ i: order.tracking.length, at });
  addOrderEvent(order, 'delivered', 'courier', at);
  notify(store, order.buyer_id, 'Item delivered', `${order.number} · confirm within ${confirmHours} h`, {
    link: `order:${order.id}`,
  });
  return order;
}

/**
 * The courier's next step. A disputed parcel keeps moving but is never
 * delivered: the dispute decides how the order ends. False when there is
 * nothing to scan.
 */
export function courierScan(store: DemoStore, order: OrderRecord, at: Date = nowDemo(store)): boolean {
  const scannable = order.status === 'shipped' || (order.status === 'disputed' && order.awb !== '');
  if (!scannable) return false;
  const n = order.tracking.length;
  if (n > lastStep) return false;
  order.tracking.push({ i: n, at });
  if (n === lastStep && order.status === 'shipped') markDelivered(store, order, at);
  return true;
}
