/*
 * Computes the staff reports from the store on each request, without writing to it. The overview
 * runs periodStats over two adjoining periods and compares them through percentChange. The funnel,
 * category and seller reports cover all time. isPaidOrder decides which orders count towards GMV
 * throughout, while the funnel goes by event history instead.
 */
import { findListing } from '../core/quote';
import type { CategoryRecord, OrderRecord } from '../core/record-kinds';
import { roundHalfAway } from '../core/numbers';
import type { DemoRequest } from '../core/router';
import { nowDemo, type DemoStore } from '../core/store';
import {
  escrowHeldTotal,
  fieldDate,
  fieldInt,
  fieldMapList,
  findUser,
  queryInt,
} from '../core/store-helpers';
import { sellerView } from './listing-views';

const dayMs = 86_400_000;

/** Paid at some point and not given back: escrow, shipped, delivered, completed and disputed orders. */
export function isPaidOrder(order: OrderRecord): boolean {
  return fieldDate(order, 'paid_at') !== null && order.status !== 'cancelled' && order.status !== 'refunded';
}

/** Periods are (from, to]: the start belongs to the period before. */
const inPeriod = (time: Date | null, from: Date, to: Date): boolean =>
  time !== null && time.getTime() > from.getTime() && time.getTime() <= to.getTime();

export type PeriodStats = {
  gmv: number;
  orders: number;
  avg_order: number;
  revenue: number;
  fees: number;
  boost_revenue: number;
  take_rate: number;
};

/**
 * Orders are placed by their creation time and ledger entries by their booking time. A fee booked
 * later than its order can therefore fall in another period than the order's GMV.
 */
export function periodStats(store: DemoStore, from: Date, to: Date): PeriodStats {
  let gmv = 0;
  let orders = 0;
  for (const order of store.orders) {
    if (isPaidOrder(order) && inPeriod(fieldDate(order, 'created_at'), from, to)) {
      gmv += fieldInt(order, 'price');
      orders += 1;
    }
  }
  let fees = 0;
  let boostRevenue = 0;
  for (const entry of store.ledger) {
    if (!inPeriod(fieldDate(entry, 'at'), from, to)) continue;
    if (entry.kind === 'fee') fees += fieldInt(entry, 'amount');
    else if (entry.kind === 'boost') boostRevenue += fieldInt(entry, 'amount');
  }
  const revenue = fees + boostRevenue;
  // The rate is a percentage with two decimals: revenue 1250 on a GMV of 20000 gives 0.0625, then
  // 625, then 6.25. The zero tests keep a period without orders from dividing by zero.
  return {
    gmv,
    orders,
    avg_order: orders === 0 ? 0 : roundHalfAway(gmv / orders),
    revenue,
    fees,
    boost_revenue: boostRevenue,
    take_rate: gmv === 0 ? 0 : roundHalfAway((revenue / gmv) * 10000) / 100,
  };
}

/** The change in percent with one decimal; from nothing it is 100 for any rise and 0 for none. */
export function percentChange(current: number, previous: number): number {
  if (previous === 0) return current === 0 ? 0 : 100;
  // From 120 to 130 the ratio is 0.0833, times 1000 rounds to 83, and the result is 8.3.
  return roundHalfAway(((current - previous) / previous) * 1000) / 10;
}

const changedKeys = ['gmv', 'orders', 'revenue', 'avg_order'] as const;

export function handleOverviewReport(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  // A missing value means 30 days; 0 is raised to 1 and 1000 is cut to 365.
  const days = Math.min(365, Math.max(1, queryInt(request, 'days') ?? 30));
  const now = nowDemo(store);
  const from = new Date(now.getTime() - days * dayMs);
  const current = periodStats(store, from, now);
  // The previous period is equally long and ends where the current one starts. With 30 days it
  // runs from 60 to 30 days back, and an order made exactly at the boundary counts only there.
  const previous = periodStats(store, new Date(from.getTime() - days * dayMs), from);
  const change: Record<string, number> = {};
  for (const key of changedKeys) change[key] = percentChange(current[key], previous[key]);
  // Escrow held and open disputes are the state at this moment, whatever period was asked for; new
  // listings follow the period.
  return {
    period_days: days,
    ...current,
    change,
    escrow_held: escrowHeldTotal(store),
    open_disputes: store.disputes.filter((dispute) => dispute.status !== 'resolved').length,
    new_listings: store.listings.filter((listing) => inPeriod(fieldDate(listing, 'created_at'), from, now))
      .length,
  };
}

const hasEvent = (order: OrderRecord, status: string): boolean =>
  fieldMapList(order, 'events').some((event) => event.status === status);

/** Counted over all time; the last three by event history, so a refunded order still counts as paid. */
export function handleFunnelReport(store: DemoStore): Record<string, unknown>[] {
  const countWithEvent = (status: string) => store.orders.filter((order) => hasEvent(order, status)).length;
  return [
    { step: 'listings', count: store.listings.length },
    { step: 'offers', count: store.offers.length },
    { step: 'orders', count: store.orders.length },
    { step: 'paid', count: countWithEvent('in_escrow') },
    { step: 'delivered', count: countWithEvent('delivered') },
    { step: 'completed', count: countWithEvent('completed') },
  ];
}

/**
 * The sort is stable, so rows with equal GMV keep the order in which they were first met.
 */
const byGmv = (a: { gmv: number }, b: { gmv: number }): number => b.gmv - a.gmv;

/**
 * Null when the listing or its category cannot be found. The category report skips such orders, so
 * its GMV can add up to less than that of the seller report.
 */
function categoryOf(store: DemoStore, order: OrderRecord): CategoryRecord | null {
  const listing = findListing(store, order.listing_id);
  if (listing === null) return null;
  return store.categories.find((category) => category.id === listing.category_id) ?? null;
}

/** Paid orders by category, in the order the categories were first met, then by GMV. */
export function handleCategoriesReport(store: DemoStore): Record<string, unknown>[] {
  const rows = new Map<string, { category: string; orders: number; gmv: number; disputes: number }>();
  for (const order of store.orders) {
    if (!isPaidOrder(order)) continue;
    const category = categoryOf(store, order);
    if (category === null) continue;
    let row = rows.get(category.code);
    if (row === undefined) {
      row = { category: category.name, orders: 0, gmv: 0, disputes: 0 };
      rows.set(category.code, row);
    }
    row.orders += 1;
    row.gmv += fieldInt(order, 'price');
    // Counts an order once, and still counts it after the dispute has ended, because the event
    // stays in its history. A dispute that ended in a refund is missing, as isPaidOrder has
    // already dropped the order.
    if (order.status === 'disputed' || hasEvent(order, 'disputed')) row.disputes += 1;
  }
  return [...rows.values()].sort(byGmv);
}

/** Paid orders by seller, in the order the sellers were first met, then by GMV; each row leads with the shop. */
export function handleSellersReport(store: DemoStore): Record<string, unknown>[] {
  const totals = new Map<number, { orders: number; gmv: number }>();
  for (const order of store.orders) {
    if (!isPaidOrder(order)) continue;
    let total = totals.get(order.seller_id);
    if (total === undefined) {
      total = { orders: 0, gmv: 0 };
      totals.set(order.seller_id, total);
    }
    total.orders += 1;
    total.gmv += fieldInt(order, 'price');
  }
  const rows: (Record<string, unknown> & { gmv: number })[] = [];
  for (const [sellerId, total] of totals) {
    const seller = findUser(store, sellerId);
    // The figures come after the shop's fields so that they win over any of the same name. A
    // seller who is no longer found still gets a row, with the figures alone.
    rows.push({
      ...(seller === null ? {} : sellerView(store, seller)),
      orders: total.orders,
      gmv: total.gmv,
    });
  }
  return rows.sort(byGmv);
}
