/*
 * Shows the store's rating with the reviews behind it and lets the seller answer those that have
 * no reply yet. One summary query supplies the average, the count and the items. A reply goes from
 * the card's button to a form dialog, then through runAction to the repository, and a success
 * bumps the refresh tick. No local copy of the reply is kept, so the button disappears only when
 * the reloaded review carries its text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { sellerReviewsQuery } from '@/core/providers/sellerMoney';
import type { Review } from '@/core/records/orders';
import { sellerRepository } from '@/core/repositories/instances';
import type { SellerReviewsSummary } from '@/core/repositories/sellerReviews';
import { bumpRefreshTick } from '@/core/state/refresh';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncValueView } from '@/widgets/asyncViews';
import { PaddedCard } from '@/widgets/layout';
import { RatingStars } from '@/widgets/stars';
import { ReviewCard } from '@/widgets/reviewCard';
import { FieldKind, showFormDialog } from '@/widgets/dialogs';
import { runAction, useActionRunner, type ScreenContext } from '@/widgets/snackbar';
import { ActionButton } from '@/widgets/actionButton';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/**
 * Takes the context as an argument because it is a plain function and can't call hooks itself. The
 * body passes the one from its action runner.
 */
async function replyToReviewDialog(context: ScreenContext, review: Review): Promise<void> {
  // Resolves to null when the form yields no answer. The field is marked as required, and its key
  // 'text' must match the name read from the result below.
  const result = await showFormDialog(
    translate('Reply to this review'),
    [
      {
        key: 'text',
        label: translate('Your reply'),
        kind: FieldKind.multiline,
        initialText: '',
        required: true,
      },
    ],
    { submitLabel: translate('Reply') },
  );
  // Covers a dialog closed without an answer and a screen that was left while it was open. In both
  // cases no reply is sent.
  if (result === null || !context.mounted) return;
  const ok = await runAction(
    context,
    () => sellerRepository.replyToReview(review.id, result.textValue('text')),
    {
      successMessage: translate('Reply posted'),
    },
  );
  // A failed reply skips this, so the review stays unanswered on screen and its button can be used
  // again.
  if (ok) bumpRefreshTick();
}

/** "My reviews": the store's rating and what buyers wrote, each answerable once. */
export function SellerReviewsScreen() {
  const summary = useQuery(sellerReviewsQuery());
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('My reviews')} />
      <AsyncValueView
        value={summary}
        onRetry={() => reloadQueries(sellerKeys.reviews())}
        builder={(loaded) => <ReviewsBody summary={loaded} />}
      />
    </View>
  );
}

/**
 * Gets a loaded summary, so an empty items array here means that there are no reviews and not that
 * they are still on their way.
 */
function ReviewsBody({ summary }: { summary: SellerReviewsSummary }) {
  const runner = useActionRunner();
  // The rating is shown with one decimal, so 4.666 reads "4.7" and 5 reads "5.0". The rating card
  // stays in place when the list is empty and only the part below it changes. An empty reply
  // string is what marks a review as unanswered, and it alone decides whether a card gets the
  // reply button.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <PaddedCard>
        <View style={styles.ratingRow}>
          <Text style={styles.rating}>{summary.rating.toFixed(1)}</Text>
          <View>
            <RatingStars rating={summary.rating} size={20} />
            <Text variant="bodySmall">{translate('{n} reviews', { n: summary.count })}</Text>
          </View>
        </View>
      </PaddedCard>
      <View style={styles.gap10} />
      {summary.items.length === 0 ? (
        <Text style={styles.none}>{translate('No reviews yet')}</Text>
      ) : (
        summary.items.map((review) => (
          <ReviewCard
            key={review.id}
            review={review}
            trailing={
              review.reply === '' ? (
                <ActionButton
                  mode="text"
                  icon="reply"
                  style={styles.replyButton}
                  onPress={() => replyToReviewDialog(runner.context, review)}
                >
                  {translate('Reply')}
                </ActionButton>
              ) : null
            }
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * replyButton aligns itself to the end of the card, while none centres the text that stands in for
 * an empty list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 12, paddingBottom: 24 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  rating: { fontSize: 38, fontWeight: '900' },
  gap10: { height: 10 },
  none: { margin: 30, textAlign: 'center' },
  replyButton: { alignSelf: 'flex-end' },
});
