/*
 * Lists the disputes of one filter and opens the one that is tapped. The selected filter is the
 * screen's only local state: a chip sets it, it becomes the argument of staffDisputesQuery, and
 * the result goes through AsyncListView, which draws a DisputeCard for an item. Nothing is
 * filtered or sorted in this code, so both the choice of disputes and their order come from the
 * query.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { disputeReasons, formatMoney, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { Dispute } from '@/core/records/orders';
import { staffDisputesQuery } from '@/core/providers/staffMoney';
import { paths } from '@/core/routes/paths';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncListView } from '@/widgets/asyncViews';
import { NotificationBell } from '@/widgets/brand';
import { DEEP_ORANGE, GREEN_700, withOpacity } from '@/widgets/colors';
import { DeadlineChip } from '@/widgets/deadlineChip';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { Card } from '@/widgets/surfaces';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

import { FilterChipBar } from './FilterChipBar';

/** The filter keys in chip order; "open" also holds the disputes under review. */
export const DISPUTE_FILTERS = ['open', 'review', 'resolved', 'all'] as const;

/**
 * Two keys have wording of their own. The others, 'review' and 'resolved', fall through to
 * statusLabel, which also words the status on the cards.
 */
function filterLabel(key: string): string {
  if (key === 'open') return translate('Waiting for a decision');
  if (key === 'all') return translate('All');
  return statusLabel(key);
}

function DisputeCard({ dispute }: { dispute: Dispute }) {
  // A reason key without an entry in the list gives null. The card then shows statusLabel of the
  // raw key and the gavel icon, so such a dispute still gets a full row.
  const reason = disputeReasons().find((candidate) => candidate.key === dispute.reason) ?? null;
  // Decides two things below: a resolved dispute loses its deadline chip and shows its status in
  // green, while any other status keeps the chip and shows in orange.
  const resolved = dispute.status === 'resolved';
  // The first evidence entry serves as the preview, cut to one line below. The length check is
  // needed because reading .text from the first item of an empty list would throw.
  const opening = dispute.evidence.length > 0 ? dispute.evidence[0].text : '';
  // The notes figure on the right counts all the evidence, including the entry used as the
  // preview: three entries show one preview line and a count of 3.
  return (
    <Card style={styles.card} testID="dispute-card">
      <List.Item
        onPress={() => router.push(paths.dispute(dispute.id))}
        title={`${dispute.orderNumber} · ${formatMoney(dispute.amount)}`}
        titleStyle={styles.title}
        description={() => (
          <View>
            <Text>{reason !== null ? reason.title : statusLabel(dispute.reason)}</Text>
            <Text style={styles.opening} numberOfLines={1} ellipsizeMode="tail">
              {opening}
            </Text>
            {resolved ? null : <DeadlineChip label={translate('Decision due in')} deadline={dispute.dueBy} />}
          </View>
        )}
        left={() => (
          <View style={styles.leading}>
            <Avatar.Icon
              size={40}
              icon={reason !== null ? reason.icon : 'gavel'}
              color={DEEP_ORANGE}
              style={{ backgroundColor: withOpacity(DEEP_ORANGE, 0.12) }}
            />
          </View>
        )}
        right={() => (
          <View style={styles.trailing}>
            <Text style={[styles.status, { color: resolved ? GREEN_700 : DEEP_ORANGE }]}>
              {statusLabel(dispute.status)}
            </Text>
            <Text variant="bodySmall">{`${dispute.evidence.length} ${translate('notes')}`}</Text>
          </View>
        )}
      />
    </Card>
  );
}

/** The console's Disputes tab: the disputes waiting for a decision, soonest deadline first. */
export function StaffDisputesScreen() {
  // The same value selects the chip and the query, so the highlighted filter and the requested
  // list cannot drift apart. A new filter key must therefore be one that staffDisputesQuery
  // understands.
  const [status, setStatus] = useState<string>('open');
  const disputes = useQuery(staffDisputesQuery(status));
  // Retry passes staffKeys.disputes() without the selected status, so it is not written for one
  // particular chip.
  return (
    <View style={styles.fill}>
      <DealAppBar title={translate('Disputes')} showBack={false} actions={<NotificationBell />} />
      <FilterChipBar filters={DISPUTE_FILTERS} selected={status} label={filterLabel} onSelect={setStatus} />
      <View style={styles.fill}>
        <AsyncListView
          value={disputes}
          emptyText={translate('No disputes here. Nice and quiet.')}
          emptyIcon="gavel"
          onRetry={() => reloadQueries(staffKeys.disputes())}
          onRefresh={pullToRefresh}
          contentStyle={styles.list}
          keyOf={(item) => item.id}
          renderItem={(item) => <DisputeCard dispute={item} />}
        />
      </View>
    </View>
  );
}

/**
 * The list's paddingTop overrides the general 12, so no extra gap opens under the chip bar; the
 * space between cards comes from their own bottom margin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, paddingTop: 0 },
  card: { marginBottom: 10 },
  title: { fontWeight: '900' },
  opening: { fontSize: 12 },
  leading: { justifyContent: 'center', paddingLeft: 12 },
  trailing: { justifyContent: 'center', alignItems: 'center' },
  status: { fontWeight: '800' },
});
