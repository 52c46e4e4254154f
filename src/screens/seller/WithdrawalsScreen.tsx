/*
 * Shows the seller's withdrawals as a scrolling list under an app bar. One query result is handed
 * whole to the list view, which draws a tile for each record, keyed by its id. A retry reloads
 * through the withdrawals key instead of calling the query directly, and the screen does no
 * sorting or filtering itself.
 */
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { sellerWithdrawalsQuery } from '@/core/providers/sellerMoney';
import type { Withdrawal } from '@/core/records/seller';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncListView } from '@/widgets/asyncViews';
import { WithdrawalTile } from '@/widgets/moneyRows';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** Every withdrawal of the seller, newest first. */
export function WithdrawalsScreen() {
  const withdrawals = useQuery(sellerWithdrawalsQuery());
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Withdrawals')} />
      <View style={styles.root}>
        <AsyncListView<Withdrawal>
          value={withdrawals}
          onRetry={() => reloadQueries(sellerKeys.withdrawals())}
          emptyText={translate('No withdrawals yet')}
          emptyIcon="south_west_rounded"
          contentStyle={styles.list}
          keyOf={(withdrawal) => withdrawal.id}
          renderItem={(withdrawal) => <WithdrawalTile withdrawal={withdrawal} />}
        />
      </View>
    </View>
  );
}

/**
 * The root style is used twice because the inner wrapper must also stretch to fill the space left
 * under the app bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12 },
});
