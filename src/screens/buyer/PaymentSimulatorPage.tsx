/*
 * Draws a pretend payment page for one method and reports a single outcome to its host. The method
 * string selects the panel; the reference and amount feed the QR text, and the reference alone
 * feeds the account number, so these stay the same between renders. A picked outcome passes
 * through a pending-press guard: cancelling reports at once, while paid and declined report after
 * a short delay, and only if the page is still mounted. The card fields are for show, as their
 * contents are not read back.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import * as Clipboard from 'expo-clipboard';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { paymentMethodIcon, paymentMethodLabel } from '@/widgets/labelTables';
import { withOpacity } from '@/widgets/colors';
import { QrCodeBox } from '@/widgets/documents';
import { iconSource } from '@/widgets/icons';
import { usePendingPress } from '@/widgets/actionButton';
import { showToast } from '@/widgets/snackbar';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';

import { useKeyboardHeight } from '@/widgets/ModalSheet';
import { Button, TextField } from '@/widgets/surfaces';
import { inputIcon } from '@/widgets/KitIcon';

/** What the buyer picked in the simulator. */
export const PayOutcome = {
  paid: 'paid',
  declined: 'declined',
  cancelled: 'cancelled',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type. The type
 * is the union 'paid' | 'declined' | 'cancelled', derived from the object, and a new outcome added
 * there extends it.
 */
export type PayOutcome = (typeof PayOutcome)[keyof typeof PayOutcome];

/** The outcome's text form, "PayOutcome.paid" and so on. */
export function payOutcomeText(outcome: PayOutcome): string {
  return `PayOutcome.${outcome}`;
}

/** The simulator closes this long after an outcome was picked. */
export const SIMULATOR_CLOSE_MS = 700;

const AMBER = '#FFC107';
const AMBER_900 = '#FF6F00';

// A test card that no real network would take; nothing typed here is sent.
const TEST_CARD_NUMBER = '4242 4242 4242 4242';
/**
 * Like the other card constants, only a starting value that the field shows; no expiry check runs
 * on it.
 */
const TEST_CARD_EXPIRY = '12/29';
const TEST_CARD_CVC = '123';

const VA_PREFIX = '8077';
/**
 * Modulus that keeps the last twelve decimal digits. It is a BigInt because the hash is one, and
 * BigInt arithmetic cannot mix with plain numbers.
 */
const VA_DIGITS = 10n ** 12n;
/**
 * Standard 64-bit FNV starting value. Changing it, or the prime below, would change the number
 * shown for every reference.
 */
const FNV64_OFFSET = 0xcbf29ce484222325n;
const FNV64_PRIME = 0x100000001b3n;
/**
 * The low 64 bits set. BigInt has no fixed width, so without this mask the hash would keep growing
 * with each character.
 */
const MASK64 = (1n << 64n) - 1n;

/**
 * The virtual-account number of a payment reference: "8077" and twelve digits
 * from a stable hash of the reference, so one order always shows one number.
 */
export function virtualAccountNumber(reference: string): string {
  // BigInt is required because the products go far beyond 2^53, where plain numbers lose their low
  // digits.
  let hash = FNV64_OFFSET;
  for (let i = 0; i < reference.length; i += 1) {
    // Exclusive-or first, then multiply: the FNV-1a order. It takes UTF-16 units rather than
    // bytes, so outside ASCII the result differs from a byte-based FNV-1a.
    hash = ((hash ^ BigInt(reference.charCodeAt(i))) * FNV64_PRIME) & MASK64;
  }
  // For the reference "a" the hash is 12638187200555641996, its last twelve digits are
  // 200555641996, and the result is "8077200555641996". Padding matters when the remainder is
  // short: 39346656037 has eleven digits and becomes 039346656037, so the length stays at sixteen.
  return VA_PREFIX + (hash % VA_DIGITS).toString().padStart(12, '0');
}

/** The text drawn as the QRIS code: one order and amount, one picture. */
export function qrisPayload(reference: string, amount: number): string {
  // Drops a fraction without rounding: reference "A12" with 1500.9 gives "QR-A12-1500".
  return `QR-${reference}-${Math.trunc(amount)}`;
}

export interface PaymentSimulatorPageProps {
  /**
   * A plain string, not a closed type. The panel knows "qris", "va", "ach", "card" and "bnpl", and
   * treats anything else as a wallet.
   */
  method: string;
  /** Minor units. */
  amount: number;
  /** The order number. */
  reference: string;
  /** Closes the sheet with the outcome. */
  onDone: (outcome: PayOutcome) => void;
}

/** The body of the simulator sheet: the method's payment page and the three outcomes. */
export function PaymentSimulatorPage({ method, amount, reference, onDone }: PaymentSimulatorPageProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // Added to the bottom padding so the last buttons can be scrolled above the keyboard: 16 with
  // none open, 316 with one of 300.
  const keyboard = useKeyboardHeight();
  // A ref and not state, because the delayed callback must see the current value and a change
  // needs no re-render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on purpose: in development, React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and block the outcome.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One outcome only: every button waits on the first one picked, a second
  // tap before the page re-renders included. A picked outcome is final, so its
  // wait never settles and the buttons stay disabled while the sheet closes.
  const { busy, press: finish } = usePendingPress((outcome: PayOutcome) => {
    // Cancelling has no result worth showing, so it skips the delay and returns no promise to wait
    // for.
    if (outcome === PayOutcome.cancelled) {
      onDone(outcome);
      return undefined;
    }
    return new Promise<void>(() => {
      // The delay leaves the spinner visible for a moment before the host closes the sheet.
      setTimeout(() => {
        // The timer is not cleared on unmount; this check does that job, so a sheet dismissed
        // within the 700 ms does not report an outcome afterwards.
        if (mounted.current) onDone(outcome);
      }, SIMULATOR_CLOSE_MS);
    });
  });

  const copy = (text: string) => {
    void Clipboard.setStringAsync(text);
    // The host of the sheet shows it above the sheet, clear of the outcome buttons.
    showToast(null, translate('Copied to the clipboard'));
  };

  // The scroll view lets the first tap through while the keyboard is open, so an outcome button
  // works without closing the keyboard first.
  return (
    <View style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 16 + keyboard }]}
      >
        <View style={styles.header}>
          <Icon source={iconSource(paymentMethodIcon(method))} size={24} color={primary} />
          <Text style={styles.methodLabel}>{paymentMethodLabel(method)}</Text>
          <Text style={styles.amount}>{formatMoney(amount)}</Text>
        </View>
        <MethodPanel method={method} amount={amount} reference={reference} onCopy={copy} />
        <View style={[styles.notice, { backgroundColor: withOpacity(AMBER, 0.14) }]}>
          <Icon source={iconSource('flask-outline')} size={18} color={AMBER_900} />
          <Text style={styles.noticeText}>
            {translate('Simulated payment: no money moves. Pick an outcome to test the flow.')}
          </Text>
        </View>
        <Button
          mode="contained"
          disabled={busy}
          icon={
            busy ? () => <ActivityIndicator size={16} color="#FFFFFF" /> : iconSource('check-circle-outline')
          }
          onPress={() => void finish(PayOutcome.paid)}
          contentStyle={styles.tall}
          style={styles.fullWidth}
        >
          {translate('Simulate successful payment')}
        </Button>
        <Button
          mode="outlined"
          disabled={busy}
          icon={iconSource('alert-circle-outline')}
          onPress={() => void finish(PayOutcome.declined)}
          style={styles.fullWidth}
        >
          {translate('Simulate declined payment')}
        </Button>
        <Button mode="text" disabled={busy} onPress={() => void finish(PayOutcome.cancelled)}>
          {translate('Cancel')}
        </Button>
      </ScrollView>
    </View>
  );
}

function MethodPanel({
  method,
  amount,
  reference,
  onCopy,
}: {
  method: string;
  amount: number;
  reference: string;
  onCopy: (text: string) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const tinted = { backgroundColor: withOpacity(primary, 0.08) };
  const muted = { color: theme.colors.onSurfaceVariant };

  // The code is drawn from the reference and amount alone, so a re-render with the same values
  // gives the same picture.
  if (method === 'qris') {
    return (
      <View style={styles.centred}>
        <QrCodeBox text={qrisPayload(reference, amount)} size={190} />
        <Text variant="bodySmall" style={[styles.centredText, muted]}>
          {translate('Scan with any mobile wallet or banking app.')}
        </Text>
      </View>
    );
  }
  // Both are bank transfers that need a text to copy, so they share one box and differ only in
  // label and value.
  if (method === 'va' || method === 'ach') {
    const label = method === 'va' ? translate('Virtual account number') : translate('Transfer reference');
    // This one string is both displayed and copied, so the two cannot differ. For "ach" it is the
    // reference itself.
    const shown = method === 'va' ? virtualAccountNumber(reference) : reference;
    return (
      <View style={[styles.box, styles.row, tinted]}>
        <View style={styles.fill}>
          <Text variant="bodySmall" style={muted}>
            {label}
          </Text>
          <Text style={styles.number} selectable>
            {shown}
          </Text>
        </View>
        <TooltipIconButton icon="content-copy" tooltip={translate('Copy')} onPress={() => onCopy(shown)} />
      </View>
    );
  }
  if (method === 'card') {
    // The fields have a `defaultValue` and no change handler, so edits stay inside them and do not
    // affect the outcome.
    return (
      <View style={styles.cardFields}>
        <TextField
          label={translate('Card number')}
          accessibilityLabel={translate('Card number')}
          defaultValue={TEST_CARD_NUMBER}
          left={inputIcon('credit-card-outline')}
          keyboardType="number-pad"
        />
        <View style={styles.cardRow}>
          <TextField
            label={translate('Expiry')}
            accessibilityLabel={translate('Expiry')}
            defaultValue={TEST_CARD_EXPIRY}
            style={styles.fill}
          />
          <TextField label="CVC" accessibilityLabel="CVC" defaultValue={TEST_CARD_CVC} style={styles.fill} />
        </View>
      </View>
    );
  }
  // Reached by "bnpl" and by every method not matched above, so an unknown method gets the wallet
  // text rather than an empty panel.
  const text =
    method === 'bnpl'
      ? translate('Split into 4 equal payments. The first one is charged now.')
      : translate('You will approve this payment in your wallet app.');
  return (
    <View style={[styles.box, styles.row, tinted]}>
      <Icon source={iconSource(paymentMethodIcon(method))} size={30} color={primary} />
      <Text style={styles.walletText}>{text}</Text>
    </View>
  );
}

/**
 * `content` sets no bottom padding because the page adds it, keyboard height included.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, rowGap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  methodLabel: { flex: 1, fontWeight: '900' },
  amount: { fontSize: 18, fontWeight: '900' },
  centred: { alignItems: 'center', rowGap: 8 },
  centredText: { textAlign: 'center' },
  box: { borderRadius: 14, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  number: { fontSize: 20, fontWeight: '900', letterSpacing: 1 },
  cardFields: { rowGap: 10 },
  cardRow: { flexDirection: 'row', columnGap: 10 },
  walletText: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderRadius: 10, padding: 10 },
  noticeText: { flex: 1, fontSize: 12 },
  tall: { height: 52 },
  fullWidth: { alignSelf: 'stretch' },
});
