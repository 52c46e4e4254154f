// The staff's fraud scan through DemoBackend.handleRequest, without the
// transport's 120 ms wait: one scan scores every listing on sale against its
// comparables, so a catalogue ten times larger should cost about ten times
// as much, not a hundred.
import { DemoBackend } from '../src/backend/demo-backend';
import type { ListingRecord } from '../src/backend/core/record-kinds';
import { nextId } from '../src/backend/core/store';
import { median, millisPerRun, signInAs, spread, times, type BenchRow } from './measure';

const small = 300;
const large = 3000;

/**
 * A seeded "id" store grown to the given number of listings with copies of
 * the seeded ones: same titles and categories (so every copy has
 * comparables), prices spread from a tenth to one and a half times the
 * original, a few in review or reserved, so the scan raises alerts as it
 * would on a real catalogue.
 */
function catalogueOf(count: number): { backend: DemoBackend; moderator: string } {
  const backend = new DemoBackend();
  const moderator = signInAs(backend, 'moderator');
  const store = backend.storeFor();
  const models = [...store.listings];
  let state = 17;
  const random = (): number => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  const statuses = ['active', 'active', 'active', 'active', 'pending_review', 'reserved'];
  for (let i = store.listings.length; i < count; i++) {
    const model = models[i % models.length];
    const copy: ListingRecord = {
      ...model,
      id: nextId(store, 'listing'),
      price: Math.max(1, Math.round(model.price * (0.1 + random() * 1.4))),
      status: statuses[Math.floor(random() * statuses.length)],
      report_count: 0,
      hold_buyer_id: null,
      hold_until: null,
      hold_price: 0,
    };
    store.listings.push(copy);
  }
  return { backend, moderator };
}

/**
 * Milliseconds per scan over the catalogue, one value per run of `perRun`
 * scans (a small scan is too short to time alone), after a few unmeasured
 * scans; the alerts the first scan raises stay open for the rest.
 */
function scanTimes(count: number, runs: number, perRun: number): number[] {
  const { backend, moderator } = catalogueOf(count);
  const scan = (): unknown => backend.handleRequest('POST', '/api/v1/admin/fraud/scan', {}, null, moderator);
  for (let i = 0; i < Math.max(10, 3 * perRun); i++) scan();
  return millisPerRun(() => {
    for (let i = 0; i < perRun; i++) scan();
  }, runs).map((millis) => millis / perRun);
}

export async function runFraudBench(): Promise<BenchRow[]> {
  const smallScans = scanTimes(small, 21, 10);
  const largeScans = scanTimes(large, 21, 1);
  return [
    [
      `fraud scan over ${large} listings / over ${small} listings`,
      '≈ 10× (linear)',
      times(median(largeScans) / median(smallScans)),
      `${spread(largeScans, 'ms', 2)} against ${spread(smallScans, 'ms', 2)}`,
    ],
  ];
}
