/*
 * Shows moderators the listings under one chosen filter and offers the actions that fit each
 * listing's status. The tab keeps the filter and feeds it to the query; each card gets its listing
 * plus the tab's shared action runner. Approve, remove and restore all go through runThenRefresh
 * with their own success message. Tapping the upper part of a card opens the listing's page
 * instead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatMoney, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { moderationListingsQuery } from '@/core/providers/staffConsole';
import type { Listing } from '@/core/records/catalogue';
import { staffRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { useAppTheme } from '@/core/theme/useAppTheme';
import {
  AsyncListView,
  ConditionChip,
  ListingPhoto,
  RED_700,
  ScoreRing,
  StatusChip,
  TagPill,
  WrapRow,
  pullToRefresh,
  useActionRunner,
  type ActionRunner,
} from '@/widgets';

import { ChipRow } from '@/widgets/chipRow';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { Button, Card } from '@/widgets/surfaces';
import { riskColor, runThenRefresh } from './moderation';
import { RiskSignals } from './RiskSignals';
import { ActionButton } from '@/widgets/actionButton';
import { staffKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/**
 * These are filter keys and not a list of statuses: "all" spans several. The order is that of the
 * chips, and the tab starts on the first one.
 */
export const queueFilters = ['pending_review', 'reported', 'removed', 'all'] as const;

/**
 * "all" and "reported" have texts of their own; the remaining keys are labelled as listing
 * statuses.
 */
function filterLabel(key: string): string {
  if (key === 'all') return translate('All');
  if (key === 'reported') return translate('Reported');
  return statusLabel(key);
}

/** The listings held for review, reported or removed, with the moderator's actions. */
export function ListingQueueTab() {
  const [statusFilter, setStatusFilter] = useState<string>('pending_review');
  // The filter key goes into the query as it is, "all" included, so the choice of listings is made
  // by the query and not in this tab.
  const query = useQuery(moderationListingsQuery(statusFilter));
  const runner = useActionRunner();
  return (
    <View style={styles.root}>
      <View>
        <ChipRow
          selectedIndex={queueFilters.findIndex((key) => key === statusFilter)}
          contentContainerStyle={styles.chips}
        >
          {queueFilters.map((key) => (
            <ChoiceChip
              key={key}
              label={filterLabel(key)}
              selected={key === statusFilter}
              onPress={() => setStatusFilter(key)}
            />
          ))}
        </ChipRow>
      </View>
      <View style={styles.root}>
        <AsyncListView
          value={query}
          onRetry={() => reloadQueries(staffKeys.moderationListings())}
          emptyText={translate('Nothing to review')}
          emptyIcon="check-circle-outline"
          onRefresh={pullToRefresh}
          contentStyle={styles.list}
          keyOf={(listing) => listing.id}
          renderItem={(listing) => <QueueCard listing={listing} runner={runner} />}
        />
      </View>
    </View>
  );
}

/**
 * Chooses its buttons from the listing's own status and not from the active filter, which matters
 * under "all" and "reported", where statuses can be mixed.
 */
function QueueCard({ listing, runner }: { listing: Listing; runner: ActionRunner }) {
  const theme = useAppTheme();
  // Null when the listing has no risk result. The score ring and the signals are then both left
  // out, whereas a score of 0 still shows them.
  const risk = listing.risk;
  // Used from two places below. As the success message says, removing also adds a strike, which a
  // plain status change would not suggest.
  const remove = () =>
    runThenRefresh(
      runner,
      () => staffRepository.removeListing(listing.id),
      translate('Listing removed, strike added'),
    );
  // One element serves two branches of the status choice. That works because the branches exclude
  // each other, so it is drawn at most once per card. Its handler returns the promise to
  // ActionButton, while the Button handlers below discard theirs with void.
  const removeButton = (
    <ActionButton mode="text" textColor={RED_700} onPress={() => remove()}>
      {translate('Remove')}
    </ActionButton>
  );
  // A listing in "pending_review" gets Remove and Approve, a "removed" one gets Restore, and any
  // other status gets Remove alone. A live listing with 3 reports therefore shows a "3 reports"
  // pill and a single Remove button. The pressable area ends above the signals and buttons, so
  // tapping an action does not also open the listing.
  return (
    <Card testID={`queue-card-${listing.id}`}>
      <View style={styles.cardBody}>
        <Pressable
          style={styles.row}
          onPress={() => router.push(paths.listing(listing.id))}
          accessibilityRole="button"
        >
          <View style={styles.photo}>
            <ListingPhoto listingId={listing.id} category={listing.category} radius={10} />
          </View>
          <View style={styles.info}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {listing.title}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`${formatMoney(listing.price)} · ${listing.seller.shop}`}
            </Text>
            <WrapRow gap={6} runGap={4} style={styles.chipRow}>
              <ConditionChip condition={listing.condition} />
              <StatusChip status={listing.status} />
              {listing.reportCount > 0 ? (
                <TagPill text={`${listing.reportCount} ${translate('reports')}`} color={RED_700} />
              ) : null}
            </WrapRow>
          </View>
          {risk !== null ? <ScoreRing value={risk.score} size={46} color={riskColor(risk.score)} /> : null}
        </Pressable>
        {risk !== null ? <RiskSignals signals={risk.signals} /> : null}
        <View style={styles.actions}>
          {listing.status === 'pending_review' ? (
            <>
              {removeButton}
              <Button
                mode="contained"
                onPress={() =>
                  void runThenRefresh(
                    runner,
                    () => staffRepository.approveListing(listing.id),
                    translate('Listing approved'),
                  )
                }
              >
                {translate('Approve')}
              </Button>
            </>
          ) : listing.status === 'removed' ? (
            <Button
              mode="outlined"
              onPress={() =>
                void runThenRefresh(
                  runner,
                  () => staffRepository.restoreListing(listing.id),
                  translate('Listing restored'),
                )
              }
            >
              {translate('Restore')}
            </Button>
          ) : (
            removeButton
          )}
        </View>
      </View>
    </Card>
  );
}

/**
 * The photo's fixed 64 by 64 box and the flexible info column keep the score ring at the right
 * edge, however long the title is.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: { paddingHorizontal: 12, paddingVertical: 8, columnGap: 8 },
  list: { padding: 12, paddingTop: 4, rowGap: 10 },
  cardBody: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  photo: { width: 64, height: 64 },
  info: { flex: 1 },
  title: { fontWeight: '800' },
  chipRow: { marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8 },
});
