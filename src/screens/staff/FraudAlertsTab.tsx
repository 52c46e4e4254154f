/*
 * Lists fraud alerts for one chosen status and lets staff start a new scan or settle an open
 * alert. The tab holds the status filter, which feeds the query, and one action runner that the
 * scan button and all cards share. Settling goes through runThenRefresh, while the scan handles
 * its own result because it has a count to report. Both paths need the runner, so the cards
 * receive it as a prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { fraudAlertsQuery } from '@/core/providers/staffConsole';
import type { FraudAlert } from '@/core/records/seller';
import { staffRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import {
  AsyncListView,
  INDIGO,
  RED_700,
  ScoreRing,
  StatusChip,
  TagPill,
  WrapRow,
  pullToRefresh,
  useActionRunner,
  type ActionRunner,
} from '@/widgets';

import { ChoiceChip } from '@/widgets/ChoiceChip';
import { Card } from '@/widgets/surfaces';
import { riskColor, runThenRefresh } from './moderation';
import { RiskSignals } from './RiskSignals';
import { ActionButton } from '@/widgets/actionButton';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/**
 * The order here is the order of the chips. The tab starts on "open", so that key has to stay in
 * the list for a chip to be marked at first.
 */
export const alertFilters = ['open', 'confirmed', 'cleared'] as const;

/** Scores the live and held listings again; reports how many new alerts that raised. */
export async function scanForFraudNow(runner: ActionRunner): Promise<void> {
  // The call yields the number of new alerts, or null when there is no number to report.
  const found = await runner.runForValue(() => staffRepository.scanForFraud());
  // The test is for null and not for a falsy value, so a scan that finds 0 still shows its toast
  // and refreshes. The mounted check is needed because the user may leave the tab while the scan
  // runs; then both the toast and the refresh tick are skipped.
  if (found === null || !runner.isMounted()) return;
  runner.showToast(translate('{n} new alerts found', { n: found }));
  bumpRefreshTick();
}

/** The fraud alerts by status, with the scan and the settling of open alerts. */
export function FraudAlertsTab() {
  const [statusFilter, setStatusFilter] = useState<string>('open');
  // The status is part of the query, so tapping a chip changes which alerts are asked for; no
  // filtering happens in the tab itself.
  const query = useQuery(fraudAlertsQuery(statusFilter));
  const runner = useActionRunner();
  return (
    <View style={styles.root}>
      <View style={styles.top}>
        <WrapRow gap={8} runGap={6} style={styles.chips}>
          {alertFilters.map((key) => (
            <ChoiceChip
              key={key}
              label={statusLabel(key)}
              selected={key === statusFilter}
              onPress={() => setStatusFilter(key)}
            />
          ))}
        </WrapRow>
        <ActionButton mode="contained-tonal" icon="radar" onPress={() => scanForFraudNow(runner)}>
          {translate('Scan now')}
        </ActionButton>
      </View>
      <View style={styles.root}>
        <AsyncListView
          value={query}
          onRetry={() => reloadQueries(staffKeys.fraudAlerts())}
          emptyText={translate('No alerts')}
          emptyIcon="shield-check-outline"
          onRefresh={pullToRefresh}
          contentStyle={styles.list}
          keyOf={(alert) => alert.id}
          renderItem={(alert) => <AlertCard alert={alert} runner={runner} />}
        />
      </View>
    </View>
  );
}

/**
 * One alert with its score, subject and signals. The two settling buttons are drawn for the status
 * "open" alone, so a confirmed or cleared alert is read-only here.
 */
function AlertCard({ alert, runner }: { alert: FraudAlert; runner: ActionRunner }) {
  // Every kind other than "listing" is presented as a member, both in the pill and in the success
  // message.
  const listing = alert.kind === 'listing';
  // The request is the same for both kinds and carries just the alert's id. The kind affects the
  // wording: a listing alert reports a removed listing, any other a suspended member.
  const confirm = () =>
    runThenRefresh(
      runner,
      () => staffRepository.confirmFraud(alert.id),
      listing
        ? translate('Fraud confirmed: listing removed')
        : translate('Fraud confirmed: member suspended'),
    );
  // Settles the alert the other way, again by its id, with one message for both kinds.
  const clear = () =>
    runThenRefresh(runner, () => staffRepository.clearFraudAlert(alert.id), translate('Alert cleared'));
  // An alert with an empty subject falls back to its subject id, so id 42 is shown as "#42" and
  // the line is never blank.
  return (
    <Card testID={`alert-card-${alert.id}`}>
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <ScoreRing value={alert.score} size={50} color={riskColor(alert.score)} />
          <View style={styles.info}>
            <View style={styles.pills}>
              <TagPill text={listing ? translate('Listing') : translate('Member')} color={INDIGO} />
              <StatusChip status={alert.status} />
            </View>
            <Text style={styles.subject} numberOfLines={2} ellipsizeMode="tail">
              {alert.subject !== '' ? alert.subject : `#${alert.subjectId}`}
            </Text>
          </View>
        </View>
        <RiskSignals signals={alert.signals} />
        {alert.status === 'open' ? (
          <View style={styles.actions}>
            <ActionButton mode="text" onPress={() => clear()}>
              {translate('Clear: not fraud')}
            </ActionButton>
            <ActionButton
              mode="contained"
              buttonColor={RED_700}
              textColor="#FFFFFF"
              onPress={() => confirm()}
            >
              {translate('Confirm fraud')}
            </ActionButton>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    columnGap: 8,
  },
  chips: { flex: 1 },
  list: { padding: 12, paddingTop: 4, rowGap: 10 },
  cardBody: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  info: { flex: 1 },
  pills: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginBottom: 4 },
  subject: { fontWeight: '800' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8 },
});
