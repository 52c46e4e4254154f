// Every path of the app, in the order the router tries them, with the screen
// its route file renders (a test holds the table and src/app to each other).
// Screens never build these by hand: they use `paths`.

/** What a route passes its screen besides nothing: an integer id, a slug, or the staff flag. */
export interface RouteEntry {
  readonly path: string;
  readonly screen: string;
  /** The integer path id and what it names; a non-numeric id shows the not-found page. */
  readonly id?: 'listing' | 'seller' | 'thread' | 'order' | 'dispute' | 'ticket';
  /** The help page's slug, passed as text. */
  readonly slug?: true;
  /** The ticket screens serve members (false) and staff (true). */
  readonly staff?: boolean;
}

export const routeTable: readonly RouteEntry[] = [
  { path: '/', screen: 'SplashScreen' },
  { path: '/onboarding', screen: 'OnboardingScreen' },
  { path: '/login', screen: 'SignInScreen' },
  { path: '/two-factor', screen: 'TwoFactorScreen' },
  { path: '/forgot', screen: 'ForgotPasswordScreen' },
  { path: '/register', screen: 'RegisterScreen' },
  { path: '/home', screen: 'BuyerShell' },
  { path: '/seller', screen: 'SellerShell' },
  { path: '/admin', screen: 'StaffConsole' },
  { path: '/search', screen: 'SearchScreen' },
  { path: '/listing/:id', screen: 'ListingScreen', id: 'listing' },
  { path: '/shop/:id', screen: 'StoreScreen', id: 'seller' },
  { path: '/chat/:id', screen: 'ChatScreen', id: 'thread' },
  { path: '/offers', screen: 'OffersScreen' },
  { path: '/favorites', screen: 'FavouritesScreen' },
  { path: '/following', screen: 'FollowingScreen' },
  { path: '/saved-searches', screen: 'SavedSearchesScreen' },
  { path: '/how-escrow-works', screen: 'HowEscrowWorksScreen' },
  { path: '/checkout/:id', screen: 'CheckoutScreen', id: 'listing' },
  { path: '/order-done/:id', screen: 'OrderDoneScreen', id: 'order' },
  { path: '/order/:id', screen: 'BuyerOrderScreen', id: 'order' },
  { path: '/order/:id/track', screen: 'TrackingScreen', id: 'order' },
  { path: '/order/:id/receipt', screen: 'ReceiptScreen', id: 'order' },
  { path: '/order/:id/dispute', screen: 'OpenDisputeScreen', id: 'order' },
  { path: '/order/:id/review', screen: 'ReviewScreen', id: 'order' },
  { path: '/dispute/:id', screen: 'DisputeScreen', id: 'dispute' },
  { path: '/account', screen: 'AccountScreen' },
  { path: '/account/edit', screen: 'EditProfileScreen' },
  { path: '/account/password', screen: 'ChangePasswordScreen' },
  { path: '/addresses', screen: 'AddressesScreen' },
  { path: '/vouchers', screen: 'VouchersScreen' },
  { path: '/notifications', screen: 'NotificationsScreen' },
  { path: '/security', screen: 'SecurityScreen' },
  { path: '/settings', screen: 'SettingsScreen' },
  { path: '/about', screen: 'AboutScreen' },
  { path: '/help', screen: 'HelpCentreScreen' },
  { path: '/help/:slug', screen: 'HelpPageRoute', slug: true },
  { path: '/tickets', screen: 'TicketsScreen', staff: false },
  { path: '/tickets/:id', screen: 'TicketThreadScreen', id: 'ticket', staff: false },
  { path: '/seller/chats', screen: 'SellerChatsScreen' },
  { path: '/seller/orders', screen: 'SellerOrdersScreen' },
  { path: '/seller/order/:id', screen: 'SellerOrderScreen', id: 'order' },
  { path: '/seller/order/:id/label', screen: 'ShippingLabelScreen', id: 'order' },
  { path: '/seller/listings/new', screen: 'ListingEditorScreen' },
  { path: '/seller/listings/:id/edit', screen: 'ListingEditorScreen', id: 'listing' },
  { path: '/seller/listings/:id/boost', screen: 'BoostScreen', id: 'listing' },
  { path: '/seller/boosts', screen: 'BoostsScreen' },
  { path: '/seller/reviews', screen: 'SellerReviewsScreen' },
  { path: '/seller/kyc', screen: 'IdVerificationScreen' },
  { path: '/seller/withdrawals', screen: 'WithdrawalsScreen' },
  { path: '/seller/store', screen: 'StoreSettingsScreen' },
  { path: '/admin/orders', screen: 'AllOrdersScreen' },
  { path: '/admin/escrow', screen: 'EscrowLedgerScreen' },
  { path: '/admin/payouts', screen: 'SellerPayoutsScreen' },
  { path: '/admin/reports', screen: 'ReportsScreen' },
  { path: '/admin/reviews', screen: 'ReviewModerationScreen' },
  { path: '/admin/vouchers', screen: 'StaffVouchersScreen' },
  { path: '/admin/fees', screen: 'FeesRulesScreen' },
  { path: '/admin/profile', screen: 'BusinessProfileEditorScreen' },
  { path: '/admin/pages', screen: 'HelpPagesEditorScreen' },
  { path: '/admin/templates', screen: 'TemplatesScreen' },
  { path: '/admin/staff', screen: 'StaffAccountsScreen' },
  { path: '/admin/permissions', screen: 'PermissionsScreen' },
  { path: '/admin/audit', screen: 'AuditLogScreen' },
  { path: '/admin/tickets', screen: 'SupportInboxScreen', staff: true },
  { path: '/admin/tickets/:id', screen: 'StaffTicketThreadScreen', id: 'ticket', staff: true },
];

/** A path id as a decimal whole number; none when the text is not one. */
export function pathIdParam(text: string | string[] | undefined): number | null {
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export interface RouteMatch {
  readonly route: RouteEntry;
  /** The path's ":id", read as an integer; present exactly when the route takes one. */
  readonly id?: number;
  readonly slug?: string;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The first route of the table that the path (without query) matches, with
 * its parameters; none for an unknown path or an id that is not a number.
 */
export function matchRoute(location: string): RouteMatch | null {
  const segments = segmentsOf(pathOnly(location));
  for (const route of routeTable) {
    const pattern = segmentsOf(route.path);
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        const value = safeDecode(segments[i]);
        if (value === null) return false;
        params[part.slice(1)] = value;
        return true;
      }
      return part === segments[i];
    });
    if (!matches) continue;
    if (route.id !== undefined) {
      const id = pathIdParam(params.id);
      return id === null ? null : { route, id };
    }
    return route.slug ? { route, slug: params.slug } : { route };
  }
  return null;
}

function safeDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The path of a location, without its query or fragment. */
export function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut >= 0 ? location.slice(0, cut) : location;
  return path === '' ? '/' : path;
}
