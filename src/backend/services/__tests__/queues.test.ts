/*
 * Covers two staff queues: disputes, sorted by due time and filtered by status, and reviews, which
 * a moderator can hide and show again. Extra records are made by copying seeded ones and changing
 * a few fields, so they stay complete without listing every property. The review tests also read
 * the seller's rating through the member list to see a toggle take effect there.
 */
import type { DisputeRecord, ReviewRecord } from '../../core/record-kinds';
import { BackendFixture, lastAudit, refusal, type Json } from '../../testing/fixture';
import { people } from '../../testing/sign-in';

let fixture: BackendFixture;
let who: ReturnType<typeof people>;
beforeEach(() => {
  fixture = new BackendFixture('id');
  who = people(fixture);
});

const hours = (n: number) => n * 3_600_000;

describe('disputes queue', () => {
  const queue = (query: Record<string, string> = {}) =>
    (fixture.call('GET', '/admin/disputes', { as: who.moderator, query }) as Json[]).map((d) => [
      d.id,
      d.status,
    ]);

  // Copies the seeded dispute in review and shifts its due time by the given hours, negative
  // meaning earlier. The new evidence array keeps the copy from sharing the seeded one.
  function addDispute(id: number, status: string, dueInHours: number): void {
    const seeded = fixture.store.disputes[1];
    const dispute: DisputeRecord = {
      ...seeded,
      id,
      status,
      due_by: new Date(seeded.due_by.getTime() + hours(dueInHours)),
      evidence: [],
    };
    fixture.store.disputes.push(dispute);
  }

  it('lists undecided disputes, the one due first at the top, as dispute views', () => {
    // Relative to dispute 2 the due times are -10, 0 and +5 hours, giving 3, 2, 4; storage order
    // would give 2, 3, 4.
    addDispute(3, 'open', -10);
    addDispute(4, 'open', 5);
    expect(queue()).toEqual([
      [3, 'open'],
      [2, 'review'],
      [4, 'open'],
    ]);
    // Index 1 is the seeded dispute, because dispute 3 is due earlier.
    const first = (fixture.call('GET', '/admin/disputes', { as: who.moderator }) as Json[])[1];
    expect(first).toMatchObject({ id: 2, order_id: 15, assignee_id: who.moderator.id, reason: 'damaged' });
  });

  // "open" covers undecided disputes and so returns the one in review, while "review" matches that
  // status itself. An unknown status gives an empty list, not an error.
  it.each([
    ['review', [[2, 'review']]],
    ['resolved', [[1, 'resolved']]],
    ['open', [[2, 'review']]],
    [
      'all',
      [
        [1, 'resolved'],
        [2, 'review'],
      ],
    ],
    ['nothing', []],
  ])('filters by the status %s', (status, expected) => {
    expect(queue({ status })).toEqual(expected);
  });

  it('answers an empty list when there are no disputes', () => {
    fixture.store.disputes = [];
    expect(queue({ status: 'all' })).toEqual([]);
  });
});

describe('review moderation', () => {
  const list = () => fixture.call('GET', '/admin/reviews', { as: who.moderator }) as Json[];
  const toggle = (id: unknown) =>
    fixture.call('POST', `/admin/reviews/${String(id)}/hide`, { as: who.moderator }) as Json;

  it('lists every review of both directions, hidden ones too, newest first', () => {
    // The copy keeps its source's other fields, including any date, so its place at the top comes
    // from its higher id or later position.
    const sellerReview: ReviewRecord = { ...fixture.store.reviews[0], id: 9, direction: 's2b', hidden: true };
    fixture.store.reviews.push(sellerReview);
    const reviews = list();
    expect(reviews.map((review) => review.id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(reviews[0]).toMatchObject({ direction: 's2b', hidden: true });
  });

  it('hides a visible review and shows it again, auditing each toggle', () => {
    expect(toggle(3).hidden).toBe(true);
    expect(lastAudit(fixture)).toEqual(['review.toggle', '3']);
    expect(toggle(3).hidden).toBe(false);
    expect(fixture.store.auditLog.filter((entry) => entry.action === 'review.toggle')).toHaveLength(2);
  });

  it("takes a hidden buyer review out of the seller's rating at once", () => {
    const rating = () =>
      (
        (fixture.call('GET', '/admin/members', { as: who.admin }) as Json[]).find(
          (m) => m.id === who.seller.id,
        )!.shop as Json
      ).rating;
    // Base 4.9 blended with two 4-star reviews gives 4.7; with one left, 4.8.
    expect(rating()).toBe(4.7);
    // Hides one of the two 4-star reviews; the next call shows it again, and the rating follows
    // both times.
    toggle(1);
    expect(rating()).toBe(4.8);
    toggle(1);
    expect(rating()).toBe(4.7);
  });

  it('hides a review that lacks the flag', () => {
    // A record without the flag counts as visible, so its first toggle hides it.
    delete (fixture.store.reviews[0] as Partial<ReviewRecord>).hidden;
    expect(toggle(1).hidden).toBe(true);
  });

  it.each([['99'], ['abc']])('answers 404 for review %s', (id) => {
    expect(refusal(fixture, 'POST', `/admin/reviews/${id}/hide`, { as: who.moderator })).toEqual([
      404,
      'Review not found',
    ]);
  });
});
