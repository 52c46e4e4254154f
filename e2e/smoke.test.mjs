import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';

test('the web build renders its first screen without uncaught errors', async () => {
  const app = await openApp('/');
  try {
    await app.page.getByText('Demo version — sample data, no real payments').first().waitFor({ timeout: 30_000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
