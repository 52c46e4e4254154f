// A failed quote on the checkout, on the English store: the buyer applies a
// voucher, then a code too long for the backend to read. The refusal shows,
// and the summary, the voucher in force and the total stay those of the quote
// before, with pay still open for them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';
import {
  button,
  labelled,
  long,
  openSearch,
  signInWithDemo,
  startInEnglish,
  tapText,
  text,
} from './journeys.mjs';

// The seeded console of "seller", $400.00; SAVE10 takes 10 %, at most $15.00.
const LISTING = 'Orbit Pro console + 2 controllers + 6 games';

/** The summary's rows as shown, one text per line. */
async function summaryRows(page) {
  const rows = await page.getByTestId('checkout-summary').filter({ visible: true }).first().innerText();
  return rows
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Polls `check` until it holds, for as long as a step may take. */
async function until(check) {
  const end = Date.now() + long.timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never held: ${check}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function apply(page, code) {
  await labelled(page, 'Voucher code').fill(code);
  await button(page, 'Apply').click();
}

test('a code whose quote fails leaves the quote before on the checkout', { timeout: 300_000 }, async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await startInEnglish(page);
    await signInWithDemo(page, /^Buyer\s+\(buyer\)$/, '/home');
    const query = await openSearch(page);
    await query.fill('Orbit Pro console');
    await query.press('Enter');
    await tapText(page, LISTING);
    await page.waitForURL(/\/listing\/\d+$/, long);
    await tapText(page, 'Buy with escrow');
    await page.waitForURL(/\/checkout\/\d+$/, long);

    const summary = page.getByTestId('checkout-summary').filter({ visible: true }).first();
    await summary.getByText('Total', { exact: true }).waitFor(long);
    await apply(page, 'SAVE10');
    await text(page, 'Voucher applied').waitFor(long);
    await summary.getByText('-$15.00', { exact: true }).waitFor(long);
    const before = await summaryRows(page);
    const total = (
      await page.getByTestId('checkout-total').filter({ visible: true }).first().innerText()
    ).trim();
    assert.ok(before.includes('Voucher SAVE10'), before.join(' | '));

    await apply(page, 'X'.repeat(300));
    await text(page, 'The text is too long').waitFor(long);
    // The code before is quoted again; once that answers, pay opens.
    const pay = button(page, 'Pay with escrow');
    await until(() => pay.isEnabled());
    assert.deepEqual(await summaryRows(page), before);
    await text(page, 'SAVE10 applied').waitFor(long);
    assert.equal(
      (await page.getByTestId('checkout-total').filter({ visible: true }).first().innerText()).trim(),
      total,
    );
    assert.equal(await labelled(page, 'Voucher code').inputValue(), 'X'.repeat(300));
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
