/*
 * Pins down how the offer messages of a chat thread turn into list text, amounts, previews, sort
 * order and card links. Raw JSON goes through fromJson into thread and offer records, and the
 * helpers under test read both: the thread supplies the steps, the offer supplies the prices and
 * whose turn it is. The expected wording depends on the current language, which is shared state,
 * so the text suites set it before each test. The offer-card tests compare only numbers and paths
 * and leave the language alone.
 */
import { setCurrentLanguage } from '@/core/i18n/locale';
import { ChatThread, Offer } from '@/core/records/catalogue';

import {
  conversationPreview,
  hoursLeft,
  latestOfferMessage,
  newestConversationFirst,
  offerEventAmount,
  offerEventText,
  offersById,
  offerWaitsForMember,
} from '../offerEvents';
import { offerCardTarget } from '../OffersScreen';

const BUYER = 3;
const SELLER = 7;

/**
 * Builds a message with the raw keys that fromJson takes, hence offer_id in snake case. Text
 * defaults to empty because an offer step carries its meaning in event and offerId.
 */
function message(id: number, sender: string, event: string, offerId: number | null, at: string, text = '') {
  return { id, sender, text, offer_id: offerId, event, at };
}

// The buyer offers 900.000, the seller counters with 950.000, the buyer accepts.
const negotiated = ChatThread.fromJson({
  id: 8,
  listing: { id: 12, title: 'Film camera', price: 1000000, status: 'reserved' },
  buyer_id: BUYER,
  seller_id: SELLER,
  messages: [
    message(1, 'buyer', '', null, '2024-05-01T08:00:00', 'Is it still available?'),
    message(2, 'buyer', '', 5, '2024-05-01T09:00:00'),
    message(3, 'seller', 'counter', 5, '2024-05-01T10:00:00'),
    message(4, 'buyer', 'accepted', 5, '2024-05-01T11:00:00'),
  ],
});

/**
 * History holds one entry per price named, so the first two offer messages pair with 900000 and
 * 950000. The acceptance names no new price and has no entry of its own.
 */
const acceptedOffer = Offer.fromJson({
  id: 5,
  listing_id: 12,
  buyer_id: BUYER,
  seller_id: SELLER,
  amount: 950000,
  status: 'accepted',
  turn: 'seller',
  round: 2,
  expires_at: '2024-05-02T11:00:00',
  history: [
    { by: 'buyer', amount: 900000 },
    { by: 'seller', amount: 950000 },
  ],
});

/**
 * Keys after the spread win, so each thread gets its own id and messages. The ids are repeated in
 * snake case because the spread source is a parsed record, not raw JSON. Listing 12 matches the
 * offer's listing_id, which the card test depends on.
 */
function threadOf(id: number, messages: ReturnType<typeof message>[]) {
  return ChatThread.fromJson({
    ...negotiated,
    id,
    buyer_id: BUYER,
    seller_id: SELLER,
    listing: { id: 12 },
    messages,
  });
}

describe('offer steps in a thread', () => {
  beforeEach(() => setCurrentLanguage('id'));

  it('shows each step at its own amount, seen by the buyer', () => {
    // The opening question has no offer id and drops out, leaving three steps. The last argument
    // says whether the viewer took the step: true gives "Anda", false gives "Mereka".
    const rows = negotiated.messages
      .filter((m) => m.offerId !== null)
      .map((m) => offerEventText(m, offerEventAmount(negotiated, m, acceptedOffer), m.sender === 'buyer'));
    expect(rows).toEqual([
      'Anda menawar Rp900.000',
      'Mereka tawar balik Rp950.000',
      'Anda menerima Rp950.000',
    ]);
    // The acceptance still carries offer 5, so it counts as an offer message and wins over the
    // counter before it.
    expect(latestOfferMessage(negotiated)?.id).toBe(4);
  });

  it('shows a decline without an amount and a missing offer as 0', () => {
    // Overrides the suite's language for this test; the next beforeEach sets it again.
    setCurrentLanguage('en');
    const declined = message(9, 'seller', 'declined', 5, '2024-05-01T12:00:00');
    const thread = threadOf(1, [declined]);
    // An amount is passed on purpose to show that the decline text ignores it.
    expect(offerEventText(thread.messages[0], 950000, false)).toBe('They declined the offer');
    expect(offerEventAmount(thread, thread.messages[0], null)).toBe(0);
  });

  it('falls back to the current amount once the history runs out', () => {
    const thread = threadOf(1, [
      message(1, 'buyer', '', 5, '2024-05-01T09:00:00'),
      message(2, 'seller', 'counter', 5, '2024-05-01T10:00:00'),
      message(3, 'buyer', 'counter', 5, '2024-05-01T11:00:00'),
    ]);
    // The third step would need a third history entry, but there are two, so the result is the
    // offer's amount, 950000.
    expect(offerEventAmount(thread, thread.messages[2], acceptedOffer)).toBe(950000);
  });
});

describe('conversation rows', () => {
  beforeEach(() => setCurrentLanguage('id'));

  it("previews the last step by the other side and flags the member's turn", () => {
    // Dropping the acceptance leaves the seller's counter as the last step. The parsed messages
    // are mapped back to raw keys first, because fromJson is fed offer_id, not offerId.
    const thread = threadOf(
      1,
      negotiated.messages.slice(0, 3).map((m) => ({
        id: m.id,
        sender: m.sender,
        text: m.text,
        offer_id: m.offerId,
        event: m.event,
        at: m.at,
      })),
    );
    const pending = Offer.fromJson({
      ...acceptedOffer,
      listing_id: 12,
      buyer_id: BUYER,
      status: 'pending',
      turn: 'buyer',
      amount: 950000,
      history: [
        { by: 'buyer', amount: 900000 },
        { by: 'seller', amount: 950000 },
      ],
    });
    const offers = offersById([pending]);
    expect(conversationPreview(thread, offers, BUYER)).toBe('Mereka tawar balik Rp950.000');
    // Only the member id differs between these two checks: the turn is the buyer's, so 3 is waited
    // for and 7 is not.
    expect(offerWaitsForMember(thread, offers, BUYER)).toBe(true);
    expect(offerWaitsForMember(thread, offers, SELLER)).toBe(false);
  });

  it('shows a safety tip as the backend wrote it, and "Say hello" for an empty thread', () => {
    const tip =
      'Safety tip: keep payment and chat on the platform. Off-platform deals are not protected by escrow.';
    const withTip = threadOf(1, [message(1, 'system', '', null, '2024-05-01T09:00:00', tip)]);
    expect(conversationPreview(withTip, new Map(), BUYER)).toBe(tip);
    expect(conversationPreview(threadOf(2, []), new Map(), BUYER)).toBe('Sapa');
  });

  it('sorts by the last message, empty and undated threads last', () => {
    const empty = threadOf(1, []);
    // "soon" cannot be read as a date, so this thread has a message but no usable time.
    const undated = threadOf(2, [message(1, 'buyer', '', null, 'soon', 'hi')]);
    const old = threadOf(3, [message(1, 'buyer', '', null, '2024-01-01T00:00:00', 'hi')]);
    // Thread order, not time order, picks the last message.
    const recent = threadOf(4, [
      message(2, 'buyer', '', null, '2024-06-01T00:00:00', 'later'),
      message(3, 'buyer', '', null, '2024-03-01T00:00:00', 'last'),
    ]);
    const ids = newestConversationFirst([empty, old, undated, recent]).map((t) => t.id);
    expect(ids.slice(0, 2)).toEqual([4, 3]);
    // Threads 1 and 2 both lack a time and their mutual order is left open, so the ids are sorted
    // before comparing.
    expect(ids.slice(2).sort()).toEqual([1, 2]);
  });
});

describe('offer cards', () => {
  const now = new Date('2024-05-01T12:00:00Z');

  // Half an hour rounds down to 0, a past expiry stays at 0 instead of going negative, and a year,
  // 8760 hours, is capped at 999.
  it.each([
    ['2024-05-01T12:30:00', 0],
    ['2024-05-03T12:00:00', 48],
    ['2024-04-30T12:00:00', 0],
    ['2025-05-01T12:00:00', 999],
  ])('an expiry at %s leaves %i h', (expiresAt, hours) => {
    expect(hoursLeft(expiresAt, now)).toBe(hours);
  });

  it('has no hours for an unreadable expiry', () => {
    // Null keeps an unreadable expiry apart from 0, which means less than an hour is left or the
    // time has passed.
    expect(hoursLeft('', now)).toBeNull();
  });

  it('opens the latest matching conversation, else the listing', () => {
    const first = threadOf(10, []);
    const second = threadOf(11, []);
    // Same listing and seller but another buyer. It comes last and has the highest id, so matching
    // on the listing alone would open /chat/12.
    const otherBuyer = ChatThread.fromJson({
      id: 12,
      listing: { id: 12 },
      buyer_id: 99,
      seller_id: SELLER,
      messages: [],
    });
    expect(offerCardTarget(acceptedOffer, [first, second, otherBuyer])).toBe('/chat/11');
    expect(offerCardTarget(acceptedOffer, [otherBuyer])).toBe('/listing/12');
  });
});
