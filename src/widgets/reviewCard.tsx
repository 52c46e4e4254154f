/*
 * Draws one review as a card, from the star rating and date down to the seller's reply. The text,
 * tags and reply appear only when they have content, and the caller can add its own element at the
 * bottom through `trailing`.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatIsoDate } from '@/core/format';
import { translate } from '@/core/i18n';
import { type Review } from '@/core/records/orders';

import { RatingStars } from './stars';
import { TagPill } from './chips';
import { WrapRow } from './layout';
import { TEAL, withOpacity } from './colors';
import { Card } from './surfaces';

export function ReviewCard({ review, trailing }: { review: Review; trailing?: ReactNode }) {
  const theme = useTheme();
  // Empty parts become null instead of empty elements, because an empty child would still receive
  // the body's `rowGap` and leave a hole. The tags serve as React keys, so they need to be
  // distinct within one review.
  return (
    <Card style={styles.card}>
      <View style={styles.cardBody}>
        <View style={styles.reviewHead}>
          <RatingStars rating={review.stars} size={14} />
          <Text variant="bodySmall">{formatIsoDate(review.createdAt)}</Text>
        </View>
        {review.text !== '' ? <Text>{review.text}</Text> : null}
        {review.tags.length > 0 ? (
          <WrapRow gap={4} runGap={4}>
            {review.tags.map((tag) => (
              <TagPill key={tag} text={tag} color={TEAL} />
            ))}
          </WrapRow>
        ) : null}
        {review.reply !== '' ? (
          <View style={[styles.reply, { backgroundColor: withOpacity(theme.colors.primary, 0.07) }]}>
            <Text style={styles.replyHeading}>{translate('Seller reply')}</Text>
            <Text>{review.reply}</Text>
          </View>
        ) : null}
        {trailing ?? null}
      </View>
    </Card>
  );
}

/**
 * Spacing inside the card comes from `rowGap`, so the parts need no margins of their own;
 * `marginBottom` separates cards in a list.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  cardBody: { padding: 14, rowGap: 6 },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reply: { width: '100%', borderRadius: 10, padding: 10 },
  replyHeading: { fontSize: 12, fontWeight: '800' },
});
