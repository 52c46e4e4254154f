import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setCurrentLanguage } from '@/core/i18n/locale';
import { buildAppTheme, DEFAULT_ACCENT, DEFAULT_PRIMARY } from '@/core/theme/buildAppTheme';

import { DialogHost } from '../dialogs';
import { paperSettings } from '../KitIcon';
import { SnackbarHost } from '../snackbar';

// The app's own themes: the kit reads its shapes from `theme.app`.
export const testTheme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT);
const darkTestTheme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'dark');

export interface KitRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  dark?: boolean;
  /** Mounts the app-wide snack-bar and dialog hosts beside the element. */
  hosts?: boolean;
}

/** Renders inside a PaperProvider, optionally with the kit's hosts, as the app root does. */
export function renderWithPaper(element: ReactElement, options: KitRenderOptions = {}) {
  const { dark = false, hosts = false, ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <PaperProvider theme={dark ? darkTestTheme : testTheme} settings={paperSettings}>
      {children}
      {hosts ? (
        <>
          <DialogHost />
          <SnackbarHost />
        </>
      ) : null}
    </PaperProvider>
  );
  return render(element, { wrapper: Wrapper, ...rest });
}

/** Runs the case in the given language and restores Indonesian, the app's default, after. */
export function inLanguage(code: 'id' | 'en'): void {
  beforeEach(() => setCurrentLanguage(code));
  afterEach(() => setCurrentLanguage('id'));
}

interface Node {
  props: { style?: unknown };
  parent: Node | null;
}

/** The nearest background colour at or above an element (Paper nests its surfaces). */
export function backgroundOf(element: Node): string | undefined {
  for (let node: Node | null = element; node !== null; node = node.parent) {
    const flat = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (flat && typeof flat.backgroundColor === 'string') return flat.backgroundColor;
  }
  return undefined;
}

/** The nearest explicit colour at or above a text element. */
export function colorOf(element: Node): string | undefined {
  for (let node: Node | null = element; node !== null; node = node.parent) {
    const flat = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
    if (flat && typeof flat.color === 'string') return flat.color;
  }
  return undefined;
}
