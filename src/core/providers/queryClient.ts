import { QueryClient, type Query } from '@tanstack/react-query';

import { currentLanguageCode } from '@/core/i18n/locale';

/**
 * Every load runs once per watch and again only on a bump of the refresh tick:
 * no retries, no refetch on focus or reconnect, and the in-app transport is
 * always "online". Data that no screen watches is dropped at once, so one
 * user's rows never show for the next.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one query client, mounted at the root. */
export const queryClient = createQueryClient();

/** Options of the few queries that live for the whole run even while unwatched. */
export const keptAlive = { gcTime: Infinity, meta: { keepAlive: true } } as const;

export function isKeptAlive(query: Query): boolean {
  return query.meta?.keepAlive === true;
}

/**
 * Whether a query holds the other language's store: every key made by the
 * key factories starts with its store's language.
 */
export function isOfOtherStore(query: Query): boolean {
  const store = query.queryKey[0];
  return (store === 'id' || store === 'en') && store !== currentLanguageCode();
}
