import { QueryClient } from '@tanstack/react-query';

import { memberRepository } from '@/core/repositories/instances';

import { favouritesQuery, followingQuery } from '../favourites';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/testing/secureStoreMock'));

describe('collections while nobody is signed in', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['favourites', () => favouritesQuery(null), 'fetchFavourites'],
    ['followed stores', () => followingQuery(null), 'fetchFollowing'],
  ] as const)('gives no %s and sends no request', async (_name, query, fetch) => {
    const request = jest.spyOn(memberRepository, fetch);
    const client = new QueryClient();
    await expect(client.fetchQuery(query())).resolves.toEqual([]);
    expect(request).not.toHaveBeenCalled();
    client.clear();
  });
});
