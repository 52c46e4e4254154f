// Creating and seeding one language store: the first request in a language
// pays this before it is answered, so it is the app's start on a phone.
import { backendConfig } from '../src/backend/config';
import { createStore } from '../src/backend/demo-backend';
import { hashPassword } from '../src/backend/core/passwords';
import { millisPerRun, ofTarget, spread, type BenchRow } from './measure';

export async function runSeedBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const language of ['id', 'en']) {
    let users = 0;
    const runs = millisPerRun(() => {
      users = createStore(language).users.length;
    });
    rows.push([
      `create and seed the "${language}" store (${users} accounts)`,
      '< 40 ms',
      ofTarget(runs, 40),
      spread(runs, 'ms'),
    ]);
  }
  const hash = millisPerRun(() => hashPassword('bench-password'));
  rows.push([
    `one password hash (PBKDF2-SHA256, ${backendConfig.passwordHashCost} iterations)`,
    '—',
    '—',
    spread(hash, 'ms'),
  ]);
  return rows;
}
