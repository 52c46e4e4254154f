/*
 * Lists the vouchers a member can use and puts a chosen code on the clipboard. The screen's query
 * feeds a list view that covers the loading, error and empty cases and draws one coupon per
 * voucher. The screen also creates the single snack bar context and passes it down to each coupon,
 * whose copy button needs it to confirm the copy. The terms line is built by a separate pure
 * function, so its wording can be checked without rendering.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import * as Clipboard from 'expo-clipboard';
import { useQuery } from '@tanstack/react-query';

import { formatIsoDate, formatMoney, voucherValueText } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { vouchersQuery } from '@/core/providers/member';
import type { Voucher } from '@/core/records/orders';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView } from '@/widgets/asyncViews';
import { iconSource } from '@/widgets/icons';
import { showToast, useScreenContext, type ScreenContext } from '@/widgets/snackbar';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { memberKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** The minimum spend, and the maximum discount when there is one. */
export function voucherTermsText(voucher: Pick<Voucher, 'minSpend' | 'maxDiscount'>): string {
  // Amounts are in hundredths of the main unit when shown in dollars: a minimum spend of 4000
  // reads $40.00 in English.
  const min = `${translate('Min. spend')} ${formatMoney(voucher.minSpend)}`;
  // A maximum of 0 means there is no cap, so the second part is dropped instead of reading as a
  // cap of nothing. With 4000 and 1500 the line becomes "Min. spend $40.00 · max $15.00".
  return voucher.maxDiscount >= 1 ? `${min} · ${translate('max')} ${formatMoney(voucher.maxDiscount)}` : min;
}

/** Copies the code without waiting for the clipboard. */
export function copyVoucherCode(context: ScreenContext, voucher: Pick<Voucher, 'code'>): void {
  void Clipboard.setStringAsync(voucher.code);
  // The code goes in through a placeholder, so one translated sentence serves every voucher.
  showToast(context, translate('Code {code} copied', { code: voucher.code }));
}

function VoucherCard({ voucher, context }: { voucher: Voucher; context: ScreenContext }) {
  const theme = useAppTheme();
  // The expiry line is left out for both null and an empty string, so the date formatter is never
  // given a missing date. The coloured stub sits inside the clipping view, which cuts its square
  // corners to the coupon's rounding.
  return (
    <Card style={styles.card}>
      <View style={styles.clip}>
        <View style={styles.row}>
          <View style={[styles.stub, { backgroundColor: theme.colors.secondary }]}>
            <Icon source={iconSource('tag')} size={22} color="#FFFFFF" />
            <Text style={styles.value}>{voucherValueText(voucher)}</Text>
            <Text style={styles.off}>{translate('off')}</Text>
          </View>
          <View style={styles.details}>
            <Text style={styles.code}>{voucher.code}</Text>
            <Text variant="bodySmall">{voucherTermsText(voucher)}</Text>
            {voucher.expiresOn !== null && voucher.expiresOn !== '' ? (
              <Text variant="bodySmall">{`${translate('Valid until')} ${formatIsoDate(voucher.expiresOn)}`}</Text>
            ) : null}
          </View>
          <View style={styles.copy}>
            <TooltipIconButton
              icon="content-copy"
              tooltip={translate('Copy code')}
              onPress={() => copyVoucherCode(context, voucher)}
            />
          </View>
        </View>
      </View>
    </Card>
  );
}

/** The marketplace's active vouchers as coupons whose codes copy in one tap. */
export function VouchersScreen() {
  const context = useScreenContext();
  // Retry reloads by the member's voucher key, which has to match the key this query is stored
  // under for the button to have an effect.
  const vouchers = useQuery(vouchersQuery());
  // The item key joins the code with its position, so two vouchers sharing a code would still get
  // distinct keys.
  return (
    <View style={styles.root} testID="vouchers-screen">
      <DealAppBar title={translate('Vouchers')} />
      <AsyncListView
        value={vouchers}
        onRetry={() => reloadQueries(memberKeys.vouchers())}
        emptyText={translate('No vouchers right now')}
        emptyIcon="tag-outline"
        contentStyle={styles.list}
        keyOf={(voucher, index) => `${voucher.code}-${index}`}
        renderItem={(voucher) => <VoucherCard voucher={voucher} context={context} />}
      />
    </View>
  );
}

/**
 * The row stretches its children, so the stub's colour fills the coupon's full height however many
 * text lines stand beside it. The clip needs its hidden overflow along with the radius, or the
 * stub would cover the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12 },
  card: { marginBottom: 10 },
  clip: { borderRadius: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  stub: { width: 92, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  value: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
  off: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 11 },
  details: { flex: 1, paddingHorizontal: 12, paddingVertical: 12, justifyContent: 'center', rowGap: 2 },
  code: { fontSize: 17, fontWeight: '900', letterSpacing: 1 },
  copy: { justifyContent: 'center' },
});
