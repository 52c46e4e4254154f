import * as fc from 'fast-check';

import { operation, runSequence } from '../testing/property-world';

// A few hundred random operations per run of the suite; `npm run property:long`
// runs ten thousand. A failure prints the seed and the shrunk sequence; set
// PROPERTY_SEED to replay one.
const seed = process.env.PROPERTY_SEED === undefined ? undefined : Number(process.env.PROPERTY_SEED);

describe.each(['id', 'en'] as const)('random sequences in the "%s" store', (language) => {
  it('keep the books balanced, refusals harmless and every member to their own records', () => {
    fc.assert(
      fc.property(fc.array(operation, { minLength: 1, maxLength: 60 }), (operations) => {
        runSequence(language, operations);
      }),
      { numRuns: 6, seed, endOnFailure: false },
    );
  });
});
