/*
 * Chooses between a loading page, a guard page and the five seller tabs, depending on the current
 * user and whether that user has a shop. The tabs component owns the selected index and reads the
 * dashboard query, whose `toShip` count becomes the Orders badge. Choosing a tab stores the index
 * and reloads the dashboard data, so the badge is refreshed as the seller moves around.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { backOr } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';

import { translate } from '@/core/i18n/translate';
import { sellerDashboardQuery } from '@/core/providers/seller';
import { ShellScaffold, type ShellTab } from '@/shell/ShellScaffold';
import { useCurrentUser } from '@/core/session/authController';
import { DealAppBar } from '@/widgets/DealAppBar';
import { ShellLoading } from '@/widgets/ShellLoading';
import { useTourCheck } from '@/screens/tours/useTourCheck';
import { EmptyView } from '@/widgets/asyncViews';

import { MyListingsTab } from '@/screens/seller/MyListingsTab';
import { SellerDashboardTab } from '@/screens/seller/SellerDashboardTab';
import { SellerMoreTab } from '@/screens/seller/SellerMoreTab';
import { SellerOrdersTab } from '@/screens/seller/SellerOrdersTab';
import { WalletTab } from '@/screens/seller/WalletTab';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** What an account without a store sees instead of the seller app. */
export function SellerAppGuard() {
  // The app bar's own back control is switched off, so the button in the empty view is the way out
  // that this page offers.
  return (
    <View style={styles.fill}>
      <DealAppBar title={translate('Seller app')} showBack={false} />
      <EmptyView
        icon="storefront-outline"
        message={translate(
          'This account has no store. Sign in with a seller account (or register as a seller) to use the seller app.',
        )}
        actionLabel={translate('Go back')}
        // The guard stands at the seller app's own home, so with nothing
        // below it (reached by a replace) back leads to the buyer home.
        onAction={() => backOr(paths.home)}
      />
    </View>
  );
}

/**
 * Mounted only after SellerShell has found a user with a shop. Its hooks sit here because they
 * could not follow that component's early returns.
 */
function SellerTabs() {
  const [selected, setSelected] = useState(0);
  useTourCheck('seller', true);
  const { data: dashboard } = useQuery(sellerDashboardQuery());
  // Counts as 0 until the dashboard has loaded. With `toShip` at 3 the Orders tab shows "3" while
  // another tab is selected, and nothing while Orders itself is.
  const badge = dashboard?.toShip ?? 0;
  const tabs: readonly ShellTab[] = [
    {
      key: 'dashboard',
      title: 'Dashboard',
      icon: 'view-dashboard-outline',
      selectedIcon: 'view-dashboard',
      screen: SellerDashboardTab,
    },
    {
      key: 'listings',
      title: 'Listings',
      icon: 'archive-outline',
      selectedIcon: 'archive',
      screen: MyListingsTab,
    },
    {
      key: 'orders',
      title: 'Orders',
      icon: 'truck-delivery-outline',
      selectedIcon: 'truck-delivery',
      badge,
      screen: SellerOrdersTab,
    },
    { key: 'wallet', title: 'Wallet', icon: 'wallet-outline', selectedIcon: 'wallet', screen: WalletTab },
    {
      key: 'more',
      title: 'More',
      icon: 'view-grid-outline',
      selectedIcon: 'view-grid',
      screen: SellerMoreTab,
    },
  ];
  // The index is a position in `tabs`, so 2 means Orders; reordering the list changes what a
  // stored index selects.
  const select = (index: number) => {
    setSelected(index);
    // Every choice, also of the tab already shown, reloads the dashboard and its badge.
    reloadQueries(sellerKeys.dashboard());
  };
  return <ShellScaffold tabs={tabs} selected={selected} onSelect={select} />;
}

/** The seller app at "/seller": dashboard, listings, orders, wallet and more. */
export function SellerShell() {
  const user = useCurrentUser();
  if (user === null) return <ShellLoading />;
  // Must come after the null check above, since it reads a field of the user. A user who gains a
  // shop moves from the guard to the tabs on the next render.
  if (user.shop === null) return <SellerAppGuard />;
  return <SellerTabs />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
