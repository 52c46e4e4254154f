/*
 * Lets a seller pick a boost plan and a way to pay for one listing, then sends the purchase. The
 * plan code ties the parts together: it marks the chosen card, looks up the price and goes out
 * with the request. Prices come from the public settings, with built-in ones until those arrive,
 * and the wallet balance decides whether paying from the wallet is possible. After a purchase the
 * refresh tick is raised first, and then the screen closes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { formatMoney } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { listingQuery } from '@/core/providers/listings';
import { sellerWalletQuery } from '@/core/providers/seller';
import { sellerRepository } from '@/core/repositories/instances';
import { useBack } from '@/core/routes/navigation';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncValueView } from '@/widgets/asyncViews';
import { sectionHeader } from '@/widgets/layout';
import { RED_700, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { RadioRow } from '@/widgets/radioRow';
import { useActionRunner } from '@/widgets/snackbar';
import { Card, Divider } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { listingKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/**
 * One row of the plan table. It carries no price: that is looked up by code in a separate map, so
 * prices can change without touching the table.
 */
export interface BoostPlan {
  /**
   * Must match a key of the price map, and is sent unchanged as the plan when buying.
   */
  readonly code: string;
  readonly label: string;
  readonly duration: string;
  readonly description: string;
  /**
   * A name that iconSource resolves when the card is drawn.
   */
  readonly icon: string;
  /**
   * Used only in the card's text, with one decimal: 2.4 reads "About 2.4x more views" and 1.0
   * reads "1.0x". It plays no part in the price.
   */
  readonly multiplier: number;
}

/** The three plans, in the order offered; texts are translation keys. */
export const BOOST_PLANS: readonly BoostPlan[] = [
  {
    code: 'bump',
    label: 'Bump',
    duration: '1 day',
    description: 'Moves your listing up once, good for a quick refresh.',
    icon: 'arrow-up',
    multiplier: 1.0,
  },
  {
    code: 'top',
    label: 'Top spot',
    duration: '3 days',
    description: 'Pinned above normal results in search and the category.',
    icon: 'bolt_rounded',
    multiplier: 2.4,
  },
  {
    code: 'feat',
    label: 'Featured',
    duration: '7 days',
    description: 'Top spot plus the Boosted picks row on the home page.',
    icon: 'workspace_premium_rounded',
    multiplier: 5.5,
  },
];

/** The prices shown until the marketplace rules arrive, whatever the currency. */
export const FALLBACK_BOOST_PRICES: Readonly<Record<string, number>> = {
  bump: 5000,
  top: 15000,
  feat: 35000,
};

/** A plan's price from the rules' map; a plan the map lacks costs 0. */
export function boostPrice(prices: Readonly<Record<string, number>>, plan: string): number {
  // Looks at the map's own keys only, so a code such as "toString" gives 0 and not a function
  // inherited from Object. With the fallback prices, "top" gives 15000.
  return Object.prototype.hasOwnProperty.call(prices, plan) ? prices[plan] : 0;
}

/**
 * One selectable plan, drawn purely from its props. It behaves as a radio button: pressing it
 * reports to the parent, which stores the code and passes chosen back to every card, so one choice
 * replaces the other.
 */
function PlanCard({
  plan,
  price,
  chosen,
  onChoose,
}: {
  plan: BoostPlan;
  price: number;
  /**
   * Drives the thicker tinted border and the checked state told to screen readers, so both agree.
   */
  chosen: boolean;
  onChoose: () => void;
}) {
  const theme = useAppTheme();
  const { primary, secondary, outlineVariant } = theme.colors;
  // Translated once for two uses, the visible heading and the accessibility label.
  const label = translate(plan.label);
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={label}
      style={[
        styles.plan,
        chosen
          ? { borderColor: primary, borderWidth: 2, backgroundColor: withOpacity(primary, 0.06) }
          : { borderColor: outlineVariant, borderWidth: 1 },
      ]}
    >
      <View style={[styles.planIcon, { backgroundColor: withOpacity(secondary, 0.15) }]}>
        <Icon source={iconSource(plan.icon)} size={22} color={secondary} />
      </View>
      <View style={styles.gapW12} />
      <View style={styles.fill}>
        <Text style={styles.weight900}>{`${label} · ${translate(plan.duration)}`}</Text>
        <Text variant="bodySmall">{translate(plan.description)}</Text>
        <Text style={[styles.views, { color: primary }]}>
          {translate('About {x}x more views', { x: plan.multiplier.toFixed(1) })}
        </Text>
      </View>
      <Text style={styles.price}>{formatMoney(price)}</Text>
    </Pressable>
  );
}

/** Buys a boost for one active listing, paid from the wallet or by (simulated) card. */
export function BoostScreen({ id }: { id: number }) {
  const runner = useActionRunner();
  // Has to be a code from BOOST_PLANS; any other value would leave every card unchosen and, when
  // the price map lacks it too, the price at 0.
  const [plan, setPlan] = useState('top');
  // Either "wallet" or "card", the two values the rows below set; it is sent as it stands with the
  // purchase.
  const [payWith, setPayWith] = useState('wallet');
  const listing = useQuery(listingQuery(id));
  const settings = useQuery(publicSettingsQuery());
  const wallet = useQuery(sellerWalletQuery());
  const back = useBack();

  // Loaded prices replace the fallback map as a whole and are not merged with it. A plan missing
  // from the loaded map therefore costs 0, even though the fallback has a price for it.
  const prices = settings.data?.boostPrices ?? FALLBACK_BOOST_PRICES;
  const price = boostPrice(prices, plan);
  // Stays undefined until the wallet has loaded, which the next check tells apart from a balance
  // of 0.
  const available = wallet.data?.available;
  // Only a known balance can block the button, and an exact match is enough: for a price of 15000,
  // 15000 passes and 14999 is short. Choosing the card lifts the block whatever the balance.
  const short = payWith === 'wallet' && available !== undefined && available < price;

  const startBoost = async () => {
    const ok = await runner.runAction(() => sellerRepository.boostListing(id, plan, payWith), {
      successMessage: translate('Boost started. Your listing is now shown first.'),
    });
    // The boost is bought either way, so the lists reload even when the page has gone.
    if (ok) bumpRefreshTick();
    // The seller may have left while the request ran; going back then would act on whatever screen
    // is showing. After a failure the screen stays, with the same plan and payment choice.
    if (ok && runner.isMounted()) back();
  };

  // Only the listing holds back the content. Settings and wallet may still be loading, since the
  // prices have a fallback and the balance line shows 0 meanwhile. A retry reloads just this
  // listing's detail.
  return (
    <View style={styles.fill} testID="boost-screen">
      <DealAppBar title={translate('Boost a listing')} />
      <View style={styles.fill}>
        <AsyncValueView
          value={listing}
          onRetry={() => reloadQueries(listingKeys.detail(id))}
          builder={(item) => (
            <ScrollView contentContainerStyle={styles.list}>
              <Text style={styles.title}>{item.title}</Text>
              <View style={styles.gap12} />
              <View style={styles.plans}>
                {BOOST_PLANS.map((entry) => (
                  <PlanCard
                    key={entry.code}
                    plan={entry}
                    price={boostPrice(prices, entry.code)}
                    chosen={entry.code === plan}
                    onChoose={() => setPlan(entry.code)}
                  />
                ))}
              </View>
              {sectionHeader(translate('Pay with'))}
              <Card>
                <RadioRow
                  selected={payWith === 'wallet'}
                  onPress={() => setPayWith('wallet')}
                  title={translate('Wallet balance')}
                  subtitle={`${translate('Available')}: ${formatMoney(available ?? 0)}`}
                  trailing={<Icon source={iconSource('account_balance_wallet_outlined')} size={24} />}
                />
                <Divider />
                <RadioRow
                  selected={payWith === 'card'}
                  onPress={() => setPayWith('card')}
                  title={translate('Card')}
                  subtitle={translate('Simulated in this demo')}
                  trailing={<Icon source={iconSource('credit-card-outline')} size={24} />}
                />
              </Card>
              {short ? (
                <Text style={styles.short}>
                  {translate('Not enough wallet balance. Pay by card instead.')}
                </Text>
              ) : null}
              <View style={styles.gap16} />
              <ActionButton
                mode="contained"
                icon={iconSource('bolt_rounded')}
                disabled={short}
                onPress={() => startBoost()}
                contentStyle={styles.submit}
              >
                {translate('Boost for {amount}', { amount: formatMoney(price) })}
              </ActionButton>
            </ScrollView>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The plan style sets no border of its own: PlanCard adds the width and colour depending on
 * whether the card is chosen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 16, fontWeight: '800' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gapW12: { width: 12 },
  plans: { rowGap: 8 },
  plan: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14 },
  planIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  weight900: { fontWeight: '900' },
  views: { fontSize: 12, fontWeight: '700', marginTop: 2 },
  price: { fontSize: 16, fontWeight: '900', marginLeft: 8 },
  short: { marginTop: 8, color: RED_700, fontWeight: '700' },
  submit: { height: 52 },
});
