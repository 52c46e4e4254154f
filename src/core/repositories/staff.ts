/*
 * Backs the staff console: lists to work through, and the actions that settle their entries.
 * Answers become typed records, a single number or a RuleCounts map, while many actions resolve
 * with nothing and leave the caller to reload its list. List filters come in two kinds: some drop
 * an empty value through queryWhenSet, others send the status whatever it is. No roles are checked
 * here, and failed requests reject to the caller.
 */
import type { ApiClient } from '@/core/api/client';
import { asInt, asMap, readList } from '@/core/records/json';
import { Listing } from '@/core/records/catalogue';
import { Dispute, Order, Review, Voucher } from '@/core/records/orders';
import {
  AuditEntry,
  EscrowBalance,
  FraudAlert,
  LedgerEntry,
  Member,
  SupportTicket,
  Withdrawal,
} from '@/core/records/seller';

import { queryWhenSet } from './query';
import { RolePermissions, StaffAccount, UserReport, type NewStaffAccount } from './staffConsole';

/** Counts of a rules pass: "released", "no_ship_refunds", "cancelled", "offers_expired" … */
export type RuleCounts = Record<string, number>;

/**
 * Copies every key of the answer, known or not, so a new rule's count shows up without a change
 * here. An answer of { released: 2, cancelled: 0 } gives the same two entries, zeros kept.
 */
function readCounts(answer: unknown): RuleCounts {
  const counts: RuleCounts = {};
  for (const [key, value] of Object.entries(asMap(answer))) counts[key] = asInt(value);
  return counts;
}

/** The staff lists and actions under /admin. */
export class StaffRepository {
  constructor(private readonly api: ApiClient) {}

  // Orders and escrow

  async fetchStaffOrders(status: string): Promise<Order[]> {
    return readList(await this.api.apiGet('/admin/orders', queryWhenSet('status', status)), Order.fromJson);
  }

  /**
   * Release and refund take only the order id; neither lets the caller give an amount.
   * decideDispute is the call that carries one.
   */
  async releaseOrder(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiPost(`/admin/orders/${orderId}/release`)));
  }

  async refundOrder(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.apiPost(`/admin/orders/${orderId}/refund`)));
  }

  async fetchEscrowBalance(): Promise<EscrowBalance> {
    return EscrowBalance.fromJson(asMap(await this.api.apiGet('/admin/escrow')));
  }

  /**
   * Filters by kind, not status; "" leaves the key out and asks for the whole ledger.
   */
  async fetchLedger(kind: string): Promise<LedgerEntry[]> {
    return readList(await this.api.apiGet('/admin/ledger', queryWhenSet('kind', kind)), LedgerEntry.fromJson);
  }

  /**
   * Answers with counts in the same shape as triggerRulesRun, so both results can be shown the
   * same way.
   */
  async advanceDemoClock(hours: number): Promise<RuleCounts> {
    return readCounts(await this.api.apiPost('/admin/clock/advance', { hours }));
  }

  async triggerRulesRun(): Promise<RuleCounts> {
    return readCounts(await this.api.apiPost('/admin/rules/run'));
  }

  // Disputes

  /** The status is always sent. */
  async fetchStaffDisputes(status: string): Promise<Dispute[]> {
    // Unlike fetchStaffOrders, an empty string is not dropped: "" goes out as { status: '' }, so
    // pass a real status.
    return readList(await this.api.apiGet('/admin/disputes', { status }), Dispute.fromJson);
  }

  /**
   * Sends no assignee, so the caller can't choose one through this method.
   */
  async assignDispute(disputeId: number): Promise<Dispute> {
    return Dispute.fromJson(asMap(await this.api.apiPost(`/admin/disputes/${disputeId}/assign`)));
  }

  /**
   * Amount and note are sent for every kind of decision, also when the kind has no use for an
   * amount. The route ends in /resolve although the method is named decide.
   */
  async decideDispute(disputeId: number, kind: string, amount: number, note: string): Promise<Dispute> {
    const body = { kind, amount, note };
    return Dispute.fromJson(asMap(await this.api.apiPost(`/admin/disputes/${disputeId}/resolve`, body)));
  }

  // Members

  /** The "kyc" filter is sent only when not empty. */
  async fetchMembers(kyc: string): Promise<Member[]> {
    return readList(await this.api.apiGet('/admin/members', queryWhenSet('kyc', kyc)), Member.fromJson);
  }

  async suspendMember(memberId: number): Promise<void> {
    await this.api.apiPost(`/admin/members/${memberId}/suspend`);
  }

  async reactivateMember(memberId: number): Promise<void> {
    await this.api.apiPost(`/admin/members/${memberId}/reactivate`);
  }

  async approveKyc(memberId: number): Promise<void> {
    await this.api.apiPost(`/admin/members/${memberId}/kyc/approve`);
  }

  /**
   * Rejecting carries a note, which approveKyc has no counterpart for.
   */
  async rejectKyc(memberId: number, note: string): Promise<void> {
    await this.api.apiPost(`/admin/members/${memberId}/kyc/reject`, { note });
  }

  async promoteToPro(memberId: number): Promise<void> {
    await this.api.apiPost(`/admin/members/${memberId}/promote`);
  }

  async clearStrikes(memberId: number): Promise<void> {
    await this.api.apiPost(`/admin/members/${memberId}/clear-strikes`);
  }

  // Listing moderation and fraud

  /** The status is always sent, also "all". */
  async fetchModerationListings(status: string): Promise<Listing[]> {
    // The value goes out as it stands, so asking for everything takes the word "all"; "" would be
    // sent as an empty status.
    return readList(await this.api.apiGet('/admin/listings', { status }), Listing.fromJson);
  }

  async removeListing(listingId: number): Promise<void> {
    // Reason and strike are fixed, so each removal made through this method asks for a strike as
    // well. clearStrikes is the separate call for clearing them, and restoreListing sends nothing
    // about strikes.
    await this.api.apiPost(`/admin/listings/${listingId}/remove`, { reason: 'prohibited', strike: true });
  }

  async approveListing(listingId: number): Promise<void> {
    await this.api.apiPost(`/admin/listings/${listingId}/approve`);
  }

  async restoreListing(listingId: number): Promise<void> {
    await this.api.apiPost(`/admin/listings/${listingId}/restore`);
  }

  /** The status is always sent. */
  async fetchFraudAlerts(status: string): Promise<FraudAlert[]> {
    return readList(await this.api.apiGet('/admin/fraud', { status }), FraudAlert.fromJson);
  }

  /** The number of new alerts the scan raised. */
  async scanForFraud(): Promise<number> {
    // Reads one number from the answer; the alerts themselves come from fetchFraudAlerts, which
    // has to be called afterwards to show them.
    return asInt(asMap(await this.api.apiPost('/admin/fraud/scan')).new_alerts);
  }

  async confirmFraud(alertId: number): Promise<void> {
    await this.api.apiPost(`/admin/fraud/${alertId}/confirm`);
  }

  async clearFraudAlert(alertId: number): Promise<void> {
    await this.api.apiPost(`/admin/fraud/${alertId}/clear`);
  }

  /**
   * Takes the id of a member's report as listed by fetchOpenReports. Since that list asks for open
   * reports only, reload it after closing one.
   */
  async closeUserReport(reportId: number): Promise<void> {
    await this.api.apiPost(`/admin/reports/${reportId}/close`);
  }

  // Payouts

  async fetchWithdrawalRequests(status: string): Promise<Withdrawal[]> {
    return readList(
      await this.api.apiGet('/admin/withdrawals', queryWhenSet('status', status)),
      Withdrawal.fromJson,
    );
  }

  /**
   * Approve and reject both resolve with nothing, so the row's new status is seen only after
   * fetching the requests again.
   */
  async approveWithdrawal(withdrawalId: number): Promise<void> {
    await this.api.apiPost(`/admin/withdrawals/${withdrawalId}/approve`);
  }

  async rejectWithdrawal(withdrawalId: number, note: string): Promise<void> {
    await this.api.apiPost(`/admin/withdrawals/${withdrawalId}/reject`, { note });
  }

  // Support, reviews, vouchers, staff

  async fetchStaffTickets(): Promise<SupportTicket[]> {
    // The empty query means no filter is sent, so any narrowing by status is left to the caller.
    return readList(await this.api.apiGet('/admin/tickets', {}), SupportTicket.fromJson);
  }

  /**
   * The reply goes under "text" here, while the seller's review reply uses "reason"; the two
   * bodies can't be swapped.
   */
  async replyToTicket(ticketId: number, text: string): Promise<void> {
    await this.api.apiPost(`/admin/tickets/${ticketId}/reply`, { text });
  }

  async fetchStaffReviews(): Promise<Review[]> {
    return readList(await this.api.apiGet('/admin/reviews'), Review.fromJson);
  }

  /** The backend flips the hidden flag. */
  async toggleReviewHidden(reviewId: number): Promise<void> {
    await this.api.apiPost(`/admin/reviews/${reviewId}/hide`);
  }

  async fetchStaffVouchers(): Promise<Voucher[]> {
    return readList(await this.api.apiGet('/admin/vouchers'), Voucher.fromJson);
  }

  /**
   * The body is an open record passed on unchanged, so the compiler won't catch a misspelt key;
   * the same holds for updateVoucher.
   */
  async createVoucher(body: Record<string, unknown>): Promise<void> {
    await this.api.apiPost('/admin/vouchers', body);
  }

  async updateVoucher(voucherId: number, body: Record<string, unknown>): Promise<void> {
    await this.api.apiPut(`/admin/vouchers/${voucherId}`, body);
  }

  async fetchAuditLog(): Promise<AuditEntry[]> {
    return readList(await this.api.apiGet('/admin/audit'), AuditEntry.fromJson);
  }

  /**
   * Send the complete set of sections, not just the changed ones, since the list is all the
   * request holds. The spread makes a plain array from the readonly one.
   */
  async saveModeratorSections(sections: readonly string[]): Promise<void> {
    await this.api.apiPut('/admin/permissions/moderator', { sections: [...sections] });
  }

  /** Always the open reports, newest first. */
  async fetchOpenReports(): Promise<UserReport[]> {
    return readList(await this.api.apiGet('/admin/reports', { status: 'open' }), UserReport.fromJson);
  }

  async fetchStaffAccounts(): Promise<StaffAccount[]> {
    return readList(await this.api.apiGet('/admin/staff'), StaffAccount.fromJson);
  }

  async createStaffAccount(account: NewStaffAccount): Promise<void> {
    // Picking the five fields by name keeps any extra property on the object, such as form state,
    // out of the request; a new account field must be added to both lines.
    const { full_name, username, email, password, role } = account;
    await this.api.apiPost('/admin/staff', { full_name, username, email, password, role });
  }

  /**
   * Reads from /admin/permissions, while saveModeratorSections writes to the moderator route below
   * it and returns nothing, so fetch again after a save.
   */
  async fetchPermissions(): Promise<RolePermissions> {
    return RolePermissions.fromJson(asMap(await this.api.apiGet('/admin/permissions')));
  }
}
