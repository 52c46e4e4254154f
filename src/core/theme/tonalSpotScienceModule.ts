// Android and tests: the colour science is in the one bundle, evaluated on first use.
import type * as TonalSpotScience from './tonalSpotScience';

export function loadTonalSpotScience(): typeof TonalSpotScience | Promise<typeof TonalSpotScience> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./tonalSpotScience') as typeof TonalSpotScience;
}
