/*
 * Exercises the admin member routes through the fixture's in-process call interface and checks the
 * returned view together with what changed in fixture.store: listings, shop fields, audit entries
 * and notifications. Every test gets its own BackendFixture, so a test may write straight into
 * store records to reach a state and does not undo it. The helpers read the shared fixture
 * variable when they are called, which is why they can be declared once outside the tests. Refused
 * requests go through refusal, whose result is compared as a status and message pair.
 */
import { BackendFixture, lastAudit, refusal, type Json } from '../../testing/fixture';
import { seededUser, people } from '../../testing/sign-in';

let fixture: BackendFixture;
let who: ReturnType<typeof people>;
beforeEach(() => {
  fixture = new BackendFixture('id');
  who = people(fixture);
});

/**
 * Searches at call time, so it also finds a user registered in the middle of a test.
 */
const member = (username: string) => seededUser(fixture, username);
/**
 * Hands back the store's own record, so assigning to its fields changes what the backend reads
 * next. The non-null assertion only quiets the compiler: a user without a profile gives undefined
 * here.
 */
const shop = (username: string) => fixture.store.sellerProfiles.get(member(username).id)!;
const post = (path: string, body?: unknown) =>
  fixture.call('POST', path, { as: who.moderator, body }) as Json;
/**
 * Reads the newest entry at the moment of the call, so call it right after the action under test.
 */
const lastNotice = () => fixture.store.notifications[fixture.store.notifications.length - 1];

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: moving a
 * field in the member view fails the test.
 */
const memberKeys = [
  'id',
  'username',
  'full_name',
  'email',
  'role',
  'city',
  'suspended',
  'is_active',
  'created_at',
  'shop',
  'pro_eligible',
];

describe('member list', () => {
  const list = (query: Record<string, string> = {}) =>
    (fixture.call('GET', '/admin/members', { as: who.moderator, query }) as Json[]).map((m) => m.username);

  it('lists buyers and sellers oldest first, never staff', () => {
    const all = list();
    // These figures rest on the seed: 18 members, six of them the buyers named below. Adding a
    // seeded buyer or seller means updating them.
    expect(all).toHaveLength(18);
    expect(all[0]).toBe('seller');
    expect(all).not.toContain('admin');
    expect(all).not.toContain('moderator');
    expect(list({ role: 'buyer' })).toEqual(['buyer', 'buyer2', 'buyer3', 'buyer4', 'buyer5', 'buyer6']);
    // The role filter narrows the member list and cannot widen it to staff; asking for admins
    // gives an empty list, not an error.
    expect(list({ role: 'admin' })).toEqual([]);
    expect(list({ kyc: 'pending' })).toEqual(['seller10']);
    // Both filters must match, and a buyer has no shop to carry an ID status, so "none" does not
    // stand for "no shop".
    expect(list({ kyc: 'none', role: 'buyer' })).toEqual([]);
  });

  it("shows a seller's shop and Pro eligibility, and a buyer without either", () => {
    const [seller, buyer] = ['seller', 'buyer'].map((name) =>
      (fixture.call('GET', '/admin/members', { as: who.moderator }) as Json[]).find(
        (m) => m.username === name,
      )!,
    );
    expect(Object.keys(seller)).toEqual(memberKeys);
    expect(seller).toMatchObject({ role: 'seller', suspended: false, is_active: true, pro_eligible: true });
    expect(seller.shop).toMatchObject({
      seller_id: member('seller').id,
      name: 'Sari Gadget Corner',
      tier: 'pro',
    });
    expect(buyer).toMatchObject({ shop: null, pro_eligible: false });
  });
});

describe('member actions', () => {
  it.each([['suspend'], ['reactivate'], ['kyc/approve'], ['kyc/reject'], ['promote'], ['clear-strikes']])(
    '%s answers 404 for unknown ids',
    (action) => {
      // An id that is not a number gets the same 404 as a number nobody has, not a validation
      // error.
      for (const id of ['999', 'abc']) {
        expect(refusal(fixture, 'POST', `/admin/members/${id}/${action}`, { as: who.moderator })).toEqual([
          404,
          'Member not found',
        ]);
      }
    },
  );

  it.each([['suspend'], ['reactivate'], ['kyc/approve'], ['kyc/reject'], ['promote'], ['clear-strikes']])(
    '%s answers 404 for staff and leaves the staff account as it was',
    (action) => {
      const audited = fixture.store.auditLog.length;
      for (const staff of [who.admin, who.moderator]) {
        // Serialised because the staff object is the live record: comparing it with itself
        // afterwards would pass even if the action had changed it.
        const before = JSON.stringify(staff);
        expect(
          refusal(fixture, 'POST', `/admin/members/${staff.id}/${action}`, { as: who.moderator }),
        ).toEqual([404, 'Member not found']);
        expect(JSON.stringify(staff)).toBe(before);
      }
      expect(fixture.store.auditLog).toHaveLength(audited);
    },
  );

  it('suspends a seller and removes the listings on sale and in review, not the reserved or sold ones', () => {
    const seller = member('seller');
    const mine = () => fixture.store.listings.filter((l) => l.seller_id === seller.id);
    // Moves one listing into review so that the suspension meets both states it has to clear.
    mine().find((l) => l.status === 'active')!.status = 'pending_review';
    // Captured as id and status pairs before the suspension, because the listing records
    // themselves change in place.
    const kept = mine()
      .filter((l) => !['active', 'pending_review'].includes(l.status))
      .map((l) => [l.id, l.status]);
    // Guards against an empty comparison: without a reserved listing the test would say nothing
    // about those being kept.
    expect(kept.some(([, status]) => status === 'reserved')).toBe(true);
    const view = post(`/admin/members/${seller.id}/suspend`);
    expect(view.suspended).toBe(true);
    expect(
      mine()
        .filter((l) => l.status !== 'removed')
        .map((l) => [l.id, l.status]),
    ).toEqual(kept);
    expect(lastAudit(fixture)).toEqual(['member.suspend', 'seller']);
    // The suspended seller is treated as not signed in, hence 401 and not 403.
    expect(refusal(fixture, 'GET', '/me', { as: seller })).toEqual([401, 'Not authenticated']);

    expect(post(`/admin/members/${seller.id}/reactivate`).suspended).toBe(false);
    // Reactivation lifts the suspension alone; listings taken down by it do not come back on sale.
    expect(mine().filter((l) => l.status === 'active')).toEqual([]);
    expect(lastAudit(fixture)).toEqual(['member.reactivate', 'seller']);
  });

  it('suspends a buyer without touching any listing', () => {
    const before = JSON.stringify(fixture.store.listings);
    const notices = fixture.store.notifications.length;
    expect(post(`/admin/members/${who.buyer.id}/suspend`).suspended).toBe(true);
    expect(JSON.stringify(fixture.store.listings)).toBe(before);
    expect(fixture.store.notifications).toHaveLength(notices);
  });

  it('finds a member who signed up after members were already looked up', () => {
    // This first action forces a member lookup before the registration, so a lookup table built
    // once and not refreshed would miss the new buyer.
    expect(post(`/admin/members/${who.buyer.id}/suspend`).suspended).toBe(true);
    fixture.call('POST', '/auth/register', {
      body: { username: 'newbuyer', email: 'newbuyer@example.com', password: 'secret123' },
    });
    const id = member('newbuyer').id;
    expect(post(`/admin/members/${id}/suspend`)).toMatchObject({ id, username: 'newbuyer', suspended: true });
    // Counts on the newest user having the highest id, which leaves the next number free.
    expect(refusal(fixture, 'POST', `/admin/members/${id + 1}/suspend`, { as: who.moderator })).toEqual([
      404,
      'Member not found',
    ]);
  });

  it('approves a pending ID, raising an unverified shop to the ID tier', () => {
    const seller = member('seller10');
    const view = post(`/admin/members/${seller.id}/kyc/approve`);
    expect(view.shop).toMatchObject({ kyc_status: 'approved', tier: 'id' });
    expect(lastNotice()).toMatchObject({
      user_id: seller.id,
      title: 'You are verified',
      body: 'Nina Koleksi',
    });
    expect(lastAudit(fixture)).toEqual(['kyc.approve', 'seller10']);
    // The first approval moved the ID out of pending, so a repeat is refused by state.
    expect(
      refusal(fixture, 'POST', `/admin/members/${seller.id}/kyc/approve`, { as: who.moderator }),
    ).toEqual([409, 'There is no pending ID verification for this member']);
  });

  it('keeps a Pro tier on approval', () => {
    // Puts an existing Pro shop back into pending; approval must not lower it to the ID tier that
    // an unverified shop receives.
    shop('seller').kyc_status = 'pending';
    expect(post(`/admin/members/${member('seller').id}/kyc/approve`).shop).toMatchObject({ tier: 'pro' });
  });

  // A missing body and an empty note both fall back to the standard text, while a given note is
  // kept with its outer spaces.
  it.each([
    [undefined, 'Please upload clearer photos'],
    [{ note: '' }, 'Please upload clearer photos'],
    [{ note: ' Blurry photo ' }, ' Blurry photo '],
  ])('rejects a pending ID with the note of %j, back to none', (body, note) => {
    const seller = member('seller10');
    const view = post(`/admin/members/${seller.id}/kyc/reject`, body);
    expect(view.shop).toMatchObject({ kyc_status: 'none', tier: 'none' });
    expect(lastNotice()).toMatchObject({ user_id: seller.id, title: 'ID rejected', body: note });
    expect(lastAudit(fixture)).toEqual(['kyc.reject', 'seller10']);
    expect(refusal(fixture, 'POST', `/admin/members/${seller.id}/kyc/reject`, { as: who.moderator })).toEqual(
      [409, 'There is no pending ID verification for this member'],
    );
  });

  // The member exists but has no ID check to decide, so the answer is 409 and not the 404 used for
  // unknown ids.
  it.each([['kyc/approve'], ['kyc/reject']])('refuses to %s for a member without a shop', (action) => {
    expect(
      refusal(fixture, 'POST', `/admin/members/${who.buyer.id}/${action}`, { as: who.moderator }),
    ).toEqual([409, 'There is no pending ID verification for this member']);
  });

  describe('promotion', () => {
    // seller3: an ID-tier shop with 96 sales, a 4.7 base rating, no reviews and an approved ID.
    const promote = () =>
      fixture.fail('POST', `/admin/members/${member('seller3').id}/promote`, { as: who.moderator });

    it('raises an eligible seller to Pro, again when asked again', () => {
      // Exactly 20 sales with a rating of exactly 4.7 shows that both limits are inclusive.
      shop('seller3').sales_count = 20;
      const view = post(`/admin/members/${member('seller3').id}/promote`);
      expect(view).toMatchObject({
        pro_eligible: true,
        shop: expect.objectContaining({ tier: 'pro', rating: 4.7 }),
      });
      expect(lastAudit(fixture)).toEqual(['member.pro', 'seller3']);
      // Promoting a Pro shop again is accepted and writes a second audit entry.
      post(`/admin/members/${member('seller3').id}/promote`);
      expect(fixture.store.auditLog.filter((entry) => entry.action === 'member.pro')).toHaveLength(2);
    });

    // Each row spoils one condition of an otherwise eligible shop, with 19 and 4.6 lying just
    // below the limits.
    it.each([
      ['19 sales', { sales_count: 19 }],
      ['a 4.6 rating', { base_rating: 4.6 }],
      ['a pending ID', { kyc_status: 'pending' }],
      ['no verified ID', { kyc_status: 'none' }],
    ])('refuses a seller with %s', (_, fields) => {
      Object.assign(shop('seller3'), fields);
      const error = promote();
      expect([error.status, error.message]).toEqual([
        409,
        'Pro needs 20 sales, a 4.7 rating and a verified ID',
      ]);
      expect(shop('seller3').tier).toBe('id');
    });

    it('refuses a buyer', () => {
      expect(
        refusal(fixture, 'POST', `/admin/members/${who.buyer.id}/promote`, { as: who.moderator }),
      ).toEqual([409, 'Pro needs 20 sales, a 4.7 rating and a verified ID']);
    });

    it('counts visible reviews in the rating', () => {
      const sellerId = member('seller3').id;
      for (let i = 0; i < 8; i++) {
        // The spread supplies the remaining review fields from a seeded review. Eight 4-star
        // reviews pull the rating below 4.7.
        fixture.store.reviews.push({ ...fixture.store.reviews[0], id: 100 + i, to_id: sellerId, stars: 4 });
      }
      expect(promote().status).toBe(409);
      // Hides this seller's reviews only. Eligibility returns without touching the shop record, so
      // hidden reviews do not weigh on the rating.
      fixture.store.reviews.forEach((review) => review.to_id === sellerId && (review.hidden = true));
      expect(post(`/admin/members/${sellerId}/promote`).pro_eligible).toBe(true);
    });
  });

  it('clears strikes without audit or notice, and answers a buyer unchanged', () => {
    const seller = member('seller12');
    expect(shop('seller12').strikes).toBe(2);
    const [audits, notices] = [fixture.store.auditLog.length, fixture.store.notifications.length];
    const first = post(`/admin/members/${seller.id}/clear-strikes`);
    expect((first.shop as Json).strikes).toBe(0);
    // Clearing zero strikes succeeds with the same view, so the call can be repeated without
    // effect.
    expect(post(`/admin/members/${seller.id}/clear-strikes`)).toEqual(first);
    expect([fixture.store.auditLog.length, fixture.store.notifications.length]).toEqual([audits, notices]);
    // Unlike the ID and promotion actions, this one answers normally for a member without a shop.
    expect(post(`/admin/members/${who.buyer.id}/clear-strikes`)).toMatchObject({
      username: 'buyer',
      shop: null,
    });
  });
});
