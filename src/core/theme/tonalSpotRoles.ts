import type { HexColor } from './colors';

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
