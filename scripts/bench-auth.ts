// Seeding a store and checking a bearer token, each beside the peer it
// replaced, measured in the same run: the seed as it was (every demo account
// hashed at the configured cost) and the token check without its cache (the
// HMAC of every request).
import { backendConfig } from '../src/backend/config';
import { createStore } from '../src/backend/demo-backend';
import { hashPassword } from '../src/backend/core/passwords';
import { forgetVerifiedTokens, issueToken, requestUser } from '../src/backend/core/tokens';

const runs = 15;

type Figures = { median: number; min: number; max: number };

function timings(runsWanted: number, work: () => void): Figures {
  work();
  const times: number[] = [];
  for (let i = 0; i < runsWanted; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(runsWanted / 2)], min: times[0], max: times[runsWanted - 1] };
}

const shown = (f: Figures, unit: string, digits: number): string =>
  `${f.median.toFixed(digits)} ${unit} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)})`;

export async function runAuthBench(): Promise<string[]> {
  const lines: string[] = [];
  for (const language of ['id', 'en']) {
    let accounts = 0;
    const now = timings(runs, () => {
      accounts = createStore(language).users.length;
    });
    // The former seed: the same store, plus one hash per demo account at the configured cost.
    const before = timings(runs, () => {
      const store = createStore(language);
      for (const user of store.users)
        user.password = hashPassword(backendConfig.demoAccountPasswords[user.username]);
    });
    lines.push(
      `seed the "${language}" store, ${accounts} accounts: ${shown(now, 'ms', 1)} against ${shown(before, 'ms', 1)} hashing every account at seed time, ratio ${(now.median / before.median).toFixed(2)}, median (min–max) of ${runs} runs, target under 40 ms`,
    );
  }

  const store = createStore('en');
  const user = store.users.find((candidate) => candidate.username === 'buyer');
  if (user === undefined) throw new Error('no seeded buyer');
  const authorization = `Bearer ${issueToken(user, 'a')}`;
  const batch = 20_000;
  const perCheck = (work: () => void): Figures => {
    const figures = timings(runs, () => {
      for (let i = 0; i < batch; i++) work();
    });
    const micros = (ms: number): number => (ms * 1000) / batch;
    return { median: micros(figures.median), min: micros(figures.min), max: micros(figures.max) };
  };
  const cached = perCheck(() => {
    if (requestUser(store, authorization) !== user) throw new Error('the token did not resolve');
  });
  const uncached = perCheck(() => {
    forgetVerifiedTokens();
    if (requestUser(store, authorization) !== user) throw new Error('the token did not resolve');
  });
  lines.push(
    `token check, amortised over ${batch} requests: ${shown(cached, 'µs', 2)} against ${shown(uncached, 'µs', 2)} verifying the signature every time, ratio ${(cached.median / uncached.median).toFixed(2)}, median (min–max) of ${runs} runs, target under 3 µs`,
  );
  return lines;
}

if (require.main === module) {
  void runAuthBench().then((lines) => console.log(lines.join('\n')));
}
