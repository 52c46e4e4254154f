import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import path from 'node:path';

const repositoryRoot = path.resolve(__dirname, '../../..');

/**
 * Runs the script in a Node child whose local zone is the given one, since Jest
 * cannot change the zone of its own process. The child starts at the
 * repository root with the TypeScript loader installed, so the script may
 * require "./src/backend/…" modules.
 */
export function runInZone(timeZone: string, script: string): SpawnSyncReturns<string> {
  return spawnSync(process.execPath, ['-e', `require('./scripts/ts-register.cjs');\n${script}`], {
    cwd: repositoryRoot,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
}
