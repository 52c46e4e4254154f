/*
 * Draws a gradient page with the logo, a tagline and a spinner, and plays one growth animation
 * when it mounts. A single animated value drives both the scale and the opacity of the column, so
 * the two stay in step.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { useBusinessProfile } from '@/core/settings/businessProfile';
import { mixColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { BrandLogo } from '@/widgets/brand';
import { GradientFill } from '@/widgets/gradientFill';

/** The start page at "/", shown while the saved sign-in is restored. It never navigates. */
export function SplashScreen() {
  const theme = useAppTheme();
  const profile = useBusinessProfile();
  // A missing profile and an empty tagline both fall back to the translated sentence.
  const tagline =
    profile !== null && profile.tagline !== ''
      ? profile.tagline
      : translate('Buy and sell pre-loved, protected by escrow');
  // The initialiser function keeps one value across renders; a new one each time would restart the
  // effect below.
  const [grow] = useState(() => new Animated.Value(0.85));

  useEffect(() => {
    // The native driver can run opacity and transform, but not layout properties such as width.
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: 700,
      // Overshoots 1 before settling.
      easing: Easing.bezier(0.175, 0.885, 0.32, 1.275),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [grow]);

  // While the curve overshoots, a scale of 1.05 still gives opacity 1. The start value of 0.85
  // means the column begins mostly visible.
  const opacity = grow.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.root}>
      <GradientFill
        from={theme.colors.primary}
        to={mixColors(theme.colors.primary, theme.colors.secondary, 0.7)}
        diagonal
      />
      <Animated.View style={[styles.column, { opacity, transform: [{ scale: grow }] }]}>
        <BrandLogo size={72} showName onDark />
        <Text style={styles.tagline}>{tagline}</Text>
        <ActivityIndicator color="#FFFFFF" size={26} style={styles.spinner} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  tagline: { marginTop: 10, color: 'rgba(255, 255, 255, 0.702)', textAlign: 'center' },
  spinner: { marginTop: 28, width: 26, height: 26 },
});
