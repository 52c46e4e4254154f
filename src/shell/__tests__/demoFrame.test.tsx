/*
 * Renders the demo frame around a small page and checks what the user and assistive technology get
 * from it. The first test drives fake keyboard events through the frame's listeners and follows
 * the strip and the ribbon; the second checks that everything sits inside the one width-limited
 * column. The helpers read the rendered tree by climbing from an element through its parents.
 */
import { Keyboard, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaperProvider } from 'react-native-paper';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { buildAppTheme } from '@/core/theme/buildAppTheme';
import { DemoFrame } from '@/shell/DemoFrame';

/**
 * The same wording that DemoFrame hands to `translate`; each test sets the language to 'en' before
 * it renders, so the strip can be found by this text.
 */
const strip = 'Demo version — sample data, no real payments';
const theme = buildAppTheme('#5B3DF5', '#FF7A45');

/**
 * Prints the bottom inset it receives, which makes the value passed down by the frame visible as
 * text.
 */
function Page() {
  const insets = useSafeAreaInsets();
  return <Text>{`page bottom ${insets.bottom}`}</Text>;
}

/**
 * Reaches React Native's internal keyboard emitter, so the listeners added by the frame run as for
 * a real event. The frame reads the height on show, where it must be above 0 to count as open, and
 * ignores it on hide.
 */
function emitKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  const { _emitter: emitter } = Keyboard as unknown as {
    _emitter: { emit(name: string, payload: unknown): void };
  };
  emitter.emit(event, { endCoordinates: { height } });
}

/** The bottom padding of the nearest box around the element that has one. */
function bottomPaddingAround(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const padding = (StyleSheet.flatten(node.props.style) as { paddingBottom?: unknown } | undefined)
      ?.paddingBottom;
    // Compared with undefined rather than tested for truth, so that a padding of 0 also ends the
    // climb.
    if (padding !== undefined) return padding;
  }
  return undefined;
}

it('keeps the strip clear of the bottom system bar, hides it while a keyboard is open, and always shows the ribbon', () => {
  setCurrentLanguage('en');
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: 20 },
      }}
    >
      <PaperProvider theme={theme}>
        <DemoFrame>
          <Page />
        </DemoFrame>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('page bottom 0')).toBeTruthy();
  // The system inset of 20 plus the strip's own 3 gives 23, while the page above is told 0.
  expect(bottomPaddingAround(screen.getByText(strip))).toBe(23);
  // Queries skip hidden elements by default, so null here means hidden from assistive technology,
  // not absent; the later lookups include hidden elements.
  expect(screen.queryByText('DEMO')).toBeNull();
  act(() => emitKeyboard('keyboardDidShow', 300));
  expect(screen.queryByText(strip)).toBeNull();
  // Drawn for the eye, hidden from assistive technology (the strip says it in words).
  expect(screen.getByText('DEMO', { includeHiddenElements: true })).toBeTruthy();
  act(() => emitKeyboard('keyboardDidHide', 0));
  expect(screen.getByText(strip)).toBeTruthy();
  expect(screen.getByText('DEMO', { includeHiddenElements: true })).toBeTruthy();
});

it('holds the page, the strip, the ribbon and the overlays in one column of phone width at most', () => {
  setCurrentLanguage('en');
  render(
    <PaperProvider theme={theme}>
      <DemoFrame overlays={<Text>overlay</Text>}>
        <Page />
      </DemoFrame>
    </PaperProvider>,
  );
  const column = screen.getByTestId('app-column');
  expect(StyleSheet.flatten(column.props.style)).toMatchObject({ width: '100%', maxWidth: 480 });
  // Climbs to the root and compares nodes by identity, so only a true descendant of this column
  // passes.
  const inColumn = (element: ReactTestInstance) => {
    for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
      if (node === column) return true;
    }
    return false;
  };
  for (const text of ['page bottom 0', strip, 'overlay', 'DEMO'])
    expect(inColumn(screen.getByText(text, { includeHiddenElements: true }))).toBe(true);
  // The ribbon paints a small square in the column's top-end corner and takes no touches.
  const ribbon = screen.getByTestId('demo-ribbon', { includeHiddenElements: true });
  expect(StyleSheet.flatten(ribbon.props.style)).toMatchObject({ top: 0, end: 0, width: 36, height: 36 });
  expect(ribbon.props.pointerEvents).toBe('none');
});
