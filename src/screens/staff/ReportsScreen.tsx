/*
 * Shows three independent report queries as sections of one scrolling page and exports the orders
 * as CSV text. Each section works out its own state from its query, so a slow or failed load in
 * one leaves the other two usable. The export runs apart from those queries: the app bar button
 * passes the screen's runner to the copy function, which fetches the text, puts it on the
 * clipboard and then counts its rows for the toast. Category figures feed both a bar chart and a
 * list of dispute lines below it.
 */
import { Fragment } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';

import { formatMoney, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { categoryStatsQuery, funnelQuery, topSellersQuery } from '@/core/providers/staffReports';
import { reportsRepository } from '@/core/repositories/instances';
import type { CategoryStat } from '@/core/repositories/staffReports';
import {
  DEEP_ORANGE,
  ErrorView,
  GREEN_700,
  HorizontalBarChart,
  INDIGO,
  LabelValueRow,
  PaddedCard,
  SectionHeader,
  SkeletonList,
  TEAL,
  TopSellerRow,
  pullToRefresh,
  useActionRunner,
  type ActionRunner,
} from '@/widgets';
import { Divider } from '@/widgets/surfaces';

import { DealAppBar } from '@/widgets/DealAppBar';
import { ActionButton } from '@/widgets/actionButton';

/** The data lines of a CSV text: its lines after trimming, less the header. */
export function csvRowCount(text: string): number {
  // Trimming first keeps a final newline from counting as a row: "id,total\n1,50\n2,70\n" becomes
  // three lines, less the header gives 2. A header alone gives 0, and so does an empty text,
  // because splitting it still yields one empty piece.
  return text.trim().split('\n').length - 1;
}

/** Copies the CSV of every order to the clipboard and says how many rows it holds. */
export async function copyOrdersCsv(runner: ActionRunner): Promise<void> {
  // The fetch goes through the runner, which gives back either the text or null.
  const csv = await runner.runForValue(() => reportsRepository.fetchOrdersCsv());
  // Null ends the export before the clipboard is touched, so what the user had copied earlier
  // stays. An empty text is not null and would still be copied, with 0 rows reported.
  if (csv === null || !runner.isMounted()) return;
  await Clipboard.setStringAsync(csv);
  // Asked again because the copy is awaited too and the screen may close meanwhile. The text is on
  // the clipboard by then; just the toast is dropped.
  if (!runner.isMounted()) return;
  runner.showToast(translate('Orders CSV copied ({n} rows)', { n: csvRowCount(csv) }));
}

/**
 * Text and colour are returned together so that they cannot disagree: a count of 0 gives the green
 * "no disputes", a count of 3 gives "3 disputes" in orange.
 */
function disputesLine(stat: CategoryStat): { text: string; color: string } {
  if (stat.disputes < 1) return { text: translate('no disputes'), color: GREEN_700 };
  return { text: `${stat.disputes} ${translate('disputes')}`, color: DEEP_ORANGE };
}

/** The funnel, sales by category and the top sellers, with the orders CSV export. */
export function ReportsScreen() {
  const runner = useActionRunner();
  // Each section tests for the error status before it looks at the data, since a query can hold
  // data from an earlier load while its latest one failed. Undefined data without an error means
  // that nothing has arrived yet, which is a different case from an empty list.
  const funnel = useQuery(funnelQuery());
  const categories = useQuery(categoryStatsQuery());
  const sellers = useQuery(topSellersQuery());
  // One placeholder serves both chart cards; its fixed height keeps them from collapsing while
  // their data is loading. The sellers section has no card around it and uses skeleton rows
  // instead.
  const blank = <View style={styles.blank} />;
  // The refresh control's refreshing flag is fixed at false, so its spinner does not follow the
  // state of the queries. Pulling just starts the reload and does not wait for it.
  return (
    <View style={styles.root}>
      <DealAppBar
        title={translate('Reports')}
        actions={
          <ActionButton icon="download" textColor="#FFFFFF" onPress={() => copyOrdersCsv(runner)}>
            {translate('Export CSV')}
          </ActionButton>
        }
      />
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pullToRefresh()} />}
      >
        {/* A failed load, a reload included, shows its error in place of the old figures. */}
        <SectionHeader title={translate('Funnel: from listing to completed deal')} />
        <PaddedCard>
          {funnel.status === 'error' ? (
            <ErrorView error={funnel.error} />
          ) : funnel.data === undefined ? (
            blank
          ) : (
            <HorizontalBarChart
              color={INDIGO}
              rows={funnel.data.map((step) => ({ label: statusLabel(step.step), value: step.count }))}
            />
          )}
        </PaddedCard>

        <SectionHeader title={translate('Sales by category')} />
        <PaddedCard>
          {categories.status === 'error' ? (
            <ErrorView error={categories.error} />
          ) : categories.data === undefined ? (
            blank
          ) : categories.data.length === 0 ? (
            <Text>{translate('No sales yet')}</Text>
          ) : (
            <>
              <HorizontalBarChart
                color={TEAL}
                formatValue={(value) => formatMoney(Math.round(value))}
                rows={categories.data.map((stat) => ({ label: stat.category, value: stat.gmv }))}
              />
              <Divider style={styles.divider} />
              {categories.data.map((stat, index) => {
                // Worked out once per row, because the value and its colour both come from the
                // same result.
                const line = disputesLine(stat);
                // The index is part of the key so that two rows with the same category name still
                // get distinct keys, such as "0-Books" and "1-Books".
                return (
                  <Fragment key={`${index}-${stat.category}`}>
                    <LabelValueRow
                      label={`${stat.category} (${stat.orders})`}
                      value={line.text}
                      color={line.color}
                    />
                  </Fragment>
                );
              })}
            </>
          )}
        </PaddedCard>

        <SectionHeader title={translate('Top sellers')} />
        {sellers.status === 'error' ? (
          <ErrorView error={sellers.error} />
        ) : sellers.data === undefined ? (
          <SkeletonList count={3} shrinkWrap />
        ) : (
          <View style={styles.sellers}>
            {sellers.data.map((seller, index) => (
              <TopSellerRow key={`${index}-${seller.shop.sellerId}`} rank={index + 1} seller={seller} />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The blank height and the gap between seller rows are set here; the chart cards and headers bring
 * their own spacing.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
  blank: { height: 120 },
  divider: { marginVertical: 10 },
  sellers: { rowGap: 8 },
});
