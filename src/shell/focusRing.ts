import { useEffect } from 'react';
import { Platform } from 'react-native';

import { type HexColor } from '@/core/theme/colors';
import { focusRingColors } from '@/core/theme/focusRingColors';
import { INPUT_SOURCE_ATTRIBUTE, trackInputSource } from '@/widgets/focusSource';

const STYLE_ID = 'app-focus-ring';

/** The page's focus rule: the rings show on keyboard focus only, never after a click or a focus moved by code. */
export function focusRingCss(primary: HexColor): string {
  const { inner, outer } = focusRingColors(primary);
  const keyboard = `html[${INPUT_SOURCE_ATTRIBUTE}="keyboard"] :focus-visible`;
  return [
    `:focus-visible { outline: none !important; }`,
    `${keyboard} { outline: 2px solid ${outer} !important; outline-offset: 2px !important; box-shadow: 0 0 0 2px ${inner} !important; }`,
  ].join('\n');
}

/**
 * On the web every control reached with the keyboard shows the rings: the
 * browser's own is thin and grey, some of the toolkit's controls turn it off,
 * and on the brand's colour a ring of that colour alone is lost.
 */
export function useFocusRing(primary: HexColor): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    trackInputSource(document);
    let style = document.getElementById(STYLE_ID);
    if (style === null) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(primary);
  }, [primary]);
}
