// Creating and seeding one language store: the first request in a language
// pays this before it is answered, so it is the app's start on a phone. This
// is each process's first store, before the code has warmed up; the warm
// figure is in bench-auth.ts.
import { execFileSync } from 'node:child_process';

import { backendConfig } from '../src/backend/config';
import { hashPassword } from '../src/backend/core/passwords';
import { millisPerRun, ofTarget, spread, type BenchRow } from './measure';

const coldRuns = 7;

/** The first store of a fresh process, timed after the modules are loaded. */
function coldSeed(language: string): number {
  const script = `
    require(${JSON.stringify(`${__dirname}/ts-register.cjs`)});
    const { createStore } = require(${JSON.stringify(`${__dirname}/../src/backend/demo-backend.ts`)});
    const start = performance.now();
    createStore(${JSON.stringify(language)});
    process.stdout.write(String(performance.now() - start));
  `;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

export async function runSeedBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const language of ['id', 'en']) {
    const cold = Array.from({ length: coldRuns }, () => coldSeed(language));
    rows.push([
      `create and seed the "${language}" store, cold (first store of a process)`,
      '< 40 ms',
      ofTarget(cold, 40),
      spread(cold, 'ms'),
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
