/*
 * Shows a buyer one order, loaded by its id and handed as a finished record to a single scrolling
 * body. The body derives what it shows instead of storing it: the deadline comes from the order's
 * status, the courier name from the order plus the public settings, and the buttons from
 * `orderActions`. One runner context serves both those actions and the message button. The sheet
 * host sits beside the async view and not inside it, so it stays mounted while the order loads,
 * fails or reloads.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { courierName, formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { orderQuery } from '@/core/providers/deals';
import { asString } from '@/core/records/json';
import type { Order } from '@/core/records/orders';
import { paths } from '@/core/routes/paths';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/widgets/asyncViews';
import { LabelValueRow, SectionHeader } from '@/widgets/layout';
import { paymentMethodLabel } from '@/widgets/labelTables';
import { BLUE_GREY_500, GREEN_700 } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { DeadlineChip } from '@/widgets/deadlineChip';
import { EscrowTimeline, OrderPageHead } from '@/widgets/orderStatus';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { useActionRunner } from '@/widgets/snackbar';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';

import { DealAppBar } from '@/widgets/DealAppBar';
import { SheetHost } from '@/widgets/sheets';
import { Button, Card, Divider } from '@/widgets/surfaces';
import { isActiveOrderStatus, messageSellerFromOrder, orderActions, type OrderAction } from './orderActions';
import { ActionButton } from '@/widgets/actionButton';
import { orderKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** The deadline that matters now, with its label; none once nothing waits on a clock. */
export function orderDeadline(order: Order): { label: string; deadline: string | null } | null {
  // This test comes before the switch, so a status that `isActiveOrderStatus` rejects never shows
  // a clock, even if a case below names it.
  if (!isActiveOrderStatus(order.status)) return null;
  switch (order.status) {
    case 'pending_payment':
      // The date is passed on as it is and may be null. An unpaid order whose `payBy` is null
      // still returns an object, so the screen draws the chip with its label; only a null return
      // removes the chip.
      return { label: translate('Pay within'), deadline: order.payBy };
    case 'in_escrow':
      // This clock runs against the seller, while the other two run against the buyer, so the
      // label has to say who must act.
      return { label: translate('The seller must ship within'), deadline: order.shipBy };
    case 'delivered':
      return { label: translate('Confirm or dispute within'), deadline: order.releaseAt };
    // Reached by an order that counts as active but has no case above. A new status with a time
    // limit needs its own case, or its page shows no deadline.
    default:
      return null;
  }
}

/** The buyer's view of one order: where the money is, what comes next and what can be done. */
export function BuyerOrderScreen({ id }: { id: number }) {
  // Every part of the page reads this one query result. The retry below reloads by
  // `orderKeys.detail(id)`, so that key has to go on covering the key `orderQuery(id)` uses.
  const order = useQuery(orderQuery(id));
  // The receipt icon is drawn on the app bar, so it takes the bar's own foreground colour and not
  // the colour of body text.
  const foreground = useAppTheme().app.appBar.foreground;
  return (
    <View style={styles.root}>
      <DealAppBar
        title={translate('Order')}
        actions={
          <TooltipIconButton
            icon="receipt-text-outline"
            iconColor={foreground}
            tooltip={translate('Receipt')}
            onPress={() => router.push(paths.orderReceipt(id))}
          />
        }
      />
      <AsyncValueView
        value={order}
        onRetry={() => reloadQueries(orderKeys.detail(id))}
        builder={(loaded) => <OrderBody order={loaded} />}
      />
      <SheetHost />
    </View>
  );
}

/**
 * Mounted only through the builder above, so `order` is a loaded record here and the hooks below
 * need no case for a missing one.
 */
function OrderBody({ order }: { order: Order }) {
  const theme = useAppTheme();
  const runner = useActionRunner();
  // The settings serve only the courier's name and may still be undefined on the first renders.
  // `settings?.couriers` passes that on to `courierName`, so the page does not wait for them.
  const { data: settings } = useQuery(publicSettingsQuery());
  const deadline = orderDeadline(order);
  // The address fields go through `asString` before they enter a template, here and in the street
  // line below, so the text is built from strings whatever the record holds.
  const name = asString(order.address.name);
  const phone = asString(order.address.phone);
  // `refreshing` is fixed at false, so the pull spinner is not tied to how long the reload takes.
  // The number in `awb` and the tracking button test the same condition and so appear together.
  // The voucher row needs a discount of at least 1 and negates it, so a discount of 5000 is shown
  // as -5000; the refund row needs an amount above 0. The total is printed from the order and not
  // added up from the rows above it.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pullToRefresh()} />}
    >
      <OrderPageHead order={order} />
      {deadline === null ? null : (
        <View style={styles.gap10}>
          <DeadlineChip label={deadline.label} deadline={deadline.deadline} />
        </View>
      )}

      <SectionHeader title={translate('Progress')} />
      <Card>
        <View style={styles.cardBody}>
          <EscrowTimeline order={order} />
        </View>
      </Card>

      <SectionHeader title={translate('Delivery')} />
      <Card>
        <View style={styles.cardBody}>
          <Text style={styles.weight700}>{`${name} · ${phone}`}</Text>
          <Text>{`${asString(order.address.text)}, ${asString(order.address.city)}`}</Text>
          <View style={styles.courierRow}>
            <Icon source={iconSource('truck-outline')} size={18} color={theme.colors.onSurfaceVariant} />
            <Text style={styles.fill}>{courierName(order.courier, settings?.couriers)}</Text>
            {order.awb === '' ? null : <Text style={styles.awb}>{order.awb}</Text>}
          </View>
          {order.awb === '' ? null : (
            <Button
              mode="text"
              icon={iconSource('map-outline')}
              style={styles.alignStart}
              onPress={() => router.push(paths.orderTrack(order.id))}
            >
              {translate('Track the parcel')}
            </Button>
          )}
        </View>
      </Card>

      <SectionHeader title={translate('Payment')} />
      <Card>
        <View style={styles.cardBody}>
          <LabelValueRow label={translate('Item price')} value={formatMoney(order.price)} />
          <LabelValueRow label={translate('Shipping')} value={formatMoney(order.shipping)} />
          <LabelValueRow label={translate('Buyer protection fee')} value={formatMoney(order.protectionFee)} />
          {order.discount >= 1 ? (
            <LabelValueRow
              label={`${translate('Voucher')} ${order.voucher}`}
              value={formatMoney(-order.discount)}
              color={GREEN_700}
            />
          ) : null}
          <Divider style={styles.divider} />
          <LabelValueRow label={translate('Total')} value={formatMoney(order.total)} bold />
          {order.paymentMethod === '' ? null : (
            <LabelValueRow label={translate('Paid with')} value={paymentMethodLabel(order.paymentMethod)} />
          )}
          {order.escrow.refunded > 0 ? (
            <LabelValueRow
              label={translate('Refunded')}
              value={formatMoney(order.escrow.refunded)}
              color={BLUE_GREY_500}
            />
          ) : null}
        </View>
      </Card>

      <View style={styles.actions}>
        <OrderActionButtons actions={orderActions(runner.context, order)} />
        <ActionButton
          mode="outlined"
          icon={iconSource('chat-outline')}
          onPress={() => messageSellerFromOrder(runner.context, order)}
          style={styles.gapBefore}
        >
          {translate('Message the seller')}
        </ActionButton>
      </View>
    </ScrollView>
  );
}

/** The stacked, full-width buttons of `orderActions`. */
export function OrderActionButtons({ actions }: { actions: readonly OrderAction[] }) {
  // The label doubles as the React key, so two actions in one list must not share a label.
  // 'filled' is this list's own word and becomes the button's 'contained'; other modes pass
  // through unchanged. Only filled buttons get the 52 point height, which sets the main action
  // apart. A null icon becomes undefined, so `iconSource` is never called without a name.
  return (
    <>
      {actions.map((action) => (
        <ActionButton
          key={action.label}
          mode={action.mode === 'filled' ? 'contained' : action.mode}
          icon={action.icon === null ? undefined : iconSource(action.icon)}
          textColor={action.color}
          onPress={action.onPress}
          contentStyle={action.mode === 'filled' ? styles.tall : undefined}
          style={action.gapBefore ? styles.gapBefore : null}
        >
          {action.label}
        </ActionButton>
      ))}
    </>
  );
}

/**
 * `fill` lets the courier name take the space left in its row, which pushes the number in `awb` to
 * the right edge. `gapBefore` is shared by the action list and the message button, so changing it
 * moves both.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32 },
  gap10: { marginTop: 10 },
  cardBody: { padding: 14, rowGap: 4 },
  weight700: { fontWeight: '700' },
  courierRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 6 },
  awb: { fontFamily: 'monospace', fontWeight: '700' },
  alignStart: { alignSelf: 'flex-start' },
  divider: { marginVertical: 6 },
  actions: { marginTop: 20 },
  gapBefore: { marginTop: 8 },
  tall: { height: 52 },
});
