// A dispute's status chip and its evidence bubbles.

import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatIsoDateTime, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';
import { type DisputeEvidence } from '@/core/records/orders';

import { DEEP_ORANGE, GREEN_700, INDIGO, TEAL, withOpacity } from './colors';
import { iconSource } from './icons';

/**
 * Matching is exact and case-sensitive, and anything other than the two named statuses, an empty
 * string included, falls through to DEEP_ORANGE.
 */
export function disputeStatusColor(status: string): string {
  if (status === 'resolved') return GREEN_700;
  if (status === 'review') return INDIGO;
  return DEEP_ORANGE;
}

/**
 * One colour serves both layers: the text takes it at full strength and the fill takes it at 0.13
 * opacity, so a new status needs a change only in `disputeStatusColor`.
 */
export function DisputeStatusChip({ status }: { status: string }) {
  const color = disputeStatusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.13) }]}>
      <Text style={[styles.pillText, { color }]}>{statusLabel(status)}</Text>
    </View>
  );
}

/**
 * Any value other than "buyer" or "seller" is shown as the moderator, so a new kind of author
 * needs its own branch here. The label is translated on each call, not once at load.
 */
export function disputeAuthor(by: string): { color: string; label: string } {
  if (by === 'buyer') return { color: INDIGO, label: translate('Buyer') };
  if (by === 'seller') return { color: DEEP_ORANGE, label: translate('Seller') };
  return { color: TEAL, label: translate('Moderator') };
}

/**
 * The author's colour from `disputeAuthor` tints the whole bubble: left border and name at full
 * strength, fill at 0.08, tiles at 0.18. `hasMedia` is only a flag, so the row has two icon tiles
 * however many files there are.
 */
export function DisputeMessageBubble({ message }: { message: DisputeEvidence }) {
  const { color, label } = disputeAuthor(message.by);
  return (
    <View style={[styles.bubble, { backgroundColor: withOpacity(color, 0.08), borderLeftColor: color }]}>
      <View style={styles.reviewHead}>
        <Text style={[styles.weight900, { color }]}>{label}</Text>
        <Text variant="bodySmall">{formatIsoDateTime(message.at)}</Text>
      </View>
      <Text style={styles.bubbleText}>{message.text}</Text>
      {message.hasMedia ? (
        <View style={styles.mediaRow}>
          {[0, 1].map((i) => (
            <View
              key={i}
              style={[styles.mediaTile, { backgroundColor: withOpacity(color, 0.18) }]}
              testID="media-tile"
            >
              <Icon source={iconSource('image_outlined')} size={20} color={color} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its text, since a column parent would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  weight900: { fontWeight: '900' },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 9, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '800' },
  bubble: { borderRadius: 14, borderLeftWidth: 4, padding: 12, rowGap: 4 },
  bubbleText: { fontSize: 14, lineHeight: 14 * 1.35 },
  mediaRow: { flexDirection: 'row', columnGap: 6 },
  mediaTile: { width: 64, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
