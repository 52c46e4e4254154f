/*
 * Compares the written-out schemes with computed ones, then follows the cache from before the
 * colour science loads to after it. The loaded science, the cached schemes and the mock's call
 * count are shared by the tests, so their order matters.
 */
import { DEFAULT_PRIMARY } from '../buildAppTheme';
import { defaultTonalSpot } from '../defaultTonalSpot';
import { prepareTonalSpot, tonalSpot } from '../tonalSpot';
import { computeTonalSpot } from '../tonalSpotScience';

// As on the web: the colour science arrives as a chunk, some time after it is asked for.
const mockLoad = jest.fn(() => Promise.resolve(jest.requireActual('../tonalSpotScience')));
// The inner arrow puts off reading mockLoad until a load is asked for, because jest hoists this
// call above the constant.
jest.mock('../tonalSpotScienceModule', () => ({ loadTonalSpotScience: () => mockLoad() }));

describe('tonal-spot schemes', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('the written-out %s scheme of the default brand is the one computed from it', (mode, dark) => {
    expect(defaultTonalSpot.seed).toBe(DEFAULT_PRIMARY);
    expect(defaultTonalSpot[mode]).toEqual(computeTonalSpot(DEFAULT_PRIMARY, dark));
  });

  it('themes the default brand, or a colour it cannot read, without loading the colour science', async () => {
    await prepareTonalSpot('#5b3df5');
    await prepareTonalSpot('not a colour');
    expect(tonalSpot(DEFAULT_PRIMARY, true)).toBe(defaultTonalSpot.dark);
    expect(mockLoad).not.toHaveBeenCalled();
  });

  it('stands in the default scheme for another brand until its colour science has loaded', async () => {
    expect(tonalSpot('#1B873F', false)).toBe(defaultTonalSpot.light);
    await prepareTonalSpot('1b873f');
    expect(tonalSpot('#1B873F', false)).toEqual(computeTonalSpot('#1B873F', false));
  });

  it('works out another seed in either case of its digits to the same scheme, once', async () => {
    await prepareTonalSpot('#1e88e5');
    const scheme = tonalSpot('#1e88e5', false);
    expect(scheme).toEqual(computeTonalSpot('#1E88E5', false));
    // toBe asks for the very same object: the cache key upper-cases the seed, so both spellings
    // share one entry.
    expect(tonalSpot('#1E88E5', false)).toBe(scheme);
    expect(tonalSpot('#1E88E5', true)).not.toEqual(scheme);
  });
});
