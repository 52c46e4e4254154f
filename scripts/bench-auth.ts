// Seeding a store once the code is warm, and checking a bearer token, each
// judged against its target.
import { createStore } from '../src/backend/demo-backend';
import { issueToken, requestUser } from '../src/backend/core/tokens';
import { millisPerRun, ofTarget, spread, type BenchRow } from './measure';

const runs = 15;

export async function runAuthBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const language of ['id', 'en']) {
    let accounts = 0;
    // The count is assigned inside the timed function, so the label below can show it without
    // seeding another store.
    const seed = millisPerRun(() => {
      accounts = createStore(language).users.length;
    }, runs);
    rows.push([
      `seed the "${language}" store, ${accounts} accounts, warm`,
      '< 40 ms',
      ofTarget(seed, 40),
      spread(seed, 'ms'),
    ]);
  }

  const store = createStore('en');
  const user = store.users.find((candidate) => candidate.username === 'buyer');
  if (user === undefined) throw new Error('no seeded buyer');
  // The token is issued once, outside the timing, so the loop measures repeated checks of one
  // header.
  const authorization = `Bearer ${issueToken(store, user, 'a')}`;
  const batch = 20_000;
  // One check is too short to time alone, so a run times the whole batch and the result is divided
  // back: 40 ms over 20,000 checks is 2 µs each. Comparing with the same user object makes a
  // failed lookup stop the benchmark instead of counting as a fast one.
  const check = millisPerRun(() => {
    for (let i = 0; i < batch; i++) {
      if (requestUser(store, authorization) !== user) throw new Error('the token did not resolve');
    }
  }, runs).map((ms) => (ms * 1000) / batch);
  rows.push([
    `token check, amortised over ${batch} requests`,
    '< 3 µs',
    ofTarget(check, 3),
    spread(check, 'µs', 2),
  ]);
  return rows;
}

if (require.main === module) {
  void runAuthBench().then((rows) => console.log(rows.map((row) => row.join(' | ')).join('\n')));
}
