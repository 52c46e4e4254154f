/*
 * Shows the audit log as a list that narrows while the user types. The whole log comes from one
 * query, and the text filter runs on the device over the loaded entries, so typing causes no
 * request. The field passes its text on in lower case, which is what the matching function
 * requires. Entries keep the order in which the query delivers them, as nothing here sorts.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { formatIsoDateTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { auditLogQuery } from '@/core/providers/staffConsole';
import type { AuditEntry } from '@/core/records/seller';
import { AsyncListView, INDIGO, TagPill, pullToRefresh } from '@/widgets';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card, SearchField } from '@/widgets/surfaces';

/** Keeps an entry whose person, action code or detail holds the filter (already lower case). */
export function auditEntryMatches(entry: AuditEntry, filter: string): boolean {
  // An empty filter keeps everything without looking at the entry.
  if (filter === '') return true;
  // One matching field is enough. The action is compared as it stands, unlike the person and the
  // detail, so a code has to be in lower case to be found: "refund" matches "order_refund".
  return (
    entry.user.toLowerCase().includes(filter) ||
    entry.action.includes(filter) ||
    entry.detail.toLowerCase().includes(filter)
  );
}

/** Who did what and when, newest first, narrowed while typing. */
export function AuditLogScreen() {
  const query = useQuery(auditLogQuery());
  const [filter, setFilter] = useState('');
  // Repackages the query with filtered data. While nothing has loaded the data stays undefined
  // rather than becoming an empty array, so loading isn't mistaken for an empty log.
  const value = {
    status: query.status,
    data: query.data?.filter((entry) => auditEntryMatches(entry, filter)),
    error: query.error,
  };
  // Rows are keyed by their position in the filtered list, so a key may stand for a different
  // entry after the filter changes; keep row contents free of local state.
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Audit log')} />
      <View style={styles.filter}>
        <SearchField
          hint={translate('Filter by person, action or detail')}
          onChangeText={(text) => setFilter(text.toLowerCase())}
        />
      </View>
      <View style={styles.root}>
        <AsyncListView
          value={value}
          onRetry={() => reloadQueries(staffKeys.auditLog())}
          emptyText={translate('Nothing logged yet')}
          emptyIcon="history"
          onRefresh={pullToRefresh}
          contentStyle={styles.list}
          keyOf={(_entry, index) => index}
          renderItem={(entry) => (
            <Card>
              <List.Item
                title={() => (
                  <View style={styles.titleRow}>
                    <TagPill text={entry.action} color={INDIGO} />
                    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.detail}>
                      {entry.detail}
                    </Text>
                  </View>
                )}
                description={`${entry.user} · ${formatIsoDateTime(entry.at)}`}
                style={styles.dense}
              />
            </Card>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  filter: { paddingLeft: 12, paddingTop: 10, paddingRight: 12, paddingBottom: 4 },
  list: { paddingLeft: 12, paddingTop: 4, paddingRight: 12, paddingBottom: 16, rowGap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  detail: { flex: 1 },
  dense: { paddingVertical: 2 },
});
