/*
 * Explains to a buyer how escrow works, with the hours, rates and fees taken from the public
 * settings. The settings query feeds one rules object, and both the step texts and the fee table
 * read from that object, so they agree with each other. Until settings arrive the rules hold fixed
 * values, so the page renders at once and is redrawn with the real figures later. The theme
 * supplies the header gradient and the icon tint.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text } from 'react-native-paper';

import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useQuery } from '@tanstack/react-query';

import { formatMoney, formatPercent } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import type { PublicSettings } from '@/core/records/account';
import { useBrandName } from '@/core/settings/businessProfile';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { labelValueRow, PaddedCard, sectionHeader } from '@/widgets/layout';
import { withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { useSvgId } from '@/widgets/svgId';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';

/** A rate as the store set it, with at least one decimal: 1.5%, 5.0%, 2.25%. */
export function ratePercent(value: number): string {
  // Counts the digits after the point in the number's own text: 2.25 gives 2, while 5 has no
  // point, so the missing part counts as 0.
  const decimals = String(value).split('.')[1]?.length ?? 0;
  // Keeps the count between 1 and 4: 5 is shown with one decimal as 5.0%, 2.25 keeps both of its
  // digits, and a rate with five decimals is cut back to four.
  return formatPercent(value, Math.min(4, Math.max(1, decimals)));
}

/**
 * The figures the page quotes, under names of its own, so the texts do not depend on the field
 * names in the settings. The moderator's 48 hours in the dispute text is not among them: it is
 * part of the sentence and does not follow the settings.
 */
export interface EscrowRules {
  readonly shipHours: number;
  readonly confirmHours: number;
  /**
   * The three rates are percent values, not fractions: 1.5 means 1.5%.
   */
  readonly protectionPct: number;
  readonly commissionPct: number;
  readonly proCommissionPct: number;
  readonly withdrawalFee: number;
  /**
   * Shown together with offerHours in one line; the fall-backs read "3 rounds, 24 h each".
   */
  readonly maxRounds: number;
  readonly offerHours: number;
}

/** The rules in force; the fixed fall-backs stand in while the settings load. */
export function escrowRules(settings: PublicSettings | undefined): EscrowRules {
  // The choice is all or nothing: fall-backs are used only when there are no settings at all,
  // never to fill in a single field. A query that fails without earlier data also leaves the
  // settings undefined, so the fall-backs then stay on screen.
  if (settings === undefined) {
    return {
      shipHours: 48,
      confirmHours: 48,
      protectionPct: 1.5,
      commissionPct: 5,
      proCommissionPct: 3,
      withdrawalFee: 0,
      maxRounds: 3,
      offerHours: 24,
    };
  }
  // A plain renaming with no conversion, so a withdrawal fee of 0 set by the store is passed on as
  // 0.
  return {
    shipHours: settings.shipSlaHours,
    confirmHours: settings.confirmWindowHours,
    protectionPct: settings.buyerProtectionPct,
    commissionPct: settings.commissionPct,
    proCommissionPct: settings.proCommissionPct,
    withdrawalFee: settings.withdrawalFee,
    maxRounds: settings.maxOfferRounds,
    offerHours: settings.offerValidityHours,
  };
}

/**
 * Builds the steps in the order they are shown. The screen numbers them from their position and
 * uses the index as the React key, which works because the list has a fixed length and order;
 * moving an entry changes its number. The icon names come in two spellings, and the screen passes
 * each through iconSource before drawing it.
 */
function escrowSteps(rules: EscrowRules, brand: string): { icon: string; title: string; body: string }[] {
  return [
    {
      icon: 'shopping-outline',
      title: translate('You buy'),
      body: translate('Pick an item and pay {brand}, not the seller. The item is reserved for you.', {
        brand,
      }),
    },
    {
      icon: 'lock_rounded',
      title: translate('Money is held'),
      body: translate('Your payment sits in escrow. The seller can see it is there, but cannot touch it.'),
    },
    {
      icon: 'truck-outline',
      title: translate('Seller ships'),
      body: translate(
        'The seller has {h} hours to ship with a tracked label. If they do not, you are refunded automatically.',
        { h: rules.shipHours },
      ),
    },
    {
      icon: 'package-variant-closed',
      title: translate('You check'),
      body: translate('When the parcel arrives, check it. You have {h} hours to confirm or open a dispute.', {
        h: rules.confirmHours,
      }),
    },
    {
      icon: 'account_balance_wallet_outlined',
      title: translate('Seller is paid'),
      body: translate(
        'After you confirm, or when the window ends, the money is released to the seller, minus the platform commission.',
      ),
    },
  ];
}

function Header({ primary, secondary }: { primary: string; secondary: string }) {
  // One value both names the gradient in Defs and is looked up in the Rect's fill. If the two
  // differed, the fill would find no gradient to paint.
  const gradientId = useSvgId('escrowHeader');
  // The Svg comes first and fills the box absolutely, so the icon and title are drawn over it. The
  // colours run from left to right, and the rounded corners come from the box clipping its
  // content.
  return (
    <View style={styles.header}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={primary} />
            <Stop offset="1" stopColor={secondary} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <Icon source={iconSource('shield')} size={48} color="#FFFFFF" />
      <Text style={styles.headerTitle}>{translate('Buy and sell without trusting strangers')}</Text>
    </View>
  );
}

/** The escrow promise: the five steps, what a dispute does, and the fees in force. */
export function HowEscrowWorksScreen() {
  const theme = useAppTheme();
  const brand = useBrandName();
  // Loading and error states are not handled apart: only the data is read, and undefined is a
  // valid input for escrowRules.
  const { data: settings } = useQuery(publicSettingsQuery());
  const rules = escrowRules(settings);
  const primary = theme.colors.primary;
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('How escrow works')} />
      <ScrollView contentContainerStyle={styles.list}>
        <Header primary={primary} secondary={theme.colors.secondary} />
        {escrowSteps(rules, brand).map((step, index) => (
          <Card key={index}>
            <View style={styles.step}>
              <Avatar.Icon
                size={40}
                icon={iconSource(step.icon)}
                color={primary}
                style={{ backgroundColor: withOpacity(primary, 0.12) }}
              />
              <View style={styles.stepText}>
                <Text style={styles.stepTitle}>{`${index + 1}. ${step.title}`}</Text>
                <Text style={styles.stepBody}>{step.body}</Text>
              </View>
            </View>
          </Card>
        ))}
        {sectionHeader(translate('If something goes wrong'))}
        <PaddedCard>
          <Text style={styles.disputeText}>
            {translate(
              'Open a dispute and the money freezes. Both sides add evidence, and a moderator decides within 48 hours: a full refund, a partial refund or release to the seller.',
            )}
          </Text>
          <Text style={styles.disputeWarning}>
            {translate('Keep the chat and the payment inside the app. Deals outside it are not covered.')}
          </Text>
        </PaddedCard>
        {sectionHeader(translate('Fees'))}
        <PaddedCard>
          {labelValueRow(
            translate('Buyer protection fee'),
            `${ratePercent(rules.protectionPct)} ${translate('of the price')}`,
          )}
          {labelValueRow(translate('Seller commission'), ratePercent(rules.commissionPct))}
          {labelValueRow(translate('Pro seller commission'), ratePercent(rules.proCommissionPct))}
          {labelValueRow(translate('Withdrawal fee'), formatMoney(rules.withdrawalFee))}
          {labelValueRow(
            translate('Offers'),
            translate('{n} rounds, {h} h each', { n: rules.maxRounds, h: rules.offerHours }),
          )}
        </PaddedCard>
      </ScrollView>
    </View>
  );
}

/**
 * The overflow rule on the header is what cuts the gradient to the 20 point radius; without it the
 * square Svg would show at the corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 14, rowGap: 10, paddingBottom: 24 },
  header: { borderRadius: 20, overflow: 'hidden', alignItems: 'center', padding: 22, rowGap: 10 },
  headerTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '900', textAlign: 'center' },
  step: { flexDirection: 'row', padding: 14, columnGap: 12 },
  stepText: { flex: 1, rowGap: 4 },
  stepTitle: { fontWeight: '900' },
  stepBody: { lineHeight: 19 },
  disputeText: { lineHeight: 20 },
  disputeWarning: { fontWeight: '700', marginTop: 8 },
});
