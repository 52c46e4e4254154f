/*
 * Lists the seller's own listings for one chosen status and lets the seller act on each row. The
 * filter state picks the query, and the status of each listing returned decides which buttons its
 * row gets. Publishing and removing go through one action runner shared by the rows, then bump the
 * refresh tick once the server call has succeeded. Boosting, editing and creating only navigate to
 * other screens.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { Listing } from '@/core/records/catalogue';
import { sellerListingsQuery } from '@/core/providers/seller';
import { sellerRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { bumpRefreshTick } from '@/core/state/refresh';
import { ChipRow } from '@/widgets/chipRow';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncListView } from '@/widgets/asyncViews';
import { NotificationBell } from '@/widgets/brand';
import { confirmAction } from '@/widgets/dialogs';
import { iconSource } from '@/widgets/icons';
import { ListingCard } from '@/widgets/listing';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';
import { Button } from '@/widgets/surfaces';
import { ActionButton, ActionIconButton } from '@/widgets/actionButton';
import { sellerKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/**
 * The order here is the order of the chips, and the selected chip's index is looked up in this
 * same array. The empty key stands for no status filter; it has its own label, because statusLabel
 * is called only for real statuses.
 */
export const LISTING_FILTER_KEYS = [
  '',
  'active',
  'pending_review',
  'draft',
  'reserved',
  'sold',
  'removed',
] as const;

/** Which actions a listing's row offers, by its status. */
export function listingActions(listing: Pick<Listing, 'status' | 'boosted'>) {
  const { status } = listing;
  // Sold and removed listings are finished, so every action below comes out false for them.
  const closed = status === 'sold' || status === 'removed';
  // An active listing that is not boosted gets boost, edit and remove; a draft gets publish, edit
  // and remove. A reserved one can be edited but not removed, and one pending review can be edited
  // or removed.
  return {
    publish: status === 'draft',
    boost: status === 'active' && !listing.boosted,
    edit: !closed,
    remove: !closed && status !== 'reserved',
  };
}

/**
 * Publishes a draft and reports where it ended up, since the server may put it live or pass it to
 * a moderator. The toast is therefore chosen from the result and not fixed beforehand.
 */
async function publishDraft(runner: ActionRunner, listingId: number): Promise<void> {
  const result = await runner.runForValue(() => sellerRepository.publishListing(listingId));
  // Null means the run gave no result, so there is no outcome to announce and no reason to
  // refresh.
  if (result === null) return;
  // The seller may leave the tab during the request, so the toast is shown only if the runner is
  // still mounted.
  if (runner.isMounted()) {
    runner.showToast(
      result.outcome === 'live'
        ? translate('Your listing is live')
        : translate('Sent to a moderator for review'),
    );
  }
  // Kept outside the mounted check on purpose: the listing has changed on the server by now, so
  // the refresh is due even if this tab has gone.
  bumpRefreshTick();
}

/**
 * Asks first, then deletes, then refreshes, and stops at the first step that does not succeed.
 */
async function confirmRemoveListing(runner: ActionRunner, listingId: number): Promise<void> {
  const yes = await confirmAction(translate('Remove this listing? Buyers will no longer see it.'), {
    confirmLabel: translate('Remove'),
    destructive: true,
  });
  // The dialog can stay open for any length of time, so the mount is checked again after it.
  // Nothing has been deleted at this point, and returning leaves the listing as it was.
  if (!yes || !runner.isMounted()) return;
  const ok = await runner.runAction(() => sellerRepository.deleteListing(listingId), {
    successMessage: translate('Listing removed'),
  });
  // A failed delete leaves the listing in place, so there is nothing new to load.
  if (ok) bumpRefreshTick();
}

/**
 * The publish and remove handlers return their promises to action buttons, while boost and edit
 * use ordinary buttons because they only push a route. The counts take the spare width, which
 * keeps the buttons at the right edge however many are shown.
 */
function ListingRowActions({ listing, runner }: { listing: Listing; runner: ActionRunner }) {
  const allowed = listingActions(listing);
  return (
    <View style={styles.actions} testID={`listing-actions-${listing.id}`}>
      <Text variant="bodySmall" style={styles.fill}>
        {`${listing.views} ${translate('views')} · ${listing.likes} ♥`}
      </Text>
      {allowed.publish ? (
        <ActionButton mode="text" compact onPress={() => publishDraft(runner, listing.id)}>
          {translate('Publish')}
        </ActionButton>
      ) : null}
      {allowed.boost ? (
        <Button
          mode="text"
          compact
          icon={iconSource('bolt_rounded')}
          onPress={() => router.push(paths.sellerListingBoost(listing.id))}
        >
          {translate('Boost')}
        </Button>
      ) : null}
      {allowed.edit ? (
        <TooltipIconButton
          icon="pencil-outline"
          size={20}
          style={styles.compact}
          tooltip={translate('Edit')}
          onPress={() => router.push(paths.sellerListingEdit(listing.id))}
        />
      ) : null}
      {allowed.remove ? (
        <ActionIconButton
          icon="delete-outline"
          size={20}
          style={styles.compact}
          tooltip={translate('Remove')}
          onPress={() => confirmRemoveListing(runner, listing.id)}
        />
      ) : null}
    </View>
  );
}

/** Drops every filter of the seller's listings, so the retry reloads whichever is shown. */
function reloadAllListings(): void {
  reloadQueries(sellerKeys.listings());
}

/** The seller's own listings by status, each with the actions its status allows. */
export function MyListingsTab() {
  // Starts on the first chip, which shows all statuses. The highlighted chip and the query both
  // derive from this value, so they cannot disagree.
  const [filter, setFilter] = useState('');
  // Belongs to the tab, not to a row. A row may disappear after a status change or a refresh while
  // its action is still finishing, and the runner outlives it.
  const runner = useActionRunner();
  const listings = useQuery(sellerListingsQuery(filter));
  return (
    <View style={styles.fill} testID="my-listings-tab">
      <DealAppBar title={translate('My listings')} showBack={false} actions={<NotificationBell />} />
      <View style={styles.filterStrip} testID="listing-filters">
        <ChipRow
          selectedIndex={LISTING_FILTER_KEYS.findIndex((key) => key === filter)}
          contentContainerStyle={styles.filterRow}
        >
          {LISTING_FILTER_KEYS.map((key) => (
            <ChoiceChip
              key={key === '' ? '(all)' : key}
              label={key === '' ? translate('All') : statusLabel(key)}
              selected={key === filter}
              onPress={() => setFilter(key)}
            />
          ))}
        </ChipRow>
      </View>
      <View style={styles.fill}>
        <AsyncListView
          value={listings}
          onRetry={reloadAllListings}
          onRefresh={pullToRefresh}
          emptyText={translate('No listings here yet')}
          emptyIcon="package-variant-closed"
          contentStyle={styles.list}
          keyOf={(listing) => listing.id}
          renderItem={(listing) => (
            <ListingCard
              listing={listing}
              actions={<ListingRowActions listing={listing} runner={runner} />}
            />
          )}
        />
      </View>
      <FAB
        icon="plus"
        label={translate('New listing')}
        style={styles.fab}
        onPress={() => router.push(paths.sellerListingNew)}
        testID="listings-new-listing"
      />
    </View>
  );
}

/**
 * The new listing button floats over the list, so the list ends with 90 of padding to let the last
 * row scroll clear of it. The strip's height of 52 less 8 of padding above and below leaves 36 for
 * the chips.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterStrip: { height: 52 },
  filterRow: { alignItems: 'center', columnGap: 6, paddingHorizontal: 10, paddingVertical: 8 },
  list: { paddingLeft: 12, paddingTop: 4, paddingRight: 12, paddingBottom: 90 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  compact: { margin: 0 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
