/*
 * Shows how a price compares with the market: a headline, a coloured strip with a marker, and the
 * low, typical and high amounts. The headline compares the price with the median, whereas the
 * marker is placed by its share of the span from low to high. The marker also depends on the
 * strip's measured width, so it settles only after the first layout.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n';
import { type MarketPrices } from '@/core/records/catalogue';

import { GREEN_700, ORANGE_800 } from './colors';
import { useSvgId } from './svgId';

/** Where the price sits between low (0) and high (1). */
export function priceHintPosition(price: number, prices: Pick<MarketPrices, 'low' | 'high'>): number {
  // When low and high coincide, or are reversed, the divisor becomes 1 to avoid dividing by zero
  // or flipping the direction.
  const span = prices.high - prices.low;
  const position = (price - prices.low) / (span <= 0 ? 1 : span);
  // Prices outside the span stay at the ends. With low 10 and high 30, a price of 15 gives 0.25,
  // and 40 gives 1.5, held to 1.
  return Math.max(0, Math.min(1, position));
}

export function PriceHint({ price, prices }: { price: number; prices: MarketPrices }) {
  const theme = useTheme();
  // Zero until `onLayout` reports the real width. Until then `Math.max` keeps the marker's offset
  // at 0 instead of -16. The marker is 16 wide, so its travel is the width less 16: at 216 wide
  // and position 0.25 it sits 50 from the left.
  const [width, setWidth] = useState(0);
  const position = priceHintPosition(price, prices);
  // A price equal to the median counts as not above it, matching the "at or below" wording.
  const above = prices.median < price;
  const gradientId = useSvgId('priceHintStrip');
  return (
    <View>
      <Text style={[styles.weight800, { color: above ? ORANGE_800 : GREEN_700 }]}>
        {above ? translate('Priced above similar items') : translate('Priced at or below similar items')}
      </Text>
      <View style={styles.hintBar} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={styles.hintStrip}>
          <Svg width="100%" height={8}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#66BB6A" />
                <Stop offset="0.5" stopColor="#FFCA28" />
                <Stop offset="1" stopColor="#EF5350" />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width="100%" height={8} rx={4} ry={4} fill={`url(#${gradientId})`} />
          </Svg>
        </View>
        <View
          testID="price-hint-marker"
          style={[
            styles.hintMarker,
            { left: Math.max(0, width - 16) * position, borderColor: theme.colors.primary },
          ]}
        />
      </View>
      <View style={styles.spread}>
        <Text variant="bodySmall">{formatMoney(prices.low)}</Text>
        <Text style={styles.typical}>{`${translate('Typical')} ${formatMoney(prices.median)}`}</Text>
        <Text variant="bodySmall">{formatMoney(prices.high)}</Text>
      </View>
      <Text variant="bodySmall">{translate('Based on {n} similar listings', { n: prices.count })}</Text>
    </View>
  );
}

/**
 * The marker's `top` of 4 centres its 16 height in the 24 high bar. Its width of 16 is repeated in
 * the offset calculation, so change both together.
 */
const styles = StyleSheet.create({
  weight800: { fontWeight: '800' },
  hintBar: { height: 24, marginTop: 10, justifyContent: 'center' },
  hintStrip: { height: 8, borderRadius: 8, overflow: 'hidden' },
  hintMarker: {
    position: 'absolute',
    top: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    backgroundColor: '#FFFFFF',
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  typical: { fontSize: 12, fontWeight: '800' },
});
