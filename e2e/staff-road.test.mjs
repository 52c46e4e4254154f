// The staff road on the English store: the admin lands in the console, checks
// that the escrow books balance, moves the demo clock a week on and runs the
// timed rules; a moderator reaches the same page without the clock controls.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './axe.mjs';
import { openApp } from './browser.mjs';
import {
  long,
  openTab,
  screenshot,
  signInWithDemo,
  signOut,
  startInEnglish,
  tapText,
  text,
} from './journeys.mjs';

test(
  'an admin checks the escrow books and moves the demo clock; a moderator cannot',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await startInEnglish(page);

      // The admin lands on the console's overview.
      await signInWithDemo(page, 'Admin (admin)', '/admin');
      await text(page, 'Marketplace overview').waitFor(long);
      await screenshot(page, 'staff-console');
      await checkAccessibility(page, 'staff dashboard');

      await openTab(page, 'Members');
      await page.getByPlaceholder('Search members').filter({ visible: true }).first().waitFor(long);
      await checkAccessibility(page, 'members');

      // The vouchers page's form dialog, opened for a new voucher.
      await openTab(page, 'More');
      await tapText(page, 'Vouchers');
      await page.waitForURL(/\/admin\/vouchers$/, long);
      await tapText(page, 'New voucher');
      await page.getByTestId('form-dialog').waitFor(long);
      await checkAccessibility(page, 'vouchers dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('form-dialog').waitFor({ state: 'hidden', ...long });
      await page.goBack();
      await page.waitForURL(/\/admin$/, long);

      // Escrow and ledger from the More tab: the books balance.
      await openTab(page, 'More');
      await tapText(page, 'Escrow and ledger');
      await page.waitForURL(/\/admin\/escrow$/, long);
      await text(page, 'The books balance').waitFor(long);
      await text(page, 'Demo clock').waitFor(long);
      await screenshot(page, 'escrow-ledger');

      // A week on: the rules run with the clock, and the books still add up.
      await tapText(page, '+7 d');
      await page
        .getByText(/^Clock moved \+168 h: \d+ released, \d+ refunded, \d+ cancelled, \d+ offers expired$/)
        .filter({ visible: true })
        .first()
        .waitFor(long);
      await text(page, 'The books balance').waitFor(long);
      await tapText(page, 'Run the rules now');
      await text(page, 'Rules ran: 0 released, 0 refunded, 0 cancelled').waitFor(long);

      // Back to the console and out.
      await page.goBack();
      await page.waitForURL(/\/admin$/, long);
      await signOut(page, 'More');

      // The moderator has no escrow section: the shortcut opens the page with the
      // guard's refusal and without the clock.
      await signInWithDemo(page, 'Moderator (moderator)', '/admin');
      await openTab(page, 'Overview');
      await tapText(page, 'Escrow and ledger');
      await page.waitForURL(/\/admin\/escrow$/, long);
      await text(page, 'Your role has no access to escrow').waitFor(long);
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
