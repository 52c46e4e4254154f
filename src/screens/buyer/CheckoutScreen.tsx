import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Chip, Divider, Icon, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQuery } from '@tanstack/react-query';

import { errorMessage } from '@/core/api/errorMessage';
import { formatMoney } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { queryKeys } from '@/core/providers/keys';
import { listingQuery } from '@/core/providers/listings';
import { addressesQuery, vouchersQuery } from '@/core/providers/member';
import { queryClient } from '@/core/providers/queryClient';
import type { Listing } from '@/core/records/catalogue';
import type { CheckoutQuote, DeliveryAddress } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/widgets/asyncViews';
import { LabelValueRow, SectionHeader } from '@/widgets/layout';
import { paymentMethodIcon, paymentMethodLabel } from '@/widgets/labelTables';
import { GREEN_700, RED_700, withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';
import { ListingPhoto } from '@/widgets/listing';
import { RadioRow } from '@/widgets/radioRow';
import { useActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { showNewAddressForm } from './newAddressForm';
import { PaymentSheetHost, payForOrder } from './payForOrder';

const DEFAULT_METHODS = ['qris', 'va', 'ewallet', 'card'];

/** How long a courier takes, by its id. */
export function courierDeliveryTime(courierId: string): string {
  if (courierId === 'kilat') return translate('1-2 days');
  if (courierId === 'cargo') return translate('4-7 days, best for heavy items');
  return translate('2-4 days');
}

interface QuoteInputs {
  addressId: number | null;
  courier: string;
  voucherCode: string;
}

/** The checkout of one listing: address, courier, voucher, method, a live quote and paying. */
export function CheckoutScreen({ id }: { id: number }) {
  const listing = useQuery(listingQuery(id));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Checkout')} />
      <AsyncValueView
        value={listing}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: queryKeys.listing(id) })}
        builder={(loaded) => <CheckoutBody listing={loaded} />}
      />
      <PaymentSheetHost />
    </View>
  );
}

function CheckoutBody({ listing }: { listing: Listing }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const runner = useActionRunner();
  const { data: addressList } = useQuery(addressesQuery());
  const { data: settings } = useQuery(publicSettingsQuery());
  const { data: voucherList } = useQuery(vouchersQuery());
  const addresses = addressList ?? [];
  const vouchers = voucherList ?? [];

  const [addressId, setAddressIdState] = useState<number | null>(null);
  const [courier, setCourierState] = useState('reg');
  const [paymentMethod, setPaymentMethod] = useState('');
  const [voucherCode, setVoucherCodeState] = useState('');
  const [voucherText, setVoucherText] = useState('');
  const [quote, setQuote] = useState<CheckoutQuote | null>(null);
  const [shippingByCourier, setShippingByCourier] = useState<Readonly<Record<string, number>>>({});
  const [quoting, setQuoting] = useState(false);
  const [placing, setPlacing] = useState(false);
  const [quoteError, setQuoteError] = useState<string | null>(null);

  // Handlers change a choice and quote at once, before React has rendered the
  // change, so the quote reads the choices from here.
  const inputs = useRef<QuoteInputs>({ addressId: null, courier: 'reg', voucherCode: '' });
  const setAddressId = (value: number | null) => {
    inputs.current.addressId = value;
    setAddressIdState(value);
  };
  const setCourier = (value: string) => {
    inputs.current.courier = value;
    setCourierState(value);
  };
  const setVoucherCode = (value: string) => {
    inputs.current.voucherCode = value;
    setVoucherCodeState(value);
  };

  const shownAddress = addresses.find((address) => address.id === addressId) ?? addresses[0] ?? null;
  const methods = settings?.paymentMethods ?? DEFAULT_METHODS;
  const selectedMethod = paymentMethod !== '' ? paymentMethod : (methods[0] ?? '');
  const couriers = settings?.couriers ?? [];
  const primary = theme.colors.primary;

  /** Quotes the choices in force and each courier's shipping; answers the quote, none on failure. */
  const refreshQuote = async (): Promise<CheckoutQuote | null> => {
    setQuoting(true);
    const { addressId: address, courier: chosen, voucherCode: code } = inputs.current;
    try {
      const answer = await dealsRepository.requestQuote(listing.id, address, chosen, code);
      // The settings never fail to load (they fall back to built-in rules); without
      // waiting for them the couriers would stay unquoted until the next choice.
      const rules = await queryClient.ensureQueryData(publicSettingsQuery());
      // Each courier's shipping shows as soon as it is quoted, and stays when a later one fails.
      for (const option of rules.couriers) {
        const { shipping } = await dealsRepository.requestQuote(listing.id, address, option.id);
        if (runner.isMounted()) setShippingByCourier((known) => ({ ...known, [option.id]: shipping }));
      }
      if (!runner.isMounted()) return null;
      setQuote(answer);
      setQuoteError(null);
      setQuoting(false);
      return answer;
    } catch (error) {
      if (!runner.isMounted()) return null;
      setQuoteError(errorMessage(error));
      setQuoting(false);
      return null;
    }
  };

  const applyVoucherCode = async (text: string) => {
    const code = text.trim().toUpperCase();
    setVoucherCode(code);
    const fresh = await refreshQuote();
    if (!runner.isMounted()) return;
    // Nothing claims success unless a fresh quote came back; a failed one shows its error in the summary.
    if (fresh === null) return;
    if (code !== '' && fresh.voucherError !== '') {
      runner.showToast(translate(fresh.voucherError), { isError: true });
      setVoucherCode('');
      await refreshQuote();
      return;
    }
    if (code !== '') runner.showToast(translate('Voucher applied'));
  };

  const placeOrderAndPay = async () => {
    if (addresses.length === 0) {
      runner.showToast(translate('Add a delivery address first'), { isError: true });
      return;
    }
    setPlacing(true);
    const { addressId: address, courier: chosen, voucherCode: code } = inputs.current;
    const order = await runner.runForValue(() =>
      dealsRepository.createOrder(listing.id, address ?? addresses[0].id, chosen, code),
    );
    if (!runner.isMounted()) return;
    if (order === null) {
      setPlacing(false);
      return;
    }
    bumpRefreshTick();
    await payForOrder(runner.context, order, selectedMethod);
    if (runner.isMounted()) setPlacing(false);
  };

  const addAddressFromCheckout = async () => {
    const saved = await showNewAddressForm(runner.context);
    if (saved !== true) return;
    await queryClient.invalidateQueries({ queryKey: queryKeys.addresses() });
    await refreshQuote();
  };

  // The first quote runs once, right after the screen is built; the quote reads
  // its choices from `inputs`, so the first render's handler is as good as any.
  useEffect(() => {
    queueMicrotask(() => void refreshQuote());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const voucherApplied =
    voucherCode !== '' && quoteError === null && quote !== null && quote.voucher === voucherCode;

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Card mode="elevated">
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
            <Text style={[styles.weight900, { color: primary }]}>
              {formatMoney(quote?.price ?? listing.price)}
            </Text>
          </View>
        </Card>

        <SectionHeader
          title={translate('Delivery address')}
          trailing={
            <Button icon={iconSource('plus')} compact onPress={() => void addAddressFromCheckout()}>
              {translate('Add')}
            </Button>
          }
        />
        <Card mode="elevated">
          {addresses.length === 0 ? (
            <Text style={styles.cardText}>{translate('Add a delivery address first')}</Text>
          ) : (
            addresses.map((address) => (
              <RadioRow
                key={address.id}
                selected={shownAddress?.id === address.id}
                onPress={() => {
                  setAddressId(address.id);
                  void refreshQuote();
                }}
                title={`${address.label} · ${address.recipient}`}
                subtitle={addressSubtitle(address)}
              />
            ))
          )}
        </Card>

        <SectionHeader title={translate('Courier')} />
        <Card mode="elevated">
          {couriers.map((option) => {
            const shipping = shippingByCourier[option.id];
            return (
              <RadioRow
                key={option.id}
                selected={courier === option.id}
                onPress={() => {
                  setCourier(option.id === '' ? 'reg' : option.id);
                  void refreshQuote();
                }}
                title={option.name}
                subtitle={courierDeliveryTime(option.id)}
                trailing={
                  <Text style={styles.weight800}>
                    {shipping === undefined ? '...' : formatMoney(shipping)}
                  </Text>
                }
              />
            );
          })}
        </Card>

        <SectionHeader title={translate('Voucher')} />
        <Card mode="elevated">
          <View style={styles.cardBody}>
            <View style={styles.voucherRow}>
              <TextInput
                mode="outlined"
                dense
                style={styles.fill}
                label={translate('Voucher code')}
                accessibilityLabel={translate('Voucher code')}
                value={voucherText}
                onChangeText={setVoucherText}
                autoCapitalize="characters"
                left={<TextInput.Icon icon={iconSource('tag-outline')} />}
              />
              <Button mode="contained" disabled={quoting} onPress={() => void applyVoucherCode(voucherText)}>
                {translate('Apply')}
              </Button>
            </View>
            {voucherApplied ? (
              <View style={styles.appliedRow} testID="voucher-applied">
                <Icon source={iconSource('check-circle')} size={20} color={GREEN_700} />
                <Text
                  style={[styles.fill, styles.weight700]}
                >{`${voucherCode} ${translate('applied')}`}</Text>
                <Button
                  compact
                  onPress={() => {
                    setVoucherText('');
                    void applyVoucherCode('');
                  }}
                >
                  {translate('Remove')}
                </Button>
              </View>
            ) : null}
            {vouchers.length > 0 ? (
              <View style={styles.chips}>
                {vouchers.map((voucher) => (
                  <Chip
                    key={voucher.code}
                    compact
                    icon={iconSource('ticket-confirmation-outline')}
                    onPress={() => {
                      setVoucherText(voucher.code);
                      void applyVoucherCode(voucher.code);
                    }}
                  >
                    {voucher.code}
                  </Chip>
                ))}
              </View>
            ) : null}
          </View>
        </Card>

        <SectionHeader title={translate('Payment method')} />
        <Card mode="elevated">
          {methods.map((method) => (
            <RadioRow
              key={method}
              selected={selectedMethod === method}
              onPress={() => setPaymentMethod(method)}
              title={paymentMethodLabel(method)}
              trailing={<Icon source={iconSource(paymentMethodIcon(method))} size={22} color={primary} />}
            />
          ))}
        </Card>

        <SectionHeader title={translate('Summary')} />
        <Card mode="elevated">
          <View style={styles.cardBody} testID="checkout-summary">
            {quoteError !== null ? (
              <Text style={{ color: RED_700 }}>{quoteError}</Text>
            ) : quote === null ? (
              <ActivityIndicator />
            ) : (
              <QuoteRows quote={quote} />
            )}
          </View>
        </Card>

        <View style={[styles.note, { backgroundColor: withOpacity(primary, 0.08) }]}>
          <Icon source={iconSource('lock_rounded')} size={20} color={primary} />
          <Text style={styles.fill}>
            {translate(
              'The protection fee covers escrow and dispute handling. Your money is released to the seller only after you confirm the item, or {h} hours after delivery.',
              { h: settings?.confirmWindowHours ?? 48 },
            )}
          </Text>
        </View>
      </ScrollView>

      <View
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
            {formatMoney(quote?.total ?? listing.price)}
          </Text>
        </View>
        <Button
          mode="contained"
          style={styles.fill}
          contentStyle={styles.payButton}
          disabled={placing || quote === null}
          icon={placing ? () => <ActivityIndicator size={16} color="#FFFFFF" /> : iconSource('lock_outline')}
          onPress={() => void placeOrderAndPay()}
        >
          {translate('Pay with escrow')}
        </Button>
      </View>
    </View>
  );
}

function addressSubtitle(address: DeliveryAddress): string {
  return `${address.street}, ${address.city}\n${address.phone}`;
}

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
