/*
 * Builds the seller's home tab from two queries and the signed-in user. The dashboard query
 * decides whether loading, an error or the body is shown; the orders query only feeds the small
 * payout graph on the balance tile. Plain functions turn a score into a colour, orders into a
 * series and a user into a name, and the body component lays out the results. Tiles, chips and the
 * floating button lead on to other seller screens, and pulling down bumps the shared refresh tick.
 */
import { type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Icon, List, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatAmountNumber, formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { User } from '@/core/records/account';
import type { Order } from '@/core/records/orders';
import type { SellerDashboard } from '@/core/records/seller';
import { sellerDashboardQuery, sellerOrdersQuery } from '@/core/providers/seller';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/widgets/asyncViews';
import { BrandLogo, NotificationBell } from '@/widgets/brand';
import { KpiTile, ScoreRing } from '@/widgets/charts';
import { labelValueRow, PaddedCard, sectionHeader, TwoColumnGrid, WrapRow } from '@/widgets/layout';
import { ScoreFactorRow } from '@/widgets/tiles';
import { DEEP_ORANGE, GREEN_700, ORANGE_800, RED_700, TEAL, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';
import { Card, Chip } from '@/widgets/surfaces';
import { AppBarHeader } from '@/widgets/appBar';
import { InfoListItem } from '@/widgets/menu';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

const SCORE_GREEN = '#43A047';
const SCORE_RED = '#E53935';
const ORANGE = '#FF9800';
const SCORE_ORANGE = ORANGE;
const PURPLE = '#9C27B0';

/** The ring's colour: green from 80, red below 60, orange between. */
export function storeScoreColor(score: number): string {
  // The tests run from the top down, and both limits belong to the better side: 80 is green, 79
  // and 60 are orange, 59 is red.
  if (score >= 80) return SCORE_GREEN;
  if (score < 60) return SCORE_RED;
  return SCORE_ORANGE;
}

/**
 * The seller's payout of each of the newest 12 paid orders, oldest first: the
 * released net once completed, else the preview, else the price.
 */
export function payoutSeries(orders: readonly Order[]): number[] {
  // The order of the steps matters. Unpaid orders go first so that they do not use up places, then
  // the first 12 are kept, which are the newest only if the input comes newest first. With 15
  // orders of which 13 are paid, the oldest paid one is dropped. Since filter returns a new array,
  // reverse does not disturb the caller's list, which is query data shared with other readers.
  return orders
    .filter((order) => order.paidAt !== null && order.paidAt !== '')
    .slice(0, 12)
    .reverse()
    .map((order) => {
      // Checked before the preview, so a completed order counts with its settled net amount even
      // if it still carries a preview.
      if (order.status === 'completed') return order.escrow.sellerNet;
      // Only a missing preview falls through to the price; a preview of 0 is kept as 0, which ||
      // would have replaced.
      return order.payoutPreview ?? order.price;
    });
}

/** The store's name for a seller, else the member's full name. */
export function sellerDisplayName(user: Pick<User, 'fullName' | 'shop'> | null): string {
  if (user === null) return '';
  // Depends on whether a shop exists, not on its name: a shop with a blank name is still shown by
  // that blank name and does not fall back to the member's name.
  return user.shop !== null ? user.shop.name : user.fullName;
}

/**
 * Given to the tiles as a formatter, so the tile passes a number and gets text back. Rounding
 * comes first, and a value such as 12.6 is printed as 13.
 */
const wholeNumber = (value: number) => formatAmountNumber(Math.round(value));
/**
 * Rounds before formatting, unlike the rows of the money card, which hand their amounts to
 * formatMoney unchanged.
 */
const money = (value: number) => formatMoney(Math.round(value));

/**
 * Reminds a seller whose ID is not yet approved. The body decides whether it appears; this
 * component only tells 'pending' from the other states, and a tap opens the same ID screen in
 * either case.
 */
function IdBanner({ kycStatus }: { kycStatus: string }) {
  return (
    <Card style={[styles.banner, { backgroundColor: withOpacity(ORANGE, 0.13) }]} testID="id-banner">
      <List.Item
        title={translate('Verify your ID to withdraw money')}
        titleStyle={styles.weight800}
        titleNumberOfLines={2}
        description={
          kycStatus === 'pending'
            ? translate('Your documents are being reviewed')
            : translate('Verified sellers also go live without review')
        }
        onPress={() => router.push(paths.sellerKyc)}
        left={(props) => <List.Icon {...props} icon="badge-account-horizontal-outline" color={ORANGE_800} />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </Card>
  );
}

/**
 * Puts the score ring beside the figures listed next to it. The ring's colour is worked out from
 * the same score it displays, so the two stay in step.
 */
function StoreScoreCard({ dashboard }: { dashboard: SellerDashboard }) {
  // The rates on this card are printed with a percent sign and no conversion, so they must arrive
  // on a scale of 0 to 100: 97 becomes "97%", while 0.97 would read "0.97%". The rating is cut to
  // one decimal, so 4.67 reads "4.7".
  const score = dashboard.storeScore;
  return (
    <Card>
      <View style={styles.scoreBody} testID="store-score-card">
        <ScoreRing value={score} size={92} color={storeScoreColor(score)} caption={translate('score')} />
        <View style={styles.gapW16} />
        <View style={styles.fill}>
          <Text style={styles.scoreTitle}>{translate('Store score')}</Text>
          <View style={styles.gap4} />
          <ScoreFactorRow
            icon="star_rounded"
            label={translate('Rating')}
            value={dashboard.rating.toFixed(1)}
          />
          <ScoreFactorRow
            icon="chat-outline"
            label={translate('Reply rate')}
            value={`${dashboard.responseRate}%`}
          />
          <ScoreFactorRow
            icon="clock-outline"
            label={translate('On-time shipping')}
            value={`${dashboard.onTimeShipping}%`}
          />
          {dashboard.strikes > 0 ? (
            <ScoreFactorRow
              icon="alert-outline"
              label={translate('Strikes')}
              value={String(dashboard.strikes)}
              color={RED_700}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Called as a function and not used as a component, so its elements land directly in an array and
 * need the key set here. The path is that key, which means two shortcuts in one row must not share
 * a path.
 */
function quickAction(icon: string, label: string, path: string): ReactElement {
  return (
    <Chip key={path} mode="flat" icon={icon} onPress={() => router.push(path)}>
      {label}
    </Chip>
  );
}

/**
 * Lays out the loaded dashboard. It gets data that is already there and runs no queries, so the
 * only empty cases it handles are a missing user, a missing shop and a short series.
 */
function DashboardBody({
  dashboard,
  user,
  series,
}: {
  dashboard: SellerDashboard;
  user: User | null;
  /**
   * Payouts from oldest to newest. Fewer than two points cannot form a line, so a series of 0 or 1
   * entries is passed to the balance tile as null.
   */
  series: number[];
}) {
  const theme = useAppTheme();
  // Folds "no user" and "user without a shop" into one null, and in both cases the ID reminder
  // stays hidden.
  const shop = user?.shop ?? null;
  // The balance tile and the first row of the money card read the same available amount; only the
  // tile rounds it.
  const wallet = dashboard.wallet;
  // Pulling down only bumps the refresh tick. The refreshing flag is fixed at false, so the
  // indicator does not follow the progress of the queries.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => bumpRefreshTick()} />}
      testID="seller-dashboard"
    >
      <Text variant="titleLarge" style={styles.hello}>
        {translate('Hello, {name}', { name: sellerDisplayName(user) })}
      </Text>
      <View style={styles.gap10} />
      {shop !== null && shop.kycStatus !== 'approved' ? <IdBanner kycStatus={shop.kycStatus} /> : null}
      <StoreScoreCard dashboard={dashboard} />
      <View style={styles.gap10} />
      <TwoColumnGrid>
        {[
          <KpiTile
            key="ship"
            label={translate('To ship')}
            icon="truck-outline"
            value={dashboard.toShip}
            formatValue={wholeNumber}
            color={DEEP_ORANGE}
            onTap={() => router.push(paths.sellerOrders)}
          />,
          <KpiTile
            key="offers"
            label={translate('Offers waiting')}
            icon="handshake-outline"
            value={dashboard.offersWaiting}
            formatValue={wholeNumber}
            color={TEAL}
            onTap={() => router.push(paths.offers)}
          />,
          <KpiTile
            key="active"
            label={translate('Active listings')}
            icon="package-variant-closed"
            value={dashboard.activeListings}
            formatValue={wholeNumber}
            color={theme.colors.primary}
          />,
          <KpiTile
            key="balance"
            label={translate('Available balance')}
            icon="account_balance_wallet_outlined"
            value={wallet.available}
            formatValue={money}
            color={GREEN_700}
            sparkline={series.length >= 2 ? series : null}
          />,
        ]}
      </TwoColumnGrid>
      {sectionHeader(translate('Money'))}
      <PaddedCard padding={14}>
        <View testID="money-card">
          {labelValueRow(translate('Available to withdraw'), formatMoney(wallet.available), { bold: true })}
          {labelValueRow(translate('In escrow (will be released)'), formatMoney(wallet.inEscrow))}
          {labelValueRow(translate('Withdrawal pending'), formatMoney(wallet.pendingWithdrawals))}
          {labelValueRow(translate('Earned so far'), formatMoney(wallet.lifetimeEarned))}
        </View>
      </PaddedCard>
      {dashboard.proEligible ? (
        <>
          <View style={styles.gap10} />
          <Card style={{ backgroundColor: withOpacity(PURPLE, 0.1) }} testID="pro-card">
            <InfoListItem
              title={translate('You qualify for Pro')}
              titleStyle={styles.weight800}
              description={translate('A moderator can promote your store for a lower commission.')}
              descriptionNumberOfLines={3}
              left={(props) => (
                <List.Icon {...props} icon={iconSource('workspace_premium_rounded')} color={PURPLE} />
              )}
            />
          </Card>
        </>
      ) : null}
      {sectionHeader(translate('Quick actions'))}
      <WrapRow gap={8} runGap={8}>
        {[
          quickAction('camera-plus-outline', translate('New listing'), paths.sellerListingNew),
          quickAction(iconSource('star_outline_rounded'), translate('Reviews'), paths.sellerReviews),
          quickAction('lightning-bolt-outline', translate('Boosts'), paths.sellerBoosts),
          quickAction('storefront-outline', translate('Store settings'), paths.sellerStore),
        ]}
      </WrapRow>
    </ScrollView>
  );
}

/** The seller's home tab: greeting, ID reminder, store score, key figures, money and shortcuts. */
export function SellerDashboardTab() {
  const theme = useAppTheme();
  const user = useCurrentUser();
  // Only this query is given to AsyncValueView, so a slow or failed orders request does not hold
  // back the page. Its retry likewise reloads the dashboard key alone.
  const dashboard = useQuery(sellerDashboardQuery());
  // Without the orders the balance tile simply has no sparkline.
  const orders = useQuery(sellerOrdersQuery(''));
  // Loading and failure both count as no orders, which gives an empty series; the graph is added
  // on the render after the orders arrive. The empty argument above asks for orders without a
  // status filter, as payoutSeries does its own selection of paid ones.
  const series = payoutSeries(orders.status === 'success' ? orders.data : []);
  return (
    <View style={styles.fill}>
      <AppBarHeader>
        <View style={styles.brand}>
          <BrandLogo size={30} showName onDark />
        </View>
        <TooltipIconButton
          icon="shopping-outline"
          iconColor={theme.app.appBar.foreground}
          tooltip={translate('Switch to buying')}
          onPress={() => go(paths.home)}
        />
        <NotificationBell />
      </AppBarHeader>
      <View style={styles.fill}>
        <AsyncValueView
          value={dashboard}
          onRetry={() => reloadQueries(sellerKeys.dashboard())}
          builder={(data) => <DashboardBody dashboard={data} user={user} series={series} />}
        />
      </View>
      <FAB
        icon={({ size, color }) => <Icon source="camera-plus-outline" size={size} color={color} />}
        label={translate('New listing')}
        style={styles.fab}
        onPress={() => router.push(paths.sellerListingNew)}
        testID="dashboard-new-listing"
      />
    </View>
  );
}

/**
 * The bottom padding of 90 on the list leaves room for the floating button, which sits 16 from the
 * corner and would otherwise cover the last shortcuts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: { flex: 1, paddingLeft: 12 },
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 90 },
  hello: { fontWeight: '900' },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gapW16: { width: 16 },
  banner: { marginBottom: 10 },
  weight800: { fontWeight: '800' },
  scoreBody: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  scoreTitle: { fontSize: 16, fontWeight: '900' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
