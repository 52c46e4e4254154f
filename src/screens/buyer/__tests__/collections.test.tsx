/*
 * Checks that the favourites and followed-stores queries, given null instead of a member, resolve
 * to an empty list without calling the repository.
 */
import { QueryClient } from '@tanstack/react-query';

import { memberRepository } from '@/core/repositories/instances';

import { favouritesQuery, followingQuery } from '@/core/providers/member';

describe('collections while nobody is signed in', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['favourites', (client: QueryClient) => client.fetchQuery(favouritesQuery(null)), 'fetchFavourites'],
    ['followed stores', (client: QueryClient) => client.fetchQuery(followingQuery(null)), 'fetchFollowing'],
  ] as const)('gives no %s and sends no request', async (_name, load, fetch) => {
    const request = jest.spyOn(memberRepository, fetch);
    const client = new QueryClient();
    await expect(load(client)).resolves.toEqual([]);
    expect(request).not.toHaveBeenCalled();
    // Empties the client's cache, so no cached query stays behind after the test.
    client.clear();
  });
});
