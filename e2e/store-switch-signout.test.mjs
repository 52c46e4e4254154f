// A member registered in one store only: switching the language while signed
// in lands on sign-in in the new language, with one message saying why.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';
import {
  button,
  finishOnboarding,
  labelled,
  long,
  openTab,
  screenshot,
  shown,
  tap,
  tapText,
  text,
} from './journeys.mjs';

const WHY = 'Signed out: this store does not know your account. Please sign in again.';

test('a member of the Indonesian store only is signed out on a switch to English, and told why', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await finishOnboarding(page);
    await tapText(page, 'Buat akun baru');
    await page.waitForURL('**/register', long);
    // The remainder runs from 0 to 99999: a clock ending in 12345 gives rina12345. Runs rarely
    // share a name, though one can come round again after 100 seconds.
    const username = `rina${Date.now() % 100000}`;
    await labelled(page, 'Nama lengkap').fill('Rina Hartono');
    await labelled(page, 'Nama pengguna').fill(username);
    await labelled(page, 'Email').fill(`${username}@example.com`);
    await labelled(page, 'Telepon').fill('+62 812 5555 0101');
    await labelled(page, 'Kata sandi (min 6)').fill('rahasia123');
    await tap(page, button(page, 'Buat akun'));
    await text(page, 'Akun dibuat. Anda sudah bisa masuk.').waitFor(long);
    await page.waitForURL('**/login', long);

    await shown(page.getByRole('textbox', { name: 'Nama pengguna atau email' })).fill(username);
    // Exact, because the shorter name is also part of the register form's "Kata sandi (min 6)".
    await shown(page.getByRole('textbox', { name: 'Kata sandi', exact: true })).fill('rahasia123');
    await tap(page, button(page, 'Masuk'));
    await page.waitForURL('**/home', long);
    const skip = text(page, 'Lewati');
    if (await skip.isVisible({ timeout: 3_000 }).catch(() => false)) await skip.click();

    await openTab(page, 'Akun');
    // Shows that the new account really is signed in, so the return to the login page below is a
    // sign-out.
    await text(page, `@${username} · Pembeli`).waitFor(long);
    await page.getByLabel('English').filter({ visible: true }).first().click();

    await page.waitForURL('**/login', long);
    await text(page, WHY).waitFor(long);
    // English text on the sign-in page shows that the language changed along with the sign-out.
    await text(page, 'Try a demo account').waitFor(long);
    await screenshot(page, 'store-switch-signout');
    // One message: the switch's own confirmation does not replace it.
    await page.waitForTimeout(1_000);
    // count() does not wait, so without the pause above a late confirmation would be missed.
    assert.equal(await page.getByText('Demo data switched to English (USD)').count(), 0);
    // Checked a second time because the reason must still be on screen after the pause.
    await text(page, WHY).waitFor(long);
    assert.deepEqual(app.errors.map(String), []);
  } catch (error) {
    // A failed screenshot is swallowed so that the error rethrown below is the one that broke the
    // test.
    await screenshot(page, 'store-switch-signout-failure').catch(() => {});
    throw error;
  } finally {
    await app.close();
  }
});
