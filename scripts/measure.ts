// Shared measuring helpers of the benchmarks. Every figure is reported as the
// median (min–max) of n runs, because on a shared machine single runs drift.
import { performance } from 'node:perf_hooks';

import { backendConfig } from '../src/backend/config';

/** One printed row: what is measured, its target, the ratio that judges it, and the figure. */
export type BenchRow = readonly [measure: string, target: string, ratio: string, figure: string];

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "12.3 µs (11.0–15.2), n=15" */
export function spread(values: readonly number[], unit: string, digits = 1): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median(values))} ${unit} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))}), n=${values.length}`;
}

/** The judged ratio as printed: "0.42×". */
export const times = (ratio: number): string => `${ratio.toFixed(2)}×`;

/** Figure over target, for a figure that must stay under an absolute target; "missed" above it. */
export const ofTarget = (values: readonly number[], target: number): string => {
  const ratio = median(values) / target;
  return `${times(ratio)} target${ratio > 1 ? ', missed' : ''}`;
};

/**
 * Microseconds per call, one value per run; each run averages a batch of
 * calls so that the timer's resolution does not dominate.
 */
export function microsPerCall(work: () => void, runs = 30, perRun = 200, warmUp = 500): number[] {
  for (let i = 0; i < warmUp; i++) work();
  const values: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    for (let i = 0; i < perRun; i++) work();
    values.push(((performance.now() - start) * 1000) / perRun);
  }
  return values;
}

/** Milliseconds of each run, after one unmeasured run. */
export function millisPerRun(work: () => void, runs = 15): number[] {
  work();
  const values: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work();
    values.push(performance.now() - start);
  }
  return values;
}

type Json = Record<string, unknown>;

/** What the benchmarks need of the backend: its request entry. */
type Entry = {
  handleRequest(
    method: string,
    path: string,
    query: Readonly<Record<string, string>>,
    body: unknown,
    authorization: string | null,
  ): unknown;
};

/**
 * An authorization header for a seeded account, signed in as the app does:
 * the login route, then the two-step code when the account asks for it.
 */
export function signInAs(backend: Entry, username: string): string {
  const password = backendConfig.demoAccountPasswords[username];
  let answer = backend.handleRequest('POST', '/api/v1/auth/login', {}, { username, password }, null) as Json;
  if (answer.requires_2fa === true) {
    answer = backend.handleRequest(
      'POST',
      '/api/v1/auth/verify-2fa',
      {},
      { challenge: answer.challenge, code: backendConfig.demoVerificationCode },
      null,
    ) as Json;
  }
  return `Bearer ${String(answer.access_token)}`;
}
