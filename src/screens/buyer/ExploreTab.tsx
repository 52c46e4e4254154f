/*
 * Builds the buyer's landing tab, where two listing searches fill the middle sections and the
 * search box, category tiles and shortcuts lead into the search screen. The recommended search
 * feeds both the boosted rail and the count at the bottom; a second one with a different sort
 * feeds the fresh arrivals. Each section handles its own loading and failure, so one can fail
 * while the rest of the tab stays usable. Entries into search store a filter in shared state first
 * and navigate second. Hearts come from one hook and are handed to both listing sections.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { formatAmountNumber } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { categoriesQuery } from '@/core/providers/content';
import { searchResultsQuery } from '@/core/providers/listings';
import { SearchFilter, type Listing } from '@/core/records/catalogue';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { setSearchFilter } from '@/core/state/searchFilter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { withOpacity } from '@/widgets/colors';
import { EmptyHint, ErrorView, SkeletonList } from '@/widgets/asyncViews';
import { BrandLogo, NotificationBell } from '@/widgets/brand';
import { categoryIcon } from '@/widgets/labelTables';
import { sectionHeader } from '@/widgets/layout';
import { FOCUS_RING_ROOM, SideRail } from '@/widgets/sideRail';
import { ShortcutTile } from '@/widgets/tiles';
import { iconSource } from '@/widgets/icons';
import { ListingGrid, ListingGridCard } from '@/widgets/listing';
import { useScreenContext } from '@/widgets/snackbar';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';
import { useSvgId } from '@/widgets/svgId';
import { Button } from '@/widgets/surfaces';

import { useFavouriteHearts } from './favourites';
import { retryAllSearches } from './searchFilters';
import { AppBarHeader } from '@/widgets/appBar';

/**
 * Built once at module level so that each render passes the same filter objects to the queries.
 */
const recommendedFilter = SearchFilter.fresh();
/**
 * Differs from the recommended filter only in its sort, so both searches cover the same listings
 * in a different order.
 */
const newestFilter = SearchFilter.copyWith(recommendedFilter, { sort: 'new' });

/** The filters of the tab's entry points; every other field as in the recommended filter. */
export const exploreFilters = {
  // Each entry is a function, so every press starts from a new filter and nothing from an earlier
  // search carries over. This one matches the filter behind the boosted rail, which is why "See
  // all" and the plain search box use it.
  recommended: () => SearchFilter.fresh(),
  // Takes the category's code, not its displayed name, so the filter does not depend on the
  // language.
  category: (code: string) => SearchFilter.copyWith(SearchFilter.fresh(), { category: code }),
  verified: () => SearchFilter.copyWith(SearchFilter.fresh(), { verified: true }),
  negotiable: () => SearchFilter.copyWith(SearchFilter.fresh(), { negotiable: true }),
  // Changes only the order and hides nothing, unlike the verified and negotiable entries, which
  // narrow the results.
  cheapest: () => SearchFilter.copyWith(SearchFilter.fresh(), { sort: 'low' }),
};

/** Every search entry opens the search screen already filtered. */
export function setSearchFilterAndOpen(router: { push: (path: string) => void }, filter: SearchFilter): void {
  // The filter is stored before the push so that the search screen finds it on its first render.
  // In the other order it could start with the previous filter. The route itself carries no
  // filter, and the router type asks only for push, so any object with that method will do.
  setSearchFilter(filter);
  router.push(paths.search);
}

/** The boosted rail: the boosted listings in result order, else the first six. */
export function boostedPicks(items: readonly Listing[]): readonly Listing[] {
  // Boosted listings are not capped, while the fallback is: with 8 items of which the third and
  // seventh are boosted, the rail shows those two; with none boosted it shows items one to six.
  // Fewer than six are all shown, and an empty result gives an empty rail.
  const boosted = items.filter((listing) => listing.boosted);
  return boosted.length > 0 ? boosted : items.slice(0, 6);
}

/**
 * Looks like a search field but is a single button that takes no typing; a press anywhere on it,
 * the filter icon included, calls onOpen.
 */
function SearchBox({ onOpen }: { onOpen: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.searchBand, { backgroundColor: theme.colors.primary }]}>
      <Pressable
        onPress={onOpen}
        style={styles.searchBox}
        accessibilityRole="search"
        accessibilityLabel={translate('Search pre-loved items')}
      >
        <Icon source="magnify" size={22} color={theme.colors.primary} />
        <Text style={styles.searchHint}>{translate('Search pre-loved items')}</Text>
        <Icon source="tune-variant" size={22} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The Svg comes first and fills the banner absolutely, so the icon and text that follow are drawn
 * on top of it. The gradient runs from the top left to the bottom right corner, and the banner's
 * hidden overflow clips it to the rounded corners.
 */
function EscrowBanner({ onOpen }: { onOpen: () => void }) {
  const theme = useAppTheme();
  // The same id names the gradient and is used in the fill's url reference. It must be unique
  // among the drawings on a page, or the fill could resolve to another gradient.
  const gradientId = useSvgId('exploreEscrowBanner');
  return (
    <Pressable onPress={onOpen} style={styles.banner} accessibilityRole="button">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={theme.colors.primary} />
            <Stop offset="1" stopColor={theme.colors.secondary} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.bannerIcon}>
        <Icon source={iconSource('lock_rounded')} size={24} color="#FFFFFF" />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{translate('Every purchase is protected')}</Text>
        <Text style={styles.bannerLine}>
          {translate('Your money stays in escrow until you confirm the item. Tap to see how.')}
        </Text>
      </View>
      <Icon source="chevron-right" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The category code serves as list key, icon lookup and argument to onOpen, while the name is only
 * shown and read aloud. The name is cut after two lines so that a long one cannot outgrow the
 * rail's fixed height.
 */
function CategoryRail({ onOpen }: { onOpen: (code: string) => void }) {
  const theme = useAppTheme();
  const categories = useQuery(categoriesQuery());
  // Loading and failure both give an empty rail with no message, so the heading above stands alone
  // until the categories arrive.
  const list = categories.status === 'success' ? categories.data : [];
  return (
    <SideRail style={styles.categoryRail} contentContainerStyle={styles.railContent}>
      {list.map((category) => (
        <Pressable
          key={category.code}
          style={styles.categoryTile}
          onPress={() => onOpen(category.code)}
          accessibilityRole="button"
          accessibilityLabel={category.name}
        >
          <View style={[styles.categorySquare, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
            <Icon source={iconSource(categoryIcon(category.code))} size={26} color={theme.colors.primary} />
          </View>
          <Text style={styles.categoryName} numberOfLines={2} ellipsizeMode="tail">
            {category.name}
          </Text>
        </Pressable>
      ))}
    </SideRail>
  );
}

/** The buyer's home: search entry, escrow promise, categories, boosted and newest listings, shortcuts. */
export function ExploreTab() {
  const router = useRouter();
  const theme = useAppTheme();
  // Provides favouriteIds and onToggleFavourite. The rail picks out the two by name, while the
  // grid receives the whole object by spread.
  const hearts = useFavouriteHearts(useScreenContext());
  const recommended = useQuery(searchResultsQuery(recommendedFilter));
  const newest = useQuery(searchResultsQuery(newestFilter));
  // The single way from this tab into search, so the filter and the navigation cannot drift apart
  // between entry points.
  const open = (filter: SearchFilter) => setSearchFilterAndOpen(router, filter);
  // Takes the total of the whole result, not the number of items loaded. It reads 0 until the
  // recommended search has succeeded.
  const total = recommended.status === 'success' ? recommended.data.total : 0;

  let boostedRail;
  // The error is tested before the data because a query whose refetch failed can still hold its
  // earlier data; in that case the error view wins over the old listings.
  if (recommended.status === 'error') {
    boostedRail = <ErrorView error={recommended.error} onRetry={retryAllSearches} />;
  } else if (recommended.data === undefined) {
    // After the error branch, missing data means the first load is still running. The wrapper
    // below has a fixed height, so swapping the spinner for cards does not move the sections under
    // it.
    boostedRail = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // Each card sits in a box of fixed size, since a horizontal rail gives its children no width
    // to fill. The heart's state is looked up per listing id.
    boostedRail = (
      <SideRail contentContainerStyle={styles.railContent}>
        {boostedPicks(recommended.data.items).map((listing) => (
          <View key={listing.id} style={styles.boostedCard}>
            <ListingGridCard
              listing={listing}
              favourite={hearts.favouriteIds.has(listing.id)}
              onToggleFavourite={hearts.onToggleFavourite}
            />
          </View>
        ))}
      </SideRail>
    );
  }

  // Follows the same order as the rail, error then loading, but adds a hint for an empty result,
  // which the rail does not have.
  let fresh;
  if (newest.status === 'error') {
    fresh = <ErrorView error={newest.error} onRetry={retryAllSearches} />;
  } else if (newest.data === undefined) {
    fresh = <SkeletonList count={4} shrinkWrap />;
  } else if (newest.data.items.length === 0) {
    fresh = <EmptyHint text={translate('Nothing here yet')} />;
  } else {
    // Shows at most ten listings; with 25 loaded, the remaining 15 are reachable only through
    // search.
    fresh = <ListingGrid listings={newest.data.items.slice(0, 10)} padding={12} shrinkWrap {...hearts} />;
  }

  // The header stays outside the ScrollView, so the logo, favourites button and bell remain in
  // place while the sections scroll. Pulling down bumps the shared refresh tick; refreshing is
  // fixed at false, so the control's spinner does not follow the queries.
  return (
    <View style={styles.fill}>
      <AppBarHeader>
        <View style={styles.brand}>
          <BrandLogo size={30} showName onDark />
        </View>
        <TooltipIconButton
          icon="favorite_border_rounded"
          iconColor={theme.app.appBar.foreground}
          tooltip={translate('Favourites')}
          onPress={() => router.push(paths.favorites)}
        />
        <NotificationBell />
      </AppBarHeader>
      <ScrollView
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => bumpRefreshTick()} />}
        testID="explore-list"
      >
        <SearchBox onOpen={() => open(exploreFilters.recommended())} />
        <View style={styles.inset}>
          <EscrowBanner onOpen={() => router.push(paths.howEscrowWorks)} />
        </View>
        {sectionHeader(translate('Categories'))}
        <CategoryRail onOpen={(code) => open(exploreFilters.category(code))} />
        {sectionHeader(translate('Boosted picks'), {
          trailing: (
            <Button mode="text" compact onPress={() => open(exploreFilters.recommended())}>
              {translate('See all')}
            </Button>
          ),
        })}
        <View style={styles.boostedRail}>{boostedRail}</View>
        {sectionHeader(translate('Fresh arrivals'))}
        {fresh}
        <View style={styles.shortcuts}>
          <View style={styles.fill}>
            <ShortcutTile
              icon="check-decagram"
              label={translate('Verified sellers')}
              onTap={() => open(exploreFilters.verified())}
            />
          </View>
          <View style={styles.fill}>
            <ShortcutTile
              icon="handshake-outline"
              label={translate('Open to offers')}
              onTap={() => open(exploreFilters.negotiable())}
            />
          </View>
          <View style={styles.fill}>
            <ShortcutTile
              icon="arrow-down"
              label={translate('Cheapest first')}
              onTap={() => open(exploreFilters.cheapest())}
            />
          </View>
        </View>
        <Text variant="bodySmall" style={styles.countLine}>
          {translate('{n} items for sale right now', { n: formatAmountNumber(total) })}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The two rail heights belong to their contents. A boosted card is 292 high and its rail adds
 * FOCUS_RING_ROOM twice, above and below, so a change to one needs the other. In the category
 * rail, 86 less the 54 square and the 4 margin leaves 28 for two lines of 11 point text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: { flex: 1, paddingLeft: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBand: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  searchHint: { flex: 1, color: '#9E9E9E' },
  inset: { paddingHorizontal: 16, paddingTop: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    overflow: 'hidden',
    padding: 16,
    gap: 12,
  },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1 },
  bannerTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
  bannerLine: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12.5 },
  categoryRail: { height: 86 + 2 * FOCUS_RING_ROOM, flexGrow: 0 },
  railContent: { paddingHorizontal: 12, gap: 10 },
  categoryTile: { width: 76, alignItems: 'center' },
  categorySquare: { width: 54, height: 54, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  categoryName: { fontSize: 11, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  boostedRail: { height: 292 + 2 * FOCUS_RING_ROOM },
  boostedCard: { width: 168, height: 292 },
  shortcuts: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 16, gap: 8 },
  countLine: { textAlign: 'center', paddingVertical: 16 },
});
