// Seeding a store and checking a bearer token, each beside the peer it
// replaced, measured in the same run: the seed as it was (every demo account
// hashed at the configured cost) and the token check without its cache (the
// HMAC of every request).
import { backendConfig } from '../src/backend/config';
import { createStore } from '../src/backend/demo-backend';
import { hashPassword } from '../src/backend/core/passwords';
import { forgetVerifiedTokens, issueToken, requestUser } from '../src/backend/core/tokens';
import { median, millisPerRun, spread, times, type BenchRow } from './measure';

const runs = 15;

export async function runAuthBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const language of ['id', 'en']) {
    let accounts = 0;
    const now = millisPerRun(() => {
      accounts = createStore(language).users.length;
    }, runs);
    // The former seed: the same store, plus one hash per demo account at the configured cost.
    const before = millisPerRun(() => {
      const store = createStore(language);
      for (const user of store.users)
        user.password = hashPassword(backendConfig.demoAccountPasswords[user.username]);
    }, runs);
    rows.push([
      `seed the "${language}" store, ${accounts} accounts, against hashing every account at seed time`,
      '< 40 ms',
      times(median(now) / median(before)),
      `${spread(now, 'ms')} against ${spread(before, 'ms')}`,
    ]);
  }

  const store = createStore('en');
  const user = store.users.find((candidate) => candidate.username === 'buyer');
  if (user === undefined) throw new Error('no seeded buyer');
  const authorization = `Bearer ${issueToken(store, user, 'a')}`;
  const batch = 20_000;
  const perCheck = (work: () => void): number[] =>
    millisPerRun(() => {
      for (let i = 0; i < batch; i++) work();
    }, runs).map((ms) => (ms * 1000) / batch);
  const cached = perCheck(() => {
    if (requestUser(store, authorization) !== user) throw new Error('the token did not resolve');
  });
  const uncached = perCheck(() => {
    forgetVerifiedTokens();
    if (requestUser(store, authorization) !== user) throw new Error('the token did not resolve');
  });
  rows.push([
    `token check, amortised over ${batch} requests, against verifying the signature every time`,
    '< 3 µs',
    times(median(cached) / median(uncached)),
    `${spread(cached, 'µs', 2)} against ${spread(uncached, 'µs', 2)}`,
  ]);
  return rows;
}

if (require.main === module) {
  void runAuthBench().then((rows) => console.log(rows.map((row) => row.join(' | ')).join('\n')));
}
