/*
 * Lists the seller's boosts, one card each, with what they cost and how they performed. A single
 * query feeds the list view, which handles the empty and retry cases, and each card works out its
 * click-through rate from the raw counts when it is drawn. Nothing here changes a boost.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { formatIsoDateTime } from '@/core/format/dates';
import { statusLabel } from '@/core/format/labels';
import { formatAmountNumber, formatMoney } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { sellerBoostsQuery } from '@/core/providers/sellerBoosts';
import type { Boost } from '@/core/repositories/sellerBoosts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncListView } from '@/widgets/asyncViews';
import { BoostStat } from '@/widgets/tiles';
import { formatPercent } from '@/core/format/percent';
import { StatusChip } from '@/widgets/chips';
import { iconSource } from '@/widgets/icons';
import { Card } from '@/widgets/surfaces';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** Clicks per view as a percentage; 0 before the boost has been seen. */
export function clickThroughRate(boost: Pick<Boost, 'clicks' | 'impressions'>): number {
  // The zero check avoids 0 / 0, which would show as NaN. The result is already multiplied by 100:
  // 3 clicks on 200 impressions give 1.5, not 0.015, so callers must not scale it again.
  return boost.impressions === 0 ? 0 : (boost.clicks / boost.impressions) * 100;
}

/**
 * Draws one boost from its record and keeps no state of its own. That matters because the list
 * keys its rows by position: when the order changes, a row is reused for another boost, and any
 * state kept here would stay with the position.
 */
function BoostCard({ boost }: { boost: Boost }) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card} testID="boost-card">
      <View style={styles.body}>
        <View style={styles.row}>
          <Icon source={iconSource('bolt_rounded')} size={20} color={theme.colors.secondary} />
          <View style={styles.gapW6} />
          <Text style={styles.heading}>
            {`${statusLabel(boost.plan)} · ${translate('listing #{id}', { id: boost.listingId })}`}
          </Text>
          <StatusChip status={boost.status} />
        </View>
        <View style={styles.gap8} />
        <View style={styles.row}>
          <BoostStat label={translate('Cost')} value={formatMoney(boost.price)} />
          <BoostStat label={translate('Views')} value={formatAmountNumber(boost.impressions)} />
          <BoostStat label={translate('Clicks')} value={formatAmountNumber(boost.clicks)} />
          <BoostStat label={translate('CTR')} value={formatPercent(clickThroughRate(boost), 1)} />
        </View>
        <View style={styles.gap4} />
        <Text variant="bodySmall">{`${translate('Ends')} ${formatIsoDateTime(boost.endsAt)}`}</Text>
      </View>
    </Card>
  );
}

/** The seller's boosts with their cost, views, clicks, click-through rate and end. */
export function BoostsScreen() {
  // The retry below reloads by sellerKeys.boosts(), so that key has to cover the one this query
  // uses, or a failed list would not load again.
  const boosts = useQuery(sellerBoostsQuery());
  return (
    <View style={styles.fill} testID="boosts-screen">
      <DealAppBar title={translate('Boosts')} />
      <View style={styles.fill}>
        <AsyncListView
          value={boosts}
          onRetry={() => reloadQueries(sellerKeys.boosts())}
          emptyText={translate('No boosts yet. Boost a listing from your listings.')}
          emptyIcon="lightning-bolt-outline"
          contentStyle={styles.list}
          keyOf={(_boost, index) => index}
          renderItem={(boost) => <BoostCard boost={boost} />}
        />
      </View>
    </View>
  );
}

/**
 * The heading takes the free width of its row, which pushes the status chip to the right edge and
 * lets a long plan name wrap before reaching it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12 },
  card: { marginBottom: 8 },
  body: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, fontWeight: '800' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gapW6: { width: 6 },
});
