/*
 * Lists withdrawals for staff and settles the pending ones. Approval and rejection both start at
 * pendingWithdrawalOf, so a withdrawal is settled once and a repeated request gets 409. Approval
 * also needs a verified seller and books a ledger entry; rejection touches only the withdrawal and
 * the audit trail.
 */
import { bodyText, textLimits } from '../core/body-values';
import { RuleError } from '../core/errors';
import type { WithdrawalRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { nowDemo, type DemoStore } from '../core/store';
import { addLedgerEntry, audit, bodyMap, notify, pathId, queryText } from '../core/store-helpers';
import { withdrawalView } from './wallet';

/** Paid and rejected withdrawals are final; a missing one is refused the same way. */
function pendingWithdrawalOf(store: DemoStore, request: DemoRequest): WithdrawalRecord {
  const id = pathId(request);
  const withdrawal = store.withdrawals.find((candidate) => candidate.id === id);
  if (withdrawal === undefined || withdrawal.status !== 'pending') {
    throw new RuleError('This withdrawal is not pending', 409);
  }
  return withdrawal;
}

export function handleAdminWithdrawals(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const status = queryText(request, 'status');
  // Copied first because reverse works in place and would flip the store's own order.
  return [...store.withdrawals]
    .reverse()
    .filter((withdrawal) => status === '' || withdrawal.status === status)
    .map((withdrawal) => withdrawalView(withdrawal));
}

/**
 * Pays the whole amount out through the ledger. The fee stays on the
 * withdrawal as information: it is neither deducted nor booked.
 */
export function handleApproveWithdrawal(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const withdrawal = pendingWithdrawalOf(store, request);
  // A seller without a shop fails here too, since undefined is not "approved". Nothing has been
  // written yet, so the withdrawal stays pending and can be approved once the ID is.
  if (store.sellerProfiles.get(withdrawal.seller_id)?.kyc_status !== 'approved') {
    throw new RuleError('The seller ID is not verified', 409);
  }
  withdrawal.status = 'paid';
  // The last argument ties the entry to its withdrawal: id 7 is booked as "w7".
  addLedgerEntry(
    store,
    'payout',
    null,
    withdrawal.seller_id,
    withdrawal.amount,
    nowDemo(store),
    `w${withdrawal.id}`,
  );
  notify(store, withdrawal.seller_id, 'Payout sent', String(withdrawal.amount));
  audit(store, request.user, 'payout.approve', String(withdrawal.id));
  return { id: withdrawal.id, status: 'paid' };
}

/**
 * Needs no verified ID, books nothing and sends the seller no notice; the note, which may be
 * empty, is stored on the withdrawal.
 */
export function handleRejectWithdrawal(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const withdrawal = pendingWithdrawalOf(store, request);
  const note = bodyText(bodyMap(request), 'note', textLimits.message);
  withdrawal.status = 'rejected';
  withdrawal.note = note;
  audit(store, request.user, 'payout.reject', String(withdrawal.id));
  return { id: withdrawal.id, status: 'rejected' };
}
