/*
 * Shows a seller's store: a header with figures and a follow button, and below it two tabs, the
 * items for sale and the reviews. One query brings the shop, its listings and its reviews
 * together, and the body is built once that has loaded. The chosen tab lives in the body and is
 * changed by the tab bar or by a sideways swipe, both through the same setter. Following goes
 * through the repository and then bumps the refresh tick, so the new state comes from reloaded
 * data and not from a local guess.
 */
import { useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { formatAmountNumber, formatDate, parseServerTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { shopPageQuery } from '@/core/providers/accountScreens';
import type { ShopProfile } from '@/core/records/seller';
import { memberRepository } from '@/core/repositories/instances';
import type { ShopPage } from '@/core/repositories/storePage';
import { useCurrentUser } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/widgets/asyncViews';
import { RatingStars } from '@/widgets/stars';
import { SellerBadge, TagPill } from '@/widgets/chips';
import { ShopStat } from '@/widgets/tiles';
import { UserAvatar } from '@/widgets/avatar';
import { WrapRow } from '@/widgets/layout';
import { BLUE_GREY_500 } from '@/widgets/colors';
import { ReviewCard } from '@/widgets/reviewCard';
import { ListingGrid } from '@/widgets/listing';
import { runAction, useScreenContext, type ScreenContext } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { useFavouriteHearts, useFollowing } from './favourites';
import { ActionButton } from '@/widgets/actionButton';
import { listingKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { bumpRefreshTick } from '@/core/state/refresh';

/**
 * Flips the follow of the store. No snack bar on success: the button and the
 * followers figure change once the reload comes back.
 */
export async function toggleFollow(context: ScreenContext, sellerId: number): Promise<void> {
  // The same call follows and unfollows, so the current state is not passed along, and two calls
  // in a row cancel each other out.
  const ok = await runAction(context, () => memberRepository.toggleFollowStore(sellerId));
  if (ok) bumpRefreshTick();
}

/**
 * Doubles as the React key of each tab and as the value the swipe sets.
 */
type Tab = 'items' | 'reviews';

/**
 * The store's name, badges, figures and follow button. The button is left out for signed-out
 * visitors and for sellers looking at their own store.
 */
function StoreHeader({ shop, context }: { shop: ShopProfile; context: ScreenContext }) {
  const user = useCurrentUser();
  // Whether this store is followed is not part of the shop record; it is looked up in the user's
  // list of followed stores by seller id.
  const following = useFollowing();
  // While the followed stores load or failed the button says "Follow".
  const isFollowing =
    following.status === 'success' && following.data.some((store) => store.sellerId === shop.sellerId);
  // The server's time is parsed first and then shown as a date, without the time of day.
  const joined = formatDate(parseServerTime(shop.joined));
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <UserAvatar name={shop.name} size={64} tier={shop.tier} />
        <View style={styles.headerText}>
          <Text style={styles.shopName}>{shop.name}</Text>
          <WrapRow gap={6} style={styles.gap4}>
            <SellerBadge tier={shop.tier} />
            {shop.vacation ? <TagPill text={translate('On holiday')} color={BLUE_GREY_500} /> : null}
          </WrapRow>
          <View style={styles.gap4}>
            <RatingStars rating={shop.rating} size={16} showValue />
          </View>
        </View>
      </View>
      {shop.bio !== '' ? <Text style={styles.bio}>{shop.bio}</Text> : null}
      <View style={styles.stats}>
        <ShopStat value={formatAmountNumber(shop.sales)} label={translate('Sales')} />
        <ShopStat value={`${shop.responseRate}%`} label={translate('Replies')} />
        <ShopStat value={formatAmountNumber(shop.followers)} label={translate('Followers')} />
        <ShopStat value={shop.city} label={translate('City')} />
      </View>
      <Text variant="bodySmall" style={styles.gap4}>
        {translate('Member since {date}', { date: joined })}
      </Text>
      {user !== null && user.id !== shop.sellerId ? (
        <ActionButton
          mode={isFollowing ? 'outlined' : 'contained'}
          icon={isFollowing ? 'check' : 'plus'}
          onPress={() => toggleFollow(context, shop.sellerId)}
          style={styles.follow}
        >
          {isFollowing ? translate('Following') : translate('Follow')}
        </ActionButton>
      ) : null}
    </View>
  );
}

/**
 * Holds no state: the chosen tab comes in, and a tap goes back out through onTab.
 */
function TabBar({ page, tab, onTab }: { page: ShopPage; tab: Tab; onTab: (tab: Tab) => void }) {
  const theme = useAppTheme();
  // The numbers count the entries loaded with the page. The order matches the swipe: items on the
  // left, reviews on the right.
  const tabs: readonly [Tab, string][] = [
    ['items', `${translate('Items')} (${page.listings.length})`],
    ['reviews', `${translate('Reviews')} (${page.reviews.length})`],
  ];
  // Opaque, in the page's own colour, so the scrolled content never shows through.
  return (
    <View
      style={[styles.tabBar, { backgroundColor: theme.app.scaffold, borderBottomColor: theme.app.divider }]}
    >
      {tabs.map(([key, label]) => {
        // Sets both the colours and the state announced to screen readers, so the two can't
        // differ.
        const selected = key === tab;
        return (
          <TouchableRipple
            key={key}
            onPress={() => onTab(key)}
            style={[styles.tab, selected ? { borderBottomColor: theme.colors.primary } : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <Text
              style={[
                styles.tabLabel,
                { color: selected ? theme.colors.primary : theme.colors.onSurfaceVariant },
              ]}
            >
              {label}
            </Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/** A clear sideways swipe over the tab pages moves to the next or the previous tab. */
function useTabSwipe(setTab: (tab: Tab) => void) {
  // Created once, through the state initialiser, so a render in the middle of a swipe doesn't
  // replace the responder. It keeps the setTab of the first render, which works because a useState
  // setter never changes. A move of 30 across and 10 down is taken over; 30 across and 15 down is
  // not, since 30 is not more than twice 15, and goes on as a scroll.
  const [responder] = useState(() =>
    PanResponder.create({
      // Taken over from the cards under the finger once the move is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy),
      // Once taken over, the swipe is not handed to another view that asks for it, such as the
      // surrounding scroll view, so the release below gets to decide.
      onPanResponderTerminationRequest: () => false,
      // Taking over needs more than 20, changing the tab more than 50. A swipe released at -60
      // opens the reviews; one released at -30 changes nothing. With only two tabs each direction
      // has a fixed target, and swiping towards the tab already open has no effect.
      onPanResponderRelease: (_event, { dx }) => {
        if (dx < -50) setTab('reviews');
        else if (dx > 50) setTab('items');
      },
    }),
  );
  // Spread on the view around the tab's content only, so swipes that start on the header or the
  // tab bar are not caught.
  return responder.panHandlers;
}

/**
 * The scrolling page below the app bar. The pinned child is named by its position, so a new child
 * placed before the tab bar means raising the index in stickyHeaderIndices as well.
 */
function StoreBody({ page, context }: { page: ShopPage; context: ScreenContext }) {
  const [tab, setTab] = useState<Tab>('items');
  const swipe = useTabSwipe(setTab);
  // Called whichever tab is open, although only the items use it: hooks must run in the same order
  // on each render.
  const hearts = useFavouriteHearts(context);
  let content;
  // Only the open tab's content is built. Switching unmounts the other one, and an empty list gets
  // a line of text instead of a blank area.
  if (tab === 'items') {
    content =
      page.listings.length === 0 ? (
        <Text style={styles.none}>{translate('No items for sale right now')}</Text>
      ) : (
        <ListingGrid listings={page.listings} padding={12} shrinkWrap {...hearts} />
      );
  } else {
    // Reviews are laid out as plain cards in the order they came, and the page's own ScrollView
    // scrolls them.
    content =
      page.reviews.length === 0 ? (
        <Text style={styles.none}>{translate('No reviews yet')}</Text>
      ) : (
        <View style={styles.reviews}>
          {page.reviews.map((review) => (
            <ReviewCard key={review.id} review={review} />
          ))}
        </View>
      );
  }
  // The tab bar (child 1) stays pinned under the app bar once the header has scrolled away.
  return (
    <ScrollView stickyHeaderIndices={[1]}>
      <StoreHeader shop={page.shop} context={context} />
      <TabBar page={page} tab={tab} onTab={setTab} />
      <View {...swipe}>{content}</View>
    </ScrollView>
  );
}

/** The public page of one seller's store, at "/shop/:id" (the seller's user id). */
export function StoreScreen({ id }: { id: number }) {
  // Created once for the screen and handed down, so following and the favourite hearts share it.
  const context = useScreenContext();
  // The id is the seller's user id, which is why the header can compare the signed-in user's id
  // with the shop's seller id.
  const page = useQuery(shopPageQuery(id));
  return (
    <View style={styles.root} testID="store-screen">
      <DealAppBar title={translate('Store')} />
      <AsyncValueView
        value={page}
        onRetry={() => reloadQueries(listingKeys.shopPage(id))}
        builder={(data) => <StoreBody page={data} context={context} />}
      />
    </View>
  );
}

/**
 * Each tab carries a transparent 2 high bottom border, and selecting it only changes the colour.
 * Adding the border just to the selected tab would shift its label.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 14 },
  shopName: { fontSize: 20, fontWeight: '900' },
  gap4: { marginTop: 4 },
  bio: { marginTop: 10, lineHeight: 19 },
  stats: { flexDirection: 'row', marginTop: 12 },
  follow: { marginTop: 10 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabLabel: { fontWeight: '700' },
  none: { textAlign: 'center', padding: 32 },
  reviews: { padding: 12 },
});
