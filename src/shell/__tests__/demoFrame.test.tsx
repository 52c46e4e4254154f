import { Keyboard, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { DemoFrame } from '@/shell/DemoFrame';

const strip = 'Demo version — sample data, no real payments';

function Page() {
  const insets = useSafeAreaInsets();
  return <Text>{`page bottom ${insets.bottom}`}</Text>;
}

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
      <DemoFrame>
        <Page />
      </DemoFrame>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('page bottom 0')).toBeTruthy();
  expect(bottomPaddingAround(screen.getByText(strip))).toBe(23);
  act(() => emitKeyboard('keyboardDidShow', 300));
  expect(screen.queryByText(strip)).toBeNull();
  expect(screen.getByText('DEMO')).toBeTruthy();
  act(() => emitKeyboard('keyboardDidHide', 0));
  expect(screen.getByText(strip)).toBeTruthy();
  expect(screen.getByText('DEMO')).toBeTruthy();
});
