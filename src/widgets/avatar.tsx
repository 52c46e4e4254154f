/*
 * Draws a round avatar in stacked layers: a diagonal gradient circle, the initials centred over it
 * and, for some tiers, a small badge at the lower right. The name decides both the colour and the
 * initials, while the tier affects only the badge. The circle, text and icon are scaled from the
 * one size value.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { translate } from '@/core/i18n';

import { useSvgId } from './svgId';
import { mixTowardsWhite } from './colors';
import { KitIcon } from './KitIcon';
import { avatarInitials, avatarColor } from './labelTables';
import { tierStyle } from './chips';

export function UserAvatar({ name, size = 40, tier }: { name: string; size?: number; tier?: string | null }) {
  const theme = useTheme();
  const color = avatarColor(name);
  // Each channel moves 35 % of its distance to 255, so a channel of 100 becomes 154 at the
  // gradient's light end.
  const light = mixTowardsWhite(color, 0.35);
  const gradientId = useSvgId('avatar');
  // tierStyle gives every tier but "pro" the verified look, "none" included, so the tiers without
  // a badge must be ruled out before it is called.
  const showBadge = tier !== null && tier !== undefined && tier !== 'none';
  const badge = showBadge ? tierStyle(tier) : null;
  return (
    <View style={{ width: size, height: size }} testID="user-avatar">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={color} />
            <Stop offset="1" stopColor={light} />
          </LinearGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.avatarCentre}>
        <Text style={{ color: '#FFFFFF', fontSize: size * 0.38, fontWeight: '900' }}>
          {avatarInitials(name)}
        </Text>
      </View>
      {badge !== null ? (
        <View
          style={[styles.avatarBadge, { backgroundColor: theme.colors.surface }]}
          testID="avatar-tier-badge"
        >
          <KitIcon name={badge.icon} size={size * 0.34} color={badge.color} label={translate(badge.word)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge hangs 2 px outside the avatar's box, and its padding leaves a rim of the surface
 * colour around the icon.
 */
const styles = StyleSheet.create({
  avatarCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBadge: { position: 'absolute', right: -2, bottom: -2, borderRadius: 999, padding: 1.5 },
});
