/*
 * Checks the printable papers of an order: the receipt, the shipping label and the QR box. Each
 * case builds an order from a complete default, changes the fields it is about, and reads the
 * rendered text and styles. The receipt also takes the business profile from a hook, which is
 * mocked here, so a receipt case sets its return value before rendering. Line heights are checked
 * against the font size, with one ratio for the receipt and another for the label.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BusinessProfile } from '@/core/records/account';
import { Order } from '@/core/records/orders';
import { useBusinessProfile } from '@/core/settings/businessProfile';

import { QrCodeBox, ReceiptDocument, ShippingLabelView } from '../documents';
import { inLanguage, renderWithPaper } from './renderWithPaper';

// The bare mock returns undefined until a case gives it a profile or null.
jest.mock('@/core/settings/businessProfile', () => ({ useBusinessProfile: jest.fn() }));

/**
 * Overrides replace whole top-level fields. Passing an address without a phone therefore drops the
 * default phone instead of merging with it.
 */
function order(json: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    number: 'ORD-1007',
    title: 'Mirrorless camera body',
    created_at: '2025-03-01T08:05:00',
    price: 100000,
    shipping: 1500,
    protection_fee: 1500,
    discount: 0,
    total: 103000,
    voucher: '',
    courier: 'reg',
    payment_method: 'card',
    awb: 'REG2403150042',
    address: { name: 'Rina', phone: '0812', text: 'Jl. Melati 4', city: 'Bandung' },
    escrow: { state: 'held', refunded: 0 },
    buyer: { id: 3, name: 'Rina' },
    seller: { id: 9, name: 'Kamera Kita' },
    ...json,
  });
}

/**
 * Starting from the empty profile fills in the fields not listed here, so the object stays
 * complete.
 */
const profile = {
  ...BusinessProfile.empty(),
  name: 'Tradeloop',
  companyName: 'Tradeloop Inc.',
  city: 'Austin',
  country: 'USA',
  phone: '+1 512 555 0100',
  taxNumber: 'EIN 12-3456789',
  receiptNote: 'Keep this receipt.',
};

describe('ReceiptDocument', () => {
  inLanguage('en');

  it('shows the profile lines, every order line and both codes', () => {
    jest.mocked(useBusinessProfile).mockReturnValue(profile);
    renderWithPaper(<ReceiptDocument order={order()} />);
    // City and country are expected as one joined line, and the order time in the English date
    // format.
    for (const text of [
      'Tradeloop',
      'Tradeloop Inc.',
      'Austin, USA',
      '+1 512 555 0100',
      'EIN 12-3456789',
      'ORD-1007',
      'Mar 1, 2025, 8:05 AM',
      'Shipping (reg)',
      'Card',
      'Held',
      'REG2403150042',
      'Keep this receipt.',
      'Thank you!',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByTestId('qr-code-box')).toHaveLength(1);
    // With a zero discount, no voucher and nothing refunded, these lines are left out and not
    // shown as zero.
    expect(screen.queryByText(/^Voucher/)).toBeNull();
    expect(screen.queryByText('Refunded')).toBeNull();
  });

  // The line height follows the font size: 18 pt gives 18 * 1.35 = 24.3.
  it.each([
    ['Tradeloop', 18],
    ['Austin, USA', 11],
    ['EIN 12-3456789', 10.5],
    ['Keep this receipt.', 10.5],
    ['Thank you!', 12.5],
  ])('sets %j at %p pt with the receipt line height of 1.35', (text, size) => {
    jest.mocked(useBusinessProfile).mockReturnValue(profile);
    renderWithPaper(<ReceiptDocument order={order()} />);
    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBeCloseTo(size * 1.35, 6);
  });

  it('shows an empty first line and no profile lines without a profile', () => {
    jest.mocked(useBusinessProfile).mockReturnValue(null);
    renderWithPaper(<ReceiptDocument order={order({ awb: '' })} />);
    const receipt = screen.getByTestId('receipt');
    // The business name still takes up its line when it is empty, while the other profile lines
    // disappear. Exactly one empty text is therefore expected.
    expect(within(receipt).getAllByText('')).toHaveLength(1);
    expect(screen.queryByText('Tradeloop Inc.')).toBeNull();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('Thank you!')).toBeTruthy();
    // There is no tracking number in this order, so there is nothing to encode.
    expect(screen.queryByTestId('qr-code-box')).toBeNull();
  });

  it('shows the voucher line with minus the discount, "-" for an unpaid order, and the refunded line', () => {
    jest.mocked(useBusinessProfile).mockReturnValue(null);
    renderWithPaper(
      <ReceiptDocument
        order={order({
          discount: 5000,
          voucher: 'HEMAT5',
          payment_method: '',
          status: 'completed',
          escrow: { state: 'partial', refunded: 2500 },
        })}
      />,
    );
    expect(screen.getByText('Voucher HEMAT5')).toBeTruthy();
    // The discount is stored as a positive 5000 cents and gets its minus sign only for display.
    expect(screen.getByText('-$50.00')).toBeTruthy();
    // A text given as a string must match the whole node, so this finds the payment method and not
    // the "-$50.00" above.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Partial')).toBeTruthy();
    expect(screen.getByText('Refunded')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
  });
});

describe('ShippingLabelView', () => {
  inLanguage('en');

  it('shows courier, tracking number, both blocks and the code box', () => {
    renderWithPaper(
      <ShippingLabelView
        order={order()}
        courierName="Regular"
        senderName="Kamera Kita"
        senderLine="Jakarta"
      />,
    );
    // The courier's name is put in capitals for the label; the shorter "REG" next to it matches
    // the order's courier code, "reg".
    expect(screen.getByText('REGULAR')).toBeTruthy();
    expect(screen.getByText('REG')).toBeTruthy();
    expect(screen.getByText('REG2403150042')).toBeTruthy();
    expect(screen.getByText('Order ORD-1007\nMirrorless camera body')).toBeTruthy();
    expect(screen.getAllByTestId('qr-code-box')).toHaveLength(1);
    // The last line of each block stands out.
    expect(screen.getByText('Jakarta')).toHaveStyle({ fontWeight: '900' });
    expect(screen.getByText('Bandung')).toHaveStyle({ fontWeight: '900' });
    expect(screen.getByText('Jl. Melati 4')).not.toHaveStyle({ fontWeight: '900' });
  });

  // The label is set tighter than the receipt: 16 pt gives 16 * 1.3 = 20.8.
  it.each([
    ['REGULAR', 16],
    ['REG2403150042', 17],
    ['FROM', 10],
    ['Order ORD-1007\nMirrorless camera body', 11],
    ['Kamera Kita', 12.5],
  ])('sets %j at %p pt with the label line height of 1.3', (text, size) => {
    renderWithPaper(
      <ShippingLabelView
        order={order()}
        courierName="Regular"
        senderName="Kamera Kita"
        senderLine="Jakarta"
      />,
    );
    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBeCloseTo(size * 1.3, 6);
  });

  // An empty tracking number means that no label exists yet. Both codes depend on it, so a text
  // takes their place.
  it('shows "Label not created yet" and no codes before the label exists', () => {
    renderWithPaper(
      <ShippingLabelView
        order={order({ awb: '' })}
        courierName="reg"
        senderName="Kamera Kita"
        senderLine="Jakarta"
      />,
    );
    expect(screen.getByText('Label not created yet')).toBeTruthy();
    expect(screen.queryByTestId('qr-code-box')).toBeNull();
    expect(screen.queryByTestId('barcode')).toBeNull();
  });

  it('drops a missing phone and bolds nothing when the city is empty', () => {
    renderWithPaper(
      <ShippingLabelView
        order={order({ address: { name: 'Rina', text: 'Jl. Melati 4', city: '' } })}
        courierName="reg"
        senderName="Kamera Kita"
        senderLine="Jakarta"
      />,
    );
    // Climbs two levels from the heading to the block around it, so that the sender's lines stay
    // out of the search. A change in how the block is nested would break this step.
    const to = screen.getByText('TO').parent!.parent!;
    const lines = within(to)
      .getAllByText(/.+/)
      .filter((node) => node.props.children !== 'TO');
    expect(lines.map((node) => node.props.children)).toEqual(['Rina', 'Jl. Melati 4']);
    // The heavy weight belongs to the city and not to whichever line comes last. Without a city,
    // the street must not become bold in its place.
    expect(lines.some((node) => StyleSheet.flatten(node.props.style)?.fontWeight === '900')).toBe(false);
  });
});

describe('QrCodeBox', () => {
  // The border and the padding are taken off on both sides, 2 * (1 + 8) = 18, so a box of 110
  // holds a code 92 wide.
  it.each([110, 84, 190])('draws the code of a %i px box 8 px inside its 1 px border', (size) => {
    renderWithPaper(<QrCodeBox text="REG2403150042" size={size} />);
    const box = StyleSheet.flatten(screen.getByTestId('qr-code-box').props.style);
    expect(box).toMatchObject({ width: size, height: size, borderWidth: 1, padding: 8, borderRadius: 12 });
    expect(screen.getByTestId('qr-code').props.width).toBe(size - 18);
  });
});
