// Creating and seeding one language store, password hashing included: the
// first request in a language pays this before it is answered.
import { backendConfig } from '../src/backend/config';
import { createStore } from '../src/backend/demo-backend';
import { hashPassword } from '../src/backend/core/passwords';

const runs = 15;

function timings(work: () => void): { median: number; min: number } {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(runs / 2)], min: times[0] };
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

export async function runSeedBench(): Promise<string[]> {
  const lines: string[] = [];
  for (const language of ['id', 'en']) {
    let users = 0;
    const { median, min } = timings(() => {
      users = createStore(language).users.length;
    });
    lines.push(
      `create and seed the "${language}" store (${users} password hashes): median ${ms(median)}, min ${ms(min)}`,
    );
  }
  const hash = timings(() => hashPassword('bench-password'));
  lines.push(
    `one password hash (PBKDF2-SHA256, ${backendConfig.passwordHashCost} iterations): median ${ms(hash.median)}, min ${ms(hash.min)}`,
  );
  return lines;
}
