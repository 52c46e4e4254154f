import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { ButtonProps } from 'react-native-paper';

import { Button } from './surfaces';
import { TooltipIconButton, type TooltipIconButtonProps } from './TooltipIconButton';

/** What a control (or a few controls sharing one action) needs to run one request at a time. */
export interface PendingPress<A extends readonly unknown[] = []> {
  /** A request started through this press is still running. */
  readonly busy: boolean;
  /**
   * Runs the handler unless an earlier press is still running. Answers the
   * running request, so a control built on another press can wait on it;
   * nothing when the press was dropped or the handler answered no promise.
   */
  readonly press: (...args: A) => Promise<void> | undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Runs a press handler at most once at a time. A second press while the
 * first one's promise runs is dropped at once, before a re-render could
 * disable the control, so a double tap sends one request. A handler that
 * answers no promise is run as it is. Controls that start the same action
 * (a send button, the Enter key and quick replies) share one press, so
 * none of them sends while another's request runs.
 */
export function usePendingPress<A extends readonly unknown[] = []>(
  onPress: (...args: A) => unknown,
): PendingPress<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const focused = useRef<HTMLElement | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // On the web a control that disables itself while its request runs drops
  // the keyboard focus to the page, and a dialog it opened meanwhile gives the
  // focus back to nothing: once the control takes presses again, the focus
  // returns to where it was, unless something else has taken it.
  useEffect(() => {
    if (busy) return;
    const element = focused.current;
    focused.current = null;
    if (element !== null && element.isConnected && document.activeElement === document.body) element.focus();
  }, [busy]);
  const press = (...args: A): Promise<void> | undefined => {
    if (running.current) return undefined;
    const web = Platform.OS === 'web' && typeof document !== 'undefined';
    const before = web && document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const result = onPress(...args);
    if (!isThenable(result)) return undefined;
    running.current = true;
    focused.current = before;
    setBusy(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    return Promise.resolve(result).then(settle, settle);
  };
  return { busy, press };
}

export type ActionButtonProps = Omit<ButtonProps, 'onPress' | 'loading'> & {
  /** The action; while its promise runs the button is disabled and shows a spinner. */
  readonly onPress: () => Promise<unknown> | void;
};

/** A button whose action sends a request: disabled while that request runs. */
export function ActionButton({ onPress, disabled, ...rest }: ActionButtonProps) {
  const { busy, press } = usePendingPress(onPress);
  return <Button {...rest} onPress={press} disabled={disabled === true || busy} loading={busy} />;
}

export type ActionIconButtonProps = Omit<TooltipIconButtonProps, 'onPress' | 'loading'> & {
  /** The action; while its promise runs the button is disabled and shows a spinner. */
  readonly onPress: () => Promise<unknown> | void;
};

/**
 * The icon-only form of `ActionButton` (remove, send, approve): one request
 * per press, disabled and busy to assistive technology while it runs.
 */
export function ActionIconButton({ onPress, disabled, accessibilityState, ...rest }: ActionIconButtonProps) {
  const { busy, press } = usePendingPress(onPress);
  const off = disabled === true || busy;
  return (
    <TooltipIconButton
      {...rest}
      onPress={() => void press()}
      disabled={off}
      loading={busy}
      // Paper's own state (disabled) gives way to one passed in, so both go together.
      accessibilityState={{ ...accessibilityState, disabled: off, busy }}
    />
  );
}
