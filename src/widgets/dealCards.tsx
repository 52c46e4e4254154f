/*
 * Draws the cards, rows and chips for trading on a marketplace: offers, price comparison, reviews,
 * disputes, ledger entries, seller ranking, withdrawals and delivery steps. Plain functions first
 * turn a record into a clock, position, colour, title or list of lines, and the components then
 * render those results, so the rules can be used without drawing anything. The components load and
 * save nothing: data arrives in props, and actions leave through callbacks or a caller's trailing
 * node, apart from the checkout navigation in OfferCard. The only state held here is the measured
 * bar width in PriceHint.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, List, Text, useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  formatDateTime,
  formatIsoDate,
  formatIsoDateTime,
  formatMoney,
  parseServerTime,
  statusLabel,
} from '@/core/format';
import { translate } from '@/core/i18n';
import type { ChatThread, MarketPrices, Offer } from '@/core/records/catalogue';
import { asInt, type JsonMap } from '@/core/records/json';
import type { DisputeEvidence, Review } from '@/core/records/orders';
import { ShopProfile, type LedgerEntry, type Withdrawal } from '@/core/records/seller';
import { paths } from '@/core/routes/paths';

import { RatingStars, StatusChip, TagPill, UserAvatar, WrapRow } from './chips';
import { BLUE_700, DEEP_ORANGE, GREEN_700, INDIGO, ORANGE_800, RED_700, TEAL, withOpacity } from './colors';
import { iconSource } from './icons';
import { useSvgId } from './svgId';

// ---------------------------------------------------------------- offer

export interface OfferClock {
  /** Null when the expiry does not parse: no countdown, and not expired. */
  readonly remainingMs: number | null;
  /**
   * True only once the expiry has passed; at exactly zero milliseconds left the offer still counts
   * as open.
   */
  readonly expired: boolean;
}

/**
 * Measures against `now`, which defaults to the device clock and can be passed in for a fixed
 * result. With an expiry 90 minutes ahead it gives remainingMs 5,400,000 and expired false; one
 * millisecond after the expiry it gives -1 and true. No timer runs here, so the figures move on
 * only when the caller computes them again.
 */
export function offerClock(offer: Pick<Offer, 'expiresAt'>, now: number = Date.now()): OfferClock {
  const expiry = parseServerTime(offer.expiresAt);
  // An unreadable expiry leaves the offer answerable: OfferCard hides the countdown but can still
  // show the buttons to the side whose turn it is.
  if (expiry === null) return { remainingMs: null, expired: false };
  const remainingMs = expiry.getTime() - now;
  return { remainingMs, expired: remainingMs < 0 };
}

/** The whole hours left, "<1" under one hour. */
export function offerHoursText(remainingMs: number): string {
  // Truncates rather than rounds, so 5,400,000 ms gives "1" and 3,599,999 ms gives "<1". OfferCard
  // calls this only after its expired check, which keeps negative times out of the text.
  const hours = Math.trunc(remainingMs / 3_600_000);
  return hours === 0 ? '<1' : String(hours);
}

export interface OfferCardProps {
  offer: Offer;
  /**
   * Only the listing's id is read, to build the checkout path for an accepted offer.
   */
  thread: Pick<ChatThread, 'listing'>;
  /** The viewer's side: "buyer" or "seller". */
  side: string;
  /** The public settings' maximum rounds; 3 while they load. */
  maxRounds?: number;
  /**
   * The three callbacks only report a press. The card keeps no copy of the offer, so its buttons
   * stay as they are until new props bring another status, turn or round.
   */
  onAccept: () => void;
  onDecline: () => void;
  onCounter: () => void;
}

/**
 * Chooses its content from the offer's status, the viewer's side and the clock. A pending offer
 * shows its countdown and either the answer buttons or a waiting line; an accepted one shows the
 * buyer a payment button and the seller a note that the item is held. With any other status just
 * the round line remains. Counter is offered only while the round is below maxRounds: at round 2
 * of 3 it is there, at round 3 of 3 only Accept and Decline are left.
 */
export function OfferCard({
  offer,
  thread,
  side,
  maxRounds = 3,
  onAccept,
  onDecline,
  onCounter,
}: OfferCardProps) {
  const router = useRouter();
  // Read again on each render, so an offer that runs out while on screen changes its look at the
  // next render, not at the moment of expiry.
  const { remainingMs, expired } = offerClock(offer);
  const pending = offer.status === 'pending';
  // `offer.turn` is compared with `side` as plain text, so both must use the same words for buyer
  // and seller. If they differ, the viewer never gets the buttons.
  const myTurn = pending && offer.turn === side && !expired;
  return (
    <View style={styles.column}>
      <Text variant="bodySmall">{translate('Round {n} of {max}', { n: offer.round, max: maxRounds })}</Text>
      {pending && remainingMs !== null ? (
        expired ? (
          <Text style={[styles.offerClock, { color: RED_700 }]}>{translate('This offer has expired')}</Text>
        ) : (
          <Text style={styles.offerClock}>
            {translate('Expires in {h} h', { h: offerHoursText(remainingMs) })}
          </Text>
        )
      ) : null}
      {myTurn ? (
        <View style={styles.offerButtons}>
          <Button mode="contained" icon={iconSource('check')} onPress={onAccept}>
            {translate('Accept')}
          </Button>
          {offer.round < maxRounds ? (
            <Button mode="outlined" icon={iconSource('swap_horiz')} onPress={onCounter}>
              {translate('Counter')}
            </Button>
          ) : null}
          <Button mode="text" textColor={RED_700} onPress={onDecline}>
            {translate('Decline')}
          </Button>
        </View>
      ) : pending ? (
        <Text style={styles.waiting}>{translate('Waiting for the other side')}</Text>
      ) : null}
      {offer.status === 'accepted' && side === 'buyer' ? (
        <Button
          mode="contained"
          icon={iconSource('lock_outline')}
          onPress={() => router.push(paths.checkout(thread.listing.id))}
        >
          {translate('Pay {amount} with escrow', { amount: formatMoney(offer.amount) })}
        </Button>
      ) : null}
      {offer.status === 'accepted' && side === 'seller' ? (
        <Text style={styles.size12}>{translate('Item held for the buyer until the offer expires.')}</Text>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- price hint

/** Where the price sits between low (0) and high (1). */
export function priceHintPosition(price: number, prices: Pick<MarketPrices, 'low' | 'high'>): number {
  // Price, low and high must be in the same unit; the result is a plain ratio.
  const span = prices.high - prices.low;
  // A span of zero or less is replaced by 1 so that equal bounds do not divide by zero. With low
  // and high both 500, a price of 500 gives 0 and 501 gives 1.
  const position = (price - prices.low) / (span <= 0 ? 1 : span);
  // Prices outside the range stay at the ends of the bar. For low 1000 and high 3000, a price of
  // 2500 gives 0.75, while 3500 gives 1.25 and is cut to 1.
  return Math.max(0, Math.min(1, position));
}

/**
 * Places a round marker on a green-to-red strip. The marker's left offset is the bar width less
 * the marker's own 16, times the position, so it never sticks out on the right: a bar 316 wide at
 * position 0.75 puts it at 225. That 16 must match the width in `hintMarker`.
 */
export function PriceHint({ price, prices }: { price: number; prices: MarketPrices }) {
  const theme = useTheme();
  // Zero until onLayout reports the real width; until then Math.max holds the marker at the left
  // edge instead of giving a negative offset.
  const [width, setWidth] = useState(0);
  const position = priceHintPosition(price, prices);
  // The heading compares with the median, not with the middle of the bar, so the two can differ.
  // With low 1000, median 1500 and high 3000, a price of 1800 reads as above similar items
  // although its marker sits at 0.4.
  const above = prices.median < price;
  // The strip's fill finds its gradient by this id, so the definition and the `url(#…)` must share
  // it. On the web, ids belong to the whole page, and a fixed one could clash with a second hint.
  const gradientId = useSvgId('priceHintStrip');
  return (
    <View>
      <Text style={[styles.weight800, { color: above ? ORANGE_800 : GREEN_700 }]}>
        {above ? translate('Priced above similar items') : translate('Priced at or below similar items')}
      </Text>
      <View style={styles.hintBar} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={styles.hintStrip}>
          <Svg width="100%" height={8}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#66BB6A" />
                <Stop offset="0.5" stopColor="#FFCA28" />
                <Stop offset="1" stopColor="#EF5350" />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width="100%" height={8} rx={4} ry={4} fill={`url(#${gradientId})`} />
          </Svg>
        </View>
        <View
          testID="price-hint-marker"
          style={[
            styles.hintMarker,
            { left: Math.max(0, width - 16) * position, borderColor: theme.colors.primary },
          ]}
        />
      </View>
      <View style={styles.spread}>
        <Text variant="bodySmall">{formatMoney(prices.low)}</Text>
        <Text style={styles.typical}>{`${translate('Typical')} ${formatMoney(prices.median)}`}</Text>
        <Text variant="bodySmall">{formatMoney(prices.high)}</Text>
      </View>
      <Text variant="bodySmall">{translate('Based on {n} similar listings', { n: prices.count })}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- review

export function ReviewCard({ review, trailing }: { review: Review; trailing?: ReactNode }) {
  // Text, tags and reply are each left out when empty, so the column leaves no gap for them. Tags
  // serve as React keys and so need to be unique within one review.
  const theme = useTheme();
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.cardBody}>
        <View style={styles.reviewHead}>
          <RatingStars rating={review.stars} size={14} />
          <Text variant="bodySmall">{formatIsoDate(review.createdAt)}</Text>
        </View>
        {review.text !== '' ? <Text>{review.text}</Text> : null}
        {review.tags.length > 0 ? (
          <WrapRow gap={4} runGap={4}>
            {review.tags.map((tag) => (
              <TagPill key={tag} text={tag} color={TEAL} />
            ))}
          </WrapRow>
        ) : null}
        {review.reply !== '' ? (
          <View style={[styles.reply, { backgroundColor: withOpacity(theme.colors.primary, 0.07) }]}>
            <Text style={styles.replyHeading}>{translate('Seller reply')}</Text>
            <Text>{review.reply}</Text>
          </View>
        ) : null}
        {trailing ?? null}
      </View>
    </Card>
  );
}

// ---------------------------------------------------------------- dispute

export function disputeStatusColor(status: string): string {
  // Only "resolved" and "review" have colours of their own; any other status, an unknown one
  // included, falls through to deep orange.
  if (status === 'resolved') return GREEN_700;
  if (status === 'review') return INDIGO;
  return DEEP_ORANGE;
}

/**
 * Uses one colour twice, at full strength for the label and at 13% for the pill behind it, so a
 * change in disputeStatusColor carries through to both.
 */
export function DisputeStatusChip({ status }: { status: string }) {
  const color = disputeStatusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.13) }]}>
      <Text style={[styles.pillText, { color }]}>{statusLabel(status)}</Text>
    </View>
  );
}

/**
 * Any author other than "buyer" or "seller" is labelled as the moderator. The labels are
 * translated on each call, not once at load, so they follow the language in use at render.
 */
export function disputeAuthor(by: string): { color: string; label: string } {
  if (by === 'buyer') return { color: INDIGO, label: translate('Buyer') };
  if (by === 'seller') return { color: DEEP_ORANGE, label: translate('Seller') };
  return { color: TEAL, label: translate('Moderator') };
}

/**
 * The author's colour ties the bubble together: full strength on the name and left edge, 8% on the
 * background and 18% on the media tiles.
 */
export function DisputeMessageBubble({ message }: { message: DisputeEvidence }) {
  const { color, label } = disputeAuthor(message.by);
  return (
    <View style={[styles.bubble, { backgroundColor: withOpacity(color, 0.08), borderLeftColor: color }]}>
      <View style={styles.reviewHead}>
        <Text style={[styles.weight900, { color }]}>{label}</Text>
        <Text variant="bodySmall">{formatIsoDateTime(message.at)}</Text>
      </View>
      <Text style={styles.bubbleText}>{message.text}</Text>
      {message.hasMedia ? (
        <View style={styles.mediaRow}>
          {[0, 1].map((i) => (
            <View
              key={i}
              style={[styles.mediaTile, { backgroundColor: withOpacity(color, 0.18) }]}
              testID="media-tile"
            >
              <Icon source={iconSource('image_outlined')} size={20} color={color} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- money movement

export function moneyMovementStyle(kind: string): { color: string; icon: string } {
  // The style depends on the kind alone; the sign of the amount plays no part. The icon is
  // returned as a name, which Leading resolves through iconSource.
  switch (kind) {
    // The only kind whose arrow points down; the other branches all return the upward one.
    case 'hold':
      return { color: BLUE_700, icon: 'south_east_rounded' };
    case 'refund':
      return { color: RED_700, icon: 'north_east_rounded' };
    case 'fee':
    case 'boost':
      return { color: GREEN_700, icon: 'north_east_rounded' };
    // Kinds without a case still get a colour and an icon, so a new one draws normally before it
    // is added here.
    default:
      return { color: DEEP_ORANGE, icon: 'north_east_rounded' };
  }
}

/**
 * Adds the order number only when the entry belongs to an order: an orderId of 42 puts " · #42"
 * after the kind's label, and null leaves the label alone.
 */
export function moneyMovementTitle(entry: Pick<LedgerEntry, 'kind' | 'orderId'>): string {
  return entry.orderId === null ? statusLabel(entry.kind) : `${statusLabel(entry.kind)} · #${entry.orderId}`;
}

/**
 * An empty note drops the separator too, so the line does not end in a dangling dot.
 */
export function moneyMovementSubtitle(entry: Pick<LedgerEntry, 'at' | 'note'>): string {
  const at = formatIsoDateTime(entry.at);
  return entry.note === '' ? at : `${at} · ${entry.note}`;
}

/**
 * The tinted circle at the start of a row, shared by MoneyMovementRow and WithdrawalTile, so a
 * change here shows in both.
 */
function Leading({ color, icon }: { color: string; icon: string }) {
  return (
    <View style={[styles.leadingCircle, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Icon source={iconSource(icon)} size={16} color={color} />
    </View>
  );
}

/**
 * Prints the amount just as formatMoney gives it, without adding a plus or minus; the direction is
 * told by the arrow and the colour from moneyMovementStyle.
 */
export function MoneyMovementRow({ entry }: { entry: LedgerEntry }) {
  const { color, icon } = moneyMovementStyle(entry.kind);
  return (
    <Card mode="elevated" style={styles.rowCard}>
      <List.Item
        style={styles.dense}
        title={moneyMovementTitle(entry)}
        titleStyle={styles.weight700}
        description={moneyMovementSubtitle(entry)}
        left={() => <Leading color={color} icon={icon} />}
        right={() => <Text style={[styles.trailingMoney, { color }]}>{formatMoney(entry.amount)}</Text>}
      />
    </Card>
  );
}

// ---------------------------------------------------------------- top sellers

/** One row of the staff reports' sales ranking. */
export interface TopSeller {
  readonly shop: ShopProfile;
  /** The seller's paid orders. */
  readonly orders: number;
  /** The sum of their prices, in minor units. */
  readonly gmv: number;
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * serves both as the row's type and for `TopSeller.fromJson`.
 */
export const TopSeller = {
  fromJson(json: JsonMap): TopSeller {
    // The shop's fields and the two totals sit side by side in one flat object, which is why the
    // whole `json` goes to ShopProfile and not a nested part of it.
    return { shop: ShopProfile.fromJson(json), orders: asInt(json.orders), gmv: asInt(json.gmv) };
  },
};

/** The ranking row; the amount is the seller's gmv (its sales figure is a count). */
export function TopSellerRow({ rank, seller }: { rank: number; seller: TopSeller }) {
  return (
    <Card mode="elevated" style={styles.rowCard}>
      <List.Item
        title={seller.shop.name}
        titleStyle={styles.weight800}
        description={() => (
          <View style={styles.topSellerLine}>
            <RatingStars rating={seller.shop.rating} size={12} showValue />
            <Text variant="bodySmall">{`  ·  ${seller.orders} ${translate('orders')}`}</Text>
          </View>
        )}
        left={() => (
          <View style={styles.rankLead}>
            <Text style={styles.rank}>{String(rank)}</Text>
            <View style={styles.gapW8} />
            <UserAvatar name={seller.shop.name} size={38} tier={seller.shop.tier} />
          </View>
        )}
        right={() => <Text style={styles.trailingMoney}>{formatMoney(seller.gmv)}</Text>}
      />
    </Card>
  );
}

// ---------------------------------------------------------------- withdrawal

export function withdrawalLines(withdrawal: Withdrawal, extraLine?: string | null): string[] {
  // The date and fee line is always present and always first; the caller's extra line and then the
  // note follow when there are any. WithdrawalTile joins them with line breaks, so the order here
  // is the order on screen.
  const lines = [
    `${formatIsoDateTime(withdrawal.createdAt)} · ${translate('fee')} ${formatMoney(withdrawal.fee)}`,
  ];
  // The truthiness test skips undefined, null and the empty string alike, which would otherwise
  // leave a blank line in the subtitle.
  if (extraLine) lines.push(extraLine);
  if (withdrawal.note !== '') lines.push(withdrawal.note);
  return lines;
}

// A plain row, not a list item: a list item without a tap of its own reads as
// disabled to assistive technology, and the Approve and Reject buttons passed
// in as trailing with it. The subtitle wraps freely so that a long bank line
// beside those buttons is not cut off.
export function WithdrawalTile({
  withdrawal,
  trailing,
  extraLine,
}: {
  withdrawal: Withdrawal;
  /**
   * Takes the place of the status chip instead of joining it. Only null or undefined brings the
   * chip back: passing `false`, as a `condition && node` expression can, leaves the slot empty.
   */
  trailing?: ReactNode;
  /**
   * Shown between the fee line and the withdrawal's own note, exactly as passed, so it must
   * already be translated.
   */
  extraLine?: string | null;
}) {
  const theme = useTheme();
  const lines = withdrawalLines(withdrawal, extraLine);
  return (
    <Card mode="elevated" style={styles.rowCard}>
      <View style={styles.tileRow} testID="withdrawal-tile">
        <Leading color={theme.colors.primary} icon="south_west_rounded" />
        <View style={styles.tileTexts}>
          <Text variant="bodyLarge" style={styles.weight900}>
            {formatMoney(withdrawal.amount)}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {lines.join('\n')}
          </Text>
        </View>
        <View style={styles.trailing}>{trailing ?? <StatusChip status={withdrawal.status} />}</View>
      </View>
    </Card>
  );
}

// ---------------------------------------------------------------- tracking step

export function TrackingStepRow({ label, at, done }: { label: string; at?: string | null; done: boolean }) {
  // `done` sets the icon, its colour and the label's weight, while the time depends only on `at`,
  // so an open step can also show one. The label goes through translate in this row, so callers
  // pass the untranslated text.
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // A missing or empty `at` skips parsing and gives an empty string, and the row then leaves out
  // the time line altogether.
  const time = at ? formatDateTime(parseServerTime(at)) : '';
  return (
    <View style={styles.trackingRow}>
      <Icon
        source={iconSource(done ? 'check_circle_rounded' : 'radio_button_off')}
        size={20}
        color={done ? theme.colors.primary : theme.colors.outline}
      />
      <View style={styles.trackingText}>
        <Text style={done ? styles.weight700 : [styles.weight400, { color: muted }]}>{translate(label)}</Text>
        {time !== '' ? <Text variant="bodySmall">{time}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The 16-high marker sits 4 from the top of the 24-high bar,
 * which centres it, and the circles use a radius of half their width. `reviewHead` also lays out
 * the head of a dispute message, so changing it moves both.
 */
const styles = StyleSheet.create({
  column: { rowGap: 4 },
  offerClock: { fontSize: 12, fontWeight: '700' },
  offerButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  waiting: { fontSize: 12, fontStyle: 'italic' },
  size12: { fontSize: 12 },
  weight400: { fontWeight: '400' },
  weight700: { fontWeight: '700' },
  weight800: { fontWeight: '800' },
  weight900: { fontWeight: '900' },
  hintBar: { height: 24, marginTop: 10, justifyContent: 'center' },
  hintStrip: { height: 8, borderRadius: 8, overflow: 'hidden' },
  hintMarker: {
    position: 'absolute',
    top: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    backgroundColor: '#FFFFFF',
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  typical: { fontSize: 12, fontWeight: '800' },
  card: { marginBottom: 8 },
  cardBody: { padding: 14, rowGap: 6 },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reply: { width: '100%', borderRadius: 10, padding: 10 },
  replyHeading: { fontSize: 12, fontWeight: '800' },
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 9, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '800' },
  bubble: { borderRadius: 14, borderLeftWidth: 4, padding: 12, rowGap: 4 },
  bubbleText: { fontSize: 14, lineHeight: 14 * 1.35 },
  mediaRow: { flexDirection: 'row', columnGap: 6 },
  mediaTile: { width: 64, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  leadingCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  rowCard: { marginBottom: 8 },
  dense: { paddingVertical: 2 },
  trailingMoney: { fontWeight: '900', alignSelf: 'center' },
  topSellerLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rankLead: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  rank: { fontSize: 16, fontWeight: '900' },
  gapW8: { width: 8 },
  trailing: { alignSelf: 'center' },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 12,
  },
  tileTexts: { flex: 1, marginLeft: 16, marginRight: 8 },
  trackingRow: { flexDirection: 'row' },
  trackingText: { flex: 1, marginLeft: 10 },
});
