import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';

test('the web build renders its first screen without uncaught errors', async () => {
  const app = await openApp('/');
  try {
    // A first visit speaks Indonesian; the strip is on every page in either language.
    await app.page
      .getByText(
        /^(Demo version — sample data, no real payments|Versi demo — data contoh, tanpa pembayaran sungguhan)$/,
      )
      .first()
      .waitFor({ timeout: 30_000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
