import type { LedgerEntryRecord } from './record-kinds';
import { escrowHeldTotal, fieldDate, fieldInt } from './store-helpers';
import { isoTime, type DemoStore } from './store';

/** The first four keys of the escrow overview: what came in, what went out, what is still held. */
export type BooksBalance = {
  in: number;
  out: number;
  held: number;
  balanced: boolean;
};

/** The money that left escrow; payouts and boosts are not escrow movements. */
const outKinds = ['release', 'ship', 'fee', 'refund'] as const;

export function ledgerSum(store: DemoStore, kind: string): number {
  let sum = 0;
  for (const entry of store.ledger) {
    if (entry.kind === kind) sum += fieldInt(entry, 'amount');
  }
  return sum;
}

/**
 * Judged from the ledger, never from the orders' own figures, so a wrong
 * booking shows up as unbalanced books.
 */
export function booksBalance(store: DemoStore): BooksBalance {
  const moneyIn = ledgerSum(store, 'hold');
  let out = 0;
  for (const kind of outKinds) out += ledgerSum(store, kind);
  const held = escrowHeldTotal(store);
  return { in: moneyIn, out, held, balanced: held + out === moneyIn };
}

export function escrowOverview(store: DemoStore): Record<string, unknown> {
  let frozen = 0;
  for (const order of store.orders) {
    if (order.status === 'disputed') frozen += fieldInt(order, 'escrow_amount');
  }
  return {
    ...booksBalance(store),
    frozen_by_disputes: frozen,
    released: ledgerSum(store, 'release'),
    refunded: ledgerSum(store, 'refund'),
    fees: ledgerSum(store, 'fee') + ledgerSum(store, 'boost'),
    courier: ledgerSum(store, 'ship'),
  };
}

export function ledgerEntryView(entry: LedgerEntryRecord): Record<string, unknown> {
  return {
    id: entry.id,
    kind: entry.kind,
    order_id: entry.order_id,
    user_id: entry.user_id,
    amount: entry.amount,
    note: entry.note,
    at: isoTime(fieldDate(entry, 'at')),
  };
}

/** Newest first, of one kind ("" for all), at most limit entries; a limit below 1 lists nothing. */
export function ledgerEntries(store: DemoStore, kind: string, limit: number): LedgerEntryRecord[] {
  const picked: LedgerEntryRecord[] = [];
  for (let i = store.ledger.length - 1; i >= 0 && picked.length < limit; i--) {
    const entry = store.ledger[i];
    if (kind === '' || entry.kind === kind) picked.push(entry);
  }
  return picked;
}
