/*
 * Runs the moderator's fraud and report routes against an in-memory demo store and checks both the
 * answers and the records they leave behind. A fresh fixture is built before each test, so ids and
 * counts start from the same seed: alert 1 on member 14 and alert 2 on listing 83. Requests go
 * through `call`, signed in as the moderator, while the expected effects are read straight from
 * the store's listings, users, seller profiles and audit log. Tests that need further alerts push
 * them into the store directly instead of waiting for a scan.
 */
import type { FraudFlagRecord } from '../../core/record-kinds';
import { nowDemo } from '../../core/store';
import { BackendFixture, lastAudit, refusal, type Json } from '../../testing/fixture';
import { people } from '../../testing/sign-in';

let fixture: BackendFixture;
let who: ReturnType<typeof people>;
beforeEach(() => {
  fixture = new BackendFixture('id');
  who = people(fixture);
});

/**
 * The cast to `Json & Json[]` lets one helper serve routes that answer an object and routes that
 * answer a list. It is a compile-time convenience and checks nothing at run time.
 */
const call = (method: string, path: string, query: Record<string, string> = {}) =>
  fixture.call(method, path, { as: who.moderator, query }) as Json & Json[];
/**
 * Hands back the live store record, so a status read after a request shows what that request
 * changed. The `!` only quiets the compiler: an unknown id gives undefined.
 */
const listing = (id: number) => fixture.store.listings.find((candidate) => candidate.id === id)!;
const user = (id: number) => fixture.store.users.find((candidate) => candidate.id === id)!;

/**
 * Ids continue from the number of flags already stored, so with the two seeded alerts the first
 * added one gets id 3 and the next id 4. `fields` is spread last and therefore overrides any
 * default, the id included.
 */
function addFlag(fields: Partial<FraudFlagRecord>): FraudFlagRecord {
  const flag: FraudFlagRecord = {
    id: fixture.store.fraudFlags.length + 1,
    kind: 'listing',
    subject_id: 1,
    score: 50,
    signals: ['reports'],
    status: 'open',
    created_at: nowDemo(fixture.store),
    ...fields,
  };
  fixture.store.fraudFlags.push(flag);
  return flag;
}

describe('fraud alerts', () => {
  it('lists open alerts, highest score first, naming their subject', () => {
    // At 90 this alert would rank between 94 and 88 if cleared ones were listed, so its absence
    // shows the default filter at work.
    addFlag({ score: 90, status: 'cleared' });
    addFlag({ score: 91, subject_id: 999 });
    const alerts = call('GET', '/admin/fraud');
    expect(alerts.map((alert) => [alert.id, alert.score])).toEqual([
      [1, 94],
      [4, 91],
      [2, 88],
    ]);
    expect(Object.keys(alerts[0])).toEqual([
      'id',
      'kind',
      'subject_id',
      'subject',
      'score',
      'signals',
      'status',
      'created_at',
    ]);
    expect(alerts[0]).toMatchObject({
      kind: 'member',
      subject_id: 14,
      subject: 'Joko Susilo',
      status: 'open',
    });
    expect(alerts[2]).toMatchObject({ kind: 'listing', subject_id: 83, subject: listing(83).title });
    expect(alerts[2].signals).toEqual(['price_far_below', 'offsite_contact', 'stock_photo']);
    // Subject 999 matches no listing, yet the alert stays in the list with an empty subject
    // instead of being dropped or failing the request.
    expect(alerts[1].subject).toBe('');
    expect(call('GET', '/admin/fraud', { status: 'all' })).toHaveLength(4);
    expect(call('GET', '/admin/fraud', { status: 'cleared' }).map((alert) => alert.id)).toEqual([3]);
  });

  it('scans listings on sale only, never opening a second alert for one listing', () => {
    // A threshold of 0 is reached by any score, so whether a listing is flagged depends just on
    // its status and on alerts that are already open.
    fixture.store.settings.fraud_threshold = 0;
    const onSale = fixture.store.listings.filter((l) =>
      ['active', 'pending_review', 'reserved'].includes(l.status),
    );
    const first = call('POST', '/admin/fraud/scan');
    // Listing 83 already has an open alert.
    expect(first).toEqual({ new_alerts: onSale.length - 1 });
    // Skips the two seeded alerts. What remains must follow catalogue order, because the
    // comparison is against an ordered array of ids.
    const flagged = fixture.store.fraudFlags.slice(2).map((flag) => flag.subject_id);
    expect(flagged).toEqual(onSale.map((l) => l.id).filter((id) => id !== 83));
    expect(lastAudit(fixture)).toEqual(['fraud.scan', String(onSale.length - 1)]);

    const count = fixture.store.fraudFlags.length;
    expect(call('POST', '/admin/fraud/scan')).toEqual({ new_alerts: 0 });
    expect(fixture.store.fraudFlags).toHaveLength(count);

    // Only an open alert holds a listing back. Once alert 2 is cleared, listing 83 is flagged
    // again as a new record at index `count`, and the old one is not reopened.
    call('POST', '/admin/fraud/2/clear');
    expect(call('POST', '/admin/fraud/scan')).toEqual({ new_alerts: 1 });
    expect(fixture.store.fraudFlags[count]).toMatchObject({
      kind: 'listing',
      subject_id: 83,
      status: 'open',
    });
  });

  it('raises no alert below the threshold', () => {
    expect(call('POST', '/admin/fraud/scan')).toEqual({ new_alerts: expect.any(Number) });
    // Scores are capped at 100, so a threshold of 101 is out of reach for every listing.
    fixture.store.settings.fraud_threshold = 101;
    const count = fixture.store.fraudFlags.length;
    // With no alert left open, existing alerts cannot be what keeps the scan at zero; the
    // threshold has to be the cause.
    fixture.store.fraudFlags.forEach((flag) => (flag.status = 'cleared'));
    expect(call('POST', '/admin/fraud/scan')).toEqual({ new_alerts: 0 });
    expect(fixture.store.fraudFlags).toHaveLength(count);
  });

  it('clears an alert without touching its listing', () => {
    const before = listing(83).status;
    expect(call('POST', '/admin/fraud/2/clear')).toMatchObject({ id: 2, status: 'cleared' });
    expect(listing(83).status).toBe(before);
    expect(lastAudit(fixture)).toEqual(['fraud.clear', 'listing:83']);
  });

  it('removes the listing and strikes its seller on every confirmation; a later clear undoes nothing', () => {
    // Member 14 sells listing 83. The profile is kept by reference and its strike count copied as
    // a number, so the later checks compare live strikes with the starting value.
    const seller = fixture.store.sellerProfiles.get(14)!;
    const strikes = seller.strikes;
    expect(call('POST', '/admin/fraud/2/confirm')).toMatchObject({ id: 2, status: 'confirmed' });
    expect(listing(83).status).toBe('removed');
    expect(seller.strikes).toBe(strikes + 1);
    expect(lastAudit(fixture)).toEqual(['fraud.confirm', 'listing:83']);
    // Confirming is not idempotent: a second call on the same alert adds another strike although
    // the listing is already removed.
    call('POST', '/admin/fraud/2/confirm');
    expect(seller.strikes).toBe(strikes + 2);
    expect(call('POST', '/admin/fraud/2/clear').status).toBe('cleared');
    expect([listing(83).status, seller.strikes]).toEqual(['removed', strikes + 2]);
  });

  it('suspends a confirmed member and removes the live and waiting listings only', () => {
    const seller = who.seller;
    // Two of the seller's active listings are turned into a waiting one and a draft, so the
    // confirmation meets both statuses. The seed must give this seller at least two active
    // listings.
    const [waiting, draft] = fixture.store.listings.filter(
      (l) => l.seller_id === seller.id && l.status === 'active',
    );
    waiting.status = 'pending_review';
    draft.status = 'draft';
    // Taken after the two status changes, so the new draft is among the listings that must survive
    // with their status unchanged.
    const kept = fixture.store.listings
      .filter((l) => l.seller_id === seller.id && ['reserved', 'sold', 'draft'].includes(l.status))
      .map((l) => [l.id, l.status]);
    const flag = addFlag({ kind: 'member', subject_id: seller.id });
    call('POST', `/admin/fraud/${flag.id}/confirm`);
    expect(user(seller.id).suspended).toBe(true);
    const mine = fixture.store.listings.filter((l) => l.seller_id === seller.id);
    expect(mine.filter((l) => l.status !== 'removed').map((l) => [l.id, l.status])).toEqual(kept);
    expect(waiting.status).toBe('removed');
    expect(mine.some((l) => l.status === 'active')).toBe(false);
    expect(lastAudit(fixture)).toEqual(['fraud.confirm', `member:${seller.id}`]);
    // The suspension is a side effect of the confirmation and is logged under `fraud.confirm`
    // alone, with no separate entry for the member.
    expect(fixture.store.auditLog.map((entry) => entry.action)).not.toContain('member.suspend');
  });

  it('confirms an alert whose subject is gone', () => {
    const flag = addFlag({ kind: 'member', subject_id: 999 });
    expect(call('POST', `/admin/fraud/${flag.id}/confirm`)).toMatchObject({
      status: 'confirmed',
      subject: '',
    });
    expect(lastAudit(fixture)).toEqual(['fraud.confirm', 'member:999']);
  });

  it.each([['clear'], ['confirm']])('answers 404 to %s an alert that does not exist', (action) => {
    // An id that is not a number gets the same 404 as an unknown one, not a validation error.
    for (const id of ['999', 'abc']) {
      expect(refusal(fixture, 'POST', `/admin/fraud/${id}/${action}`, { as: who.moderator })).toEqual([
        404,
        'Alert not found',
      ]);
    }
  });
});

describe('user reports', () => {
  it('lists open reports newest first and closes them without touching the listing', () => {
    // The copy keeps the `created_at` of report 1, so the timestamp cannot decide the order here:
    // with equal times, the later report comes first.
    fixture.store.userReports.push({ ...fixture.store.userReports[0], id: 2, target_id: 5, reason: 'Fake' });
    const reports = call('GET', '/admin/reports');
    expect(reports.map((r) => r.id)).toEqual([2, 1]);
    expect(Object.keys(reports[0])).toEqual([
      'id',
      'kind',
      'target_id',
      'reporter_id',
      'reason',
      'status',
      'created_at',
    ]);
    const count = listing(83).report_count;
    const auditCount = fixture.store.auditLog.length;
    expect(call('POST', '/admin/reports/1/close')).toEqual({ ok: true });
    // Closing a closed report succeeds again, and neither call writes an audit entry, unlike
    // clearing or confirming an alert.
    expect(call('POST', '/admin/reports/1/close')).toEqual({ ok: true });
    expect(listing(83).report_count).toBe(count);
    expect(fixture.store.auditLog).toHaveLength(auditCount);
    expect(call('GET', '/admin/reports').map((r) => r.id)).toEqual([2]);
    expect(call('GET', '/admin/reports', { status: 'closed' }).map((r) => r.id)).toEqual([1]);
    expect(call('GET', '/admin/reports', { status: 'all' })).toHaveLength(2);
  });

  it.each([['99'], ['abc']])('answers 404 to closing report %s', (id) => {
    expect(refusal(fixture, 'POST', `/admin/reports/${id}/close`, { as: who.moderator })).toEqual([
      404,
      'Report not found',
    ]);
  });

  it('notifies nobody from any fraud action', () => {
    const before = fixture.store.notifications.length;
    call('POST', '/admin/fraud/scan');
    call('POST', '/admin/fraud/1/confirm');
    call('POST', '/admin/fraud/2/clear');
    call('POST', '/admin/reports/1/close');
    expect(fixture.store.notifications).toHaveLength(before);
  });
});
