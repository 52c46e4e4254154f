// One order's whole life through DemoBackend.handleRequest, without the
// transport's 120 ms wait: quote, order, payment, shipping, the five courier
// scans and the buyer's confirmation that releases the escrow.
import { performance } from 'node:perf_hooks';

import { DemoBackend } from '../src/backend/demo-backend';
import type { ListingRecord, UserRecord } from '../src/backend/core/record-kinds';
import { nextId } from '../src/backend/core/store';
import { issueToken } from '../src/backend/core/tokens';
import { seededUser } from '../src/backend/testing/sign-in';

const lives = 300;
const warmUp = 30;

type Json = Record<string, unknown>;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const ms = (value: number): string => `${value.toFixed(3)} ms`;

/** Fresh copies of one of the seller's active listings, one per life, so every order finds its item free. */
function benchListings(backend: DemoBackend, seller: UserRecord, count: number): ListingRecord[] {
  const store = backend.storeFor();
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

function timeLives(language: 'id' | 'en'): { times: number[]; requests: number } {
  const backend = new DemoBackend();
  backend.language = language;
  const store = backend.storeFor();
  const buyer = seededUser({ store }, 'buyer');
  const seller = seededUser({ store }, 'seller');
  const buyerAuth = `Bearer ${issueToken(buyer, 'a')}`;
  const sellerAuth = `Bearer ${issueToken(seller, 'a')}`;
  const listings = benchListings(backend, seller, warmUp + lives);
  let requests = 0;
  const call = (method: string, path: string, body: unknown, authorization: string): Json => {
    requests += 1;
    return backend.handleRequest(method, `/api/v1${path}`, {}, body, authorization) as Json;
  };

  const times: number[] = [];
  listings.forEach((listing, index) => {
    requests = 0;
    const started = performance.now();
    const checkout = { listing_id: listing.id, courier: 'kilat' };
    call('POST', '/orders/quote', checkout, buyerAuth);
    const id = call('POST', '/orders', checkout, buyerAuth).id as number;
    call('POST', `/orders/${id}/pay`, { method: 'card' }, buyerAuth);
    call('POST', `/seller/orders/${id}/ship`, null, sellerAuth);
    for (let scan = 0; scan < 5; scan++) call('POST', `/orders/${id}/track-scan`, null, buyerAuth);
    const done = call('POST', `/orders/${id}/confirm`, null, buyerAuth);
    const elapsed = performance.now() - started;
    if (done.status !== 'completed') throw new Error(`order ${id} ended as ${String(done.status)}`);
    if (index >= warmUp) times.push(elapsed);
  });
  return { times, requests };
}

export async function runOrderBench(): Promise<string[]> {
  const lines: string[] = [];
  for (const language of ['id', 'en'] as const) {
    const { times, requests } = timeLives(language);
    lines.push(
      `order life quote → release in the "${language}" store (${requests} requests, ${lives} orders): ` +
        `median ${ms(percentile(times, 0.5))}, p95 ${ms(percentile(times, 0.95))}, min ${ms(Math.min(...times))}`,
    );
  }
  return lines;
}
