/*
 * Checks the focus ring colours and the CSS built from them. The contrast tests share one measure,
 * the better of the inner and outer ring against a surface, and apply it first to random colour
 * pairs and then to real theme surfaces. The remaining tests pin the outer ring alone and the
 * order and content of the style rules.
 */
import * as fc from 'fast-check';

import { buildAppTheme, DEFAULT_ACCENT, DEFAULT_PRIMARY } from '@/core/theme/buildAppTheme';
import { contrastRatio, mixColors } from '@/core/theme/colors';
import { focusRingColors } from '@/core/theme/focusRingColors';
import { focusRingCss } from '@/shell/focusRing';

/**
 * Padding keeps six digits for small numbers: 255 becomes "FF" and then "#0000FF".
 */
const hexColor = fc
  .integer({ min: 0, max: 0xffffff })
  .map((n) => `#${n.toString(16).padStart(6, '0').toUpperCase()}`);

/** How well the better of the two rings stands out against what lies around the control. */
function bestContrast(primary: string, surface: string): number {
  const { inner, outer } = focusRingColors(primary);
  // One visible ring is enough: contrasts of 1.5 and 4 give 4, which passes the limit of 3.
  return Math.max(contrastRatio(inner, surface), contrastRatio(outer, surface));
}

describe('the focus rings', () => {
  it('stand out 3:1 on any surface, whatever the brand colour', () => {
    fc.assert(fc.property(hexColor, hexColor, (primary, surface) => bestContrast(primary, surface) >= 3));
  });

  it.each([DEFAULT_PRIMARY, '#C62828', '#FFD600', '#00897B', '#111111'])(
    'stand out on the pages of brand %s, light and dark, the sign-in gradient included',
    (brand) => {
      for (const brightness of ['light', 'dark'] as const) {
        const theme = buildAppTheme(brand, DEFAULT_ACCENT, brightness);
        // The rings are taken from the theme's primary for this brightness, not straight from the
        // brand value.
        const primary = theme.colors.primary;
        const surfaces = [
          theme.app.scaffold,
          theme.app.card.background,
          theme.app.appBar.background,
          theme.app.navigationBar.background,
          primary,
          mixColors(primary, '#000000', 0.45),
        ];
        for (const surface of surfaces) expect(bestContrast(primary, surface)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it.each([DEFAULT_PRIMARY, '#C62828', '#FFD600', '#00897B'])(
    'draw the outer ring 3:1 against brand %s itself, so a white control on it shows its ring',
    (brand) => {
      // Stricter than `bestContrast`: the outer ring must reach 3 by itself, without help from the
      // inner one.
      expect(contrastRatio(focusRingColors(brand).outer, brand)).toBeGreaterThanOrEqual(3);
    },
  );

  it('keep a brand colour as deep as black as it is', () => {
    expect(focusRingColors('#111111').outer).toBe('#111111');
  });

  it('are drawn only while the keyboard drives the page', () => {
    // The checks go by line, so the rule that removes the outline must come first and the keyboard
    // rule second.
    const css = focusRingCss(DEFAULT_PRIMARY).split('\n');
    const { inner, outer } = focusRingColors(DEFAULT_PRIMARY);
    expect(css[0]).toBe(':focus-visible { outline: none !important; }');
    expect(css[1]).toMatch(/^html\[data-input-source="keyboard"\] :focus-visible \{/);
    expect(css[1]).toContain(`outline: 2px solid ${outer}`);
    expect(css[1]).toContain(`box-shadow: 0 0 0 2px ${inner}`);
  });
});
