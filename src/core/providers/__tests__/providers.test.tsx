/*
 * Runs the query definitions in mounted hooks against a scripted transport, so keys, repositories
 * and cache options are tested together. A test usually sets the answer first, renders a hook,
 * then checks both the hook's result and the requests the transport recorded. The first group
 * covers loading, reloads on the refresh tick, dropped and kept entries and the fallback settings;
 * the second covers the polled queries, mostly on fake timers. The client, the scripted answer and
 * the language are shared by the tests, so they are set anew before each one.
 */
import React from 'react';
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { SearchFilter } from '@/core/records/catalogue';
import { bumpRefreshTick, getRefreshTick } from '@/core/state/refresh';

import {
  categoriesQuery,
  createQueryClient,
  liveChatThreadsQuery,
  ordersQuery,
  publicSettingsQuery,
  contentKeys,
  orderKeys,
  searchResultsQuery,
  unreadCountQuery,
} from '..';
import { testServer } from './testServer';

jest.mock('expo-secure-store', () => ({}));
// Jest hoists this above the imports, so the repositories get the client over the scripted
// transport. A hoisted factory can't use imported names, so it loads the module itself; that is
// the same instance as the imported `testServer`, which is why `answer` steers the queries'
// requests.
jest.mock('@/core/api/instance', () => jest.requireActual('./testServer').instanceModule);

let client: QueryClient;

function wrapper({ children }: { children: React.ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function order(id: number, status: string) {
  return { id, number: `ORD-${id}`, status };
}

beforeEach(() => {
  client = createQueryClient();
  testServer.reset();
  // The language is the first part of each key and decides the built-in settings, so one test's
  // choice must not reach the next.
  setCurrentLanguage('id');
});

afterEach(() => {
  // Kept-alive entries have an infinite gcTime and would outlast their hooks, so the cache is
  // emptied by hand.
  client.clear();
  jest.useRealTimers();
});

describe('data providers', () => {
  it('sends the status of the orders family only when it is set', async () => {
    testServer.answer(() => ({ status: 200, body: [order(1, 'shipped')] }));
    const all = renderHook(() => useQuery(ordersQuery('')), { wrapper });
    const shipped = renderHook(() => useQuery(ordersQuery('shipped')), { wrapper });
    await waitFor(() => expect(shipped.result.current.isSuccess && all.result.current.isSuccess).toBe(true));
    expect(testServer.requestsTo('/orders').map((r) => r.params)).toEqual([{}, { status: 'shipped' }]);
    expect(shipped.result.current.data?.[0]).toMatchObject({ id: 1, number: 'ORD-1' });
  });

  it('gives an empty list when a list answer is a map', async () => {
    testServer.answer(() => ({ status: 200, body: { items: [] } }));
    const { result } = renderHook(() => useQuery(ordersQuery('')), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
  });

  it('reloads on bumpRefreshTick while keeping the old rows visible', async () => {
    testServer.answer(() => ({ status: 200, body: [order(1, 'in_escrow')] }));
    const { result } = renderHook(() => useQuery(ordersQuery('')), { wrapper });
    await waitFor(() => expect(result.current.data?.[0].status).toBe('in_escrow'));

    let answerReload: ((reply: { status: number; body: unknown }) => void) | null = null;
    // The handler returns a promise and hands out its `resolve`, so the reload stays open until
    // the test answers it.
    testServer.answer(() => new Promise((resolve) => (answerReload = resolve)));
    const tick = getRefreshTick();
    act(() => void bumpRefreshTick(client));
    expect(getRefreshTick()).toBe(tick + 1);
    expect(testServer.requestsTo('/orders')).toHaveLength(2);
    // The reload waits in the transport; the old rows stay meanwhile.
    await waitFor(() => expect(answerReload).not.toBeNull());
    expect(result.current.data?.[0].status).toBe('in_escrow');

    act(() => answerReload?.({ status: 200, body: [order(1, 'shipped')] }));
    await waitFor(() => expect(result.current.data?.[0].status).toBe('shipped'));
    // The tick never enters the key: the same cache entry was reloaded.
    expect(client.getQueryCache().findAll({ queryKey: orderKeys.all() })).toHaveLength(1);
  });

  it('discards a provider that no screen watches, and loads it fresh when watched again', async () => {
    testServer.answer(() => ({ status: 200, body: [order(1, 'shipped')] }));
    const first = renderHook(() => useQuery(ordersQuery('shipped')), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    // With a gcTime of 0 the entry goes once its last observer has left, but on a timer, so the
    // test waits for it.
    await waitFor(() =>
      expect(client.getQueryCache().find({ queryKey: orderKeys.list('shipped') })).toBeUndefined(),
    );

    // An unwatched family member is not reloaded by a bump.
    act(() => void bumpRefreshTick(client));
    testServer.answer(() => ({ status: 200, body: [order(2, 'shipped')] }));
    const second = renderHook(() => useQuery(ordersQuery('shipped')), { wrapper });
    expect(second.result.current.data).toBeUndefined();
    await waitFor(() => expect(second.result.current.data?.[0].id).toBe(2));
    // One request for each watch; a reload by the bump would have made three.
    expect(testServer.requestsTo('/orders')).toHaveLength(2);
  });

  it('keeps the kept-alive providers while unwatched and reloads them on a bump', async () => {
    // The handler reads `name` at each call, so changing the variable changes the next answer.
    let name = 'Kamera';
    testServer.answer(() => ({ status: 200, body: [{ code: 'cameras', name }] }));
    const watched = renderHook(() => useQuery(categoriesQuery()), { wrapper });
    await waitFor(() => expect(watched.result.current.isSuccess).toBe(true));
    watched.unmount();

    name = 'Cameras';
    act(() => void bumpRefreshTick(client));
    await waitFor(() => expect(testServer.requestsTo('/categories')).toHaveLength(2));
    await waitFor(() =>
      expect(client.getQueryData(contentKeys.categories())).toEqual([{ code: 'cameras', name: 'Cameras' }]),
    );
  });

  it('shares one search between filters that send the same query', async () => {
    testServer.answer(() => ({ status: 200, body: { total: 1, items: [{ id: 12, title: 'Lamp' }] } }));
    // The filters differ in the spaces around the text and in the order of the set. Both become q
    // 'lamp' and condition 'fair,good', and the key holds that query, so the second hook joins the
    // first one's request.
    const a = SearchFilter.copyWith(SearchFilter.fresh(), {
      q: ' lamp ',
      conditions: new Set(['good', 'fair']),
    });
    const b = SearchFilter.copyWith(SearchFilter.fresh(), {
      q: 'lamp',
      conditions: new Set(['fair', 'good']),
    });
    const first = renderHook(() => useQuery(searchResultsQuery(a)), { wrapper });
    const second = renderHook(() => useQuery(searchResultsQuery(b)), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess && second.result.current.isSuccess).toBe(true));
    expect(testServer.requestsTo('/listings')).toEqual([
      expect.objectContaining({ params: { q: 'lamp', condition: 'fair,good', sort: 'rec', limit: 60 } }),
    ]);
    expect(second.result.current.data?.total).toBe(1);
  });

  it.each([
    ['en', { minListingPrice: 300, withdrawalFee: 25, paymentMethods: ['card', 'wallet', 'ach', 'bnpl'] }],
    [
      'id',
      { minListingPrice: 10000, withdrawalFee: 2500, paymentMethods: ['qris', 'va', 'ewallet', 'card'] },
    ],
  ])(
    'falls back to the built-in public settings in %s when GET /settings fails',
    async (language, expected) => {
      // Set before the render, since the key and the built-in rules both depend on the current
      // language.
      setCurrentLanguage(language);
      testServer.answer(() => ({ status: 500, body: { detail: 'Demo backend error: boom' } }));
      const { result } = renderHook(() => useQuery(publicSettingsQuery()), { wrapper });
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(result.current.data).toMatchObject({ ...expected, commissionPct: 5, buyerProtectionPct: 1.5 });
    },
  );
});

describe('polling', () => {
  it('fetches the chats at once, every 6 s while watched, and stops when unwatched', async () => {
    jest.useFakeTimers();
    let fail = false;
    testServer.answer(() =>
      fail
        ? { status: 500, body: { detail: 'Server down' } }
        : { status: 200, body: [{ id: 8, messages: [] }] },
    );
    const { result, unmount } = renderHook(
      () => {
        // React Query re-renders a hook for the result fields it has read, so both are read during
        // the render and a change of either reaches `result.current`.
        const { data, isError } = useQuery(liveChatThreadsQuery());
        return { data, isError };
      },
      { wrapper },
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(result.current.data?.map((t) => t.id)).toEqual([8]);
    expect(testServer.requestsTo('/chats')).toHaveLength(1);

    fail = true;
    await act(async () => {
      // The clock now stands at 6,200 ms, past the poll at about 6,000 and well before the next.
      // With retries off, one failed poll is enough to set `isError`.
      await jest.advanceTimersByTimeAsync(6_100);
    });
    expect(testServer.requestsTo('/chats')).toHaveLength(2);
    expect(result.current.isError).toBe(true);

    fail = false;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6_100);
    });
    expect(result.current.isError).toBe(false);
    expect(result.current.data?.map((t) => t.id)).toEqual([8]);

    unmount();
    await act(async () => {
      // The first load and the polls at about 6 s and 12 s make three requests; an interval still
      // running would add about five more in these 30 s.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(testServer.requestsTo('/chats')).toHaveLength(3);
  });

  it('polls the unread count every 20 s and shows 0 for a failed poll', async () => {
    jest.useFakeTimers();
    let reply = { status: 200, body: { unread: 3, items: [] } as unknown };
    testServer.answer(() => reply);
    const { result } = renderHook(() => useQuery(unreadCountQuery(7)), { wrapper });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(result.current.data).toBe(3);

    // The query function turns this failure into 0, so the old count of 3 is replaced and the
    // query still counts as a success.
    reply = { status: 401, body: { detail: 'Not authenticated' } };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20_100);
    });
    expect(result.current.data).toBe(0);
    expect(result.current.isError).toBe(false);
    expect(testServer.requestsTo('/notifications')).toHaveLength(2);
  });

  it('asks nothing for the unread count while signed out', async () => {
    const { result } = renderHook(() => useQuery(unreadCountQuery(null)), { wrapper });
    await waitFor(() => expect(result.current.data).toBe(0));
    // A failed request would also end as 0, so the value alone proves nothing; the empty request
    // list does.
    expect(testServer.seen).toHaveLength(0);
  });
});
