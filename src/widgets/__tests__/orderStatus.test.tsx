/*
 * Pins down how an order's status, escrow money and deadlines turn into colours, step lists,
 * wording and rendered widgets. A local factory builds orders from server-style JSON, and table
 * rows override just the fields they vary. Wording and amount functions are called directly, while
 * layout, presses and animation go through a rendered widget. The exact texts are English, so the
 * suites that compare them switch the language before each case and restore it afterwards. The map
 * suite runs on fake timers, because its vehicle reaches its place through an animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { Order } from '@/core/records/orders';

import {
  EscrowStatusBanner,
  EscrowTimeline,
  escrowBannerWording,
  escrowTimelineSteps,
  orderStatusStyle,
  reachedEscrowStep,
} from '@/widgets/orderStatus';
import { FilterChips } from '@/widgets/filterChips';
import { OrderCard, orderCardAmount, orderPartyLine } from '@/widgets/orderCard';
import { TrackingMap } from '@/widgets/trackingMap';
import { deadlineWording } from '@/widgets/deadlineChip';
import { inLanguage, renderWithPaper } from './renderWithPaper';

// Jest hoists this call above the imports, so the banner gets the fixed brand name without loading
// the real profile settings.
jest.mock('@/core/settings/businessProfile', () => ({ useBrandName: () => 'Tradeloop' }));

/**
 * The overrides are spread last and merge one level deep. Passing an escrow object therefore
 * replaces the whole default one: { state: 'partial', refunded: 100 } leaves the JSON without held
 * and seller_net.
 */
function order(json: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 7,
    number: 'ORD-1007',
    title: 'Mirrorless camera',
    status: 'in_escrow',
    total: 125000,
    escrow: { state: 'held', held: 120000, seller_net: 114000, refunded: 0 },
    buyer: { id: 3, name: 'Rina' },
    seller: { id: 9, name: 'Kamera Kita' },
    events: [],
    ...json,
  });
}

describe('the status vocabulary', () => {
  // The last row is a status the vocabulary doesn't list, and it falls back to the grey look of a
  // cancelled order. Step -1 means that no escrow step has been reached, which covers both unpaid
  // and cancelled orders.
  it.each([
    ['pending_payment', '#EF8F00', 'hourglass_top_rounded', -1],
    ['shipped', '#6A1B9A', 'local_shipping_rounded', 1],
    ['disputed', '#D84315', 'gavel_rounded', 2],
    ['refunded', '#546E7A', 'undo_rounded', 3],
    ['cancelled', '#757575', 'cancel_outlined', -1],
    ['on_hold', '#757575', 'cancel_outlined', -1],
  ])('%s is %s with %s at step %i', (status, color, icon, step) => {
    expect(orderStatusStyle(status)).toEqual({ color, icon });
    // An object holding nothing but a status is enough here, so the reached step must not depend
    // on events or escrow amounts.
    expect(reachedEscrowStep({ status })).toBe(step);
  });
});

describe('EscrowTimeline', () => {
  inLanguage('en');

  // Packs each step into one string so that a row reads as a picture: R for reached, - for not
  // reached, and o for the ringed step that comes next. A disputed order has reached index 2, so
  // index 3 reads "-o:Released to seller".
  const summary = (o: Order) =>
    escrowTimelineSteps(o).map(
      (step) => `${step.reached ? 'R' : '-'}${step.ringed ? 'o' : ''}:${step.title}`,
    );

  // The ring sits on the step after the last one reached. A refunded order has all four steps
  // behind it and no ring, and its last title changes. Cancelled and on_hold share colour and icon
  // but differ here: the unknown status still rings the first step, the cancelled one rings
  // nothing.
  it.each([
    ['pending_payment', ['-o:Paid into escrow', '-:Shipped', '-:Delivered', '-:Released to seller']],
    ['disputed', ['R:Paid into escrow', 'R:Shipped', 'R:Delivered', '-o:Released to seller']],
    ['cancelled', ['-:Paid into escrow', '-:Shipped', '-:Delivered', '-:Released to seller']],
    ['refunded', ['R:Paid into escrow', 'R:Shipped', 'R:Delivered', 'R:Refunded']],
    ['on_hold', ['-o:Paid into escrow', '-:Shipped', '-:Delivered', '-:Released to seller']],
  ])('shows a %s order as %p', (status, expected) => {
    expect(summary(order({ status }))).toEqual(expected);
  });

  it('shows the time of the step event: refunded for a refund, completed for a release', () => {
    const refunded = order({
      status: 'refunded',
      events: [
        { status: 'in_escrow', at: '2025-03-01T08:00:00' },
        { status: 'refunded', at: '2025-03-02T09:30:00' },
      ],
    });
    const steps = escrowTimelineSteps(refunded);
    // Steps without a matching event keep a null time instead of borrowing a neighbour's. The
    // event times carry no zone, and the expected values read them as UTC.
    expect(steps.map((step) => step.time?.toISOString() ?? null)).toEqual([
      '2025-03-01T08:00:00.000Z',
      null,
      null,
      '2025-03-02T09:30:00.000Z',
    ]);
    renderWithPaper(<EscrowTimeline order={refunded} />);
    expect(screen.getByText('Mar 2, 2025, 9:30 AM')).toBeTruthy();
    const completed = order({
      status: 'completed',
      events: [{ status: 'completed', at: '2025-03-05T10:00:00' }],
    });
    // The last step takes its time from the completed event here and from the refunded event
    // above, so both statuses must map to index 3.
    expect(escrowTimelineSteps(completed)[3].time?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });
});

describe('deadline wording', () => {
  inLanguage('en');
  // Months count from zero in Date.UTC, so this is 10 March 2025, 12:00 UTC. Passing it in as the
  // current time keeps the cases independent of the real clock.
  const now = Date.UTC(2025, 2, 10, 12, 0, 0);
  // Builds a deadline without a zone marker: 30 minutes gives 2025-03-10T12:30:00. The wording has
  // to read that as UTC, or each result would shift by the machine's offset.
  const at = (minutes: number) =>
    new Date(now + minutes * 60_000).toISOString().replace('Z', '').replace('.000', '');

  // Values are cut down, not rounded. 2879 minutes is still 47 h, 2880 switches to days, and 71
  // hours stays at 2 days. Past the deadline the same cut applies to the distance: 40 minutes late
  // is 0 h, 185 minutes late is 3 h.
  it.each([
    [30, 'Pay within: <1 h left', false],
    [47 * 60 + 59, 'Pay within: 47 h left', false],
    [48 * 60, 'Pay within: 2 days left', false],
    [71 * 60, 'Pay within: 2 days left', false],
    [-40, 'Pay within: overdue by 0 h', true],
    [-185, 'Pay within: overdue by 3 h', true],
  ])('%i minutes from now reads %s', (minutes, text, overdue) => {
    expect(deadlineWording('Pay within', at(minutes), now)).toEqual({ text, overdue });
  });

  // A missing, empty or unparseable deadline gives null rather than a text, so callers have to
  // handle the absence of a chip.
  it.each([[null], [''], ['not a time']])('shows nothing for %p', (deadline) => {
    expect(deadlineWording('Pay within', deadline, now)).toBeNull();
  });
});

describe('EscrowStatusBanner wording', () => {
  inLanguage('en');
  const brand = 'Tradeloop';

  // Each row gives status, refunded amount, whether the seller is looking, then title and text.
  // Amounts are in hundredths: held 120000 reads $1,200.00, and a refund of 1 reads $0.01. A
  // completed order names the seller's net amount only to the seller, and a partial refund
  // replaces the closing sentence for the buyer.
  it.each([
    [
      'pending_payment',
      0,
      false,
      'Waiting for payment',
      'Pay to start the escrow. The item stays reserved for you until the payment window closes.',
    ],
    [
      'pending_payment',
      0,
      true,
      'Waiting for payment',
      'Pay to start the escrow. The item stays reserved for you until the payment window closes.',
    ],
    [
      'in_escrow',
      0,
      false,
      '$1,200.00 is held in escrow',
      'Tradeloop holds your money. The seller is paid only after you confirm the item.',
    ],
    [
      'shipped',
      0,
      true,
      '$1,200.00 is held in escrow',
      'Tradeloop releases your payout after the buyer confirms the item.',
    ],
    [
      'delivered',
      0,
      false,
      '$1,200.00 is held in escrow',
      'Check the item now. Confirm it, or open a dispute before the window ends.',
    ],
    [
      'delivered',
      0,
      true,
      '$1,200.00 is held in escrow',
      'Delivered. The money is released when the buyer confirms or when the confirm window ends.',
    ],
    [
      'disputed',
      0,
      true,
      'Funds are frozen',
      'A moderator is reviewing the dispute. Nobody can touch the money until the decision.',
    ],
    ['completed', 0, false, 'Funds released to the seller', 'This deal is complete.'],
    ['completed', 0, true, '$1,140.00 released to you', 'This deal is complete.'],
    ['completed', 1, false, 'Funds released to the seller', 'Partly refunded: $0.01 went back to the buyer.'],
    ['refunded', 125000, false, '$1,250.00 refunded', 'The money went back to the buyer.'],
    ['cancelled', 0, false, 'Order cancelled', 'No money was taken.'],
    ['cancelled', 5000, true, 'Order cancelled', '$50.00 was refunded.'],
    ['on_hold', 0, false, 'Order cancelled', 'No money was taken.'],
  ])('%s with refunded %i (seller %p) reads %s', (status, refunded, forSeller, title, text) => {
    setCurrentLanguage('en');
    // The escrow state stays 'held' in all rows, so the differences in wording come from the
    // status, the refunded amount and the viewer.
    const o = order({ status, escrow: { state: 'held', held: 120000, seller_net: 114000, refunded } });
    const wording = escrowBannerWording(o, forSeller, brand);
    expect([wording.title, wording.text]).toEqual([title, text]);
  });

  // The banner speaks about the money, which is still locked while the parcel travels, so it
  // departs from the purple truck style that orderStatusStyle gives the same status.
  it('colours a shipped order in the in-escrow blue, not the shipped purple', () => {
    expect(escrowBannerWording(order({ status: 'shipped' }), false, brand).color).toBe('#1565C0');
    expect(escrowBannerWording(order({ status: 'shipped' }), false, brand).icon).toBe('lock_rounded');
  });

  it('sets the banner text at 13 pt with a line height of 1.3', () => {
    renderWithPaper(<EscrowStatusBanner order={order({ status: 'disputed' })} />);
    // A style prop may be a nested array, so it is flattened before single values are read. The
    // line height is compared with a tolerance because 13 * 1.3 isn't exact in floating point.
    const style = StyleSheet.flatten(
      screen.getByText('A moderator is reviewing the dispute. Nobody can touch the money until the decision.')
        .props.style,
    );
    expect(style.fontSize).toBe(13);
    expect(style.lineHeight).toBeCloseTo(13 * 1.3, 6);
  });

  it('renders with the brand name from the profile', () => {
    renderWithPaper(<EscrowStatusBanner order={order()} />);
    expect(
      screen.getByText('Tradeloop holds your money. The seller is paid only after you confirm the item.'),
    ).toBeTruthy();
  });
});

describe('OrderCard', () => {
  inLanguage('en');

  // A completed order shows the net payout of 114000 even when a preview of 5000 is present.
  // Before completion the preview wins, and without one the amount falls back to the order total
  // of 125000.
  it.each([
    ['completed', 5000, 114000, 'paid out'],
    ['in_escrow', 110000, 110000, 'your payout'],
    ['in_escrow', null, 125000, 'your payout'],
    ['completed', null, 114000, 'paid out'],
  ])('a seller card of a %s order with preview %p shows %i', (status, preview, amount, caption) => {
    const o = order({ status, payout_preview: preview });
    expect(orderCardAmount(o, true)).toEqual({ amount, caption });
  });

  it('shows the total without caption to the buyer and staff', () => {
    // The preview of 9 is there to be ignored: a payout figure must not leak into a card that
    // isn't the seller's.
    expect(orderCardAmount(order({ payout_preview: 9 }), false)).toEqual({ amount: 125000, caption: null });
  });

  it.each([
    [false, false, 'Seller: Kamera Kita'],
    [true, false, 'Buyer: Rina'],
    [false, true, 'Rina  →  Kamera Kita'],
  ])('words the party line (seller %p, staff %p) as %s', (forSeller, forStaff, line) => {
    expect(orderPartyLine(order(), forSeller, forStaff)).toBe(line);
  });

  it('shows the pay-by deadline of an unpaid order and the escrow tag', () => {
    const onTap = jest.fn();
    // The extra minute leaves room for the time that passes before rendering. With exactly five
    // hours the remaining time would already be slightly less, and the text would drop to 4 h.
    const payBy = new Date(Date.now() + 5 * 3_600_000 + 60_000).toISOString().replace('Z', '');
    renderWithPaper(<OrderCard order={order({ status: 'pending_payment', pay_by: payBy })} onTap={onTap} />);
    expect(screen.getByText('Pay within: 5 h left')).toBeTruthy();
    // The tag appears although the status is pending_payment; the factory's escrow state is still
    // 'held'.
    expect(screen.getByText('In escrow')).toBeTruthy();
    // The press lands on the number text and has to reach the handler of the card around it, once.
    fireEvent.press(screen.getByText('ORD-1007'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sets the title in two lines at most with a line height of 1.25', () => {
    renderWithPaper(<OrderCard order={order()} onTap={() => {}} />);
    const title = screen.getByText('Mirrorless camera');
    const style = StyleSheet.flatten(title.props.style);
    expect(title.props.numberOfLines).toBe(2);
    expect(style.lineHeight).toBeCloseTo(style.fontSize * 1.25, 6);
  });

  it('tags a partly refunded order and shows no deadline for a completed one', () => {
    renderWithPaper(
      <OrderCard
        order={order({ status: 'completed', escrow: { state: 'partial', refunded: 100 } })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('Partly refunded')).toBeTruthy();
    // The pattern matches any remaining-time text whatever its label, and the query form returns
    // null instead of throwing when nothing matches.
    expect(screen.queryByText(/left$/)).toBeNull();
  });
});

describe('FilterChips', () => {
  inLanguage('en');

  it('labels "" as All and calls back for every chip, the selected one included', () => {
    const onSelected = jest.fn();
    renderWithPaper(<FilterChips selected="shipped" onSelected={onSelected} />);
    fireEvent.press(screen.getByText('All'));
    fireEvent.press(screen.getByText('Shipped'));
    // The calls are compared in order. Pressing the chip that is already selected reports
    // 'shipped' again rather than clearing the filter, and All reports the empty string.
    expect(onSelected.mock.calls).toEqual([[''], ['shipped']]);
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
  });
});

describe('TrackingMap', () => {
  // The fake clock must be in place before the map renders, so that its animation is driven by the
  // advances below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Out-of-range progress stops at the route's ends, which lie at a tenth and nine tenths of the
  // width: 40 and 360 for a map 400 wide.
  it.each([
    [-0.5, 0.1],
    [1.7, 0.9],
  ])('draws progress %p clamped, the vehicle ending at x = %p of the width', (progress, fraction) => {
    renderWithPaper(<TrackingMap progress={progress} />);
    // The test renderer performs no native layout, so the size has to be delivered by hand before
    // a position in pixels can be expected.
    act(() => {
      fireEvent(screen.getByTestId('tracking-map'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 190 } },
      });
    });
    act(() => jest.advanceTimersByTime(1200));
    expect(Number(screen.getByTestId('route-vehicle').props.cx)).toBeCloseTo(400 * fraction, 3);
  });

  it('eases towards the target over 900 ms', () => {
    renderWithPaper(<TrackingMap progress={1} />);
    act(() => {
      fireEvent(screen.getByTestId('tracking-map'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 190 } },
      });
    });
    // A third of the way through the animation the vehicle must be strictly between the ends. The
    // further 700 ms bring the total to 1000, past the 900 ms duration, so it has to rest at 360.
    act(() => jest.advanceTimersByTime(300));
    const midway = Number(screen.getByTestId('route-vehicle').props.cx);
    expect(midway).toBeGreaterThan(40);
    expect(midway).toBeLessThan(360);
    act(() => jest.advanceTimersByTime(700));
    expect(Number(screen.getByTestId('route-vehicle').props.cx)).toBeCloseTo(360, 3);
  });
});
