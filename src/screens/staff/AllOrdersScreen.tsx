/*
 * Lists orders for staff, filtered by status through the query and by text on the device, and
 * opens a sheet for a tapped order. The status chip picks which query runs, while the search
 * narrows rows already loaded, so typing sends no request. From the sheet a staff member can go to
 * the dispute, or release or refund held money. Both money actions close the sheet, ask for
 * confirmation, call the repository and, on success, bump the shared refresh tick. They report
 * through the screen's own runner, which outlives the sheet.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { Order } from '@/core/records/orders';
import { staffRepository } from '@/core/repositories/instances';
import { staffOrdersQuery } from '@/core/providers/staffMoney';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { openSheet, SheetHost } from '@/widgets/sheets';
import { AsyncListView, type AsyncValue } from '@/widgets/asyncViews';
import { labelValueRow, WrapRow } from '@/widgets/layout';
import { RED_700 } from '@/widgets/colors';
import { confirmAction } from '@/widgets/dialogs';
import { EscrowStatusBanner, OrderStatusChip } from '@/widgets/orderStatus';
import { FilterChips } from '@/widgets/filterChips';
import { ORDER_CARD_MIN_HEIGHT, OrderCard } from '@/widgets/orderCard';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';
import { Button, SearchField } from '@/widgets/surfaces';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

import { DealAppBar } from '@/widgets/DealAppBar';

/**
 * The orders whose number, title, buyer or seller contains the search, all
 * lower-cased. The search is taken as typed (already lower-cased, not trimmed).
 */
export function searchOrders(orders: readonly Order[], search: string): readonly Order[] {
  // An empty search hands back the same array rather than a copy. Filtering would give the same
  // rows, since every string includes the empty string, so this just saves the pass.
  if (search === '') return orders;
  return orders.filter((order) =>
    [order.number, order.title, order.buyer.name, order.seller.name].some((text) =>
      text.toLowerCase().includes(search),
    ),
  );
}

/** Money can move from here only while it is held and no dispute decides it. */
export function canMoveMoney(order: Pick<Order, 'status' | 'escrow'>): boolean {
  // Both conditions are needed: a disputed order can still have its escrow in the held state, and
  // then this returns false, so the sheet shows neither the release nor the refund button.
  return order.escrow.state === 'held' && order.status !== 'disputed';
}

async function releaseFromSheet(runner: ActionRunner, order: Order): Promise<void> {
  // The request is wrapped in a function further down, so nothing is sent until this dialog has
  // been answered.
  const confirmed = await confirmAction(translate('Release the money to the seller now?'), {
    confirmLabel: translate('Release'),
  });
  // The dialog can stay open for a long time, so the screen may be gone when it resolves. Both a
  // refusal and an unmounted screen end here, before any money moves.
  if (!confirmed || !runner.isMounted()) return;
  const ok = await runner.runAction(() => staffRepository.releaseOrder(order.id), {
    successMessage: translate('Money released'),
  });
  // The tick is bumped after a successful release; a failed one leaves it alone, as no order has
  // changed on its account.
  if (ok) bumpRefreshTick();
}

async function refundFromSheet(runner: ActionRunner, order: Order): Promise<void> {
  // Same sequence as the release, but the dialog is marked destructive because the buyer gets the
  // full amount back.
  const confirmed = await confirmAction(translate('Refund the buyer in full?'), {
    confirmLabel: translate('Refund'),
    destructive: true,
  });
  // Checked after the wait for the same reason as in the release: without a yes and a mounted
  // screen, no refund is requested.
  if (!confirmed || !runner.isMounted()) return;
  const ok = await runner.runAction(() => staffRepository.refundOrder(order.id), {
    successMessage: translate('Buyer refunded'),
  });
  if (ok) bumpRefreshTick();
}

function StaffOrderSheet({
  order,
  onClose,
  runner,
}: {
  order: Order;
  onClose: () => void;
  runner: ActionRunner;
}) {
  // Held in a constant so that the null check below still narrows the type inside the button's
  // press handler, which runs later.
  const disputeId = order.disputeId;
  // Voucher, commission and seller payout rows appear only above zero, so an order with no
  // discount has no voucher line. The discount is stored as a positive amount and negated for
  // display: 500 is formatted as -500. Buttons that don't apply are null in the array and are
  // filtered out before WrapRow lays out the rest.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="staff-order-sheet">
      <View style={styles.sheetHead}>
        <Text style={styles.sheetNumber}>{order.number}</Text>
        <OrderStatusChip status={order.status} />
      </View>
      <Text style={styles.sheetTitle}>{order.title}</Text>
      <View style={styles.gap10} />
      <EscrowStatusBanner order={order} />
      <View style={styles.gap10} />
      {labelValueRow(translate('Buyer'), order.buyer.name)}
      {labelValueRow(translate('Seller'), order.seller.name)}
      {labelValueRow(translate('Item price'), formatMoney(order.price))}
      {labelValueRow(translate('Shipping'), formatMoney(order.shipping))}
      {labelValueRow(translate('Buyer protection fee'), formatMoney(order.protectionFee))}
      {order.discount > 0 ? labelValueRow(translate('Voucher'), formatMoney(-order.discount)) : null}
      {labelValueRow(translate('Total'), formatMoney(order.total), { bold: true })}
      {order.escrow.commission > 0
        ? labelValueRow(translate('Commission'), formatMoney(order.escrow.commission))
        : null}
      {order.escrow.sellerNet > 0
        ? labelValueRow(translate('Paid to seller'), formatMoney(order.escrow.sellerNet))
        : null}
      <View style={styles.gap10} />
      <WrapRow gap={8} runGap={8}>
        {[
          disputeId !== null ? (
            <Button
              key="dispute"
              mode="outlined"
              icon="gavel"
              onPress={() => {
                // Closed before navigating, so the sheet isn't left open on this screen underneath
                // the dispute.
                onClose();
                router.push(paths.dispute(disputeId));
              }}
            >
              {translate('Open the dispute')}
            </Button>
          ) : null,
          canMoveMoney(order) ? (
            <Button
              key="release"
              mode="contained"
              icon="send"
              onPress={() => {
                // The sheet closes first and the confirmation follows. The flow goes on afterwards
                // because it holds the screen's runner and the order, not anything owned by the
                // sheet.
                onClose();
                void releaseFromSheet(runner, order);
              }}
            >
              {translate('Release to seller')}
            </Button>
          ) : null,
          canMoveMoney(order) ? (
            <Button
              key="refund"
              mode="outlined"
              icon="undo"
              textColor={RED_700}
              onPress={() => {
                // Same order as for the release: close the sheet, then ask and refund.
                onClose();
                void refundFromSheet(runner, order);
              }}
            >
              {translate('Refund buyer')}
            </Button>
          ) : null,
        ].filter((button) => button !== null)}
      </WrapRow>
    </ScrollView>
  );
}

/** Every order of the marketplace, by status and search, with release and refund of held money. */
export function AllOrdersScreen() {
  const runner = useActionRunner();
  // The empty string is the starting value, before a chip has been chosen.
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  // The text exactly as typed, kept apart from the lower-cased search so that the field doesn't
  // change the user's capitals.
  const [typed, setTyped] = useState('');
  // The status is an argument of the query, so choosing another chip switches to that status's own
  // result.
  const orders = useQuery(staffOrdersQuery(status));
  // Searching thousands of orders is kept for when the list or the search changes, not every render.
  const found = useMemo(
    () => (orders.data === undefined ? undefined : searchOrders(orders.data, search)),
    [orders.data, search],
  );
  // Status and error come straight from the query and only the data is replaced by the search
  // result, so the list view can still tell loading and failure from a search without matches.
  const shown: AsyncValue<readonly Order[]> = { status: orders.status, error: orders.error, data: found };
  const openOrderSheet = (order: Order) =>
    openSheet<void>({
      // The sheet keeps the order object it was opened with; a reload of the list behind it
      // doesn't change what it displays.
      render: (close) => <StaffOrderSheet order={order} onClose={() => close()} runner={runner} />,
      dismissed: undefined,
      label: order.number,
    });
  return (
    <View style={styles.fill}>
      <DealAppBar title={translate('All orders')} />
      <View style={styles.searchBox}>
        <SearchField
          value={typed}
          hint={translate('Search by number, item or name')}
          onChangeText={(text) => {
            // Typing "Lamp" stores "Lamp" for the field and "lamp" for the search, which is the
            // form searchOrders expects.
            setTyped(text);
            setSearch(text.toLowerCase());
          }}
        />
      </View>
      <FilterChips selected={status} onSelected={setStatus} />
      <View style={styles.fill}>
        <AsyncListView
          value={shown}
          emptyText={translate('No orders match')}
          emptyIcon="receipt-text-outline"
          onRetry={() => reloadQueries(staffKeys.orders())}
          onRefresh={pullToRefresh}
          contentStyle={styles.list}
          keyOf={(item) => item.id}
          minRowHeight={ORDER_CARD_MIN_HEIGHT}
          renderItem={(item) => <OrderCard order={item} forStaff onTap={() => void openOrderSheet(item)} />}
        />
      </View>
      <SheetHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: { paddingHorizontal: 12, paddingTop: 10 },
  list: { padding: 12 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetNumber: { flex: 1, fontSize: 18, fontWeight: '900' },
  sheetTitle: { fontWeight: '600', marginTop: 4 },
  gap10: { height: 10 },
});
