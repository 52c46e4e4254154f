/*
 * Tests the payment simulator alone, without the app or a backend. The page gets a method, an
 * amount and a reference, and hands its single answer to onDone. The outcome tests run on fake
 * timers to control the delay between a tap and that answer; the panel tests check what each
 * method shows. Language and timers are global, so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as Clipboard from 'expo-clipboard';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { buildAppTheme } from '@/core/theme/buildAppTheme';
import { SnackbarHost } from '@/widgets/snackbar';

import {
  PaymentSimulatorPage,
  PayOutcome,
  payOutcomeText,
  qrisPayload,
  virtualAccountNumber,
} from '../PaymentSimulatorPage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const theme = buildAppTheme('#5B3DF5', '#FF7A45');

/**
 * The safe-area metrics are given up front because the provider waits for a native measurement
 * before it renders its children. SnackbarHost is needed for the copy message to appear.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={theme}>
        {children}
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Amount and reference are fixed, so the panels can be checked for $2,150.00 and ORD-0042. Panel
 * tests leave out onDone because they never answer.
 */
function open(method: string, onDone: (outcome: PayOutcome) => void = jest.fn()) {
  render(<PaymentSimulatorPage method={method} amount={215000} reference="ORD-0042" onDone={onDone} />, {
    wrapper: Wrapper,
  });
}

beforeEach(() => setCurrentLanguage('en'));
afterEach(() => {
  setCurrentLanguage('id');
  // Done here and not inside the tests, so that a failing test cannot leave fake timers on for the
  // next.
  jest.useRealTimers();
});

describe('outcomes', () => {
  it.each([
    ['Simulate successful payment', PayOutcome.paid],
    ['Simulate declined payment', PayOutcome.declined],
  ])('"%s" answers %s 700 ms later, with every button disabled meanwhile', (label, outcome) => {
    // Must come before the press, so that the page's delay is scheduled on the fake clock.
    jest.useFakeTimers();
    const onDone = jest.fn();
    open('card', onDone);
    fireEvent.press(screen.getByText(label));
    for (const button of ['Simulate successful payment', 'Simulate declined payment', 'Cancel']) {
      expect(screen.getByRole('button', { name: button })).toBeDisabled();
    }
    // One millisecond short of the delay, then the last one: together they pin it at exactly 700
    // ms.
    act(() => jest.advanceTimersByTime(699));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(outcome);
  });

  it('answers only the first outcome when a second is tapped before the page re-renders', () => {
    jest.useFakeTimers();
    const onDone = jest.fn();
    open('card', onDone);
    // One act around the three presses keeps React from rendering between them, so the buttons are
    // not disabled yet. Only a guard that takes effect at once can keep the first answer,
    // declined.
    act(() => {
      fireEvent.press(screen.getByText('Simulate declined payment'));
      fireEvent.press(screen.getByText('Simulate successful payment'));
      fireEvent.press(screen.getByText('Cancel'));
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(PayOutcome.declined);
  });

  it('answers cancelled at once', () => {
    jest.useFakeTimers();
    const onDone = jest.fn();
    open('card', onDone);
    fireEvent.press(screen.getByText('Cancel'));
    // No time is advanced here: cancelling skips the 700 ms delay.
    expect(onDone).toHaveBeenCalledWith(PayOutcome.cancelled);
  });

  it('answers nothing when the sheet went away during the wait', () => {
    jest.useFakeTimers();
    const onDone = jest.fn();
    open('card', onDone);
    fireEvent.press(screen.getByText('Simulate successful payment'));
    // Unmounts while the delay is still running; an answer after this would reach a caller that
    // has moved on.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('names the outcomes as "PayOutcome." and the member', () => {
    expect(Object.values(PayOutcome).map(payOutcomeText)).toEqual([
      'PayOutcome.paid',
      'PayOutcome.declined',
      'PayOutcome.cancelled',
    ]);
  });
});

describe('method panels', () => {
  it('draws the QRIS code of the order and amount', () => {
    open('qris');
    expect(screen.getByText('QRIS')).toBeTruthy();
    expect(screen.getByText('$2,150.00')).toBeTruthy();
    expect(screen.getByText('Scan with any mobile wallet or banking app.')).toBeTruthy();
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    // The payload carries the raw amount in cents, not the formatted price shown above it.
    expect(qrisPayload('ORD-0042', 215000)).toBe('QR-ORD-0042-215000');
  });

  it('shows a stable virtual-account number and copies it', () => {
    const number = virtualAccountNumber('ORD-0042');
    // Sixteen digits: a fixed 8077 and twelve that depend on the reference. The same order gives
    // the same number each time, and the next reference gives a different one.
    expect(number).toMatch(/^8077\d{12}$/);
    expect(virtualAccountNumber('ORD-0042')).toBe(number);
    expect(virtualAccountNumber('ORD-0043')).not.toBe(number);
    open('va');
    expect(screen.getByText('Virtual account number')).toBeTruthy();
    expect(screen.getByText(number)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy'));
    // The copied value is the same string as the one on screen.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(number);
    expect(screen.getByText('Copied to the clipboard')).toBeTruthy();
  });

  it('shows the reference itself for a bank transfer', () => {
    open('ach');
    expect(screen.getByText('Transfer reference')).toBeTruthy();
    expect(screen.getByText('ORD-0042')).toBeTruthy();
  });

  it('prefills the card fields with a test card', () => {
    open('card');
    // These patterns check only the shape of the prefilled values, so another test card would pass
    // as well.
    expect(screen.getByLabelText('Card number').props.defaultValue).toMatch(/^\d{4} \d{4} \d{4} \d{4}$/);
    expect(screen.getByLabelText('Expiry').props.defaultValue).toMatch(/^\d{2}\/\d{2}$/);
    expect(screen.getByLabelText('CVC').props.defaultValue).toMatch(/^\d{3}$/);
  });

  // The three wallet-like methods share one sentence, while paying in parts has its own.
  it.each([
    ['wallet', 'You will approve this payment in your wallet app.'],
    ['ewallet', 'You will approve this payment in your wallet app.'],
    ['crypto', 'You will approve this payment in your wallet app.'],
    ['bnpl', 'Split into 4 equal payments. The first one is charged now.'],
  ])('tells what happens for %s', (method, text) => {
    open(method);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
