/*
 * Renders the staff console's overview page and computes the 14-day sparklines behind three of its
 * tiles. Four queries feed it: the overview figures depend on the chosen period, while the funnel,
 * the category stats and the order list are requested without it. Choosing a period calls
 * setDashboardPeriod, and the value read through useDashboardPeriod goes into the overview query.
 * Its answer passes through AsyncValueView into KpiGrid, which joins it with the raw orders;
 * dailySeries sorts those into day buckets, with a value function deciding how much an order adds.
 * The overview alone has a loading and retry state here; the other queries fall back to empty
 * lists.
 */
import { type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatAmountNumber, formatMoney, parseServerTime, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { Order } from '@/core/records/orders';
import type { DashboardOverview } from '@/core/records/seller';
import { staffOrdersQuery } from '@/core/providers/staffMoney';
import {
  dashboardOverviewQuery,
  setDashboardPeriod,
  useDashboardPeriod,
} from '@/core/providers/staffOverview';
import { categoryStatsQuery, funnelQuery } from '@/core/providers/staffReports';
import { paths } from '@/core/routes/paths';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView, SkeletonCardList } from '@/widgets/asyncViews';
import { BrandLogo, NotificationBell } from '@/widgets/brand';
import { HorizontalBarChart, KpiTile } from '@/widgets/charts';
import { formatPercent } from '@/core/format/percent';
import { PaddedCard, sectionHeader, TwoColumnGrid, WrapRow } from '@/widgets/layout';
import { BLUE_700, DEEP_ORANGE, GREEN_700, INDIGO, RED_700, TEAL } from '@/widgets/colors';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';
import { Chip } from '@/widgets/surfaces';
import { AppBarHeader } from '@/widgets/appBar';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

const PURPLE_500 = '#9C27B0';
const CYAN_700 = '#0097A7';
/**
 * Fixed length of the sparklines, whatever period is selected: the switch changes the tile figures
 * but not these buckets. Both the array length and the age limit in dailySeries derive from it.
 */
const SERIES_DAYS = 14;

/** The local calendar day of a time, counted in whole days (immune to daylight-saving hours). */
function dayNumber(time: Date): number {
  // The local year, month and date are read first and then treated as a UTC midnight, so the
  // division gives a whole number and neighbouring dates differ by exactly 1. Local 2 January 1970
  // at 23:30 gives 1, as does 00:10 on the same date. Subtracting the raw times instead would make
  // a 23-hour day count as less than one.
  return Math.round(Date.UTC(time.getFullYear(), time.getMonth(), time.getDate()) / 86_400_000);
}

/**
 * The last 14 days of paid orders, bucketed by the local day each was created
 * (index 13 is today): the sum of `value` per day. Cancelled and refunded
 * orders never count; the device's clock sets "today", not the demo clock.
 */
export function dailySeries(
  orders: readonly Order[],
  value: (order: Order) => number,
  now: Date = new Date(),
): number[] {
  // Zero-filled, so a day without a counted order stays 0 and an empty order list still yields 14
  // points.
  const series = new Array<number>(SERIES_DAYS).fill(0);
  const today = dayNumber(now);
  for (const order of orders) {
    // Payment only decides whether an order counts, not where: one created on Monday and paid on
    // Wednesday adds to Monday.
    if (order.paidAt === null || order.paidAt === '') continue;
    if (order.status === 'cancelled' || order.status === 'refunded') continue;
    const created = parseServerTime(order.createdAt);
    // Without a creation time there is no day to put the order on, so it is left out rather than
    // counted as today.
    if (created === null) continue;
    const age = today - dayNumber(created);
    // A negative age means a creation day after the device's today, for instance when its clock
    // runs behind. Both bounds protect the array: age -1 would address index 14, where adding to
    // undefined gives NaN, and age 14 would address index -1.
    if (age < 0 || age > SERIES_DAYS - 1) continue;
    // Oldest day first: age 0 lands at index 13, age 3 at index 10 and age 13 at index 0.
    series[SERIES_DAYS - 1 - age] += value(order);
  }
  return series;
}

export const salesValue = (order: Order) => order.price;
/**
 * Ignores the order: whatever passes the filters of dailySeries adds 1, which turns the sum into a
 * count.
 */
export const countValue = () => 1;
/** The platform's share of an order: its escrow fee once released, else the buyer protection fee. */
export const revenueValue = (order: Order) =>
  order.escrow.platformFee >= 1 ? order.escrow.platformFee : order.protectionFee;

/**
 * Rounds to a whole number before formatting, so 1234.6 is formatted as 1235; the next two
 * formatters do the same.
 */
const money = (value: number) => formatMoney(Math.round(value));
const count = (value: number) => formatAmountNumber(Math.round(value));
const plain = (value: number) => String(Math.round(value));
const percent = (value: number) => formatPercent(value, 2);

/**
 * The choices of the period switch, shown as the number followed by "d".
 */
const PERIODS = [7, 30, 90] as const;

/** The change of a metric against the period before; none when the answer lacks it. */
function changeOf(overview: DashboardOverview, key: string): number | null {
  // The own-property test keeps a missing metric apart from a change of 0: the first gives null,
  // the second 0. It also ignores names inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(overview.change, key) ? overview.change[key] : null;
}

/**
 * Builds eight tiles from one overview answer. The first four also carry a change, and the first
 * three a sparkline made from the orders. A tile's figure and its sparkline therefore come from
 * different queries and time spans, so the sparkline need not add up to the figure.
 */
function KpiGrid({ overview, orders }: { overview: DashboardOverview; orders: readonly Order[] }) {
  // The names given to changeOf are the keys of the answer's change map, not the record's field
  // names: the average order reads avgOrder for its value but 'avg_order' for its change.
  const tiles: ReactElement[] = [
    <KpiTile
      key="gmv"
      label={translate('Sales (GMV)')}
      icon="payments_outlined"
      value={overview.gmv}
      formatValue={money}
      change={changeOf(overview, 'gmv')}
      sparkline={dailySeries(orders, salesValue)}
      color={INDIGO}
    />,
    <KpiTile
      key="orders"
      label={translate('Orders')}
      icon="receipt-text-outline"
      value={overview.orders}
      formatValue={count}
      change={changeOf(overview, 'orders')}
      sparkline={dailySeries(orders, countValue)}
      color={TEAL}
    />,
    <KpiTile
      key="revenue"
      label={translate('Platform revenue')}
      icon="account_balance_outlined"
      value={overview.revenue}
      formatValue={money}
      change={changeOf(overview, 'revenue')}
      sparkline={dailySeries(orders, revenueValue)}
      color={DEEP_ORANGE}
    />,
    <KpiTile
      key="avg"
      label={translate('Average order')}
      icon="basket-outline"
      value={overview.avgOrder}
      formatValue={money}
      change={changeOf(overview, 'avg_order')}
      color={PURPLE_500}
    />,
    <KpiTile
      key="escrow"
      label={translate('Held in escrow')}
      icon="lock-clock"
      value={overview.escrowHeld}
      formatValue={money}
      color={BLUE_700}
      onTap={() => router.push(paths.adminEscrow)}
    />,
    <KpiTile
      key="disputes"
      label={translate('Open disputes')}
      icon="gavel"
      value={overview.openDisputes}
      formatValue={plain}
      color={RED_700}
    />,
    <KpiTile
      key="take"
      label={translate('Take rate')}
      icon="percent"
      value={overview.takeRate}
      formatValue={percent}
      color={GREEN_700}
    />,
    <KpiTile
      key="listings"
      label={translate('New listings')}
      icon="image-plus"
      value={overview.newListings}
      formatValue={count}
      color={CYAN_700}
    />,
  ];
  // The caption takes its number of days from the answer, not from the selected period, so it
  // describes the figures shown above it.
  return (
    <View>
      <TwoColumnGrid>{tiles}</TwoColumnGrid>
      <Text variant="bodySmall" style={styles.caption}>
        {translate('Compared with the previous {n} days', { n: overview.periodDays })}
      </Text>
    </View>
  );
}

/**
 * The path doubles as the React key, which the chips need because they are passed as an array. Two
 * shortcuts to the same path would clash.
 */
function shortcut(icon: string, label: string, path: string): ReactElement {
  return (
    <Chip key={path} icon={icon} onPress={() => router.push(path)}>
      {label}
    </Chip>
  );
}

/** The console's Overview tab: key figures of a period, the funnel, top categories and shortcuts. */
export function StaffDashboardTab() {
  const theme = useAppTheme();
  const period = useDashboardPeriod();
  const overview = useQuery(dashboardOverviewQuery(period));
  const funnel = useQuery(funnelQuery());
  const categories = useQuery(categoryStatsQuery());
  // Without the orders the sparklines simply stay flat.
  const orders = useQuery(staffOrdersQuery('')).data ?? [];
  // No data yet and an empty answer are treated alike: the funnel card then holds a blank block 40
  // high in place of the chart.
  const steps = funnel.data ?? [];
  // Keeps the first six as they arrive. Nothing is sorted here, so the ranking rests on the order
  // of the answer.
  const topCategories = (categories.data ?? []).slice(0, 6);
  const { foreground } = theme.app.appBar;
  // The segmented buttons work with strings, so the period goes in through String and comes back
  // through Number before it is stored. The refresh control's refreshing flag is fixed at false:
  // the pull gesture starts pullToRefresh, but the control does not track its progress.
  return (
    <View style={styles.fill}>
      <AppBarHeader>
        <View style={styles.brand}>
          <BrandLogo size={30} showName onDark />
        </View>
        <TooltipIconButton
          icon="shopping-outline"
          iconColor={foreground}
          tooltip={translate('Preview the buyer app')}
          onPress={() => router.push(paths.home)}
        />
        <NotificationBell />
      </AppBarHeader>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pullToRefresh()} />}
        testID="staff-dashboard"
      >
        <View style={styles.headRow}>
          <Text variant="titleLarge" style={styles.headTitle}>
            {translate('Marketplace overview')}
          </Text>
          <SegmentedButtons
            density="small"
            value={String(period)}
            onValueChange={(value) => setDashboardPeriod(Number(value))}
            buttons={PERIODS.map((days) => ({
              value: String(days),
              label: `${days}d`,
              showSelectedCheck: false,
            }))}
            style={styles.periods}
          />
        </View>
        <View style={styles.gap10} />
        <AsyncValueView
          value={overview}
          loading={<SkeletonCardList count={3} shrinkWrap />}
          onRetry={() => reloadQueries(staffKeys.overview())}
          builder={(data) => <KpiGrid overview={data} orders={orders} />}
        />
        {sectionHeader(translate('Order funnel'))}
        <PaddedCard padding={14}>
          {steps.length > 0 ? (
            <HorizontalBarChart
              rows={steps.map((step) => ({ label: statusLabel(step.step), value: step.count }))}
            />
          ) : (
            <View style={styles.blank} testID="funnel-blank" />
          )}
        </PaddedCard>
        {sectionHeader(translate('Top categories by sales'))}
        <PaddedCard padding={14}>
          {topCategories.length > 0 ? (
            <HorizontalBarChart
              rows={topCategories.map((stat) => ({ label: stat.category, value: stat.gmv }))}
              color={TEAL}
              formatValue={formatMoney}
            />
          ) : (
            <Text>{translate('No sales in this period')}</Text>
          )}
        </PaddedCard>
        {sectionHeader(translate('Shortcuts'))}
        <WrapRow gap={8} runGap={8}>
          {[
            shortcut('chart-bar', translate('Reports'), paths.adminReports),
            shortcut('bank-outline', translate('Escrow and ledger'), paths.adminEscrow),
            shortcut('arrow-bottom-left', translate('Payouts'), paths.adminPayouts),
            shortcut('receipt-text-outline', translate('All orders'), paths.adminOrders),
          ]}
        </WrapRow>
      </ScrollView>
    </View>
  );
}

/**
 * In the heading row the title takes the spare width, and the automatic left margin keeps the
 * period switch at the right edge even after it has wrapped.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: { flex: 1, paddingLeft: 12 },
  list: { padding: 12 },
  // The period switch moves under the title when both do not fit on one line.
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
  headTitle: { flexGrow: 1, flexShrink: 1, fontWeight: '900' },
  periods: { flexShrink: 0, marginLeft: 'auto' },
  gap10: { height: 10 },
  caption: { marginTop: 6 },
  blank: { height: 40 },
});
