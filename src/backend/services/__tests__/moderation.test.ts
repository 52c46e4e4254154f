/*
 * Checks the listing moderation queue and the approve, remove and restore actions, all called as
 * the moderator. Tests put listings into the wanted state by editing the store of a fixture
 * rebuilt before each test, then compare the response with the listing, its seller's strike count,
 * the notifications and the latest audit entry. Listing 83 is the one in review in the seed, and
 * listing 5 serves as the ordinary listing that gets removed and restored.
 */
import { BackendFixture, lastAudit, refusal, type Json } from '../../testing/fixture';
import { people } from '../../testing/sign-in';

let fixture: BackendFixture;
let who: ReturnType<typeof people>;
beforeEach(() => {
  fixture = new BackendFixture('id');
  who = people(fixture);
});

const listing = (id: number) => fixture.store.listings.find((candidate) => candidate.id === id)!;
/**
 * Strikes sit on the seller's profile, not on the listing, so they add up across listings and
 * outlive a restore.
 */
const strikesOf = (id: number) => fixture.store.sellerProfiles.get(listing(id).seller_id)!.strikes;
const queue = (query: Record<string, string> = {}) =>
  fixture.call('GET', '/admin/listings', { as: who.moderator, query }) as Json[];
const post = (path: string, body?: unknown) =>
  fixture.call('POST', path, { as: who.moderator, body }) as Json;
const lastNotice = () => fixture.store.notifications[fixture.store.notifications.length - 1];

describe('moderation queue', () => {
  it('lists listings in review, newest first, with detail and a fresh risk score', () => {
    listing(5).status = 'pending_review';
    // One second newer than listing 83, so listing 5 has to come first in a newest-first queue.
    listing(5).created_at = new Date(listing(83).created_at.getTime() + 1000);
    // Reading the queue computes a risk score but must not store a fraud flag; the count is
    // compared after the call.
    const flags = fixture.store.fraudFlags.length;
    const entries = queue();
    expect(entries.map((entry) => entry.id)).toEqual([5, 83]);
    // The last five keys are what the queue adds for moderators; the approve answer further down
    // lacks the description.
    expect(Object.keys(entries[1]).slice(-5)).toEqual([
      'description',
      'weight_kg',
      'report_count',
      'seller_shop',
      'risk',
    ]);
    expect(entries[1].risk).toEqual({
      score: expect.any(Number),
      signals: expect.arrayContaining(['offsite_contact']),
    });
    expect(fixture.store.fraudFlags).toHaveLength(flags);
  });

  it('lists every listing for "all" and reported ones whatever their status', () => {
    expect(queue({ status: 'all' })).toHaveLength(fixture.store.listings.length);
    // Clears the seeded report counts so that exactly the two listings set below qualify.
    fixture.store.listings.forEach((l) => (l.report_count = 0));
    listing(1).report_count = 1;
    listing(7).report_count = 4;
    // arrayContaining ignores order and would tolerate extra rows, hence the separate length
    // check.
    expect(queue({ status: 'reported' }).map((entry) => [entry.id, entry.status])).toEqual(
      expect.arrayContaining([
        [1, 'sold'],
        [7, listing(7).status],
      ]),
    );
    expect(queue({ status: 'reported' })).toHaveLength(2);
    expect(queue({ status: 'sold' }).every((entry) => entry.status === 'sold')).toBe(true);
  });
});

describe('moderation actions', () => {
  it('approves a listing in review and tells its seller', () => {
    const view = post('/admin/listings/83/approve');
    expect(view).toMatchObject({ id: 83, status: 'active' });
    expect(view).not.toHaveProperty('description');
    expect(lastNotice()).toMatchObject({
      user_id: listing(83).seller_id,
      title: 'Listing approved',
      body: listing(83).title,
    });
    expect(lastAudit(fixture)).toEqual(['listing.approve', '83']);
  });

  // Listing 5 exists but is not in review; the other two ids match nothing. All three get 409,
  // whereas removing a missing listing gives 404.
  it.each([['5'], ['999'], ['abc']])('refuses to approve listing %s, which is not in review', (id) => {
    const before = JSON.stringify(fixture.store.listings);
    expect(refusal(fixture, 'POST', `/admin/listings/${id}/approve`, { as: who.moderator })).toEqual([
      409,
      'Only a listing in review can be approved',
    ]);
    expect(JSON.stringify(fixture.store.listings)).toBe(before);
  });

  // Only a literal false spares the seller the strike: the string "no" still counts one. A missing
  // reason becomes "prohibited", but an empty one is kept, which leaves the audit detail "5 " with
  // its trailing space.
  it.each([
    [{ strike: false }, 0, '5 prohibited'],
    [{}, 1, '5 prohibited'],
    [{ strike: 'no', reason: 'counterfeit' }, 1, '5 counterfeit'],
    [{ reason: '' }, 1, '5 '],
  ])('removes with %j: %d strike(s), audited as %j', (body, strikes, detail) => {
    const before = strikesOf(5);
    expect(post('/admin/listings/5/remove', body)).toMatchObject({ id: 5, status: 'removed' });
    expect(strikesOf(5)).toBe(before + strikes);
    expect(lastNotice()).toMatchObject({ user_id: listing(5).seller_id, title: 'Listing removed' });
    expect(lastAudit(fixture)).toEqual(['listing.remove', detail]);
  });

  // Removal does not look at the current status, so each call adds a strike, even for a listing
  // already removed.
  it('strikes again when a removed listing is removed again', () => {
    const before = strikesOf(5);
    post('/admin/listings/5/remove');
    post('/admin/listings/5/remove');
    expect(strikesOf(5)).toBe(before + 2);
  });

  it('answers 404 for removing a missing listing', () => {
    expect(refusal(fixture, 'POST', '/admin/listings/999/remove', { as: who.moderator })).toEqual([
      404,
      'Listing not found',
    ]);
  });

  it('restores a removed listing without giving back the strike or telling the seller', () => {
    post('/admin/listings/5/remove');
    // Taken after the removal, so the comparison covers the effect of the restore alone.
    const [strikes, notices] = [strikesOf(5), fixture.store.notifications.length];
    expect(post('/admin/listings/5/restore')).toMatchObject({ id: 5, status: 'active' });
    expect([strikesOf(5), fixture.store.notifications.length]).toEqual([strikes, notices]);
    expect(lastAudit(fixture)).toEqual(['listing.restore', '5']);
  });

  it.each([['5'], ['999']])('refuses to restore listing %s, which is not removed', (id) => {
    expect(refusal(fixture, 'POST', `/admin/listings/${id}/restore`, { as: who.moderator })).toEqual([
      409,
      'Only a removed listing can be restored',
    ]);
  });
});
