// Orders through DemoBackend.handleRequest, without the transport's 120 ms
// wait: one order's whole life (quote, order, payment, shipping, the five
// courier scans and the confirmation that releases the escrow), how that life
// costs as the store grows to 10 000 orders, and the staff's escrow overview
// over the ledger those orders leave.
import { performance } from 'node:perf_hooks';

import { DemoBackend } from '../src/backend/demo-backend';
import type { ListingRecord } from '../src/backend/core/record-kinds';
import { nextId } from '../src/backend/core/store';
import { seededUser } from '../src/backend/testing/sign-in';
import { median, millisPerRun, ofTarget, signInAs, spread, times, type BenchRow } from './measure';

type Json = Record<string, unknown>;

const scaleOrders = 10_000;

/** Fresh copies of one of the seller's active listings, one per life, so every order finds its item free. */
function benchListings(backend: DemoBackend, count: number): ListingRecord[] {
  const store = backend.storeFor();
  const seller = seededUser({ store }, 'seller');
  const model = store.listings.find(
    (listing) => listing.seller_id === seller.id && listing.status === 'active',
  );
  if (model === undefined) throw new Error('the seller has no active listing');
  const copies: ListingRecord[] = [];
  for (let i = 0; i < count; i++) {
    const copy = {
      ...model,
      id: nextId(store, 'listing'),
      hold_buyer_id: null,
      hold_until: null,
      hold_price: 0,
    };
    store.listings.push(copy);
    copies.push(copy);
  }
  return copies;
}

/** Milliseconds of each order's life, in the order they were lived, in one store of the language. */
function orderLives(language: 'id' | 'en', count: number): { backend: DemoBackend; lives: number[] } {
  const backend = new DemoBackend();
  backend.language = language;
  const buyer = signInAs(backend, 'buyer');
  const seller = signInAs(backend, 'seller');
  const call = (method: string, path: string, body: unknown, authorization: string): Json =>
    backend.handleRequest(method, `/api/v1${path}`, {}, body, authorization) as Json;

  const lives: number[] = [];
  for (const listing of benchListings(backend, count)) {
    const started = performance.now();
    const checkout = { listing_id: listing.id, courier: 'kilat' };
    call('POST', '/orders/quote', checkout, buyer);
    const id = call('POST', '/orders', checkout, buyer).id as number;
    call('POST', `/orders/${id}/pay`, { method: 'card' }, buyer);
    call('POST', `/seller/orders/${id}/ship`, null, seller);
    for (let scan = 0; scan < 5; scan++) call('POST', `/orders/${id}/track-scan`, null, buyer);
    const done = call('POST', `/orders/${id}/confirm`, null, buyer);
    lives.push(performance.now() - started);
    if (done.status !== 'completed') throw new Error(`order ${id} ended as ${String(done.status)}`);
  }
  return { backend, lives };
}

export async function runOrderBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const language of ['id', 'en'] as const) {
    const { lives } = orderLives(language, 330);
    rows.push([
      `one order's life, quote to release, 10 requests ("${language}" store)`,
      '—',
      '—',
      spread(lives.slice(30), 'ms', 3),
    ]);
  }

  const { backend, lives } = orderLives('id', scaleOrders);
  const tenth = scaleOrders / 10;
  const first = lives.slice(tenth / 10, tenth);
  const last = lives.slice(-tenth);
  rows.push([
    `one order's life, last tenth of ${scaleOrders} orders / first tenth`,
    '≈ 1× (was 3.2×)',
    times(median(last) / median(first)),
    `${spread(last, 'ms', 3)} against ${spread(first, 'ms', 3)}`,
  ]);

  // The same lives in a fresh store right after: what the process's grown heap
  // costs by itself, apart from the store's size.
  const fresh = orderLives('id', tenth).lives.slice(tenth / 10);
  rows.push([
    `one order's life, last tenth of ${scaleOrders} orders / a fresh store's, measured right after`,
    '≈ 1×',
    times(median(last) / median(fresh)),
    `${spread(last, 'ms', 3)} against ${spread(fresh, 'ms', 3)}`,
  ]);

  const admin = signInAs(backend, 'admin');
  const store = backend.storeFor();
  const overview = millisPerRun(
    () => backend.handleRequest('GET', '/api/v1/admin/escrow', {}, null, admin),
    21,
  );
  rows.push([
    `escrow overview over ${store.orders.length} orders, ${store.ledger.length} ledger entries`,
    '< 10 ms',
    ofTarget(overview, 10),
    spread(overview, 'ms', 2),
  ]);
  return rows;
}
