/*
 * Confirms a payment and explains what follows. The screen loads the order by id and builds the
 * body only from a loaded order, so the body can read escrow, number and title without null
 * checks. The body also reads the public settings for its two time windows but does not wait for
 * them. The badge animates on its own when it mounts, and both buttons leave through `go`.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useQuery } from '@tanstack/react-query';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { orderQuery } from '@/core/providers/deals';
import type { Order } from '@/core/records/orders';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { useBrandName } from '@/core/settings/businessProfile';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/widgets/asyncViews';
import { InfoStepRow } from '@/widgets/tiles';
import { PaddedCard } from '@/widgets/layout';
import { GREEN_700 } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { useSvgId } from '@/widgets/svgId';
import { Button, Divider } from '@/widgets/surfaces';
import { reloadQueries } from '@/core/providers/reload';

/**
 * Left end of the badge's horizontal gradient; `GREEN_700` is the right end.
 */
const GREEN_400 = '#66BB6A';
/** Until the public settings arrive both windows read as two days. */
const FALLBACK_HOURS = 48;

/**
 * The elastic-out curve (period 0.4): it reaches the end early, overshoots by
 * about a quarter and settles in shrinking swings. React Native's own elastic,
 * turned round with `Easing.out`, would first shrink the badge below its start.
 */
export function elasticOut(t: number): number {
  // The formula already gives 0 at t = 0, so this mainly holds the start for inputs below it.
  if (t <= 0) return 0;
  // Needed for an exact finish: at t = 1 the formula gives 1 + 1/1024, about 1.001, and the badge
  // would rest slightly too large.
  if (t >= 1) return 1;
  // The length of one full swing as a share of the animation, here 0.4 of 700 ms, or 280 ms.
  const period = 0.4;
  // A sine wave around 1 whose height halves every 0.1 of t. At t = 0.2 it is 0.25 × 1 + 1 = 1.25,
  // and at t = 0.4 it is 0.0625 × -1 + 1 = 0.9375. On a scale running from 0.4 to 1 those become
  // 1.15 and 0.9625.
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The lock in its green circle, springing in from 40 % size. */
function HeldBadge() {
  // The initializer function runs once, so the same animated value survives re-renders. A new
  // value on each render would throw the badge back to 40 %.
  const [scale] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // The native driver does not exist on the web, so it is requested on the other platforms only.
    // It can run this animation because only a transform changes.
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 700,
      easing: elasticOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the animation if the badge unmounts before the 700 ms are over.
    return () => animation.stop();
  }, [scale]);
  // Used twice, as the gradient's id and inside the circle's `url(#...)` fill. The two must agree
  // or the circle loses its colour.
  const gradientId = useSvgId('heldGradient');
  return (
    <Animated.View style={[styles.badge, { transform: [{ scale }] }]} testID="held-badge">
      <Svg width={110} height={110} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={GREEN_400} />
            <Stop offset="1" stopColor={GREEN_700} />
          </LinearGradient>
        </Defs>
        <Circle cx={55} cy={55} r={55} fill={`url(#${gradientId})`} />
      </Svg>
      <Icon source={iconSource('lock_rounded')} size={54} color="#FFFFFF" />
    </Animated.View>
  );
}

function OrderDoneBody({ order }: { order: Order }) {
  const theme = useAppTheme();
  const brand = useBrandName();
  // Only the data is read, so a settings failure shows no error here and the fallback hours simply
  // remain.
  const { data: settings } = useQuery(publicSettingsQuery());
  // `??` replaces null and undefined only, so a configured 0 would be shown as 0 and not as 48.
  const shipHours = settings?.shipSlaHours ?? FALLBACK_HOURS;
  const confirmHours = settings?.confirmWindowHours ?? FALLBACK_HOURS;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.centre}>
        <HeldBadge />
      </View>
      <Text variant="headlineSmall" style={styles.headline}>
        {translate('Payment received')}
      </Text>
      <Text style={styles.centredText}>
        {translate('{amount} is now held in escrow by {brand}.', {
          amount: formatMoney(order.escrow.held),
          brand,
        })}
      </Text>
      <PaddedCard>
        <Text style={styles.number}>{order.number}</Text>
        <Text variant="bodySmall">{order.title}</Text>
        <Divider style={styles.divider} />
        <View style={styles.steps}>
          <InfoStepRow
            icon="truck-outline"
            title={translate('The seller ships within {h} hours', { h: shipHours })}
            body={translate('If they do not, you are refunded automatically.')}
          />
          <InfoStepRow
            icon="clipboard-check-outline"
            title={translate('You check the item and confirm')}
            body={translate('Or you have {h} hours after delivery before it is released automatically.', {
              h: confirmHours,
            })}
          />
          <InfoStepRow
            icon="gavel_rounded"
            title={translate('Something wrong? Open a dispute')}
            body={translate('A moderator decides and the money stays frozen until then.')}
          />
        </View>
      </PaddedCard>
      <Button
        mode="contained"
        buttonColor={theme.colors.primary}
        contentStyle={styles.bigButton}
        onPress={() => go(paths.order(order.id))}
      >
        {translate('View my order')}
      </Button>
      <Button mode="text" onPress={() => go(paths.home)}>
        {translate('Keep browsing')}
      </Button>
    </ScrollView>
  );
}

/** Where a successful payment lands: the money is held, and what happens next. */
export function OrderDoneScreen({ id }: { id: number }) {
  // The retry rebuilds this query from the same id to get its key, so the reload aims at the order
  // on display.
  const order = useQuery(orderQuery(id));
  return (
    <SafeAreaView style={styles.root}>
      <AsyncValueView
        value={order}
        onRetry={() => reloadQueries(orderQuery(id).queryKey)}
        builder={(loaded) => <OrderDoneBody order={loaded} />}
      />
    </SafeAreaView>
  );
}

/**
 * The badge's 110 points match the drawing's size and its circle of radius 55; change all of them
 * together or the lock sits off centre.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 24, rowGap: 14 },
  centre: { alignItems: 'center', marginTop: 12 },
  badge: { width: 110, height: 110, alignItems: 'center', justifyContent: 'center' },
  headline: { fontWeight: '900', textAlign: 'center' },
  centredText: { textAlign: 'center' },
  number: { fontSize: 16, fontWeight: '900' },
  divider: { marginVertical: 12 },
  steps: { rowGap: 14 },
  bigButton: { height: 52 },
});
