import { useSvgId } from './svgId';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Badge, Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { DEFAULT_BASE_URL } from '@/core/api/client';
import { translate } from '@/core/i18n';
import { unreadCountQuery } from '@/core/providers/notifications';
import { paths } from '@/core/routes/paths';
import { useCurrentUser } from '@/core/session/authController';
import { useBrandName, useBusinessProfile } from '@/core/settings/businessProfile';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { iconSource } from './icons';
import { TooltipIconButton } from './TooltipIconButton';

/** Scheme, host and port of the REST server, without its "/api/v1" prefix. */
export const API_ORIGIN = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]+/.exec(DEFAULT_BASE_URL)?.[0] ?? '';

/** The address of a stored picture path; null for no picture. */
export function resolveImageUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  if (path.startsWith('http://') || path.startsWith('https://') || path.startsWith('file:')) return path;
  if (path.startsWith('/')) return `${API_ORIGIN}${path}`;
  return `${API_ORIGIN}/${path}`;
}

/** The built-in logo: the theme's primary to secondary diagonally, with a white tag. */
export function brandLogoPlaceholder(size: number, colors: MD3Theme['colors']): ReactElement {
  return <BrandLogoPlaceholder size={size} colors={colors} />;
}

function BrandLogoPlaceholder({ size, colors }: { size: number; colors: MD3Theme['colors'] }) {
  const gradientId = useSvgId('brandLogo');
  return (
    <View style={{ width: size, height: size }} testID="brand-logo-placeholder">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.primary} />
            <Stop offset="1" stopColor={colors.secondary} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={size} height={size} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.centre}>
        <Icon source={iconSource('sell_rounded')} size={size * 0.55} color="#FFFFFF" />
      </View>
    </View>
  );
}

function LogoPicture({ url, size }: { url: string; size: number }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  if (failed) return brandLogoPlaceholder(size, theme.colors);
  return (
    <Image
      source={{ uri: url }}
      style={{ width: size, height: size }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="brand-logo-image"
    />
  );
}

export interface BrandLogoProps {
  /** The side of the logo square. */
  size: number;
  showName?: boolean;
  /** The name in white, for a logo on a coloured background. */
  onDark?: boolean;
}

/**
 * The marketplace's logo from the business profile; the built-in placeholder
 * while the profile loads, when it has no picture or the picture fails.
 */
export function BrandLogo({ size, showName = false, onDark = false }: BrandLogoProps) {
  const theme = useTheme();
  const profile = useBusinessProfile();
  const name = useBrandName();
  const url = resolveImageUrl(profile?.logoUrl);

  const square = (
    <View style={{ width: size, height: size, borderRadius: size * 0.28, overflow: 'hidden' }}>
      {url === null ? (
        brandLogoPlaceholder(size, theme.colors)
      ) : (
        <LogoPicture key={url} url={url} size={size} />
      )}
    </View>
  );
  if (!showName) return square;
  return (
    <View style={styles.row}>
      {square}
      <View style={{ width: size * 0.3 }} />
      <Text
        numberOfLines={1}
        style={{
          flexShrink: 1,
          fontSize: size * 0.5,
          fontWeight: '900',
          letterSpacing: -0.3,
          color: onDark ? '#FFFFFF' : theme.colors.onSurface,
        }}
      >
        {name}
      </Text>
    </View>
  );
}

/** The bell of the home headers: the unread count as a badge; opens the notifications. */
/** The bell of an app bar, drawn in the bar's icon colour, with the unread count. */
export function NotificationBell() {
  const router = useRouter();
  const { foreground } = useAppTheme().app.appBar;
  const user = useCurrentUser();
  const { data } = useQuery(unreadCountQuery(user?.id ?? null));
  const count = data ?? 0;
  return (
    <View>
      <TooltipIconButton
        icon="notifications_outlined"
        iconColor={foreground}
        tooltip={translate('Notifications')}
        onPress={() => router.push(paths.notifications)}
      />
      {count >= 1 ? (
        <Badge style={styles.badge} size={18} testID="notification-badge">
          {String(count)}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  badge: { position: 'absolute', top: 4, right: 4 },
});
