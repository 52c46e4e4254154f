// The seller's listing road on the English store: the dashboard, a new listing
// published live, a boost paid from the wallet, and the boost in the boosts list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './axe.mjs';
import { openApp } from './browser.mjs';
import { long, openTab, screenshot, signInWithDemo, startInEnglish, tapText, text } from './journeys.mjs';

/**
 * Typed into the editor once, then looked up under Listings and on the boost page, so one string
 * ties those steps to the same listing.
 */
const TITLE = 'Oak bookshelf, five shelves';

test(
  'a seller lists an item, sees it go live and boosts it from the wallet',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await startInEnglish(page);
      await signInWithDemo(page, /^Seller\s+\(seller\)$/, '/seller');

      await text(page, "Hello, Carter's Gadget Corner").waitFor(long);
      await text(page, 'Available to withdraw').waitFor(long);
      // The boost page must show this same amount further down, so a change to the demo balance
      // has to be made in both places.
      await text(page, '$687.50').waitFor(long);
      await screenshot(page, 'seller-dashboard');
      await checkAccessibility(page, 'seller dashboard');

      // A new listing from the dashboard's button, published at once.
      await page.getByTestId('dashboard-new-listing').click(long);
      await page.waitForURL(/\/seller\/listings\/new$/, long);
      // The address can change before the form is drawn, so a field is awaited before the
      // accessibility check reads the page.
      await page.getByLabel('Title', { exact: true }).waitFor(long);
      await checkAccessibility(page, 'listing editor');
      await page.getByLabel('Title', { exact: true }).fill(TITLE);
      await page
        .getByLabel('Description', { exact: true })
        .fill('Solid oak, a few light scratches on one side.');
      await page.getByLabel('Price', { exact: true }).fill('25');
      await page.getByRole('button', { name: 'Like new' }).click(long);
      await text(page, 'Used a few times, no visible wear.').waitFor(long);
      await tapText(page, 'Publish listing');
      await text(page, 'Your listing is live').waitFor(long);
      await screenshot(page, 'seller-listing-live');
      await tapText(page, 'OK');
      // The end anchor matters: /seller/listings/new also contains /seller, so without it the wait
      // would pass while the editor is still open.
      await page.waitForURL(/\/seller$/, long);

      // The new listing heads My listings; boosting it takes the top plan from the wallet.
      await openTab(page, 'Listings');
      await text(page, TITLE).waitFor(long);
      await tapText(page, 'Boost');
      await page.waitForURL(/\/seller\/listings\/\d+\/boost$/, long);
      // The id in the address is not known beforehand; the title shows that the Boost just tapped
      // belongs to the new listing.
      await text(page, TITLE).waitFor(long);
      // Publishing has left the dashboard's $687.50 untouched, and the boost is not yet paid for.
      await text(page, 'Available: $687.50').waitFor(long);
      await tapText(page, 'Boost for $2.99');
      await text(page, 'Boost started. Your listing is now shown first.').waitFor(long);
      await page.waitForURL(/\/seller$/, long);

      await openTab(page, 'Wallet');
      await text(page, 'Available to withdraw').waitFor(long);
      await checkAccessibility(page, 'wallet');

      await openTab(page, 'More');
      await tapText(page, 'Boosts');
      await page.waitForURL(/\/seller\/boosts$/, long);
      // Matches the whole text for any listing number, such as "Top spot · listing #57". waitFor
      // throws when a locator matches several elements, hence first().
      await page
        .getByText(/^Top spot · listing #\d+$/)
        .filter({ visible: true })
        .first()
        .waitFor(long);
      await screenshot(page, 'seller-boosts');

      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);
