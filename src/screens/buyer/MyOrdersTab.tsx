/*
 * Lists orders under a row of status chips. The picked status is held in one state string that
 * selects the query, and the whole query result goes to the list view, together with its retry,
 * refresh and empty texts. Tapping a card pushes that order's route, so the tab stays underneath.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { ordersQuery } from '@/core/providers/deals';
import { paths } from '@/core/routes/paths';
import { AsyncListView } from '@/widgets/asyncViews';
import { NotificationBell } from '@/widgets/brand';
import { FilterChips } from '@/widgets/filterChips';
import { OrderCard } from '@/widgets/orderCard';
import { pullToRefresh } from '@/widgets/pullToRefresh';

import { DealAppBar } from '@/widgets/DealAppBar';
import { orderKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** Drops every status of the orders family, so the retry reloads whichever is shown. */
function reloadAllOrders(): void {
  reloadQueries(orderKeys.list());
}

/** The buyer's "Orders" tab: the orders of one status ("" for all), each opening its order page. */
export function MyOrdersTab() {
  // Held only in this component, so the picked chip is forgotten when the tab unmounts.
  const [status, setStatus] = useState('');
  // Picking a chip asks for another query instead of filtering rows already loaded.
  const orders = useQuery(ordersQuery(status));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('My orders')} showBack={false} actions={<NotificationBell />} />
      <FilterChips selected={status} onSelected={setStatus} />
      <View style={styles.root}>
        <AsyncListView
          value={orders}
          onRetry={reloadAllOrders}
          onRefresh={pullToRefresh}
          emptyText={translate('No orders here yet')}
          emptyIcon="receipt-text-outline"
          contentStyle={styles.list}
          keyOf={(order) => order.id}
          renderItem={(order) => <OrderCard order={order} onTap={() => router.push(paths.order(order.id))} />}
        />
      </View>
    </View>
  );
}

/**
 * `root` serves twice: the outer view fills the screen, the inner one takes the height left under
 * the bar and chips.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 12 },
});
