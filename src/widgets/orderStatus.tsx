// An order's status: its chip, the escrow timeline, the banner and the page head.

import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { formatDate, formatMoney, formatTime, parseServerTime, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';
import { type Order } from '@/core/records/orders';
import { useBrandName } from '@/core/settings/businessProfile';

import { VERIFIED_BLUE, withOpacity } from './colors';
import { iconSource } from './icons';

/**
 * Everything about a status that does not depend on the order itself, so that the chip, the
 * timeline and the banner all read from one row.
 */
interface StatusRow {
  readonly color: string;
  readonly chipIcon: string;
  /**
   * Differs from chipIcon where the banner speaks of the money instead of the parcel: shipped and
   * delivered both show a lock there.
   */
  readonly bannerIcon: string;
  /**
   * Index into the four steps of escrowTimelineSteps, 0 to 3, or -1 when none is reached. Adding
   * or moving a timeline step means renumbering these.
   */
  readonly step: number;
}

/**
 * Disputed shares step 2 with delivered, so opening a dispute does not move the timeline back.
 * Refunded shares step 3 with completed, because both end the escrow; the last step then changes
 * its title instead.
 */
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

/**
 * Serves cancelled orders as well as any status the table does not know, so a new status still
 * renders, in grey and with no step reached.
 */
const otherStatus: StatusRow = {
  color: '#757575',
  chipIcon: 'cancel_outlined',
  bannerIcon: 'cancel_outlined',
  step: -1,
};

/**
 * Taken from the prototype and applied with `call`, so that the check looks at the table's own
 * keys.
 */
const hasOwn = Object.prototype.hasOwnProperty;

function rowOf(status: string): StatusRow {
  // A bare lookup would also find inherited names: "toString" would return a function instead of a
  // row. The own-key check sends such a string to otherStatus.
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
  // `find` stops at the first match in list order, so a status recorded twice keeps the time of
  // its first entry.
  const event = order.events.find((candidate) => candidate.status === status);
  // Null covers two cases, no such event and a time that parseServerTime gives as null; the
  // timeline leaves out the time line for both.
  return event === undefined ? null : parseServerTime(event.at);
}

/**
 * One colour drives the whole chip: full strength for the icon and text, 13% opacity for the
 * background.
 */
export function OrderStatusChip({ status }: { status: string }) {
  const { color, icon } = orderStatusStyle(status);
  return (
    <View style={[styles.statusChip, { backgroundColor: withOpacity(color, 0.13) }]}>
      <Icon source={iconSource(icon)} size={13} color={color} />
      <Text style={[styles.statusChipText, { color }]}>{statusLabel(status)}</Text>
    </View>
  );
}

export interface TimelineStep {
  readonly icon: string;
  readonly title: string;
  readonly reached: boolean;
  /**
   * Marks the step the order is waiting for, the one right after the last reached; at most one
   * step has it.
   */
  readonly ringed: boolean;
  /**
   * Comes from the order's events, independently of `reached`, so a reached step can have no time.
   */
  readonly time: Date | null;
}

/** The four escrow steps of an order, as the timeline shows them. */
export function escrowTimelineSteps(order: Pick<Order, 'status' | 'events'>): TimelineStep[] {
  // A cancelled order has step -1, which would otherwise put the ring on the first step as if
  // payment were still awaited.
  const stopped = order.status === 'cancelled' || order.status === 'refunded';
  const refunded = order.status === 'refunded';
  const reached = reachedEscrowStep(order);
  // The titles here are translation keys, translated in the map below. `event` is the status whose
  // first event dates the step, and for the last step it switches together with the title.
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
  // For a shipped order `reached` is 1: steps 0 and 1 are filled and step 2, Delivered, gets the
  // ring. Pending payment has -1, so nothing is filled and step 0 is ringed. Completed has 3, and
  // no index equals 4, so there is no ring.
  return steps.map((step, j) => ({
    icon: step.icon,
    title: translate(step.title),
    reached: j <= reached,
    ringed: !stopped && j === reached + 1,
    time: eventTime(order, step.event),
  }));
}

/**
 * Each connector belongs to the step above it and is coloured only when the step below is reached
 * too: a shipped order colours the first connector and leaves the other two neutral. The last step
 * has none. Index keys suffice because the steps are always the same four in the same order.
 */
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
  // While shipped, the money is still held, and the banner takes this blue instead of the colour
  // of the shipped chip. Other statuses use their row's colour.
  const color = order.status === 'shipped' ? VERIFIED_BLUE : row.color;
  const icon = row.bannerIcon;
  const { held, sellerNet, refunded } = order.escrow;
  const amount = (value: number) => formatMoney(value);
  // Every branch below must set both title and text; the default branch makes that hold for any
  // status string.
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
    // Shipping does not change where the money is, so both statuses share one wording. Only the
    // text depends on the viewer; the held amount in the title is the same for both sides.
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
      // The seller sees the net sum received, while the buyer is told of the release without a
      // figure.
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
    // Reached by cancelled and by any status without a case, the same fallback as otherStatus. A
    // cancelled order may have been paid already, so the refunded amount decides between "no money
    // was taken" and naming the sum.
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
  // The hook is called here and its value passed on, which keeps escrowBannerWording a plain
  // function that can run outside a component.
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
  // A fragment adds no view of its own, so these rows are laid out directly by the parent. The
  // same `order` feeds the chip and the banner, which keeps the two in agreement.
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

/**
 * The ring is positioned absolutely over the 28-point circle with the same radius of 14, so
 * showing it does not shift the icon. The connector's `flex: 1` stretches it to the height of the
 * text beside it, and 14 is its least height.
 */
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
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14 },
  bannerIcon: { borderRadius: 999, padding: 8 },
  bannerText: { flex: 1, marginLeft: 12 },
  bannerTitle: { fontSize: 15, fontWeight: '900', marginBottom: 3 },
  bannerBody: { fontSize: 13, lineHeight: 13 * 1.3 },
});
