/*
 * Shows the catalogue search: a text box, category chips, a sort menu, a filter button and the
 * grid of results. They all work on one filter held in app-wide state: each control makes a
 * changed copy and applies it, and the screen renders again with the new filter and queries its
 * results. The text box is the exception, with a draft of its own that reaches the filter only on
 * submit. Code that resets the query therefore has to clear both.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { formatAmountNumber } from '@/core/format/money';
import { translate } from '@/core/i18n/translate';
import { categoriesQuery } from '@/core/providers/content';
import { searchResultsQuery } from '@/core/providers/listings';
import { SearchFilter, type SearchResults } from '@/core/records/catalogue';
import { getSearchFilter, useSearchFilter } from '@/core/state/searchFilter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { EmptyView, ErrorView, SkeletonList } from '@/widgets/asyncViews';
import { categoryIcon } from '@/widgets/labelTables';
import { iconSource } from '@/widgets/icons';
import { ListingGrid } from '@/widgets/listing';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { useScreenContext } from '@/widgets/snackbar';
import { TooltipIconButton } from '@/widgets/TooltipIconButton';

import { useFavouriteHearts } from './favourites';
import { ChoiceChip } from '@/widgets/ChoiceChip';
import { SheetHost } from '@/widgets/sheets';
import { openFiltersSheet } from './openFiltersSheet';
import {
  activeFilterCount,
  applySearchFilter,
  canSaveSearch,
  retryAllSearches,
  saveCurrentSearch,
  searchSortOptions,
} from './searchFilters';
import { AppBarHeader } from '@/widgets/appBar';
import { ActionButton } from '@/widgets/actionButton';
import { BackAction } from '@/widgets/DealAppBar';
import { Menu } from '@/widgets/anchoredMenu';
import { ChipRow } from '@/widgets/chipRow';

/**
 * The row of category chips, led by "All". It keeps no selection of its own: what is marked comes
 * from the filter, so a category set elsewhere shows up here too.
 */
function CategoryChips({ filter }: { filter: SearchFilter }) {
  const categories = useQuery(categoriesQuery());
  // findIndex gives -1 while the categories load or when the code is not among them. Adding 1
  // below turns that into 0, the "All" chip, and also makes room for that chip: the third category
  // has index 2 here and is chip 3 in the row.
  const chosen = (categories.data ?? []).findIndex((category) => category.code === filter.category);
  return (
    <View style={styles.chipBar}>
      <ChipRow selectedIndex={filter.category === '' ? 0 : chosen + 1} contentContainerStyle={styles.chipRow}>
        <ChoiceChip
          label={translate('All')}
          style={styles.chip}
          selected={filter.category === ''}
          onPress={() => applySearchFilter(SearchFilter.copyWith(filter, { category: '' }))}
        />
        {(categories.data ?? []).map((category) => {
          // Decides the tap as well as the look: tapping the selected category again clears it,
          // the same as tapping "All".
          const selected = filter.category === category.code;
          return (
            <ChoiceChip
              key={category.code}
              label={category.name}
              style={styles.chip}
              icon={iconSource(categoryIcon(category.code))}
              selected={selected}
              onPress={() =>
                applySearchFilter(SearchFilter.copyWith(filter, { category: selected ? '' : category.code }))
              }
            />
          );
        })}
      </ChipRow>
    </View>
  );
}

/**
 * The sort button and its menu. Only whether the menu is open is kept here; the check mark follows
 * filter.sort.
 */
function SortMenu({ filter }: { filter: SearchFilter }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <TooltipIconButton
          icon="sort"
          iconColor={theme.colors.primary}
          tooltip={translate('Sort')}
          onPress={() => setOpen(true)}
        />
      }
    >
      {searchSortOptions().map((option) => (
        <Menu.Item
          key={option.key}
          title={option.label}
          leadingIcon={filter.sort === option.key ? 'check' : undefined}
          onPress={() => {
            // The menu is closed along with the choice, as picking an item does not otherwise
            // change the open state kept here.
            setOpen(false);
            applySearchFilter(SearchFilter.copyWith(filter, { sort: option.key }));
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * Picks what stands below the count row: an error, a skeleton, an empty notice or the grid. The
 * order of the checks matters, as each one relies on those before it.
 */
function Results({
  value,
  onClearFilters,
  hearts,
}: {
  hearts: ReturnType<typeof useFavouriteHearts>;
  /**
   * Just the fields of a query result that are read here. By this type data may be undefined in
   * any status, hence the separate check for it.
   */
  value: { status: 'pending' | 'error' | 'success'; data: SearchResults | undefined; error: unknown };
  onClearFilters: () => void;
}) {
  // Comes before the look at data because a query whose reload failed can still hold its earlier
  // data; the error is shown then, not the old items.
  if (value.status === 'error') return <ErrorView error={value.error} onRetry={retryAllSearches} />;
  if (value.data === undefined) return <SkeletonList count={7} />;
  // A search that succeeded but found nothing. Clearing the filters is offered as the way on,
  // since they may be what rules everything out.
  if (value.data.items.length === 0) {
    return (
      <EmptyView
        message={translate('No items match these filters')}
        icon="magnify-remove-outline"
        actionLabel={translate('Clear filters')}
        onAction={onClearFilters}
      />
    );
  }
  // The pull control is not tied to the request: refreshing stays false and the promise is
  // dropped, so the control does not keep spinning until the reload ends.
  return (
    <ListingGrid
      listings={value.data.items}
      padding={12}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void pullToRefresh()} />}
      testID="search-results"
      {...hearts}
    />
  );
}

/** The catalogue search over the app-wide filter, at "/search". */
export function SearchScreen() {
  const router = useRouter();
  const theme = useAppTheme();
  const context = useScreenContext();
  const hearts = useFavouriteHearts(context);
  const filter = useSearchFilter();
  // The draft in the text box, filled once from the filter when the screen mounts. Typing changes
  // only this, so no search runs per keystroke; the other controls work from the filter and not
  // from the draft.
  const [queryText, setQueryText] = useState(() => getSearchFilter().q);
  const results = useQuery(searchResultsQuery(filter));
  // The badge on the filter button appears from a count of 1, so an unfiltered search shows none.
  const count = activeFilterCount(filter);
  // Until the results have loaded, and after a failure, the count row reads 0.
  const total = results.status === 'success' ? results.data.total : 0;
  const foreground = theme.app.appBar.foreground;

  // Used by the empty notice. Unlike the cross in the text box, this resets the whole filter,
  // including category, sort and price.
  const clearFilters = () => {
    // The box does not follow the filter after mounting, so without this the old words would stay
    // visible over an unfiltered search.
    setQueryText('');
    applySearchFilter(SearchFilter.fresh());
  };

  // The back button is left out when there is nothing to go back to, as when this is the first
  // screen opened. SheetHost comes last so that what it draws lies over the content before it.
  return (
    <View style={styles.fill} testID="search-screen">
      <AppBarHeader>
        {router.canGoBack() ? <BackAction color={foreground} onPress={() => router.back()} /> : null}
        <View style={styles.queryBox}>
          <NativeTextInput
            style={[styles.queryInput, { color: foreground }]}
            value={queryText}
            onChangeText={setQueryText}
            onSubmitEditing={() => applySearchFilter(SearchFilter.copyWith(filter, { q: queryText }))}
            placeholder={translate('Search pre-loved items')}
            placeholderTextColor="rgba(255, 255, 255, 0.7)"
            selectionColor={foreground}
            cursorColor={foreground}
            returnKeyType="search"
            accessibilityLabel={translate('Search pre-loved items')}
          />
          {queryText !== '' ? (
            <TooltipIconButton
              icon="close"
              iconColor="rgba(255, 255, 255, 0.7)"
              tooltip={translate('Remove')}
              onPress={() => {
                // Clears the draft and the filter's query together; category, sort and the other
                // choices stay.
                setQueryText('');
                applySearchFilter(SearchFilter.copyWith(filter, { q: '' }));
              }}
            />
          ) : null}
        </View>
        <View>
          <TooltipIconButton
            icon="tune-variant"
            iconColor={foreground}
            tooltip={translate('Filters')}
            onPress={() => void openFiltersSheet(filter, applySearchFilter)}
          />
          {count >= 1 ? (
            <Badge size={16} style={styles.badge} testID="filter-count-badge">
              {String(count)}
            </Badge>
          ) : null}
        </View>
      </AppBarHeader>
      <CategoryChips filter={filter} />
      <View style={styles.countRow}>
        <Text style={styles.count}>{translate('{n} results', { n: formatAmountNumber(total) })}</Text>
        {canSaveSearch(filter) ? (
          <ActionButton
            mode="text"
            icon="bookmark-plus-outline"
            onPress={() => saveCurrentSearch(context, filter)}
          >
            {translate('Save search')}
          </ActionButton>
        ) : null}
        <SortMenu filter={filter} />
      </View>
      <View style={styles.fill}>
        <Results value={results} onClearFilters={clearFilters} hearts={hearts} />
      </View>
      <SheetHost />
    </View>
  );
}

/**
 * The chip bar has a fixed height, so the results don't jump when the categories arrive. The badge
 * is placed absolutely over the corner of the filter button and takes no room in the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  queryBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  queryInput: { flex: 1, fontSize: 16, paddingVertical: 8, borderWidth: 0 },
  badge: { position: 'absolute', top: 6, right: 6 },
  chipBar: { height: 52 },
  chipRow: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: { marginRight: 6 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 8 },
  count: { flex: 1, fontWeight: '700' },
});
