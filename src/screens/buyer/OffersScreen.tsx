/*
 * Lists the member's offers with their bargaining history and leads from each to its chat or
 * listing. The screen loads offers and conversations once and hands the conversations to every
 * card, while a card fetches its own listing for the title and price. Only the offers query
 * decides what state the list is in; the other two merely enrich the cards. The status "pending"
 * decides whether a card shows whose turn it is and the hours left, or just the expiry time.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatIsoDateTime, formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { conversationsQuery } from '@/core/providers/conversations';
import { offersQuery } from '@/core/providers/deals';
import { listingQuery } from '@/core/providers/listings';
import type { ChatThread, Offer } from '@/core/records/catalogue';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView } from '@/widgets/asyncViews';
import { StatusChip } from '@/widgets/chips';
import { WrapRow } from '@/widgets/layout';
import { DEEP_ORANGE, GREY_500, INDIGO, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { pullToRefresh } from '@/widgets/pullToRefresh';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { offerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { hoursLeft, isMembersTurn } from './offerEvents';

/** Where an offer card leads: its conversation (the latest one for its listing and buyer), else the listing. */
export function offerCardTarget(offer: Offer, threads: readonly ChatThread[]): string {
  // Stays null when no thread fits, which is what selects the listing route below.
  let thread: ChatThread | null = null;
  for (const candidate of threads) {
    // Both ids must match, since one listing can have threads with several buyers. The loop does
    // not stop at a match, so the last one in array order is kept: if threads 3 and 8 both fit, in
    // that order, the card opens chat 8.
    if (candidate.listing.id === offer.listingId && candidate.buyerId === offer.buyerId) thread = candidate;
  }
  // Also takes the listing route while conversations are still loading, because the screen passes
  // an empty array until then.
  return thread === null ? paths.listing(offer.listingId) : paths.chat(thread.id);
}

/** Every offer the member made or received, newest first. */
export function OffersScreen() {
  // Without a user the cards receive 0 as user id, and that id is what decides between the buying
  // and selling labels.
  const user = useCurrentUser();
  // Rows appear in the order the query returns them; nothing is sorted on this screen.
  const offers = useQuery(offersQuery());
  // Only the data is taken, so slow or failed conversations do not hold back the offers.
  const { data: threads } = useQuery(conversationsQuery());
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Offers')} />
      <AsyncListView
        value={offers}
        onRetry={() => reloadQueries(offerKeys.list())}
        onRefresh={pullToRefresh}
        emptyText={translate('No offers yet')}
        emptyIcon="handshake-outline"
        contentStyle={styles.list}
        keyOf={(offer) => offer.id}
        renderItem={(offer) => <OfferListCard offer={offer} userId={user?.id ?? 0} threads={threads ?? []} />}
      />
    </View>
  );
}

function OfferListCard({
  offer,
  userId,
  threads,
}: {
  offer: Offer;
  userId: number;
  threads: readonly ChatThread[];
}) {
  const theme = useAppTheme();
  // Until the listing arrives, or if it cannot be loaded, the title falls back to the offer's
  // listing id, as in "Item #12", and the asking price is left out.
  const { data: listing } = useQuery(listingQuery(offer.listingId));
  // `isMembersTurn` is asked only while this is true, so a settled offer does not claim that
  // somebody still has to answer.
  const pending = offer.status === 'pending';
  // Null means "no countdown line". The markup compares with null rather than testing truthiness,
  // so 0 hours would still be printed.
  const left = pending ? hoursLeft(offer.expiresAt) : null;
  return (
    <Card style={styles.card}>
      <Pressable
        style={styles.cardBody}
        onPress={() => router.push(offerCardTarget(offer, threads))}
        accessibilityRole="button"
      >
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={1}>
            {listing === undefined ? translate('Item #{id}', { id: offer.listingId }) : listing.title}
          </Text>
          <StatusChip status={offer.status} />
        </View>
        <View style={[styles.row, styles.gap6]}>
          <Text style={[styles.amount, { color: theme.colors.primary }]}>{formatMoney(offer.amount)}</Text>
          {listing === undefined ? null : (
            <Text variant="bodySmall">{`  / ${formatMoney(listing.price)}`}</Text>
          )}
          <View style={styles.fill} />
          <Text variant="bodySmall">
            {offer.buyerId === userId ? translate('You are buying') : translate('You are selling')}
          </Text>
        </View>
        <WrapRow gap={4} runGap={4} style={styles.gap8}>
          {offer.history.map((entry, index) => {
            // Tells the two sides apart by colour: indigo for the buyer's amounts, deep orange for
            // everything else.
            const color = entry.by === 'buyer' ? INDIGO : DEEP_ORANGE;
            // An arrow precedes each step except the first, so three amounts get two arrows.
            // Entries are keyed by position, which holds while history only grows at its end.
            return (
              <Fragment key={index}>
                {index > 0 ? <Icon source={iconSource('arrow-right')} size={14} color={GREY_500} /> : null}
                <View style={[styles.step, { backgroundColor: withOpacity(color, 0.1) }]}>
                  <Text style={[styles.stepText, { color }]}>{formatMoney(entry.amount)}</Text>
                </View>
              </Fragment>
            );
          })}
        </WrapRow>
        <View style={styles.gap6}>
          {pending ? (
            isMembersTurn(offer, userId) ? (
              <Text style={[styles.bold, { color: DEEP_ORANGE }]}>{translate('Your turn to answer')}</Text>
            ) : (
              <Text style={styles.bold}>{translate('Waiting for the other side')}</Text>
            )
          ) : (
            <Text variant="bodySmall">{formatIsoDateTime(offer.expiresAt)}</Text>
          )}
        </View>
        {left === null ? null : <Text variant="bodySmall">{translate('Expires in {h} h', { h: left })}</Text>}
      </Pressable>
    </Card>
  );
}

/**
 * `fill` is an empty stretching view that pushes the buying or selling label to the right edge.
 * `title` stretches too, so a long title is cut to one line instead of squeezing out the status
 * chip.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 12 },
  card: { marginBottom: 10 },
  cardBody: { padding: 14, borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  title: { flex: 1, fontWeight: '800' },
  amount: { fontSize: 20, fontWeight: '900' },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  step: { paddingHorizontal: 7, paddingVertical: 3, borderRadius: 8 },
  stepText: { fontSize: 11.5, fontWeight: '700' },
  bold: { fontWeight: '700' },
});
