/*
 * Shows one order to its seller and offers the actions that fit its present state. The screen
 * loads the order by id and hands the loaded record to the body, which derives the payout figures
 * and the matching chat thread from it on each render. Shipping and cancelling follow one path:
 * run the repository call through runAction, then bump the refresh tick if it succeeded. The
 * payout, thread and shipping functions are exported and take all they need as arguments, and the
 * shipping label screen reuses the shipping one.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { conversationsQuery } from '@/core/providers/conversations';
import { sellerOrderQuery } from '@/core/providers/deals';
import type { ChatThread } from '@/core/records/catalogue';
import { asString } from '@/core/records/json';
import type { Order } from '@/core/records/orders';
import { dealsRepository, sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncValueView } from '@/widgets/asyncViews';
import { LabelValueRow, PaddedCard, SectionHeader } from '@/widgets/layout';
import { DEEP_ORANGE, RED_700 } from '@/widgets/colors';
import { confirmAction } from '@/widgets/dialogs';
import { DeadlineChip } from '@/widgets/deadlineChip';
import { EscrowTimeline, OrderPageHead } from '@/widgets/orderStatus';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { runAction, useActionRunner, type ScreenContext } from '@/widgets/snackbar';
import { Button, Divider } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { orderKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** What the seller is (or was) paid for the order, and the commission taken from it. */
export function sellerPayout(order: Order): { commission: number; payout: number; label: string } {
  // A completed order reads both figures from its escrow record. Every other status goes on to the
  // preview figures below.
  if (order.status === 'completed') {
    return {
      commission: order.escrow.commission,
      payout: order.escrow.sellerNet,
      label: translate('Paid out to your wallet'),
    };
  }
  // May be null, which is kept apart from a preview of 0: the checks below treat only null as
  // having no preview.
  const preview = order.payoutPreview;
  // With a price of 1000 and a preview of 950 the commission is 50 and the payout 950. With no
  // preview the commission is 0 and the payout is the full price of 1000.
  return {
    commission: preview === null ? 0 : order.price - preview,
    payout: preview ?? order.price,
    label: translate('You will receive'),
  };
}

/** The conversation about this order's listing with this order's buyer, if one exists. */
export function buyerThreadOf(order: Order, threads: readonly ChatThread[]): ChatThread | null {
  // Both ids must match, since one buyer can ask about several listings and one listing can have
  // several buyers. For listing 7 and buyer 3, the threads (7, 5) and (9, 3) are passed over and
  // (7, 3) is taken. The first match wins, and find's undefined becomes null when there is none.
  return (
    threads.find((thread) => thread.listing.id === order.listingId && thread.buyerId === order.buyer.id) ??
    null
  );
}

/** Ships at once; without a label the backend makes one first. */
export async function markShipped(context: ScreenContext, orderId: number): Promise<void> {
  // The request is passed as a function, so runAction decides when it starts and can report its
  // outcome through the caller's context.
  const ok = await runAction(context, () => sellerRepository.shipSellerOrder(orderId), {
    successMessage: translate('Marked as shipped. The buyer was told.'),
  });
  // Bumped only after success, as a failed request has changed nothing that needs loading again.
  if (ok) bumpRefreshTick();
}

async function sellerCancelOrder(context: ScreenContext, orderId: number): Promise<void> {
  // Nothing is sent until the seller has agreed, because this step refunds the buyer and costs the
  // store a strike.
  const yes = await confirmAction(
    translate('Cancel this order? The buyer is refunded in full and your store gets a strike.'),
    { confirmLabel: translate('Cancel order'), destructive: true },
  );
  // Stops when the seller declined, and also when the screen went away while the dialog was open,
  // since the context is needed for the next step.
  if (!yes || !context.mounted) return;
  const ok = await runAction(context, () => dealsRepository.cancelOrder(orderId), {
    successMessage: translate('Order cancelled'),
  });
  if (ok) bumpRefreshTick();
}

/** One order from the seller's side: payout, progress, where to ship, and what can be done now. */
export function SellerOrderScreen({ id }: { id: number }) {
  // Only the order decides between loading, error and content. The body's own query for the
  // threads never holds the page back.
  const order = useQuery(sellerOrderQuery(id));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Order')} />
      <AsyncValueView
        value={order}
        onRetry={() => reloadQueries(orderKeys.detail(id))}
        builder={(loaded) => <SellerOrderBody order={loaded} />}
      />
    </View>
  );
}

/**
 * Mounted by the builder with a loaded order, so it needs no loading state for it. Its hooks, the
 * conversations query among them, start only at that point.
 */
function SellerOrderBody({ order }: { order: Order }) {
  const runner = useActionRunner();
  // The threads count only while they are loaded; a failed reload offers no chat.
  const threads = useQuery(conversationsQuery());
  // Tests the status and not just the data, because TanStack Query keeps the earlier data when a
  // later fetch fails. Until the threads are loaded the empty list gives a null thread, which
  // leaves out the message button.
  const thread = buyerThreadOf(order, threads.status === 'success' ? threads.data : []);
  // The commission comes back as a positive amount and is negated in the card. A price of 1000
  // with a commission of 50 is thus listed as 1000, -50 and 950, and the rows add up from top to
  // bottom.
  const { commission, payout, label } = sellerPayout(order);
  const address = order.address;
  // Held in a constant so that the null check around the dispute button still counts inside its
  // onPress closure.
  const disputeId = order.disputeId;
  // Gates the shipping deadline as well as the label, ship and cancel buttons. All of them
  // disappear together once the reloaded order has another status.
  const inEscrow = order.status === 'in_escrow';
  // The conditions for the buttons are separate tests and not one chain, so several can show at
  // once. A completed order that has a dispute id and no seller review offers both the dispute and
  // the review button. An empty awb hides the tracking line and changes the caption of the label
  // button, but that button opens the same path either way.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pullToRefresh()} />}
    >
      <OrderPageHead order={order} forSeller />
      {inEscrow ? (
        <View style={styles.gap8}>
          <DeadlineChip label={translate('Ship within')} deadline={order.shipBy} />
        </View>
      ) : null}

      <SectionHeader title={translate('Your payout')} />
      <PaddedCard>
        <View testID="payout-card">
          <LabelValueRow label={translate('Item price')} value={formatMoney(order.price)} />
          <LabelValueRow label={translate('Platform commission')} value={formatMoney(-commission)} />
          <Divider style={styles.divider} />
          <LabelValueRow label={label} value={formatMoney(payout)} bold />
          <Text variant="bodySmall">
            {translate('Shipping and the buyer protection fee are paid by the buyer.')}
          </Text>
        </View>
      </PaddedCard>

      <SectionHeader title={translate('Progress')} />
      <PaddedCard>
        <EscrowTimeline order={order} />
      </PaddedCard>

      <SectionHeader title={translate('Ship to')} />
      <PaddedCard>
        <Text style={styles.weight700}>{`${asString(address.name)} · ${asString(address.phone)}`}</Text>
        <Text>{`${asString(address.text)}, ${asString(address.city)}`}</Text>
        {order.awb === '' ? null : <Text style={styles.awb}>{`${translate('Tracking')}: ${order.awb}`}</Text>}
      </PaddedCard>

      <View style={styles.actions}>
        {inEscrow ? (
          <>
            <Button
              mode="contained"
              icon="printer-outline"
              contentStyle={styles.tall}
              onPress={() => router.push(paths.sellerOrderLabel(order.id))}
            >
              {order.awb === '' ? translate('Create shipping label') : translate('View label')}
            </Button>
            <ActionButton
              mode="outlined"
              icon="truck-outline"
              style={styles.gapBefore}
              onPress={() => markShipped(runner.context, order.id)}
            >
              {translate('Mark as shipped')}
            </ActionButton>
            <ActionButton
              mode="text"
              textColor={RED_700}
              onPress={() => sellerCancelOrder(runner.context, order.id)}
            >
              {translate('Cancel order')}
            </ActionButton>
          </>
        ) : null}
        {order.status === 'shipped' || order.status === 'delivered' ? (
          <Button mode="outlined" icon="map-outline" onPress={() => router.push(paths.orderTrack(order.id))}>
            {translate('Track the parcel')}
          </Button>
        ) : null}
        {disputeId === null ? null : (
          <Button
            mode="contained"
            icon="gavel"
            buttonColor={DEEP_ORANGE}
            textColor="#FFFFFF"
            contentStyle={styles.tall}
            style={styles.gapBefore}
            onPress={() => router.push(paths.dispute(disputeId))}
          >
            {translate('Answer the dispute')}
          </Button>
        )}
        {order.status === 'completed' && !order.reviewedBySeller ? (
          <Button
            mode="outlined"
            icon="star-outline"
            style={styles.gapBefore}
            onPress={() => router.push(paths.orderReview(order.id))}
          >
            {translate('Review the buyer')}
          </Button>
        ) : null}
        {thread === null ? null : (
          <Button
            mode="outlined"
            icon="chat-outline"
            style={styles.gapBefore}
            onPress={() => router.push(paths.chat(thread.id))}
          >
            {translate('Message the buyer')}
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * root has to fill the screen so that the scroll view inside it gets a bounded height. gapBefore
 * sits on the buttons themselves, so a button that isn't rendered leaves no gap behind.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 14, paddingBottom: 28 },
  gap8: { marginTop: 8 },
  divider: { marginVertical: 8 },
  weight700: { fontWeight: '700' },
  awb: { marginTop: 6, fontFamily: 'monospace', fontWeight: '700' },
  actions: { marginTop: 14 },
  gapBefore: { marginTop: 8 },
  tall: { height: 52 },
});
