import { bodyText, textLimits } from './body-values';
import { DemoError } from './errors';
import { hasOpenFlag, offsiteContactPattern } from './fraud';
import type {
  ChatMessageRecord,
  ChatThreadRecord,
  ListingRecord,
  OfferRecord,
  UserRecord,
} from './record-kinds';
import type { DemoRequest } from './router';
import { bodyMap, fieldDate, fieldInt, fieldText, findUser, pathId } from './store-helpers';
import { isStaffUser } from './user-view';
import { isoTime, nextId, nowDemo, type DemoStore } from './store';
import { findListing } from './quote';

export const safetyTipText =
  'Safety tip: keep payment and chat on the platform. Off-platform deals are not protected by escrow.';

/** What a member flag for off-site contact weighs; one open flag per member at most. */
const offsiteMemberScore = 55;

export function findThread(store: DemoStore, id: number): ChatThreadRecord | null {
  return store.chatThreads.find((thread) => thread.id === id) ?? null;
}

/** The one thread of this listing and buyer, made on first use. */
export function threadFor(store: DemoStore, listing: ListingRecord, buyerId: number): ChatThreadRecord {
  const existing = store.chatThreads.find(
    (thread) => thread.listing_id === listing.id && thread.buyer_id === buyerId,
  );
  if (existing !== undefined) return existing;
  const thread: ChatThreadRecord = {
    id: nextId(store, 'thread'),
    listing_id: listing.id,
    buyer_id: buyerId,
    seller_id: listing.seller_id,
    messages: [],
  };
  store.chatThreads.push(thread);
  return thread;
}

export type ChatMessageOptions = {
  text?: string;
  offer?: OfferRecord | null;
  event?: string;
  at?: Date;
};

/** Appends without any check; the offer rules post their events through here. */
export function appendChatMessage(
  store: DemoStore,
  thread: ChatThreadRecord,
  sender: string,
  options: ChatMessageOptions = {},
): ChatMessageRecord {
  const message: ChatMessageRecord = {
    id: nextId(store, 'message'),
    sender,
    text: options.text ?? '',
    offer_id: options.offer?.id ?? null,
    event: options.event ?? '',
    at: options.at ?? nowDemo(store),
  };
  thread.messages.push(message);
  return message;
}

/**
 * A member's message. Every message that points off the platform is followed
 * by the safety tip, and its writer gets a member flag for the fraud team
 * unless one is still open.
 */
export function postChatMessage(
  store: DemoStore,
  thread: ChatThreadRecord,
  sender: 'buyer' | 'seller',
  text: string,
  at: Date = nowDemo(store),
): ChatMessageRecord {
  const trimmed = text.trim();
  const message = appendChatMessage(store, thread, sender, { text: trimmed, at });
  if (!offsiteContactPattern.test(trimmed)) return message;
  appendChatMessage(store, thread, 'system', { text: safetyTipText, at });
  const subjectId = sender === 'seller' ? thread.seller_id : thread.buyer_id;
  const writer = findUser(store, subjectId);
  // Staff are not scored as members: an alert on them could only end in a suspension they are protected from.
  if (writer !== null && isStaffUser(writer)) return message;
  if (!hasOpenFlag(store, 'member', subjectId)) {
    store.fraudFlags.push({
      id: nextId(store, 'flag'),
      kind: 'member',
      subject_id: subjectId,
      score: offsiteMemberScore,
      signals: ['offsite_contact'],
      status: 'open',
      created_at: nowDemo(store),
    });
  }
  return message;
}

export function threadView(store: DemoStore, thread: ChatThreadRecord): Record<string, unknown> {
  const listing = findListing(store, thread.listing_id);
  return {
    id: thread.id,
    listing: {
      id: thread.listing_id,
      title: fieldText(listing, 'title'),
      price: fieldInt(listing, 'price'),
      status: fieldText(listing, 'status'),
    },
    buyer_id: thread.buyer_id,
    seller_id: thread.seller_id,
    messages: thread.messages.map((message) => ({
      id: message.id,
      sender: message.sender,
      text: message.text,
      offer_id: message.offer_id,
      event: message.event,
      at: isoTime(fieldDate(message, 'at')),
    })),
  };
}

const publicStatuses: readonly string[] = ['active', 'reserved', 'sold'];

/** Drafts, listings in review and removed ones are shown only to their seller and to staff. */
function isVisibleListing(listing: ListingRecord, user: UserRecord): boolean {
  return (
    publicStatuses.includes(listing.status) ||
    listing.seller_id === user.id ||
    user.role === 'admin' ||
    user.role === 'moderator'
  );
}

export function handleListChats(store: DemoStore, request: DemoRequest): Record<string, unknown>[] {
  const userId = (request.user as UserRecord).id;
  return store.chatThreads
    .filter((thread) => thread.buyer_id === userId || thread.seller_id === userId)
    .reverse()
    .map((thread) => threadView(store, thread));
}

/**
 * Opens (or reopens) the buyer's thread on a listing. A new thread needs a
 * listing the buyer may see, so a hidden listing cannot be probed through chat.
 */
export function handleOpenChat(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  const listing = findListing(store, pathId(request));
  if (listing === null || listing.seller_id === user.id) throw new DemoError(404, 'Listing not found');
  const existing = store.chatThreads.some(
    (thread) => thread.listing_id === listing.id && thread.buyer_id === user.id,
  );
  if (!existing && !isVisibleListing(listing, user)) throw new DemoError(404, 'Listing not found');
  return threadView(store, threadFor(store, listing, user.id));
}

export function handlePostMessage(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const userId = (request.user as UserRecord).id;
  const thread = findThread(store, pathId(request));
  if (thread === null || (thread.buyer_id !== userId && thread.seller_id !== userId)) {
    throw new DemoError(404, 'Chat not found');
  }
  const text = bodyText(bodyMap(request), 'text', textLimits.message).trim();
  if (text === '') throw new DemoError(422, 'Write a message');
  postChatMessage(store, thread, thread.seller_id === userId ? 'seller' : 'buyer', text);
  return threadView(store, thread);
}
