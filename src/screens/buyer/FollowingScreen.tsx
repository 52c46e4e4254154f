/*
 * Shows the stores a member follows as a scrolling list of cards. The hook's result goes whole
 * into the list widget, which calls back here for each row's key and card. Retry does not go
 * through that result: it reloads by the query key for followed stores. A tap on a card opens the
 * store by its seller id.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import type { ShopProfile } from '@/core/records/seller';
import { paths } from '@/core/routes/paths';
import { AsyncListView } from '@/widgets/asyncViews';
import { RatingStars } from '@/widgets/stars';
import { SellerBadge } from '@/widgets/chips';
import { UserAvatar } from '@/widgets/avatar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { memberKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { useFollowing } from './favourites';

/**
 * The seller id serves as route parameter, test id and, in the list below, row key, so two entries
 * with the same id would clash. The icon props from List.Item are spread before the icon name, so
 * the chevron wins.
 */
function StoreCard({ shop }: { shop: ShopProfile }) {
  return (
    <Card style={styles.card} testID={`followed-store-${shop.sellerId}`}>
      <List.Item
        onPress={() => router.push(paths.shop(shop.sellerId))}
        left={() => (
          <View style={styles.avatar}>
            <UserAvatar name={shop.name} size={40} tier={shop.tier} />
          </View>
        )}
        title={() => (
          <View style={styles.titleRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {shop.name}
            </Text>
            <SellerBadge tier={shop.tier} compact />
          </View>
        )}
        description={() => (
          <View style={styles.subtitle}>
            <RatingStars rating={shop.rating} size={13} showValue />
            <Text variant="bodySmall">{`  ·  ${shop.city}`}</Text>
          </View>
        )}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </Card>
  );
}

/** The stores the member follows; a tap opens the store. */
export function FollowingScreen() {
  const following = useFollowing();
  return (
    <View style={styles.root} testID="following-screen">
      <DealAppBar title={translate('Stores I follow')} />
      <AsyncListView
        value={following}
        onRetry={() => reloadQueries(memberKeys.following())}
        emptyText={translate(
          'You do not follow any store yet. Follow sellers you like from their store page.',
        )}
        emptyIcon="storefront-outline"
        contentStyle={styles.list}
        keyOf={(shop) => shop.sellerId}
        renderItem={(shop) => <StoreCard shop={shop} />}
      />
    </View>
  );
}

/**
 * The name may shrink (flexShrink 1) and is cut to one line, so a long store name gives way and
 * the badge beside it keeps its place. The gap between cards is each card's own bottom margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12 },
  card: { marginBottom: 8 },
  avatar: { marginLeft: 8, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  name: { fontWeight: '800', flexShrink: 1 },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
});
