/*
 * Walks one paid order through shipping as the demo seller: it opens the order, creates its label,
 * marks it shipped, then goes back to see the new state on the order itself. The steps build on
 * each other, since the parcel is marked as shipped only once the label exists. The order's
 * address, saved on the way in, ties the last checks to the order that was opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';
import { finishOnboarding, long, shown } from './journeys.mjs';

// On the English store "seller" has two paid orders waiting for shipment.
test('a seller labels a paid order and marks it shipped', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await finishOnboarding(page);
    await page.getByLabel('English').click();
    await page.getByText('Demo data switched to English (USD)').waitFor(long);
    await page.getByText('Seller (seller)').click();
    await page.waitForURL('**/seller', long);
    // The first visit opens the seller's tour over the app.
    await page.getByText('Skip').click(long);

    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('Orders to fulfil').waitFor(long);
    await shown(page.getByText('In escrow', { exact: true })).click();
    const ready = shown(page.getByText('Ready to ship'));
    await ready.waitFor(long);
    await ready.click();
    await page.waitForURL(/\/seller\/order\/\d+$/, long);
    const orderUrl = page.url();

    await shown(page.getByText('Create shipping label')).click(long);
    await page.waitForURL('**/label', long);
    // The button here has the same words as the order page's, so this wait makes sure the next tap
    // creates the label rather than repeating the first one.
    await shown(page.getByText('Label not created yet')).waitFor(long);
    await shown(page.getByText('Create shipping label')).click();
    await shown(page.getByText('Label created')).waitFor(long);
    await shown(page.getByText('Copy tracking number')).waitFor(long);
    await shown(page.getByText('Handed to the courier: mark as shipped')).click();
    await shown(page.getByText('Marked as shipped. The buyer was told.')).waitFor(long);
    await page.getByText('Handed to the courier: mark as shipped').waitFor({ state: 'detached', ...long });

    await page.goBack();
    await page.waitForURL(orderUrl, long);
    await shown(page.getByText('Track the parcel')).waitFor(long);
    await shown(page.getByText('Shipped', { exact: true }))
      .first()
      .waitFor(long);
    // Two capitals and ten digits, as in AB0123456789.
    await shown(page.getByText(/^Tracking: [A-Z]{2}\d{10}$/)).waitFor(long);
    // count() reads the page at once, so it comes after the waits that show the order has updated.
    assert.equal(await shown(page.getByText('Mark as shipped', { exact: true })).count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
