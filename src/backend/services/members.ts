/*
 * Lists buyers and sellers for staff and carries out staff decisions on them: suspension, ID
 * checks, the pro tier and strikes. Each action first resolves its target through memberByPathId,
 * which throws before anything is written. It then changes the user or shop record in place and
 * answers with memberView, built last so that it shows the new state. The two ID decisions also
 * pass through pendingProfile, which accepts a check only while it is pending.
 */
import { bodyText, textLimits } from '../core/body-values';
import { DemoError, RuleError } from '../core/errors';
import type { SellerProfileRecord, UserRecord } from '../core/record-kinds';
import type { DemoRequest } from '../core/router';
import { isoTime, type DemoStore } from '../core/store';
import {
  audit,
  bodyMap,
  fieldDate,
  fieldInt,
  fieldText,
  findUser,
  notify,
  pathId,
  queryText,
} from '../core/store-helpers';
import { sellerRating, sellerView } from './listing-views';
import { suspendAccount } from './member-suspension';

/**
 * Both limits are inclusive: 20 sales at 4.7 pass, 19 sales at 5.0 do not. The refusal text in
 * handlePromoteMember spells out the same numbers, so change them together.
 */
const proMinSales = 20;
const proMinRating = 4.7;
const noPendingCheck = 'There is no pending ID verification for this member';
const defaultRejectNote = 'Please upload clearer photos';

/**
 * An allow-list: a role added later stays out of the member list and the member actions until it
 * is named here.
 */
const isMemberRole = (user: UserRecord): boolean => user.role === 'buyer' || user.role === 'seller';

/** Pro needs 20 sales, a 4.7 rating and an approved ID; the seller dashboard shows the same rule. */
export function isProEligible(store: DemoStore, user: UserRecord): boolean {
  const profile = store.sellerProfiles.get(user.id);
  return (
    profile !== undefined &&
    fieldInt(profile, 'sales_count') >= proMinSales &&
    sellerRating(store, user) >= proMinRating &&
    profile.kyc_status === 'approved'
  );
}

/**
 * A member without a shop gets a null shop and is never pro eligible. Eligibility is worked out on
 * each call, not stored, so it follows sales, rating and ID status.
 */
export function memberView(store: DemoStore, user: UserRecord): Record<string, unknown> {
  const hasShop = store.sellerProfiles.has(user.id);
  return {
    id: user.id,
    username: user.username,
    full_name: user.full_name,
    email: user.email,
    role: user.role,
    city: user.city,
    suspended: user.suspended,
    is_active: user.is_active,
    created_at: isoTime(fieldDate(user, 'created_at')),
    shop: hasShop ? sellerView(store, user) : null,
    pro_eligible: hasShop ? isProEligible(store, user) : false,
  };
}

/**
 * Buyers and sellers only: a staff id answers as an unknown member, so no
 * member action (suspension included) can reach a staff account.
 */
function memberByPathId(store: DemoStore, request: DemoRequest): UserRecord {
  const user = findUser(store, pathId(request));
  if (user === null || !isMemberRole(user)) throw new DemoError(404, 'Member not found');
  return user;
}

/** An approved ID gives an unverified shop the "id" tier; a higher tier stays. */
export function markKycApproved(profile: SellerProfileRecord): void {
  profile.kyc_status = 'approved';
  // With "none" the tier becomes "id"; a shop already at "pro" keeps "pro".
  if (profile.tier === 'none') profile.tier = 'id';
}

/**
 * No shop and a check in any other state get the same 409. Both decisions move the status away
 * from "pending", so a second approval or rejection of the same check is refused here.
 */
function pendingProfile(store: DemoStore, user: UserRecord): SellerProfileRecord {
  const profile = store.sellerProfiles.get(user.id);
  if (profile === undefined || profile.kyc_status !== 'pending') throw new RuleError(noPendingCheck, 409);
  return profile;
}

/** Oldest first; a "kyc" filter drops everyone without a shop. */
export function handleListMembers(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const role = queryText(request, 'role');
  const kyc = queryText(request, 'kyc');
  return store.users
    .filter((user) => {
      // Tested before the role filter, so asking for a staff role gives an empty list instead of
      // staff accounts.
      if (!isMemberRole(user)) return false;
      if (role !== '' && user.role !== role) return false;
      return kyc === '' || store.sellerProfiles.get(user.id)?.kyc_status === kyc;
    })
    .map((user) => memberView(store, user));
}

export function handleSuspendMember(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = memberByPathId(store, request);
  suspendAccount(store, user);
  audit(store, request.user, 'member.suspend', user.username);
  return memberView(store, user);
}

/** Listings removed at the suspension stay removed. */
export function handleReactivateMember(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = memberByPathId(store, request);
  // Only the flag is cleared; the tokens revoked by suspendAccount are not brought back.
  user.suspended = false;
  audit(store, request.user, 'member.reactivate', user.username);
  return memberView(store, user);
}

/**
 * The "approved" status set here also opens two later steps: handleApproveWithdrawal pays out only
 * to sellers who have it, and isProEligible requires it.
 */
export function handleApproveKyc(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = memberByPathId(store, request);
  const profile = pendingProfile(store, user);
  markKycApproved(profile);
  notify(store, user.id, 'You are verified', fieldText(profile, 'name'));
  audit(store, request.user, 'kyc.approve', user.username);
  return memberView(store, user);
}

/** A rejected check goes back to "none", so the seller can submit again; the tier stays. */
export function handleRejectKyc(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = memberByPathId(store, request);
  const profile = pendingProfile(store, user);
  // Read before the status changes, so a note that makes bodyText throw leaves the check pending.
  const note = bodyText(bodyMap(request), 'note', textLimits.message);
  profile.kyc_status = 'none';
  notify(store, user.id, 'ID rejected', note === '' ? defaultRejectNote : note);
  audit(store, request.user, 'kyc.reject', user.username);
  return memberView(store, user);
}

export function handlePromoteMember(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = memberByPathId(store, request);
  const profile = store.sellerProfiles.get(user.id);
  // isProEligible already fails without a shop; the separate undefined test lets the compiler
  // accept the write to the profile below.
  if (profile === undefined || !isProEligible(store, user)) {
    throw new RuleError('Pro needs 20 sales, a 4.7 rating and a verified ID', 409);
  }
  profile.tier = 'pro';
  audit(store, request.user, 'member.pro', user.username);
  return memberView(store, user);
}

/** Neither audited nor notified; a member without a shop is answered as is. */
export function handleClearStrikes(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = memberByPathId(store, request);
  const profile = store.sellerProfiles.get(user.id);
  if (profile !== undefined) profile.strikes = 0;
  return memberView(store, user);
}
