/*
 * Covers the widgets that show deals and money: offer cards, price hints, reviews, dispute
 * messages, ledger entries, withdrawals and top sellers. Records are built through their fromJson
 * methods from server-style JSON, then passed to a widget or to the plain function that words or
 * colours it. Amounts are whole cents, so 9000 is shown as $90.00. The router is replaced by one
 * shared mock, which lets a case read where a button leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Offer, ChatThread, MarketPrices } from '@/core/records/catalogue';
import { DisputeEvidence, Review } from '@/core/records/orders';
import { LedgerEntry, Withdrawal, TopSeller } from '@/core/records/seller';

import { DisputeMessageBubble } from '@/widgets/disputeViews';
import { OfferCard, offerClock, offerHoursText } from '@/widgets/offerCard';
import { PriceHint, priceHintPosition } from '@/widgets/priceHint';
import { ReviewCard } from '@/widgets/reviewCard';
import { TopSellerRow } from '@/widgets/topSellerRow';
import {
  WithdrawalTile,
  moneyMovementStyle,
  moneyMovementSubtitle,
  moneyMovementTitle,
} from '@/widgets/moneyRows';
import { colorOf, inLanguage, renderWithPaper } from './renderWithPaper';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock". The push function is read when useRouter is called, by
 * which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Drops the "Z" so that the text carries no time zone, the form the records are given here. The
 * instant itself is still UTC.
 */
const serverTime = (msFromNow: number) => new Date(Date.now() + msFromNow).toISOString().replace('Z', '');
const thread = ChatThread.fromJson({
  id: 1,
  listing: { id: 42, title: 'Lens', price: 100, status: 'active' },
});

/**
 * The given fields are spread last and override the defaults: a pending first-round offer with the
 * seller to move.
 */
function offer(json: Record<string, unknown>): Offer {
  return Offer.fromJson({ id: 3, amount: 9000, status: 'pending', turn: 'seller', round: 1, ...json });
}

/**
 * Returns the three mocks so that a case can count the presses. The limit is 3 rounds, which makes
 * round 3 the last.
 */
function renderOffer(o: Offer, side: string) {
  const handlers = { onAccept: jest.fn(), onDecline: jest.fn(), onCounter: jest.fn() };
  renderWithPaper(<OfferCard offer={o} thread={thread} side={side} maxRounds={3} {...handlers} />);
  return handlers;
}

describe('OfferCard', () => {
  inLanguage('en');

  // Hours are cut down, not rounded: 25.5 hours reads "25". Below one full hour the text is "<1",
  // so that a live offer never reads as 0 hours.
  it.each([
    [59 * 60_000, '<1'],
    [25.5 * 3_600_000, '25'],
  ])('words %i ms left as %s hours', (ms, hours) => {
    const now = Date.UTC(2025, 0, 1);
    // The expiry has no zone marker while now is in UTC. The expected hours come out in any local
    // time zone only if the clock reads the text as UTC.
    const expiresAt = new Date(now + ms).toISOString().replace('Z', '');
    const clock = offerClock({ expiresAt }, now);
    expect(clock.expired).toBe(false);
    expect(offerHoursText(clock.remainingMs!)).toBe(hours);
  });

  it('counts an unreadable expiry as not expired and shows no countdown', () => {
    // A null remaining time means unknown, which differs from zero or less. An offer without a
    // readable expiry can therefore still be answered.
    expect(offerClock({ expiresAt: '' })).toEqual({ remainingMs: null, expired: false });
    renderOffer(offer({ expires_at: '' }), 'seller');
    expect(screen.queryByText(/Expires in/)).toBeNull();
    expect(screen.getByText('Accept')).toBeTruthy();
  });

  it('gives the side whose turn it is Accept, Counter and Decline', () => {
    const handlers = renderOffer(offer({ expires_at: serverTime(5 * 3_600_000) }), 'seller');
    expect(screen.getByText('Round 1 of 3')).toBeTruthy();
    // The offer has 5 hours less the few milliseconds spent before rendering, and cutting down to
    // whole hours gives 4.
    expect(screen.getByText('Expires in 4 h')).toBeTruthy();
    fireEvent.press(screen.getByText('Counter'));
    fireEvent.press(screen.getByText('Decline'));
    fireEvent.press(screen.getByText('Accept'));
    expect(
      [handlers.onCounter, handlers.onDecline, handlers.onAccept].map((fn) => fn.mock.calls.length),
    ).toEqual([1, 1, 1]);
    expect(colorOf(screen.getByText('Decline'))).toBe('#D32F2F');
  });

  // A counter would open a round beyond the limit of 3, so only accepting or declining remains.
  it('offers no Counter on the last round', () => {
    renderOffer(offer({ round: 3, expires_at: serverTime(3_600_000 * 2) }), 'seller');
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(screen.getByText('Decline')).toBeTruthy();
    expect(screen.queryByText('Counter')).toBeNull();
  });

  // The status is still "pending" and it is the seller's turn, yet the passed expiry alone takes
  // the buttons away.
  it('shows an expired offer as expired and waiting, without buttons', () => {
    renderOffer(offer({ expires_at: serverTime(-60_000) }), 'seller');
    expect(colorOf(screen.getByText('This offer has expired'))).toBe('#D32F2F');
    expect(screen.getByText('Waiting for the other side')).toBeTruthy();
    expect(screen.queryByText('Accept')).toBeNull();
  });

  it('lets the buyer of an accepted offer pay, and tells the seller the item is held', () => {
    // The mock is shared by the whole suite, so earlier calls are wiped before this one is
    // checked.
    mockPush.mockClear();
    renderOffer(offer({ status: 'accepted', turn: 'buyer', expires_at: serverTime(3_600_000) }), 'buyer');
    fireEvent.press(screen.getByText('Pay $90.00 with escrow'));
    // The 42 is the listing's id taken from the thread, not the offer's own id 3.
    expect(mockPush).toHaveBeenCalledWith('/checkout/42');
    expect(screen.queryByText('Accept')).toBeNull();
    // The buyer's card has to go first, or the search for "Pay" below could find its button.
    screen.unmount();
    renderOffer(offer({ status: 'accepted', turn: 'buyer' }), 'seller');
    expect(screen.getByText('Item held for the buyer until the offer expires.')).toBeTruthy();
    expect(screen.queryByText(/Pay /)).toBeNull();
  });

  it('shows only the round line for a declined offer', () => {
    renderOffer(offer({ status: 'declined', expires_at: serverTime(3_600_000) }), 'seller');
    expect(screen.getByText('Round 1 of 3')).toBeTruthy();
    expect(screen.queryByText(/Expires|Waiting|Accept/)).toBeNull();
  });
});

describe('PriceHint', () => {
  inLanguage('en');

  // The position is the share of the way from low to high: (150 - 100) / (200 - 100) = 0.5. Prices
  // outside the range stop at 0 or 1. When low equals high there is no width to divide by, so a
  // price at that point gives 0 and a higher one gives 1.
  it.each([
    [100, 100, 100, 0],
    [150, 100, 100, 1],
    [150, 100, 200, 0.5],
    [50, 100, 200, 0],
  ])('places price %i between %i and %i at %p', (price, low, high, position) => {
    expect(priceHintPosition(price, { low, high })).toBe(position);
  });

  it('reads a price equal to the median as at or below', () => {
    const prices = MarketPrices.fromJson({ count: 6, low: 8000, median: 10000, high: 14000 });
    const view = renderWithPaper(<PriceHint price={10000} prices={prices} />);
    expect(colorOf(screen.getByText('Priced at or below similar items'))).toBe('#388E3C');
    expect(screen.getByText('Typical $100.00')).toBeTruthy();
    expect(screen.getByText('Based on 6 similar listings')).toBeTruthy();
    // One cent above the median is enough to change both the wording and the colour.
    view.rerender(<PriceHint price={10001} prices={prices} />);
    expect(colorOf(screen.getByText('Priced above similar items'))).toBe('#EF6C00');
  });
});

describe('rows and cards', () => {
  inLanguage('en');

  it('shows only the stars and the date of a bare review', () => {
    // Empty text, tags and reply are valid values and must not leave a heading such as "Seller
    // reply" with nothing under it.
    const review = Review.fromJson({
      stars: 4,
      text: '',
      tags: [],
      reply: '',
      created_at: '2025-02-03T10:00:00',
    });
    renderWithPaper(<ReviewCard review={review} />);
    expect(screen.getByText('Feb 3, 2025')).toBeTruthy();
    expect(screen.queryByText('Seller reply')).toBeNull();
  });

  it('shows the tags as written and the seller reply', () => {
    const review = Review.fromJson({ stars: 5, text: 'Great', tags: ['fast shipping'], reply: 'Thanks!' });
    renderWithPaper(<ReviewCard review={review} />);
    expect(colorOf(screen.getByText('fast shipping'))).toBe('#009688');
    expect(screen.getByText('Seller reply')).toBeTruthy();
    expect(screen.getByText('Thanks!')).toBeTruthy();
  });

  // The order number joins the title only if the entry has one, and an empty note leaves no
  // trailing separator behind.
  it.each([
    [
      { kind: 'hold', order_id: 12, note: 'x', at: '2025-02-03T10:00:00' },
      'Payment held · #12',
      'Feb 3, 2025, 10:00 AM · x',
    ],
    [{ kind: 'payout', note: '', at: '2025-02-03T10:00:00' }, 'Payout', 'Feb 3, 2025, 10:00 AM'],
  ])('words the ledger entry %p', (json, title, subtitle) => {
    const entry = LedgerEntry.fromJson(json);
    expect(moneyMovementTitle(entry)).toBe(title);
    expect(moneyMovementSubtitle(entry)).toBe(subtitle);
  });

  // Only "hold" among these kinds has the icon that points down; the other three point up.
  it.each([
    ['hold', '#1976D2', 'south_east_rounded'],
    ['refund', '#D32F2F', 'north_east_rounded'],
    ['boost', '#388E3C', 'north_east_rounded'],
    ['release', '#FF5722', 'north_east_rounded'],
  ])('colours the %s movement %s', (kind, color, icon) => {
    expect(moneyMovementStyle(kind)).toEqual({ color, icon });
  });

  it('sets a dispute message with a line height of 1.35', () => {
    renderWithPaper(
      <DisputeMessageBubble
        message={DisputeEvidence.fromJson({ by: 'buyer', text: 'The box was crushed.' })}
      />,
    );
    const style = StyleSheet.flatten(screen.getByText('The box was crushed.').props.style);
    // The product is a floating-point number, so it is compared to six decimals, not exactly.
    expect(style.lineHeight).toBeCloseTo(style.fontSize * 1.35, 6);
  });

  it('shows a top seller with the gmv as money and the order count', () => {
    const seller = TopSeller.fromJson({
      seller_id: 9,
      name: 'Kamera Kita',
      tier: 'pro',
      rating: 4.8,
      sales: 31,
      orders: 12,
      gmv: 250000,
    });
    renderWithPaper(<TopSellerRow rank={1} seller={seller} />);
    expect(screen.getByText('$2,500.00')).toBeTruthy();
    expect(screen.getByText('  ·  12 orders')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
  });

  it('makes a two-line withdrawal row with its status chip', () => {
    // With an empty note and no extra line the subtitle is a single line of date and fee, and the
    // status chip takes the trailing place.
    const withdrawal = Withdrawal.fromJson({
      amount: 50000,
      fee: 25,
      status: 'pending',
      note: '',
      created_at: '2025-02-03T10:00:00',
    });
    renderWithPaper(<WithdrawalTile withdrawal={withdrawal} />);
    expect(screen.getByText('Feb 3, 2025, 10:00 AM · fee $0.25')).toBeTruthy();
    expect(colorOf(screen.getByText('Pending'))).toBe('#EF6C00');
  });

  it('keeps the buttons passed in enabled and shows every line of a three-line withdrawal row', () => {
    const withdrawal = Withdrawal.fromJson({
      amount: 6000,
      fee: 25,
      status: 'pending',
      note: 'Second request this week',
      created_at: '2025-02-03T10:00:00',
    });
    const onApprove = jest.fn();
    renderWithPaper(
      <WithdrawalTile
        withdrawal={withdrawal}
        extraLine="Seller #4 · Chase ••1000 (a long bank line that wraps next to the buttons)"
        trailing={<Button onPress={onApprove}>Approve</Button>}
      />,
    );
    // The parts are joined by line breaks in a fixed order: date and fee, then the extra line,
    // then the note.
    const subtitle = screen.getByText(
      'Feb 3, 2025, 10:00 AM · fee $0.25\nSeller #4 · Chase ••1000 (a long bank line that wraps next to the buttons)\nSecond request this week',
    );
    // Nothing clamps the subtitle: a wrapped line would be cut off.
    expect(subtitle.props.numberOfLines ?? 0).toBe(0);
    // The trailing view gives way to the buttons.
    expect(screen.queryByText('Pending')).toBeNull();
    const approve = screen.getByRole('button', { name: 'Approve' });
    // The row must not pass a disabled state down to the buttons it is given; the press below
    // shows that the handler is really reached.
    expect(approve).toBeEnabled();
    fireEvent.press(approve);
    expect(onApprove).toHaveBeenCalledTimes(1);
  });
});
