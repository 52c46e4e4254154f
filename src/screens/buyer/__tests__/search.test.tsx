/*
 * Runs the search page, its filters sheet and the explore tab in the rendered app against the test
 * backend. The search filter lives in shared state outside the screens, so a test can set it
 * before the page opens and read it back after each action. Expected totals and titles are not
 * written down but asked of searchBackend with the same criteria. Waiting for the matching result
 * count is also how most tests know that a search has finished before they go on.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { formatAmountNumber } from '@/core/format/money';
import { SearchFilter } from '@/core/records/catalogue';
import { getSearchFilter, setSearchFilter } from '@/core/state/searchFilter';
import { contentRepository, listingsRepository } from '@/core/repositories/instances';
import { renderScreen } from '@/core/testing/renderScreen';

import { currentStore, searchBackend } from './catalogue';

const english = { settings_language: 'en' };

// Single waits below last up to five seconds, which is already Jest's default limit for a whole
// test.
jest.setTimeout(30_000);

/** Signs in, lands on the buyer home, then opens the search over the given filter. */
async function openSearch(filter: SearchFilter = SearchFilter.fresh()) {
  const app = await renderScreen({ preferences: english, signedInAs: 'buyer' });
  // Pushing only after the home page is reached keeps the navigation of the sign-in from mixing
  // with this one, and leaves /home under the search page.
  await waitFor(() => expect(app.getPathname()).toBe('/home'), { timeout: 5000 });
  // Set before the push, so the page opens with this filter and its first search already uses it.
  setSearchFilter(filter);
  act(() => router.push('/search'));
  await waitFor(() => expect(app.getPathname()).toBe('/search'));
  return app;
}

/** The search page (the home page under it has a search box and cards of its own). */
function page() {
  return within(screen.getByTestId('search-screen'));
}

/**
 * A string passed to findByText must match the whole text, so a total of 12 is not satisfied by
 * "112 results".
 */
async function expectCount(total: number) {
  await screen.findByText(`${formatAmountNumber(total)} results`, {}, { timeout: 5000 });
}

/**
 * Looks the sheet up anew on each call and throws while it is closed. Searching inside it keeps
 * out equal texts on the page behind, such as the category names in the chip row.
 */
function sheet() {
  return within(screen.getByTestId('filters-sheet'));
}

// The filter outlives a test, so a query or category left by one would narrow the searches of the
// next.
beforeEach(() => setSearchFilter(SearchFilter.fresh()));

describe('search screen', () => {
  it('searches for the trimmed query while the filter keeps the blanks, and saves the query as typed', async () => {
    await openSearch();
    await expectCount(searchBackend().total);
    fireEvent.changeText(page().getByLabelText('Search pre-loved items'), '  laptop ');
    fireEvent(page().getByLabelText('Search pre-loved items'), 'submitEditing');
    const expected = searchBackend({ q: 'laptop' });
    // Guards the comparison below: if the backend found nothing either, two zeros would agree and
    // prove little.
    expect(expected.total).toBeGreaterThan(0);
    await expectCount(expected.total);
    expect(getSearchFilter().q).toBe('  laptop ');

    fireEvent.press(screen.getByText('Save search'));
    await screen.findByText('Search saved. You can find it in your account.', {}, { timeout: 5000 });
    // Read from the backend's own store, where the newest saved search is the last one. It holds
    // the blanks too, so trimming happens only for the search itself.
    const saved = currentStore().savedSearches.at(-1);
    expect(saved).toMatchObject({ q: '  laptop ', category: '', max_price: 0 });
  });

  it('toggles a category chip and offers "Save search" without counting it as a filter', async () => {
    await openSearch();
    await expectCount(searchBackend().total);
    // An untouched filter offers nothing to save, so the button is missing until a criterion is
    // chosen.
    expect(screen.queryByText('Save search')).toBeNull();
    const category = currentStore().categories[0];
    fireEvent.press(page().getByText(category.name));
    await expectCount(searchBackend({ category: category.code }).total);
    expect(getSearchFilter().category).toBe(category.code);
    expect(screen.getByText('Save search')).toBeTruthy();
    // A category narrows the results but stays out of the number on the badge, which is then not
    // drawn at all.
    expect(screen.queryByTestId('filter-count-badge')).toBeNull();

    fireEvent.press(page().getByText(category.name));
    await expectCount(searchBackend().total);
    expect(getSearchFilter().category).toBe('');
  });

  it('sorts from the menu, marks the sort as a filter and back to "Recommended" clears the badge', async () => {
    await openSearch();
    await expectCount(searchBackend().total);
    fireEvent.press(screen.getByLabelText('Sort'));
    fireEvent.press(await screen.findByText('Price: low to high'));
    await waitFor(() => expect(getSearchFilter().sort).toBe('low'));
    expect(screen.getByTestId('filter-count-badge')).toHaveTextContent('1');
    const cheapest = searchBackend({ sort: 'low' }).items[0];
    // The filter changes before the sorted results arrive, so the first card has to be waited for.
    // The match is not exact because a card holds more text than its title.
    await waitFor(() =>
      expect(page().getAllByTestId('listing-grid-card')[0]).toHaveTextContent(cheapest.title, {
        exact: false,
      }),
    );

    fireEvent.press(screen.getByLabelText('Sort'));
    fireEvent.press(await screen.findByText('Recommended'));
    // "Recommended" is the sort of a fresh filter, so it counts as no criterion, and the badge
    // disappears instead of showing 0.
    await waitFor(() => expect(screen.queryByTestId('filter-count-badge')).toBeNull());
  });

  it('shows the empty view for a search without results; "Clear filters" also clears the query', async () => {
    // A sort is set next to the query so that clearing has both a counted and an uncounted
    // criterion to remove.
    await openSearch(SearchFilter.copyWith(SearchFilter.fresh(), { q: 'zzz-no-such-item', sort: 'high' }));
    await screen.findByText('No items match these filters', {}, { timeout: 5000 });
    // Nobody typed this text: the box takes its value from the shared filter, which is also why
    // clearing the filter empties it below.
    expect(page().getByLabelText('Search pre-loved items').props.value).toBe('zzz-no-such-item');
    fireEvent.press(screen.getByText('Clear filters'));
    await expectCount(searchBackend().total);
    // Comparing the query parameters covers whatever would be sent to the backend, not just the
    // two criteria set above.
    expect(SearchFilter.toQuery(getSearchFilter())).toEqual(SearchFilter.toQuery(SearchFilter.fresh()));
    expect(page().getByLabelText('Search pre-loved items').props.value).toBe('');
  });
});

describe('filters sheet', () => {
  it('applies bounds, grades, switches and sort only on "Show results"', async () => {
    await openSearch();
    await expectCount(searchBackend().total);
    fireEvent.press(screen.getByLabelText('Filters'));
    // Typed in whole units and stored in cents: 12.5 becomes 1250 and 300 becomes 30000.
    fireEvent.changeText(sheet().getByLabelText('Min'), '12.5');
    fireEvent.changeText(sheet().getByLabelText('Max'), '300');
    fireEvent.press(sheet().getByText('Good'));
    fireEvent.press(sheet().getByText('Like new'));
    // A switch is turned by its valueChange event, which carries the new value, and not by a
    // press.
    fireEvent(sheet().getByLabelText('Open to offers'), 'valueChange', true);
    fireEvent.press(sheet().getByText('Newest first'));
    // Nothing reaches the screen while the sheet is open.
    expect(getSearchFilter().minPrice).toBe(0);

    fireEvent.press(sheet().getByText('Show results'));
    const filter = getSearchFilter();
    expect(filter).toMatchObject({ minPrice: 1250, maxPrice: 30000, negotiable: true, sort: 'new' });
    // The conditions are a set, so they are sorted before comparing and the order of tapping does
    // not matter.
    expect([...filter.conditions].sort()).toEqual(['good', 'like']);
    // Five criteria: minimum, maximum, conditions, open to offers and sort. The two grades
    // together count as one.
    expect(screen.getByTestId('filter-count-badge')).toHaveTextContent('5');
    const expected = searchBackend({
      min_price: 1250,
      max_price: 30000,
      condition: 'good,like',
      negotiable: true,
      sort: 'new',
    });
    await expectCount(expected.total);
  });

  it('keeps a category chosen when its chip is tapped again, unlike the chip row of the screen', async () => {
    await openSearch();
    await expectCount(searchBackend().total);
    const category = currentStore().categories[0];
    fireEvent.press(screen.getByLabelText('Filters'));
    fireEvent.press(sheet().getByText(category.name));
    fireEvent.press(sheet().getByText(category.name));
    fireEvent.press(sheet().getByText('Show results'));
    expect(getSearchFilter().category).toBe(category.code);
    await expectCount(searchBackend({ category: category.code }).total);
  });

  it('"Reset" keeps only the query, and dismissing keeps the old filter despite changes inside', async () => {
    await openSearch(
      SearchFilter.copyWith(SearchFilter.fresh(), { q: 'bag', city: 'Nowhere', verified: true }),
    );
    await expectCount(searchBackend({ q: 'bag', city: 'Nowhere', verified: true }).total);

    fireEvent.press(screen.getByLabelText('Filters'));
    // A city the marketplace does not list is still shown as chosen.
    expect(sheet().getByLabelText('City, Nowhere')).toBeTruthy();
    fireEvent.press(sheet().getByText('Price: high to low'));
    // Queries can skip elements hidden from accessibility, so the option makes sure that the
    // backdrop is found.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    // The old sheet must be gone before the next one is opened, or sheet() could pick up the one
    // being closed.
    await waitFor(() => expect(screen.queryByTestId('filters-sheet')).toBeNull());
    // The sort is still "rec": the choice made inside was a draft that went away with the sheet.
    expect(getSearchFilter()).toMatchObject({ q: 'bag', city: 'Nowhere', verified: true, sort: 'rec' });

    fireEvent.press(screen.getByLabelText('Filters'));
    fireEvent.press(sheet().getByText('Reset'));
    // "Reset" takes effect at once, without "Show results". City and verified are dropped from the
    // query, while sort and limit are sent even at their defaults.
    expect(SearchFilter.toQuery(getSearchFilter())).toEqual({ q: 'bag', sort: 'rec', limit: 60 });
    await expectCount(searchBackend({ q: 'bag' }).total);
  });
});

describe('price bounds', () => {
  it('refuses a bound with a minus sign under its field and applies nothing', async () => {
    await openSearch();
    fireEvent.press(await screen.findByLabelText('Filters'));
    fireEvent.changeText(sheet().getByLabelText('Max'), '-300');
    // The message appears as soon as the text is typed, before anything is submitted.
    expect(sheet().getByText('Enter an amount without a minus sign')).toBeTruthy();
    fireEvent.press(sheet().getByText('Show results'));
    // The sheet stays open with the refused bound, and the shared filter keeps the 0 it started
    // with.
    expect(screen.getByTestId('filters-sheet')).toBeTruthy();
    expect(getSearchFilter().maxPrice).toBe(0);
  });
});

describe('explore tab', () => {
  it('counts the catalogue and opens the search already filtered from a tile and a shortcut', async () => {
    const app = await renderScreen({ url: '/home', preferences: english, signedInAs: 'buyer' });
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    const total = searchBackend().total;
    await screen.findByText(`${formatAmountNumber(total)} items for sale right now`, {}, { timeout: 5000 });

    const category = currentStore().categories[1];
    fireEvent.press(screen.getByLabelText(category.name));
    await waitFor(() => expect(app.getPathname()).toBe('/search'));
    expect(SearchFilter.toQuery(getSearchFilter())).toEqual({
      category: category.code,
      sort: 'rec',
      limit: 60,
    });
    await expectCount(searchBackend({ category: category.code }).total);
    // The shortcut sits on the home page, so the test goes back there before trying it.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/home'));

    fireEvent.press(screen.getByText('Cheapest first'));
    await waitFor(() => expect(app.getPathname()).toBe('/search'));
    // No category is left from the visit before, so the shortcut opens the search with its own
    // sort and nothing else.
    expect(SearchFilter.toQuery(getSearchFilter())).toEqual({ sort: 'low', limit: 60 });
    expect(page().getByTestId('filter-count-badge')).toHaveTextContent('1');
  });

  it('shows the error in both listing rails when the search fails, and only an empty rail when categories fail', async () => {
    // Both spies are in place before the app renders, because the home page asks for listings and
    // categories as soon as it opens.
    const search = jest
      .spyOn(listingsRepository, 'searchListings')
      .mockRejectedValue(new Error('Search is down'));
    const categories = jest
      .spyOn(contentRepository, 'fetchCategories')
      .mockRejectedValue(new Error('No categories'));
    try {
      const app = await renderScreen({ preferences: english, signedInAs: 'buyer' });
      await waitFor(() => expect(app.getPathname()).toBe('/home'), { timeout: 5000 });
      // Each of the two rails prints the error itself, hence two matches.
      await waitFor(() => expect(screen.getAllByText('Search is down')).toHaveLength(2), { timeout: 5000 });
      expect(screen.queryByText('No categories')).toBeNull();
      // Without an answer from the search, the total reads 0 and the line is still drawn.
      expect(screen.getByText('0 items for sale right now')).toBeTruthy();

      // Restored before "Retry" is pressed, so that the reload reaches the real repository.
      search.mockRestore();
      // One press is enough for both rails: afterwards the total is right and neither rail shows
      // the error, although the categories still fail.
      fireEvent.press(screen.getAllByText('Retry')[0]);
      await screen.findByText(
        `${formatAmountNumber(searchBackend().total)} items for sale right now`,
        {},
        { timeout: 5000 },
      );
      expect(screen.queryByText('Search is down')).toBeNull();
    } finally {
      // Runs even when an expectation above throws, since no hook here restores the spies and the
      // shared repositories would go on rejecting.
      search.mockRestore();
      categories.mockRestore();
    }
  });
});
