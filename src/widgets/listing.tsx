import { useSvgId } from './svgId';
import { useRouter } from 'expo-router';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { formatMoney, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';
import { roundHalfAway } from '@/core/records/json';
import { Listing } from '@/core/records/catalogue';
import { paths } from '@/core/routes/paths';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { useAnimatedNumberFrom } from './animation';
import { VirtualList } from './asyncViews';
import { ConditionChip, SellerBadge, TagPill } from './chips';
import { WrapRow } from './layout';
import { categoryIcon } from './labelTables';
import {
  BLUE_GREY_500,
  BOOST_ORANGE,
  GREEN_700,
  GREY_500,
  GREY_700,
  ORANGE_800,
  PINK_ACCENT,
  RED_700,
} from './colors';
import { iconSource } from './icons';
import { FlawScratchPainter } from './painters';
import { Card } from './surfaces';
import { usePendingPress } from './actionButton';
import { useColumnDimensions } from './column';

export const LISTING_PHOTO_PAIRS: readonly (readonly [string, string])[] = [
  ['#7C5CFF', '#B79CFF'],
  ['#FF8A5B', '#FFC09F'],
  ['#2EC4B6', '#9BE8DF'],
  ['#F15BB5', '#FFB3DE'],
  ['#3A86FF', '#9FC3FF'],
  ['#FFB703', '#FFE28A'],
  ['#06D6A0', '#A6F2DD'],
  ['#8D6E63', '#D7C0B6'],
];

/** The gradient pair of a listing's photo: (id + 3 × index) mod 8, never negative. */
export function listingPhotoPair(listingId: number, photoIndex: number): readonly [string, string] {
  const index = (((listingId + 3 * photoIndex) % 8) + 8) % 8;
  return LISTING_PHOTO_PAIRS[index];
}

/** Photos 0, 1, 2 tilt by −0.12, 0 and +0.12 rad, and the pattern repeats. */
export function listingPhotoTilt(photoIndex: number): number {
  return ((((photoIndex % 3) + 3) % 3) - 1) * 0.12;
}

export function listingStatusColor(status: string): string {
  switch (status) {
    case 'active':
      return GREEN_700;
    case 'pending_review':
      return ORANGE_800;
    case 'removed':
      return RED_700;
    case 'sold':
      return BLUE_GREY_500;
    default:
      return GREY_700;
  }
}

/** A whole percent off the original price, halves up; 0 unless the price is below it. */
export function discountPercent(listing: Pick<Listing, 'price' | 'originalPrice'>): number {
  if (listing.originalPrice <= 0 || listing.price >= listing.originalPrice) return 0;
  // roundHalfAway cuts the binary noise that leaves 1 - 17 / 40 just under 57.5 %.
  return roundHalfAway((1 - listing.price / listing.originalPrice) * 100);
}

export function galleryPageCount(photoCount: number, flaw: boolean): number {
  return Math.max(1, Math.min(8, photoCount)) + (flaw ? 1 : 0);
}

/** Grid columns by screen width: 4 from 900, 3 from 600, else 2. */
export function gridColumns(screenWidth: number): number {
  if (screenWidth >= 900) return 4;
  if (screenWidth >= 600) return 3;
  return 2;
}

export interface ListingPhotoProps {
  listingId: number;
  category: string;
  photoIndex?: number;
  radius?: number;
  iconScale?: number;
  flaw?: boolean;
}

/** The generated picture of a listing's photo; fills the space it is given. */
export function ListingPhoto({
  listingId,
  category,
  photoIndex = 0,
  radius = 0,
  iconScale = 0.42,
  flaw = false,
}: ListingPhotoProps) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const gradientId = useSvgId('photo');
  const [from, to] = listingPhotoPair(listingId, photoIndex);
  const w = size?.w ?? 120;
  const h = size?.h ?? 120;
  const d = size === null || size.w <= 0 || size.h <= 0 ? 120 : Math.min(size.w, size.h);
  const iconSize = d * iconScale * (flaw ? 1.5 : 1);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ w: width, h: height });
  };
  return (
    <View
      style={[styles.fill, { borderRadius: radius }]}
      onLayout={onLayout}
      testID="listing-photo"
      accessibilityLabel={flaw ? translate('Close-up of a flaw') : undefined}
    >
      <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={w}
          height={h}
          rx={radius}
          ry={radius}
          fill={`url(#${gradientId})`}
          testID="listing-photo-gradient"
        />
        <Circle
          cx={w + 0.18 * d - 0.35 * d}
          cy={-0.18 * d + 0.35 * d}
          r={0.35 * d}
          fill="#FFFFFF"
          fillOpacity={0.14}
        />
        <Circle
          cx={-0.12 * d + 0.275 * d}
          cy={h + 0.2 * d - 0.275 * d}
          r={0.275 * d}
          fill="#FFFFFF"
          fillOpacity={0.1}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <View style={{ transform: [{ rotate: `${listingPhotoTilt(photoIndex)}rad` }], opacity: 0.92 }}>
          <Icon source={iconSource(categoryIcon(category))} size={iconSize} color="#FFFFFF" />
        </View>
      </View>
      {flaw ? (
        <>
          <View style={styles.centre} pointerEvents="none">
            <FlawScratchPainter size={0.5 * d} />
          </View>
          <View style={styles.flawTag}>
            <Text style={styles.flawTagText}>{translate('Close-up of a flaw')}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

function GalleryDot({ active }: { active: boolean }) {
  // Shown at its state at once; only a page change animates.
  const [initial] = useState(active ? 1 : 0);
  const t = useAnimatedNumberFrom(initial, active ? 1 : 0, 200);
  return (
    <View
      testID={active ? 'gallery-dot-active' : 'gallery-dot'}
      style={[styles.dot, { width: 6 + 10 * t, backgroundColor: `rgba(255, 255, 255, ${0.55 + 0.45 * t})` }]}
    />
  );
}

export interface PhotoGalleryProps {
  listingId: number;
  photoCount: number;
  category: string;
  flaw?: boolean;
  height?: number;
}

/** The swipeable photos of a listing; with the flaw flag the last page is the close-up. */
export function PhotoGallery({
  listingId,
  photoCount,
  category,
  flaw = false,
  height = 300,
}: PhotoGalleryProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const pages = galleryPageCount(photoCount, flaw);
  // The page follows the scroll position, not only the end of a fling: the
  // web's scroll view reports scrolling but never a momentum end.
  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.max(0, Math.min(pages - 1, next)));
  };
  return (
    <View
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="photo-gallery"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={followScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={followScroll}
        // A pager that scrolls sideways: the keyboard reaches it to scroll it with the arrows.
        tabIndex={0}
        aria-label={translate('Photos')}
        testID="photo-gallery-pager"
      >
        {Array.from({ length: pages }, (_, index) => (
          <View key={index} style={{ width: width > 0 ? width : undefined, height }} testID="gallery-page">
            <ListingPhoto
              listingId={listingId}
              category={category}
              photoIndex={index}
              radius={0}
              iconScale={0.36}
              flaw={flaw && index === pages - 1}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>{`${page + 1}/${pages}`}</Text>
      </View>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: pages }, (_, index) => (
          <GalleryDot key={index} active={index === page} />
        ))}
      </View>
    </View>
  );
}

/**
 * What opens a listing from its card: one button named by the title and
 * price. The card's own controls (the heart, the seller's actions) sit beside
 * it, never inside it, so each is a control of its own. A button, not a link:
 * on the web a link without an address does not open on Enter.
 */
function ListingOpener({
  listing,
  closed = false,
  style,
  children,
}: {
  listing: Listing;
  /** The listing cannot be opened from here: opening it would only lead to "not found". */
  closed?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const router = useRouter();
  return (
    <Pressable
      style={style}
      onPress={() => router.push(paths.listing(listing.id))}
      disabled={closed}
      accessibilityState={{ disabled: closed }}
      accessibilityRole="button"
      // Named by the text it shows (tags, title, price, place), so what a
      // reader says and what voice control is told are the words on screen.
      testID="listing-opener"
    >
      {children}
    </Pressable>
  );
}

/** The tags of a listing's state: boosted, and reserved or sold. */
export function ListingStateTags({ listing }: { listing: Listing }) {
  return (
    <>
      {listing.boosted ? (
        <TagPill text={translate('Boosted')} color={BOOST_ORANGE} icon="bolt_rounded" />
      ) : null}
      {listing.status === 'reserved' ? <TagPill text={translate('Reserved')} color={BLUE_GREY_500} /> : null}
      {listing.status === 'sold' ? <TagPill text={translate('Sold')} color={RED_700} /> : null}
    </>
  );
}

/** The seller's card of a listing with the screen's action row under it. */
export function ListingCard({ listing, actions }: { listing: Listing; actions?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Card style={styles.sellerCard}>
      <View style={styles.sellerCardBody}>
        <ListingOpener listing={listing} style={styles.sellerRow}>
          <View style={styles.thumb}>
            <ListingPhoto listingId={listing.id} category={listing.category} radius={12} iconScale={0.42} />
          </View>
          <View style={styles.sellerText}>
            <Text style={styles.sellerTitle} numberOfLines={2} ellipsizeMode="tail">
              {listing.title}
            </Text>
            <Text style={[styles.sellerPrice, { color: theme.colors.primary }]}>
              {formatMoney(listing.price)}
            </Text>
            <WrapRow gap={4} runGap={2}>
              <ConditionChip condition={listing.condition} />
              <TagPill text={statusLabel(listing.status)} color={listingStatusColor(listing.status)} />
              {listing.boosted ? (
                <TagPill text={translate('Boosted')} color={BOOST_ORANGE} icon="bolt_rounded" />
              ) : null}
            </WrapRow>
          </View>
        </ListingOpener>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </Card>
  );
}

export interface FavouriteProps {
  /** Whether the listing is among the member's favourites. */
  favourite?: boolean;
  /** Runs the favourite toggle (which shows its own snack bar); the heart waits on its promise. */
  onToggleFavourite?: (listingId: number) => Promise<unknown> | void;
}

/**
 * The buyer's card of a listing: picture with tags, heart and discount, then
 * its facts. A grid is redrawn with its screen (a refetch, a sheet, a typed
 * letter); a card only when its listing, its heart or the heart's handler changes.
 */
export const ListingGridCard = memo(function ListingGridCard({
  listing,
  favourite = false,
  onToggleFavourite,
}: { listing: Listing } & FavouriteProps) {
  const theme = useAppTheme();
  const discount = discountPercent(listing);
  const heart = usePendingPress(() => onToggleFavourite?.(listing.id));
  // A saved listing its seller has since taken down (or that is back in
  // review) stays in the favourites, greyed and marked, until it is unsaved.
  const gone = !Listing.isOnShow(listing);
  return (
    <Card style={styles.gridCard} contentStyle={styles.gridContent} testID="listing-grid-card">
      <ListingOpener
        listing={listing}
        closed={gone}
        style={[styles.gridClip, { borderRadius: theme.app.card.radius }]}
      >
        <View style={styles.gridPicture}>
          <View style={[styles.fill, gone ? styles.gone : null]}>
            <ListingPhoto listingId={listing.id} category={listing.category} iconScale={0.42} />
          </View>
          <View style={styles.gridTags}>
            {gone ? (
              <TagPill text={translate('No longer available')} color={GREY_700} />
            ) : (
              <ListingStateTags listing={listing} />
            )}
          </View>
          {discount >= 10 ? (
            <View style={[styles.discount, { backgroundColor: theme.colors.secondary }]}>
              <Text style={styles.discountText}>{`-${discount}%`}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.gridBody, gone ? styles.gone : null]}>
          <Text style={styles.gridTitle} numberOfLines={2} ellipsizeMode="tail">
            {listing.title}
          </Text>
          <Text style={[styles.gridPrice, { color: theme.colors.primary }]}>
            {formatMoney(listing.price)}
          </Text>
          {listing.price < listing.originalPrice ? (
            <Text style={styles.struck}>{formatMoney(listing.originalPrice)}</Text>
          ) : null}
          <WrapRow gap={4} runGap={2} style={styles.gridChips}>
            <ConditionChip condition={listing.condition} />
            <SellerBadge tier={listing.seller.tier} compact />
          </WrapRow>
          <View style={styles.cityRow}>
            <Icon source={iconSource('place_outlined')} size={12} color={theme.colors.onSurfaceVariant} />
            <Text
              style={[styles.city, { color: theme.colors.onSurfaceVariant }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {listing.city}
            </Text>
          </View>
        </View>
      </ListingOpener>
      {/* Over the picture's corner, beside the opener: a control of its own. */}
      <Pressable
        style={styles.heart}
        onPress={() => void heart.press()}
        disabled={heart.busy}
        accessibilityRole="button"
        accessibilityLabel={translate('Favourite')}
        accessibilityState={{ selected: favourite, disabled: heart.busy, busy: heart.busy }}
        testID="favourite-heart"
      >
        <Icon
          source={iconSource(favourite ? 'favorite_rounded' : 'favorite_border_rounded')}
          size={18}
          color={favourite ? PINK_ACCENT : '#FFFFFF'}
        />
      </Pressable>
    </Card>
  );
});

export interface ListingGridProps {
  listings: readonly Listing[];
  padding?: number;
  /** Sized to its content and not scrolling by itself (inside a page that scrolls). */
  shrinkWrap?: boolean;
  /** The member's favourite listing ids; the cards redraw when the set changes. */
  favouriteIds?: ReadonlySet<number>;
  onToggleFavourite?: FavouriteProps['onToggleFavourite'];
  /** Above the grid, scrolling with it (a scrolling grid only). */
  header?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** The space between two rows of the grid, and between two cards of a row. */
const GRID_GAP = 10;
/** The card's margin inside its cell. */
const GRID_CARD_MARGIN = 4;
/** The picture's width to its height. */
const GRID_PICTURE_RATIO = 1.25;
/**
 * The height of a card's facts under its picture, its longest texts included:
 * a two-line title, a price with the struck-through one and a row of chips.
 */
const GRID_BODY_HEIGHT = 121;

/** How a grid lies in a page column: its columns, a cell's height and a row's, gap included. */
export interface ListingGridLayout {
  columns: number;
  cellHeight: number;
  rowHeight: number;
}

/**
 * The grid's layout in a column `columnWidth` wide, `padding` on each side. A
 * cell is as tall as its card: the picture grows with the column, the facts
 * under it do not. Every row is that tall, so the list can place rows it has
 * not drawn and mounts only those near its window.
 */
export function listingGridLayout(columnWidth: number, padding: number): ListingGridLayout {
  const columns = gridColumns(columnWidth);
  const cellWidth = (columnWidth - 2 * padding - (columns - 1) * GRID_GAP) / columns;
  const cardWidth = cellWidth - 2 * GRID_CARD_MARGIN;
  const cellHeight = Math.ceil(2 * GRID_CARD_MARGIN + cardWidth / GRID_PICTURE_RATIO + GRID_BODY_HEIGHT);
  return { columns, cellHeight, rowHeight: cellHeight + GRID_GAP };
}

/**
 * The grid's padding around its rows. The gap between rows is part of each
 * row, under its cards, so a row the list measures is as long as the one it
 * estimates from; the last row's gap comes off the bottom padding.
 */
export function listingGridSpacing(padding: number): ViewStyle {
  return { padding, paddingBottom: Math.max(0, padding - GRID_GAP) };
}

/** The grid's layout in the app's column (see `listingGridLayout`). */
export function useListingGridLayout(padding: number): ListingGridLayout {
  return listingGridLayout(useColumnDimensions().width, padding);
}

/** The items cut into rows of `columns`; the last row may be short. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

type GridRowProps = { row: readonly Listing[] } & Pick<ListingGridLayout, 'columns' | 'cellHeight'> &
  Pick<ListingGridProps, 'favouriteIds' | 'onToggleFavourite'>;

/** One row of the grid; a short last row keeps its cards at the column width. */
export function ListingGridRow({ row, columns, cellHeight, favouriteIds, onToggleFavourite }: GridRowProps) {
  return (
    <View style={styles.gridRow} testID="listing-grid-row">
      {Array.from({ length: columns }, (_, column) => {
        const listing = row[column];
        return (
          <View key={column} style={[styles.gridItem, { height: cellHeight }]}>
            {listing ? (
              <ListingGridCard
                listing={listing}
                favourite={favouriteIds?.has(listing.id) ?? false}
                onToggleFavourite={onToggleFavourite}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export function ListingGrid({
  listings,
  padding = 0,
  shrinkWrap = false,
  favouriteIds,
  onToggleFavourite,
  header,
  refreshControl,
  testID,
}: ListingGridProps) {
  const { columns, cellHeight, rowHeight } = useListingGridLayout(padding);
  const rows = gridRows(listings, columns);
  const spacing = listingGridSpacing(padding);
  const renderRow = (row: readonly Listing[], index: number) => (
    <ListingGridRow
      key={index}
      row={row}
      columns={columns}
      cellHeight={cellHeight}
      favouriteIds={favouriteIds}
      onToggleFavourite={onToggleFavourite}
    />
  );
  if (shrinkWrap) {
    return (
      <View style={spacing} testID={testID}>
        {rows.map(renderRow)}
      </View>
    );
  }
  return (
    <VirtualList
      items={rows}
      keyOf={(_row, index) => index}
      renderItem={renderRow}
      contentStyle={spacing}
      minRowHeight={rowHeight}
      header={header}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flawTag: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  flawTagText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 6, borderRadius: 6, margin: 2.5 },
  sellerCard: { marginBottom: 8 },
  sellerCardBody: { padding: 10 },
  sellerRow: { flexDirection: 'row' },
  thumb: { width: 72, height: 72 },
  sellerText: { flex: 1, marginLeft: 10, rowGap: 4 },
  sellerTitle: { fontSize: 14, fontWeight: '700', lineHeight: 14 * 1.2 },
  sellerPrice: { fontWeight: '900' },
  actions: { marginTop: 8 },
  // The default card margin inside the grid cell.
  gridCard: { flex: 1, margin: GRID_CARD_MARGIN },
  gridContent: { flex: 1 },
  // Clipping the card itself drops its shadow, and clipping its content would
  // hide the opener's focus ring: the opener clips itself to the card's shape.
  gridClip: { flex: 1, overflow: 'hidden' },
  gridPicture: { width: '100%', aspectRatio: GRID_PICTURE_RATIO },
  gridTags: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 40,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
  },
  heart: {
    position: 'absolute',
    top: 4,
    right: 4,
    padding: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
  discount: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  discountText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
  gridBody: { height: GRID_BODY_HEIGHT, paddingLeft: 10, paddingTop: 8, paddingRight: 10, paddingBottom: 10 },
  gridTitle: { fontSize: 13, fontWeight: '600', lineHeight: 13 * 1.2 },
  gridPrice: { marginTop: 5, fontSize: 16, fontWeight: '900' },
  gone: { opacity: 0.6 },
  struck: { color: GREY_500, fontSize: 11, textDecorationLine: 'line-through' },
  gridChips: { marginTop: 4 },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3, columnGap: 2 },
  city: { fontSize: 11, flexShrink: 1 },
  gridRow: { flexDirection: 'row', columnGap: GRID_GAP, paddingBottom: GRID_GAP },
  gridItem: { flex: 1 },
});
