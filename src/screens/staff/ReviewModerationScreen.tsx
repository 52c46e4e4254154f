/*
 * Lists reviews for staff and lets them switch each one between hidden and visible. The screen
 * owns the query and a single action runner, and hands the runner to every card. Pressing a card's
 * button sends the review's id to the repository, and a successful call bumps the shared refresh
 * tick. The cards hold no state of their own, so what they show comes from the review record they
 * are given.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { staffReviewsQuery } from '@/core/providers/staffConsole';
import type { Review } from '@/core/records/orders';
import { staffRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import {
  AsyncListView,
  INDIGO,
  RatingStars,
  TagPill,
  pullToRefresh,
  useActionRunner,
  type ActionRunner,
} from '@/widgets';
import { Card } from '@/widgets/surfaces';

import { DealAppBar } from '@/widgets/DealAppBar';
import { ActionButton } from '@/widgets/actionButton';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** Flips a review's hidden flag; the success text follows the state the card showed. */
export async function toggleReviewVisibility(runner: ActionRunner, review: Review): Promise<void> {
  // Chosen before the request from the record in hand: a review with hidden set to true is about
  // to be shown, so its text is "Review is visible again".
  const success = review.hidden ? translate('Review is visible again') : translate('Review hidden');
  // The request carries the id alone and no target state, so calling it twice for one review asks
  // for two flips rather than repeating the same setting.
  const ok = await runner.runAction(() => staffRepository.toggleReviewHidden(review.id), {
    successMessage: success,
  });
  // The tick moves just on success; after a failure the card goes on showing the state it had.
  if (ok) bumpRefreshTick();
}

/** Every review in both directions; staff hide one from the public or show it again. */
export function ReviewModerationScreen() {
  // The whole query object goes to the list view, which is also given the retry and pull handlers.
  const query = useQuery(staffReviewsQuery());
  // The runner belongs to the screen and not to a card, so an action under way does not depend on
  // its card staying in the list.
  const runner = useActionRunner();
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Reviews')} />
      <AsyncListView
        value={query}
        onRetry={() => reloadQueries(staffKeys.reviews())}
        emptyText={translate('No reviews yet')}
        emptyIcon="star_outline_rounded"
        onRefresh={pullToRefresh}
        contentStyle={styles.list}
        keyOf={(review) => review.id}
        renderItem={(review) => <ReviewModerationCard review={review} runner={runner} />}
      />
    </View>
  );
}

/**
 * The hidden flag drives four things at once: the card's background, the line through the text,
 * the button's icon and its label. Change them together, or the card will contradict itself. A
 * direction other than "b2s" is labelled as seller to buyer, and an empty text or reply takes up
 * no row.
 */
function ReviewModerationCard({ review, runner }: { review: Review; runner: ActionRunner }) {
  const theme = useAppTheme();
  // Shared by the order number and the reply, so that both stand back from the review text.
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Card
      style={[review.hidden ? { backgroundColor: theme.colors.surfaceVariant } : null]}
      testID={`review-card-${review.id}`}
    >
      <View style={styles.body}>
        <View style={styles.row}>
          <RatingStars rating={review.stars} size={14} />
          <TagPill
            text={review.direction === 'b2s' ? translate('Buyer to seller') : translate('Seller to buyer')}
            color={INDIGO}
          />
          <View style={styles.fill} />
          <Text variant="bodySmall" style={muted}>{`#${review.orderId}`}</Text>
        </View>
        {review.text !== '' ? (
          <Text style={review.hidden ? styles.struck : null} testID="review-text">
            {review.text}
          </Text>
        ) : null}
        {review.reply !== '' ? (
          <Text variant="bodySmall" style={muted}>{`${translate('Reply')}: ${review.reply}`}</Text>
        ) : null}
        <View style={styles.end}>
          <ActionButton
            mode="text"
            icon={review.hidden ? 'eye-outline' : 'eye-off-outline'}
            onPress={() => toggleReviewVisibility(runner, review)}
          >
            {review.hidden ? translate('Show') : translate('Hide')}
          </ActionButton>
        </View>
      </View>
    </Card>
  );
}

/**
 * The fill style is an empty stretching view between the pill and the order number, which pushes
 * the number to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, rowGap: 8 },
  body: { padding: 12, rowGap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
});
