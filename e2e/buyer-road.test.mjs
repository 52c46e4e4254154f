// The buyer's road on the English store: search, offer, the seller's acceptance
// in the chat, checkout at the held price with a voucher, a declined payment
// and then a paid one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './axe.mjs';
import { openApp } from './browser.mjs';
import {
  labelled,
  long,
  openSearch,
  openTab,
  screenshot,
  signInWithDemo,
  signOut,
  startInEnglish,
  tapText,
  text,
} from './journeys.mjs';

// The seeded console of "seller", $400.00 and open to offers; "buyer" has no offer on it yet.
const LISTING = 'Orbit Pro console + 2 controllers + 6 games';
const OFFER = '320';
const HELD = '$320.00';

test(
  'a buyer offers, the seller accepts, and the held price is paid through escrow',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      // First visit: past the onboarding, onto the English store.
      await startInEnglish(page);

      // The buyer finds the console by search and makes an offer.
      await signInWithDemo(page, /^Buyer\s+\(buyer\)$/, '/home');
      const query = await openSearch(page);
      await query.fill('Orbit Pro console');
      await query.press('Enter');
      await text(page, LISTING).waitFor(long);
      await labelled(page, 'Filters').click(long);
      await page.getByTestId('filters-sheet').waitFor(long);
      await checkAccessibility(page, 'search with the filters sheet open');
      await page.keyboard.press('Escape');
      await page.getByTestId('filters-sheet').waitFor({ state: 'hidden', ...long });
      await tapText(page, LISTING);
      await page.waitForURL(/\/listing\/\d+$/, long);
      await text(page, 'Make offer').waitFor(long);
      await checkAccessibility(page, 'listing');
      await screenshot(page, 'listing');
      await tapText(page, 'Make offer');
      // A refusal shows above the open sheet, not behind it.
      await labelled(page, 'Your offer').fill('999', long);
      await tapText(page, 'Send offer');
      // A trial click passes only once the text itself would take the click.
      await text(page, 'Offer must be below the asking price').click({ ...long, trial: true });
      await labelled(page, 'Your offer').fill(OFFER, long);
      await tapText(page, 'Send offer');
      await page.waitForURL(/\/chat\/\d+$/, long);
      await text(page, `You offered ${HELD}`).waitFor(long);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await signOut(page, 'Account');

      // The seller follows the offer's notification to the conversation.
      await signInWithDemo(page, /^Seller\s+\(seller\)$/, '/seller');
      await openTab(page, 'Orders');
      await labelled(page, 'Notifications').click(long);
      await tapText(page, 'New offer');
      await page.waitForURL(/\/offers$/, long);
      await text(page, LISTING).click(long);
      await page.waitForURL(/\/chat\/\d+$/, long);
      await text(page, `They offered ${HELD}`).waitFor(long);
      await page.getByRole('button', { name: 'Accept' }).filter({ visible: true }).first().click();
      await text(page, `You accepted ${HELD}`).waitFor(long);
      await text(page, 'Item held for the buyer until the offer expires.').waitFor(long);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await page.waitForURL(/\/seller$/, long);
      await signOut(page, 'More');

      // Back as the buyer: the listing is held at the offer and checks out at that price.
      await signInWithDemo(page, /^Buyer\s+\(buyer\)$/, '/home');
      await openTab(page, 'Messages');
      await tapText(page, LISTING);
      await page.waitForURL(/\/chat\/\d+$/, long);
      await text(page, `They accepted ${HELD}`).waitFor(long);
      await text(page, LISTING).click();
      await page.waitForURL(/\/listing\/\d+$/, long);
      await tapText(page, 'Buy (held offer)');
      await page.waitForURL(/\/checkout\/\d+$/, long);
      const summary = page.getByTestId('checkout-summary');
      await summary.getByText('Total', { exact: true }).waitFor(long);
      await summary.getByText(HELD, { exact: true }).waitFor(long);
      await labelled(page, 'Voucher code').fill('SAVE10');
      await page.getByRole('button', { name: 'Apply' }).filter({ visible: true }).first().click();
      await text(page, 'Voucher applied').waitFor(long);
      await summary.getByText('Voucher SAVE10', { exact: true }).waitFor(long);
      // SAVE10 takes 10 %, at most $15.00, off the held price.
      await summary.getByText('-$15.00', { exact: true }).waitFor(long);
      const total = (await page.getByTestId('checkout-total').innerText()).trim();
      await summary.getByText(total, { exact: true }).waitFor(long);
      await screenshot(page, 'checkout');
      await checkAccessibility(page, 'checkout');

      // A declined payment charges nothing and leaves the order waiting.
      await page.getByRole('button', { name: 'Pay with escrow' }).filter({ visible: true }).first().click();
      const simulator = page.getByTestId('payment-simulator');
      await simulator.getByText('Simulate declined payment', { exact: true }).waitFor(long);
      await screenshot(page, 'simulator');
      await simulator.getByText('Simulate declined payment', { exact: true }).click();
      await text(page, 'The payment was declined. Nothing was charged. You can try again.').waitFor(long);
      await page.waitForURL(/\/order\/\d+$/, long);
      await page.getByTestId('escrow-banner').getByText('Waiting for payment', { exact: true }).waitFor(long);
      await checkAccessibility(page, 'order');

      // Paying again from the order lands on the order-done page with the held amount.
      await tapText(page, `Pay ${total}`);
      await page.getByTestId('option-sheet').getByText('Card', { exact: true }).click(long);
      await page
        .getByTestId('payment-simulator')
        .getByText('Simulate successful payment', { exact: true })
        .click(long);
      await page.waitForURL(/\/order-done\/\d+$/, long);
      await text(page, `${total} is now held in escrow by Tradeloop.`).waitFor(long);

      assert.deepEqual(app.errors.map(String), []);
    } catch (error) {
      await screenshot(page, 'buyer-road-failure').catch(() => {});
      throw error;
    } finally {
      await app.close();
    }
  },
);
