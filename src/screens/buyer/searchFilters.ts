// The rules around the app-wide search filter, shared by the search screen,
// the filters sheet and the explore tab.
import { parseMoney } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { SearchFilter } from '@/core/records/catalogue';
import { memberRepository } from '@/core/repositories/instances';
import { currentUserProvider } from '@/core/session/authController';
import { setSearchFilter } from '@/core/state/searchFilter';
import { runAction, type ScreenContext } from '@/widgets/snackbar';
import { listingKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { bumpRefreshTick } from '@/core/state/refresh';

/** The sort keys in menu order; labels are translated when read. */
export function searchSortOptions(): readonly { key: string; label: string }[] {
  return [
    { key: 'rec', label: translate('Recommended') },
    { key: 'new', label: translate('Newest first') },
    { key: 'low', label: translate('Price: low to high') },
    { key: 'high', label: translate('Price: high to low') },
  ];
}

/**
 * How many criteria narrow or reorder the search besides the query and the
 * category (0 to 7): the badge on the filters button.
 */
export function activeFilterCount(filter: SearchFilter): number {
  return [
    filter.conditions.size > 0,
    filter.minPrice > 0,
    filter.maxPrice > 0,
    filter.city !== '',
    filter.verified,
    filter.negotiable,
    filter.sort !== 'rec',
  ].filter(Boolean).length;
}

/** Whether "Save search" is offered for the filter. */
export function canSaveSearch(filter: SearchFilter): boolean {
  return filter.q !== '' || filter.category !== '' || activeFilterCount(filter) >= 1;
}

/** Replaces the current filter; every watcher redraws and searches for it. */
export function applySearchFilter(filter: SearchFilter): void {
  setSearchFilter(filter);
}

/** The filter "Show results" hands back: the typed bounds read as money, empty meaning none. */
export function filterWithPriceTexts(working: SearchFilter, minText: string, maxText: string): SearchFilter {
  return SearchFilter.copyWith(working, { minPrice: parseMoney(minText), maxPrice: parseMoney(maxText) });
}

/** "Reset" in the sheet keeps the query and clears everything else. */
export function resetKeepingQuery(working: SearchFilter): SearchFilter {
  return { ...SearchFilter.fresh(), q: working.q };
}

/** The working set of grades with one grade added or removed. */
export function toggledGrades(
  grades: ReadonlySet<string>,
  grade: string,
  selected: boolean,
): ReadonlySet<string> {
  const next = new Set(grades);
  if (selected) next.add(grade);
  else next.delete(grade);
  return next;
}

/**
 * Saves the query (as typed), the category and the maximum price; the other
 * criteria are not part of a saved search. Nothing at all while signed out.
 */
export async function saveCurrentSearch(context: ScreenContext, filter: SearchFilter): Promise<void> {
  if (currentUserProvider.read() === null) return;
  const ok = await runAction(
    context,
    () => memberRepository.saveSearch(filter.q, filter.category, filter.maxPrice),
    {
      successMessage: translate('Search saved. You can find it in your account.'),
    },
  );
  if (ok) bumpRefreshTick();
}

/** Every cached search loads again (the retry of a failed search). */
export function retryAllSearches(): void {
  reloadQueries(listingKeys.search());
}
