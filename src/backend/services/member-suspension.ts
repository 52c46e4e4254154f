import { DemoError } from '../core/errors';
import type { UserRecord } from '../core/record-kinds';
import { isStaffUser } from '../core/user-view';
import type { DemoStore } from '../core/store';
import { revokeTokens } from '../core/tokens';

/**
 * Members' rules (alerts, reports, suspension) never reach staff: a
 * moderator could otherwise lock the admin out, and no route gives a staff
 * account back.
 */
export const staffProtected = 'Staff accounts are not subject to member actions';

/** Refuses with 403 when the account is a staff account. */
export function refuseStaff(user: UserRecord | null): void {
  if (user !== null && isStaffUser(user)) throw new DemoError(403, staffProtected);
}

/**
 * Suspends the account, ends its sessions, and takes its live and waiting
 * listings off the catalogue. Reserved and sold listings keep their orders, so they stay.
 */
export function suspendAccount(store: DemoStore, user: UserRecord): void {
  user.suspended = true;
  // A later reactivation must not bring back the sessions open at the suspension.
  revokeTokens(store, user);
  for (const listing of store.listings) {
    if (
      listing.seller_id === user.id &&
      (listing.status === 'active' || listing.status === 'pending_review')
    ) {
      listing.status = 'removed';
    }
  }
}

/** One more strike on the seller's shop; a seller without a shop has none to count. */
export function addStrike(store: DemoStore, sellerId: number): void {
  const profile = store.sellerProfiles.get(sellerId);
  if (profile !== undefined) profile.strikes = (Number.isFinite(profile.strikes) ? profile.strikes : 0) + 1;
}
