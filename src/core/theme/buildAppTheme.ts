import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { mixColors, withAlpha, type HexColor } from './colors';
import { tonalSpot } from './tonalSpot';

export const DEFAULT_PRIMARY: HexColor = '#5B3DF5';
export const DEFAULT_ACCENT: HexColor = '#FF7A45';

/** The app's own theme values beside react-native-paper's colour roles. */
export interface AppThemeExtras {
  readonly scaffold: string;
  /** Beside the app's column on a window wider than a phone. */
  readonly window: string;
  readonly appBar: { readonly background: string; readonly foreground: string; readonly titleSize: number };
  readonly card: { readonly background: string; readonly border: string; readonly radius: number };
  readonly input: { readonly fill: string; readonly radius: number };
  readonly navigationBar: {
    readonly background: string;
    readonly indicator: string;
    readonly labelSize: number;
  };
  readonly divider: string;
  readonly radius: {
    readonly button: number;
    readonly chip: number;
    readonly dialog: number;
    readonly snackBar: number;
  };
  /** Minimum height of filled and outlined buttons. */
  readonly buttonMinHeight: number;
}

export type AppTheme = MD3Theme & { readonly app: AppThemeExtras };

export type Brightness = 'light' | 'dark';

// The tint opacities of react-native-paper's five elevation levels.
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * The light or dark theme of the brand: the palette is generated from the
 * primary colour as seed (the same seed in both), then the primary role is the
 * brand colour itself (lightened 35 % towards white in the dark theme) and the
 * secondary role the accent colour.
 */
export function buildAppTheme(
  primary: HexColor,
  accent: HexColor,
  brightness: Brightness = 'light',
): AppTheme {
  const dark = brightness === 'dark';
  const scheme = tonalSpot(primary, dark);
  const primaryRole = dark ? mixColors(primary, '#FFFFFF', 0.35) : primary;
  const surface = scheme.surface;
  const onSurface = scheme.onSurface;
  const outlineVariant = scheme.outlineVariant;
  const [level1, level2, level3, level4, level5] = elevationTints.map((tint) =>
    mixColors(surface, primaryRole, tint),
  );
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const scaffold = dark ? '#0F1115' : '#F5F7FA';
  const panel = dark ? '#1B1F27' : '#FFFFFF';
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: primaryRole,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: accent,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: scaffold,
      onBackground: scheme.onBackground,
      surface,
      onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      surfaceDisabled: withAlpha(onSurface, 0.12),
      onSurfaceDisabled: withAlpha(onSurface, 0.38),
      backdrop: withAlpha(scheme.neutralVariant20, 0.4),
      elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
    },
    app: {
      scaffold,
      window: dark ? '#08090C' : '#E3E7ED',
      appBar: { background: dark ? '#171A20' : primary, foreground: '#FFFFFF', titleSize: 18 },
      card: { background: panel, border: withAlpha(outlineVariant, dark ? 0.4 : 0.7), radius: 14 },
      input: { fill: panel, radius: 12 },
      navigationBar: {
        background: dark ? '#171A20' : '#FFFFFF',
        indicator: withAlpha(accent, 0.22),
        labelSize: 11,
      },
      divider: withAlpha(outlineVariant, 0.5),
      radius: { button: 12, chip: 20, dialog: 18, snackBar: 12 },
      buttonMinHeight: 48,
    },
  };
}
