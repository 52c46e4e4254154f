/*
 * Draws an order as a tappable card for a list, worded for a buyer, a seller or staff. OrderCard
 * asks three plain functions for what varies: orderCardAmount for the figure and its caption,
 * orderPartyLine for the names, and cardDeadline for the countdown of the current status. It keeps
 * no state, so the same order and flags give the same choices. The tags beside the amount follow
 * the escrow state, not the order status.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n';
import { type Order } from '@/core/records/orders';

import { TagPill } from './chips';
import { BLUE_GREY_500, VERIFIED_BLUE } from './colors';
import { OrderStatusChip } from './orderStatus';
import { DeadlineChip } from './deadlineChip';
import { Card } from './surfaces';

/** The big amount of a card and, for the seller, its caption. */
export function orderCardAmount(
  order: Pick<Order, 'status' | 'total' | 'payoutPreview' | 'escrow'>,
  forSeller: boolean,
): { amount: number; caption: string | null } {
  // Whoever is not marked as the seller, staff included, gets the full total without a caption.
  if (!forSeller) return { amount: order.total, caption: null };
  const completed = order.status === 'completed';
  // The preview counts only until completion; after that the escrow's net figure is what was paid.
  // With a preview of 90 and a sellerNet of 85, the card shows 90 while the order is shipped and
  // 85 once it is completed.
  if (order.payoutPreview !== null && !completed)
    return { amount: order.payoutPreview, caption: translate('your payout') };
  if (completed) return { amount: order.escrow.sellerNet, caption: translate('paid out') };
  return { amount: order.total, caption: translate('your payout') };
}

/**
 * forStaff is tested first, so it wins when both flags are set. Staff see both names, buyer before
 * seller; the others see just the opposite party.
 */
export function orderPartyLine(
  order: Pick<Order, 'buyer' | 'seller'>,
  forSeller: boolean,
  forStaff: boolean,
): string {
  if (forStaff) return `${order.buyer.name}  →  ${order.seller.name}`;
  if (forSeller) return `${translate('Buyer')}: ${order.buyer.name}`;
  return `${translate('Seller')}: ${order.seller.name}`;
}

/**
 * Null means the status has no countdown and the card leaves out the whole row. A null `deadline`
 * inside the result is different: the row is still drawn, and DeadlineChip receives the label with
 * the null.
 */
function cardDeadline(order: Order): { label: string; deadline: string | null } | null {
  switch (order.status) {
    case 'pending_payment':
      return { label: translate('Pay within'), deadline: order.payBy };
    case 'in_escrow':
      return { label: translate('Ship within'), deadline: order.shipBy };
    case 'delivered':
      return { label: translate('Auto-release in'), deadline: order.releaseAt };
    default:
      return null;
  }
}

/**
 * A little under the least height of a card with its gap below (one-line
 * title, no deadline, nothing trailing: about 130 pt), for list batching.
 */
export const ORDER_CARD_MIN_HEIGHT = 120;

export interface OrderCardProps {
  order: Order;
  onTap: () => void;
  /**
   * Changes both the amount and the party line; without it and forStaff the card reads as the
   * buyer's.
   */
  forSeller?: boolean;
  /**
   * Affects the party line alone, not the amount.
   */
  forStaff?: boolean;
  /**
   * Drawn below everything else in the card; when absent, its top gap is dropped too.
   */
  trailing?: ReactNode;
}

export function OrderCard({ order, onTap, forSeller = false, forStaff = false, trailing }: OrderCardProps) {
  const theme = useAppTheme();
  const { amount, caption } = orderCardAmount(order, forSeller);
  const deadline = cardDeadline(order);
  return (
    <Card
      style={styles.orderCard}
      contentStyle={[styles.cardClip, { borderRadius: theme.app.card.radius }]}
      onPress={onTap}
      testID="order-card"
    >
      <View style={styles.orderCardBody}>
        <View style={styles.orderHead}>
          <Text style={styles.orderNumber}>{order.number}</Text>
          <OrderStatusChip status={order.status} />
        </View>
        <Text style={styles.orderTitle} numberOfLines={2} ellipsizeMode="tail">
          {order.title}
        </Text>
        <Text variant="bodySmall" style={styles.gapTop4}>
          {orderPartyLine(order, forSeller, forStaff)}
        </Text>
        <View style={styles.amountRow}>
          <Text style={[styles.amount, { color: theme.colors.primary }]}>{formatMoney(amount)}</Text>
          {caption !== null ? (
            <Text variant="bodySmall" style={styles.amountCaption}>
              {caption}
            </Text>
          ) : null}
          <View style={styles.spacer} />
          {order.escrow.state === 'held' ? (
            <TagPill text={translate('In escrow')} color={VERIFIED_BLUE} icon="lock_rounded" />
          ) : null}
          {order.escrow.state === 'partial' ? (
            <TagPill text={translate('Partly refunded')} color={BLUE_GREY_500} />
          ) : null}
        </View>
        {deadline !== null ? (
          <View style={styles.gapTop6}>
            <DeadlineChip label={deadline.label} deadline={deadline.deadline} />
          </View>
        ) : null}
        {trailing ? <View style={styles.gapTop8}>{trailing}</View> : null}
      </View>
    </Card>
  );
}

/**
 * Line heights are in points, not multiples, in React Native, hence the product with the font
 * size: 14 * 1.25 is 17.5. The empty flexible spacer pushes the escrow tag to the right edge.
 */
const styles = StyleSheet.create({
  orderCard: { marginBottom: 10 },
  // Clipping the card itself drops its shadow: clip the content to its shape.
  cardClip: { overflow: 'hidden' },
  orderCardBody: { padding: 14 },
  orderHead: { flexDirection: 'row', alignItems: 'center' },
  orderNumber: { flex: 1, fontWeight: '900' },
  orderTitle: { marginTop: 6, fontSize: 14, fontWeight: '600', lineHeight: 14 * 1.25 },
  gapTop4: { marginTop: 4 },
  gapTop6: { marginTop: 6 },
  gapTop8: { marginTop: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  amount: { fontSize: 17, fontWeight: '900' },
  amountCaption: { marginLeft: 6 },
  spacer: { flex: 1 },
});
