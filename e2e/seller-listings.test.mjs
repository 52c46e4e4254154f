// The seller's listing road on the English store: the dashboard, a new listing
// published live, a boost paid from the wallet, and the boost in the boosts list.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { openApp } from './browser.mjs';

const artifacts = join(import.meta.dirname, 'artifacts');
mkdirSync(artifacts, { recursive: true });

const WAIT = { timeout: 30_000 };
const TITLE = 'Oak bookshelf, five shelves';

// Pages lower in the stack and hidden tabs stay mounted, so only what is on screen counts.
function text(page, value) {
  return page.getByText(value, { exact: true }).filter({ visible: true }).first();
}

async function tap(page, value) {
  await text(page, value).click(WAIT);
}

async function screenshot(page, name) {
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: true });
}

async function openTab(page, name) {
  await page.getByRole('tab', { name }).filter({ visible: true }).first().click(WAIT);
}

test(
  'a seller lists an item, sees it go live and boosts it from the wallet',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await tap(page, 'Lewati');
      await page.waitForURL(/\/login$/, WAIT);
      await tap(page, 'EN');
      await text(page, 'Try a demo account').waitFor(WAIT);
      await page
        .getByText(/^Seller\s+\(seller\)$/)
        .filter({ visible: true })
        .first()
        .click(WAIT);
      await page.waitForURL(/\/seller$/, WAIT);
      try {
        await text(page, 'Skip').waitFor({ timeout: 3_000 });
        await tap(page, 'Skip');
      } catch {
        // No tour this time.
      }

      await text(page, "Hello, Carter's Gadget Corner").waitFor(WAIT);
      await text(page, 'Available to withdraw').waitFor(WAIT);
      await text(page, '$687.50').waitFor(WAIT);
      await screenshot(page, 'seller-dashboard');

      // A new listing from the dashboard's button, published at once.
      await page.getByTestId('dashboard-new-listing').click(WAIT);
      await page.waitForURL(/\/seller\/listings\/new$/, WAIT);
      await page.getByLabel('Title', { exact: true }).fill(TITLE);
      await page
        .getByLabel('Description', { exact: true })
        .fill('Solid oak, a few light scratches on one side.');
      await page.getByLabel('Price', { exact: true }).fill('25');
      await page.getByRole('button', { name: 'Like new' }).click(WAIT);
      await text(page, 'Used a few times, no visible wear.').waitFor(WAIT);
      await tap(page, 'Publish listing');
      await text(page, 'Your listing is live').waitFor(WAIT);
      await screenshot(page, 'seller-listing-live');
      await tap(page, 'OK');
      await page.waitForURL(/\/seller$/, WAIT);

      // The new listing heads My listings; boosting it takes the top plan from the wallet.
      await openTab(page, 'Listings');
      await text(page, TITLE).waitFor(WAIT);
      await tap(page, 'Boost');
      await page.waitForURL(/\/seller\/listings\/\d+\/boost$/, WAIT);
      await text(page, TITLE).waitFor(WAIT);
      await text(page, 'Available: $687.50').waitFor(WAIT);
      await tap(page, 'Boost for $2.99');
      await text(page, 'Boost started. Your listing is now shown first.').waitFor(WAIT);
      await page.waitForURL(/\/seller$/, WAIT);

      await openTab(page, 'More');
      await tap(page, 'Boosts');
      await page.waitForURL(/\/seller\/boosts$/, WAIT);
      await page
        .getByText(/^Top spot · listing #\d+$/)
        .filter({ visible: true })
        .first()
        .waitFor(WAIT);
      await screenshot(page, 'seller-boosts');

      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);
