import { bodyMoney, maxMoney } from '../core/body-values';
import { DemoError } from '../core/errors';
import { commissionFor, sellerTier } from '../core/escrow';
import type { UserRecord, WithdrawalRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { audit, bodyMap, fieldDate, fieldInt, notify, signedInUser } from '../core/store-helpers';
import { isoTime, nextId, nowDemo, type DemoStore } from '../core/store';

export type Wallet = {
  available: number;
  in_escrow: number;
  paid_out: number;
  pending_withdrawals: number;
  lifetime_earned: number;
};

/** Orders whose money is held for the seller but not yet released. */
const escrowedStates: ReadonlySet<string> = new Set(['in_escrow', 'shipped', 'delivered', 'disputed']);

function ledgerTotal(
  store: DemoStore,
  userId: number,
  kind: string,
  keep: (note: string) => boolean = () => true,
): number {
  let total = 0;
  for (const entry of store.ledger) {
    if (entry.kind === kind && entry.user_id === userId && keep(entry.note))
      total += fieldInt(entry, 'amount');
  }
  return total;
}

/**
 * The seller's money, worked out from the ledger, the orders and the
 * withdrawals on every call; no balance is stored anywhere. Pending
 * withdrawals and wallet-paid boosts are spent at once, so the same money
 * cannot be asked for twice. Changes nothing.
 */
export function walletOf(store: DemoStore, user: UserRecord): Wallet {
  const lifetimeEarned = ledgerTotal(store, user.id, 'release');
  const paidOut = ledgerTotal(store, user.id, 'payout');
  const boostSpend = ledgerTotal(store, user.id, 'boost', (note) => note !== 'card');
  let pending = 0;
  for (const withdrawal of store.withdrawals) {
    if (withdrawal.seller_id === user.id && withdrawal.status === 'pending')
      pending += fieldInt(withdrawal, 'amount');
  }
  // At today's tier: a seller who turns Pro sees the lower commission on money already held.
  const tier = sellerTier(store, user.id);
  let inEscrow = 0;
  for (const order of store.orders) {
    if (order.seller_id === user.id && escrowedStates.has(order.status)) {
      inEscrow += order.price - commissionFor(store.settings, order.price, tier);
    }
  }
  return {
    available: Math.max(0, lifetimeEarned - (paidOut + pending + boostSpend)),
    in_escrow: inEscrow,
    paid_out: paidOut,
    pending_withdrawals: pending,
    lifetime_earned: lifetimeEarned,
  };
}

/** Needs no shop: an admin without one sees a wallet of zeros. */
export function handleSellerWallet(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const profile = store.sellerProfiles.get(user.id);
  return {
    ...walletOf(store, user),
    bank_account: profile?.bank_account ?? '',
    kyc_status: profile?.kyc_status ?? 'none',
    withdrawal_min: store.settings.wd_min,
    withdrawal_fee: store.settings.wd_fee,
  };
}

/**
 * The smallest amount that may be asked for. Staff may set the minimum to 0 or
 * below; a withdrawal of nothing or of a negative amount is never valid.
 */
export function withdrawalMinimum(store: DemoStore): number {
  return Math.max(store.settings.wd_min, 1);
}

/** The fee is recorded at today's setting and shown; it is not taken off the amount. */
export function handleRequestWithdrawal(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const amount = bodyMoney(bodyMap(request), 'amount', 'The amount must be a number', 0, { min: -maxMoney });
  const profile = store.sellerProfiles.get(user.id);
  if (profile === undefined || profile.kyc_status !== 'approved') {
    throw new DemoError(403, 'Verify your ID before withdrawing money');
  }
  const minimum = withdrawalMinimum(store);
  if (amount < minimum) throw new DemoError(422, `The minimum withdrawal is ${minimum}`);
  if (amount > walletOf(store, user).available)
    throw new DemoError(422, 'This is more than your available balance');
  const withdrawal: WithdrawalRecord = {
    id: nextId(store, 'withdrawal'),
    seller_id: user.id,
    amount,
    fee: store.settings.wd_fee,
    bank_account: profile.bank_account,
    status: 'pending',
    note: '',
    created_at: nowDemo(store),
  };
  store.withdrawals.push(withdrawal);
  notify(store, null, 'Withdrawal request', String(amount), { role: 'admin' });
  audit(store, user, 'withdrawal.request', String(amount));
  return { id: withdrawal.id, amount, fee: withdrawal.fee, status: 'pending' };
}

/**
 * A withdrawal as staff see it; the seller's own list leaves out "seller_id",
 * which is always the seller.
 */
export function withdrawalView(
  withdrawal: WithdrawalRecord,
  audience: 'staff' | 'seller' = 'staff',
): Record<string, unknown> {
  return {
    id: withdrawal.id,
    ...(audience === 'staff' ? { seller_id: withdrawal.seller_id } : {}),
    amount: withdrawal.amount,
    fee: withdrawal.fee,
    bank_account: withdrawal.bank_account,
    status: withdrawal.status,
    note: withdrawal.note,
    created_at: isoTime(fieldDate(withdrawal, 'created_at')),
  };
}

export function handleSellerWithdrawals(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const user = signedInUser(request);
  const views: Record<string, unknown>[] = [];
  for (let i = store.withdrawals.length - 1; i >= 0; i--) {
    const withdrawal = store.withdrawals[i];
    if (withdrawal.seller_id === user.id) views.push(withdrawalView(withdrawal, 'seller'));
  }
  return views;
}
