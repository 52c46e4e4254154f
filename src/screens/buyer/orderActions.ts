// What a buyer can do with an order in each state, and the handlers behind
// the buttons that change it.
import { router } from 'expo-router';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { Order } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { DEEP_ORANGE } from '@/widgets/colors';
import { confirmAction } from '@/widgets/dialogs';
import { runAction, runForValue, type ScreenContext } from '@/widgets/snackbar';

import { payForOrder } from './payForOrder';

/**
 * One button as plain data. orderActions decides which ones exist and in what order; the screen
 * only has to draw them and call onPress.
 */
export interface OrderAction {
  /** Already translated. */
  readonly label: string;
  /**
   * Null for a button without an icon, as with the cancel button of an unpaid order.
   */
  readonly icon: string | null;
  readonly mode: 'filled' | 'outlined' | 'text';
  /** Text and icon colour, when not the theme's. */
  readonly color?: string;
  /** 8 px of space above the button. */
  readonly gapBefore?: boolean;
  /** A write answers its promise: the button stays disabled until it settles. */
  readonly onPress: () => Promise<unknown> | void;
}

/** Whether the order is still on its way through escrow. */
export function isActiveOrderStatus(status: string): boolean {
  // Delivered still counts, because the money is held until the buyer confirms. Completed and any
  // status not listed here give false.
  return ['pending_payment', 'in_escrow', 'shipped', 'delivered', 'disputed'].includes(status);
}

/** Confirms receipt, which releases the money to the seller, then asks for a review. */
export async function confirmReceipt(context: ScreenContext, order: Order): Promise<void> {
  const yes = await confirmAction(
    translate(
      'Confirm that you received the item as described? The money is then released to the seller and cannot be recalled.',
    ),
    { confirmLabel: translate('Yes, release the money') },
  );
  // The dialog can stay open for a while; if the screen has gone meanwhile, nothing is sent even
  // after a yes.
  if (!yes || !context.mounted) return;
  const ok = await runAction(context, () => dealsRepository.confirmOrder(order.id), {
    successMessage: translate('Thank you! The seller has been paid.'),
  });
  // A failed call ends here: no refresh and no review page, so the buyer can confirm again from
  // the same screen.
  if (!ok) return;
  // Placed before the mounted check, so other screens reload the changed order even if this one
  // has been left. Only the navigation depends on the screen.
  bumpRefreshTick();
  if (context.mounted) router.push(paths.orderReview(order.id));
}

/** Cancels after asking; a paid order's question says the money comes back. */
export async function askCancelOrder(context: ScreenContext, order: Order): Promise<void> {
  // An order in escrow gets the refund wording; pending_payment is the one state in which there is
  // no payment to give back.
  const question =
    order.status === 'pending_payment'
      ? translate('Cancel this order?')
      : translate('Cancel this order? The full amount is refunded to you.');
  const yes = await confirmAction(question, { confirmLabel: translate('Cancel order'), destructive: true });
  if (!yes || !context.mounted) return;
  const ok = await runAction(context, () => dealsRepository.cancelOrder(order.id), {
    successMessage: translate('Order cancelled'),
  });
  // Refreshes only after a successful cancel and does not navigate: the buyer stays on the order.
  if (ok) bumpRefreshTick();
}

/** Opens the conversation with the order's seller, starting one when needed. */
export async function messageSellerFromOrder(context: ScreenContext, order: Order): Promise<void> {
  // The chat is started from the listing's id, not the order's, and the thread that comes back
  // supplies the id for the route.
  const thread = await runForValue(context, () => dealsRepository.startChat(order.listingId));
  if (thread !== null && context.mounted) router.push(paths.chat(thread.id));
}

/**
 * The button leading to a closed dispute, as a list of one or none, so callers can spread or
 * return it without a null check.
 */
function disputeDecision(order: Order): OrderAction[] {
  const disputeId = order.disputeId;
  // Holding the id in a const lets this null check cover the onPress callback too, which runs
  // later.
  if (disputeId === null) return [];
  return [
    {
      label: translate('See the dispute decision'),
      icon: 'gavel_rounded',
      mode: 'outlined',
      onPress: () => router.push(paths.dispute(disputeId)),
    },
  ];
}

/** The buttons of the order screen for the order's state, top to bottom. */
export function orderActions(context: ScreenContext, order: Order): OrderAction[] {
  // Each state yields its own list, with the main step first. Handlers that write return their
  // promise, which keeps the button disabled meanwhile; plain navigation returns nothing.
  switch (order.status) {
    case 'pending_payment':
      return [
        {
          label: translate('Pay {amount}', { amount: formatMoney(order.total) }),
          icon: 'lock_outline',
          mode: 'filled',
          // No method is passed, so payForOrder opens the method picker first.
          onPress: () => payForOrder(context, order),
        },
        {
          label: translate('Cancel order'),
          icon: null,
          mode: 'text',
          onPress: () => askCancelOrder(context, order),
        },
      ];
    case 'in_escrow':
      return [
        {
          label: translate('Cancel and refund'),
          icon: 'cancel_outlined',
          mode: 'outlined',
          // Same handler as for an unpaid order; it picks the refund question itself from the
          // status.
          onPress: () => askCancelOrder(context, order),
        },
      ];
    case 'shipped':
      return [
        {
          label: translate('Track the parcel'),
          icon: 'map-outline',
          mode: 'filled',
          onPress: () => router.push(paths.orderTrack(order.id)),
        },
        {
          label: translate('Item not received? Open a dispute'),
          icon: 'alert-octagon-outline',
          mode: 'outlined',
          gapBefore: true,
          // Leads to the form for a new dispute, addressed by order id. An existing dispute is
          // opened by its own id instead.
          onPress: () => router.push(paths.orderDispute(order.id)),
        },
      ];
    case 'delivered':
      return [
        {
          label: translate('Confirm received and release money'),
          icon: 'check-decagram-outline',
          mode: 'filled',
          // Receipt can be confirmed in this state only; a shipped order offers tracking and a
          // dispute, but no release of the money.
          onPress: () => confirmReceipt(context, order),
        },
        {
          label: translate('Something is wrong? Open a dispute'),
          icon: 'gavel_rounded',
          mode: 'outlined',
          color: DEEP_ORANGE,
          gapBefore: true,
          onPress: () => router.push(paths.orderDispute(order.id)),
        },
      ];
    case 'completed': {
      const actions: OrderAction[] = [];
      // An unreviewed order with a dispute id shows the review button and then the decision. A
      // reviewed one without a dispute shows no buttons at all.
      if (!order.reviewedByBuyer) {
        actions.push({
          label: translate('Review the seller'),
          icon: 'star_rounded',
          mode: 'filled',
          onPress: () => router.push(paths.orderReview(order.id)),
        });
      }
      return [...actions, ...disputeDecision(order)];
    }
    case 'disputed': {
      const disputeId = order.disputeId;
      // Without an id there is no page to open, so the list is empty.
      if (disputeId === null) return [];
      return [
        {
          label: translate('Open the dispute'),
          icon: 'gavel_rounded',
          mode: 'filled',
          onPress: () => router.push(paths.dispute(disputeId)),
        },
      ];
    }
    // Covers the states not named above, such as a cancelled order: the sole button possible is
    // the dispute decision, when there was a dispute.
    default:
      return disputeDecision(order);
  }
}
