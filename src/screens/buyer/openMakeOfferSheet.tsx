/*
 * Collects a price proposal for one listing and resolves with the offer that the repository
 * created, or null. The typed text is the single source of the amount: it starts from a
 * suggestion, the percentage chips overwrite it, and it is parsed only when sent. The marketplace
 * settings feed the wording of the minimum, the rounds and the expiry, and do not block sending.
 * The sheet closes itself only after a successful call, so a failed one leaves the amount in place
 * for another try.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { currencySymbol, formatMoney, moneyInputText, parseMoney } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import type { Listing, Offer } from '@/core/records/catalogue';
import { roundHalfAway } from '@/core/records/json';
import { dealsRepository } from '@/core/repositories/instances';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { WrapRow } from '@/widgets/layout';
import { withOpacity } from '@/widgets/colors';
import { runForValue, useScreenContext } from '@/widgets/snackbar';

import { useKeyboardHeight } from '@/widgets/ModalSheet';
import { openSheet } from '@/widgets/sheets';
import { Chip, TextField } from '@/widgets/surfaces';
import { AMOUNT_RULE, NumberField, typedNumberMessage } from '@/widgets/numberField';
import { ActionButton } from '@/widgets/actionButton';

/** The percentage shortcuts, in chip order. */
export const offerShortcutPercents = [95, 90, 80, 70] as const;

/** The least amount the backend accepts: the same rounding as its own check. */
export function minimumOffer(price: number, minOfferPct: number): number {
  // For a price of 1999 and 55 %, 55 * 1999 / 100 = 1099.45, which gives 1099. Used for the helper
  // text; submitting does not compare against it.
  return roundHalfAway((minOfferPct * price) / 100);
}

/** pct of the price, to the nearest multiple of 50 minor units (Rp50, $0.50). */
export function offerAtPercent(price: number, pct: number): number {
  // Dividing by 50 before rounding and multiplying after is what snaps to the step: 90 % of 12345
  // is 11110.5, that is 222.21 steps, rounded to 222 and so 11100. A share below 25 rounds to 0.
  return roundHalfAway((price * pct) / 100 / 50) * 50;
}

/** The field's first amount: 90 % of the price to the nearest 50. */
export function suggestedOffer(price: number): number {
  // Uses the same function as the chips, so the opening amount equals what the 90 % chip fills in:
  // 9000 for a price of 10000.
  return offerAtPercent(price, 90);
}

/**
 * Form state and sending. onClose is called with a created offer only, never with null.
 */
function MakeOfferSheetBody({ listing, onClose }: { listing: Listing; onClose: (offer: Offer) => void }) {
  const theme = useAppTheme();
  const context = useScreenContext();
  const keyboard = useKeyboardHeight();
  const settings = useQuery(publicSettingsQuery()).data;
  // Until the settings arrive, the texts show these fallbacks: 50 %, 3 rounds and 24 hours. They
  // change by themselves when the query delivers.
  const minOfferPct = settings?.minOfferPct ?? 50;
  const maxRounds = settings?.maxOfferRounds ?? 3;
  const validityHours = settings?.offerValidityHours ?? 24;
  // Computed once on mount, so a later render does not overwrite what the buyer has typed.
  const [amountText, setAmountText] = useState(() => moneyInputText(suggestedOffer(listing.price)));

  // Beyond reading the amount as typed, its checks are the backend's.
  const submitOffer = async () => {
    // Any message means the text breaks the amount rule. Stopping here keeps parseMoney from being
    // given such text and sends no request.
    if (typedNumberMessage(amountText, AMOUNT_RULE) !== null) return;
    const amount = parseMoney(amountText);
    // Answers null when no offer came back; the sheet then stays open with the text untouched.
    const offer = await runForValue(context, () => dealsRepository.createOffer(listing.id, amount), {
      successMessage: translate('Offer sent to the seller'),
    });
    // The call may outlast the screen, so mounted is checked again after the wait before the sheet
    // is closed.
    if (offer !== null && context.mounted) onClose(offer);
  };

  // Bottom padding grows with the keyboard so that the send button can be scrolled above it. The
  // button receives submitOffer's promise, which lasts until the request has finished.
  return (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingBottom: 16 + keyboard }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="titleLarge" style={styles.title}>
        {translate('Make an offer')}
      </Text>
      <View style={styles.gap4} />
      <Text variant="bodySmall">
        {`${listing.title}\n${translate('Asking price')}: ${formatMoney(listing.price)}`}
      </Text>
      <View style={styles.gap14} />
      <NumberField
        rule={AMOUNT_RULE}
        label={translate('Your offer')}
        value={amountText}
        onChangeText={setAmountText}
        left={<TextField.Affix text={currencySymbol()} />}
        style={styles.amount}
        accessibilityLabel={translate('Your offer')}
      />
      <Text variant="bodySmall" style={styles.helper}>
        {translate('At least {min} ({pct}% of the price)', {
          min: formatMoney(minimumOffer(listing.price, minOfferPct)),
          pct: minOfferPct,
        })}
      </Text>
      <View style={styles.gap10} />
      <WrapRow gap={8} runGap={8}>
        {offerShortcutPercents.map((pct) => (
          <Chip key={pct} onPress={() => setAmountText(moneyInputText(offerAtPercent(listing.price, pct)))}>
            {`${pct}%`}
          </Chip>
        ))}
      </WrapRow>
      <View style={styles.gap12} />
      <View style={[styles.rules, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
        <Text style={styles.rulesText}>
          {translate(
            'The seller can accept, decline or counter, up to {n} rounds. An offer expires after {h} hours. When it is accepted the item is held for you.',
            { n: maxRounds, h: validityHours },
          )}
        </Text>
      </View>
      <View style={styles.gap16} />
      <ActionButton
        mode="contained"
        style={styles.send}
        contentStyle={styles.sendContent}
        onPress={() => submitOffer()}
      >
        {translate('Send offer')}
      </ActionButton>
    </ScrollView>
  );
}

/**
 * The sheet in which a buyer proposes a price. It sends the offer itself and
 * answers the created offer; dismissed any other way it answers none.
 */
export function openMakeOfferSheet(listing: Listing): Promise<Offer | null> {
  return openSheet<Offer | null>({
    // close serves directly as onClose, so the created offer becomes the value the sheet's promise
    // resolves with.
    render: (close) => <MakeOfferSheetBody listing={listing} onClose={close} />,
    dismissed: null,
    label: translate('Make an offer'),
    testID: 'make-offer-sheet',
  });
}

/**
 * React Native takes lineHeight as an absolute size, not a ratio, hence the product: 12.5 * 1.35 =
 * 16.875.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 0 },
  title: { fontWeight: '900' },
  amount: { fontSize: 24, fontWeight: '900' },
  helper: { marginTop: 4, marginLeft: 12 },
  rules: { borderRadius: 12, padding: 12 },
  rulesText: { fontSize: 12.5, lineHeight: 12.5 * 1.35 },
  send: { alignSelf: 'stretch' },
  sendContent: { height: 52 },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
});
