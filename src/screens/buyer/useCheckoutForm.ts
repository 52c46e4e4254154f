import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';

import { errorMessage } from '@/core/api/errorMessage';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { addressesQuery, vouchersQuery } from '@/core/providers/member';
import { queryClient } from '@/core/providers/queryClient';
import type { Listing } from '@/core/records/catalogue';
import type { CheckoutQuote } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useActionRunner } from '@/widgets/snackbar';

import { showNewAddressForm } from './showNewAddressForm';
import { payForOrder } from './payForOrder';

const DEFAULT_METHODS = ['qris', 'va', 'ewallet', 'card'];

interface QuoteInputs {
  addressId: number | null;
  courier: string;
  voucherCode: string;
}

/**
 * The checkout's choices, its live quote and paying: the address, courier and
 * voucher in force re-quote at once, and "Pay with escrow" places the order
 * and pays it.
 */
export function useCheckoutForm(listing: Listing) {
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

  const addAddress = async () => {
    const saved = await showNewAddressForm(runner.context);
    if (saved !== true) return;
    await bumpRefreshTick();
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

  return {
    settings,
    addresses,
    shownAddress,
    pickAddress: (id: number) => {
      setAddressId(id);
      void refreshQuote();
    },
    addAddress,
    couriers,
    courier,
    shippingByCourier,
    pickCourier: (id: string) => {
      setCourier(id === '' ? 'reg' : id);
      void refreshQuote();
    },
    vouchers,
    voucherText,
    setVoucherText,
    voucherCode,
    voucherApplied,
    applyVoucherCode,
    methods,
    selectedMethod,
    setPaymentMethod,
    quote,
    quoteError,
    quoting,
    placing,
    placeOrderAndPay,
  };
}

export type CheckoutForm = ReturnType<typeof useCheckoutForm>;
