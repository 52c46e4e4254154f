// Small chips and pills: tags, statuses, conditions, seller tiers.

import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';

import { PRO_PURPLE, VERIFIED_BLUE, withOpacity } from './colors';
import { iconSource } from './icons';
import { KitIcon } from './KitIcon';
import { conditionLabel, conditionColor, conditionDots, statusColor } from './labelTables';

/**
 * The text is drawn exactly as given, so a caller passes it already translated. One colour serves
 * the text, the icon and, at 12 % opacity, the background. A null, missing or empty icon also
 * drops the icon's margin.
 */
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

/**
 * Takes the raw status rather than its label, because the colour and the label are both looked up
 * from it.
 */
export function StatusChip({ status }: { status: string }) {
  const color = statusColor(status);
  return (
    <View style={[styles.statusChip, { backgroundColor: withOpacity(color, 0.13) }]}>
      <Text style={[styles.statusText, { color }]}>{statusLabel(status)}</Text>
    </View>
  );
}

/**
 * Shares its wording with StatusChip through statusLabel, but uses the theme's primary colour
 * whatever the status is.
 */
export function StatusText({ status }: { status: string }) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.primary, fontWeight: '800' }}>{statusLabel(status)}</Text>;
}

export function ConditionChip({ condition, showDots = false }: { condition: string; showDots?: boolean }) {
  const color = conditionColor(condition);
  // Dots with an index below this count are drawn full and the rest at 25 % opacity: a count of 2
  // fills dots 0 and 1 and leaves 2 and 3 faint. The row stays four dots long either way.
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

/**
 * Shared by SellerBadge and UserAvatar, so both show a tier alike. The word is returned
 * untranslated, and the callers pass it through translate when they draw it.
 */
export function tierStyle(tier: string): { color: string; icon: string; word: string } {
  if (tier === 'pro') return { color: PRO_PURPLE, icon: 'workspace_premium_rounded', word: 'Pro seller' };
  // Any tier other than "pro" ends here, even "none", so callers filter that one out first.
  return { color: VERIFIED_BLUE, icon: 'verified_rounded', word: 'Verified' };
}

/** Nothing for "none"; purple "Pro seller" for "pro"; blue "Verified" for any other tier. */
export function SellerBadge({ tier, compact = false }: { tier: string; compact?: boolean }) {
  // Has to come before tierStyle, which would otherwise turn "none" into a verified badge.
  if (tier === 'none') return null;
  // The word is used once in either form: as the icon's label when compact, otherwise as visible
  // text with the icon left unlabelled.
  const { color, icon, word } = tierStyle(tier);
  return (
    <View
      style={[
        styles.sellerBadge,
        { backgroundColor: withOpacity(color, 0.12), paddingHorizontal: compact ? 5 : 8 },
      ]}
    >
      {/* Compact, the icon is all there is of the badge, so it carries the word. */}
      <KitIcon
        name={icon}
        size={compact ? 12 : 14}
        color={color}
        label={compact ? translate(word) : undefined}
      />
      {compact ? null : <Text style={[styles.badgeWord, { color }]}>{translate(word)}</Text>}
    </View>
  );
}

/**
 * The chips align themselves to the start so that a column parent does not stretch them to its
 * full width. sellerBadge has no horizontal padding here because SellerBadge sets it inline, 5
 * when compact and 8 otherwise.
 */
const styles = StyleSheet.create({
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
});
