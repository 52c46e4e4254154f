/*
 * Measures its own width, then draws the route at that width with an eased progress value and the
 * theme's colours.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAnimatedNumber } from './animation';
import { RouteMapPainter } from './painters';

/** The courier route; the progress (clamped to 0..1) animates over 900 ms. */
export function TrackingMap({ progress }: { progress: number }) {
  const theme = useTheme();
  // Zero means not measured yet; the painter needs a width in pixels, so it is left out until the
  // first layout.
  const [width, setWidth] = useState(0);
  // Finiteness is tested first because Math.min and Math.max pass NaN through. So 1.4 becomes 1,
  // but Infinity becomes 0.
  const target = Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
  const shown = useAnimatedNumber(target, 900);
  return (
    <View
      style={styles.map}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="tracking-map"
    >
      {width > 0 ? (
        <RouteMapPainter
          width={width}
          height={190}
          progress={shown}
          routeColor={theme.colors.primary}
          endColor={theme.colors.secondary}
          dark={theme.dark}
        />
      ) : null}
    </View>
  );
}

/**
 * The height has to match the 190 given to the painter, since overflow is clipped.
 */
const styles = StyleSheet.create({
  map: { width: '100%', height: 190, borderRadius: 16, overflow: 'hidden' },
});
