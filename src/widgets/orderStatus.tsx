import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, Icon, Text, useTheme } from 'react-native-paper';

import { formatDate, formatMoney, formatTime, parseServerTime, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';
import type { Order } from '@/core/records/orders';
import { useBrandName } from '@/core/settings/businessProfile';

import { useAnimatedNumber } from './animation';
import { TagPill } from './chips';
import { BLUE_GREY_500, RED_700, VERIFIED_BLUE, withOpacity } from './colors';
import { iconSource } from './icons';
import { RouteMapPainter } from './painters';

interface StatusRow {
  readonly color: string;
  readonly chipIcon: string;
  readonly bannerIcon: string;
  readonly step: number;
}

const statusTable: Readonly<Record<string, StatusRow>> = {
  pending_payment: {
    color: '#EF8F00',
    chipIcon: 'hourglass_top_rounded',
    bannerIcon: 'hourglass_top_rounded',
    step: -1,
  },
  in_escrow: { color: '#1565C0', chipIcon: 'lock_clock_rounded', bannerIcon: 'lock_rounded', step: 0 },
  shipped: { color: '#6A1B9A', chipIcon: 'local_shipping_rounded', bannerIcon: 'lock_rounded', step: 1 },
  delivered: { color: '#00897B', chipIcon: 'inventory_2_rounded', bannerIcon: 'lock_rounded', step: 2 },
  disputed: { color: '#D84315', chipIcon: 'gavel_rounded', bannerIcon: 'gavel_rounded', step: 2 },
  completed: { color: '#2E7D32', chipIcon: 'verified_rounded', bannerIcon: 'verified_rounded', step: 3 },
  refunded: { color: '#546E7A', chipIcon: 'undo_rounded', bannerIcon: 'undo_rounded', step: 3 },
};

const otherStatus: StatusRow = {
  color: '#757575',
  chipIcon: 'cancel_outlined',
  bannerIcon: 'cancel_outlined',
  step: -1,
};

const hasOwn = Object.prototype.hasOwnProperty;

function rowOf(status: string): StatusRow {
  return hasOwn.call(statusTable, status) ? statusTable[status] : otherStatus;
}

/** The colour and (kit) icon of an order status; grey cancel_outlined for any other status. */
export function orderStatusStyle(status: string): { color: string; icon: string } {
  const row = rowOf(status);
  return { color: row.color, icon: row.chipIcon };
}

/** The last escrow step the order reached, -1..3. */
export function reachedEscrowStep(order: Pick<Order, 'status'>): number {
  return rowOf(order.status).step;
}

/** The time of the order's first event of that status, or null. */
export function eventTime(order: Pick<Order, 'events'>, status: string): Date | null {
  const event = order.events.find((candidate) => candidate.status === status);
  return event === undefined ? null : parseServerTime(event.at);
}

export function OrderStatusChip({ status }: { status: string }) {
  const { color, icon } = orderStatusStyle(status);
  return (
    <View style={[styles.statusChip, { backgroundColor: withOpacity(color, 0.13) }]}>
      <Icon source={iconSource(icon)} size={13} color={color} />
      <Text style={[styles.statusChipText, { color }]}>{statusLabel(status)}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- timeline

export interface TimelineStep {
  readonly icon: string;
  readonly title: string;
  readonly reached: boolean;
  readonly ringed: boolean;
  readonly time: Date | null;
}

/** The four escrow steps of an order, as the timeline shows them. */
export function escrowTimelineSteps(order: Pick<Order, 'status' | 'events'>): TimelineStep[] {
  const stopped = order.status === 'cancelled' || order.status === 'refunded';
  const refunded = order.status === 'refunded';
  const reached = reachedEscrowStep(order);
  const steps = [
    { icon: 'lock_rounded', title: 'Paid into escrow', event: 'in_escrow' },
    { icon: 'local_shipping_rounded', title: 'Shipped', event: 'shipped' },
    { icon: 'inventory_2_rounded', title: 'Delivered', event: 'delivered' },
    {
      icon: 'account_balance_wallet_rounded',
      title: refunded ? 'Refunded' : 'Released to seller',
      event: refunded ? 'refunded' : 'completed',
    },
  ];
  return steps.map((step, j) => ({
    icon: step.icon,
    title: translate(step.title),
    reached: j <= reached,
    ringed: !stopped && j === reached + 1,
    time: eventTime(order, step.event),
  }));
}

export function EscrowTimeline({ order }: { order: Order }) {
  const theme = useTheme();
  const steps = escrowTimelineSteps(order);
  const neutral = theme.colors.surfaceVariant;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View>
      {steps.map((step, j) => (
        <View
          key={j}
          style={styles.timelineRow}
          testID={step.reached ? 'timeline-step-reached' : 'timeline-step-ahead'}
        >
          <View style={styles.timelineRail}>
            <View
              style={[
                styles.timelineCircle,
                { backgroundColor: step.reached ? theme.colors.primary : neutral },
              ]}
              testID={step.ringed ? 'timeline-ring' : undefined}
            >
              {step.ringed ? (
                <View style={[styles.timelineRing, { borderColor: theme.colors.primary }]} />
              ) : null}
              <Icon source={iconSource(step.icon)} size={15} color={step.reached ? '#FFFFFF' : muted} />
            </View>
            {j < steps.length - 1 ? (
              <View
                style={[
                  styles.timelineConnector,
                  { backgroundColor: j < reachedEscrowStep(order) ? theme.colors.primary : neutral },
                ]}
              />
            ) : null}
          </View>
          <View style={styles.timelineText}>
            <Text style={step.reached ? styles.weight800 : [styles.weight500, { color: muted }]}>
              {step.title}
            </Text>
            {step.time !== null ? (
              <Text variant="bodySmall">{`${formatDate(step.time)}, ${formatTime(step.time)}`}</Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- deadline

/** The deadline's wording against `now` (the device clock); null when the deadline does not parse. */
export function deadlineWording(
  label: string,
  deadline: string | null | undefined,
  now: number = Date.now(),
): { text: string; overdue: boolean } | null {
  const t = parseServerTime(deadline ?? null);
  if (t === null) return null;
  const left = t.getTime() - now;
  const hours = Math.trunc(Math.abs(left) / 3_600_000);
  if (left < 0) return { text: translate('{label}: overdue by {h} h', { label, h: hours }), overdue: true };
  if (hours < 48) {
    return {
      text: translate('{label}: {h} h left', { label, h: hours === 0 ? '<1' : hours }),
      overdue: false,
    };
  }
  const days = Math.trunc(left / 86_400_000);
  return { text: translate('{label}: {d} days left', { label, d: days }), overdue: false };
}

/** The time left until a deadline; computed when built, it does not tick. */
export function DeadlineChip({ label, deadline }: { label: string; deadline: string | null | undefined }) {
  const wording = deadlineWording(label, deadline);
  const theme = useTheme();
  if (wording === null) return null;
  const color = wording.overdue ? RED_700 : theme.colors.onSurface;
  return (
    <View style={styles.deadline}>
      <Icon source={iconSource('timer_outlined')} size={14} color={color} />
      <Text style={[styles.deadlineText, { color }]}>{wording.text}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- banner

export interface EscrowBannerWording {
  readonly color: string;
  readonly icon: string;
  readonly title: string;
  readonly text: string;
}

/** Where the money of an order is, worded for the buyer or the seller. */
export function escrowBannerWording(
  order: Pick<Order, 'status' | 'escrow'>,
  forSeller: boolean,
  brand: string,
): EscrowBannerWording {
  const row = rowOf(order.status);
  const color = order.status === 'shipped' ? VERIFIED_BLUE : row.color;
  const icon = row.bannerIcon;
  const { held, sellerNet, refunded } = order.escrow;
  const amount = (value: number) => formatMoney(value);
  let title: string;
  let text: string;
  switch (order.status) {
    case 'pending_payment':
      title = translate('Waiting for payment');
      text = translate(
        'Pay to start the escrow. The item stays reserved for you until the payment window closes.',
      );
      break;
    case 'in_escrow':
    case 'shipped':
      title = translate('{amount} is held in escrow', { amount: amount(held) });
      text = forSeller
        ? translate('{brand} releases your payout after the buyer confirms the item.', { brand })
        : translate('{brand} holds your money. The seller is paid only after you confirm the item.', {
            brand,
          });
      break;
    case 'delivered':
      title = translate('{amount} is held in escrow', { amount: amount(held) });
      text = forSeller
        ? translate(
            'Delivered. The money is released when the buyer confirms or when the confirm window ends.',
          )
        : translate('Check the item now. Confirm it, or open a dispute before the window ends.');
      break;
    case 'disputed':
      title = translate('Funds are frozen');
      text = translate(
        'A moderator is reviewing the dispute. Nobody can touch the money until the decision.',
      );
      break;
    case 'completed':
      title = forSeller
        ? translate('{amount} released to you', { amount: amount(sellerNet) })
        : translate('Funds released to the seller');
      text =
        refunded < 1
          ? translate('This deal is complete.')
          : translate('Partly refunded: {amount} went back to the buyer.', { amount: amount(refunded) });
      break;
    case 'refunded':
      title = translate('{amount} refunded', { amount: amount(refunded) });
      text = translate('The money went back to the buyer.');
      break;
    default:
      title = translate('Order cancelled');
      text =
        refunded < 1
          ? translate('No money was taken.')
          : translate('{amount} was refunded.', { amount: amount(refunded) });
  }
  return { color, icon, title, text };
}

export function EscrowStatusBanner({ order, forSeller = false }: { order: Order; forSeller?: boolean }) {
  const brand = useBrandName();
  const { color, icon, title, text } = escrowBannerWording(order, forSeller, brand);
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.35) },
      ]}
      testID="escrow-banner"
    >
      <View style={[styles.bannerIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Icon source={iconSource(icon)} size={22} color={color} />
      </View>
      <View style={styles.bannerText}>
        <Text style={[styles.bannerTitle, { color }]}>{title}</Text>
        <Text style={styles.bannerBody}>{text}</Text>
      </View>
    </View>
  );
}

/** The top of an order's page: its number and status, its title and the escrow banner. */
export function OrderPageHead({ order, forSeller = false }: { order: Order; forSeller?: boolean }) {
  return (
    <>
      <View style={styles.headRow}>
        <Text style={styles.headNumber}>{order.number}</Text>
        <OrderStatusChip status={order.status} />
      </View>
      <Text style={styles.headTitle}>{order.title}</Text>
      <View style={styles.headGap} />
      <EscrowStatusBanner order={order} forSeller={forSeller} />
    </>
  );
}

// ---------------------------------------------------------------- order card

/** The big amount of a card and, for the seller, its caption. */
export function orderCardAmount(
  order: Pick<Order, 'status' | 'total' | 'payoutPreview' | 'escrow'>,
  forSeller: boolean,
): { amount: number; caption: string | null } {
  if (!forSeller) return { amount: order.total, caption: null };
  const completed = order.status === 'completed';
  if (order.payoutPreview !== null && !completed)
    return { amount: order.payoutPreview, caption: translate('your payout') };
  if (completed) return { amount: order.escrow.sellerNet, caption: translate('paid out') };
  return { amount: order.total, caption: translate('your payout') };
}

export function orderPartyLine(
  order: Pick<Order, 'buyer' | 'seller'>,
  forSeller: boolean,
  forStaff: boolean,
): string {
  if (forStaff) return `${order.buyer.name}  →  ${order.seller.name}`;
  if (forSeller) return `${translate('Buyer')}: ${order.buyer.name}`;
  return `${translate('Seller')}: ${order.seller.name}`;
}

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

export interface OrderCardProps {
  order: Order;
  onTap: () => void;
  forSeller?: boolean;
  forStaff?: boolean;
  trailing?: ReactNode;
}

export function OrderCard({ order, onTap, forSeller = false, forStaff = false, trailing }: OrderCardProps) {
  const theme = useTheme();
  const { amount, caption } = orderCardAmount(order, forSeller);
  const deadline = cardDeadline(order);
  return (
    <Card
      mode="elevated"
      style={styles.orderCard}
      contentStyle={[styles.cardClip, { borderRadius: 3 * theme.roundness }]}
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

// ---------------------------------------------------------------- filter chips

export const ORDER_FILTER_KEYS = [
  '',
  'pending_payment',
  'in_escrow',
  'shipped',
  'delivered',
  'completed',
  'disputed',
  'cancelled',
] as const;

export interface FilterChipsProps {
  selected: string;
  onSelected: (key: string) => void;
  options?: readonly string[];
}

/** One row of choice chips; "" is "All". Tapping the selected chip calls back too. */
export function FilterChips({ selected, onSelected, options = ORDER_FILTER_KEYS }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.filterRow}
      contentContainerStyle={styles.filterContent}
    >
      {options.map((key) => (
        <Chip
          key={key === '' ? '(all)' : key}
          selected={key === selected}
          showSelectedOverlay
          onPress={() => onSelected(key)}
          accessibilityState={{ selected: key === selected }}
        >
          {key === '' ? translate('All') : statusLabel(key)}
        </Chip>
      ))}
    </ScrollView>
  );
}

// ---------------------------------------------------------------- tracking map

/** The courier route; the progress (clamped to 0..1) animates over 900 ms. */
export function TrackingMap({ progress }: { progress: number }) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const target = Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
  const shown = useAnimatedNumber(target, 900);
  return (
    <View
      style={styles.map}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="tracking-map"
    >
      {width > 0 ? (
        <RouteMapPainter
          width={width}
          height={190}
          progress={shown}
          routeColor={theme.colors.primary}
          endColor={theme.colors.secondary}
          dark={theme.dark}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  headNumber: { flex: 1, fontSize: 20, fontWeight: '900' },
  headTitle: { fontWeight: '600', marginTop: 4 },
  headGap: { height: 12 },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 9,
    paddingVertical: 3,
    columnGap: 4,
  },
  statusChipText: { fontSize: 11, fontWeight: '800' },
  timelineRow: { flexDirection: 'row' },
  timelineRail: { width: 34, alignItems: 'center' },
  timelineCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  timelineRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 14,
    borderWidth: 2,
  },
  timelineConnector: { width: 3, flex: 1, minHeight: 14, marginVertical: 2 },
  timelineText: { flex: 1, marginLeft: 8, paddingBottom: 14 },
  weight500: { fontWeight: '500' },
  weight800: { fontWeight: '800' },
  deadline: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  deadlineText: { flexShrink: 1, fontSize: 12, fontWeight: '700' },
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14 },
  bannerIcon: { borderRadius: 999, padding: 8 },
  bannerText: { flex: 1, marginLeft: 12 },
  bannerTitle: { fontSize: 15, fontWeight: '900', marginBottom: 3 },
  bannerBody: { fontSize: 13, lineHeight: 13 * 1.3 },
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
  filterRow: { height: 52, flexGrow: 0 },
  filterContent: { paddingHorizontal: 10, paddingVertical: 8, columnGap: 6, alignItems: 'center' },
  map: { width: '100%', height: 190, borderRadius: 16, overflow: 'hidden' },
});
