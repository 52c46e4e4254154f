import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argbIntFromHex, hexFromArgbInt, mixColors, withAlpha, type HexColor } from './colors';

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
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbIntFromHex(primary)), dark, 0);
  const hex = (argb: number) => hexFromArgbInt(argb);
  const primaryRole = dark ? mixColors(primary, '#FFFFFF', 0.35) : primary;
  const surface = hex(scheme.surface);
  const onSurface = hex(scheme.onSurface);
  const outlineVariant = hex(scheme.outlineVariant);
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
      onPrimary: hex(scheme.onPrimary),
      primaryContainer: hex(scheme.primaryContainer),
      onPrimaryContainer: hex(scheme.onPrimaryContainer),
      secondary: accent,
      onSecondary: hex(scheme.onSecondary),
      secondaryContainer: hex(scheme.secondaryContainer),
      onSecondaryContainer: hex(scheme.onSecondaryContainer),
      tertiary: hex(scheme.tertiary),
      onTertiary: hex(scheme.onTertiary),
      tertiaryContainer: hex(scheme.tertiaryContainer),
      onTertiaryContainer: hex(scheme.onTertiaryContainer),
      error: hex(scheme.error),
      onError: hex(scheme.onError),
      errorContainer: hex(scheme.errorContainer),
      onErrorContainer: hex(scheme.onErrorContainer),
      background: scaffold,
      onBackground: hex(scheme.onBackground),
      surface,
      onSurface,
      surfaceVariant: hex(scheme.surfaceVariant),
      onSurfaceVariant: hex(scheme.onSurfaceVariant),
      outline: hex(scheme.outline),
      outlineVariant,
      inverseSurface: hex(scheme.inverseSurface),
      inverseOnSurface: hex(scheme.inverseOnSurface),
      inversePrimary: hex(scheme.inversePrimary),
      shadow: hex(scheme.shadow),
      scrim: hex(scheme.scrim),
      surfaceDisabled: withAlpha(onSurface, 0.12),
      onSurfaceDisabled: withAlpha(onSurface, 0.38),
      backdrop: withAlpha(hexFromArgbInt(scheme.neutralVariantPalette.tone(20)), 0.4),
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
