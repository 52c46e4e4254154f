/*
 * These tests send chat requests through a backend fixture and check both the answered views and
 * the records left in the store. Each test starts from world(), which builds a blank store with
 * accounts of every role and one active listing, so ids and counts begin fresh. Accepted requests
 * go through fixture.call, or its wrappers open and post, while refusals go through fixture.fail,
 * which yields the error to compare. Threads have to be opened before anything is posted, because
 * posting needs the thread's id. Several tests change store records between requests to see which
 * facts a later request reads anew.
 */
import { safetyTipText } from '../chats';
import { blankBackend } from '../../testing/fixture';
import { addAccount, addListing, addShop } from '../../testing/records';

/**
 * Shape of a thread as the API answers it, used as a cast on answers typed more loosely. Nothing
 * verifies it at run time, so the toEqual checks are what really pin the fields.
 */
type Thread = {
  id: number;
  listing: Record<string, unknown>;
  buyer_id: number;
  seller_id: number;
  messages: {
    id: number;
    sender: string;
    text: string;
    offer_id: number | null;
    event: string;
    at: string;
  }[];
};

/**
 * Gives each test its own backend, so a thread or flag made in one test can't show up in another.
 * The returned records are the very objects held by the store, which lets a test change a
 * listing's status and have the next request see it.
 */
function world() {
  const fixture = blankBackend();
  const store = fixture.store;
  const seller = addAccount(store, 'seller');
  addShop(store, seller, 'pro');
  const buyer = addAccount(store, 'buyer');
  const otherBuyer = addAccount(store, 'buyer');
  const admin = addAccount(store, 'admin');
  const moderator = addAccount(store, 'moderator');
  const listing = addListing(store, seller, { title: 'Kamo M50 camera', price: 3_500_000 });
  // With no arguments this repeats the same buyer and listing, so a second open() tests reuse of
  // the thread. Passing another account or listing id makes a different pair.
  const open = (as = buyer, listingId = listing.id) =>
    fixture.call('POST', `/api/v1/listings/${listingId}/chat`, { as }) as Thread;
  // The text is typed unknown because the endpoint has to cope with any body. The wrapper suits
  // accepted posts; refused ones are sent with fixture.fail instead.
  const post = (threadId: number, as: typeof buyer, text: unknown) =>
    fixture.call('POST', `/api/v1/chats/${threadId}/messages`, { as, body: { text } }) as Thread;
  return { fixture, store, seller, buyer, otherBuyer, admin, moderator, listing, open, post };
}

describe('opening a chat', () => {
  it('makes one thread per listing and buyer and answers its view', () => {
    const { store, buyer, seller, listing, open } = world();
    const first = open();
    expect(first).toEqual({
      id: 1,
      listing: { id: listing.id, title: 'Kamo M50 camera', price: 3_500_000, status: 'active' },
      buyer_id: buyer.id,
      seller_id: seller.id,
      messages: [],
    });
    // Selling the item after the thread exists shows that the listing part of the view follows the
    // current record: the second answer equals the first except for the status, and no second
    // thread appears.
    listing.status = 'sold';
    expect(open()).toEqual({ ...first, listing: { ...first.listing, status: 'sold' } });
    expect(store.chatThreads).toHaveLength(1);
  });

  it.each(['draft', 'pending_review', 'removed'])(
    'hides a %s listing from a buyer without a thread, not from staff or an existing thread',
    (status) => {
      const { fixture, otherBuyer, admin, listing, open } = world();
      // The buyer's thread has to exist before the status changes, since that is what separates
      // this buyer from otherBuyer, who gets 404 for the same listing.
      const existing = open();
      listing.status = status;
      expect(fixture.fail('POST', `/api/v1/listings/${listing.id}/chat`, { as: otherBuyer })).toMatchObject({
        status: 404,
        message: 'Listing not found',
      });
      expect(open().id).toBe(existing.id);
      // The admin had no thread yet, so this request makes one, with the admin in the buyer's
      // place.
      expect(open(admin).buyer_id).toBe(admin.id);
    },
  );

  it.each([
    ['the seller on the own listing', 'seller', 'own', 404, 'Listing not found'],
    ['a buyer on a missing listing', 'buyer', 'missing', 404, 'Listing not found'],
    ['a buyer with a path id that is no number', 'buyer', 'abc', 404, 'Listing not found'],
    ['a moderator', 'moderator', 'own', 403, 'You do not have access to this resource'],
    ['nobody signed in', 'anonymous', 'own', 401, 'Not authenticated'],
  ])('refuses %s', (_name, who, target, status, message) => {
    const w = world();
    const as = who === 'anonymous' ? null : w[who as 'seller' | 'buyer' | 'moderator'];
    // The word "own" becomes the real listing id and "missing" becomes 999, an id no listing here
    // has. Other words, such as "abc", go into the path unchanged.
    const id = target === 'own' ? String(w.listing.id) : target === 'missing' ? '999' : target;
    expect(w.fixture.fail('POST', `/api/v1/listings/${id}/chat`, { as })).toMatchObject({ status, message });
    // A refusal must come before anything is stored, so the blank store still holds no thread.
    expect(w.store.chatThreads).toEqual([]);
  });
});

describe('posting messages', () => {
  it('stores the text trimmed, with the side of the writer and the demo-clock time, for both parties', () => {
    // Freezing the clock makes the message times predictable. The demo clock adds its offset to
    // it: 09:30 plus 2 hours gives the 11:30 expected below, written without a zone mark.
    jest.useFakeTimers({ now: new Date('2025-03-01T09:30:00Z') });
    const { store, buyer, seller, open, post } = world();
    store.clockOffsetHours = 2;
    const { id } = open();
    post(id, buyer, '  Is it still available?  ');
    const view = post(id, seller, 'Yes, it is.');
    jest.useRealTimers();
    // Both messages carry the same time because the fake clock never advances between the posts.
    // Typed messages have no offer and an empty event.
    expect(view.messages).toEqual([
      {
        id: 1,
        sender: 'buyer',
        text: 'Is it still available?',
        offer_id: null,
        event: '',
        at: '2025-03-01T11:30:00.000',
      },
      {
        id: 2,
        sender: 'seller',
        text: 'Yes, it is.',
        offer_id: null,
        event: '',
        at: '2025-03-01T11:30:00.000',
      },
    ]);
    // An ordinary question and answer raises no fraud flag, and posting it adds no notification.
    expect(store.fraudFlags).toEqual([]);
    expect(store.notifications).toEqual([]);
  });

  // Someone who is no party gets the same 404 as for a thread that doesn't exist, and staff roles
  // are no exception. Text that is blank after trimming is refused like text that was left out.
  it.each([
    ['a stranger', 'otherBuyer', 'Hi', 404, 'Chat not found'],
    ['an admin who is no party', 'admin', 'Hi', 404, 'Chat not found'],
    ['a moderator who is no party', 'moderator', 'Hi', 404, 'Chat not found'],
    ['a message of blanks', 'buyer', '   ', 422, 'Write a message'],
    ['no text at all', 'buyer', undefined, 422, 'Write a message'],
  ])('refuses %s', (_name, who, text, status, message) => {
    const w = world();
    const { id } = w.open();
    const as = w[who as 'otherBuyer' | 'admin' | 'moderator' | 'buyer'];
    expect(w.fixture.fail('POST', `/api/v1/chats/${id}/messages`, { as, body: { text } })).toMatchObject({
      status,
      message,
    });
    // Checked on the stored thread and not on a view, so a message saved before the refusal would
    // be noticed.
    expect(w.store.chatThreads[0].messages).toEqual([]);
  });

  it('refuses a thread that does not exist', () => {
    const { fixture, buyer } = world();
    expect(
      fixture.fail('POST', '/api/v1/chats/77/messages', { as: buyer, body: { text: 'Hi' } }),
    ).toMatchObject({
      status: 404,
      message: 'Chat not found',
    });
  });
});

describe('the safety tip', () => {
  it('follows every message that points off the platform, and flags the writer once while the flag is open', () => {
    const { store, buyer, open, post } = world();
    const { id } = open();
    // The first and third texts point off the platform and the second does not. Three posts
    // therefore give five messages, with a system tip directly after each of the two that
    // triggered it.
    post(id, buyer, 'Call me on 0812 3456 7890');
    post(id, buyer, 'plain question');
    const view = post(id, buyer, 'or WhatsApp');
    expect(view.messages.map((m) => [m.sender, m.text])).toEqual([
      ['buyer', 'Call me on 0812 3456 7890'],
      ['system', safetyTipText],
      ['buyer', 'plain question'],
      ['buyer', 'or WhatsApp'],
      ['system', safetyTipText],
    ]);
    // Two messages triggered the tip, yet there is one flag, because the first was still open when
    // the second message came.
    expect(store.fraudFlags).toEqual([
      {
        id: 1,
        kind: 'member',
        subject_id: buyer.id,
        score: 55,
        signals: ['offsite_contact'],
        status: 'open',
        created_at: expect.any(Date),
      },
    ]);

    // Closing the flag by hand lifts the limit: the next such message adds a new open flag and
    // leaves the cleared one in place.
    store.fraudFlags[0].status = 'cleared';
    post(id, buyer, 'dm me');
    expect(store.fraudFlags.map((flag) => [flag.subject_id, flag.status])).toEqual([
      [buyer.id, 'cleared'],
      [buyer.id, 'open'],
    ]);
  });

  it("flags the seller for the seller's message, apart from the buyer's flag", () => {
    const { store, buyer, seller, open, post } = world();
    const { id } = open();
    // The limit of one open flag applies per writer. The seller's open flag doesn't keep the
    // buyer's message from raising another, and each flag names the account that wrote the text.
    post(id, seller, 'telegram is faster');
    post(id, buyer, 'text me');
    expect(store.fraudFlags.map((flag) => [flag.kind, flag.subject_id])).toEqual([
      ['member', seller.id],
      ['member', buyer.id],
    ]);
  });
});

describe('listing chats', () => {
  it("gives each party its own threads, newest first, and staff none of others'", () => {
    const { fixture, store, seller, buyer, otherBuyer, admin, listing, open, post } = world();
    const second = addListing(store, seller, { title: 'Second item' });
    const a = open(buyer, listing.id);
    const b = open(otherBuyer, listing.id);
    const c = open(buyer, second.id);
    // Posting here would move the thread to the front if the list were sorted by latest message.
    // It stays last for the seller, so the order follows when threads were opened.
    post(a.id, buyer, 'latest message in the oldest thread');
    const ids = (as: typeof buyer) =>
      (fixture.call('GET', '/api/v1/chats', { as }) as Thread[]).map((t) => t.id);
    expect(ids(seller)).toEqual([c.id, b.id, a.id]);
    expect(ids(buyer)).toEqual([c.id, a.id]);
    expect(ids(otherBuyer)).toEqual([b.id]);
    // The admin has opened no thread, so an empty list proves that the staff role does not bring
    // in threads between other people.
    expect(ids(admin)).toEqual([]);
  });
});
