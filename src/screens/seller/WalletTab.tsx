/*
 * Shows the seller's balances and starts withdrawals from them. The wallet query drives the page,
 * and its record is passed down to the balance card and the detail rows, while the latest
 * withdrawals come from a second query with its own loading and error states. Pressing the
 * withdraw button leads either to the ID check or to the amount form, depending on the wallet's
 * kycStatus. An accepted request bumps the refresh tick, and the figures on screen are never
 * adjusted by hand.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { currencySymbol, formatMoney, moneyInputText, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { sellerWalletQuery } from '@/core/providers/seller';
import { sellerWithdrawalsQuery } from '@/core/providers/sellerMoney';
import type { SellerWallet } from '@/core/records/seller';
import { sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AnimatedNumber } from '@/widgets/animation';
import { AsyncValueView, ErrorView, LoadingView } from '@/widgets/asyncViews';
import { NotificationBell } from '@/widgets/brand';
import { LabelValueRow, PaddedCard, SectionHeader } from '@/widgets/layout';
import { WalletBalanceStat } from '@/widgets/tiles';
import { parseColor } from '@/widgets/colors';
import { WithdrawalTile } from '@/widgets/moneyRows';
import { confirmAction, FieldKind, showFormDialog } from '@/widgets/dialogs';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { runAction, useActionRunner, type ScreenContext } from '@/widgets/snackbar';
import { useSvgId } from '@/widgets/svgId';
import { Button } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** How many withdrawals the wallet tab lists before "See all". */
const LATEST_WITHDRAWALS = 3;

/** The colour mixed the fraction `amount` towards black, as "#rrggbb". */
function mixTowardsBlack(color: string, amount: number): string {
  // Accepts whatever colour text parseColor understands. Keep the amount between 0 and 1, since
  // other values could push a channel outside the range that two hex digits can hold.
  const { r, g, b } = parseColor(color);
  // Scales one channel and writes it as two digits. With an amount of 0.35, a channel of 200
  // becomes 130, or "82", and 12 becomes 7.8, rounded to 8 and padded to "08". Without the
  // padding, small channels would shorten the string and shift the digits after them.
  const hex = (channel: number) =>
    Math.round(channel * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/**
 * The withdrawal form for a verified seller, else the way to the ID check.
 * The minimum and the balance are the backend's to check.
 */
export async function openWithdrawDialog(context: ScreenContext, wallet: SellerWallet): Promise<void> {
  // Any status other than 'approved' takes this branch, whether a check was never started, is
  // waiting or was refused.
  if (wallet.kycStatus !== 'approved') {
    const verify = await confirmAction(translate('You need to verify your ID before the first withdrawal.'), {
      confirmLabel: translate('Verify now'),
    });
    // The dialog may outlive the screen, so navigation happens only if the screen is still
    // mounted.
    if (verify && context.mounted) router.push(paths.sellerKyc);
    // Ends the function whether or not the seller went on to verify, so the amount form is never
    // reached without approval.
    return;
  }
  // The amount is prefilled with the whole available balance, which the seller can lower. The
  // minimum and the fee appear only as help text, and the bank account as the introduction; none
  // of them is tested in this function.
  const result = await showFormDialog(
    translate('Withdraw money'),
    [
      {
        key: 'amount',
        label: `${translate('Amount')} (${currencySymbol().trim()})`,
        kind: FieldKind.money,
        initialText: moneyInputText(wallet.available),
        required: true,
        helpText: `${translate('Minimum')} ${formatMoney(wallet.withdrawalMin)} · ${translate('fee')} ${formatMoney(wallet.withdrawalFee)}`,
      },
    ],
    { introText: `${translate('To')}: ${wallet.bankAccount}`, submitLabel: translate('Request withdrawal') },
  );
  // Without a submitted form, or with the screen gone in the meantime, no request is made.
  if (result === null || !context.mounted) return;
  const ok = await runAction(context, () => sellerRepository.requestWithdrawal(result.moneyValue('amount')), {
    successMessage: translate('Withdrawal requested. A moderator pays it out.'),
  });
  // Both the wallet and the list of withdrawals are out of date after a request, so a general
  // signal is used here and not a change to one of them.
  if (ok) bumpRefreshTick();
}

/** The seller app's Wallet tab: what can be withdrawn, what is still held, and the latest withdrawals. */
export function WalletTab() {
  // A failure here replaces everything below the bar, whereas a failure of the withdrawals query
  // affects only its own section.
  const wallet = useQuery(sellerWalletQuery());
  return (
    <View style={styles.root} testID="wallet-tab">
      <DealAppBar title={translate('Wallet')} showBack={false} actions={<NotificationBell />} />
      <AsyncValueView
        value={wallet}
        onRetry={() => reloadQueries(sellerKeys.wallet())}
        builder={(loaded) => <WalletBody wallet={loaded} />}
      />
    </View>
  );
}

/**
 * Gets the loaded wallet as a prop and passes the same record on to the withdrawal dialog, so the
 * prefilled amount agrees with the balance the card is counting up to.
 */
function BalanceCard({ wallet }: { wallet: SellerWallet }) {
  const theme = useAppTheme();
  const runner = useActionRunner();
  const primary = theme.colors.primary;
  // The gradient's definition and the fill that refers to it must use this same id, or the
  // rectangle loses its colours.
  const gradientId = useSvgId('walletGradient');
  // The drawing comes first and is positioned absolutely, so it lies behind the text and takes no
  // room in the layout. The card hides its overflow, which rounds the drawing's corners. The
  // animated balance is rounded because the values between start and target can be fractions.
  // Withdrawing is disabled at a balance of zero or less, before the ID check is even considered.
  return (
    <View style={styles.balanceCard} testID="balance-card">
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={primary} />
            <Stop offset="1" stopColor={mixTowardsBlack(primary, 0.35)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <Text style={styles.balanceLabel}>{translate('Available to withdraw')}</Text>
      <AnimatedNumber target={wallet.available} durationMs={800}>
        {(shown) => (
          <Text style={styles.balance} testID="available-amount">
            {formatMoney(Math.round(shown))}
          </Text>
        )}
      </AnimatedNumber>
      <View style={styles.statsRow}>
        <View style={styles.half}>
          <WalletBalanceStat
            label={translate('In escrow')}
            value={formatMoney(wallet.inEscrow)}
            icon="lock_clock_rounded"
          />
        </View>
        <View style={styles.half}>
          <WalletBalanceStat
            label={translate('Pending payout')}
            value={formatMoney(wallet.pendingWithdrawals)}
            icon="hourglass_top_rounded"
          />
        </View>
      </View>
      <ActionButton
        mode="contained"
        icon="arrow-bottom-left"
        buttonColor="#FFFFFF"
        textColor={primary}
        contentStyle={styles.withdrawContent}
        style={styles.withdraw}
        disabled={wallet.available <= 0}
        onPress={() => openWithdrawDialog(runner.context, wallet)}
      >
        {translate('Withdraw')}
      </ActionButton>
    </View>
  );
}

/**
 * Runs its own query and is mounted inside the wallet's body, so its request starts only after the
 * wallet has loaded.
 */
function LatestWithdrawals() {
  const withdrawals = useQuery(sellerWithdrawalsQuery());
  // Tested before the data, so a failed reload shows the error even if an earlier list is still
  // cached.
  if (withdrawals.status === 'error') return <ErrorView error={withdrawals.error} />;
  const list = withdrawals.data;
  // Undefined means not loaded yet, and an empty array means loaded with nothing in it. They are
  // kept apart so that "No withdrawals yet" doesn't flash up during loading.
  if (list === undefined) return <LoadingView />;
  if (list.length === 0) {
    return (
      <PaddedCard>
        <Text>{translate('No withdrawals yet')}</Text>
      </PaddedCard>
    );
  }
  // Takes the first entries in the order the query delivers them, without sorting. Five
  // withdrawals give three tiles and two give two, and slice leaves the cached array untouched.
  return (
    <View>
      {list.slice(0, LATEST_WITHDRAWALS).map((withdrawal) => (
        <WithdrawalTile key={withdrawal.id} withdrawal={withdrawal} />
      ))}
    </View>
  );
}

/**
 * The button for the ID check uses the same 'approved' test as the withdrawal dialog, so it
 * disappears exactly when the amount form becomes reachable. Change both together.
 */
function WalletBody({ wallet }: { wallet: SellerWallet }) {
  // refreshing stays false, so this component doesn't keep the pull spinner turning itself. An
  // empty bank account is shown as "-" so that its row doesn't look blank.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pullToRefresh()} />}
    >
      <BalanceCard wallet={wallet} />
      <View style={styles.gap10} />
      <PaddedCard>
        <LabelValueRow label={translate('Earned so far')} value={formatMoney(wallet.lifetimeEarned)} />
        <LabelValueRow label={translate('Paid out so far')} value={formatMoney(wallet.paidOut)} />
        <LabelValueRow
          label={translate('Bank account')}
          value={wallet.bankAccount === '' ? '-' : wallet.bankAccount}
        />
        <LabelValueRow label={translate('ID verification')} value={statusLabel(wallet.kycStatus)} />
      </PaddedCard>
      {wallet.kycStatus === 'approved' ? null : (
        <Button
          mode="outlined"
          icon="badge-account-horizontal-outline"
          style={styles.gapBefore}
          onPress={() => router.push(paths.sellerKyc)}
        >
          {translate('Verify your ID')}
        </Button>
      )}
      <SectionHeader
        title={translate('Withdrawals')}
        trailing={
          <Button mode="text" compact onPress={() => router.push(paths.sellerWithdrawals)}>
            {translate('See all')}
          </Button>
        }
      />
      <LatestWithdrawals />
    </ScrollView>
  );
}

/**
 * The balance card aligns its children to the start, so the stats row and the withdraw button each
 * need alignSelf 'stretch' to span its full width. The two stats then share that row equally
 * through half.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 14, paddingBottom: 28 },
  balanceCard: { borderRadius: 22, overflow: 'hidden', padding: 20, alignItems: 'flex-start' },
  balanceLabel: { color: 'rgba(255, 255, 255, 0.7)' },
  balance: { marginTop: 4, color: '#FFFFFF', fontSize: 32, fontWeight: '900' },
  statsRow: { marginTop: 12, flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
  withdraw: { marginTop: 14, alignSelf: 'stretch' },
  withdrawContent: { height: 48 },
  gap10: { height: 10 },
  gapBefore: { marginTop: 8 },
});
