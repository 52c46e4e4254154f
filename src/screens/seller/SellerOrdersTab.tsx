/*
 * Lists the seller's orders for one chosen status and opens an order when its card is tapped. The
 * selected status is the only local state: the filter chips set it, the query takes it as its
 * argument, and the list view shows the query's outcome. Retrying after an error works on the
 * whole family of order queries, whichever status is selected. The same component serves as a tab
 * and as a page of its own, and the standalone flag only decides whether the bar has a back
 * button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { sellerOrdersQuery } from '@/core/providers/seller';
import { paths } from '@/core/routes/paths';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncListView } from '@/widgets/asyncViews';
import { NotificationBell } from '@/widgets/brand';
import { DEEP_ORANGE } from '@/widgets/colors';
import { FilterChips } from '@/widgets/filterChips';
import { OrderCard } from '@/widgets/orderCard';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** Drops every status of the family, so the retry reloads whichever filter is shown. */
function reloadAllSellerOrders(): void {
  reloadQueries(sellerKeys.orders());
}

/**
 * Used as the trailing part of a card, and only for orders whose status is 'in_escrow'. Other
 * cards get undefined there.
 */
function ReadyToShip() {
  return (
    <View style={styles.ready}>
      <Icon source="priority-high" size={16} color={DEEP_ORANGE} />
      <Text style={styles.readyText}>{translate('Ready to ship')}</Text>
    </View>
  );
}

/**
 * "Orders to fulfil": the seller's orders of one status ("" for all); the ones
 * waiting for shipment are marked. The seller app's Orders tab, and the page at
 * "/seller/orders" with a back button.
 */
export function SellerOrdersTab({ standalone = false }: { standalone?: boolean }) {
  // Starts at the empty string, so the list opens unfiltered. The choice lives in this component
  // and is lost when it unmounts.
  const [status, setStatus] = useState('');
  // The status is part of the query, so picking a chip switches to another query and doesn't
  // filter a list already loaded. Each status can therefore be loading, failed or empty
  // independently of the others.
  const orders = useQuery(sellerOrdersQuery(status));
  return (
    <View style={styles.root} testID="seller-orders-tab">
      <DealAppBar
        title={translate('Orders to fulfil')}
        showBack={standalone}

        actions={<NotificationBell />}
      />
      <FilterChips selected={status} onSelected={setStatus} />
      <View style={styles.root}>
        <AsyncListView
          value={orders}
          onRetry={reloadAllSellerOrders}
          onRefresh={pullToRefresh}
          emptyText={translate('No orders here yet')}
          emptyIcon="truck-outline"
          contentStyle={styles.list}
          keyOf={(order) => order.id}
          renderItem={(order) => (
            <OrderCard
              order={order}
              forSeller
              onTap={() => router.push(paths.sellerOrder(order.id))}
              trailing={order.status === 'in_escrow' ? <ReadyToShip /> : undefined}
            />
          )}
        />
      </View>
    </View>
  );
}

/** The page at "/seller/orders". */
export function SellerOrdersScreen() {
  // Passes nothing but the flag, so a change to the tab's list, filter or cards shows on this page
  // too.
  return <SellerOrdersTab standalone />;
}

/**
 * root is used twice, for the whole tab and for the area under the chips, so that the list takes
 * the height left over by the bar and the chips.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingLeft: 12, paddingTop: 4, paddingRight: 12, paddingBottom: 16 },
  ready: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  readyText: { fontSize: 12.5, fontWeight: '800', color: DEEP_ORANGE },
});
