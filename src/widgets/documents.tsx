/*
 * Draws an order as two paper-like sheets, a receipt and a courier label, from small shared
 * pieces: rows, dashed dividers, address boxes and a QR box. Both sheets read the order they are
 * given, and the receipt also takes its heading and note from the business profile hook, which may
 * give null. An empty `order.awb` means there is no tracking number, and both sheets then leave
 * out their codes. Text styles are layered, with the sheet's base style first and size or weight
 * overrides after it, because later entries in a style array win.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { formatIsoDateTime, formatMoney, statusLabel } from '@/core/format';
import { translate } from '@/core/i18n';
import { BusinessProfile } from '@/core/records/account';
import type { Order } from '@/core/records/orders';
import { useBusinessProfile } from '@/core/settings/businessProfile';

import { paymentMethodLabel } from './labelTables';
import { BarcodePainter, QrCodePainter } from './painters';

// Paper-like sheets: fixed light colours and a monospace type whatever the theme.
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * React Native takes `lineHeight` as an absolute size, not a multiplier, so the ratio is
 * multiplied out: 12.5 * 1.35 = 16.875 for receipt text.
 */
const RECEIPT_LINE = 1.35;
/**
 * Labels are set slightly tighter than receipts: 12.5 * 1.3 = 16.25.
 */
const LABEL_LINE = 1.3;
const receiptText: TextStyle = {
  fontFamily: MONO,
  fontSize: 12.5,
  color: '#222222',
  lineHeight: 12.5 * RECEIPT_LINE,
};
const labelText: TextStyle = {
  fontFamily: MONO,
  fontSize: 12.5,
  color: '#111111',
  lineHeight: 12.5 * LABEL_LINE,
};

// The line height is a multiple of the size, so a line set in another size keeps the sheet's spacing.
const receiptSize = (fontSize: number): TextStyle => ({ fontSize, lineHeight: fontSize * RECEIPT_LINE });
/**
 * `labelSize(16)` gives a line height of 20.8. Both size helpers are constants that
 * `StyleSheet.create` calls while the module loads, so they must stay above `styles`.
 */
const labelSize = (fontSize: number): TextStyle => ({ fontSize, lineHeight: fontSize * LABEL_LINE });

/** A white box in which the QR-style code of the text is drawn, 8 px inside its 1 px border. */
export function QrCodeBox({ text, size }: { text: string; size: number }) {
  // The box's width includes its border and padding, so the code gets the size less 2 * (8 + 1) =
  // 18: a box of 110 leaves 92, one of 84 leaves 66. Change the 18 together with `qrBox`, and keep
  // `size` above it.
  return (
    <View style={[styles.qrBox, { width: size, height: size }]} testID="qr-code-box">
      <QrCodePainter text={text} size={size - 18} />
    </View>
  );
}

/** One receipt line: the label takes the free width, the value its own. */
export function receiptRow(label: string, value: string, bold = false) {
  // The label doubles as the React key, so labels must differ among the rows of one parent, after
  // translation too.
  return <ReceiptRow key={label} label={label} value={value} bold={bold} />;
}

export function ReceiptRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const weight = bold ? styles.weight900 : null;
  return (
    <View style={styles.receiptRow}>
      <Text style={[receiptText, styles.flex, weight]}>{label}</Text>
      <Text style={[receiptText, weight]}>{value}</Text>
    </View>
  );
}

/**
 * The 38 dashes are held to one line and clipped, so a narrow sheet cuts the rule short instead of
 * wrapping it or ending it in dots.
 */
function Divider() {
  return (
    <Text style={[receiptText, styles.divider]} numberOfLines={1} ellipsizeMode="clip">
      {'-'.repeat(38)}
    </Text>
  );
}

/** The buyer's receipt of an order, headed by the business profile when there is one. */
export function ReceiptDocument({ order }: { order: Order }) {
  const profile = useBusinessProfile();
  const address = profile === null ? '' : BusinessProfile.fullAddress(profile);
  // Gives null for an empty string, so a profile field left blank takes up no line on the receipt.
  const centred = (text: string, style: TextStyle | null = null) =>
    text === '' ? null : <Text style={[receiptText, styles.centre, style]}>{text}</Text>;
  // Amounts are printed as the order holds them; the total is not added up here. A discount is
  // stored as a positive number and negated for display, so 5 is formatted as -5. The voucher and
  // refund rows appear only above zero, and an empty payment method prints "-".
  return (
    <View style={styles.receiptSheet} testID="receipt">
      <Text style={[receiptText, styles.centre, styles.businessName]}>
        {profile === null ? '' : profile.name}
      </Text>
      {profile !== null ? (
        <>
          {centred(profile.companyName)}
          {centred(address, styles.receipt11)}
          {centred(profile.phone, styles.receipt11)}
          {centred(profile.taxNumber, styles.receipt105)}
        </>
      ) : null}
      <Divider />
      {receiptRow(translate('Order'), order.number)}
      {receiptRow(translate('Date'), formatIsoDateTime(order.createdAt))}
      {receiptRow(translate('Buyer'), order.buyer.name)}
      {receiptRow(translate('Seller'), order.seller.name)}
      <Divider />
      <Text style={[receiptText, styles.weight700]}>{order.title}</Text>
      {receiptRow(translate('Item price'), formatMoney(order.price))}
      {receiptRow(`${translate('Shipping')} (${order.courier})`, formatMoney(order.shipping))}
      {receiptRow(translate('Buyer protection fee'), formatMoney(order.protectionFee))}
      {order.discount > 0
        ? receiptRow(`${translate('Voucher')} ${order.voucher}`, formatMoney(-order.discount))
        : null}
      {receiptRow(translate('Total'), formatMoney(order.total), true)}
      {receiptRow(
        translate('Paid with'),
        order.paymentMethod === '' ? '-' : paymentMethodLabel(order.paymentMethod),
      )}
      {receiptRow(translate('Escrow'), statusLabel(order.escrow.state))}
      {order.escrow.refunded > 0
        ? receiptRow(translate('Refunded'), formatMoney(order.escrow.refunded))
        : null}
      <Divider />
      {order.awb !== '' ? (
        <View style={styles.codeBlock}>
          <QrCodeBox text={order.awb} size={110} />
          <Text style={[receiptText, styles.awb]}>{order.awb}</Text>
        </View>
      ) : null}
      {profile !== null && profile.receiptNote !== '' ? (
        <Text style={[receiptText, styles.centre, styles.note]}>{profile.receiptNote}</Text>
      ) : null}
      <Text style={[receiptText, styles.centre, styles.weight900, styles.gapTop8]}>
        {translate('Thank you!')}
      </Text>
    </View>
  );
}

/** The FROM or TO box: non-blank lines; the one equal to the last given line stands out. */
export function AddressBlock({ heading, lines }: { heading: string; lines: readonly string[] }) {
  // Taken before blank lines are dropped, so if the last line is blank, nothing is bold. The match
  // is by value: in ["A", "B", "A"] both "A" lines are bold.
  const last = lines.length > 0 ? lines[lines.length - 1] : null;
  return (
    <View style={styles.addressBlock}>
      <Text style={[labelText, styles.addressHeading]}>{heading}</Text>
      {lines
        .filter((line) => line.trim() !== '')
        .map((line, index) => (
          <Text key={index} style={[labelText, line === last ? styles.weight900 : null]}>
            {line}
          </Text>
        ))}
    </View>
  );
}

/**
 * Address fields are untyped, so each is turned into text here. Only null and undefined become an
 * empty line, which `AddressBlock` then drops; a number such as 0 is kept as "0".
 */
function addressLine(address: Readonly<Record<string, unknown>>, key: string): string {
  const value = address[key];
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

export interface ShippingLabelViewProps {
  order: Order;
  /** The courier's display name, else its code. */
  courierName: string;
  senderName: string;
  /**
   * Goes last in the FROM box, so it is the line set in bold there.
   */
  senderLine: string;
}

/** The courier's label: barcode and code box of the tracking number once it exists. */
export function ShippingLabelView({ order, courierName, senderName, senderLine }: ShippingLabelViewProps) {
  // The barcode needs its width as a number, known only after layout. The first pass therefore
  // draws an empty box, `onLayout` stores the measured width, and the next render draws the bars.
  // The box has a fixed height of 62, so nothing below it moves, and a later change of width
  // redraws the code.
  const [width, setWidth] = useState(0);
  const hasAwb = order.awb !== '';
  const address = order.address;
  // The order of the address keys matters: "city" comes last so that `AddressBlock` makes it bold.
  // In the foot, the order number and title share one text limited to three lines, so a number
  // that fits on one line leaves two for the title.
  return (
    <View style={styles.labelSheet} testID="shipping-label">
      <View style={styles.labelHead}>
        <Text style={[labelText, styles.courier]}>{courierName.toUpperCase()}</Text>
        <View style={styles.courierTag}>
          <Text style={[labelText, styles.courierTagText]}>{order.courier.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.gap10} />
      {hasAwb ? (
        <View>
          <View style={styles.barcode} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
            {width > 0 ? <BarcodePainter text={order.awb} width={width} height={62} /> : null}
          </View>
          <Text style={[labelText, styles.labelAwb]}>{order.awb}</Text>
        </View>
      ) : (
        <Text style={[labelText, styles.centre, styles.noLabel]}>{translate('Label not created yet')}</Text>
      )}
      <View style={styles.gap10} />
      <AddressBlock heading={translate('FROM')} lines={[senderName, senderLine]} />
      <View style={styles.gap8} />
      <AddressBlock
        heading={translate('TO')}
        lines={['name', 'phone', 'text', 'city'].map((key) => addressLine(address, key))}
      />
      <View style={styles.gap10} />
      <View style={styles.labelFoot}>
        <Text style={[labelText, styles.label11, styles.flex]} numberOfLines={3} ellipsizeMode="tail">
          {`${translate('Order')} ${order.number}\n${order.title}`}
        </Text>
        {hasAwb ? <QrCodeBox text={order.awb} size={84} /> : null}
      </View>
    </View>
  );
}

/**
 * Size helpers are spread first, so the fields after them add to or override the result;
 * `receiptSize(18)` gives a line height of 24.3. The `barcode` height must match the 62 passed to
 * `BarcodePainter`. The shadow fields serve iOS, while `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  qrBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    padding: 8,
  },
  receiptRow: { flexDirection: 'row', columnGap: 8, paddingVertical: 1.5 },
  flex: { flex: 1 },
  weight700: { fontWeight: '700' },
  weight900: { fontWeight: '900' },
  divider: { color: 'rgba(0, 0, 0, 0.38)', marginVertical: 6, overflow: 'hidden' },
  receiptSheet: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFEFA',
    borderRadius: 6,
    padding: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 10,
    elevation: 4,
  },
  centre: { textAlign: 'center' },
  businessName: { ...receiptSize(18), fontWeight: '900' },
  receipt11: receiptSize(11),
  receipt105: receiptSize(10.5),
  label11: labelSize(11),
  codeBlock: { alignItems: 'center' },
  awb: { marginTop: 4, fontWeight: '900', letterSpacing: 2, textAlign: 'center' },
  note: { ...receiptSize(10.5), marginTop: 8, color: 'rgba(0, 0, 0, 0.54)' },
  gapTop8: { marginTop: 8 },
  labelSheet: {
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#111111',
    borderRadius: 6,
    padding: 14,
  },
  labelHead: { flexDirection: 'row', alignItems: 'center' },
  courier: { ...labelSize(16), flex: 1, fontWeight: '900' },
  courierTag: { backgroundColor: '#111111', paddingHorizontal: 8, paddingVertical: 3 },
  courierTagText: { color: '#FFFFFF', fontWeight: '900' },
  gap8: { height: 8 },
  gap10: { height: 10 },
  barcode: { width: '100%', height: 62, overflow: 'visible' },
  labelAwb: { ...labelSize(17), marginTop: 4, textAlign: 'center', fontWeight: '900', letterSpacing: 3 },
  noLabel: { marginVertical: 26 },
  addressBlock: { borderWidth: 1.4, borderColor: '#111111', padding: 10 },
  addressHeading: { ...labelSize(10), fontWeight: '900', letterSpacing: 1, marginBottom: 3 },
  labelFoot: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 8 },
});
