// Shortcut tiles, info steps and the stat rows of dashboards and shop pages.

import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { AMBER_700 } from './colors';
import { iconSource } from './icons';
import { Card } from './surfaces';

/**
 * The padding sits on the pressable rather than on the card, so the 10 px around the icon and
 * label react to a tap as well. The label is not translated here, so callers pass it ready to
 * show.
 */
export function ShortcutTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Card>
      <Pressable onPress={onTap} style={styles.shortcutBody} accessibilityRole="button">
        <Icon source={iconSource(icon)} size={24} color={theme.colors.primary} />
        <View style={styles.gap4} />
        <Text style={styles.shortcutLabel}>{label}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * The text column takes the width left beside the icon, so a long body wraps there instead of
 * running past the row's edge.
 */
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

/**
 * The label stretches and so pushes the value to the far end of the row, with its 8 px end margin
 * keeping the two apart.
 */
export function ScoreFactorRow({
  icon,
  label,
  value,
  color,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Tints both the icon and the value. When it is null or left out the two differ: the icon turns
   * amber, while the value keeps the text's default colour.
   */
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

/**
 * Needs a row as its parent: the flex share then gives siblings equal widths however long their
 * texts are, so three of them in 300 px without gaps get 100 px each.
 */
export function BoostStat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.equalShare}>
      <Text style={styles.weight900}>{value}</Text>
      <Text variant="bodySmall">{label}</Text>
    </View>
  );
}

/**
 * The whites are fixed and do not follow the theme, so this stat is readable only on a dark or
 * strongly coloured background.
 */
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

/**
 * The value is held to one line and cut with an ellipsis, so a long one cannot make this stat
 * taller than its neighbours; the label may still wrap.
 */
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

const styles = StyleSheet.create({
  weight800: { fontWeight: '800' },
  weight900: { fontWeight: '900' },
  shortcutBody: { alignItems: 'center', padding: 10, borderRadius: 14 },
  shortcutLabel: { fontSize: 11.5, fontWeight: '700', textAlign: 'center' },
  gap4: { height: 4 },
  gapW6: { width: 6 },
  infoStep: { flexDirection: 'row', columnGap: 12 },
  infoStepText: { flex: 1 },
  scoreRow: { flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { flex: 1, fontSize: 13, marginEnd: 8 },
  equalShare: { flex: 1 },
  walletStat: { flexDirection: 'row', alignItems: 'center' },
  walletLabel: { fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' },
  walletValue: { color: '#FFFFFF', fontWeight: '800' },
  shopValue: { fontSize: 16, fontWeight: '900' },
});
