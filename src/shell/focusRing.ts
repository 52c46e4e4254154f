import { useEffect } from 'react';
import { Platform } from 'react-native';

import { contrastRatio, mixColors, type HexColor } from '@/core/theme/colors';
import { INPUT_SOURCE_ATTRIBUTE, trackInputSource } from '@/widgets/focusSource';

const STYLE_ID = 'app-focus-ring';

export const FOCUS_RING_INNER: HexColor = '#FFFFFF';

/**
 * The two rings around a control reached with the keyboard: white next to the
 * control, then the brand's colour deepened until it stands 9:1 against the
 * white, so that whatever lies around the control (a light card, a dark page,
 * the brand's own colour) one of the two stands at least 3:1 against it. On
 * the brand's colour (the sign-in page) the white one alone would leave a
 * white control looking merely larger, so the outer one is deepened further,
 * to 3:1 against the brand, unless the brand is that deep itself.
 */
export function focusRingColors(primary: HexColor): { inner: HexColor; outer: HexColor } {
  const deepBrand = contrastRatio(primary, FOCUS_RING_INNER) >= 9;
  const enough = (outer: HexColor) =>
    contrastRatio(outer, FOCUS_RING_INNER) >= 9 && (deepBrand || contrastRatio(outer, primary) >= 3);
  let outer = primary;
  for (let step = 1; !enough(outer) && step <= 20; step++) outer = mixColors(primary, '#000000', step * 0.05);
  return { inner: FOCUS_RING_INNER, outer };
}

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
