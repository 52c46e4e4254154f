import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';

const long = { timeout: 30_000 };

// Pages under the one on top stay in the document, hidden: match only what shows.
function shown(page, text, options = {}) {
  return page.getByText(text, options).filter({ visible: true });
}

// On the English store "seller" has two paid orders waiting for shipment.
test('a seller labels a paid order and marks it shipped', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.getByText('Lewati').waitFor(long);
    await page.getByText('Lewati').click();
    await page.waitForURL('**/login', long);
    await page.getByLabel('English').click();
    await page.getByText('Demo data switched to English (USD)').waitFor(long);
    await page.getByText('Seller (seller)').click();
    await page.waitForURL('**/seller', long);
    // The first visit opens the seller's tour over the app.
    await page.getByText('Skip').click(long);

    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('Orders to fulfil').waitFor(long);
    await shown(page, 'In escrow', { exact: true }).first().click();
    const ready = shown(page, 'Ready to ship');
    await ready.first().waitFor(long);
    await ready.first().click();
    await page.waitForURL(/\/seller\/order\/\d+$/, long);
    const orderUrl = page.url();

    await shown(page, 'Create shipping label').click(long);
    await page.waitForURL('**/label', long);
    await shown(page, 'Label not created yet').waitFor(long);
    await shown(page, 'Create shipping label').click();
    await shown(page, 'Label created').waitFor(long);
    await shown(page, 'Copy tracking number').waitFor(long);
    await shown(page, 'Handed to the courier: mark as shipped').click();
    await shown(page, 'Marked as shipped. The buyer was told.').waitFor(long);
    await page.getByText('Handed to the courier: mark as shipped').waitFor({ state: 'detached', ...long });

    await page.goBack();
    await page.waitForURL(orderUrl, long);
    await shown(page, 'Track the parcel').waitFor(long);
    await shown(page, 'Shipped', { exact: true }).first().waitFor(long);
    await shown(page, /^Tracking: [A-Z]{2}\d{10}$/).waitFor(long);
    assert.equal(await shown(page, 'Mark as shipped', { exact: true }).count(), 0);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
