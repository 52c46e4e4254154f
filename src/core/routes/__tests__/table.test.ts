/*
 * Pins the route table and its matcher together with the path builders. The table is checked for
 * size, order and id kinds, then locations are run through matchRoute to see which screen, id,
 * slug or staff flag comes out. The last case feeds every kind of built path back into the
 * matcher, so a builder and its pattern cannot drift apart.
 */
import { paths } from '@/core/routes/paths';
import { matchRoute, pathIdParam, routeTable } from '@/core/routes/table';

describe('route table', () => {
  // Adding or removing a route means changing 66 here and the last index, 65. The set size catches
  // a path entered twice.
  it('holds the 66 paths once each, in the router order', () => {
    expect(routeTable).toHaveLength(66);
    expect(new Set(routeTable.map((route) => route.path)).size).toBe(66);
    expect(routeTable[0].path).toBe('/');
    expect(routeTable[65].path).toBe('/admin/tickets/:id');
  });

  it('gives every ":id" route an id kind and no other route one', () => {
    for (const route of routeTable) {
      expect(route.id !== undefined).toBe(route.path.includes(':id'));
    }
  });

  it.each([
    ['/listing/12', 'ListingScreen', 12],
    ['/order/4/track', 'TrackingScreen', 4],
    ['/seller/listings/9/edit', 'ListingEditorScreen', 9],
    ['/admin/tickets/3', 'StaffTicketThreadScreen', 3],
  ])('%s builds %s with id %i', (location, screen, id) => {
    expect(matchRoute(location)).toEqual(
      expect.objectContaining({ id, route: expect.objectContaining({ screen }) }),
    );
  });

  // The path has three segments and the edit pattern four, so "new" is never tried as a listing
  // id.
  it('builds the listing editor without an id for a new listing', () => {
    const match = matchRoute('/seller/listings/new');
    expect(match?.route.screen).toBe('ListingEditorScreen');
    expect(match?.id).toBeUndefined();
  });

  it('builds the ticket screens with the staff flag by area', () => {
    expect(matchRoute('/tickets')?.route).toEqual(
      expect.objectContaining({ screen: 'TicketsScreen', staff: false }),
    );
    expect(matchRoute('/admin/tickets')?.route).toEqual(
      expect.objectContaining({ screen: 'SupportInboxScreen', staff: true }),
    );
    expect(matchRoute('/tickets/8')?.route.staff).toBe(false);
    expect(matchRoute('/admin/tickets/8')?.route.staff).toBe(true);
  });

  // Slugs skip the digit check that ids go through.
  it('passes the help slug as text', () => {
    expect(matchRoute('/help/buyer-protection')).toEqual(
      expect.objectContaining({
        slug: 'buyer-protection',
        route: expect.objectContaining({ screen: 'HelpPageRoute' }),
      }),
    );
  });

  // These fail in different ways: abc, 1.5 and -3 reach an id route but are not all digits, %zz
  // cannot be decoded, and the last two fit no pattern.
  it.each(['/listing/abc', '/order/1.5/track', '/order/-3', '/chat/%zz', '/nowhere', '/home/extra'])(
    '%s matches no route',
    (location) => {
      expect(matchRoute(location)).toBeNull();
    },
  );

  it('ignores the query when matching', () => {
    expect(matchRoute('/search?q=bag')?.route.screen).toBe('SearchScreen');
  });
});

describe('pathIdParam', () => {
  // The twenty-digit text passes the digit check but exceeds the safe integer range, where
  // neighbouring ids would round to the same number.
  it.each([
    ['42', 42],
    ['007', 7],
    ['', null],
    ['4a', null],
    [' 4', null],
    ['99999999999999999999', null],
  ])('%j gives %p', (text, id) => {
    expect(pathIdParam(text)).toBe(id);
  });
});

describe('paths', () => {
  it('builds only paths that the table matches, with their ids', () => {
    const built = [
      paths.listing(3),
      paths.shop(4),
      paths.chat(5),
      paths.checkout(6),
      paths.orderDone(7),
      paths.order(8),
      paths.orderTrack(8),
      paths.orderReceipt(8),
      paths.orderDispute(8),
      paths.orderReview(8),
      paths.dispute(9),
      paths.helpPage('fees and limits'),
      paths.ticket(10),
      paths.sellerOrder(11),
      paths.sellerOrderLabel(11),
      paths.sellerListingEdit(12),
      paths.sellerListingBoost(12),
      paths.adminTicket(13),
    ];
    for (const path of built) expect(matchRoute(path)).not.toBeNull();
    // The slug must come back with its spaces, so whatever the builder does to them has to be
    // undone by the matcher's decoding.
    expect(matchRoute(paths.helpPage('fees and limits'))?.slug).toBe('fees and limits');
    // Drops the builder functions and keeps the constant paths, which must match their own entry
    // and not a pattern with a parameter.
    const fixed = Object.values(paths).filter((value) => typeof value === 'string');
    for (const path of fixed) expect(matchRoute(path)?.route.path).toBe(path);
  });
});
