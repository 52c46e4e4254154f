/*
 * Checks the brand-colour reader and the theme builder by their returned values, without
 * rendering. One light and one dark theme are built from the same two colours when the describe
 * block is collected, and its tests only read them. That seed is the default brand, whose schemes
 * are written out, so only the green case at the end needs a computed palette.
 */
import { buildAppTheme, DEFAULT_PRIMARY } from '@/core/theme/buildAppTheme';
import { mixColors, parseHexColor } from '@/core/theme/colors';

describe('parseHexColor', () => {
  it.each(['#5B3DF5', '#5b3df5', '5b3df5', '##5b3df5', '#5b#3df5'])('reads %j as #5B3DF5', (text) => {
    expect(parseHexColor(text, '#000000')).toBe('#5B3DF5');
  });

  // "0x5b3d" has six characters, but "x" is no hex digit; leading spaces are not trimmed, and
  // short or eight-digit forms are not converted.
  it.each(['#abc', '#5b3df5ff', '', '#zzzzzz', '0x5b3d', '  5b3df5'])('gives the default for %j', (text) => {
    expect(parseHexColor(text, '#FF7A45')).toBe('#FF7A45');
  });

  it('gives the default for a missing text', () => {
    expect(parseHexColor(null, '#FF7A45')).toBe('#FF7A45');
  });
});

describe('buildAppTheme', () => {
  const light = buildAppTheme('#5B3DF5', '#FF7A45');
  const dark = buildAppTheme('#5B3DF5', '#FF7A45', 'dark');

  it('puts the brand colours on the primary and secondary roles', () => {
    expect(light.colors.primary).toBe('#5B3DF5');
    expect(light.colors.secondary).toBe('#FF7A45');
    expect(dark.colors.secondary).toBe('#FF7A45');
  });

  it('lightens the dark primary 35 % towards white, from the same seed', () => {
    // Red goes from 91 to 91 + 164 × 0.35 = 148.4, so 94 in hex; the whole colour becomes #9481F9.
    expect(dark.colors.primary).toBe(mixColors('#5B3DF5', '#FFFFFF', 0.35));
    expect(dark.colors.primary).not.toBe('#5B3DF5');
    // The seed is the unmixed colour in both: tone 90 of one primary palette.
    expect(dark.colors.onPrimaryContainer).toBe(light.colors.primaryContainer);
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
  });

  it('colours the app bar with the unmixed brand colour in light and #171A20 in dark', () => {
    expect(light.app.appBar.background).toBe('#5B3DF5');
    expect(dark.app.appBar.background).toBe('#171A20');
    expect(light.app.scaffold).toBe('#F5F7FA');
    expect(dark.app.scaffold).toBe('#0F1115');
  });

  it('fills every colour key of react-native-paper, elevation and disabled included', () => {
    for (const theme of [light, dark]) {
      const { elevation, ...roles } = theme.colors;
      for (const value of Object.values(roles)) expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(.+\))$/);
      expect(elevation.level0).toBe('transparent');
      for (const level of [
        elevation.level1,
        elevation.level2,
        elevation.level3,
        elevation.level4,
        elevation.level5,
      ]) {
        expect(level).toMatch(/^#[0-9A-F]{6}$/);
      }
      expect(theme.colors.onSurfaceDisabled).toMatch(/0\.38\)$/);
      expect(theme.colors.surfaceDisabled).toMatch(/0\.12\)$/);
    }
  });

  it('tints higher elevation levels further towards the primary colour', () => {
    // Compares the red channel only. Mixing shrinks its distance to the primary by the tint: 95 %
    // is left at level 1, 86 % at level 5.
    const distance = (hex: string) =>
      Math.abs(parseInt(hex.slice(1, 3), 16) - parseInt(light.colors.primary.slice(1, 3), 16));
    const levels = light.colors.elevation;
    expect(distance(levels.level5)).toBeLessThan(distance(levels.level1));
  });

  it('recolours from another seed', () => {
    // No prepareTonalSpot call is needed first: the loader used here returns the module itself,
    // not a promise. With the default scheme standing in, the primaryContainer check below would
    // fail.
    const green = buildAppTheme('#1B873F', '#FF7A45');
    expect(green.colors.primary).toBe('#1B873F');
    expect(green.colors.primaryContainer).not.toBe(light.colors.primaryContainer);
    expect(DEFAULT_PRIMARY).toBe('#5B3DF5');
  });
});
