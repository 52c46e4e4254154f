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

/** The sum of every kind's entries, in one pass over the ledger. */
function ledgerSums(store: DemoStore): (kind: string) => number {
  const sums = new Map<string, number>();
  for (const entry of store.ledger)
    sums.set(entry.kind, (sums.get(entry.kind) ?? 0) + fieldInt(entry, 'amount'));
  return (kind) => sums.get(kind) ?? 0;
}

function balanceOf(sum: (kind: string) => number, held: number): BooksBalance {
  const moneyIn = sum('hold');
  let out = 0;
  for (const kind of outKinds) out += sum(kind);
  return { in: moneyIn, out, held, balanced: held + out === moneyIn };
}

/**
 * Judged from the ledger, never from the orders' own figures, so a wrong
 * booking shows up as unbalanced books.
 */
export function booksBalance(store: DemoStore): BooksBalance {
  return balanceOf(ledgerSums(store), escrowHeldTotal(store));
}

/** One pass over the ledger and one over the orders, however long the books have grown. */
export function escrowOverview(store: DemoStore): Record<string, unknown> {
  let held = 0;
  let frozen = 0;
  for (const order of store.orders) {
    if (order.escrow_state === 'held') held += fieldInt(order, 'escrow_amount');
    if (order.status === 'disputed') frozen += fieldInt(order, 'escrow_amount');
  }
  const sum = ledgerSums(store);
  return {
    ...balanceOf(sum, held),
    frozen_by_disputes: frozen,
    released: sum('release'),
    refunded: sum('refund'),
    fees: sum('fee') + sum('boost'),
    courier: sum('ship'),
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
