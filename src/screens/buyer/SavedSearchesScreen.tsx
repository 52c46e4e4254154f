/*
 * Lists the member's saved searches, and lets one be run again or removed. Running a search puts
 * its filter into the app-wide search filter and then opens the search screen, which reads it from
 * there. Removing goes through the repository and bumps the refresh tick on success. The category
 * names come from a second query and only improve the card titles, so the list can be shown
 * without them.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { categoriesQuery } from '@/core/providers/content';
import { savedSearchesQuery } from '@/core/providers/member';
import { SearchFilter, type Category, type SavedSearch } from '@/core/records/catalogue';
import { memberRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { setSearchFilter } from '@/core/state/searchFilter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView } from '@/widgets/asyncViews';
import { withOpacity } from '@/widgets/colors';
import { runAction, useScreenContext, type ScreenContext } from '@/widgets/snackbar';
import { ActionIconButton } from '@/widgets/actionButton';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { memberKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { bumpRefreshTick } from '@/core/state/refresh';

/**
 * The query in quotes, the category's name (its code while the names are
 * unknown) and the price cap, as far as the search has them; else "Everything".
 */
export function savedSearchSummary(search: SavedSearch, categoryNames: ReadonlyMap<string, string>): string {
  // Parts are added in a fixed order and missing ones leave no gap. A search for "lamp" in a
  // category named Home with a cap of 500 reads "lamp" in quotes, Home, then ≤ and the formatted
  // 500, with dots between.
  const parts: string[] = [];
  if (search.q !== '') parts.push(`"${search.q}"`);
  // A code missing from the map, because the names are still loading or the category is unknown,
  // is shown as it is.
  if (search.category !== '') parts.push(categoryNames.get(search.category) ?? search.category);
  // A maxPrice of 0 means no cap, so it is left out instead of being shown as a limit of zero.
  if (search.maxPrice > 0) parts.push(`≤ ${formatMoney(search.maxPrice)}`);
  return parts.length === 0 ? translate('Everything') : parts.join('  ·  ');
}

/** The filter of a saved search: only its query, category and price cap; everything else starts afresh. */
export function savedSearchFilter(search: SavedSearch): SearchFilter {
  // Starting from a fresh filter instead of the current one keeps a sort order or other choice
  // from earlier browsing out of the repeated search.
  return SearchFilter.copyWith(SearchFilter.fresh(), {
    q: search.q,
    category: search.category,
    maxPrice: search.maxPrice,
  });
}

export function runSavedSearch(search: SavedSearch): void {
  // The filter must be set before the push: the search screen copies the query into its text box
  // once, when it mounts, and would otherwise start with the previous words.
  setSearchFilter(savedSearchFilter(search));
  router.push(paths.search);
}

/** One tap, no confirmation. */
export async function removeSavedSearch(context: ScreenContext, search: SavedSearch): Promise<void> {
  // runAction reports whether the delete went through, and the success message is shown by it, not
  // here.
  const ok = await runAction(context, () => memberRepository.deleteSavedSearch(search.id), {
    successMessage: translate('Search removed'),
  });
  // The row is not taken out by hand. The list shown is the query's data, so a failed delete
  // leaves it untouched and there is nothing to undo.
  if (ok) bumpRefreshTick();
}

function categoryNamesOf(categories: readonly Category[] | undefined): ReadonlyMap<string, string> {
  // Undefined categories give an empty map, so callers need no check of their own. Should a code
  // appear twice, the later name wins.
  return new Map((categories ?? []).map((category) => [category.code, category.name]));
}

/**
 * One saved search as a card: a tap on it runs the search, and the button on the right removes it.
 */
function SavedSearchCard({
  search,
  categoryNames,
  context,
}: {
  search: SavedSearch;
  categoryNames: ReadonlyMap<string, string>;
  /**
   * The screen's context, handed down so that a removal reports through the screen and not through
   * a card that is about to go.
   */
  context: ScreenContext;
}) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card}>
      <List.Item
        title={savedSearchSummary(search, categoryNames)}
        titleStyle={styles.title}
        description={translate('Tap to search again')}
        onPress={() => runSavedSearch(search)}
        left={() => (
          <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <Icon source="text-search" size={22} color={theme.colors.primary} />
          </View>
        )}
        right={() => (
          <ActionIconButton
            icon="delete-outline"
            tooltip={translate('Remove')}
            onPress={() => removeSavedSearch(context, search)}
          />
        )}
      />
    </Card>
  );
}

/** The member's saved searches; a tap runs one again on the search screen. */
export function SavedSearchesScreen() {
  const context = useScreenContext();
  const searches = useQuery(savedSearchesQuery());
  const categories = useQuery(categoriesQuery());
  // While the categories load or after they failed this is undefined, and the cards fall back to
  // category codes. Neither case holds up or replaces the list.
  const loaded = categories.status === 'success' ? categories.data : undefined;
  // The map is rebuilt only when the category data changes, not on each render of the screen.
  const categoryNames = useMemo(() => categoryNamesOf(loaded), [loaded]);
  return (
    <View style={styles.root} testID="saved-searches-screen">
      <DealAppBar title={translate('Saved searches')} />
      <AsyncListView
        value={searches}
        onRetry={() => reloadQueries(memberKeys.savedSearches())}
        emptyText={translate('Save a search from the results page and run it again in one tap.')}
        emptyIcon="bookmark-outline"
        contentStyle={styles.list}
        keyOf={(search) => search.id}
        renderItem={(search) => (
          <SavedSearchCard search={search} categoryNames={categoryNames} context={context} />
        )}
      />
    </View>
  );
}

/**
 * The radius is half of the 40 by 40 size, which makes the icon's background a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12 },
  card: { marginBottom: 8 },
  title: { fontWeight: '700' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    alignSelf: 'center',
  },
});
