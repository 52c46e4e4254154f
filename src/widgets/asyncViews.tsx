import { useSvgId } from './svgId';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { translate } from '@/core/i18n';

import { ErrorView } from './errorView';
import { iconSource } from './icons';
import { Button } from './surfaces';

export { ErrorView };

/**
 * The asynchronous value the views follow. A TanStack Query result fits as
 * it is: while it reloads it keeps `status` and its earlier `data` (or
 * error), which is what keeps old rows on screen during a reload.
 */
export interface AsyncValue<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
}

/** Builders for values made by hand (tests, screens that hold their own state). */
export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'pending', data: undefined, error: null };
  },
  data<T>(data: T): AsyncValue<T> {
    return { status: 'success', data, error: null };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    return { status: 'error', data: previous, error };
  },
};

type Shown<T> = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; data: T };

/** Skeletons only on the first load; an error wins over earlier data. */
export function asyncViewState<T>(value: AsyncValue<T>): Shown<T> {
  if (value.status === 'error') return { kind: 'error', error: value.error };
  if (value.data !== undefined) return { kind: 'data', data: value.data };
  return { kind: 'loading' };
}

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** A stable key per row, so a reload keeps each row's state with its item. */
  keyOf: (item: T, index: number) => string | number;
  /** Rows above the items that scroll with them. */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Padding and row gap around the rows (the list's content container). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Grid columns; each row of items gets `columnStyle`. */
  columns?: number;
  columnStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * The least height a row of this list takes, in points: the first batch is
   * as many rows as fill the window at that height. Lists of tall cards give
   * theirs so the first paint does not build rows no one sees yet.
   */
  minRowHeight?: number;
  testID?: string;
}

// The smallest row of the kit (a one-line list tile).
const SMALLEST_ROW = 48;
/**
 * The benchmark's switch for its peer: with `smallestRows` set, every list
 * sizes its batches at the smallest row, as the lists did before their rows
 * declared a height, so both are measured in one page. The app never sets it.
 */
export const listBatching = { smallestRows: false };

// Rows are kept mounted two windows above and below the visible one, so a
// list of thousands keeps a few dozen rows mounted.
const WINDOW_SCREENS = 5;

/**
 * Rows that fill a window of the given height, each at least `rowHeight`
 * tall, and one more. FlatList counts its batches in rows, a grid's row
 * holding all its columns, so the column count does not enter.
 */
export function firstBatchSize(windowHeight: number, rowHeight: number): number {
  return Math.ceil(Math.max(windowHeight, 1) / Math.max(rowHeight, 1)) + 1;
}

/**
 * The kit's one scrolling list: rows are mounted only near the viewport
 * (React Native's FlatList, which react-native-web already ships), so a list
 * costs the same with ten rows or ten thousand. The first batch fills the
 * window and no more; later batches are a window each, so no single task
 * builds many more rows than a screen shows.
 */
export function VirtualList<T>({
  items,
  renderItem,
  keyOf,
  header,
  footer,
  contentStyle,
  columns = 1,
  columnStyle,
  refreshControl,
  minRowHeight = SMALLEST_ROW,
  testID,
}: VirtualListProps<T>) {
  const windowHeight = useWindowDimensions().height;
  const batch = firstBatchSize(windowHeight, listBatching.smallestRows ? SMALLEST_ROW : minRowHeight);
  return (
    <FlatList
      // A change of column count needs a fresh list.
      key={columns}
      data={items}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
      keyExtractor={(item, index) => String(keyOf(item, index))}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      contentContainerStyle={contentStyle}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? columnStyle : undefined}
      refreshControl={refreshControl}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={WINDOW_SCREENS}
      testID={testID}
    />
  );
}

export interface AsyncListViewProps<T> extends Omit<VirtualListProps<T>, 'items' | 'refreshControl'> {
  value: AsyncValue<readonly T[]>;
  onRetry?: (() => void) | null;
  /** Already translated; "Nothing here yet" when none. */
  emptyText?: string | null;
  emptyIcon?: string;
  onRefresh?: (() => Promise<unknown>) | null;
}

/** Skeletons, the error or empty view, or the rows in a virtualised list (with pull-to-refresh when given). */
export function AsyncListView<T>({
  value,
  onRetry,
  emptyText,
  emptyIcon = 'inbox_outlined',
  onRefresh,
  ...list
}: AsyncListViewProps<T>) {
  const shown = asyncViewState(value);
  if (shown.kind === 'loading') return <SkeletonList count={7} />;
  if (shown.kind === 'error') return <ErrorView error={shown.error} onRetry={onRetry} />;
  const items = shown.data;
  if (items.length === 0) {
    return <EmptyView message={emptyText ?? translate('Nothing here yet')} icon={emptyIcon} />;
  }
  // The spinner ends at once: the refresh only bumps the reload counter.
  const control = onRefresh ? (
    <RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />
  ) : undefined;
  return (
    <VirtualList
      {...list}
      items={items}
      refreshControl={control}
      testID={list.testID ?? (control ? 'async-list-scroll' : 'async-list')}
    />
  );
}

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (item: T) => ReactNode;
  onRetry?: (() => void) | null;
  loading?: ReactNode;
}

export function AsyncValueView<T>({ value, builder, onRetry, loading }: AsyncValueViewProps<T>) {
  const shown = asyncViewState(value);
  if (shown.kind === 'loading') return <>{loading ?? <SkeletonCardList count={4} />}</>;
  if (shown.kind === 'error') return <ErrorView error={shown.error} onRetry={onRetry} />;
  return <>{builder(shown.data)}</>;
}

export interface EmptyViewProps {
  /** Already translated. */
  message: string;
  icon: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

export function EmptyView({ message, icon, actionLabel, onAction }: EmptyViewProps) {
  const theme = useTheme();
  const primary = theme.colors.primary;
  const gradientId = useSvgId('empty');
  return (
    <View style={styles.centre} testID="empty-view">
      <View style={styles.emptyCircle}>
        <Svg width={84} height={84} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={primary} stopOpacity={0.16} />
              <Stop offset="1" stopColor={primary} stopOpacity={0.04} />
            </LinearGradient>
          </Defs>
          <Circle cx={42} cy={42} r={42} fill={`url(#${gradientId})`} />
        </Svg>
        <View style={styles.emptyIcon}>
          <Icon source={iconSource(icon)} size={40} color={primary} />
        </View>
      </View>
      <Text variant="bodyMedium" style={styles.centredText}>
        {message}
      </Text>
      {actionLabel ? (
        <Button mode="contained-tonal" onPress={onAction ?? undefined}>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

export function EmptyHint({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodySmall" style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

export function LoadingView() {
  return (
    <View style={styles.centre} testID="loading-view">
      <ActivityIndicator />
    </View>
  );
}

export interface SkeletonBoxProps {
  /** Null or left out: as wide as the parent allows. */
  width?: number | null;
  height: number;
  radius?: number;
}

const PULSE_MS = 1100;

/** A placeholder whose opacity pulses between 6 % and 13 %, 1.1 s each way. */
export function SkeletonBox({ width, height, radius = 8 }: SkeletonBoxProps) {
  const theme = useTheme();
  const [t] = useState(() => new Animated.Value(0));

  // One animation there and back, repeated by the loop: with the native
  // driver the whole pulse runs on the UI thread, with no round trip per half.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 2 * PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const boxWidth: DimensionValue = width === null || width === undefined ? '100%' : width;
  return (
    <Animated.View
      testID="skeleton-box"
      style={{
        width: boxWidth,
        height,
        borderRadius: radius,
        backgroundColor: theme.colors.onSurface,
        opacity: t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.06, 0.13, 0.06] }),
      }}
    />
  );
}

/**
 * Rows of avatar, title, subtitle and value. Never scrolls by itself, so a
 * page holding it scrolls as one; `shrinkWrap` sizes it to its rows.
 */
export function SkeletonList({ count, shrinkWrap = false }: { count: number; shrinkWrap?: boolean }) {
  return (
    <View style={shrinkWrap ? undefined : styles.fill} testID="skeleton-list">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.skeletonRow} testID="skeleton-row">
          <SkeletonBox width={44} height={44} radius={12} />
          <View style={styles.skeletonText}>
            <SkeletonBox width={160} height={14} radius={8} />
            <View style={styles.gap8} />
            <SkeletonBox width={240} height={10} radius={8} />
          </View>
          <SkeletonBox width={56} height={14} radius={8} />
        </View>
      ))}
    </View>
  );
}

export function SkeletonCardList({ count, shrinkWrap = false }: { count: number; shrinkWrap?: boolean }) {
  return (
    <View style={[styles.cards, shrinkWrap ? undefined : styles.fill]} testID="skeleton-card-list">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} testID="skeleton-card">
          <SkeletonBox height={110} radius={16} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  emptyCircle: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { opacity: 0.7 },
  fill: { flex: 1 },
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  skeletonText: { flex: 1, overflow: 'hidden' },
  gap8: { height: 8 },
  cards: { padding: 16, gap: 12 },
});
