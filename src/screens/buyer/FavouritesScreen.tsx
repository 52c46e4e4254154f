/*
 * Shows the member's saved listings as a grid made of list rows. The favourites query supplies a
 * flat array, which is grouped by the current column count and passed on in the shape of a query
 * result, so the list view can handle loading, failure and emptiness itself. The hearts hook
 * supplies each row's heart state and toggle.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/translate';
import { AsyncListView } from '@/widgets/asyncViews';
import { gridRows, listingGridSpacing, ListingGridRow, useListingGridLayout } from '@/widgets/listing';
import { pullToRefresh } from '@/widgets/pullToRefresh';
import { useScreenContext } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { memberKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { useFavouriteHearts, useFavourites } from './favourites';

/**
 * Feeds both the list's content style and the layout hook; with different values the cells would
 * be measured for a width they do not get.
 */
const GRID_PADDING = 12;
const gridSpacing = listingGridSpacing(GRID_PADDING);

/** The listings the member saved with a heart, as a grid. */
export function FavouritesScreen() {
  const favourites = useFavourites();
  const hearts = useFavouriteHearts(useScreenContext());
  const { columns, cellHeight, rowHeight } = useListingGridLayout(GRID_PADDING);
  // Undefined data is passed through as undefined, so a list that has not loaded is not mistaken
  // for an empty one. The rows are regrouped on each render and so follow a change in the number
  // of columns.
  const rows = {
    status: favourites.status,
    error: favourites.error,
    data: favourites.data === undefined ? undefined : gridRows(favourites.data, columns),
  };
  return (
    <View style={styles.root} testID="favourites-screen">
      <DealAppBar title={translate('Favourites')} />
      <AsyncListView
        value={rows}
        onRetry={() => reloadQueries(memberKeys.favourites())}
        onRefresh={pullToRefresh}
        emptyText={translate('Tap the heart on an item to save it here.')}
        emptyIcon="favorite_border_rounded"
        contentStyle={gridSpacing}
        minRowHeight={rowHeight}
        keyOf={(_row, index) => index}
        renderItem={(row) => (
          <ListingGridRow row={row} columns={columns} cellHeight={cellHeight} {...hearts} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
