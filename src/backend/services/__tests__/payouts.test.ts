/*
 * Follows withdrawals from the admin list through approval or rejection, and checks that the
 * seller's wallet, the ledger, notifications and the audit log agree afterwards. The tests work on
 * the first stored withdrawal, 150000 pending, and read the wallet through the seller's own route
 * before and after each decision. Approval writes to the ledger and notifies the seller; rejection
 * does neither and releases the amount.
 */
import { BackendFixture, lastAudit, refusal, type Json } from '../../testing/fixture';
import { people } from '../../testing/sign-in';

let fixture: BackendFixture;
let who: ReturnType<typeof people>;
beforeEach(() => {
  fixture = new BackendFixture('id');
  who = people(fixture);
  // Payouts belong to the escrow section, which moderators lack by default.
  fixture.store.moderatorSections.push('escrow');
});

const post = (path: string, body?: unknown) =>
  fixture.call('POST', path, { as: who.moderator, body }) as Json;
/**
 * Returns the first stored withdrawal whatever its status, so after a decision it still gives the
 * same record, now paid or rejected.
 */
const pending = () => fixture.store.withdrawals[0];
const wallet = () => {
  // The owner is found from the withdrawal, since the wallet route answers for whoever is signed
  // in.
  const seller = fixture.store.users.find((user) => user.id === pending().seller_id)!;
  return fixture.call('GET', '/seller/wallet', { as: seller }) as Json;
};

describe('payouts', () => {
  it('lists withdrawals newest first, filtered by status when asked', () => {
    const all = fixture.call('GET', '/admin/withdrawals', { as: who.moderator }) as Json[];
    expect(all.map((w) => [w.id, w.status])).toEqual([
      [2, 'paid'],
      [1, 'pending'],
    ]);
    expect(Object.keys(all[0])).toEqual([
      'id',
      'seller_id',
      'amount',
      'fee',
      'bank_account',
      'status',
      'note',
      'created_at',
    ]);
    expect(all[1]).toMatchObject({
      seller_id: pending().seller_id,
      amount: 150000,
      fee: 2500,
      bank_account: 'seed',
    });
    const waiting = fixture.call('GET', '/admin/withdrawals', {
      as: who.moderator,
      query: { status: 'pending' },
    });
    expect((waiting as Json[]).map((w) => w.id)).toEqual([1]);
  });

  it('pays the whole amount out through the ledger and tells the seller', () => {
    const sellerId = pending().seller_id;
    const ledgerSize = fixture.store.ledger.length;
    const before = wallet();
    expect(before.pending_withdrawals).toBe(150000);
    expect(post('/admin/withdrawals/1/approve')).toEqual({ id: 1, status: 'paid' });
    // The available balance does not move on approval, because the pending amount was already held
    // back from it; the 150000 shifts from pending to paid out.
    expect(wallet()).toMatchObject({
      available: before.available,
      paid_out: (before.paid_out as number) + 150000,
      pending_withdrawals: 0,
    });
    expect(fixture.store.ledger).toHaveLength(ledgerSize + 1);
    // The size before the call is also the index of the entry appended by it.
    expect(fixture.store.ledger[ledgerSize]).toMatchObject({
      kind: 'payout',
      order_id: null,
      user_id: sellerId,
      amount: 150000,
      note: 'w1',
    });
    // The 2500 fee appears on the withdrawal but is not booked as a ledger entry of its own.
    expect(fixture.store.ledger.some((entry) => entry.kind === 'fee' && entry.amount === 2500)).toBe(false);
    expect(fixture.store.notifications[fixture.store.notifications.length - 1]).toMatchObject({
      user_id: sellerId,
      title: 'Payout sent',
      body: '150000',
    });
    expect(lastAudit(fixture)).toEqual(['payout.approve', '1']);

    expect(refusal(fixture, 'POST', '/admin/withdrawals/1/approve', { as: who.moderator })).toEqual([
      409,
      'This withdrawal is not pending',
    ]);
    // The refused repeat must not pay twice, so the ledger still holds one extra entry.
    expect(fixture.store.ledger).toHaveLength(ledgerSize + 1);
  });

  // A null in the second column stands for deleting the shop profile altogether, which gets the
  // same refusal as an unverified ID.
  it.each([
    ['a seller whose ID went back to none', 'none'],
    ['a seller without a shop', null],
  ])('refuses to pay %s and keeps the withdrawal pending', (_, kyc) => {
    const sellerId = pending().seller_id;
    if (kyc === null) fixture.store.sellerProfiles.delete(sellerId);
    else fixture.store.sellerProfiles.get(sellerId)!.kyc_status = kyc;
    const ledgerSize = fixture.store.ledger.length;
    expect(refusal(fixture, 'POST', '/admin/withdrawals/1/approve', { as: who.moderator })).toEqual([
      409,
      'The seller ID is not verified',
    ]);
    expect([pending().status, fixture.store.ledger.length]).toEqual(['pending', ledgerSize]);
    // Rejection does not require a verified ID or a shop, so a withdrawal that cannot be paid can
    // still be closed.
    expect(post('/admin/withdrawals/1/reject')).toEqual({ id: 1, status: 'rejected' });
  });

  // A missing note is stored as an empty string, and a given one keeps its outer spaces.
  it.each([
    [undefined, ''],
    [{ note: ' Wrong account ' }, ' Wrong account '],
  ])('rejects with the note of %j, without ledger entry or notice', (body, note) => {
    const [ledgerSize, notices] = [fixture.store.ledger.length, fixture.store.notifications.length];
    const before = wallet();
    expect(post('/admin/withdrawals/1/reject', body)).toEqual({ id: 1, status: 'rejected' });
    // The reverse of approval: the held 150000 returns to the available balance.
    expect(wallet()).toMatchObject({
      available: (before.available as number) + 150000,
      pending_withdrawals: 0,
    });
    expect(pending()).toMatchObject({ status: 'rejected', note });
    expect([fixture.store.ledger.length, fixture.store.notifications.length]).toEqual([ledgerSize, notices]);
    expect(lastAudit(fixture)).toEqual(['payout.reject', '1']);
  });

  // Withdrawal 2 is already paid, while 99 and abc match nothing; these ids share one 409 answer
  // instead of a 404.
  it.each([
    ['approve', '2'],
    ['approve', '99'],
    ['reject', '2'],
    ['reject', 'abc'],
  ])('refuses to %s withdrawal %s, which is not pending', (action, id) => {
    expect(refusal(fixture, 'POST', `/admin/withdrawals/${id}/${action}`, { as: who.moderator })).toEqual([
      409,
      'This withdrawal is not pending',
    ]);
  });
});
