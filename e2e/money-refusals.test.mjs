/*
 * Drives one refused withdrawal through the wallet in the browser. The balance and the pending
 * payout text are read before the form opens and again after it is cancelled, and both must match.
 * In between, the refusal is checked for its wording and its place on the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';
import {
  button,
  labelled,
  long,
  openTab,
  screenshot,
  shown,
  startInEnglish,
  tap,
  text,
} from './journeys.mjs';

/** The wallet's balance once its count-up has settled. */
async function settledBalance(page) {
  const amount = shown(page.getByTestId('available-amount'));
  await amount.waitFor(long);
  // The empty start keeps the first read from matching, and the digit test rejects a repeated text
  // with no number in it. Reads of $90.00, $120.00, $120.00 return on the third; 20 tries 250 ms
  // apart give about five seconds.
  let last = '';
  for (let attempt = 0; attempt < 20; attempt++) {
    const now = await amount.innerText();
    if (now === last && /\d/.test(now)) return now;
    last = now;
    await page.waitForTimeout(250);
  }
  throw new Error(`The balance does not settle: ${last}`);
}

// On the English store "seller" is verified and has money to withdraw.
test('a withdrawal typed with a minus sign is refused under its field and moves nothing', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await startInEnglish(page);
    await tap(page, text(page, 'Seller (seller)'));
    await page.waitForURL('**/seller', long);
    // Unlike skipTour, this fails the test if the tour does not open.
    await tap(page, text(page, 'Skip'));

    await openTab(page, 'Wallet');
    const before = await settledBalance(page);
    assert.notEqual(before, '$0.00');
    // The step to the parent takes in the text beside the label, not the label alone.
    const pendingBefore = await shown(page.getByText('Pending payout')).locator('..').innerText();

    await tap(page, button(page, 'Withdraw'));
    const field = labelled(page, 'Amount ($)');
    await field.waitFor(long);
    await field.fill('-20');
    await tap(page, button(page, 'Request withdrawal'));
    const refusal = shown(page.getByTestId('field-error-amount'));
    await refusal.waitFor(long);
    assert.equal(await refusal.innerText(), 'Enter an amount without a minus sign');
    // The message sits right under the field it is about.
    const fieldBox = await field.boundingBox();
    const refusalBox = await refusal.boundingBox();
    // One pixel of overlap is allowed: a field at y 300, 48 high, accepts a message from 347 up
    // to, but not including, 372.
    assert.ok(fieldBox && refusalBox && refusalBox.y >= fieldBox.y + fieldBox.height - 1);
    assert.ok(refusalBox.y - (fieldBox.y + fieldBox.height) < 24);
    await screenshot(page, 'withdrawal-minus-refused');
    // Nothing was sent: no success message, and the dialog stays open.
    assert.equal(await page.getByText('Withdrawal requested. A moderator pays it out.').count(), 0);
    await shown(page.getByTestId('form-dialog')).waitFor(long);

    await tap(page, button(page, 'Cancel'));
    await page.getByTestId('form-dialog').waitFor({ state: 'detached', ...long });
    assert.equal(await settledBalance(page), before);
    assert.equal(await shown(page.getByText('Pending payout')).locator('..').innerText(), pendingBefore);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
