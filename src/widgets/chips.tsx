import { useSvgId } from './svgId';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Icon, IconButton, Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { statusLabel } from '@/core/format';
import { groupDigits } from '@/core/format/money';
import { currentLanguageCode, translate } from '@/core/i18n';
import { roundHalfAway } from '@/core/records/json';

import {
  AMBER_700,
  GREEN_700,
  ORANGE_800,
  PRO_PURPLE,
  RED_700,
  STAR_AMBER,
  VERIFIED_BLUE,
  mixTowardsWhite,
  withOpacity,
} from './colors';
import { iconSource } from './icons';

// ---------------------------------------------------------------- functions

/**
 * A number that already is a percentage, with exactly `decimals` decimals and
 * "%": 12.34 gives "12.3%" in English and "12,3%" in Indonesian.
 */
export function formatPercent(value: number, decimals = 1): string {
  const places = Math.max(0, Math.floor(decimals));
  const number = Number.isFinite(value) ? value : 0;
  // Halves go up on the decimal the number stands for: toFixed works on the
  // binary value and shows 0.35 (0.34999…) with one decimal as 0.3.
  const power = 10 ** places;
  const scaled = roundHalfAway(Math.abs(number) * power);
  const fixed = places === 0 ? String(scaled) : (scaled / power).toFixed(places);
  const [whole, fraction] = fixed.split('.');
  const id = currentLanguageCode === 'id';
  const grouped = groupDigits(whole, id ? '.' : ',');
  const negative = number < 0 && Number(fixed) !== 0;
  const body = fraction === undefined ? grouped : `${grouped}${id ? ',' : '.'}${fraction}`;
  return `${negative ? '-' : ''}${body}%`;
}

export const conditionGrades = ['new', 'like', 'good', 'fair'] as const;

export function conditionLabel(key: string): string {
  switch (key) {
    case 'new':
      return translate('New');
    case 'like':
      return translate('Like new');
    case 'good':
      return translate('Good');
    default:
      return translate('Fair');
  }
}

const conditionColors: Readonly<Record<string, string>> = {
  new: '#0F9D58',
  like: '#2E7D32',
  good: '#EF8F00',
  fair: '#D84315',
};

export function conditionColor(key: string): string {
  return conditionColors[key] ?? '#D84315';
}

/** How many of the four dots are filled: 4 for "new" down to 1 for "fair"; 4 for an unknown key. */
export function conditionDots(key: string): number {
  const index = (conditionGrades as readonly string[]).indexOf(key);
  return 4 - (index < 0 ? 0 : index);
}

const greenStatuses = new Set([
  'paid',
  'received',
  'approved',
  'active',
  'answered',
  'closed',
  'ok',
  'done',
  'completed',
  'resolved',
  'cleared',
  'released',
  'live',
  'accepted',
]);
const redStatuses = new Set([
  'void',
  'cancelled',
  'failed',
  'expired',
  'refunded',
  'inactive',
  'removed',
  'rejected',
  'declined',
  'confirmed',
  'suspended',
  'disputed',
]);

/** Green 700 for done, red 700 for failed or destructive, orange 800 for everything else. */
export function statusColor(status: string): string {
  if (greenStatuses.has(status)) return GREEN_700;
  if (redStatuses.has(status)) return RED_700;
  return ORANGE_800;
}

const paymentMethods: Readonly<Record<string, { label: string; icon: string }>> = {
  qris: { label: 'QRIS', icon: 'qr_code_2_rounded' },
  va: { label: 'Bank transfer (VA)', icon: 'account_balance_outlined' },
  ewallet: { label: 'E-wallet', icon: 'account_balance_wallet_outlined' },
  card: { label: 'Card', icon: 'credit_card_rounded' },
  wallet: { label: 'Digital wallet', icon: 'account_balance_wallet_outlined' },
  ach: { label: 'Bank transfer (ACH)', icon: 'account_balance_outlined' },
  bnpl: { label: 'Pay later', icon: 'event_repeat_rounded' },
};

const hasOwn = Object.prototype.hasOwnProperty;

export function paymentMethodLabel(key: string): string {
  if (!hasOwn.call(paymentMethods, key)) return statusLabel(key);
  const { label } = paymentMethods[key];
  return key === 'qris' ? label : translate(label);
}

/** A kit icon name (see icons.ts). */
export function paymentMethodIcon(key: string): string {
  return hasOwn.call(paymentMethods, key) ? paymentMethods[key].icon : 'payments_outlined';
}

const categoryIcons: Readonly<Record<string, string>> = {
  ph: 'smartphone_rounded',
  pc: 'laptop_mac_rounded',
  gm: 'sports_esports_rounded',
  cam: 'photo_camera_rounded',
  fw: 'checkroom_rounded',
  fm: 'dry_cleaning_rounded',
  sh: 'directions_walk_rounded',
  bw: 'watch_rounded',
  hm: 'chair_rounded',
  bb: 'child_friendly_rounded',
  hb: 'piano_rounded',
  sp: 'pedal_bike_rounded',
  bk: 'menu_book_rounded',
};

/** A kit icon name (see icons.ts) for a category code. */
export function categoryIcon(code: string): string {
  return hasOwn.call(categoryIcons, code) ? categoryIcons[code] : 'category_rounded';
}

const avatarColors = ['#5B3DF5', '#FF7A45', '#2EC4B6', '#F15BB5', '#3A86FF', '#8D6E63', '#06A77D'] as const;

/** Up to two initials of a name, upper case; "?" for a blank name. */
export function avatarInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return '?';
  return parts
    .slice(0, 2)
    .map((part) => (Array.from(part)[0] ?? '').toUpperCase())
    .join('');
}

/** The same name always gets the same of the seven colours. */
export function avatarColor(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return avatarColors[sum % avatarColors.length];
}

export type StarIcon = 'star_rounded' | 'star_half_rounded' | 'star_outline_rounded';

/** The five stars of a rating: 4.5 gives four full and a half, 4.49 four full and an outline. */
export function ratingStarIcons(rating: number): StarIcon[] {
  const value = Number.isFinite(rating) ? rating : 0;
  const n = Math.floor(value);
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < n) return 'star_rounded';
    if (i === n && value - n >= 0.5) return 'star_half_rounded';
    return 'star_outline_rounded';
  });
}

// ---------------------------------------------------------------- rows and cards

export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        {title}
      </Text>
      {trailing ?? null}
    </View>
  );
}

export function sectionHeader(title: string, options: { trailing?: ReactNode } = {}) {
  return <SectionHeader title={title} trailing={options.trailing} />;
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** A total line. */
  bold?: boolean;
  color?: string | null;
}

export function LabelValueRow({ label, value, bold = false, color }: LabelValueRowProps) {
  const tint = color ? { color } : null;
  return (
    <View style={styles.labelValueRow}>
      <Text style={[styles.shrink, bold ? styles.weight800 : null, tint]}>{label}</Text>
      <Text style={[styles.shrink, styles.valueText, bold ? styles.totalValue : styles.weight600, tint]}>
        {value}
      </Text>
    </View>
  );
}

export function labelValueRow(
  label: string,
  value: string,
  options: { bold?: boolean; color?: string | null } = {},
) {
  return <LabelValueRow label={label} value={value} bold={options.bold} color={options.color} />;
}

export function PaddedCard({
  children,
  padding = 14,
  style,
}: {
  children: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Card mode="elevated" style={style}>
      <View style={{ padding }}>{children}</View>
    </Card>
  );
}

/** The children two per row; an odd last child shares its row with an empty cell. */
export function TwoColumnGrid({ children }: { children: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < children.length; i += 2) rows.push(children.slice(i, i + 2));
  return (
    <View>
      {rows.map((row, index) => (
        <View
          key={index}
          style={[styles.gridRow, index < rows.length - 1 ? styles.gridRowGap : null]}
          testID="grid-row"
        >
          <View style={styles.gridCell}>{row[0]}</View>
          <View style={styles.gridCell} testID={row.length < 2 ? 'grid-empty-cell' : undefined}>
            {row.length > 1 ? row[1] : null}
          </View>
        </View>
      ))}
    </View>
  );
}

export function TagPill({ text, color, icon }: { text: string; color: string; icon?: string | null }) {
  return (
    <View style={[styles.tagPill, { backgroundColor: withOpacity(color, 0.12) }]}>
      {icon ? (
        <View style={styles.tagIcon}>
          <Icon source={iconSource(icon)} size={12} color={color} />
        </View>
      ) : null}
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

export function StatusChip({ status }: { status: string }) {
  const color = statusColor(status);
  return (
    <View style={[styles.statusChip, { backgroundColor: withOpacity(color, 0.13) }]}>
      <Text style={[styles.statusText, { color }]}>{statusLabel(status)}</Text>
    </View>
  );
}

export function StatusText({ status }: { status: string }) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.primary, fontWeight: '800' }}>{statusLabel(status)}</Text>;
}

export function ShortcutTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Card mode="elevated" style={styles.shortcutCard}>
      <Pressable onPress={onTap} style={styles.shortcutBody} accessibilityRole="button">
        <Icon source={iconSource(icon)} size={24} color={theme.colors.primary} />
        <View style={styles.gap4} />
        <Text style={styles.shortcutLabel}>{label}</Text>
      </Pressable>
    </Card>
  );
}

export function InfoStepRow({ icon, title, body }: { icon: string; title: string; body: string }) {
  const theme = useTheme();
  return (
    <View style={styles.infoStep}>
      <Icon source={iconSource(icon)} size={24} color={theme.colors.primary} />
      <View style={styles.infoStepText}>
        <Text style={styles.weight800}>{title}</Text>
        <Text variant="bodySmall">{body}</Text>
      </View>
    </View>
  );
}

export function ScoreFactorRow({
  icon,
  label,
  value,
  color,
}: {
  icon: string;
  label: string;
  value: string;
  color?: string | null;
}) {
  return (
    <View style={styles.scoreRow}>
      <Icon source={iconSource(icon)} size={16} color={color ?? AMBER_700} />
      <View style={styles.gapW6} />
      <Text style={styles.scoreLabel}>{label}</Text>
      <Text style={[styles.weight900, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

export function BoostStat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.equalShare}>
      <Text style={styles.weight900}>{value}</Text>
      <Text variant="bodySmall">{label}</Text>
    </View>
  );
}

export function WalletBalanceStat({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <View style={styles.walletStat}>
      <Icon source={iconSource(icon)} size={18} color="rgba(255, 255, 255, 0.7)" />
      <View style={styles.gapW6} />
      <View>
        <Text style={styles.walletLabel}>{label}</Text>
        <Text style={styles.walletValue}>{value}</Text>
      </View>
    </View>
  );
}

export function ShopStat({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.equalShare}>
      <Text style={styles.shopValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text variant="bodySmall">{label}</Text>
    </View>
  );
}

// ---------------------------------------------------------------- chips and badges

export function ConditionChip({ condition, showDots = false }: { condition: string; showDots?: boolean }) {
  const color = conditionColor(condition);
  const filled = conditionDots(condition);
  return (
    <View style={[styles.conditionChip, { backgroundColor: withOpacity(color, 0.13) }]}>
      {showDots ? (
        <View style={styles.dots}>
          {[0, 1, 2, 3].map((i) => (
            <View
              key={i}
              testID={i < filled ? 'condition-dot-full' : 'condition-dot-faint'}
              style={[styles.dot, { backgroundColor: i < filled ? color : withOpacity(color, 0.25) }]}
            />
          ))}
        </View>
      ) : null}
      <Text style={[styles.conditionText, { color }]}>{conditionLabel(condition)}</Text>
    </View>
  );
}

function tierStyle(tier: string): { color: string; icon: string; word: string } {
  if (tier === 'pro') return { color: PRO_PURPLE, icon: 'workspace_premium_rounded', word: 'Pro seller' };
  return { color: VERIFIED_BLUE, icon: 'verified_rounded', word: 'Verified' };
}

/** Nothing for "none"; purple "Pro seller" for "pro"; blue "Verified" for any other tier. */
export function SellerBadge({ tier, compact = false }: { tier: string; compact?: boolean }) {
  if (tier === 'none') return null;
  const { color, icon, word } = tierStyle(tier);
  return (
    <View
      style={[
        styles.sellerBadge,
        { backgroundColor: withOpacity(color, 0.12), paddingHorizontal: compact ? 5 : 8 },
      ]}
      accessibilityLabel={translate(word)}
    >
      <Icon source={iconSource(icon)} size={compact ? 12 : 14} color={color} />
      {compact ? null : <Text style={[styles.badgeWord, { color }]}>{translate(word)}</Text>}
    </View>
  );
}

export function RatingStars({
  rating,
  size = 16,
  showValue = false,
}: {
  rating: number;
  size?: number;
  showValue?: boolean;
}) {
  return (
    <View style={styles.stars}>
      {ratingStarIcons(rating).map((icon, i) => (
        <View key={i} testID={icon}>
          <Icon source={iconSource(icon)} size={size} color={STAR_AMBER} />
        </View>
      ))}
      {showValue ? (
        <Text style={{ marginLeft: 4, fontSize: size - 1, fontWeight: '800' }}>
          {(Number.isFinite(rating) ? rating : 0).toFixed(1)}
        </Text>
      ) : null}
    </View>
  );
}

/** Five stars to press; the screen keeps the value. */
export function StarPicker({ value, onChanged }: { value: number; onChanged: (stars: number) => void }) {
  return (
    <View style={styles.starPicker}>
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton
          key={k}
          icon={iconSource(k <= value ? 'star_rounded' : 'star_outline_rounded')}
          iconColor={STAR_AMBER}
          size={38}
          style={styles.compactStar}
          accessibilityLabel={`${k}`}
          onPress={() => onChanged(k)}
        />
      ))}
    </View>
  );
}

export function UserAvatar({ name, size = 40, tier }: { name: string; size?: number; tier?: string | null }) {
  const theme = useTheme();
  const color = avatarColor(name);
  const light = mixTowardsWhite(color, 0.35);
  const gradientId = useSvgId('avatar');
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
          accessibilityLabel={translate(badge.word)}
        >
          <Icon source={iconSource(badge.icon)} size={size * 0.34} color={badge.color} />
        </View>
      ) : null}
    </View>
  );
}

/** Lays out children with a fixed gap in a wrapping row (chips, pills). */
export function WrapRow({
  children,
  gap = 4,
  runGap = 2,
  style,
}: {
  children: ReactNode;
  gap?: number;
  runGap?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.wrapRow, { columnGap: gap, rowGap: runGap }, style]}>
      {Array.isArray(children) ? children.map((child, i) => <Fragment key={i}>{child}</Fragment>) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 4,
  },
  sectionTitle: { flex: 1, fontWeight: '800', letterSpacing: 0.2 },
  labelValueRow: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 12, paddingVertical: 3 },
  shrink: { flexShrink: 1 },
  valueText: { textAlign: 'right' },
  weight600: { fontWeight: '600' },
  weight800: { fontWeight: '800' },
  weight900: { fontWeight: '900' },
  totalValue: { fontSize: 17, fontWeight: '800' },
  gridRow: { flexDirection: 'row', alignItems: 'stretch', columnGap: 8 },
  gridRowGap: { marginBottom: 8 },
  gridCell: { flex: 1 },
  tagPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  tagIcon: { marginRight: 3 },
  tagText: { fontSize: 10.5, fontWeight: '800' },
  statusChip: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 9, paddingVertical: 3 },
  statusText: { fontSize: 11, fontWeight: '700' },
  shortcutCard: { borderRadius: 14 },
  shortcutBody: { alignItems: 'center', padding: 10, borderRadius: 14 },
  shortcutLabel: { fontSize: 11.5, fontWeight: '700', textAlign: 'center' },
  gap4: { height: 4 },
  gapW6: { width: 6 },
  infoStep: { flexDirection: 'row', columnGap: 12 },
  infoStepText: { flex: 1 },
  scoreRow: { flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { flex: 1, fontSize: 13 },
  equalShare: { flex: 1 },
  walletStat: { flexDirection: 'row', alignItems: 'center' },
  walletLabel: { fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' },
  walletValue: { color: '#FFFFFF', fontWeight: '800' },
  shopValue: { fontSize: 16, fontWeight: '900' },
  conditionChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dots: { flexDirection: 'row', columnGap: 2, marginRight: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  conditionText: { fontSize: 11, fontWeight: '800' },
  sellerBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingVertical: 2,
  },
  badgeWord: { marginLeft: 3, fontSize: 11, fontWeight: '800' },
  stars: { flexDirection: 'row', alignItems: 'center' },
  starPicker: { flexDirection: 'row', justifyContent: 'center' },
  compactStar: { margin: 0 },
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
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
