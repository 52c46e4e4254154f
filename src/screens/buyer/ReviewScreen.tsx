/*
 * Lets one party of an order rate the other with stars, tags and a comment. The order is loaded
 * first and the form is built from it; comparing the signed-in user with the seller decides whose
 * name, tags and "already reviewed" flag apply. The answers stay in the form's state until they
 * are sent. A successful send bumps the app's refresh tick and leaves the screen, while a failed
 * one keeps the form as it was filled in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { orderQuery } from '@/core/providers/deals';
import type { User } from '@/core/records/account';
import type { Order } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { useBack } from '@/core/routes/navigation';
import { useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { AsyncValueView } from '@/widgets/asyncViews';
import { StarPicker } from '@/widgets/stars';
import { WrapRow } from '@/widgets/layout';
import { useActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button, Chip, TextField } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { reloadQueries } from '@/core/providers/reload';

/**
 * What a buyer can say about a seller. The entries are keys for translate, and the chips appear in
 * this order.
 */
const BUYER_TAGS = ['As described', 'Fast shipping', 'Well packed', 'Friendly seller', 'Good price'] as const;
/**
 * What a seller can say about a buyer.
 */
const SELLER_TAGS = ['Fast payment', 'Polite', 'Easy to deal with'] as const;

/**
 * The part of the form that depends on who is writing; the rest is the same for both parties.
 */
export interface ReviewSide {
  /** The name of the party being rated. */
  readonly otherName: string;
  /** Translated: shown on the chips and sent as they are shown. */
  readonly tags: readonly string[];
  /**
   * About the writer's own review, not the other party's. When true, a disabled button takes the
   * place of the submit button.
   */
  readonly alreadyReviewed: boolean;
}

/** The seller writes when the signed-in user is the order's seller; anyone else writes as the buyer. */
export function reviewSide(order: Order, user: User | null): ReviewSide {
  // The null check comes first because the user may be signed out; that case falls through to the
  // buyer's side below.
  if (user !== null && user.id === order.seller.id) {
    return {
      otherName: order.buyer.name,
      tags: SELLER_TAGS.map((tag) => translate(tag)),
      alreadyReviewed: order.reviewedBySeller,
    };
  }
  // The flags cross over with the names: the buyer's side names the seller but reads
  // reviewedByBuyer.
  return {
    otherName: order.seller.name,
    tags: BUYER_TAGS.map((tag) => translate(tag)),
    alreadyReviewed: order.reviewedByBuyer,
  };
}

/**
 * The word shown under the star picker. 1 to 4 have their own case and 5 takes the default, so 4
 * gives "Good" and 5 gives "Excellent".
 */
export function starLabel(stars: number): string {
  switch (stars) {
    case 1:
      return translate('Terrible');
    case 2:
      return translate('Poor');
    case 3:
      return translate('OK');
    case 4:
      return translate('Good');
    default:
      return translate('Excellent');
  }
}

function ReviewForm({ order }: { order: Order }) {
  const user = useCurrentUser();
  const runner = useActionRunner();
  // Worked out again on each render, so it follows a change of the order or of the signed-in user.
  const side = reviewSide(order, user);
  // The form opens with full marks; sending it untouched gives 5 stars, no comment and no tags.
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  const back = useBack();
  // In the order they were picked; the backend keeps them in that order.
  const [selectedTags, setSelectedTags] = useState<readonly string[]>([]);

  // Works from the current list handed to the updater, so two quick taps both count. Picking A, B
  // and then A again leaves [B]; one more tap on A gives [B, A], since a tag picked anew goes to
  // the end.
  const toggleTag = (tag: string) =>
    setSelectedTags((current) =>
      current.includes(tag) ? current.filter((t) => t !== tag) : [...current, tag],
    );

  const submitReview = async () => {
    // The comment is trimmed only here, so the field keeps what was typed. The tags go out as the
    // translated texts shown on the chips.
    const ok = await runner.runAction(
      () => dealsRepository.reviewOrder(order.id, stars, comment.trim(), selectedTags),
      { successMessage: translate('Thanks for your review') },
    );
    // The user may have left while the request was running; calling back() then would leave
    // whatever screen is showing by that time.
    if (ok && runner.isMounted()) {
      bumpRefreshTick();
      back();
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" style={styles.heading}>
        {translate('How was {name}?', { name: side.otherName })}
      </Text>
      <Text variant="bodySmall" style={styles.centred}>
        {order.title}
      </Text>
      <StarPicker value={stars} onChanged={setStars} />
      <Text style={styles.starLabel}>{starLabel(stars)}</Text>
      <WrapRow gap={6} runGap={4} style={styles.tags}>
        {side.tags.map((tag) => (
          <Chip
            key={tag}
            mode="outlined"
            selected={selectedTags.includes(tag)}
            showSelectedOverlay
            onPress={() => toggleTag(tag)}
            accessibilityState={{ selected: selectedTags.includes(tag) }}
          >
            {tag}
          </Chip>
        ))}
      </WrapRow>
      <TextField
        label={translate('Your comment (optional)')}
        accessibilityLabel={translate('Your comment (optional)')}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        style={styles.comment}
      />
      {side.alreadyReviewed ? (
        <Button mode="contained" disabled contentStyle={styles.bigButton}>
          {translate('Already reviewed')}
        </Button>
      ) : (
        <ActionButton mode="contained" contentStyle={styles.bigButton} onPress={() => submitReview()}>
          {translate('Submit review')}
        </ActionButton>
      )}
    </ScrollView>
  );
}

/** Either party of a completed order rates the other. */
export function ReviewScreen({ id }: { id: number }) {
  // The form is built only from a loaded order, so it needs no handling of its own for loading or
  // failure. Retry reloads by the key of this same query.
  const order = useQuery(orderQuery(id));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Write a review')} />
      <AsyncValueView
        value={order}
        onRetry={() => reloadQueries(orderQuery(id).queryKey)}
        builder={(loaded) => <ReviewForm order={loaded} />}
      />
    </View>
  );
}

/**
 * The comment box is held between 72 and 144 high, so a long comment can't push the submit button
 * ever further down.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 18, rowGap: 10 },
  heading: { fontWeight: '900', textAlign: 'center' },
  centred: { textAlign: 'center' },
  starLabel: { fontWeight: '800', textAlign: 'center' },
  tags: { justifyContent: 'center' },
  comment: { minHeight: 72, maxHeight: 144 },
  bigButton: { height: 52 },
});
