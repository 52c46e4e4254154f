import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Jest cannot change the zone of its own process, so this runs isoTime in a
// Node child whose local zone is seven hours ahead of UTC.
it('writes UTC times whatever the local zone of the process', () => {
  const root = path.resolve(__dirname, '../../../..');
  const script = `
    require('./scripts/ts-register.cjs');
    const { isoTime } = require('./src/backend/core/store.ts');
    const local = new Date(2025, 2, 1, 16, 30);
    console.log(JSON.stringify([local.getTimezoneOffset(), isoTime(local), isoTime(new Date(Date.UTC(2025, 2, 1, 9, 30)))]));
  `;
  const child = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: 'Asia/Jakarta' },
    encoding: 'utf8',
  });
  expect(child.stderr).toBe('');
  expect(JSON.parse(child.stdout)).toEqual([-420, '2025-03-01T09:30:00.000', '2025-03-01T09:30:00.000']);
});
