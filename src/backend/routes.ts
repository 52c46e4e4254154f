/*
 * Binds the backend's REST endpoints to the handlers imported from core and services, and turns
 * that list into a router for one store. Each row gives a method, a path pattern, an access rule,
 * a staff section and a handler; the section is named exactly where the rule is 'section' and is
 * null in every other row. Paths are written without the /api/v1 prefix because
 * DemoBackend.handleRequest cuts it off before dispatching. The table holds no per-language state,
 * so the routers of all languages share it, and buildRouter adds the store that sets them apart.
 */
import { handleDeleteMe, handleGetMe, handleSetTwoFactor, handleUpdateMe } from './core/account';
import {
  handleChangePassword,
  handleForgotPassword,
  handleLogin,
  handleLogout,
  handleRefresh,
  handleRegister,
  handleResetPassword,
  handleVerifyTwoFactor,
} from './core/auth';
import { handleListChats, handleOpenChat, handlePostMessage } from './core/chats';
import {
  handleAddEvidence,
  handleAssignDispute,
  handleGetDispute,
  handleOpenDispute,
  handleResolveDispute,
} from './core/disputes';
import {
  advanceClock,
  handleAdminOrders,
  handleAdminRefund,
  handleAdminRelease,
  handleEscrowOverview,
  handleLedger,
  handleRunRules,
} from './core/escrow-admin';
import { handleNotifications, handleReadAllNotifications } from './core/notifications';
import { handleListOffers, handleMakeOffer, handleRespondOffer } from './core/offers';
import {
  handleCancelOrder,
  handleConfirmOrder,
  handleCreateOrder,
  handleGetOrder,
  handleListOrders,
  handlePayOrder,
  handleQuote,
  handleTrackScan,
} from './core/order-handlers';
import { handleReviewOrder } from './core/reviews';
import { routerFrom, type DemoRouter, type RouteEntry } from './core/router';
import { handleGetSettings, handlePublicSettings, handleUpdateSettings } from './core/settings-handlers';
import type { DemoStore } from './core/store';
import { handleAuditLog } from './services/audit-log';
import { handleBuyBoost, handleSellerBoosts } from './services/boosts';
import {
  handleGetBusinessProfile,
  handleUpdateBusinessProfile,
  handleUploadLogo,
} from './services/business-profile';
import {
  handleListingDetail,
  handleReportListing,
  handleSearchListings,
  handleShopPage,
} from './services/catalogue';
import {
  handleCategories,
  handleListTemplates,
  handlePages,
  handleUpdatePage,
  handleUpdateTemplate,
} from './services/content';
import { handleSellerDashboard } from './services/dashboard';
import { handleExportData } from './services/data-export';
import { handleAdminDisputes } from './services/disputes-queue';
import {
  handleClearAlert,
  handleCloseReport,
  handleConfirmAlert,
  handleFraudAlerts,
  handleFraudScan,
  handleUserReports,
} from './services/fraud-alerts';
import { handleSubmitKyc } from './services/kyc';
import {
  handleAddAddress,
  handleAddresses,
  handleDeleteAddress,
  handleDeleteSearch,
  handleFavorites,
  handleFollowing,
  handleSavedSearches,
  handleSaveSearch,
  handleToggleFavorite,
  handleToggleFollow,
} from './services/member-lists';
import {
  handleApproveKyc,
  handleClearStrikes,
  handleListMembers,
  handlePromoteMember,
  handleReactivateMember,
  handleRejectKyc,
  handleSuspendMember,
} from './services/members';
import {
  handleApproveListing,
  handleListingQueue,
  handleRemoveListing,
  handleRestoreListing,
} from './services/moderation';
import { handleOrdersCsv } from './services/orders-csv';
import { handleAdminWithdrawals, handleApproveWithdrawal, handleRejectWithdrawal } from './services/payouts';
import { handlePriceHint } from './services/price-hint';
import {
  handleCategoriesReport,
  handleFunnelReport,
  handleOverviewReport,
  handleSellersReport,
} from './services/reports';
import { handleAdminReviews, handleToggleReviewHidden } from './services/review-moderation';
import {
  handleCreateListing,
  handleDeleteListing,
  handleEditListing,
  handlePublishListing,
  handleSellerListings,
} from './services/seller-listings';
import { handleCreateLabel, handleSellerOrders, handleShipOrder } from './services/seller-orders';
import {
  handleCreateStaff,
  handleListStaff,
  handlePermissions,
  handleUpdatePermissions,
} from './services/staff';
import { handleReplyReview, handleSellerReviews, handleUpdateStore } from './services/store-settings';
import {
  handleAdminTickets,
  handleCreateTicket,
  handleMyTickets,
  handleReplyTicket,
} from './services/tickets';
import { handleAdminVouchers, handleCreateVoucher, handleUpdateVoucher } from './services/vouchers-admin';
import { handlePublicVouchers } from './services/vouchers-public';
import { handleRequestWithdrawal, handleSellerWallet, handleSellerWithdrawals } from './services/wallet';

/**
 * Every REST route under /api/v1, in the order the dispatcher tries them: the
 * first route whose method and path fit answers, so the order is part of the
 * matching. The router is built from this table and the tests read it.
 */
export const routeTable: readonly RouteEntry[] = [
  // Sign-in, account, notifications and the public start-up reads.
  ['POST', '/auth/register', 'none', null, handleRegister],
  ['POST', '/auth/login', 'none', null, handleLogin],
  ['POST', '/auth/verify-2fa', 'none', null, handleVerifyTwoFactor],
  ['POST', '/auth/refresh', 'none', null, handleRefresh],
  ['POST', '/auth/logout', 'auth', null, handleLogout],
  ['POST', '/auth/forgot-password', 'none', null, handleForgotPassword],
  ['POST', '/auth/reset-password', 'none', null, handleResetPassword],
  ['POST', '/auth/change-password', 'auth', null, handleChangePassword],
  ['GET', '/me', 'auth', null, handleGetMe],
  ['PATCH', '/me', 'auth', null, handleUpdateMe],
  ['PUT', '/me/two-factor', 'auth', null, handleSetTwoFactor],
  ['DELETE', '/me', 'auth', null, handleDeleteMe],
  ['GET', '/notifications', 'auth', null, handleNotifications],
  ['POST', '/notifications/read-all', 'auth', null, handleReadAllNotifications],
  ['GET', '/business-profile', 'none', null, handleGetBusinessProfile],
  ['PUT', '/admin/business-profile', 'section', 'settings', handleUpdateBusinessProfile],
  ['POST', '/admin/business-profile/logo', 'section', 'settings', handleUploadLogo],
  ['GET', '/settings', 'none', null, handlePublicSettings],
  ['GET', '/categories', 'none', null, handleCategories],
  ['GET', '/pages', 'none', null, handlePages],

  // Catalogue and seller listings.
  ['GET', '/listings', 'none', null, handleSearchListings],
  ['GET', '/listings/{id}', 'none', null, handleListingDetail],
  ['GET', '/price-hint', 'none', null, handlePriceHint],
  ['GET', '/sellers/{id}', 'none', null, handleShopPage],
  // Public route; the handler itself asks for a signed-in user.
  ['POST', '/listings/{id}/report', 'none', null, handleReportListing],
  ['GET', '/seller/listings', 'seller', null, handleSellerListings],
  ['POST', '/seller/listings', 'seller', null, handleCreateListing],
  ['PUT', '/seller/listings/{id}', 'seller', null, handleEditListing],
  ['POST', '/seller/listings/{id}/publish', 'seller', null, handlePublishListing],
  ['DELETE', '/seller/listings/{id}', 'seller', null, handleDeleteListing],
  ['POST', '/seller/listings/{id}/boost', 'seller', null, handleBuyBoost],
  ['GET', '/seller/boosts', 'seller', null, handleSellerBoosts],
  ['GET', '/seller/reviews', 'seller', null, handleSellerReviews],
  ['POST', '/seller/reviews/{id}/reply', 'seller', null, handleReplyReview],
  ['PUT', '/seller/store', 'seller', null, handleUpdateStore],

  // Offers, chats, checkout, orders, disputes and reviews.
  ['POST', '/listings/{id}/offers', 'buyer', null, handleMakeOffer],
  ['GET', '/offers', 'auth', null, handleListOffers],
  ['POST', '/offers/{id}/respond', 'auth', null, handleRespondOffer],
  ['GET', '/chats', 'auth', null, handleListChats],
  ['POST', '/listings/{id}/chat', 'buyer', null, handleOpenChat],
  ['POST', '/chats/{id}/messages', 'auth', null, handlePostMessage],
  ['POST', '/orders/quote', 'buyer', null, handleQuote],
  ['POST', '/orders', 'buyer', null, handleCreateOrder],
  ['GET', '/orders', 'buyer', null, handleListOrders],
  ['GET', '/orders/{id}', 'auth', null, handleGetOrder],
  ['POST', '/orders/{id}/pay', 'buyer', null, handlePayOrder],
  ['POST', '/orders/{id}/cancel', 'buyer', null, handleCancelOrder],
  ['POST', '/orders/{id}/confirm', 'buyer', null, handleConfirmOrder],
  ['POST', '/orders/{id}/track-scan', 'auth', null, handleTrackScan],
  ['POST', '/orders/{id}/dispute', 'buyer', null, handleOpenDispute],
  ['GET', '/disputes/{id}', 'auth', null, handleGetDispute],
  ['POST', '/disputes/{id}/evidence', 'auth', null, handleAddEvidence],
  ['POST', '/orders/{id}/review', 'buyer', null, handleReviewOrder],

  // A member's own lists and the seller's back office.
  ['GET', '/me/addresses', 'auth', null, handleAddresses],
  ['POST', '/me/addresses', 'auth', null, handleAddAddress],
  ['DELETE', '/me/addresses/{id}', 'auth', null, handleDeleteAddress],
  ['GET', '/me/favorites', 'auth', null, handleFavorites],
  ['POST', '/me/favorites/{id}', 'auth', null, handleToggleFavorite],
  ['GET', '/me/following', 'auth', null, handleFollowing],
  ['POST', '/me/following/{id}', 'auth', null, handleToggleFollow],
  ['GET', '/me/searches', 'auth', null, handleSavedSearches],
  ['POST', '/me/searches', 'auth', null, handleSaveSearch],
  ['DELETE', '/me/searches/{id}', 'auth', null, handleDeleteSearch],
  ['GET', '/vouchers', 'none', null, handlePublicVouchers],
  ['GET', '/me/tickets', 'auth', null, handleMyTickets],
  ['POST', '/me/tickets', 'auth', null, handleCreateTicket],
  ['GET', '/me/export', 'auth', null, handleExportData],
  ['GET', '/seller/dashboard', 'seller', null, handleSellerDashboard],
  ['GET', '/seller/orders', 'seller', null, handleSellerOrders],
  ['POST', '/seller/orders/{id}/label', 'seller', null, handleCreateLabel],
  ['POST', '/seller/orders/{id}/ship', 'seller', null, handleShipOrder],
  ['GET', '/seller/wallet', 'seller', null, handleSellerWallet],
  ['POST', '/seller/withdrawals', 'seller', null, handleRequestWithdrawal],
  ['GET', '/seller/withdrawals', 'seller', null, handleSellerWithdrawals],
  ['POST', '/seller/kyc', 'seller', null, handleSubmitKyc],

  // The staff console.
  ['GET', '/admin/members', 'section', 'members', handleListMembers],
  ['POST', '/admin/members/{id}/suspend', 'section', 'members', handleSuspendMember],
  ['POST', '/admin/members/{id}/reactivate', 'section', 'members', handleReactivateMember],
  ['POST', '/admin/members/{id}/kyc/approve', 'section', 'members', handleApproveKyc],
  ['POST', '/admin/members/{id}/kyc/reject', 'section', 'members', handleRejectKyc],
  ['POST', '/admin/members/{id}/promote', 'section', 'members', handlePromoteMember],
  ['POST', '/admin/members/{id}/clear-strikes', 'section', 'members', handleClearStrikes],
  ['GET', '/admin/listings', 'section', 'listings', handleListingQueue],
  ['POST', '/admin/listings/{id}/approve', 'section', 'listings', handleApproveListing],
  ['POST', '/admin/listings/{id}/remove', 'section', 'listings', handleRemoveListing],
  ['POST', '/admin/listings/{id}/restore', 'section', 'listings', handleRestoreListing],
  ['GET', '/admin/fraud', 'section', 'fraud', handleFraudAlerts],
  ['POST', '/admin/fraud/scan', 'section', 'fraud', handleFraudScan],
  ['POST', '/admin/fraud/{id}/clear', 'section', 'fraud', handleClearAlert],
  ['POST', '/admin/fraud/{id}/confirm', 'section', 'fraud', handleConfirmAlert],
  ['GET', '/admin/reports', 'section', 'fraud', handleUserReports],
  ['POST', '/admin/reports/{id}/close', 'section', 'fraud', handleCloseReport],
  ['GET', '/admin/disputes', 'section', 'disputes', handleAdminDisputes],
  ['POST', '/admin/disputes/{id}/assign', 'section', 'disputes', handleAssignDispute],
  ['POST', '/admin/disputes/{id}/resolve', 'section', 'disputes', handleResolveDispute],
  ['GET', '/admin/orders', 'section', 'orders', handleAdminOrders],
  ['POST', '/admin/orders/{id}/release', 'section', 'escrow', handleAdminRelease],
  ['POST', '/admin/orders/{id}/refund', 'section', 'escrow', handleAdminRefund],
  ['GET', '/admin/escrow', 'section', 'escrow', handleEscrowOverview],
  ['GET', '/admin/ledger', 'section', 'escrow', handleLedger],
  ['POST', '/admin/clock/advance', 'admin', null, advanceClock],
  ['POST', '/admin/rules/run', 'admin', null, handleRunRules],
  ['GET', '/admin/withdrawals', 'section', 'escrow', handleAdminWithdrawals],
  ['POST', '/admin/withdrawals/{id}/approve', 'section', 'escrow', handleApproveWithdrawal],
  ['POST', '/admin/withdrawals/{id}/reject', 'section', 'escrow', handleRejectWithdrawal],
  ['GET', '/admin/vouchers', 'section', 'promos', handleAdminVouchers],
  ['POST', '/admin/vouchers', 'section', 'promos', handleCreateVoucher],
  ['PUT', '/admin/vouchers/{id}', 'section', 'promos', handleUpdateVoucher],
  ['GET', '/admin/settings', 'section', 'settings', handleGetSettings],
  ['PUT', '/admin/settings', 'section', 'settings', handleUpdateSettings],
  ['GET', '/admin/staff', 'section', 'staff', handleListStaff],
  ['POST', '/admin/staff', 'admin', null, handleCreateStaff],
  ['GET', '/admin/permissions', 'section', 'staff', handlePermissions],
  ['PUT', '/admin/permissions/{role}', 'admin', null, handleUpdatePermissions],
  ['GET', '/admin/audit', 'section', 'staff', handleAuditLog],
  ['GET', '/admin/tickets', 'section', 'support', handleAdminTickets],
  ['POST', '/admin/tickets/{id}/reply', 'section', 'support', handleReplyTicket],
  ['GET', '/admin/reviews', 'section', 'reviews', handleAdminReviews],
  ['POST', '/admin/reviews/{id}/hide', 'section', 'reviews', handleToggleReviewHidden],
  ['PUT', '/admin/pages/{slug}', 'section', 'settings', handleUpdatePage],
  ['GET', '/admin/templates', 'section', 'settings', handleListTemplates],
  ['PUT', '/admin/templates/{code}', 'section', 'settings', handleUpdateTemplate],

  // Staff reports, after every other route.
  ['GET', '/admin/reports/overview', 'section', 'reports', handleOverviewReport],
  ['GET', '/admin/reports/funnel', 'section', 'reports', handleFunnelReport],
  ['GET', '/admin/reports/categories', 'section', 'reports', handleCategoriesReport],
  ['GET', '/admin/reports/sellers', 'section', 'reports', handleSellersReport],
  ['GET', '/admin/reports/orders.csv', 'section', 'reports', handleOrdersCsv],
];

/** The full router of one language over that language's store. */
export function buildRouter(store: DemoStore): DemoRouter {
  // The store is handed over here, once, and not on each request: DemoBackend keeps the router
  // under its language key, and dispatch gets the store only inside the section check. So the
  // router must be built over the same instance that storeFor returns for that language. For
  // example, the first request under "en" creates the "en" store, finds the user in it and then
  // builds the "en" router over it; later "en" requests reuse both. Replacing an entry in stores
  // without also dropping the one in routers would look users up in the new store while the kept
  // router was still built over the old one.
  return routerFrom(routeTable, store);
}
