/*
 * Checks that the repositories send the expected requests and read loose answers as neutral
 * values. Real repositories and a real client run on a fake transport, which returns one fixed
 * answer and records what it was sent. A table of calls covers the request side, with method,
 * path, query and body. The tests after it cover a field that must stay out of a request, and the
 * reading of toggles, counts and lists.
 */
import { ApiClient } from '@/core/api/client';
import { TokenStore } from '@/core/api/tokenStore';
import { BusinessProfile } from '@/core/records/account';
import { SearchFilter } from '@/core/records/catalogue';

import {
  ContentRepository,
  DealsRepository,
  ListingsRepository,
  MemberRepository,
  ReportsRepository,
  SellerRepository,
  StaffRepository,
} from '..';
import { fakeTransport } from '../../api/__tests__/fakeTransport';

// Replaces the native storage module with an empty one, so that loading the imports does not need
// a device. Babel's Jest plugin hoists this call above the imports, which is why it works from
// below them. A test that needed a function of that module would have to add it to the factory.
jest.mock('expo-secure-store', () => ({}));

/**
 * Builds a fresh transport, client and set of repositories, so the recorded requests of one test
 * do not leak into another. The body is the answer to whatever request follows; the default {}
 * suits tests that look at the request alone.
 */
function setup(body: unknown = {}) {
  // The answer ignores the request, so a wrong path still gets status 200. It is the checks on
  // seen that catch a wrong path.
  const transport = fakeTransport(() => ({ status: 200, body }));
  // The repositories share this one client, so their requests land in the same seen list.
  const api = new ApiClient({ transport: transport.adapter, tokenStore: new TokenStore(null) });
  return {
    seen: transport.seen,
    deals: new DealsRepository(api),
    listings: new ListingsRepository(api),
    member: new MemberRepository(api),
    seller: new SellerRepository(api),
    staff: new StaffRepository(api),
    reports: new ReportsRepository(api),
    content: new ContentRepository(api),
  };
}

/**
 * Derived from setup, so a repository added there is typed in the table rows without a second
 * edit.
 */
type Repos = ReturnType<typeof setup>;

describe('repository requests', () => {
  // Each row holds a test name, a call and the part of the request that must match. Several rows
  // pin a translation between arguments and wire values: payOrder turns true into "success" and
  // false into "fail", a slug of a/b becomes a%2Fb so that it stays one path segment, and the
  // false given fourth to saveMessageTemplate ends up under push. Others pin values that the
  // repository adds itself, such as the reason and strike sent by removeListing, or a key that
  // differs from its meaning, such as the reply sent as reason.
  it.each<[string, (r: Repos) => Promise<unknown>, Record<string, unknown>]>([
    ['fetchOffers', (r) => r.deals.fetchOffers(), { method: 'GET', url: '/offers', params: {} }],
    [
      'createOffer',
      (r) => r.deals.createOffer(12, 700000),
      { method: 'POST', url: '/listings/12/offers', body: { amount: 700000 } },
    ],
    [
      'respondToOffer',
      (r) => r.deals.respondToOffer(5, 'accept', 0),
      { method: 'POST', url: '/offers/5/respond', body: { action: 'accept', amount: 0 } },
    ],
    [
      'startChat',
      (r) => r.deals.startChat(12),
      { method: 'POST', url: '/listings/12/chat', body: undefined },
    ],
    [
      'requestQuote without address',
      (r) => r.deals.requestQuote(12, null, 'reg'),
      {
        method: 'POST',
        url: '/orders/quote',
        body: { listing_id: 12, address_id: null, courier: 'reg', voucher: '' },
      },
    ],
    [
      'payOrder declined',
      (r) => r.deals.payOrder(31, 'qris', false),
      { method: 'POST', url: '/orders/31/pay', body: { method: 'qris', simulate: 'fail' } },
    ],
    [
      'payOrder paid',
      (r) => r.deals.payOrder(31, 'va', true),
      { url: '/orders/31/pay', body: { method: 'va', simulate: 'success' } },
    ],
    [
      'reviewOrder',
      (r) => r.deals.reviewOrder(31, 5, 'Great', ['fast']),
      { url: '/orders/31/review', body: { stars: 5, text: 'Great', tags: ['fast'] } },
    ],
    [
      'addDisputeEvidence',
      (r) => r.deals.addDisputeEvidence(4, 'Photo', true),
      { url: '/disputes/4/evidence', body: { text: 'Photo', has_media: true } },
    ],
    [
      'searchListings',
      (r) => r.listings.searchListings(SearchFilter.fresh()),
      { method: 'GET', url: '/listings', params: { sort: 'rec', limit: 60 } },
    ],
    [
      'fetchPriceHint with an empty condition',
      (r) => r.listings.fetchPriceHint('cameras', ''),
      { url: '/price-hint', params: { category: 'cameras', condition: '' } },
    ],
    [
      'submitReport',
      (r) => r.listings.submitReport(12, 'Fake'),
      { url: '/listings/12/report', body: { reason: 'Fake' } },
    ],
    ['deleteAddress', (r) => r.member.deleteAddress(3), { method: 'DELETE', url: '/me/addresses/3' }],
    [
      'saveSearch',
      (r) => r.member.saveSearch('lamp', '', 50000),
      { url: '/me/searches', body: { q: 'lamp', category: '', max_price: 50000 } },
    ],
    [
      'fetchSellerListings of every status',
      (r) => r.seller.fetchSellerListings(''),
      { url: '/seller/listings', params: {} },
    ],
    [
      'fetchSellerOrders of one status',
      (r) => r.seller.fetchSellerOrders('in_escrow'),
      { url: '/seller/orders', params: { status: 'in_escrow' } },
    ],
    [
      'updateListing',
      (r) => r.seller.updateListing(12, { title: 'Lamp' }),
      { method: 'PUT', url: '/seller/listings/12', body: { title: 'Lamp' } },
    ],
    [
      'boostListing',
      (r) => r.seller.boostListing(12, 'top', 'wallet'),
      { url: '/seller/listings/12/boost', body: { plan: 'top', pay_with: 'wallet' } },
    ],
    [
      'replyToReview sends the reply as "reason"',
      (r) => r.seller.replyToReview(9, 'Thanks'),
      { url: '/seller/reviews/9/reply', body: { reason: 'Thanks' } },
    ],
    [
      'fetchStaffDisputes always sends the status',
      (r) => r.staff.fetchStaffDisputes(''),
      { url: '/admin/disputes', params: { status: '' } },
    ],
    ['fetchMembers without a filter', (r) => r.staff.fetchMembers(''), { url: '/admin/members', params: {} }],
    [
      'fetchLedger of one kind',
      (r) => r.staff.fetchLedger('hold'),
      { url: '/admin/ledger', params: { kind: 'hold' } },
    ],
    [
      'decideDispute',
      (r) => r.staff.decideDispute(4, 'partial', 100000, 'Half'),
      { url: '/admin/disputes/4/resolve', body: { kind: 'partial', amount: 100000, note: 'Half' } },
    ],
    ['fetchShopPage', (r) => r.listings.fetchShopPage(8), { method: 'GET', url: '/sellers/8' }],
    ['fetchSellerBoosts', (r) => r.seller.fetchSellerBoosts(), { method: 'GET', url: '/seller/boosts' }],
    ['fetchSellerReviews', (r) => r.seller.fetchSellerReviews(), { method: 'GET', url: '/seller/reviews' }],
    ['fetchFunnel', (r) => r.reports.fetchFunnel(), { method: 'GET', url: '/admin/reports/funnel' }],
    ['fetchTopSellers', (r) => r.reports.fetchTopSellers(), { method: 'GET', url: '/admin/reports/sellers' }],
    [
      'fetchOpenReports always asks for the open ones',
      (r) => r.staff.fetchOpenReports(),
      { url: '/admin/reports', params: { status: 'open' } },
    ],
    [
      'createStaffAccount',
      (r) =>
        r.staff.createStaffAccount({
          full_name: 'Ana',
          username: 'ana',
          email: 'a@x.id',
          password: 'secret12',
          role: 'moderator',
        }),
      {
        method: 'POST',
        url: '/admin/staff',
        body: { full_name: 'Ana', username: 'ana', email: 'a@x.id', password: 'secret12', role: 'moderator' },
      },
    ],
    ['fetchHelpPages', (r) => r.content.fetchHelpPages(), { method: 'GET', url: '/pages' }],
    [
      'saveHelpPage escapes the slug',
      (r) => r.content.saveHelpPage('a/b', 'T', 'B'),
      { method: 'PUT', url: '/admin/pages/a%2Fb', body: { title: 'T', body: 'B' } },
    ],
    [
      'saveMessageTemplate',
      (r) => r.content.saveMessageTemplate('shipped', 'Hi', true, false, true),
      {
        method: 'PUT',
        url: '/admin/templates/shipped',
        body: { body: 'Hi', push: false, whatsapp: true, email: true },
      },
    ],
    [
      'saveFeeRules',
      (r) => r.content.saveFeeRules({ comm_pct: 4.5 }),
      { method: 'PUT', url: '/admin/settings', body: { comm_pct: 4.5 } },
    ],
    [
      'removeListing',
      (r) => r.staff.removeListing(12),
      { url: '/admin/listings/12/remove', body: { reason: 'prohibited', strike: true } },
    ],
    [
      'advanceDemoClock',
      (r) => r.staff.advanceDemoClock(24),
      { url: '/admin/clock/advance', body: { hours: 24 } },
    ],
    [
      'saveModeratorSections',
      (r) => r.staff.saveModeratorSections(['disputes']),
      { method: 'PUT', url: '/admin/permissions/moderator', body: { sections: ['disputes'] } },
    ],
    [
      'fetchOverview',
      (r) => r.reports.fetchOverview(30),
      { url: '/admin/reports/overview', params: { days: 30 } },
    ],
  ])('%s', async (_name, call, expected) => {
    const r = setup();
    // The call must resolve on the answer {}, since a rejection fails the row before its checks.
    // Awaiting it also makes sure that the request has been recorded.
    await call(r);
    // Guards against a second request, which the check of the first entry would miss.
    expect(r.seen).toHaveLength(1);
    // Compares just the keys that the row lists: a row without a method leaves the method
    // unchecked, and extra keys in the request pass. Add a key to the row when it matters.
    expect(r.seen[0]).toMatchObject(expected);
  });

  // The link is put into the source record on purpose, so its absence from the body shows that
  // saving drops it and not that it was missing from the start.
  it('saves the business profile without the messaging link', async () => {
    const r = setup();
    await r.content.saveBusinessProfile(
      BusinessProfile.fromJson({ name: 'Lapakora', whatsapp_link: 'https://wa.me/1' }),
    );
    // The cast affects types alone; it lets the checks below treat the recorded body as a map.
    const body = r.seen[0].body as Record<string, unknown>;
    expect(r.seen[0]).toMatchObject({ method: 'PUT', url: '/admin/business-profile' });
    expect(body).toMatchObject({ name: 'Lapakora' });
    // Needs its own check, because toMatchObject accepts extra keys and would pass with the link
    // still in the body.
    expect(body).not.toHaveProperty('whatsapp_link');
  });

  // Each line calls setup again because a transport has a single fixed answer. The values follow
  // the lenient readers: a boolean must be a real JSON true, while a count may arrive as text.
  it('reads the toggles, counts and scan answers leniently', async () => {
    expect(await setup({ saved: true }).member.toggleFavouriteListing(12)).toBe(true);
    // The text "true" is not the boolean true, so the toggle reads as off.
    expect(await setup({ saved: 'true' }).member.toggleFavouriteListing(12)).toBe(false);
    // The follower count in the answer is not part of the result; the call gives back the
    // following flag.
    expect(await setup({ following: true, followers: 3 }).member.toggleFollowStore(7)).toBe(true);
    // The text "2" consists of digits, so it reads as the number 2.
    expect(await setup({ new_alerts: '2' }).staff.scanForFraud()).toBe(2);
    // The text "x" is no whole number and reads as 0, without spoiling the valid count beside it.
    // toEqual also rejects extra keys in the result.
    expect(await setup({ released: 1, cancelled: 'x' }).staff.triggerRulesRun()).toEqual({
      released: 1,
      cancelled: 0,
    });
  });

  it('reads list answers item by item and a non-list as empty', async () => {
    // The item "x" is not a map, so it is read as an empty one and gets id 0. It keeps its place
    // instead of being dropped, hence two ids for two items.
    expect((await setup([{ id: 1 }, 'x']).deals.fetchOrders('')).map((o) => o.id)).toEqual([1, 0]);
    // The answer is a map where a list is expected, and the result is an empty list instead of an
    // error.
    expect(await setup({ items: [] }).staff.fetchStaffReviews()).toEqual([]);
  });
});
