/*
 * Exercises the dispute routes end to end: a buyer opens a dispute, the parties add evidence,
 * staff take it over and decide it, and the held money is refunded or released. A fresh world
 * supplies the accounts, one listing and one order, and requests go through helpers bound to its
 * fixture. Tests check the answer and also the store records, because the order, shop and listing
 * they hold are the objects the routes change. Evidence, assignment and decisions need the id that
 * opening returns, so opening comes first. Refusal tables compare snapshots taken around the
 * refused request.
 */
import { booksBalance, ledgerSum } from '../ledger';
import type { OrderRecord, UserRecord } from '../record-kinds';
import { blankBackend, fakeClockAt } from '../../testing/fixture';
import { addAccount, addListing, addShop, orderAt, type OrderStage } from '../../testing/records';

/**
 * Shape of the view the routes answer, not of the stored record, which also keeps opener_id. Times
 * arrive as text without a zone suffix, such as 2025-03-01T09:00:00.000. Answers are cast to this
 * type unchecked, so a wrong shape shows up only in the assertions.
 */
type Dispute = {
  id: number;
  order_id: number;
  order_number: string;
  reason: string;
  /**
   * Goes from open to review to resolved. Review can be skipped: a decision is accepted on a
   * dispute that is still open.
   */
  status: string;
  assignee_id: number | null;
  due_by: string;
  /**
   * Null until staff decide. The amount is what goes back to the buyer: the order total for a
   * refund, the accepted part for a partial, and 0 for a release.
   */
  resolution: { kind: string; amount: number; by: string; at: string } | null;
  /**
   * Stays at the order total even after a partial refund; the sum actually returned is in
   * resolution.amount.
   */
  amount: number;
  created_at: string;
  evidence: { by: string; text: string; has_media: boolean; at: string }[];
};

const start = new Date('2025-03-01T09:00:00Z');
const hourMs = 3_600_000;
const statement = 'The box was crushed on arrival.';

/**
 * Builds a separate store on each call, so a test may hold two worlds at once and edit records in
 * place without disturbing another. The stage says how far the order has come, which decides
 * whether a dispute can be opened at all.
 */
function world(stage: OrderStage = 'shipped') {
  const fixture = blankBackend();
  const store = fixture.store;
  const seller = addAccount(store, 'seller');
  const shop = addShop(store, seller, 'id');
  const buyer = addAccount(store, 'buyer');
  const stranger = addAccount(store, 'buyer');
  const admin = addAccount(store, 'admin', { username: 'admin' });
  const moderator = addAccount(store, 'moderator', { username: 'mod' });
  // Later sums follow from this price. At 5 % commission a full release pays the seller 250_000 -
  // 12_500 = 237_500, and 250_001 is the smallest whole partial refund above the allowed range.
  const listing = addListing(store, seller, { price: 250_000 });
  const order = orderAt(store, listing, buyer, stage);
  // Sends the request as the buyer, whatever the order; attempts by other accounts go through
  // fails with an explicit caller. The defaults give a valid statement, so a plain open() is
  // enough when the reason does not matter.
  const open = (
    body: Record<string, unknown> = { reason: 'damaged', text: statement },
    target: OrderRecord = order,
  ) => fixture.call('POST', `/api/v1/orders/${target.id}/dispute`, { as: buyer, body }) as Dispute;
  const call = (method: string, path: string, as: UserRecord, body?: unknown) =>
    fixture.call(method, `/api/v1${path}`, { as, body }) as Dispute;
  const fails = (method: string, path: string, as: UserRecord | null, body?: unknown) =>
    fixture.fail(method, `/api/v1${path}`, { as, body });
  return {
    fixture,
    store,
    seller,
    shop,
    buyer,
    stranger,
    admin,
    moderator,
    listing,
    order,
    open,
    call,
    fails,
  };
}

// Expected times are written as literals, so the clock has to stand at start. Tests about a later
// moment move it themselves with jest.setSystemTime.
fakeClockAt(start);

describe('opening a dispute', () => {
  it('freezes a shipped order with its escrow held and tells the seller and the moderators', () => {
    const { store, seller, buyer, order, open } = world();
    // The padded text must come back trimmed, and has_media is true although the body never sends
    // it: it follows from the reason. With the clock at 1 March 09:00, due_by falls exactly 48
    // hours later.
    expect(open({ reason: 'damaged', text: `  ${statement}  ` })).toEqual({
      id: 1,
      order_id: order.id,
      order_number: order.number,
      reason: 'damaged',
      status: 'open',
      assignee_id: null,
      due_by: '2025-03-03T09:00:00.000',
      resolution: null,
      amount: order.total,
      created_at: '2025-03-01T09:00:00.000',
      evidence: [{ by: 'buyer', text: statement, has_media: true, at: '2025-03-01T09:00:00.000' }],
    });
    // Opening changes the order's status but not its money: the full total stays in escrow until a
    // decision moves it.
    expect(order).toMatchObject({ status: 'disputed', escrow_state: 'held', escrow_amount: order.total });
    expect(order.events.at(-1)).toEqual({ status: 'disputed', actor: 'buyer', note: 'damaged', at: start });
    expect(store.disputes[0].opener_id).toBe(buyer.id);
    // The seller's notice names a user and links to the order. The moderators' notice has no
    // user_id and is addressed by role, so it belongs to nobody in particular.
    expect(store.notifications.slice(-2)).toMatchObject([
      {
        user_id: seller.id,
        role: '',
        title: 'Dispute opened',
        body: order.number,
        link: `order:${order.id}`,
      },
      { user_id: null, role: 'moderator', title: 'New dispute', body: order.number, link: '' },
    ]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'dispute.open', detail: order.number });
  });

  // Of these five reasons only not_received opens without media, as a parcel that never came
  // leaves nothing to photograph.
  it.each([
    ['not_received', false],
    ['not_as_described', true],
    ['damaged', true],
    ['counterfeit', true],
    ['wrong_item', true],
  ])('takes the reason %s with media %s in the opening statement', (reason, hasMedia) => {
    expect(world().open({ reason, text: statement }).evidence[0].has_media).toBe(hasMedia);
  });

  it('takes a delivered order up to its release time, not a moment later', () => {
    const inTime = world('delivered');
    // The limit itself still counts: a dispute at exactly release_at is accepted, and one
    // millisecond later the same request gets 409.
    jest.setSystemTime(inTime.order.release_at!.getTime());
    expect(inTime.open().status).toBe('open');

    const late = world('delivered');
    jest.setSystemTime(late.order.release_at!.getTime() + 1);
    expect(
      late.fails('POST', `/orders/${late.order.id}/dispute`, late.buyer, {
        reason: 'damaged',
        text: statement,
      }),
    ).toMatchObject({ status: 409, message: 'The dispute window has closed' });
  });

  it('takes a statement of exactly 8 characters after trimming', () => {
    // The raw text has 12 characters and 8 after trimming, so this proves that the minimum is
    // inclusive. The refusal table covers 7 characters padded to 9, which shows that blanks do not
    // help to reach it.
    expect(world().open({ reason: 'damaged', text: '  12345678  ' }).evidence[0].text).toBe('12345678');
  });

  // The third entry receives the finished world and returns caller, order id and body. It has to
  // be a function because the accounts and ids do not exist while the table is being written.
  type Refusal = [
    string,
    OrderStage,
    (w: ReturnType<typeof world>) => [UserRecord, string, unknown],
    number,
    string,
  ];
  // The seller and a stranger get the same 404 as a missing order, so the answer does not reveal
  // that the order exists. Wrong input gives 422, and an order in the wrong state gives 409.
  it.each<Refusal>([
    [
      'a missing order',
      'shipped',
      (w) => [w.buyer, '999', { reason: 'damaged', text: statement }],
      404,
      'Order not found',
    ],
    [
      'the seller',
      'shipped',
      (w) => [w.seller, String(w.order.id), { reason: 'damaged', text: statement }],
      404,
      'Order not found',
    ],
    [
      'a stranger',
      'shipped',
      (w) => [w.stranger, String(w.order.id), { reason: 'damaged', text: statement }],
      404,
      'Order not found',
    ],
    [
      '7 characters',
      'shipped',
      (w) => [w.buyer, String(w.order.id), { reason: 'damaged', text: ' 1234567 ' }],
      422,
      'Describe the problem in a few words',
    ],
    [
      'no text',
      'shipped',
      (w) => [w.buyer, String(w.order.id), { reason: 'damaged' }],
      422,
      'Describe the problem in a few words',
    ],
    [
      'no reason',
      'shipped',
      (w) => [w.buyer, String(w.order.id), { text: statement }],
      422,
      'Unknown dispute reason',
    ],
    [
      'an unknown reason',
      'shipped',
      (w) => [w.buyer, String(w.order.id), { reason: 'late', text: statement }],
      422,
      'Unknown dispute reason',
    ],
    [
      'a paid order not yet shipped',
      'in_escrow',
      (w) => [w.buyer, String(w.order.id), { reason: 'damaged', text: statement }],
      409,
      'Disputes can only be opened while the order is in transit or within the confirm window after delivery',
    ],
    [
      'a completed order',
      'completed',
      (w) => [w.buyer, String(w.order.id), { reason: 'damaged', text: statement }],
      409,
      'Disputes can only be opened while the order is in transit or within the confirm window after delivery',
    ],
    [
      'an order already disputed',
      'shipped',
      (w) => {
        // The first dispute sets the order to disputed, which is no longer a state that can be
        // disputed. The second attempt therefore ends in the same message as an unshipped order.
        w.open();
        return [w.buyer, String(w.order.id), { reason: 'wrong_item', text: statement }];
      },
      409,
      'Disputes can only be opened while the order is in transit or within the confirm window after delivery',
    ],
  ])('refuses %s and changes nothing', (_name, stage, setUp, status, message) => {
    const w = world(stage);
    const [as, id, body] = setUp(w);
    // Taken after setUp, because the case of an order already disputed opens one there. A snapshot
    // from before that would differ even though the refused request wrote nothing.
    const before = JSON.stringify([w.store.disputes, w.store.orders, w.store.notifications]);
    expect(w.fails('POST', `/orders/${id}/dispute`, as, body)).toMatchObject({ status, message });
    expect(JSON.stringify([w.store.disputes, w.store.orders, w.store.notifications])).toBe(before);
  });
});

describe('evidence and reading', () => {
  it('records who wrote it; the seller moves an open dispute into review', () => {
    const { moderator, seller, buyer, open, call, store } = world();
    const { id } = open();
    // Counted after opening, which adds notices and an audit entry of its own. The final
    // comparison then shows that adding evidence and reading add none.
    const logged = [store.notifications.length, store.auditLog.length];
    // Without this section the moderator may no longer assign disputes, yet the evidence and
    // reading requests below still succeed. Those two routes do not depend on the section.
    store.moderatorSections = store.moderatorSections.filter((section) => section !== 'disputes');
    expect(
      call('POST', `/disputes/${id}/evidence`, buyer, { text: ' more photos ', has_media: 'yes' }),
    ).toMatchObject({
      status: 'open',
    });
    // The seller's first answer is what moves the dispute to review, without any staff action.
    expect(
      call('POST', `/disputes/${id}/evidence`, seller, { text: 'Packed it well', has_media: true }).status,
    ).toBe('review');
    const view = call('POST', `/disputes/${id}/evidence`, moderator, { text: 'Asked the courier' });
    expect(view.evidence.map((e) => [e.by, e.text, e.has_media])).toEqual([
      ['buyer', statement, true],
      ['buyer', 'more photos', false],
      ['seller', 'Packed it well', true],
      ['mod', 'Asked the courier', false],
    ]);
    // Reading gives exactly the view the last evidence request returned, so both routes must keep
    // building the same shape.
    expect(call('GET', `/disputes/${id}`, moderator)).toEqual(view);
    expect([store.notifications.length, store.auditLog.length]).toEqual(logged);
  });

  it.each([
    ['GET', 'a stranger reading', 'stranger', undefined, 404, 'Dispute not found'],
    ['POST', 'a stranger adding evidence', 'stranger', { text: 'hello there' }, 404, 'Dispute not found'],
    ['POST', 'empty evidence', 'seller', { text: '   ' }, 422, 'Write something'],
    ['POST', 'evidence without text', 'buyer', {}, 422, 'Write something'],
  ])('%s: refuses %s', (method, _name, who, body, status, message) => {
    const w = world();
    const { id } = w.open();
    // The GET row tests reading the dispute itself, while the POST rows go to its evidence list.
    const path = method === 'GET' ? `/disputes/${id}` : `/disputes/${id}/evidence`;
    expect(w.fails(method, path, w[who as 'stranger' | 'seller' | 'buyer'], body)).toMatchObject({
      status,
      message,
    });
    // The one remaining entry is the opening statement, so none of the refused texts was stored.
    expect(w.store.disputes[0].evidence).toHaveLength(1);
  });

  it('answers a missing dispute as not found', () => {
    const { buyer, fails } = world();
    expect(fails('GET', '/disputes/42', buyer)).toMatchObject({ status: 404, message: 'Dispute not found' });
  });
});

describe('assigning', () => {
  it('hands the dispute to the calling staff member and moves it into review', () => {
    const { store, admin, moderator, open, call } = world();
    const { id } = open();
    expect(call('POST', `/admin/disputes/${id}/assign`, moderator)).toMatchObject({
      status: 'review',
      assignee_id: moderator.id,
    });
    // A dispute that already has an assignee can be taken over. The admin replaces the moderator,
    // the status stays at review, and the audit log gets a second entry.
    expect(call('POST', `/admin/disputes/${id}/assign`, admin)).toMatchObject({
      status: 'review',
      assignee_id: admin.id,
    });
    expect(store.auditLog.slice(-2).map((entry) => [entry.action, entry.detail])).toEqual([
      ['dispute.assign', String(id)],
      ['dispute.assign', String(id)],
    ]);
  });

  // A missing dispute is answered with the same 409 as a resolved one here, unlike the reading and
  // resolving routes, which answer 404.
  it.each([
    ['a missing dispute', 'moderator', '77', 409, 'This dispute cannot be assigned'],
    ['a resolved dispute', 'moderator', 'resolved', 409, 'This dispute cannot be assigned'],
    ['a member', 'seller', 'open', 403, 'Staff only'],
    [
      'a moderator without the disputes section',
      'limited',
      'open',
      403,
      'Your role has no access to disputes',
    ],
  ])('refuses %s', (_name, who, target, status, message) => {
    const w = world();
    const { id } = w.open();
    if (target === 'resolved') w.call('POST', `/admin/disputes/${id}/resolve`, w.admin, { kind: 'release' });
    // Done after opening and only for this row. The caller is still the moderator, so the 403
    // comes from the removed section and not from the role.
    if (who === 'limited')
      w.store.moderatorSections = w.store.moderatorSections.filter((s) => s !== 'disputes');
    const as = who === 'seller' ? w.seller : w.moderator;
    // Each world holds a single dispute, with id 1, so 77 cannot exist. The words open and
    // resolved both stand for that one dispute's own id.
    const path = `/admin/disputes/${target === '77' ? 77 : id}/assign`;
    expect(w.fails('POST', path, as)).toMatchObject({ status, message });
  });
});

describe('deciding', () => {
  it('refunds the whole order, gives a strike for a counterfeit, and keeps the books balanced', () => {
    const { store, shop, buyer, seller, moderator, listing, order, open, call } = world();
    const { id } = open({ reason: 'counterfeit', text: statement });
    jest.setSystemTime(start.getTime() + 5 * hourMs);
    // A full refund ignores the amount in the body: 5 is sent and the whole order total goes back.
    const view = call('POST', `/admin/disputes/${id}/resolve`, moderator, {
      kind: 'refund',
      amount: 5,
      note: ' fake ',
    });
    expect(view).toMatchObject({
      status: 'resolved',
      resolution: { kind: 'refund', amount: order.total, by: 'mod', at: '2025-03-01T14:00:00.000' },
      amount: order.total,
    });
    // The decision's note becomes the last piece of evidence, signed by the decider. Unlike
    // evidence text, it keeps its surrounding blanks.
    expect(view.evidence.at(-1)).toEqual({
      by: 'mod',
      text: ' fake ',
      has_media: false,
      at: '2025-03-01T14:00:00.000',
    });
    expect(order).toMatchObject({ status: 'refunded', escrow_state: 'refunded', refunded: order.total });
    expect(order.events.at(-1)).toMatchObject({ status: 'refunded', actor: 'mod:mod', note: 'dispute' });
    // After a full refund the item is unsold, so the listing goes back on sale. A partial refund
    // leaves it sold.
    expect(listing.status).toBe('active');
    expect(shop.strikes).toBe(1);
    // Nothing may stay held once a dispute is decided. The ledger's refund sum must match what the
    // order records as refunded.
    expect(booksBalance(store)).toMatchObject({ held: 0, balanced: true });
    expect(ledgerSum(store, 'refund')).toBe(order.total);
    expect(store.notifications.filter((n) => n.title === 'Dispute resolved').map((n) => n.user_id)).toEqual([
      buyer.id,
      seller.id,
    ]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: 'dispute.refund', detail: String(id) });
  });

  // Of the reasons tried with a full refund, counterfeit (in the test above) and not_received cost
  // the shop a strike; damaged and not_as_described cost none.
  it.each([
    ['damaged', 0],
    ['not_received', 1],
    ['not_as_described', 0],
  ])('a full refund for %s gives %i strikes', (reason, strikes) => {
    const w = world();
    const { id } = w.open({ reason, text: statement });
    w.call('POST', `/admin/disputes/${id}/resolve`, w.admin, { kind: 'refund' });
    expect(w.shop.strikes).toBe(strikes);
  });

  it('refunds part of the item price and pays the seller the rest; the view keeps the order total', () => {
    const { store, shop, admin, listing, order, open, call } = world('delivered');
    const { id } = open();
    // The fraction disappears, so 100_000.4 becomes 100_000. That leaves the seller 250_000 -
    // 100_000 = 150_000, less 7_500 commission, which is 142_500.
    const view = call('POST', `/admin/disputes/${id}/resolve`, admin, { kind: 'partial', amount: 100_000.4 });
    expect([view.resolution?.amount, view.amount]).toEqual([100_000, order.total]);
    // 5 % commission on the rest of 150000.
    expect(order).toMatchObject({
      status: 'completed',
      escrow_state: 'partial',
      refunded: 100_000,
      commission: 7_500,
      seller_net: 142_500,
    });
    expect(listing.status).toBe('sold');
    expect(shop.strikes).toBe(0);
    expect(booksBalance(store)).toMatchObject({ held: 0, balanced: true });
  });

  it('takes a partial of exactly the item price', () => {
    const { admin, order, open, call } = world();
    const { id } = open();
    expect(
      call('POST', `/admin/disputes/${id}/resolve`, admin, { kind: 'partial', amount: order.price }),
    ).toMatchObject({
      resolution: { kind: 'partial', amount: order.price },
    });
    // The upper limit is inclusive. Refunding the entire item price leaves no rest to charge
    // commission on, so the seller nets 0.
    expect(order.seller_net).toBe(0);
  });

  it('records the refunded total when a partial reaches it, still as a partial', () => {
    const { admin, order, open, call } = world();
    // A voucher larger than shipping and protection brings the total under the price.
    order.discount = order.shipping + order.protection_fee + 10_000;
    // Total and escrow are lowered together, and before opening, so the dispute starts from
    // consistent figures: a price of 250_000 and 240_000 held.
    order.total = order.price - 10_000;
    order.escrow_amount = order.total;
    const { id } = open();
    const view = call('POST', `/admin/disputes/${id}/resolve`, admin, {
      kind: 'partial',
      amount: order.price,
    });
    // The request for 250_000 passes the price check but is capped at the 240_000 actually paid.
    // The order then counts as fully refunded, while the resolution keeps the kind staff chose.
    expect(view.resolution).toMatchObject({ kind: 'partial', amount: order.total });
    expect(order).toMatchObject({ status: 'refunded', escrow_state: 'refunded', refunded: order.total });
  });

  it('releases the escrow to the seller', () => {
    const { store, admin, order, open, call } = world();
    const { id } = open();
    expect(
      call('POST', `/admin/disputes/${id}/resolve`, admin, { kind: 'release' }).resolution,
    ).toMatchObject({
      kind: 'release',
      amount: 0,
      by: 'admin',
    });
    expect(order).toMatchObject({ status: 'completed', escrow_state: 'released', seller_net: 237_500 });
    expect(order.events.at(-1)).toMatchObject({ status: 'completed', actor: 'mod:admin' });
    expect(booksBalance(store)).toMatchObject({ held: 0, balanced: true });
  });

  it('keeps the books balanced while the dispute holds the money', () => {
    const { store, order, open } = world();
    open();
    // With the money frozen, what came in still equals what went out plus what is held: the total
    // = 0 + the total.
    expect(booksBalance(store)).toEqual({ in: order.total, out: 0, held: order.total, balanced: true });
  });

  // A numeric target is used as the dispute id itself. A string target means the dispute opened in
  // the test, and 'resolved' has it decided first.
  type Refusal = [string, Record<string, unknown>, string | number, number, string];
  it.each<Refusal>([
    ['a missing dispute', { kind: 'refund' }, 999, 404, 'Dispute not found'],
    ['no kind', {}, 'dispute', 422, 'Resolution must be refund, partial or release'],
    ['an unknown kind', { kind: 'split' }, 'dispute', 422, 'Resolution must be refund, partial or release'],
    ['an amount in text', { kind: 'partial', amount: '5000' }, 'dispute', 422, 'The amount must be a number'],
    [
      'a partial of 0',
      { kind: 'partial', amount: 0 },
      'dispute',
      422,
      'A partial refund must be between 1 and the item price',
    ],
    [
      'a partial above the price',
      { kind: 'partial', amount: 250_001 },
      'dispute',
      422,
      'A partial refund must be between 1 and the item price',
    ],
    ['a second decision', { kind: 'release' }, 'resolved', 409, 'This dispute is already resolved'],
  ])('refuses %s and changes nothing', (_name, body, target, status, message) => {
    const w = world();
    const { id } = w.open();
    // Runs before the snapshot, so the ledger rows and notices of the first decision count as the
    // starting state and only the second decision is judged.
    if (target === 'resolved') w.call('POST', `/admin/disputes/${id}/resolve`, w.admin, { kind: 'refund' });
    const before = JSON.stringify([w.store.disputes, w.store.orders, w.store.ledger, w.store.notifications]);
    const path = `/admin/disputes/${typeof target === 'number' ? target : id}/resolve`;
    expect(w.fails('POST', path, w.admin, body)).toMatchObject({ status, message });
    expect(JSON.stringify([w.store.disputes, w.store.orders, w.store.ledger, w.store.notifications])).toBe(
      before,
    );
  });

  it('leaves the dispute undecided when no money is held any more', () => {
    const { store, admin, order, open, fails } = world();
    const { id } = open();
    // Set by hand to separate the two records: the dispute still looks open, but its order has no
    // money left to move.
    order.escrow_state = 'released';
    expect(fails('POST', `/admin/disputes/${id}/resolve`, admin, { kind: 'release' })).toMatchObject({
      status: 409,
      message: 'There are no escrowed funds to release for this order',
    });
    // The refusal must not leave a half-made decision. If the dispute were marked resolved
    // although no money moved, it could not be decided again.
    expect(store.disputes[0]).toMatchObject({ status: 'open', resolution: null });
  });

  it('refuses evidence once resolved', () => {
    const { buyer, admin, open, call, fails } = world();
    const { id } = open();
    call('POST', `/admin/disputes/${id}/resolve`, admin, { kind: 'release' });
    // The buyer could add evidence until now, so the 409 comes from the dispute's state and not
    // from the caller.
    expect(fails('POST', `/disputes/${id}/evidence`, buyer, { text: 'one more thing' })).toMatchObject({
      status: 409,
      message: 'This dispute is already resolved',
    });
  });
});
