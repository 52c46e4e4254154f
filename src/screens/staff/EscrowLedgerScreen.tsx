/*
 * Shows the escrow totals and the ledger movements on one scrolling page, with clock controls for
 * admins. Balance and ledger are separate queries, so either can load or fail without hiding the
 * other. The chosen kind chip selects the ledger query; the balance doesn't depend on it. The
 * clock and rules actions call the repository, report the returned counts in a toast and then bump
 * the shared refresh tick, which pulling down on the list does as well.
 */
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { formatMoney, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { EscrowBalance, LedgerEntry } from '@/core/records/seller';
import { staffRepository } from '@/core/repositories/instances';
import type { RuleCounts } from '@/core/repositories/staff';
import { escrowBalanceQuery, ledgerQuery } from '@/core/providers/staffMoney';
import { useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { ChipRow } from '@/widgets/chipRow';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { AsyncValueView, ErrorView, VirtualList } from '@/widgets/asyncViews';
import { labelValueRow, PaddedCard, sectionHeader, WrapRow } from '@/widgets/layout';
import { DEEP_ORANGE } from '@/widgets/colors';
import { MoneyMovementRow } from '@/widgets/moneyRows';
import { GradientFill } from '@/widgets/gradientFill';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { ActionButton } from '@/widgets/actionButton';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** The clock steps in hours, in button order. */
export const CLOCK_STEPS = [6, 24, 48, 168] as const;

/** "+6 h", "+24 h", then whole days from 48 hours on: "+2 d", "+7 d". */
export function clockStepLabel(hours: number): string {
  // The switch comes at 48, so 24 stays "+24 h" while 48 gives 48 / 24 = "+2 d" and 168 gives "+7
  // d". The division isn't rounded: a step of 60 would read "+2.5 d", so steps from 48 up should
  // be multiples of 24.
  return hours > 47 ? `+${hours / 24} d` : `+${hours} h`;
}

/**
 * The empty string stands for all kinds and is the screen's starting choice. The order here is the
 * order of the chips.
 */
export const LEDGER_KINDS = ['', 'hold', 'release', 'ship', 'fee', 'refund', 'boost', 'payout'] as const;

/**
 * Upper limit on the movements drawn, whatever the number the query returns.
 */
const LEDGER_ROWS = 60;
/**
 * Start and end of the card's gradient, in that order; BalanceCard destructures the pair by
 * position.
 */
const BALANCED = ['#43A047', '#2E7D32'] as const;
const UNBALANCED = ['#E53935', '#B71C1C'] as const;

/**
 * A rule missing from the result counts as 0, so the toast doesn't have to print an undefined
 * value.
 */
const countOf = (counts: RuleCounts, key: string) => counts[key] ?? 0;

export async function advanceClockBy(runner: ActionRunner, hours: number): Promise<void> {
  const counts = await runner.runForValue(() => staffRepository.advanceDemoClock(hours));
  // Without counts there is nothing to report, and without a mounted screen there is nowhere to
  // report it; both end before the toast and the tick.
  if (counts === null || !runner.isMounted()) return;
  // The placeholder letters are tied to the sentence: b is filled from no_ship_refunds, and d, the
  // expired offers, exists in this message but not in the one for a plain rules run.
  runner.showToast(
    translate('Clock moved +{h} h: {a} released, {b} refunded, {c} cancelled, {d} offers expired', {
      h: hours,
      a: countOf(counts, 'released'),
      b: countOf(counts, 'no_ship_refunds'),
      c: countOf(counts, 'cancelled'),
      d: countOf(counts, 'offers_expired'),
    }),
  );
  // Moving the clock can change orders, money and offers, so the tick is bumped once the counts
  // are in.
  bumpRefreshTick();
}

export async function runRulesNow(runner: ActionRunner): Promise<void> {
  // Runs the same kind of rules without moving the clock, so no hours are passed and none are
  // reported.
  const counts = await runner.runForValue(() => staffRepository.triggerRulesRun());
  if (counts === null || !runner.isMounted()) return;
  runner.showToast(
    translate('Rules ran: {a} released, {b} refunded, {c} cancelled', {
      a: countOf(counts, 'released'),
      b: countOf(counts, 'no_ship_refunds'),
      c: countOf(counts, 'cancelled'),
    }),
  );
  // Reached only when counts came back, as after a clock step.
  bumpRefreshTick();
}

function BalanceCard({ balance }: { balance: EscrowBalance }) {
  // The balanced flag comes with the record and decides the gradient, icon, title and test id
  // together. It isn't worked out again from the amounts here.
  const [from, to] = balance.balanced ? BALANCED : UNBALANCED;
  // Prints the three amounts as received, as in 100 = 70 + 30. The equals sign is fixed text, so
  // the formula has the same form when the flag says the books don't balance.
  const formula =
    `${translate('In')} ${formatMoney(balance.paidIn)} = ` +
    `${translate('Out')} ${formatMoney(balance.paidOut)} + ` +
    `${translate('Held')} ${formatMoney(balance.held)}`;
  return (
    <View style={styles.balanceCard} testID={balance.balanced ? 'books-balanced' : 'books-unbalanced'}>
      <GradientFill from={from} to={to} />
      <Icon source={balance.balanced ? 'scale-balance' : 'alert-circle-outline'} size={40} color="#FFFFFF" />
      <View style={styles.balanceText}>
        <Text style={styles.balanceTitle}>
          {balance.balanced ? translate('The books balance') : translate('The books do not balance')}
        </Text>
        <Text style={styles.formula}>{formula}</Text>
      </View>
    </View>
  );
}

function BalanceBlock({ balance }: { balance: EscrowBalance }) {
  // The amount is highlighted from 1 upwards; at 0 the colour is null and the row is given no
  // special colour.
  const frozen = balance.frozenByDisputes;
  return (
    <View>
      <BalanceCard balance={balance} />
      <View style={styles.gap10} />
      <PaddedCard>
        {labelValueRow(translate('Held in escrow'), formatMoney(balance.held), { bold: true })}
        {labelValueRow(translate('Frozen by disputes'), formatMoney(frozen), {
          color: frozen >= 1 ? DEEP_ORANGE : null,
        })}
        {labelValueRow(translate('Released to sellers'), formatMoney(balance.released))}
        {labelValueRow(translate('Refunded to buyers'), formatMoney(balance.refunded))}
        {labelValueRow(translate('Paid to couriers'), formatMoney(balance.courier))}
        {labelValueRow(translate('Platform revenue (fees + boosts)'), formatMoney(balance.fees))}
      </PaddedCard>
    </View>
  );
}

function DemoClock({ runner }: { runner: ActionRunner }) {
  // Each press handler returns the action's promise to ActionButton rather than discarding it, so
  // the button has the running action in hand.
  return (
    <>
      {sectionHeader(translate('Demo clock'))}
      <PaddedCard>
        <Text variant="bodySmall">
          {translate(
            'Move the platform clock forward to trigger the time rules: unpaid orders cancel, late shipments are refunded, delivered orders release by themselves and offers expire.',
          )}
        </Text>
        <View style={styles.gap10} />
        <WrapRow gap={8} runGap={8}>
          {CLOCK_STEPS.map((hours) => (
            <ActionButton
              key={hours}
              mode="contained-tonal"
              icon="fast-forward"
              onPress={() => advanceClockBy(runner, hours)}
            >
              {clockStepLabel(hours)}
            </ActionButton>
          ))}
        </WrapRow>
        <View style={styles.gap8} />
        <ActionButton
          mode="text"
          icon="play-circle-outline"
          style={styles.rulesButton}
          onPress={() => runRulesNow(runner)}
        >
          {translate('Run the rules now')}
        </ActionButton>
      </PaddedCard>
    </>
  );
}

/** The ledger's own state under the chips: a spinner while it loads, the error view when it failed. */
function LedgerState({ ledger }: { ledger: UseQueryResult<readonly LedgerEntry[]> }) {
  // Checked before the data, because a query whose reload failed can have the error status and
  // still carry the rows of an earlier success.
  if (ledger.status === 'error') {
    return <ErrorView error={ledger.error} onRetry={() => reloadQueries(staffKeys.ledger())} />;
  }
  // Covers the first load of a kind. Once data is there this footer draws nothing, even if the
  // list is empty.
  if (ledger.data === undefined) return <ActivityIndicator style={styles.spinner} testID="ledger-loading" />;
  return null;
}

/** The escrow books: whether they balance, the split of the money, the demo clock (admins) and the ledger. */
export function EscrowLedgerScreen() {
  const runner = useActionRunner();
  const user = useCurrentUser();
  const [kind, setKind] = useState('');
  const balance = useQuery(escrowBalanceQuery());
  const ledger = useQuery(ledgerQuery(kind));
  // On an error older rows are dropped, so the error view in the footer doesn't stand below
  // movements that may be out of date.
  const entries = ledger.status === 'error' ? undefined : ledger.data;
  // Takes the first entries in the order delivered: of 200 entries 60 are drawn, of 10 all 10.
  // Missing data becomes an empty list, so the header with its chips stays usable while loading or
  // after a failure.
  const rows = useMemo(() => entries?.slice(0, LEDGER_ROWS) ?? [], [entries]);
  // Everything above the movements scrolls with them, as one list.
  const head = (
    <View>
      <AsyncValueView
        value={balance}
        loading={
          <View style={styles.loadingBox}>
            <ActivityIndicator />
          </View>
        }
        onRetry={() => reloadQueries(staffKeys.escrowBalance())}
        builder={(data) => <BalanceBlock balance={data} />}
      />
      {user?.role === 'admin' ? <DemoClock runner={runner} /> : null}
      {sectionHeader(translate('Ledger'))}
      <ChipRow
        selectedIndex={LEDGER_KINDS.findIndex((key) => key === kind)}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {LEDGER_KINDS.map((key) => (
          <ChoiceChip
            key={key === '' ? '(all)' : key}
            label={key === '' ? translate('All') : statusLabel(key)}
            selected={key === kind}
            onPress={() => setKind(key)}
          />
        ))}
      </ChipRow>
    </View>
  );
  // The pull spinner is never held open, since refreshing is fixed at false; a pull just bumps the
  // tick. Rows are keyed by position, and the footer carries the ledger's loading and error states
  // below the chips.
  return (
    <View style={styles.fill}>
      <DealAppBar title={translate('Escrow and ledger')} />
      <VirtualList
        items={rows}
        keyOf={(_entry, index) => index}
        renderItem={(entry) => <MoneyMovementRow entry={entry} />}
        header={head}
        footer={<LedgerState ledger={ledger} />}
        contentStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => bumpRefreshTick()} />}
        testID="escrow-ledger"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
  loadingBox: { height: 120, alignItems: 'center', justifyContent: 'center' },
  balanceCard: {
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
  },
  balanceText: { flex: 1, marginLeft: 14 },
  balanceTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '900' },
  formula: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12.5, marginTop: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  rulesButton: { alignSelf: 'flex-start' },
  chipRow: { height: 46, flexGrow: 0 },
  chips: { gap: 8, alignItems: 'center' },
  spinner: { marginTop: 16 },
});
