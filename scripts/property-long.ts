// The long run of the randomized sequence test: 100 sequences of 100
// operations in each store, 20 000 operations in all. A failure prints the
// seed and the shrunk sequence; `npm run property:long -- <seed>` replays it.
import * as fc from 'fast-check';

import { operation, runSequence } from '../src/backend/testing/property-world';

const seedArgument = process.argv[2];
const seed = seedArgument === undefined ? Date.now() ^ (Math.random() * 0x7fffffff) : Number(seedArgument);
const sequences = 100;
const length = 100;

for (const language of ['id', 'en'] as const) {
  const started = performance.now();
  const details = fc.check(
    fc.property(fc.array(operation, { minLength: length, maxLength: length }), (operations) => {
      runSequence(language, operations);
    }),
    { numRuns: sequences, seed },
  );
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (details.failed) {
    console.error(fc.defaultReportMessage(details));
    process.exit(1);
  }
  console.log(`"${language}" store: ${sequences * length} operations passed in ${seconds} s (seed ${seed})`);
}
