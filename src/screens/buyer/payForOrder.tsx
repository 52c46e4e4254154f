// Paying an order: the method picker, the payment simulator and the pay call.
// The sheets are asked for with promises and drawn by a `PaymentSheetHost`,
// which every screen that pays mounts once.
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { queryClient } from '@/core/providers/queryClient';
import type { Order } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { paymentMethodLabel } from '@/widgets/labelTables';
import { runForValue, showToast, type ScreenContext } from '@/widgets/snackbar';

import { ModalSheet } from '@/widgets/ModalSheet';
import { PaymentSimulatorPage, PayOutcome } from './PaymentSimulatorSheet';

export { PayOutcome } from './PaymentSimulatorSheet';

type SheetRequest =
  | {
      readonly id: number;
      readonly kind: 'options';
      readonly title: string;
      readonly options: readonly (readonly [string, string])[];
      readonly resolve: (key: string | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'simulator';
      readonly amount: number;
      readonly method: string;
      readonly reference: string;
      readonly resolve: (outcome: PayOutcome) => void;
    };

let requests: readonly SheetRequest[] = [];
let requestSeq = 0;
const listeners = new Set<() => void>();

function setRequests(next: readonly SheetRequest[]): void {
  requests = next;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    // Nobody is left to answer: what was open closes as dismissed.
    if (listeners.size === 0) {
      const open = requests;
      requests = [];
      for (const request of open) {
        if (request.kind === 'options') request.resolve(null);
        else request.resolve(PayOutcome.cancelled);
      }
    }
  };
}

function answer(id: number): void {
  setRequests(requests.filter((request) => request.id !== id));
}

/**
 * A sheet of choices. Answers the tapped option's key, or none when the sheet
 * was closed otherwise (or no host is mounted).
 */
export function showOptionSheet(
  title: string,
  options: readonly (readonly [string, string])[],
): Promise<string | null> {
  if (listeners.size === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    requestSeq += 1;
    setRequests([...requests, { id: requestSeq, kind: 'options', title, options, resolve }]);
  });
}

/**
 * The payment simulator for one amount. A tap beside the sheet does nothing;
 * dragging it away or the back action answers cancelled, never none.
 */
export function openPaymentSimulator(amount: number, method: string, reference: string): Promise<PayOutcome> {
  if (listeners.size === 0) return Promise.resolve(PayOutcome.cancelled);
  return new Promise((resolve) => {
    requestSeq += 1;
    setRequests([...requests, { id: requestSeq, kind: 'simulator', amount, method, reference, resolve }]);
  });
}

/** Asks for a payment method of the marketplace; none when the picker was dismissed. */
export async function pickPaymentMethod(): Promise<string | null> {
  // The settings never fail to load (they fall back to the currency's built-in
  // rules), so the picker always offers this store's own methods.
  const settings = await queryClient.ensureQueryData(publicSettingsQuery());
  const options = settings.paymentMethods.map((code) => [code, paymentMethodLabel(code)] as const);
  return showOptionSheet(translate('Pay with'), options);
}

/**
 * The one way to pay an order: the method (asked for when not given), the
 * simulator, then the pay call. Ends on the order-done page when paid, else on
 * the order's page, replacing the pages that led there.
 */
export async function payForOrder(
  context: ScreenContext,
  order: Order,
  method?: string | null,
): Promise<void> {
  const chosen = method ?? (await pickPaymentMethod());
  if (chosen === null || chosen === '' || !context.mounted) return;
  const outcome = await openPaymentSimulator(order.total, chosen, order.number);
  if (!context.mounted) return;
  let target = paths.order(order.id);
  if (outcome !== PayOutcome.cancelled) {
    const result = await runForValue(context, () =>
      dealsRepository.payOrder(order.id, chosen, outcome === PayOutcome.paid),
    );
    bumpRefreshTick();
    if (!context.mounted) return;
    if (result !== null && result.paymentStatus === 'paid') {
      target = paths.orderDone(order.id);
    } else if (result !== null) {
      showToast(context, translate('The payment was declined. Nothing was charged. You can try again.'), {
        isError: true,
      });
    }
  }
  go(target);
}

/** Draws the sheets that `showOptionSheet` and `openPaymentSimulator` ask for. */
export function PaymentSheetHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => requests,
    () => requests,
  );
  return (
    <>
      {shown.map((request) => {
        if (request.kind === 'options') {
          const close = (key: string | null) => {
            answer(request.id);
            request.resolve(key);
          };
          return (
            <ModalSheet key={request.id} visible onDismiss={() => close(null)} testID="option-sheet">
              <OptionList title={request.title} options={request.options} onPick={close} />
            </ModalSheet>
          );
        }
        const close = (outcome: PayOutcome) => {
          answer(request.id);
          request.resolve(outcome);
        };
        return (
          <ModalSheet
            key={request.id}
            visible
            dismissOnTapOutside={false}
            onDismiss={() => close(PayOutcome.cancelled)}
            testID="payment-simulator"
          >
            <PaymentSimulatorPage
              method={request.method}
              amount={request.amount}
              reference={request.reference}
              onDone={close}
            />
          </ModalSheet>
        );
      })}
    </>
  );
}

function OptionList({
  title,
  options,
  onPick,
}: {
  title: string;
  options: readonly (readonly [string, string])[];
  onPick: (key: string) => void;
}) {
  const { height } = useWindowDimensions();
  // The whole sheet stays within three quarters of the screen.
  return (
    <View style={{ maxHeight: height * 0.75 - 30 }}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <ScrollView style={styles.optionList}>
        {options.map(([key, label]) => (
          <List.Item key={key} title={label} onPress={() => onPick(key)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetTitle: { fontWeight: '900', fontSize: 16, paddingHorizontal: 20, paddingBottom: 8 },
  optionList: { flexGrow: 0, flexShrink: 1 },
});
