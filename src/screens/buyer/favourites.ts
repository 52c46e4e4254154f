// The member's saved listings and followed stores, shared by every heart
// (listing cards and the listing screen), the store page and the two list
// screens. Both lists are keyed by the signed-in user, so signing out shows
// empty lists at once, without a request, and one user's rows never show for
// the next.
import { useCallback, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { memberKeys } from '@/core/providers/keys';
import { favouritesQuery, followingQuery } from '@/core/providers/member';
import { queryClient } from '@/core/providers/queryClient';
import type { Listing } from '@/core/records/catalogue';
import { memberRepository } from '@/core/repositories/instances';
import { currentUserProvider, useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { runAction, showToast, type ScreenContext } from '@/widgets/snackbar';

/** The ids of the listings; empty while the list has no value. */
export function favouriteIdsOf(listings: readonly Listing[] | undefined): ReadonlySet<number> {
  return new Set((listings ?? []).map((listing) => listing.id));
}

export function useFavourites() {
  const user = useCurrentUser();
  return useQuery(favouritesQuery(user?.id ?? null));
}

export function useFollowing() {
  const user = useCurrentUser();
  return useQuery(followingQuery(user?.id ?? null));
}

/**
 * The set of favourite listing ids that decides whether a heart is filled:
 * empty while the favourites load, failed or nobody is signed in. A failed
 * reload keeps no stale ids.
 */
export function useFavouriteIds(): ReadonlySet<number> {
  const { data, status } = useFavourites();
  const listings = status === 'success' ? data : undefined;
  return useMemo(() => favouriteIdsOf(listings), [listings]);
}

/** The ids as they are now, read without watching. */
function currentFavouriteIds(userId: number): ReadonlySet<number> {
  const query = queryClient.getQueryState<Listing[]>(memberKeys.favourites(userId));
  return favouriteIdsOf(query?.status === 'success' ? query.data : undefined);
}

/**
 * The one routine behind every heart. A guest's tap does nothing at all. The
 * snack bar follows the state before the call (a heart tapped while the
 * favourites still load counts as not saved); a failure shows the error and
 * leaves every heart as it was.
 */
export async function toggleFavourite(context: ScreenContext, listingId: number): Promise<void> {
  const user = currentUserProvider.read();
  if (user === null) return;
  const wasSaved = currentFavouriteIds(user.id).has(listingId);
  const ok = await runAction(context, () => memberRepository.toggleFavouriteListing(listingId));
  if (!ok) return;
  bumpRefreshTick();
  if (!context.mounted) return;
  showToast(context, translate(wasSaved ? 'Removed from favourites' : 'Saved to favourites'));
}

/**
 * What a grid of buyer-side cards needs to draw and flip its hearts: the
 * favourite ids, and the toggle bound to the calling screen.
 */
export function useFavouriteHearts(context: ScreenContext): {
  favouriteIds: ReadonlySet<number>;
  onToggleFavourite: (listingId: number) => Promise<void>;
} {
  const favouriteIds = useFavouriteIds();
  // One handler per screen, so a redrawn grid leaves its cards as they are.
  const onToggleFavourite = useCallback(
    (listingId: number) => toggleFavourite(context, listingId),
    [context],
  );
  return useMemo(() => ({ favouriteIds, onToggleFavourite }), [favouriteIds, onToggleFavourite]);
}
