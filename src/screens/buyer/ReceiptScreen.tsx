import { ScrollView, StyleSheet, View } from 'react-native';

import * as Clipboard from 'expo-clipboard';
import { useQuery } from '@tanstack/react-query';

import { formatDateTime, formatMoney, parseServerTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { orderQuery } from '@/core/providers/deals';
import type { BusinessProfile } from '@/core/records/account';
import type { Order } from '@/core/records/orders';
import { businessProfileProvider } from '@/core/settings/businessProfile';
import { AsyncValueView } from '@/widgets/asyncViews';
import { ReceiptDocument } from '@/widgets/documents';
import { iconSource } from '@/widgets/icons';
import { showToast, useScreenContext, type ScreenContext } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button } from '@/widgets/surfaces';
import { reloadQueries } from '@/core/providers/reload';

/**
 * The short receipt put on the clipboard. It is built even before the
 * business profile arrives; its first and last lines are empty then.
 */
export function receiptText(order: Order, profile: BusinessProfile | null): string {
  return [
    profile?.name ?? '',
    `${order.number}  ${formatDateTime(parseServerTime(order.createdAt))}`,
    order.title,
    `${translate('Total')}: ${formatMoney(order.total)}`,
    profile?.receiptNote ?? '',
  ].join('\n');
}

export function copyReceiptText(context: ScreenContext, order: Order): void {
  // The clipboard write is not awaited: the text is short and the snack bar says it is there.
  void Clipboard.setStringAsync(receiptText(order, businessProfileProvider.read()));
  showToast(context, translate('Receipt copied. Paste it anywhere to share.'));
}

/** The printable receipt of an order and its copy button. */
export function ReceiptScreen({ id }: { id: number }) {
  const context = useScreenContext();
  const order = useQuery(orderQuery(id));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Receipt')} />
      <AsyncValueView
        value={order}
        onRetry={() => reloadQueries(orderQuery(id).queryKey)}
        builder={(loaded) => (
          <ScrollView contentContainerStyle={styles.column}>
            <ReceiptDocument order={loaded} />
            <Button
              mode="contained"
              icon={iconSource('export-variant')}
              onPress={() => copyReceiptText(context, loaded)}
            >
              {translate('Copy receipt text')}
            </Button>
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 16, rowGap: 16 },
});
