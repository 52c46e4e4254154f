// Colours of the kit's fixed meanings, and helpers over theme colours, which
// arrive as "#rrggbb" or as "rgb(r, g, b)" / "rgba(...)" texts.

export const GREEN_700 = '#388E3C';
export const RED_700 = '#D32F2F';
export const ORANGE_800 = '#EF6C00';
export const BLUE_700 = '#1976D2';
export const INDIGO = '#3F51B5';
export const DEEP_ORANGE = '#FF5722';
export const TEAL = '#009688';
export const BLUE_GREY_500 = '#607D8B';
export const GREY_500 = '#9E9E9E';
export const GREY_700 = '#616161';
export const AMBER_700 = '#FFA000';
export const STAR_AMBER = '#FFB300';
export const PRO_PURPLE = '#7B1FA2';
export const VERIFIED_BLUE = '#1565C0';
export const BOOST_ORANGE = '#FF6F00';
export const PINK_ACCENT = '#FF4081';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/** Reads a colour text; unreadable text gives opaque black. */
export function parseColor(color: string): Rgba {
  const text = color.trim();
  if (text.startsWith('#')) {
    let hex = text.slice(1);
    if (hex.length === 3 || hex.length === 4) {
      hex = hex
        .split('')
        .map((ch) => ch + ch)
        .join('');
    }
    if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
      const r = parseInt(hex.slice(0, 2), 16);
      const g = parseInt(hex.slice(2, 4), 16);
      const b = parseInt(hex.slice(4, 6), 16);
      const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
      return { r, g, b, a };
    }
  }
  const match = /^rgba?\(([^)]+)\)$/i.exec(text);
  if (match) {
    const parts = match[1].split(/[\s,/]+/).filter((part) => part !== '');
    const [r, g, b] = parts.slice(0, 3).map((part) => Number(part));
    const a = parts.length > 3 ? Number(parts[3]) : 1;
    if ([r, g, b, a].every((n) => Number.isFinite(n))) {
      return { r: clampByte(r), g: clampByte(g), b: clampByte(b), a: Math.max(0, Math.min(1, a)) };
    }
  }
  return { r: 0, g: 0, b: 0, a: 1 };
}

export function rgbaText({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The colour with its opacity set to `opacity` (0..1), as "rgba(...)". */
export function withOpacity(color: string, opacity: number): string {
  const rgba = parseColor(color);
  return rgbaText({ ...rgba, a: Math.max(0, Math.min(1, opacity)) });
}

/** The colour mixed the fraction `amount` towards white, as "#rrggbb". */
export function mixTowardsWhite(color: string, amount: number): string {
  const { r, g, b } = parseColor(color);
  const mix = (channel: number) => clampByte(channel + (255 - channel) * amount);
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(mix(r))}${hex(mix(g))}${hex(mix(b))}`;
}
