/*
 * Holds areaHome to the whole route table by turning each pattern into a concrete location, then
 * tries raw locations with queries, fragments and trailing slashes.
 */
import { areaHome } from '@/core/routes/areaHome';
import { paths } from '@/core/routes/paths';
import { routeTable } from '@/core/routes/table';

/** A concrete path of a table route: ":id" as 7, ":slug" as a word. */
function sample(pattern: string): string {
  return pattern.replace(':id', '7').replace(':slug', 'escrow');
}

/** What each route's page opened directly goes back to. */
const expected: Record<string, string> = {
  '/register': paths.login,
  '/forgot': paths.login,
  '/two-factor': paths.login,
  '/tickets/:id': paths.tickets,
};

describe('areaHome', () => {
  it.each(routeTable.map((route) => route.path))('%s', (pattern) => {
    // Outside the two prefixed areas, a pattern missing from the expected map, such as /tickets,
    // must answer the buyer home.
    const home = pattern.startsWith('/admin')
      ? paths.admin
      : pattern.startsWith('/seller')
        ? paths.seller
        : (expected[pattern] ?? paths.home);
    expect(areaHome(sample(pattern))).toBe(home);
  });

  // /sellers only shares leading letters with /seller, and /tickets/ loses its slash and becomes
  // the list itself, so both go home.
  it.each([
    ['/seller/order/3?tab=label', paths.seller],
    ['/admin/tickets/4/', paths.admin],
    ['/tickets/', paths.home],
    ['/sellers', paths.home],
    ['/administration', paths.home],
    ['/register#top', paths.login],
    ['', paths.home],
  ])('reads %j by its path alone', (location, home) => {
    expect(areaHome(location)).toBe(home);
  });
});
