/*
 * Checks what the async views draw for each state of a value: loading, data, empty and failed. The
 * first groups hand the views fixed values, so each state is tested alone. The last group puts a
 * real query client behind the list and settles its fetches by hand, which lets a test stop in the
 * middle of a reload. There the order matters: a fetch must have been started, by the first
 * render, a reload or Retry, before it can be answered.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { NotFoundError } from '@/core/api/errorMessage';
import { setCurrentLanguage } from '@/core/i18n/locale';

import {
  AsyncListView,
  AsyncValue,
  AsyncValueView,
  EmptyView,
  ErrorView,
  firstBatchSize,
  SkeletonBox,
} from '../asyncViews';
import { inLanguage, renderWithPaper } from './renderWithPaper';

/** A failed call as the client's transport rejects it. */
function failedWith(status: number, detail: string): AxiosError {
  // The same config serves the error and its response; the cast stands in for the fields these
  // tests leave unset.
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // The detail is both the error's message and the body's detail field, while the status sits on
  // the response, as on an error axios raises itself.
  return new AxiosError(detail, 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    data: { detail },
    headers: {},
    config,
  });
}

/**
 * Shared by the lists below. The text is its own key, so the rows of one list must differ from
 * each other.
 */
const rows = {
  renderItem: (item: string) => <Text>{item}</Text>,
  keyOf: (item: string) => item,
};

describe('AsyncListView over a hand-made value', () => {
  inLanguage('en');

  it('shows seven skeleton rows on the first load', () => {
    renderWithPaper(<AsyncListView value={AsyncValue.loading<string[]>()} {...rows} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(7);
  });

  it.each([
    ['en', undefined, 'Nothing here yet'],
    ['id', undefined, 'Belum ada apa-apa di sini'],
    ['en', 'No orders yet', 'No orders yet'],
  ] as const)('shows the empty view in %s with text %s', (language, emptyText, shown) => {
    // Set before rendering, so the default text is looked up in this case's language; a given
    // emptyText is shown as it stands.
    setCurrentLanguage(language);
    renderWithPaper(
      <AsyncListView
        value={AsyncValue.data<string[]>([])}
        {...rows}
        emptyText={emptyText}
        onRefresh={() => Promise.resolve()}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // An empty list cannot be pulled.
    expect(screen.queryByTestId('async-list-scroll')).toBeNull();
  });

  it('wraps the rows in a pull-to-refresh only when given onRefresh', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const view = renderWithPaper(
      <AsyncListView value={AsyncValue.data(['a'])} {...rows} onRefresh={onRefresh} />,
    );
    // There is no pull gesture in the test renderer, so the refresh control is taken from the
    // scroll view's props and its handler called directly.
    const control = screen.getByTestId('async-list-scroll').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Dropping onRefresh takes away the scroll view with this test id but must leave the rows.
    view.rerender(<AsyncListView value={AsyncValue.data(['a'])} {...rows} />);
    expect(screen.queryByTestId('async-list-scroll')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });

  it('mounts only the first rows of a long list, under its header', () => {
    const many = Array.from({ length: 1000 }, (_, index) => `row ${index}`);
    renderWithPaper(<AsyncListView value={AsyncValue.data(many)} {...rows} header={<Text>Heading</Text>} />);
    expect(screen.getByText('Heading')).toBeTruthy();
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 999')).toBeNull();
    // Only a loose ceiling, to show that the list is windowed; the exact first batch is checked in
    // the next test.
    expect(screen.queryAllByText(/^row /).length).toBeLessThan(50);
  });

  // The third value is the row height the expected count is worked out from: with no minRowHeight
  // given, the list must count on rows of 48.
  it.each([
    ['the smallest rows', undefined, 48, 1],
    ['tall cards', 150, 150, 1],
    ['tall cards in a grid of three', 150, 150, 3],
  ])(
    'mounts first as many of %s as fill the window and one more',
    (_label, minRowHeight, height, columns) => {
      const many = Array.from({ length: 1000 }, (_, index) => `row ${index}`);
      renderWithPaper(
        <AsyncListView
          value={AsyncValue.data(many)}
          {...rows}
          minRowHeight={minRowHeight}
          columns={columns}
        />,
      );
      // Rows that fill the window, rounded up, plus one; a grid mounts whole rows, so the count is
      // multiplied by the columns. In a window 900 high, 150 pt cards in three columns give (6 +
      // 1) * 3 = 21 items.
      const fill = Math.ceil(Dimensions.get('window').height / height) + 1;
      expect(screen.queryAllByText(/^row /).length).toBe(fill * columns);
    },
  );
});

describe('firstBatchSize', () => {
  // The height divided by the row height, rounded up, plus one: 900 / 100 gives 9 + 1 = 10, and
  // 901 tips over to 10 + 1 = 11. A zero height still counts as one row, so 1 + 1 = 2, and a zero
  // row height divides by 1 instead, so 10 + 1 = 11.
  it.each([
    [900, 100, 10],
    [901, 100, 11],
    [900, 300, 4],
    // A window not measured yet still gets a row, and a row height of nothing is taken as one point.
    [0, 100, 2],
    [10, 0, 11],
  ])('fills a %i pt window with rows of %i pt: %i rows', (height, row, rows) => {
    expect(firstBatchSize(height, row)).toBe(rows);
  });
});

describe('AsyncValueView', () => {
  inLanguage('en');

  it('shows four skeleton cards, or the given loading view, on the first load', () => {
    const view = renderWithPaper(
      <AsyncValueView value={AsyncValue.loading<string>()} builder={(item) => <Text>{item}</Text>} />,
    );
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(4);
    view.rerender(
      <AsyncValueView
        value={AsyncValue.loading<string>()}
        builder={(item) => <Text>{item}</Text>}
        loading={<Text>Loading the order</Text>}
      />,
    );
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    expect(screen.getByText('Loading the order')).toBeTruthy();
  });

  it('lets an error win over earlier data', () => {
    // The second argument is the data from before the failure. The value holds both, and the view
    // must choose the error.
    renderWithPaper(
      <AsyncValueView
        value={AsyncValue.error(new Error('Order not found'), 'old order')}
        builder={(item) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(screen.queryByText('old order')).toBeNull();
  });
});

describe('the stand-alone states', () => {
  inLanguage('en');

  it('shows Retry on the error view only with onRetry', () => {
    const onRetry = jest.fn();
    const view = renderWithPaper(<ErrorView error={new Error('Down')} onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<ErrorView error={new Error('Down')} />);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it.each([
    ['a 404 of the backend', failedWith(404, 'Listing not found'), 'Listing not found', false],
    ["the app's own not-found", new NotFoundError('Order not found'), 'Order not found', false],
    [
      'a 409 of the backend',
      failedWith(409, 'This item is no longer available'),
      'This item is no longer available',
      true,
    ],
    ['a 500 of the backend', failedWith(500, 'Server error'), 'Server error', true],
  ])('offers Retry after %s only when asking again can help', (_case, error, text, retry) => {
    // Every case passes onRetry, so a missing button can only come from the kind of error. Both
    // not-found errors hide it, since the same request would find nothing again; the 409 and the
    // 500 keep it.
    renderWithPaper(<ErrorView error={error} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Retry') !== null).toBe(retry);
  });

  it('shows the empty view button only with an action label', () => {
    const onAction = jest.fn();
    const view = renderWithPaper(
      <EmptyView
        message="No addresses"
        icon="place_outlined"
        actionLabel="Add address"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByText('Add address'));
    expect(onAction).toHaveBeenCalledTimes(1);
    view.rerender(<EmptyView message="No addresses" icon="place_outlined" />);
    expect(screen.queryByText('Add address')).toBeNull();
  });

  it('spans the parent with a skeleton box without width', () => {
    const view = renderWithPaper(<SkeletonBox height={10} />);
    // The style is flattened first because it may be an array or nested, where width could not be
    // read directly.
    expect(StyleSheet.flatten(screen.getByTestId('skeleton-box').props.style).width).toBe('100%');
    view.rerender(<SkeletonBox width={44} height={44} radius={12} />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-box').props.style);
    expect([style.width, style.height, style.borderRadius]).toEqual([44, 44, 12]);
  });
});

describe('AsyncListView over a query that reloads', () => {
  inLanguage('en');

  function setup() {
    // With the client's default retries a rejected fetch would be tried again after a delay, and
    // the error view would not show within the short waits used here.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // One entry for each fetch, in the order they started: 0 is the first load, 1 the reload after
    // it, 2 the retry after that.
    const answers: { resolve: (rows: string[]) => void; reject: (error: Error) => void }[] = [];
    const fetchRows = () =>
      new Promise<string[]>((resolve, reject) => {
        answers.push({ resolve, reject });
      });
    // Invalidating marks the query stale, and since the screen is mounted and observing it, that
    // starts a new fetch.
    const retry = () => void client.invalidateQueries({ queryKey: ['rows'] });

    function Screen() {
      const value = useQuery({ queryKey: ['rows'], queryFn: fetchRows });
      return <AsyncListView value={value} {...rows} onRetry={retry} />;
    }
    renderWithPaper(
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>,
    );
    // Settles the fetch with that index. It throws if that fetch has not started, because its
    // entry does not exist yet.
    const answer = async (index: number, result: string[] | Error) => {
      await act(async () => {
        if (result instanceof Error) answers[index].reject(result);
        else answers[index].resolve(result);
        // The query client notifies its observers on a zero-delay timer.
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    };
    const reload = async () => {
      await act(async () => {
        // Not awaited: the returned promise waits for the refetch, which stays pending until the
        // test answers it, so awaiting here would hang.
        void client.invalidateQueries({ queryKey: ['rows'] });
        // Gives the refetch time to call the query function, so that its entry is there for the
        // next answer.
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    };
    return { answer, reload, client };
  }

  it('keeps the old rows without skeletons while reloading, then shows the new ones', async () => {
    const { answer, reload, client } = setup();
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(7);
    await answer(0, ['Camera']);
    expect(screen.getByText('Camera')).toBeTruthy();

    await reload();
    // The second fetch is still pending here, so this is the state during the reload, not after
    // it.
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    await answer(1, ['Camera', 'Lens']);
    expect(screen.getByText('Lens')).toBeTruthy();
    // Empties the cache, so no query or clean-up timer of this test outlives it.
    client.clear();
  });

  it('replaces the rows with the error view after a failed reload, and keeps it while retrying', async () => {
    const { answer, reload, client } = setup();
    await answer(0, ['Camera']);
    await reload();
    await answer(1, new Error('No connection to the server'));
    // The query still holds the old rows beside its new error, so the list itself must prefer the
    // error.
    expect(screen.queryByText('Camera')).toBeNull();
    expect(screen.getByText('No connection to the server')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // The retry is in flight. A query that has had data keeps its error until the refetch settles,
    // so neither skeletons nor old rows come back in between.
    expect(screen.getByText('No connection to the server')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    await answer(2, ['Tripod']);
    expect(screen.getByText('Tripod')).toBeTruthy();
    client.clear();
  });
});
