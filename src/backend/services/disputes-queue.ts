/*
 * Lists disputes for staff: the status from the query picks them, the due date orders them and
 * disputeView shapes each one.
 */
import { disputeView } from '../core/disputes';
import type { DisputeRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import type { DemoStore } from '../core/store';
import { fieldDate, queryText } from '../core/store-helpers';

/** "open" means not yet decided, assigned ones included. */
function inQueue(dispute: DisputeRecord, status: string): boolean {
  if (status === 'all') return true;
  if (status === 'open') return dispute.status !== 'resolved';
  // Any other value must equal the stored status exactly; an unknown one gives an empty list.
  return dispute.status === status;
}

/**
 * A dispute without a due date sorts last. Two of them subtract to NaN, which sort treats as a
 * tie.
 */
const dueTime = (dispute: DisputeRecord): number =>
  fieldDate(dispute, 'due_by')?.getTime() ?? Number.POSITIVE_INFINITY;

/** The disputes to decide, the one due first at the top. */
export function handleAdminDisputes(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const status = queryText(request, 'status', 'open');
  return store.disputes
    .filter((dispute) => inQueue(dispute, status))
    .sort((a, b) => dueTime(a) - dueTime(b))
    .map((dispute) => disputeView(store, dispute));
}
