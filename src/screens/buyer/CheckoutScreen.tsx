/*
 * Lets a buyer settle everything about one purchase on a single page and then pay for it. The
 * listing is loaded first, and `useCheckoutForm` then holds all the choices, the quote and the
 * payment step; the sections below only show parts of that form and call its methods. A choice
 * goes up into the form, and the resulting quote comes back down into the listing line, the
 * summary and the pay bar. Until there is a quote, the listing's own price stands in for the item
 * price and the total.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';

import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { listingQuery } from '@/core/providers/listings';
import type { Listing } from '@/core/records/catalogue';
import type { CheckoutQuote, DeliveryAddress } from '@/core/records/orders';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/widgets/asyncViews';
import { LabelValueRow, SectionHeader } from '@/widgets/layout';
import { paymentMethodIcon, paymentMethodLabel } from '@/widgets/labelTables';
import { GREEN_700, RED_700, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { ListingPhoto } from '@/widgets/listing';
import { RadioRow } from '@/widgets/radioRow';

import { DealAppBar } from '@/widgets/DealAppBar';
import { SheetHost } from '@/widgets/sheets';
import { Button, Card, Chip, Divider, TextField } from '@/widgets/surfaces';
import { inputIcon } from '@/widgets/KitIcon';
import { useCheckoutForm, type CheckoutForm } from './useCheckoutForm';
import { ActionButton } from '@/widgets/actionButton';
import { listingKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { useSnackClearance } from '@/widgets/snackClearance';

/** How long a courier takes, by its id. */
export function courierDeliveryTime(courierId: string): string {
  // Only two ids have times of their own; any other courier, including one added later through the
  // form's list, is described as taking 2-4 days.
  if (courierId === 'kilat') return translate('1-2 days');
  if (courierId === 'cargo') return translate('4-7 days, best for heavy items');
  return translate('2-4 days');
}

/** The checkout of one listing: address, courier, voucher, method, a live quote and paying. */
export function CheckoutScreen({ id }: { id: number }) {
  // The form is not created here but in the body, because it needs the loaded listing. The sheet
  // host stays outside the async view and so is mounted in the loading and error states too.
  const listing = useQuery(listingQuery(id));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Checkout')} />
      <AsyncValueView
        value={listing}
        onRetry={() => reloadQueries(listingKeys.detail(id))}
        builder={(loaded) => <CheckoutBody listing={loaded} />}
      />
      <SheetHost />
    </View>
  );
}

/**
 * Owns the one form object. Each section receives that same object, so a second call of
 * `useCheckoutForm` in a section would create choices the others do not see.
 */
function CheckoutBody({ listing }: { listing: Listing }) {
  const form = useCheckoutForm(listing);
  // The summary has to cover errors and quotes in combination. An error is shown above the rows if
  // a quote is also held, or alone if there is none; the spinner appears only when both are null.
  // The pay bar is placed after the scroll view, so it stays visible at the bottom.
  // `keyboardShouldPersistTaps` lets a button such as Apply react to the first tap while the
  // keyboard is open.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ListingLine listing={listing} price={form.quote?.price ?? listing.price} />
        <AddressChoice form={form} />
        <CourierChoice form={form} />
        <VoucherChoice form={form} />
        <MethodChoice form={form} />
        <SectionHeader title={translate('Summary')} />
        <Card>
          <View style={styles.cardBody} testID="checkout-summary">
            {form.quoteError !== null ? <Text style={styles.quoteError}>{form.quoteError}</Text> : null}
            {form.quote !== null ? (
              <QuoteRows quote={form.quote} />
            ) : form.quoteError === null ? (
              <ActivityIndicator />
            ) : null}
          </View>
        </Card>
        <ProtectionNote hours={form.settings?.confirmWindowHours ?? 48} />
      </ScrollView>
      <PayBar form={form} total={form.quote?.total ?? listing.price} />
    </View>
  );
}

/**
 * The price is a separate argument because it may differ from `listing.price`: once a quote
 * exists, its price is shown here, in agreement with the summary below.
 */
function ListingLine({ listing, price }: { listing: Listing; price: number }) {
  const theme = useAppTheme();
  return (
    <Card>
      <View style={styles.listingRow}>
        <View style={styles.photo}>
          <ListingPhoto listingId={listing.id} category={listing.category} radius={12} iconScale={0.42} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.weight800} numberOfLines={2}>
            {listing.title}
          </Text>
          <Text variant="bodySmall">{listing.seller.shop}</Text>
        </View>
        <Text style={[styles.weight900, { color: theme.colors.primary }]}>{formatMoney(price)}</Text>
      </View>
    </Card>
  );
}

/**
 * The selected row follows `shownAddress` and not a choice kept in this section. If that has no
 * value, the optional access yields undefined and no row is marked. With no addresses the card
 * shows a hint, and the Add button in the header stays available.
 */
function AddressChoice({ form }: { form: CheckoutForm }) {
  return (
    <>
      <SectionHeader
        title={translate('Delivery address')}
        trailing={
          <ActionButton icon={iconSource('plus')} compact onPress={() => form.addAddress()}>
            {translate('Add')}
          </ActionButton>
        }
      />
      <Card>
        {form.addresses.length === 0 ? (
          <Text style={styles.cardText}>{translate('Add a delivery address first')}</Text>
        ) : (
          form.addresses.map((address) => (
            <RadioRow
              key={address.id}
              selected={form.shownAddress?.id === address.id}
              onPress={() => form.pickAddress(address.id)}
              title={`${address.label} · ${address.recipient}`}
              subtitle={addressSubtitle(address)}
            />
          ))
        )}
      </Card>
    </>
  );
}

/**
 * The couriers come from the form, while their shipping costs are looked up separately by id, so
 * the rows can be chosen before the costs are known.
 */
function CourierChoice({ form }: { form: CheckoutForm }) {
  return (
    <>
      <SectionHeader title={translate('Courier')} />
      <Card>
        {form.couriers.map((option) => {
          // Undefined means no cost is known for this courier yet and shows as '...'. A cost of 0
          // is a real value and is printed as money, which is why the test is against undefined
          // and not for a falsy value.
          const shipping = form.shippingByCourier[option.id];
          return (
            <RadioRow
              key={option.id}
              selected={form.courier === option.id}
              onPress={() => form.pickCourier(option.id)}
              title={option.name}
              subtitle={courierDeliveryTime(option.id)}
              trailing={
                <Text style={styles.weight800}>{shipping === undefined ? '...' : formatMoney(shipping)}</Text>
              }
            />
          );
        })}
      </Card>
    </>
  );
}

/**
 * Works with two values: `voucherText` is what stands in the field, and `voucherCode` is what was
 * applied. Typing changes only the first, so the confirmation row keeps naming the applied code
 * until another one is applied or it is removed.
 */
function VoucherChoice({ form }: { form: CheckoutForm }) {
  return (
    <>
      <SectionHeader title={translate('Voucher')} />
      <Card>
        <View style={styles.cardBody}>
          <View style={styles.voucherRow}>
            <TextField
              style={styles.fill}
              label={translate('Voucher code')}
              accessibilityLabel={translate('Voucher code')}
              value={form.voucherText}
              onChangeText={form.setVoucherText}
              autoCapitalize="characters"
              left={inputIcon('tag-outline')}
            />
            <ActionButton
              mode="contained"
              disabled={form.quoting}
              onPress={() => form.applyVoucherCode(form.voucherText)}
            >
              {translate('Apply')}
            </ActionButton>
          </View>
          {form.voucherApplied ? (
            <View style={styles.appliedRow} testID="voucher-applied">
              <Icon source={iconSource('check-circle')} size={20} color={GREEN_700} />
              <Text
                style={[styles.fill, styles.weight700]}
              >{`${form.voucherCode} ${translate('applied')}`}</Text>
              <Button
                compact
                onPress={() => {
                  // Clears the field, while the next call takes the voucher out of the form. Both
                  // are needed: the first alone would leave the discount in place, the second
                  // alone would leave the old code in the field.
                  form.setVoucherText('');
                  // The code is passed as an argument and not read from the field's state, because
                  // a state update only becomes visible in the next render.
                  void form.applyVoucherCode('');
                }}
              >
                {translate('Remove')}
              </Button>
            </View>
          ) : null}
          {form.vouchers.length > 0 ? (
            <View style={styles.chips}>
              {form.vouchers.map((voucher) => (
                <Chip
                  key={voucher.code}
                  compact
                  icon={iconSource('ticket-confirmation-outline')}
                  onPress={() => {
                    // Fills the field as well, so that it shows the same code as the one being
                    // applied.
                    form.setVoucherText(voucher.code);
                    // Tapping a voucher applies it at once, with no need to press Apply. The code
                    // comes straight from the voucher, as the field's new text has not reached
                    // this render yet.
                    void form.applyVoucherCode(voucher.code);
                  }}
                >
                  {voucher.code}
                </Chip>
              ))}
            </View>
          ) : null}
        </View>
      </Card>
    </>
  );
}

/**
 * The methods are plain ids: the id is the key, the value handed to the form, and the input for
 * both the label and the icon. A new method therefore needs entries in the label tables, not a
 * change here.
 */
function MethodChoice({ form }: { form: CheckoutForm }) {
  const theme = useAppTheme();
  return (
    <>
      <SectionHeader title={translate('Payment method')} />
      <Card>
        {form.methods.map((method) => (
          <RadioRow
            key={method}
            selected={form.selectedMethod === method}
            onPress={() => form.setPaymentMethod(method)}
            title={paymentMethodLabel(method)}
            trailing={
              <Icon source={iconSource(paymentMethodIcon(method))} size={22} color={theme.colors.primary} />
            }
          />
        ))}
      </Card>
    </>
  );
}

/**
 * The hours come from the settings, with 48 standing in until they are loaded. The number shown
 * can therefore change once, shortly after the page opens.
 */
function ProtectionNote({ hours }: { hours: number }) {
  const primary = useAppTheme().colors.primary;
  return (
    <View style={[styles.note, { backgroundColor: withOpacity(primary, 0.08) }]}>
      <Icon source={iconSource('lock_rounded')} size={20} color={primary} />
      <Text style={styles.fill}>
        {translate(
          'The protection fee covers escrow and dispute handling. Your money is released to the seller only after you confirm the item, or {h} hours after delivery.',
          { h: hours },
        )}
      </Text>
    </View>
  );
}

/**
 * Shows the total and starts the payment, but decides neither: the form's `canPay` enables the
 * button and `placeOrderAndPay` does the work. While `placing` is true the lock icon gives way to
 * a spinner, and the label stays so that the button keeps its width.
 */
function PayBar({ form, total }: { form: CheckoutForm; total: number }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The handler gets the bar's layout whenever it changes, so the space kept for snack messages
  // can follow the bar's real height, safe-area inset included.
  const clearSnack = useSnackClearance();
  // The inset is added to the normal padding, so an inset of 34 gives 10 + 34 = 44. The background
  // fills that strip too, and scrolled content does not show beneath the button.
  return (
    <View
      onLayout={clearSnack}
      style={[
        styles.bottomBar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.app.divider,
          paddingBottom: 10 + insets.bottom,
        },
      ]}
    >
      <View>
        <Text variant="bodySmall">{translate('Total')}</Text>
        <Text style={styles.weight900} testID="checkout-total">
          {formatMoney(total)}
        </Text>
      </View>
      <ActionButton
        mode="contained"
        style={styles.fill}
        contentStyle={styles.payButton}
        disabled={!form.canPay}
        icon={
          form.placing ? () => <ActivityIndicator size={16} color="#FFFFFF" /> : iconSource('lock_outline')
        }
        onPress={() => form.placeOrderAndPay()}
      >
        {translate('Pay with escrow')}
      </ActionButton>
    </View>
  );
}

/**
 * The line break puts the phone number on a second line of the same subtitle, so the radio row
 * needs no extra field for it.
 */
function addressSubtitle(address: DeliveryAddress): string {
  return `${address.street}, ${address.city}\n${address.phone}`;
}

/**
 * Prints the quote's own figures and adds nothing up, so the total shown is exactly the one that
 * came with the quote. The voucher row needs a discount of at least 1: with 0 or 0.4 it is left
 * out, while 15000 appears as -15000 in green.
 */
function QuoteRows({ quote }: { quote: CheckoutQuote }) {
  return (
    <>
      <LabelValueRow label={translate('Item price')} value={formatMoney(quote.price)} />
      <LabelValueRow label={translate('Shipping')} value={formatMoney(quote.shipping)} />
      <LabelValueRow label={translate('Buyer protection fee')} value={formatMoney(quote.protectionFee)} />
      {quote.discount >= 1 ? (
        <LabelValueRow
          label={`${translate('Voucher')} ${quote.voucher}`}
          value={formatMoney(-quote.discount)}
          color={GREEN_700}
        />
      ) : null}
      <Divider style={styles.divider} />
      <LabelValueRow label={translate('Total')} value={formatMoney(quote.total)} bold />
    </>
  );
}

/**
 * `fill` and `root` are equal but serve different roles: `root` sizes whole pages, `fill` takes
 * the remaining width of a row, as for the voucher field and the pay button. `photo` has a fixed
 * size of 64 by 64, which gives the listing picture a box to fill.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 24 },
  listingRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 12 },
  photo: { width: 64, height: 64 },
  weight700: { fontWeight: '700' },
  weight800: { fontWeight: '800' },
  weight900: { fontWeight: '900' },
  cardText: { padding: 14 },
  cardBody: { padding: 14, rowGap: 10 },
  voucherRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  appliedRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { marginVertical: 6 },
  quoteError: { color: RED_700 },
  note: { flexDirection: 'row', columnGap: 10, borderRadius: 14, padding: 14, marginTop: 16 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 16,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  payButton: { height: 52 },
});
