/*
 * Checks the way into the app: onboarding, the language switch, the demo accounts and the guard on
 * a page that needs sign-in. Each test launches its own browser with a fresh profile, so it starts
 * as a first visit and must get past onboarding before anything else. Each ends by requiring that
 * the page threw no uncaught error, and closes the browser even when a step fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkAccessibility } from './axe.mjs';
import { openApp } from './browser.mjs';
import { finishOnboarding, long, skipTour } from './journeys.mjs';

test('a first visit pages through onboarding, switches to English and signs in as the buyer', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.waitForURL('**/onboarding', long);
    await page.getByText('Berikutnya').waitFor(long);
    await checkAccessibility(page, 'onboarding');
    // Next slides on from where the pager is, so each tap waits for the slide to end.
    await page.getByText('Berikutnya').click();
    await page.waitForTimeout(800);
    await page.getByText('Berikutnya').click();
    await page.waitForTimeout(800);
    await page.getByText('Mulai dengan Lapakora').click(long);
    await page.waitForURL('**/login', long);
    await page.getByLabel('English').click();
    await page.getByText('Demo data switched to English (USD)').waitFor(long);
    await page.getByText('Try a demo account').waitFor(long);
    await checkAccessibility(page, 'sign-in');
    await page.getByText('Buyer (buyer)').click();
    await page.waitForURL('**/home', long);
    // A Playwright wait fails when several elements match, so first() lets the notice appear more
    // than once.
    await page.getByText('Demo version — sample data, no real payments').first().waitFor(long);
    await skipTour(page);
    await page.getByText('Every purchase is protected').first().waitFor(long);
    await checkAccessibility(page, 'buyer home');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

for (const [label, home] of [
  ['Penjual (seller)', '/seller'],
  ['Admin (admin)', '/admin'],
]) {
  test(`the ${label} demo account lands at ${home}`, async () => {
    const app = await openApp('/');
    try {
      const { page } = app;
      await finishOnboarding(page);
      await page.getByText(label).click();
      await page.waitForURL(`**${home}`, long);
      // The glob above would also accept a longer path such as "/x/seller"; this comparison allows
      // only the exact one.
      assert.equal(new URL(page.url()).pathname, home);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('a deep link to a guarded page while signed out ends at sign-in', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await finishOnboarding(page);
    // goto loads the page afresh, so the guard is met on a cold start and not on a move inside the
    // app.
    await page.goto(new URL('/seller', page.url()).href);
    await page.waitForURL('**/login', long);
    // The language was never switched here, so the sign-in page is recognised by its Indonesian
    // text.
    await page.getByText('Coba akun demo').waitFor(long);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
