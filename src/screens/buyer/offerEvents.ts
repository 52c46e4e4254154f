// The wording of the offer steps in a chat thread, shared by the chat screen
// and the conversation list.
import { formatMoney, parseServerTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import type { ChatMessage, ChatThread, Offer } from '@/core/records/catalogue';

/** One offer step as a sentence: who did what, at which amount. */
export function offerEventText(message: ChatMessage, amount: number, mine: boolean): string {
  const who = mine ? translate('You') : translate('They');
  const params = { who, amount: formatMoney(amount) };
  switch (message.event) {
    case 'counter':
      return translate('{who} countered with {amount}', params);
    case 'accepted':
      return translate('{who} accepted {amount}', params);
    case 'declined':
      return translate('{who} declined the offer', params);
    default:
      return translate('{who} offered {amount}', params);
  }
}

/**
 * The amount of one offer step. The backend writes one message for the first
 * offer and one per counter, in the order of the offer's history, so the k-th
 * such message shows the k-th amount even after later counters moved it on.
 */
export function offerEventAmount(
  thread: ChatThread,
  message: ChatMessage,
  offer: Offer | null | undefined,
): number {
  if (offer === null || offer === undefined) return 0;
  if (message.event === 'accepted' || message.event === 'declined') return offer.amount;
  const steps = thread.messages.filter(
    (m) => m.offerId === message.offerId && (m.event === '' || m.event === 'counter'),
  );
  const k = steps.findIndex((m) => m.id === message.id);
  if (k >= 0 && k < offer.history.length) return offer.history[k].amount;
  return offer.amount;
}

/** The offers by id, for finding the offer of a message. */
export function offersById(offers: readonly Offer[] | undefined): ReadonlyMap<number, Offer> {
  return new Map((offers ?? []).map((offer) => [offer.id, offer]));
}

/** The last message of the thread, in thread order, that carries an offer. */
export function latestOfferMessage(thread: ChatThread): ChatMessage | null {
  for (let i = thread.messages.length - 1; i >= 0; i--) {
    if (thread.messages[i].offerId !== null) return thread.messages[i];
  }
  return null;
}

// Threads without a readable last message sort below every dated one.
const UNDATED = new Date(2000, 0, 1, 0, 0, 0, 0);

function threadTime(thread: ChatThread): number {
  const last = thread.messages[thread.messages.length - 1];
  const at = last === undefined ? null : parseServerTime(last.at);
  return (at ?? UNDATED).getTime();
}

/** A copy of the threads, the one with the latest message first. */
export function newestConversationFirst(threads: readonly ChatThread[]): ChatThread[] {
  return [...threads].sort((a, b) => threadTime(b) - threadTime(a));
}

/** The second line of a conversation row: the last message, or its offer step in words. */
export function conversationPreview(
  thread: ChatThread,
  offers: ReadonlyMap<number, Offer>,
  userId: number,
): string {
  const last = thread.messages[thread.messages.length - 1];
  if (last === undefined) return translate('Say hello');
  if (last.offerId === null) return last.text;
  const mine =
    (last.sender === 'seller' && userId === thread.sellerId) ||
    (last.sender === 'buyer' && userId === thread.buyerId);
  const offer = offers.get(last.offerId);
  return offerEventText(last, offerEventAmount(thread, last, offer), mine);
}

/** Whether an open offer on this conversation waits for the member's answer. */
export function offerWaitsForMember(
  thread: ChatThread,
  offers: ReadonlyMap<number, Offer>,
  userId: number,
): boolean {
  const turn = userId === thread.sellerId ? 'seller' : 'buyer';
  for (const offer of offers.values()) {
    if (
      offer.listingId === thread.listing.id &&
      offer.status === 'pending' &&
      offer.buyerId === thread.buyerId &&
      offer.turn === turn
    ) {
      return true;
    }
  }
  return false;
}

/** Whether the member answers next on this offer card. */
export function isMembersTurn(offer: Offer, userId: number): boolean {
  if (offer.status !== 'pending') return false;
  return offer.buyerId === userId ? offer.turn === 'buyer' : offer.turn === 'seller';
}

/** Whole hours until the expiry, 0 to 999; none when the expiry cannot be read. */
export function hoursLeft(expiresAt: string, now: Date = new Date()): number | null {
  const at = parseServerTime(expiresAt);
  if (at === null) return null;
  const hours = Math.trunc((at.getTime() - now.getTime()) / 3_600_000);
  return Math.max(0, Math.min(999, hours));
}
