import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbIntFromHex, hexFromArgbInt, type HexColor } from './colors';
import { defaultTonalSpot } from './defaultTonalSpot';

/** The roles of a tonal-spot scheme that the app theme takes over as they are. */
export const tonalSpotRoleNames = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type TonalSpotRole = (typeof tonalSpotRoleNames)[number];

/** A seed's scheme as hex colours, with the neutral-variant tone the backdrop is made of. */
export type TonalSpotRoles = Readonly<Record<TonalSpotRole, HexColor>> & {
  readonly neutralVariant20: HexColor;
};

/** The scheme worked out from the seed (a few milliseconds of colour science). */
export function computeTonalSpot(seed: HexColor, dark: boolean): TonalSpotRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbIntFromHex(seed)), dark, 0);
  const roles = {} as Record<TonalSpotRole, HexColor>;
  for (const name of tonalSpotRoleNames) roles[name] = hexFromArgbInt(scheme[name]);
  return { ...roles, neutralVariant20: hexFromArgbInt(scheme.neutralVariantPalette.tone(20)) };
}

const known = new Map<string, TonalSpotRoles>([
  [`${defaultTonalSpot.seed}/light`, defaultTonalSpot.light],
  [`${defaultTonalSpot.seed}/dark`, defaultTonalSpot.dark],
]);

/**
 * The scheme of a seed: the default brand's is written out, so the first
 * screen is themed without the colour science; any other is worked out once.
 */
export function tonalSpot(seed: HexColor, dark: boolean): TonalSpotRoles {
  const key = `${seed.toUpperCase()}/${dark ? 'dark' : 'light'}`;
  let roles = known.get(key);
  if (roles === undefined) {
    roles = computeTonalSpot(seed, dark);
    known.set(key, roles);
  }
  return roles;
}
