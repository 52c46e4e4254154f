// The colour science behind a brand's schemes. It is a chunk of its own on the
// web, loaded only for a brand colour whose schemes are not written out.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbIntFromHex, hexFromArgbInt, type HexColor } from './colors';
import { tonalSpotRoleNames, type TonalSpotRole, type TonalSpotRoles } from './tonalSpotRoles';

/** The scheme worked out from the seed (a few milliseconds of colour science). */
export function computeTonalSpot(seed: HexColor, dark: boolean): TonalSpotRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbIntFromHex(seed)), dark, 0);
  const roles = {} as Record<TonalSpotRole, HexColor>;
  for (const name of tonalSpotRoleNames) roles[name] = hexFromArgbInt(scheme[name]);
  return { ...roles, neutralVariant20: hexFromArgbInt(scheme.neutralVariantPalette.tone(20)) };
}
