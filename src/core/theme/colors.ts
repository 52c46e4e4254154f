/** An opaque colour as "#RRGGBB". */
export type HexColor = string;

function channel(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');
}

function rgb(hex: HexColor): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Reads a brand colour: every "#" removed, then exactly six hexadecimal digits.
 * Anything else gives the default; a bad colour text never fails.
 */
export function parseHexColor(text: string | null | undefined, fallback: HexColor): HexColor {
  const digits = (text ?? '').split('#').join('');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return `#${digits.toUpperCase()}`;
}

/** The colour t of the way from a to b (0 gives a, 1 gives b). */
export function mixColors(a: HexColor, b: HexColor, t: number): HexColor {
  const from = rgb(a);
  const to = rgb(b);
  return `#${from.map((c, i) => channel(c + (to[i] - c) * t)).join('')}`.toUpperCase();
}

/** The colour with an alpha channel, for React Native styles. */
export function withAlpha(color: HexColor, alpha: number): string {
  const [r, g, b] = rgb(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Colour argb integers (as the palette generator gives them) to "#RRGGBB". */
export function hexFromArgbInt(argb: number): HexColor {
  return `#${channel((argb >> 16) & 0xff)}${channel((argb >> 8) & 0xff)}${channel(argb & 0xff)}`.toUpperCase();
}

export function argbIntFromHex(hex: HexColor): number {
  const [r, g, b] = rgb(hex);
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The relative luminance of an opaque colour (0 for black, 1 for white), as contrast is judged. */
export function relativeLuminance(hex: HexColor): number {
  const [r, g, b] = rgb(hex).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: HexColor, b: HexColor): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
