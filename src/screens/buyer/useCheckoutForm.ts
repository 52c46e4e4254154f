import { useEffect, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { createStore, useStore, type StoreApi } from 'zustand';

import { errorMessage } from '@/core/api/errorMessage';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { addressesQuery, vouchersQuery } from '@/core/providers/member';
import { queryClient } from '@/core/providers/queryClient';
import type { Listing } from '@/core/records/catalogue';
import type { CheckoutQuote, DeliveryAddress } from '@/core/records/orders';
import { dealsRepository } from '@/core/repositories/instances';
import { bumpRefreshTick } from '@/core/state/refresh';
import { useActionRunner, type ActionRunner } from '@/widgets/snackbar';

import { showNewAddressForm } from './showNewAddressForm';
import { payForOrder } from './payForOrder';

const DEFAULT_METHODS = ['qris', 'va', 'ewallet', 'card'];

export interface CheckoutState {
  /** The chosen address; none means the first of the list. */
  readonly addressId: number | null;
  readonly courier: string;
  /** "" means the first method offered. */
  readonly paymentMethod: string;
  /** The code in force, trimmed and upper case; "" for none. */
  readonly voucherCode: string;
  /** What the voucher field holds, kept as typed. */
  readonly voucherText: string;
  /** The last quote received. */
  readonly quote: CheckoutQuote | null;
  /** Each courier's shipping for the chosen address, without voucher. */
  readonly shippingByCourier: Readonly<Record<string, number>>;
  readonly quoting: boolean;
  readonly placing: boolean;
  /** The error of the last quote when it failed. */
  readonly quoteError: string | null;
}

export type CheckoutEvent =
  | { readonly type: 'addressPicked'; readonly id: number }
  | { readonly type: 'courierPicked'; readonly id: string }
  | { readonly type: 'methodPicked'; readonly method: string }
  | { readonly type: 'voucherTyped'; readonly text: string }
  | { readonly type: 'voucherSet'; readonly code: string }
  | { readonly type: 'quoteStarted' }
  | { readonly type: 'courierQuoted'; readonly courier: string; readonly shipping: number }
  | { readonly type: 'quoted'; readonly quote: CheckoutQuote }
  | { readonly type: 'quoteFailed'; readonly error: string }
  | { readonly type: 'placing'; readonly placing: boolean };

export const initialCheckoutState: CheckoutState = {
  addressId: null,
  courier: 'reg',
  paymentMethod: '',
  voucherCode: '',
  voucherText: '',
  quote: null,
  shippingByCourier: {},
  quoting: false,
  placing: false,
  quoteError: null,
};

export function checkoutReducer(state: CheckoutState, event: CheckoutEvent): CheckoutState {
  switch (event.type) {
    case 'addressPicked':
      return { ...state, addressId: event.id };
    case 'courierPicked':
      return { ...state, courier: event.id === '' ? 'reg' : event.id };
    case 'methodPicked':
      return { ...state, paymentMethod: event.method };
    case 'voucherTyped':
      return { ...state, voucherText: event.text };
    case 'voucherSet':
      return { ...state, voucherCode: event.code.trim().toUpperCase() };
    case 'quoteStarted':
      return { ...state, quoting: true };
    case 'courierQuoted':
      return { ...state, shippingByCourier: { ...state.shippingByCourier, [event.courier]: event.shipping } };
    case 'quoted':
      return { ...state, quote: event.quote, quoteError: null, quoting: false };
    case 'quoteFailed':
      // The earlier quote stays: it is what the buyer last saw priced.
      return { ...state, quoteError: event.error, quoting: false };
    case 'placing':
      return { ...state, placing: event.placing };
  }
}

type QuoteOutcome = { readonly quote: CheckoutQuote } | { readonly error: string };

/**
 * The checkout's handlers over its state. They read the choices from the store
 * when they run, so a choice made a moment before is quoted even though React
 * has not rendered it yet.
 */
function checkoutActions(store: StoreApi<CheckoutState>, listingId: number, runner: ActionRunner) {
  const dispatch = (event: CheckoutEvent) => store.setState((state) => checkoutReducer(state, event), true);

  /** Quotes the choices in force and each courier's shipping. */
  const refreshQuote = async (): Promise<QuoteOutcome> => {
    dispatch({ type: 'quoteStarted' });
    const { addressId, courier, voucherCode } = store.getState();
    try {
      const answer = await dealsRepository.requestQuote(listingId, addressId, courier, voucherCode);
      // The settings never fail to load (they fall back to built-in rules); without
      // waiting for them the couriers would stay unquoted until the next choice.
      const rules = await queryClient.ensureQueryData(publicSettingsQuery());
      // Each courier's shipping shows as soon as it is quoted, and stays when a later one fails.
      for (const option of rules.couriers) {
        const { shipping } = await dealsRepository.requestQuote(listingId, addressId, option.id);
        if (runner.isMounted()) dispatch({ type: 'courierQuoted', courier: option.id, shipping });
      }
      if (runner.isMounted()) dispatch({ type: 'quoted', quote: answer });
      return { quote: answer };
    } catch (failure) {
      const error = errorMessage(failure);
      if (runner.isMounted()) dispatch({ type: 'quoteFailed', error });
      return { error };
    }
  };

  const applyVoucherCode = async (text: string) => {
    const before = store.getState().voucherCode;
    dispatch({ type: 'voucherSet', code: text });
    const code = store.getState().voucherCode;
    const outcome = await refreshQuote();
    if (!runner.isMounted()) return;
    if ('error' in outcome) {
      // The quote on screen was made with the code before; that code stays in
      // force, so what "Pay with escrow" sends is what the summary shows.
      if (code === before) return;
      runner.showToast(outcome.error, { isError: true });
      dispatch({ type: 'voucherSet', code: before });
      await refreshQuote();
      return;
    }
    if (code !== '' && outcome.quote.voucherError !== '') {
      runner.showToast(translate(outcome.quote.voucherError), { isError: true });
      dispatch({ type: 'voucherSet', code: '' });
      await refreshQuote();
      return;
    }
    if (code !== '') runner.showToast(translate('Voucher applied'));
  };

  const placeOrderAndPay = async (addresses: readonly DeliveryAddress[], method: string) => {
    if (addresses.length === 0) {
      runner.showToast(translate('Add a delivery address first'), { isError: true });
      return;
    }
    dispatch({ type: 'placing', placing: true });
    const { addressId, courier, voucherCode } = store.getState();
    const order = await runner.runForValue(() =>
      dealsRepository.createOrder(listingId, addressId ?? addresses[0].id, courier, voucherCode),
    );
    if (!runner.isMounted()) return;
    if (order === null) {
      dispatch({ type: 'placing', placing: false });
      return;
    }
    bumpRefreshTick();
    await payForOrder(runner.context, order, method);
    if (runner.isMounted()) dispatch({ type: 'placing', placing: false });
  };

  const addAddress = async () => {
    const saved = await showNewAddressForm(runner.context);
    if (saved !== true) return;
    await bumpRefreshTick();
    await refreshQuote();
  };

  const choose = (event: CheckoutEvent) => {
    dispatch(event);
    void refreshQuote();
  };

  return { dispatch, refreshQuote, applyVoucherCode, placeOrderAndPay, addAddress, choose };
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

  const [store] = useState(() => createStore<CheckoutState>()(() => initialCheckoutState));
  const state = useStore(store);
  const actions = useMemo(() => checkoutActions(store, listing.id, runner), [store, listing.id, runner]);

  // The first quote runs right after the screen is built.
  useEffect(() => {
    queueMicrotask(() => void actions.refreshQuote());
  }, [actions]);

  const { addressId, paymentMethod, voucherCode, quote, quoteError, placing } = state;
  const shownAddress = addresses.find((address) => address.id === addressId) ?? addresses[0] ?? null;
  const methods = settings?.paymentMethods ?? DEFAULT_METHODS;
  const selectedMethod = paymentMethod !== '' ? paymentMethod : (methods[0] ?? '');

  return {
    settings,
    addresses,
    shownAddress,
    pickAddress: (id: number) => actions.choose({ type: 'addressPicked', id }),
    addAddress: actions.addAddress,
    couriers: settings?.couriers ?? [],
    courier: state.courier,
    shippingByCourier: state.shippingByCourier,
    pickCourier: (id: string) => actions.choose({ type: 'courierPicked', id }),
    vouchers,
    voucherText: state.voucherText,
    setVoucherText: (text: string) => actions.dispatch({ type: 'voucherTyped', text }),
    voucherCode,
    voucherApplied: voucherCode !== '' && quoteError === null && quote?.voucher === voucherCode,
    applyVoucherCode: actions.applyVoucherCode,
    methods,
    selectedMethod,
    setPaymentMethod: (method: string) => actions.dispatch({ type: 'methodPicked', method }),
    quote,
    quoteError,
    quoting: state.quoting,
    placing,
    // After a failed quote the summary still shows the one before, which is
    // not the price of the choices in force; pay waits for a quote that is.
    canPay: !placing && quote !== null && quoteError === null,
    placeOrderAndPay: () => actions.placeOrderAndPay(addresses, selectedMethod),
  };
}

export type CheckoutForm = ReturnType<typeof useCheckoutForm>;
