/*
 * Binds the staff console's handlers to paths under /admin, each wrapped by withStore around the
 * same store. Access is declared per route in the last argument: most routes name a console
 * section, while a few carry the admin guard instead. The handlers come from both the core and the
 * services folders, and this is where they are joined to a path and an access rule. Because the
 * dispatcher tries routes in the order of registration, the sequence is part of the behaviour.
 */
import { handleAssignDispute, handleResolveDispute } from '../core/disputes';
import {
  advanceClock,
  handleAdminOrders,
  handleAdminRefund,
  handleAdminRelease,
  handleEscrowOverview,
  handleLedger,
  handleRunRules,
} from '../core/escrow-admin';
import { addRoute, Guard, withStore, type DemoRouter } from '../core/router';
import { handleGetSettings, handleUpdateSettings } from '../core/settings-handlers';
import type { DemoStore } from '../core/store';
import { handleAuditLog } from './audit-log';
import {
  handleApproveListing,
  handleListingQueue,
  handleRemoveListing,
  handleRestoreListing,
} from './moderation';
import {
  handleApproveKyc,
  handleClearStrikes,
  handleListMembers,
  handlePromoteMember,
  handleReactivateMember,
  handleRejectKyc,
  handleSuspendMember,
} from './members';
import { handleAdminWithdrawals, handleApproveWithdrawal, handleRejectWithdrawal } from './payouts';
import { handleAdminReviews, handleToggleReviewHidden } from './review-moderation';
import {
  handleClearAlert,
  handleCloseReport,
  handleConfirmAlert,
  handleFraudAlerts,
  handleFraudScan,
  handleUserReports,
} from './fraud-alerts';
import { handleAdminDisputes } from './disputes-queue';
import { handleAdminVouchers, handleCreateVoucher, handleUpdateVoucher } from './vouchers-admin';
import { handleAdminTickets, handleReplyTicket } from './tickets';
import { handleListTemplates, handleUpdatePage, handleUpdateTemplate } from './content';
import { handleCreateStaff, handleListStaff, handlePermissions, handleUpdatePermissions } from './staff';

/** Staff console routes, in the order the dispatcher tries them. */
export function registerAdminRoutes(router: DemoRouter, store: DemoStore): void {
  // The section is a plain string that has to match the name used by the staff permissions; all
  // the member actions below share this one, so a role cannot be given the list without the
  // actions through sections alone.
  addRoute(router, 'GET', '/admin/members', withStore(store, handleListMembers), { section: 'members' });
  addRoute(router, 'POST', '/admin/members/{id}/suspend', withStore(store, handleSuspendMember), {
    section: 'members',
  });
  addRoute(router, 'POST', '/admin/members/{id}/reactivate', withStore(store, handleReactivateMember), {
    section: 'members',
  });
  addRoute(router, 'POST', '/admin/members/{id}/kyc/approve', withStore(store, handleApproveKyc), {
    section: 'members',
  });
  addRoute(router, 'POST', '/admin/members/{id}/kyc/reject', withStore(store, handleRejectKyc), {
    section: 'members',
  });
  addRoute(router, 'POST', '/admin/members/{id}/promote', withStore(store, handlePromoteMember), {
    section: 'members',
  });
  addRoute(router, 'POST', '/admin/members/{id}/clear-strikes', withStore(store, handleClearStrikes), {
    section: 'members',
  });
  addRoute(router, 'GET', '/admin/listings', withStore(store, handleListingQueue), { section: 'listings' });
  addRoute(router, 'POST', '/admin/listings/{id}/approve', withStore(store, handleApproveListing), {
    section: 'listings',
  });
  addRoute(router, 'POST', '/admin/listings/{id}/remove', withStore(store, handleRemoveListing), {
    section: 'listings',
  });
  addRoute(router, 'POST', '/admin/listings/{id}/restore', withStore(store, handleRestoreListing), {
    section: 'listings',
  });
  addRoute(router, 'GET', '/admin/fraud', withStore(store, handleFraudAlerts), { section: 'fraud' });
  // "scan" cannot be mistaken for an alert id: this path has three segments, while the {id} routes
  // below have four, as in /admin/fraud/7/clear.
  addRoute(router, 'POST', '/admin/fraud/scan', withStore(store, handleFraudScan), { section: 'fraud' });
  addRoute(router, 'POST', '/admin/fraud/{id}/clear', withStore(store, handleClearAlert), {
    section: 'fraud',
  });
  addRoute(router, 'POST', '/admin/fraud/{id}/confirm', withStore(store, handleConfirmAlert), {
    section: 'fraud',
  });
  // User reports have no section of their own; whoever may work on fraud alerts may also read and
  // close reports.
  addRoute(router, 'GET', '/admin/reports', withStore(store, handleUserReports), { section: 'fraud' });
  addRoute(router, 'POST', '/admin/reports/{id}/close', withStore(store, handleCloseReport), {
    section: 'fraud',
  });
  addRoute(router, 'GET', '/admin/disputes', withStore(store, handleAdminDisputes), { section: 'disputes' });
  addRoute(router, 'POST', '/admin/disputes/{id}/assign', withStore(store, handleAssignDispute), {
    section: 'disputes',
  });
  addRoute(router, 'POST', '/admin/disputes/{id}/resolve', withStore(store, handleResolveDispute), {
    section: 'disputes',
  });
  addRoute(router, 'GET', '/admin/orders', withStore(store, handleAdminOrders), { section: 'orders' });
  // Listing orders belongs to "orders", but releasing or refunding one belongs to "escrow". A role
  // can therefore look orders up without being able to move their money.
  addRoute(router, 'POST', '/admin/orders/{id}/release', withStore(store, handleAdminRelease), {
    section: 'escrow',
  });
  addRoute(router, 'POST', '/admin/orders/{id}/refund', withStore(store, handleAdminRefund), {
    section: 'escrow',
  });
  addRoute(router, 'GET', '/admin/escrow', withStore(store, handleEscrowOverview), { section: 'escrow' });
  addRoute(router, 'GET', '/admin/ledger', withStore(store, handleLedger), { section: 'escrow' });
  // Advancing the clock and running the rules act on the whole store and not on a single record,
  // and they ask for the admin guard instead of a section.
  addRoute(router, 'POST', '/admin/clock/advance', withStore(store, advanceClock), { guard: Guard.admin });
  addRoute(router, 'POST', '/admin/rules/run', withStore(store, handleRunRules), { guard: Guard.admin });
  // Payout requests share the escrow section with the ledger and the order releases, so one
  // permission covers all of these money movements.
  addRoute(router, 'GET', '/admin/withdrawals', withStore(store, handleAdminWithdrawals), {
    section: 'escrow',
  });
  addRoute(router, 'POST', '/admin/withdrawals/{id}/approve', withStore(store, handleApproveWithdrawal), {
    section: 'escrow',
  });
  addRoute(router, 'POST', '/admin/withdrawals/{id}/reject', withStore(store, handleRejectWithdrawal), {
    section: 'escrow',
  });
  addRoute(router, 'GET', '/admin/vouchers', withStore(store, handleAdminVouchers), { section: 'promos' });
  addRoute(router, 'POST', '/admin/vouchers', withStore(store, handleCreateVoucher), { section: 'promos' });
  // Updating uses PUT with the id in the path, and creating uses POST without one. An id that
  // matches no voucher, "abc" included, is answered with 404.
  addRoute(router, 'PUT', '/admin/vouchers/{id}', withStore(store, handleUpdateVoucher), {
    section: 'promos',
  });
  addRoute(router, 'GET', '/admin/settings', withStore(store, handleGetSettings), { section: 'settings' });
  addRoute(router, 'PUT', '/admin/settings', withStore(store, handleUpdateSettings), { section: 'settings' });
  addRoute(router, 'GET', '/admin/staff', withStore(store, handleListStaff), { section: 'staff' });
  // Reading the staff list needs only the "staff" section, but adding to it needs the admin guard.
  // The permissions below are split the same way, so a role that can view them cannot use that
  // section to widen its own rights.
  addRoute(router, 'POST', '/admin/staff', withStore(store, handleCreateStaff), { guard: Guard.admin });
  addRoute(router, 'GET', '/admin/permissions', withStore(store, handlePermissions), { section: 'staff' });
  // The placeholder holds a role and not a record number, so the handler has to look it up as
  // text. The same goes for {slug} and {code} further down.
  addRoute(router, 'PUT', '/admin/permissions/{role}', withStore(store, handleUpdatePermissions), {
    guard: Guard.admin,
  });
  // The audit log is grouped with staff management, so opening the "staff" section to a role also
  // lets it read the log.
  addRoute(router, 'GET', '/admin/audit', withStore(store, handleAuditLog), { section: 'staff' });
  addRoute(router, 'GET', '/admin/tickets', withStore(store, handleAdminTickets), { section: 'support' });
  addRoute(router, 'POST', '/admin/tickets/{id}/reply', withStore(store, handleReplyTicket), {
    section: 'support',
  });
  addRoute(router, 'GET', '/admin/reviews', withStore(store, handleAdminReviews), { section: 'reviews' });
  // Suspending a member and removing a listing each have a second route that reverses them.
  // Reviews have only this one, so the handler must cover hiding and showing again.
  addRoute(router, 'POST', '/admin/reviews/{id}/hide', withStore(store, handleToggleReviewHidden), {
    section: 'reviews',
  });
  addRoute(router, 'PUT', '/admin/pages/{slug}', withStore(store, handleUpdatePage), { section: 'settings' });
  addRoute(router, 'GET', '/admin/templates', withStore(store, handleListTemplates), { section: 'settings' });
  addRoute(router, 'PUT', '/admin/templates/{code}', withStore(store, handleUpdateTemplate), {
    section: 'settings',
  });
}
