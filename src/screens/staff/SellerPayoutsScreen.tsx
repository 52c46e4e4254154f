/*
 * Lists sellers' withdrawal requests by status and lets staff settle the pending ones. The
 * selected chip is the screen's one piece of state, and it is also the argument of the query, so
 * choosing a chip changes which list is loaded. Approving and rejecting follow the same path: ask
 * in a dialog, stop if it was dismissed or the screen has gone, run the repository call through
 * the runner, then bump the refresh tick if it succeeded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { Withdrawal } from '@/core/records/seller';
import { staffRepository } from '@/core/repositories/instances';
import { withdrawalRequestsQuery } from '@/core/providers/staffMoney';
import { bumpRefreshTick } from '@/core/state/refresh';
import { AsyncListView } from '@/widgets/asyncViews';
import { GREEN_700, RED_700 } from '@/widgets/colors';
import { confirmAction, FieldKind, showFormDialog } from '@/widgets/dialogs';
import { WithdrawalTile } from '@/widgets/moneyRows';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';
import { ActionIconButton } from '@/widgets/actionButton';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

import { FilterChipBar } from './FilterChipBar';
import { DealAppBar } from '@/widgets/DealAppBar';

/** The filter keys in chip order; "" is every request. */
export const PAYOUT_FILTERS = ['pending', 'paid', 'rejected', ''] as const;

/**
 * Needs an explicit confirmation first, since a single press on the check icon would otherwise
 * settle the request.
 */
export async function approvePayout(runner: ActionRunner, withdrawal: Withdrawal): Promise<void> {
  const confirmed = await confirmAction(translate('Mark this payout as sent?'), {
    confirmLabel: translate('Approve'),
  });
  // The dialog can stay open for any length of time, so the screen is checked again before
  // anything is sent.
  if (!confirmed || !runner.isMounted()) return;
  const ok = await runner.runAction(() => staffRepository.approveWithdrawal(withdrawal.id), {
    successMessage: translate('Payout approved'),
  });
  // Bumped after success alone, so a failed approval leaves the list and its buttons as they were.
  if (ok) bumpRefreshTick();
}

/**
 * The form takes the place of the yes or no question used for approving: submitting it is the
 * confirmation, and it collects the note as well.
 */
export async function rejectPayout(runner: ActionRunner, withdrawal: Withdrawal): Promise<void> {
  // The note is optional, so a rejection can be submitted with the field left empty.
  const result = await showFormDialog(
    translate('Reject the payout'),
    [
      {
        key: 'note',
        label: translate('Reason'),
        initialText: '',
        kind: FieldKind.multiline,
        required: false,
      },
    ],
    { submitLabel: translate('Reject') },
  );
  // Null means that the form gave no result, and nothing is sent. An empty note is a result, so it
  // passes this check and goes on to the repository as it is.
  if (result === null || !runner.isMounted()) return;
  const ok = await runner.runAction(
    () => staffRepository.rejectWithdrawal(withdrawal.id, result.textValue('note')),
    {
      successMessage: translate('Payout rejected'),
    },
  );
  if (ok) bumpRefreshTick();
}

/**
 * The tile shows the seller's number and the bank account on an extra line, so staff can compare
 * them before deciding.
 */
function PayoutTile({ withdrawal, runner }: { withdrawal: Withdrawal; runner: ActionRunner }) {
  // Just a pending request gets the two buttons. With any other status, such as "paid", the
  // trailing slot is undefined and the tile is read-only.
  const pending = withdrawal.status === 'pending';
  return (
    <WithdrawalTile
      withdrawal={withdrawal}
      extraLine={`${translate('Seller')} #${withdrawal.sellerId} · ${withdrawal.bankAccount}`}
      trailing={
        pending ? (
          <View style={styles.actions}>
            <ActionIconButton
              icon="close"
              iconColor={RED_700}
              tooltip={translate('Reject')}
              onPress={() => rejectPayout(runner, withdrawal)}
            />
            <ActionIconButton
              icon="check"
              iconColor={GREEN_700}
              tooltip={translate('Approve')}
              onPress={() => approvePayout(runner, withdrawal)}
            />
          </View>
        ) : undefined
      }
    />
  );
}

/** The sellers' withdrawal requests: approve a pending one as paid out, or reject it with a reason. */
export function SellerPayoutsScreen() {
  const runner = useActionRunner();
  // Starts on "pending", which is also the first chip, so the requests that can be acted on come
  // up first. The value must be one of the filter keys, or no chip would match it.
  const [status, setStatus] = useState('pending');
  // The empty key is passed on like the others; the chip label function is where it turns into
  // "All".
  const requests = useQuery(withdrawalRequestsQuery(status));
  return (
    <View style={styles.fill}>
      <DealAppBar title={translate('Seller payouts')} />
      <FilterChipBar
        filters={PAYOUT_FILTERS}
        selected={status}
        label={(key) => (key === '' ? translate('All') : statusLabel(key))}
        onSelect={setStatus}
      />
      <View style={styles.fill}>
        <AsyncListView
          value={requests}
          emptyText={translate('No payout requests')}
          emptyIcon="south_west_rounded"
          onRetry={() => reloadQueries(staffKeys.withdrawalRequests())}
          onRefresh={pullToRefresh}
          contentStyle={styles.list}
          keyOf={(item) => item.id}
          renderItem={(item) => <PayoutTile withdrawal={item} runner={runner} />}
        />
      </View>
    </View>
  );
}

/**
 * The list has no top padding because the chip bar sits directly above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, paddingTop: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
