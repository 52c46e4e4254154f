// The buyer road after payment, on the English store: tracking, confirming and
// reviewing a delivered order; courier scans that deliver a shipped order; a
// dispute with evidence decided by an admin as a partial refund, seen by the
// buyer; and the escrow books still balancing at the end.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';
import { back, button, long, shown, signIn, signOut, startInEnglish, tap, text } from './journeys.mjs';

/** From the buyer home, opens the only order of the status from the Orders tab. */
async function openOrder(page, statusLabel) {
  await tap(page, shown(page.getByRole('tab', { name: 'Orders' })));
  await tap(page, text(page, statusLabel));
  await tap(page, shown(page.getByTestId('order-card')));
  await page.waitForURL(/\/order\/\d+$/, long);
  return new URL(page.url()).pathname;
}

/** Buyer 6 has the courier scan the shipped order to "Delivered", then disputes it with evidence. */
async function scanAndDispute(page) {
  await signIn(page, 'buyer6', 'buyer123', '/home');
  const orderPath = await openOrder(page, 'Shipped');
  await tap(page, text(page, 'Track the parcel'));
  await page.waitForURL(/\/order\/\d+\/track$/, long);
  for (let scan = 0; scan < 5; scan++) {
    await tap(page, button(page, 'Demo: simulate the next courier scan'));
    await text(page, 'Courier scan received').waitFor(long);
    await text(page, 'Courier scan received').waitFor({ state: 'hidden', timeout: 30_000 });
  }
  await text(page, 'Delivered. Check the item, then confirm it from the order page.').waitFor(long);
  assert.equal(await button(page, 'Demo: simulate the next courier scan').count(), 0);
  await back(page);
  await tap(page, text(page, 'Something is wrong? Open a dispute'));
  await page.waitForURL(/\/order\/\d+\/dispute$/, long);
  await tap(page, shown(page.getByRole('radio', { name: 'Damaged in transit' })));
  await shown(page.getByLabel('Describe the problem')).fill('The screen arrived cracked in a crushed box.');
  await tap(page, button(page, 'Open dispute'));
  await text(page, 'Dispute opened. The money is frozen until a moderator decides.').waitFor(long);
  await page.waitForURL(/\/dispute\/\d+$/, long);
  const disputePath = new URL(page.url()).pathname;
  await shown(page.getByLabel('Add evidence or a reply')).fill('Photos of the box and the screen attached.');
  await shown(page.getByRole('switch', { name: 'Includes photos or video' })).click();
  await tap(page, button(page, 'Send'));
  await text(page, 'Added to the dispute').waitFor(long);
  await text(page, 'Photos of the box and the screen attached.').waitFor(long);
  await tap(page, button(page, 'Back'));
  await signOut(page);
  return { orderPath, disputePath };
}

test(
  'a delivered order tracked, confirmed and reviewed; a shipped one scanned to delivery and disputed',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    try {
      const { page } = app;
      await startInEnglish(page);

      // Buyer 5 follows the delivered order, confirms it and reviews the seller.
      await signIn(page, 'buyer5', 'buyer123', '/home');
      await openOrder(page, 'Delivered');
      await tap(page, text(page, 'Track the parcel'));
      await page.waitForURL(/\/order\/\d+\/track$/, long);
      await text(page, 'Delivered. Check the item, then confirm it from the order page.').waitFor(long);
      assert.equal(await button(page, 'Demo: simulate the next courier scan').count(), 0);
      await back(page);
      await tap(page, text(page, 'Confirm received and release money'));
      await tap(page, shown(page.getByTestId('confirm-dialog-confirm')));
      await text(page, 'Thank you! The seller has been paid.').waitFor(long);
      await page.waitForURL(/\/order\/\d+\/review$/, long);
      await tap(page, button(page, '4 stars'));
      await text(page, 'Good').waitFor(long);
      await tap(page, text(page, 'Fast shipping'));
      await shown(page.getByLabel('Your comment (optional)')).fill('Arrived well packed.');
      await tap(page, button(page, 'Submit review'));
      await text(page, 'Thanks for your review').waitFor(long);
      await page.waitForURL(/\/order\/\d+$/, long);
      await text(page, 'Completed').waitFor(long);
      // The order reloads as reviewed, so its review action goes.
      await page
        .getByText('Review the seller', { exact: true })
        .waitFor({ state: 'hidden', timeout: 30_000 });
      await back(page);
      await signOut(page);

      await scanAndDispute(page);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);

// The admin reaches the dispute from the console's Disputes tab and the books
// from its More tab; the buyer then finds the decided order among the completed ones.
test(
  'an admin decides the dispute as a partial refund, the books balance, and the buyer sees the refund',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    try {
      const { page } = app;
      await startInEnglish(page);
      const { orderPath, disputePath } = await scanAndDispute(page);

      // The admin opens the dispute by its opening statement among those waiting.
      await signIn(page, 'admin', 'admin123', '/admin');
      await tap(page, shown(page.getByRole('tab', { name: 'Disputes' })));
      const opening = 'The screen arrived cracked in a crushed box.';
      await tap(page, shown(page.getByTestId('dispute-card').filter({ hasText: opening })));
      await page.waitForURL(`**${disputePath}`, long);
      await text(page, 'Photos of the box and the screen attached.').waitFor(long);
      const orderNumber = (await shown(page.getByText(/^[A-Z]+-\d+$/)).textContent()) ?? '';
      assert.match(orderNumber, /^[A-Z]+-\d+$/);

      // The admin decides a partial refund on the dispute screen.
      await tap(page, button(page, 'Partial refund'));
      const dialog = shown(page.getByTestId('form-dialog'));
      await dialog.waitFor(long);
      await dialog.getByLabel('Refund to the buyer ($)').fill('12.50');
      await dialog.getByLabel('Note to both sides').fill('Part of the price back for the cracked screen.');
      await tap(page, dialog.getByTestId('form-dialog-submit'));
      await text(page, 'Decision recorded').waitFor(long);
      await text(page, 'Partial refund of $12.50 to the buyer').waitFor(long);
      assert.equal(await button(page, 'Release to seller').count(), 0);
      await back(page);

      // The books still balance after every movement of the run.
      await tap(page, shown(page.getByRole('tab', { name: 'More' })));
      await tap(page, text(page, 'Escrow and ledger'));
      await page.waitForURL('**/admin/escrow', long);
      await text(page, 'The books balance').waitFor(long);
      await back(page);
      await tap(page, shown(page.getByRole('tab', { name: 'More' })));
      await tap(page, text(page, 'Sign out'));
      await tap(page, shown(page.getByTestId('confirm-dialog-confirm')));
      await page.waitForURL('**/login', long);

      // The buyer finds the order completed, with the refunded amount and the decision.
      await signIn(page, 'buyer6', 'buyer123', '/home');
      await tap(page, shown(page.getByRole('tab', { name: 'Orders' })));
      // The filter chip, not a card's status pill of the same word.
      await tap(page, button(page, 'Completed'));
      await tap(page, shown(page.getByTestId('order-card').filter({ hasText: orderNumber })));
      await page.waitForURL(`**${orderPath}`, long);
      await text(page, 'Refunded').waitFor(long);
      await text(page, '$12.50').waitFor(long);
      await tap(page, text(page, 'See the dispute decision'));
      await page.waitForURL(`**${disputePath}`, long);
      await text(page, 'Partial refund of $12.50 to the buyer').waitFor(long);
      await text(page, 'Part of the price back for the cracked screen.').waitFor(long);
      await back(page);
      await tap(page, button(page, 'Receipt'));
      await page.waitForURL(/\/order\/\d+\/receipt$/, long);
      await text(page, '$12.50').waitFor(long);

      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);
