/*
 * Shows how far one order's parcel has travelled, from a single order query that feeds the map,
 * the courier card and the scan list. The page loads the order and hands it to the body only once
 * it is there; two pure functions then turn its status and scans into a route fraction and display
 * rows. While the order is shipped, a button requests another scan, and a successful answer bumps
 * the shared refresh tick instead of editing the order locally. The map and the rows therefore
 * change only when the order itself is loaded again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { courierName } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { orderQuery } from '@/core/providers/deals';
import type { Order } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { courierSteps } from '@/core/records/courierSteps';
import { AsyncValueView } from '@/widgets/asyncViews';
import { sectionHeader } from '@/widgets/layout';
import { StatusText } from '@/widgets/chips';
import { TrackingStepRow } from '@/widgets/trackingStep';
import { iconSource } from '@/widgets/icons';
import { TrackingMap } from '@/widgets/trackingMap';
import { runAction, useScreenContext, type ScreenContext } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { reloadQueries } from '@/core/providers/reload';

/** How far along the route the parcel is drawn: whole once delivered, else one sixth per scan after the label. */
export function trackingProgress(order: Pick<Order, 'status' | 'tracking'>): number {
  // The status outranks the scans, so a delivered or completed order draws the whole route even
  // with a short or empty scan list.
  if (order.status === 'delivered' || order.status === 'completed') return 1;
  // The first entry does not move the parcel, hence the minus one. The lower bound keeps an empty
  // list at 0 instead of -1, and the upper bound stops extra entries from passing the end of the
  // route.
  const scans = Math.min(6, Math.max(0, order.tracking.length - 1));
  // With four entries this gives 3 / 6 = 0.5, and with seven or more it gives 1.
  return scans / 6;
}

/**
 * One line of the scan list, ready to draw, whether the step has happened or is still to come.
 */
export interface ScanRow {
  readonly label: string;
  /**
   * Null for a step still to come; a done row carries the time from the order's own entry.
   */
  readonly at: string | null;
  readonly done: boolean;
}

/** Seven rows, the newest step on top: what the backend has scanned, then the steps still to come. */
export function scanRows(order: Pick<Order, 'tracking'>): ScanRow[] {
  const rows: ScanRow[] = [];
  // Pairs scans and steps by position, so the order's entries must run oldest first, like the step
  // list. With seven steps and three scans, indexes 6 to 3 become pending rows and 2 to 0 done
  // ones. Entries beyond the last known step are not shown.
  for (let index = courierSteps.length - 1; index >= 0; index--) {
    const step = order.tracking[index];
    // A done row takes its label from the order's entry, a pending one from the fixed step list.
    rows.push(
      index < order.tracking.length && step !== undefined
        ? { label: step.step, at: step.at, done: true }
        : { label: courierSteps[index], at: null, done: false },
    );
  }
  return rows;
}

/** Asks the simulated courier for the next scan; the page reloads from the answer. */
export async function simulateCourierScan(context: ScreenContext, order: Order): Promise<void> {
  const ok = await runAction(context, () => dealsRepository.trackScan(order.id), {
    successMessage: translate('Courier scan received'),
  });
  // Only a successful scan triggers the reload; after a refusal the page keeps the order it
  // already shows.
  if (ok) bumpRefreshTick();
}

function TrackingBody({ order }: { order: Order }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  // The body does not wait for the settings: until they arrive, the courier's name is worked out
  // without the courier list.
  const { data: settings } = useQuery(publicSettingsQuery());
  // The scan button appears only while shipped and the note only while delivered, so a completed
  // order shows neither. The row index can serve as key because the number and order of the rows
  // stay fixed.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <TrackingMap progress={trackingProgress(order)} />
      <Card>
        <View style={styles.courierRow}>
          <Icon source={iconSource('truck-outline')} size={24} color={theme.colors.primary} />
          <View style={styles.courierText}>
            <Text style={styles.courierName}>{courierName(order.courier, settings?.couriers)}</Text>
            <Text style={styles.awb}>
              {order.awb !== '' ? order.awb : translate('No tracking number yet')}
            </Text>
          </View>
          <StatusText status={order.status} />
        </View>
      </Card>
      {sectionHeader(translate('Courier scans'))}
      <Card>
        <View style={styles.scans}>
          {scanRows(order).map((row, index) => (
            <View key={index} testID={row.done ? 'scan-done' : 'scan-pending'}>
              <TrackingStepRow label={row.label} at={row.at} done={row.done} />
            </View>
          ))}
        </View>
      </Card>
      {order.status === 'shipped' ? (
        <ActionButton
          mode="contained"
          icon={iconSource('qrcode-scan')}
          style={styles.gapTop}
          onPress={() => simulateCourierScan(context, order)}
        >
          {translate('Demo: simulate the next courier scan')}
        </ActionButton>
      ) : null}
      {order.status === 'delivered' ? (
        <Text style={styles.deliveredNote}>
          {translate('Delivered. Check the item, then confirm it from the order page.')}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/** A parcel's way: the route map, the courier and its number, and the seven scans. */
export function TrackingScreen({ id }: { id: number }) {
  // The retry below reloads by this same query's key, so both must be built from the same id.
  const order = useQuery(orderQuery(id));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Tracking')} />
      <AsyncValueView
        value={order}
        onRetry={() => reloadQueries(orderQuery(id).queryKey)}
        builder={(loaded) => <TrackingBody order={loaded} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 14, rowGap: 10 },
  courierRow: { flexDirection: 'row', alignItems: 'center', padding: 14, columnGap: 12 },
  courierText: { flex: 1 },
  courierName: { fontWeight: '800' },
  awb: { fontFamily: 'monospace' },
  scans: { padding: 14, rowGap: 12 },
  gapTop: { marginTop: 6 },
  deliveredNote: { fontWeight: '700', textAlign: 'center', marginTop: 6 },
});
