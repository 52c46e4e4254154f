import { contrastRatio, mixColors, type HexColor } from './colors';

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
