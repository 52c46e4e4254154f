// Paying an order: the method picker, the payment simulator and the pay call.
// The sheets are asked for through the kit's `openSheet`; a screen that pays
// mounts a `SheetHost`.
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

import { openSheet } from '@/widgets/sheets';
import { PaymentSimulatorPage, PayOutcome } from './PaymentSimulatorPage';

export { PayOutcome } from './PaymentSimulatorPage';

/**
 * A sheet of choices. Answers the tapped option's key, or none when the sheet
 * was closed otherwise (or no host is mounted).
 */
export function showOptionSheet(
  title: string,
  options: readonly (readonly [string, string])[],
): Promise<string | null> {
  return openSheet<string | null>({
    render: (close) => <OptionList title={title} options={options} onPick={close} />,
    dismissed: null,
    label: title,
    testID: 'option-sheet',
  });
}

/**
 * The payment simulator for one amount. A tap beside the sheet does nothing;
 * dragging it away or the back action answers cancelled, never none.
 */
export function openPaymentSimulator(amount: number, method: string, reference: string): Promise<PayOutcome> {
  return openSheet<PayOutcome>({
    render: (close) => (
      <PaymentSimulatorPage method={method} amount={amount} reference={reference} onDone={close} />
    ),
    dismissed: PayOutcome.cancelled,
    label: paymentMethodLabel(method),
    dismissOnTapOutside: false,
    testID: 'payment-simulator',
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
