// Rows of money: ledger movements and withdrawals.

import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, List, Text, useTheme } from 'react-native-paper';

import { formatIsoDateTime, formatMoney, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';
import { type LedgerEntry, type Withdrawal } from '@/core/records/seller';

import { StatusChip } from './chips';
import { BLUE_700, DEEP_ORANGE, GREEN_700, RED_700, withOpacity } from './colors';
import { iconSource } from './icons';
import { Card } from './surfaces';

export function moneyMovementStyle(kind: string): { color: string; icon: string } {
  switch (kind) {
    case 'hold':
      return { color: BLUE_700, icon: 'south_east_rounded' };
    case 'refund':
      return { color: RED_700, icon: 'north_east_rounded' };
    case 'fee':
    case 'boost':
      return { color: GREEN_700, icon: 'north_east_rounded' };
    default:
      return { color: DEEP_ORANGE, icon: 'north_east_rounded' };
  }
}

export function moneyMovementTitle(entry: Pick<LedgerEntry, 'kind' | 'orderId'>): string {
  return entry.orderId === null ? statusLabel(entry.kind) : `${statusLabel(entry.kind)} · #${entry.orderId}`;
}

export function moneyMovementSubtitle(entry: Pick<LedgerEntry, 'at' | 'note'>): string {
  const at = formatIsoDateTime(entry.at);
  return entry.note === '' ? at : `${at} · ${entry.note}`;
}

function Leading({ color, icon }: { color: string; icon: string }) {
  return (
    <View style={[styles.leadingCircle, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Icon source={iconSource(icon)} size={16} color={color} />
    </View>
  );
}

export function MoneyMovementRow({ entry }: { entry: LedgerEntry }) {
  const { color, icon } = moneyMovementStyle(entry.kind);
  return (
    <Card style={styles.rowCard}>
      <List.Item
        style={styles.dense}
        title={moneyMovementTitle(entry)}
        // A long kind in Indonesian ("Dicairkan ke penjual") with its order
        // number takes a second line on a narrow phone rather than a cut.
        titleNumberOfLines={2}
        titleStyle={styles.weight700}
        description={moneyMovementSubtitle(entry)}
        // The list item keeps no space at its start: the circle brings its own, off the card's edge.
        left={() => (
          <View style={styles.leadingGap}>
            <Leading color={color} icon={icon} />
          </View>
        )}
        right={() => <Text style={[styles.trailingMoney, { color }]}>{formatMoney(entry.amount)}</Text>}
      />
    </Card>
  );
}

export function withdrawalLines(withdrawal: Withdrawal, extraLine?: string | null): string[] {
  const lines = [
    `${formatIsoDateTime(withdrawal.createdAt)} · ${translate('fee')} ${formatMoney(withdrawal.fee)}`,
  ];
  if (extraLine) lines.push(extraLine);
  if (withdrawal.note !== '') lines.push(withdrawal.note);
  return lines;
}

// A plain row, not a list item: a list item without a tap of its own reads as
// disabled to assistive technology, and the Approve and Reject buttons passed
// in as trailing with it. The subtitle wraps freely so that a long bank line
// beside those buttons is not cut off.
export function WithdrawalTile({
  withdrawal,
  trailing,
  extraLine,
}: {
  withdrawal: Withdrawal;
  trailing?: ReactNode;
  extraLine?: string | null;
}) {
  const theme = useTheme();
  const lines = withdrawalLines(withdrawal, extraLine);
  return (
    <Card style={styles.rowCard}>
      <View style={styles.tileRow} testID="withdrawal-tile">
        <Leading color={theme.colors.primary} icon="south_west_rounded" />
        <View style={styles.tileTexts}>
          <Text variant="bodyLarge" style={styles.weight900}>
            {formatMoney(withdrawal.amount)}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {lines.join('\n')}
          </Text>
        </View>
        <View style={styles.trailing}>{trailing ?? <StatusChip status={withdrawal.status} />}</View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  weight700: { fontWeight: '700' },
  weight900: { fontWeight: '900' },
  leadingCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  leadingGap: { marginLeft: 12, justifyContent: 'center' },
  rowCard: { marginBottom: 8 },
  dense: { paddingVertical: 2 },
  trailingMoney: { fontWeight: '900', alignSelf: 'center', marginLeft: 8 },
  trailing: { alignSelf: 'center' },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 12,
  },
  tileTexts: { flex: 1, marginLeft: 16, marginRight: 8 },
});
