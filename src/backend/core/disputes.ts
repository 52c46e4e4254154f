/*
 * Carries a dispute over an order from opening to decision, while the order waits in "disputed"
 * and its escrow is held. The handlers read the request and check who is asking, the functions
 * above them enforce the status rules and change the records, and disputeView shapes each answer.
 * A dispute starts as "open", goes to "review" on the seller's first statement or on assignment,
 * and ends as "resolved", which can also be reached straight from "open". Order and dispute change
 * together, so money moves through refundOrder or releaseEscrow before the dispute is closed.
 */
import { bodyChoice, bodyMoney, bodyText, maxMoney, textLimits } from './body-values';
import { DemoError, RuleError } from './errors';
import { releaseEscrow, refundOrder } from './escrow';
import { addOrderEvent, findOrder } from './orders';
import type { DisputeRecord, OrderRecord, UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { audit, bodyMap, fieldDate, fieldInt, fieldText, notify, pathId } from './store-helpers';
import { isoTime, nextId, nowDemo, type DemoStore } from './store';
import { isStaffUser } from './user-view';

/** The reasons a buyer may give, in the order the app lists them. */
export const disputeReasonKeys: readonly string[] = [
  'not_received',
  'not_as_described',
  'damaged',
  'counterfeit',
  'wrong_item',
];

/** Refunds for these reasons point at the seller's conduct and cost a strike. */
const strikeReasons: readonly string[] = ['not_received', 'counterfeit'];

const disputeNotFound = 'Dispute not found';
const alreadyResolved = 'This dispute is already resolved';
/**
 * Added to the opening time to give due_by: 48 * 3,600,000 = 172,800,000 ms, so a dispute opened
 * Monday at noon is due Wednesday at noon.
 */
const dueHours = 48;
const hourMs = 3_600_000;

export function findDispute(store: DemoStore, id: number): DisputeRecord | null {
  return store.disputes.find((dispute) => dispute.id === id) ?? null;
}

export function disputeForOrder(store: DemoStore, orderId: number): DisputeRecord | null {
  return store.indexes.disputesByOrder.first(store.disputes, orderId);
}

/** The dispute of the path id when the user is a party of its order or staff; 404 otherwise, as if missing. */
export function disputeForParty(store: DemoStore, request: DemoRequest): DisputeRecord {
  const user = request.user as UserRecord;
  const dispute = findDispute(store, pathId(request));
  const order = dispute === null ? null : findOrder(store, dispute.order_id);
  // A dispute whose order cannot be found counts as missing too, since without the order there are
  // no parties to check the user against.
  if (dispute === null || order === null) throw new DemoError(404, disputeNotFound);
  if (order.buyer_id !== user.id && order.seller_id !== user.id && !isStaffUser(user)) {
    throw new DemoError(404, disputeNotFound);
  }
  return dispute;
}

/**
 * Gives callers an order that is never null. resolveDispute calls it before any money moves, so a
 * dispute without its order fails with nothing changed.
 */
function disputedOrder(store: DemoStore, dispute: DisputeRecord): OrderRecord {
  const order = findOrder(store, dispute.order_id);
  if (order === null) throw new RuleError(disputeNotFound, 404);
  return order;
}

/**
 * Stops the order in "disputed" with its escrow still held. Open while the
 * parcel travels, or after delivery up to and including the release time.
 */
export function openDispute(
  store: DemoStore,
  order: OrderRecord,
  opener: UserRecord,
  reason: string,
  text: string,
  at: Date = nowDemo(store),
): DisputeRecord {
  // All refusals come before the id is drawn and the first write, so a refused opening leaves the
  // store as it was.
  if (!disputeReasonKeys.includes(reason)) throw new RuleError('Unknown dispute reason', 422);
  if (order.status !== 'shipped' && order.status !== 'delivered') {
    throw new RuleError(
      'Disputes can only be opened while the order is in transit or within the confirm window after delivery',
      409,
    );
  }
  const releaseAt = fieldDate(order, 'release_at');
  // The comparison is strict: with release_at at 12:00:00.000, an opening at that very millisecond
  // passes and one a millisecond later gets 409. A delivered order without a release time has no
  // closing moment and passes.
  if (order.status === 'delivered' && releaseAt !== null && at.getTime() > releaseAt.getTime()) {
    throw new RuleError('The dispute window has closed', 409);
  }
  // The first evidence entry and the order event are both put down to "buyer" whoever the opener
  // is, so callers must pass the order's buyer, as handleOpenDispute makes sure of.
  const dispute: DisputeRecord = {
    id: nextId(store, 'dispute'),
    order_id: order.id,
    opener_id: opener.id,
    reason,
    status: 'open',
    assignee_id: null,
    due_by: new Date(at.getTime() + dueHours * hourMs),
    resolution: null,
    created_at: at,
    // A missing parcel cannot be photographed; every other reason comes with pictures.
    evidence: [{ by: 'buyer', text, has_media: reason !== 'not_received', at }],
  };
  store.disputes.push(dispute);
  // This takes the order out of reach of runRules, which releases escrow only for orders still in
  // "delivered".
  order.status = 'disputed';
  addOrderEvent(order, 'disputed', 'buyer', at, reason);
  notify(store, order.seller_id, 'Dispute opened', order.number, { link: `order:${order.id}` });
  // No single user is addressed here; the notice goes out by role, while the seller's above goes
  // by user id.
  notify(store, null, 'New dispute', order.number, { role: 'moderator' });
  return dispute;
}

/** A statement of one side; the seller's first answer moves an open dispute into review. */
export function addEvidence(
  store: DemoStore,
  dispute: DisputeRecord,
  by: 'buyer' | 'seller' | 'mod',
  text: string,
  hasMedia: boolean,
  at: Date = nowDemo(store),
): DisputeRecord {
  if (dispute.status === 'resolved') throw new RuleError(alreadyResolved, 409);
  dispute.evidence.push({ by, text, has_media: hasMedia, at });
  // Statements from the buyer or staff leave an open dispute open, and a later one from the seller
  // finds it in review and changes no status.
  if (by === 'seller' && dispute.status === 'open') dispute.status = 'review';
  return dispute;
}

/** Staff take the dispute over; assigning again hands it to the new staff member. */
export function assignDispute(
  store: DemoStore,
  dispute: DisputeRecord | null,
  staff: UserRecord,
): DisputeRecord {
  // Null is accepted because handleAssignDispute passes on the result of findDispute unchecked; a
  // missing dispute therefore answers 409 like a resolved one, not 404.
  if (dispute === null || dispute.status === 'resolved')
    throw new RuleError('This dispute cannot be assigned', 409);
  dispute.assignee_id = staff.id;
  if (dispute.status === 'open') dispute.status = 'review';
  return dispute;
}

/**
 * Decides the dispute by moving the escrow: a full refund, a part of the item
 * price back to the buyer, or a release to the seller. A refused money
 * movement leaves the dispute undecided.
 */
export function resolveDispute(
  store: DemoStore,
  dispute: DisputeRecord,
  kind: string,
  amount: number,
  moderator: UserRecord,
  at: Date = nowDemo(store),
): DisputeRecord {
  if (dispute.status === 'resolved') throw new RuleError(alreadyResolved, 409);
  const order = disputedOrder(store, dispute);
  const actor = `mod:${moderator.username}`;
  let decided: number;
  if (kind === 'refund') {
    refundOrder(store, order, actor, 'dispute', null, at);
    decided = order.total;
    const profile = store.sellerProfiles.get(order.seller_id);
    // Runs after refundOrder, so a refund that throws costs no strike. A full refund for "damaged"
    // adds none, nor does a partial refund for any reason.
    if (profile !== undefined && strikeReasons.includes(dispute.reason)) profile.strikes += 1;
  } else if (kind === 'partial') {
    // The limit is the item price, not the order's total. With a price of 100,000, amounts from 1
    // to 100,000 pass, while 0 and 100,001 get 422 before any money moves.
    if (amount < 1 || amount > order.price) {
      throw new RuleError('A partial refund must be between 1 and the item price', 422);
    }
    refundOrder(store, order, actor, 'dispute', amount, at);
    // A partial that reaches the order's total is refunded in full; the
    // resolution records what went back, never more than was held.
    decided = order.refunded;
  } else if (kind === 'release') {
    releaseEscrow(store, order, actor, at);
    decided = 0;
  } else {
    throw new RuleError('Resolution must be refund, partial or release', 422);
  }
  dispute.status = 'resolved';
  // The time is stored as text here, unlike the dispute's other times, so disputeView copies the
  // resolution without converting it.
  dispute.resolution = { kind, amount: decided, by: moderator.username, at: isoTime(at) ?? '' };
  for (const partyId of [order.buyer_id, order.seller_id]) {
    notify(store, partyId, 'Dispute resolved', order.number, { link: `order:${order.id}` });
  }
  return dispute;
}

/** The amount is the order's total, whatever the decision refunded. */
export function disputeView(store: DemoStore, dispute: DisputeRecord): Record<string, unknown> {
  const order = findOrder(store, dispute.order_id);
  return {
    id: dispute.id,
    order_id: dispute.order_id,
    order_number: fieldText(order, 'number'),
    reason: dispute.reason,
    status: dispute.status,
    assignee_id: dispute.assignee_id,
    due_by: isoTime(fieldDate(dispute, 'due_by')),
    resolution: dispute.resolution === null ? null : { ...dispute.resolution },
    amount: fieldInt(order, 'total'),
    created_at: isoTime(fieldDate(dispute, 'created_at')),
    evidence: dispute.evidence.map((entry) => ({
      by: entry.by,
      text: entry.text,
      has_media: entry.has_media,
      at: isoTime(fieldDate(entry, 'at')),
    })),
  };
}

export function handleOpenDispute(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  const order = findOrder(store, pathId(request));
  if (order === null || order.buyer_id !== user.id) throw new DemoError(404, 'Order not found');
  const body = bodyMap(request);
  const text = bodyText(body, 'text', textLimits.message).trim();
  const reason = bodyChoice(body, 'reason');
  // Counted after trimming, so padding with spaces does not help: "Damaged" has 7 characters and
  // is refused, "Damaged!" has 8 and passes.
  if (text.length < 8) throw new DemoError(422, 'Describe the problem in a few words');
  const dispute = openDispute(store, order, user, reason, text);
  audit(store, user, 'dispute.open', order.number);
  return disputeView(store, dispute);
}

export function handleGetDispute(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  return disputeView(store, disputeForParty(store, request));
}

export function handleAddEvidence(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  const dispute = disputeForParty(store, request);
  // addEvidence checks this again, but checking here first means a resolved dispute answers 409
  // even when the text is empty.
  if (dispute.status === 'resolved') throw new RuleError(alreadyResolved, 409);
  const order = disputedOrder(store, dispute);
  // Staff is tested first, so a staff member who is also the order's seller writes as "mod", and
  // that statement does not move the dispute into review.
  const by = isStaffUser(user) ? 'mod' : user.id === order.seller_id ? 'seller' : 'buyer';
  const body = bodyMap(request);
  const text = bodyText(body, 'text', textLimits.message).trim();
  if (text === '') throw new DemoError(422, 'Write something');
  // Only the boolean true counts as media; the text "true" or the number 1 is recorded as false.
  addEvidence(store, dispute, by, text, body.has_media === true);
  return disputeView(store, dispute);
}

export function handleAssignDispute(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  const dispute = assignDispute(store, findDispute(store, pathId(request)), user);
  audit(store, user, 'dispute.assign', String(dispute.id));
  return disputeView(store, dispute);
}

export function handleResolveDispute(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  const dispute = findDispute(store, pathId(request));
  if (dispute === null) throw new DemoError(404, disputeNotFound);
  const body = bodyMap(request);
  const kind = bodyChoice(body, 'kind');
  // The negative minimum leaves the range check to resolveDispute: -5 is refused there for
  // "partial", while "refund" and "release" do not look at the amount.
  const amount = bodyMoney(body, 'amount', 'The amount must be a number', 0, { min: -maxMoney });
  const note = bodyText(body, 'note', textLimits.message);
  resolveDispute(store, dispute, kind, amount, user);
  // Pushed directly because addEvidence refuses a resolved dispute, and after the decision so that
  // a refused one leaves no note behind.
  if (note !== '') dispute.evidence.push({ by: 'mod', text: note, has_media: false, at: nowDemo(store) });
  audit(store, user, `dispute.${kind}`, String(dispute.id));
  return disputeView(store, dispute);
}
