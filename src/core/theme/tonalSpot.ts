import { lazyModule } from '@/core/startup/lazyModule';

import { parseHexColor, type HexColor } from './colors';
import { defaultTonalSpot } from './defaultTonalSpot';
import { loadTonalSpotScience } from './tonalSpotScienceModule';
import type { TonalSpotRoles } from './tonalSpotRoles';

export { tonalSpotRoleNames, type TonalSpotRole, type TonalSpotRoles } from './tonalSpotRoles';

const science = lazyModule(loadTonalSpotScience);

const known = new Map<string, TonalSpotRoles>([
  [`${defaultTonalSpot.seed}/light`, defaultTonalSpot.light],
  [`${defaultTonalSpot.seed}/dark`, defaultTonalSpot.dark],
]);

const keyOf = (seed: HexColor, dark: boolean) => `${seed.toUpperCase()}/${dark ? 'dark' : 'light'}`;

/**
 * The scheme of a seed: the default brand's is written out, so the start needs
 * no colour science; any other is worked out once, when the science has
 * loaded (see `prepareTonalSpot`). Until then, and if it cannot load, the
 * default brand's scheme stands in.
 */
export function tonalSpot(seed: HexColor, dark: boolean): TonalSpotRoles {
  const key = keyOf(seed, dark);
  let roles = known.get(key);
  if (roles === undefined) {
    const loaded = science.ready();
    if (loaded === null) return dark ? defaultTonalSpot.dark : defaultTonalSpot.light;
    roles = loaded.computeTonalSpot(seed, dark);
    known.set(key, roles);
  }
  return roles;
}

/**
 * Loads the colour science when a brand colour's schemes are not known yet,
 * so the theme built afterwards has them; the default brand costs nothing,
 * and so does a colour text the theme cannot read (it falls back to the
 * default). A failed load is not an error: the default scheme stands in, and
 * the next call tries again.
 */
export async function prepareTonalSpot(brandColor: string | null | undefined): Promise<void> {
  const seed = parseHexColor(brandColor, defaultTonalSpot.seed);
  if (known.has(keyOf(seed, false)) && known.has(keyOf(seed, true))) return;
  await science.load().catch(() => undefined);
}
