import { useEffect, useRef, useState } from 'react';
import type { ButtonProps } from 'react-native-paper';

import { Button } from './surfaces';

/** What a control needs to run one request at a time. */
export interface PendingPress {
  /** A request started by this control is still running. */
  readonly busy: boolean;
  /** Runs the handler unless an earlier press of this control is still running. */
  readonly press: () => void;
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
 * answers no promise is run as it is.
 */
export function usePendingPress(onPress: () => unknown): PendingPress {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = () => {
    if (running.current) return;
    const result = onPress();
    if (!isThenable(result)) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(settle, settle);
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
