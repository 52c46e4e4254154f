import { runInZone } from '../../testing/other-zone';

// isoTime runs in a Node child whose local zone is seven hours ahead of UTC.
it('writes UTC times whatever the local zone of the process', () => {
  const script = `
    const { isoTime } = require('./src/backend/core/store.ts');
    const local = new Date(2025, 2, 1, 16, 30);
    console.log(JSON.stringify([local.getTimezoneOffset(), isoTime(local), isoTime(new Date(Date.UTC(2025, 2, 1, 9, 30)))]));
  `;
  const child = runInZone('Asia/Jakarta', script);
  expect(child.stderr).toBe('');
  expect(JSON.parse(child.stdout)).toEqual([-420, '2025-03-01T09:30:00.000', '2025-03-01T09:30:00.000']);
});
