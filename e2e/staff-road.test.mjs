// The staff road on the English store: the admin lands in the console, checks
// that the escrow books balance, moves the demo clock a week on and runs the
// timed rules; a moderator reaches the same page without the clock controls.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { openApp } from './browser.mjs';

const artifacts = join(import.meta.dirname, 'artifacts');
mkdirSync(artifacts, { recursive: true });

const WAIT = { timeout: 30_000 };

// Pages lower in the stack stay mounted but hidden, so only what is on screen counts.
function text(page, value) {
  return page.getByText(value, { exact: true }).filter({ visible: true }).first();
}

async function tap(page, value) {
  await text(page, value).click(WAIT);
}

async function tab(page, name) {
  await page.getByRole('tab', { name }).filter({ visible: true }).first().click(WAIT);
}

async function screenshot(page, name) {
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: true });
}

/** Closes the staff tour when it opens over the console. */
async function skipTourIfShown(page) {
  const skip = text(page, 'Skip');
  try {
    await skip.waitFor({ timeout: 3_000 });
    await skip.click();
  } catch {
    // No tour this time.
  }
}

async function signIn(page, label) {
  await page.getByText(label, { exact: true }).filter({ visible: true }).first().click(WAIT);
  await page.waitForURL(/\/admin$/, WAIT);
  await skipTourIfShown(page);
}

test(
  'an admin checks the escrow books and moves the demo clock; a moderator cannot',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await tap(page, 'Lewati');
      await page.waitForURL(/\/login$/, WAIT);
      await tap(page, 'EN');
      await text(page, 'Try a demo account').waitFor(WAIT);

      // The admin lands on the console's overview.
      await signIn(page, 'Admin (admin)');
      await text(page, 'Marketplace overview').waitFor(WAIT);
      await screenshot(page, 'staff-console');

      // Escrow and ledger from the More tab: the books balance.
      await tab(page, 'More');
      await tap(page, 'Escrow and ledger');
      await page.waitForURL(/\/admin\/escrow$/, WAIT);
      await text(page, 'The books balance').waitFor(WAIT);
      await text(page, 'Demo clock').waitFor(WAIT);
      await screenshot(page, 'escrow-ledger');

      // A week on: the rules run with the clock, and the books still add up.
      await tap(page, '+7 d');
      await page
        .getByText(/^Clock moved \+168 h: \d+ released, \d+ refunded, \d+ cancelled, \d+ offers expired$/)
        .filter({ visible: true })
        .first()
        .waitFor(WAIT);
      await text(page, 'The books balance').waitFor(WAIT);
      await tap(page, 'Run the rules now');
      await text(page, 'Rules ran: 0 released, 0 refunded, 0 cancelled').waitFor(WAIT);

      // Back to the console and out.
      await page.goBack();
      await page.waitForURL(/\/admin$/, WAIT);
      await tab(page, 'More');
      await tap(page, 'Sign out');
      await page.getByTestId('confirm-dialog-confirm').click(WAIT);
      await page.waitForURL(/\/login$/, WAIT);

      // The moderator has no escrow section: the shortcut opens the page with the
      // guard's refusal and without the clock.
      await signIn(page, 'Moderator (moderator)');
      await tab(page, 'Overview');
      await tap(page, 'Escrow and ledger');
      await page.waitForURL(/\/admin\/escrow$/, WAIT);
      await text(page, 'Your role has no access to escrow').waitFor(WAIT);
      assert.equal(await text(page, 'Demo clock').count(), 0);
      assert.equal(await text(page, 'Run the rules now').count(), 0);
      await screenshot(page, 'escrow-moderator');

      assert.deepEqual(app.errors.map(String), []);
    } catch (error) {
      await screenshot(page, 'staff-road-failure').catch(() => {});
      throw error;
    } finally {
      await app.close();
    }
  },
);
