import { DEFAULT_PRIMARY } from '../buildAppTheme';
import { defaultTonalSpot } from '../defaultTonalSpot';
import { computeTonalSpot, tonalSpot } from '../tonalSpot';

describe('tonal-spot schemes', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('the written-out %s scheme of the default brand is the one computed from it', (mode, dark) => {
    expect(defaultTonalSpot.seed).toBe(DEFAULT_PRIMARY);
    expect(defaultTonalSpot[mode]).toEqual(computeTonalSpot(DEFAULT_PRIMARY, dark));
  });

  it('works out another seed in either case of its digits to the same scheme', () => {
    const scheme = tonalSpot('#1e88e5', false);
    expect(scheme).toEqual(computeTonalSpot('#1E88E5', false));
    expect(tonalSpot('#1E88E5', false)).toBe(scheme);
    expect(tonalSpot('#1E88E5', true)).not.toEqual(scheme);
  });
});
