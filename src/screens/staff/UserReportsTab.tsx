/*
 * Lists the open reports, each in a card that shows the reason, the target and the time. The tab
 * owns the query and a single action runner, which it hands to every card. Closing a report runs
 * the request through runThenRefresh with that runner, and pressing a report about a listing opens
 * the listing.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatIsoDateTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { userReportsQuery } from '@/core/providers/staffConsole';
import { staffRepository } from '@/core/repositories/instances';
import type { UserReport } from '@/core/repositories/staffConsole';
import { paths } from '@/core/routes/paths';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView, pullToRefresh, useActionRunner, type ActionRunner } from '@/widgets';
import { Button, Card } from '@/widgets/surfaces';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

import { runThenRefresh } from './moderation';

/** The open reports of members about listings and other members. */
export function UserReportsTab() {
  const query = useQuery(userReportsQuery());
  // The runner belongs to the tab rather than to a card, so it outlives a card that leaves the
  // list once its report is closed.
  const runner = useActionRunner();
  return (
    <AsyncListView
      value={query}
      onRetry={() => reloadQueries(staffKeys.userReports())}
      emptyText={translate('No open reports')}
      emptyIcon="flag-outline"
      onRefresh={pullToRefresh}
      contentStyle={styles.list}
      keyOf={(report) => report.id}
      renderItem={(report) => <ReportCard report={report} runner={runner} />}
    />
  );
}

/**
 * Closing uses the report's own id, while the description and the link use the id of its target.
 * Mixing them up would close a different report.
 */
function ReportCard({ report, runner }: { report: UserReport; runner: ActionRunner }) {
  const theme = useAppTheme();
  // Any kind other than 'listing' is labelled as a member and gets no press handler. A listing
  // report with target 7 reads "Listing #7" and opens that listing.
  const listing = report.kind === 'listing';
  const kind = listing ? translate('Listing') : translate('Member');
  return (
    <Card>
      <List.Item
        title={report.reason}
        titleStyle={styles.title}
        description={`${kind} #${report.targetId} · ${formatIsoDateTime(report.createdAt)}`}
        onPress={listing ? () => router.push(paths.listing(report.targetId)) : undefined}
        left={() => (
          <View style={styles.lead}>
            <Icon source="flag-outline" size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        )}
        right={() => (
          <Button
            mode="text"
            onPress={() =>
              void runThenRefresh(
                runner,
                () => staffRepository.closeUserReport(report.id),
                translate('Report closed'),
              )
            }
          >
            {translate('Close')}
          </Button>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, rowGap: 8 },
  title: { fontWeight: '700' },
  lead: { justifyContent: 'center', marginLeft: 8 },
});
