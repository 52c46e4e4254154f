import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { errorMessage } from '@/core/api/errorMessage';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { RED_700 } from './colors';
import { topmostOf, useOverlayDepth } from './overlayDepth';
import { snackClearance, subscribeSnackClearance } from './snackClearance';

export const SNACK_DURATION_MS = 4000;
export const ERROR_RED = RED_700;

/**
 * What a runner needs of the screen that started it: whether it is still on
 * screen. A handler checks it after every await; `useScreenContext` gives one
 * that follows the calling component's mount state.
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** The app-wide snack-bar messenger, as the host registers it. */
export interface SnackMessenger {
  /** Hides whatever is showing and shows the text for 4 s. */
  show(text: string, isError: boolean): void;
  hideCurrent(): void;
}

// The mounted hosts, oldest first, with how many sheets lie around each.
const messengers: { readonly messenger: SnackMessenger; readonly depth: number }[] = [];

/**
 * The one app-wide handle on the snack-bar messenger: `currentState` is the
 * mounted `SnackbarHost`, or null before it mounts.
 */
export const scaffoldMessengerKey: { readonly currentState: SnackMessenger | null } = {
  get currentState() {
    return topmostOf(messengers)?.messenger ?? null;
  },
};

export interface ToastOptions {
  isError?: boolean;
}

/**
 * Shows the text as a snack bar, replacing the one on screen (it never queues
 * behind it). The app-wide host shows it even when `context` has gone, so the
 * runners test the context themselves. Does nothing while no host is mounted.
 */
export function showToast(
  _context: ScreenContext | null | undefined,
  text: string,
  options: ToastOptions = {},
): void {
  const messenger = scaffoldMessengerKey.currentState;
  if (messenger === null) return;
  messenger.show(text, options.isError ?? false);
}

export function showErrorToast(context: ScreenContext | null | undefined, error: unknown): void {
  showToast(context, errorMessage(error), { isError: true });
}

/** A snack bar from code that has no screen (the language switch, clipboard copies). */
export function showGlobalSnack(text: string): void {
  showToast(null, text);
}

export interface RunOptions {
  /** Already translated; shown on success while the screen is mounted. */
  successMessage?: string | null;
}

/**
 * Runs one write and reports it: the success text (when given) or the failure
 * in red. Never throws. Once the screen is gone nothing is shown, but the
 * answer is the same.
 */
export async function runAction(
  context: ScreenContext,
  action: () => Promise<unknown>,
  options: RunOptions = {},
): Promise<boolean> {
  try {
    await action();
  } catch (error) {
    if (context.mounted) showErrorToast(context, error);
    return false;
  }
  const message = options.successMessage;
  if (message !== undefined && message !== null && context.mounted) showToast(context, message);
  return true;
}

/** `runAction` that answers the action's result, or null when it failed. */
export async function runForValue<T>(
  context: ScreenContext,
  action: () => Promise<T>,
  options: RunOptions = {},
): Promise<T | null> {
  let value: T;
  try {
    value = await action();
  } catch (error) {
    if (context.mounted) showErrorToast(context, error);
    return null;
  }
  const message = options.successMessage;
  if (message !== undefined && message !== null && context.mounted) showToast(context, message);
  return value;
}

class MountFlag implements ScreenContext {
  private shown = true;

  get mounted(): boolean {
    return this.shown;
  }

  set(shown: boolean): void {
    this.shown = shown;
  }
}

/** A context that is mounted exactly while the calling component is. */
export function useScreenContext(): ScreenContext {
  const [flag] = useState(() => new MountFlag());
  useEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}

export interface ActionRunner {
  readonly context: ScreenContext;
  /** Whether the screen is still shown; check it after an await. */
  readonly isMounted: () => boolean;
  readonly runAction: (action: () => Promise<unknown>, options?: RunOptions) => Promise<boolean>;
  readonly runForValue: <T>(action: () => Promise<T>, options?: RunOptions) => Promise<T | null>;
  readonly showToast: (text: string, options?: ToastOptions) => void;
  readonly showErrorToast: (error: unknown) => void;
}

/** The runners bound to the calling screen's mount state; a stable object. */
export function useActionRunner(): ActionRunner {
  const context = useScreenContext();
  return useMemo<ActionRunner>(
    () => ({
      context,
      isMounted: () => context.mounted,
      runAction: (action, options) => runAction(context, action, options),
      runForValue: (action, options) => runForValue(context, action, options),
      showToast: (text, options) => showToast(context, text, options),
      showErrorToast: (error) => showErrorToast(context, error),
    }),
    [context],
  );
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

let snackSeq = 0;

/**
 * The app-wide snack bar. Mount one inside the PaperProvider, after the
 * navigator; a modal sheet mounts its own, since a native modal covers the
 * root one. The newest mounted host shows every message. Each new message
 * remounts the bar under a new key, so it replaces the one showing and gets
 * its own 4 s. A host that goes while showing a message (a sheet closing right
 * after "Offer sent") hands it to the host below, so it is still read. The
 * root host keeps the bar above the bottom bars of the page on show
 * (`useSnackClearance`), also when the message came from the page before.
 */
export function SnackbarHost() {
  const theme = useAppTheme();
  const [snack, setSnack] = useState<Snack | null>(null);
  // What is on screen, for the hand-over when the host goes.
  const showing = useRef<Snack | null>(null);
  const depth = useOverlayDepth();
  const pageBars = useSyncExternalStore(subscribeSnackClearance, snackClearance, snackClearance);
  // A sheet's or a dialog's own host lies over the page's bars anyway.
  const clearance = depth === 0 ? pageBars : 0;

  useEffect(() => {
    const messenger: SnackMessenger = {
      show: (text, isError) => {
        snackSeq += 1;
        showing.current = { id: snackSeq, text, isError };
        setSnack(showing.current);
      },
      hideCurrent: () => {
        showing.current = null;
        setSnack(null);
      },
    };
    const entry = { messenger, depth };
    messengers.push(entry);
    return () => {
      const index = messengers.indexOf(entry);
      if (index >= 0) messengers.splice(index, 1);
      const left = showing.current;
      if (left !== null) scaffoldMessengerKey.currentState?.show(left.text, left.isError);
    };
  }, [depth]);

  if (snack === null) return null;
  const id = snack.id;
  return (
    <Snackbar
      key={id}
      visible
      duration={SNACK_DURATION_MS}
      onDismiss={() => {
        if (showing.current?.id === id) showing.current = null;
        setSnack((current) => (current !== null && current.id === id ? null : current));
      }}
      wrapperStyle={{ bottom: clearance }}
      style={[{ borderRadius: theme.app.radius.snackBar }, snack.isError ? styles.error : undefined]}
      testID="app-snackbar"
    >
      {snack.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: ERROR_RED },
});
