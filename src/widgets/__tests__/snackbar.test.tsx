/*
 * Exercises the message bar from the action runners down to its position on screen. Runners await
 * an action, show its outcome if their screen is still there, and return the result either way;
 * the bar itself is drawn by a mounted host. Fake timers control how long a message stays. Further
 * cases cover several hosts at once, the clearance above bars at the foot of a page, and the
 * reload counter behind pull-to-refresh. Focus is simulated by a module-level flag that must be
 * set before a page renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Button, Text } from 'react-native-paper';

import { bumpRefreshTick } from '@/core/state/refresh';

import { OverlayDepthContext } from '../overlayDepth';
import { pullToRefresh } from '../pullToRefresh';
import { useSnackClearance } from '../snackClearance';
import {
  runAction,
  runForValue,
  scaffoldMessengerKey,
  showGlobalSnack,
  showToast,
  SnackbarHost,
  useActionRunner,
  type ScreenContext,
} from '../snackbar';
import { renderWithPaper } from './renderWithPaper';

jest.mock('@/core/state/refresh', () => ({ bumpRefreshTick: jest.fn() }));

// Whether the page holding the bars below is the one on show.
let mockPageFocused = true;
// Jest hoists this factory and lets it refer to outer variables only when their names begin with
// mock, so renaming the flag would break the suite. The rest of the router stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The flag is read at each call, not when the mock is created, so a change takes effect on the
  // next render.
  useIsFocused: () => mockPageFocused,
}));

const mounted: ScreenContext = { mounted: true };
const gone: ScreenContext = { mounted: false };

function snackBackground(): string | undefined {
  const flat = StyleSheet.flatten(screen.getByTestId('app-snackbar').props.style);
  return flat?.backgroundColor as string | undefined;
}

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed; after the switch back to real timers
// they could no longer be fired from here.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the snack-bar host', () => {
  it('shows nothing and does not fail while no host is mounted', () => {
    expect(scaffoldMessengerKey.currentState).toBeNull();
    expect(() => showGlobalSnack('hello')).not.toThrow();
  });

  it('shows a success text on the default background for 4 s', async () => {
    renderWithPaper(<Text>screen</Text>, { hosts: true });
    let answer: boolean | undefined;
    // The bar appears only after the awaited action settles, so the asynchronous form of act is
    // needed to flush the resulting state updates.
    await act(async () => {
      answer = await runAction(mounted, async () => undefined, { successMessage: 'Saved' });
    });
    expect(answer).toBe(true);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(snackBackground()).not.toBe('#D32F2F');

    // Checks both sides of the 4 s: still visible at 3.8 s, gone at 4.8 s.
    act(() => jest.advanceTimersByTime(3800));
    expect(screen.queryByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows nothing for a success without a text, and an empty bar for an empty text', async () => {
    renderWithPaper(<Text>screen</Text>, { hosts: true });
    await act(async () => {
      expect(await runForValue(mounted, async () => 42)).toBe(42);
    });
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
    await act(async () => {
      // An empty string counts as a message and a missing one doesn't, so the runner must test for
      // absence rather than for a falsy text.
      await runAction(mounted, async () => undefined, { successMessage: '' });
    });
    expect(screen.getByTestId('app-snackbar')).toBeTruthy();
  });

  it('shows a failure in red 700 and a second failure replaces it at once', async () => {
    renderWithPaper(<Text>screen</Text>, { hosts: true });
    let first: boolean | undefined;
    await act(async () => {
      // The failure reaches the user through the message of the thrown error. The caller sees
      // false from runAction and null from runForValue, never a rejection in these cases.
      first = await runAction(mounted, async () => {
        throw new Error('The listing is reserved');
      });
    });
    expect(first).toBe(false);
    expect(screen.getByText('The listing is reserved')).toBeTruthy();
    expect(snackBackground()).toBe('#D32F2F');

    // Lets a second of the first message pass. When the last check runs, 4.8 s have gone by since
    // the first failure, so a timer left over from it would already have removed the second text.
    act(() => jest.advanceTimersByTime(1000));
    let second: string | null | undefined;
    await act(async () => {
      second = await runForValue<string>(mounted, () => Promise.reject(new Error('Not enough stock')));
    });
    expect(second).toBeNull();
    expect(screen.queryByText('The listing is reserved')).toBeNull();
    expect(screen.getByText('Not enough stock')).toBeTruthy();
    // The replacement has its own 4 s, not the 3 left of the first.
    act(() => jest.advanceTimersByTime(3800));
    expect(screen.queryByText('Not enough stock')).toBeTruthy();
  });

  it.each([
    ['success', () => Promise.resolve('ok'), true],
    ['failure', () => Promise.reject(new Error('boom')), false],
  ])(
    'stays silent after the screen closed during a %s, but still answers',
    async (_name, action, expected) => {
      renderWithPaper(<Text>screen</Text>, { hosts: true });
      // A fresh object for each case, because the test changes it while the action is running.
      const context = { mounted: true };
      let answer: boolean | undefined;
      await act(async () => {
        const pending = runAction(context, action, { successMessage: 'Done' });
        // The screen goes away after the action has started but before its result is handled. The
        // runner therefore has to read mounted after awaiting; a value read at the start would
        // still be true and show the bar.
        context.mounted = false;
        answer = await pending;
      });
      expect(answer).toBe(expected);
      expect(screen.queryByTestId('app-snackbar')).toBeNull();
    },
  );

  it('shows messages in the newest host, which hands a showing one down when it goes', () => {
    // Adds a second host that can be removed on its own, while the app-wide one from the render
    // options stays mounted.
    function Sheet() {
      const [open, setOpen] = useState(true);
      return open ? (
        <>
          <SnackbarHost />
          <Button onPress={() => setOpen(false)}>Close sheet</Button>
        </>
      ) : null;
    }
    renderWithPaper(<Sheet />, { hosts: true });
    act(() => showToast(mounted, 'Offer must be below the asking price', { isError: true }));
    // Only the sheet's host shows it: one bar, not one in each host.
    expect(screen.getAllByTestId('app-snackbar')).toHaveLength(1);
    // Replaces the error, so what is handed over on closing must be this later text alone. The
    // check below also makes sure that the earlier one doesn't return.
    act(() => showToast(mounted, 'Offer sent to the seller'));
    fireEvent.press(screen.getByText('Close sheet'));
    expect(screen.getAllByText('Offer sent to the seller')).toHaveLength(1);
    expect(screen.queryByText('Offer must be below the asking price')).toBeNull();
    // A message that has been handed down still expires; it must not stay because its first host
    // took the timer away.
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
    // A host that goes with nothing on screen hands nothing down.
    act(() => showGlobalSnack('Later'));
    expect(screen.getByText('Later')).toBeTruthy();
  });

  describe('over a page with bars at its foot', () => {
    // The hook returns the layout handler, so each bar reports its own height. Two instances on
    // one page must add up instead of overwriting each other.
    function FootBar({ testID }: { testID: string }) {
      return <View testID={testID} onLayout={useSnackClearance()} />;
    }
    // Supplies the height by hand, since the test renderer measures nothing.
    const layOut = (testID: string, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      });
    /** How far above the foot of its host the bar on show sits. */
    function snackBottom(): unknown {
      // Climbs from the bar to the nearest ancestor that is positioned absolutely with a bottom
      // offset. An offset of 0 is a valid answer, hence the comparison with undefined.
      for (
        let node: ReactTestInstance | null = screen.getByTestId('app-snackbar');
        node;
        node = node.parent
      ) {
        const flat = StyleSheet.flatten(node.props.style) as
          { position?: string; bottom?: unknown } | undefined;
        if (flat?.position === 'absolute' && flat.bottom !== undefined) return flat.bottom;
      }
      return undefined;
    }
    // Sets the focus flag while building the element, which happens before render or rerender
    // receives it. The bars thus see the new value in that same pass.
    const page = (focused: boolean) => {
      mockPageFocused = focused;
      return (
        <>
          <FootBar testID="quick-replies" />
          <FootBar testID="composer" />
        </>
      );
    };
    // The flag outlives a single test, so it is put back for the cases that follow.
    afterEach(() => {
      mockPageFocused = true;
    });

    it('sits above them while the page is on show, also with a message from the page before', () => {
      renderWithPaper(page(true), { hosts: true });
      act(() => showToast(mounted, 'Offer accepted. The item is held for the buyer.'));
      // The message is shown before any bar has reported a height, so it starts at the foot and
      // must move up while it is visible.
      expect(snackBottom()).toBe(0);
      layOut('quick-replies', 48);
      layOut('composer', 64);
      expect(snackBottom()).toBe(112);
      // A new height replaces the earlier one of the same bar: 48 + 64 = 112 becomes 48 + 90 =
      // 138, not 202.
      layOut('composer', 90);
      expect(snackBottom()).toBe(138);
      // The page goes under the next one, which has no bars: the bar drops to the foot.
      screen.rerender(page(false));
      expect(snackBottom()).toBe(0);
      screen.rerender(page(true));
      // No layout event fires between losing and regaining focus, so the heights must be
      // remembered while the page is covered.
      expect(snackBottom()).toBe(138);
      screen.unmount();
    });

    // The page still reports a height of 64, but a host at overlay depth 1 doesn't stand on that
    // page and must ignore it.
    it("leaves a sheet's own bar at the sheet's foot", () => {
      renderWithPaper(
        <>
          {page(true)}
          <OverlayDepthContext.Provider value={1}>
            <SnackbarHost />
          </OverlayDepthContext.Provider>
        </>,
        { hosts: true },
      );
      layOut('composer', 64);
      act(() => showToast(mounted, 'Offer sent'));
      expect(screen.getAllByTestId('app-snackbar')).toHaveLength(1);
      expect(snackBottom()).toBe(0);
    });
  });

  // Unlike the runners, a direct toast doesn't check whether the context is still mounted.
  it('shows showToast from a closed context through the app-wide host', () => {
    renderWithPaper(<Text>screen</Text>, { hosts: true });
    act(() => showToast(gone, 'Copied'));
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('binds the hook runner to the screen that holds it', async () => {
    let release: () => void = () => undefined;
    // The resolver is captured when the action is called, so release does nothing useful until
    // Ship has been pressed.
    const slow = () => new Promise<void>((resolve) => (release = resolve));
    let answer: boolean | undefined;

    function Screen() {
      const runner = useActionRunner();
      return (
        <Button
          onPress={() => {
            // The result is stored through then, outside any component state, so it can still be
            // read after the screen is gone.
            void runner.runAction(slow, { successMessage: 'Shipped' }).then((ok) => (answer = ok));
          }}
        >
          Ship
        </Button>
      );
    }
    function Parent() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open ? <Screen /> : null}
          <Button onPress={() => setOpen(false)}>Close</Button>
        </>
      );
    }
    renderWithPaper(<Parent />, { hosts: true });
    fireEvent.press(screen.getByText('Ship'));
    // Unmounts the screen that holds the runner while its action is pending. The outcome arrives
    // only with the release below, and the hook must notice the unmount by itself, since no
    // context is passed in.
    fireEvent.press(screen.getByText('Close'));
    await act(async () => release());
    expect(answer).toBe(true);
    expect(screen.queryByText('Shipped')).toBeNull();
  });
});

describe('pullToRefresh', () => {
  it('bumps the reload counter once and completes at once', async () => {
    const bump = jest.mocked(bumpRefreshTick);
    // Drops calls counted earlier, so the single call expected below belongs to this refresh.
    bump.mockClear();
    await expect(pullToRefresh()).resolves.toBeUndefined();
    expect(bump).toHaveBeenCalledTimes(1);
  });
});
