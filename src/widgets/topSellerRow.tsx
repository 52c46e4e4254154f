/*
 * Lays out one seller of a ranking as a card: the rank and avatar lead, the shop's name stands
 * over its rating and order count, and the money amount trails. Everything comes from the props,
 * so the order of the rows and their ranks are up to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TopSeller } from '@/core/records/seller';
import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n';

import { InfoListItem } from './menu';
import { RatingStars } from './stars';
import { UserAvatar } from './avatar';
import { Card } from './surfaces';

/** The ranking row; the amount is the seller's gmv (its sales figure is a count). */
export function TopSellerRow({ rank, seller }: { rank: number; seller: TopSeller }) {
  // The rank is printed exactly as given, with no offset added, so a caller looping over a
  // zero-based index has to pass index + 1.
  return (
    <Card style={styles.rowCard}>
      <InfoListItem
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

/**
 * The wrap on the rating line lets the order count drop below the stars when the row is too narrow
 * for both.
 */
const styles = StyleSheet.create({
  weight800: { fontWeight: '800' },
  rowCard: { marginBottom: 8 },
  trailingMoney: { fontWeight: '900', alignSelf: 'center' },
  topSellerLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rankLead: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  rank: { fontSize: 16, fontWeight: '900' },
  gapW8: { width: 8 },
});
