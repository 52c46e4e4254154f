// The web: the colour science is a chunk of its own, fetched for the first brand colour that needs it.
import type * as TonalSpotScience from './tonalSpotScience';

export function loadTonalSpotScience(): typeof TonalSpotScience | Promise<typeof TonalSpotScience> {
  return import('./tonalSpotScience');
}
