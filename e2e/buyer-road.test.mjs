// The buyer's road on the English store: search, offer, the seller's acceptance
// in the chat, checkout at the held price with a voucher, a declined payment
// and then a paid one.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { openApp } from './browser.mjs';

const artifacts = join(import.meta.dirname, 'artifacts');
mkdirSync(artifacts, { recursive: true });

// The seeded console of "seller", $400.00 and open to offers; "buyer" has no offer on it yet.
const LISTING = 'Orbit Pro console + 2 controllers + 6 games';
const OFFER = '320';
const HELD = '$320.00';
const WAIT = { timeout: 30_000 };

// Pages lower in the stack stay mounted but hidden, so only what is on screen counts.
function text(page, value) {
  return page.getByText(value, { exact: true }).filter({ visible: true }).first();
}

function labelled(page, name) {
  return page.getByLabel(name, { exact: true }).filter({ visible: true }).first();
}

async function tap(page, value) {
  await text(page, value).click(WAIT);
}

async function screenshot(page, name) {
  await page.screenshot({ path: join(artifacts, `${name}.png`), fullPage: true });
}

/** Closes the role tour when it opens over the home page. */
async function skipTourIfShown(page) {
  const skip = text(page, 'Skip');
  try {
    await skip.waitFor({ timeout: 3_000 });
    await skip.click();
  } catch {
    // No tour this time.
  }
}

/** Signs in with the sign-in page's demo-account button of the seeded account. */
async function signIn(page, username) {
  const label = username === 'buyer' ? 'Buyer' : 'Seller';
  await page
    .getByText(new RegExp(`^${label}\\s+\\(${username}\\)$`))
    .filter({ visible: true })
    .first()
    .click(WAIT);
  await page.waitForURL(/\/(home|seller)$/, WAIT);
  await skipTourIfShown(page);
}

async function signOut(page, tab) {
  await page.getByRole('tab', { name: tab }).filter({ visible: true }).first().click(WAIT);
  await tap(page, 'Sign out');
  await page.getByTestId('confirm-dialog-confirm').click(WAIT);
  await page.waitForURL(/\/login$/, WAIT);
}

test(
  'a buyer offers, the seller accepts, and the held price is paid through escrow',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      // First visit: past the onboarding, onto the English store.
      await tap(page, 'Lewati');
      await page.waitForURL(/\/login$/, WAIT);
      await tap(page, 'EN');
      await text(page, 'Try a demo account').waitFor(WAIT);

      // The buyer finds the console by search and makes an offer.
      await signIn(page, 'buyer');
      await labelled(page, 'Search pre-loved items').click(WAIT);
      await page.waitForURL(/\/search$/, WAIT);
      const query = page
        .getByRole('textbox', { name: 'Search pre-loved items' })
        .filter({ visible: true })
        .first();
      await query.fill('Orbit Pro console');
      await query.press('Enter');
      await tap(page, LISTING);
      await page.waitForURL(/\/listing\/\d+$/, WAIT);
      await text(page, 'Make offer').waitFor(WAIT);
      await screenshot(page, 'listing');
      await tap(page, 'Make offer');
      // A refusal shows above the open sheet, not behind it.
      await labelled(page, 'Your offer').fill('999', WAIT);
      await tap(page, 'Send offer');
      // A trial click passes only once the text itself would take the click.
      await text(page, 'Offer must be below the asking price').click({ ...WAIT, trial: true });
      await labelled(page, 'Your offer').fill(OFFER, WAIT);
      await tap(page, 'Send offer');
      await page.waitForURL(/\/chat\/\d+$/, WAIT);
      await text(page, `You offered ${HELD}`).waitFor(WAIT);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await signOut(page, 'Account');

      // The seller follows the offer's notification to the conversation.
      await signIn(page, 'seller');
      await page.getByRole('tab', { name: 'Orders' }).filter({ visible: true }).first().click(WAIT);
      await labelled(page, 'Notifications').click(WAIT);
      await tap(page, 'New offer');
      await page.waitForURL(/\/offers$/, WAIT);
      await text(page, LISTING).click(WAIT);
      await page.waitForURL(/\/chat\/\d+$/, WAIT);
      await text(page, `They offered ${HELD}`).waitFor(WAIT);
      await page.getByRole('button', { name: 'Accept' }).filter({ visible: true }).first().click();
      await text(page, `You accepted ${HELD}`).waitFor(WAIT);
      await text(page, 'Item held for the buyer until the offer expires.').waitFor(WAIT);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await page.waitForURL(/\/seller$/, WAIT);
      await signOut(page, 'More');

      // Back as the buyer: the listing is held at the offer and checks out at that price.
      await signIn(page, 'buyer');
      await page.getByRole('tab', { name: 'Messages' }).filter({ visible: true }).first().click(WAIT);
      await tap(page, LISTING);
      await page.waitForURL(/\/chat\/\d+$/, WAIT);
      await text(page, `They accepted ${HELD}`).waitFor(WAIT);
      await text(page, LISTING).click();
      await page.waitForURL(/\/listing\/\d+$/, WAIT);
      await tap(page, 'Buy (held offer)');
      await page.waitForURL(/\/checkout\/\d+$/, WAIT);
      const summary = page.getByTestId('checkout-summary');
      await summary.getByText('Total', { exact: true }).waitFor(WAIT);
      await summary.getByText(HELD, { exact: true }).waitFor(WAIT);
      await labelled(page, 'Voucher code').fill('SAVE10');
      await page.getByRole('button', { name: 'Apply' }).filter({ visible: true }).first().click();
      await text(page, 'Voucher applied').waitFor(WAIT);
      await summary.getByText('Voucher SAVE10', { exact: true }).waitFor(WAIT);
      // SAVE10 takes 10 %, at most $15.00, off the held price.
      await summary.getByText('-$15.00', { exact: true }).waitFor(WAIT);
      const total = (await page.getByTestId('checkout-total').innerText()).trim();
      await summary.getByText(total, { exact: true }).waitFor(WAIT);
      await screenshot(page, 'checkout');

      // A declined payment charges nothing and leaves the order waiting.
      await page.getByRole('button', { name: 'Pay with escrow' }).filter({ visible: true }).first().click();
      const simulator = page.getByTestId('payment-simulator');
      await simulator.getByText('Simulate declined payment', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'simulator');
      await simulator.getByText('Simulate declined payment', { exact: true }).click();
      await text(page, 'The payment was declined. Nothing was charged. You can try again.').waitFor(WAIT);
      await page.waitForURL(/\/order\/\d+$/, WAIT);
      await page.getByTestId('escrow-banner').getByText('Waiting for payment', { exact: true }).waitFor(WAIT);

      // Paying again from the order lands on the order-done page with the held amount.
      await tap(page, `Pay ${total}`);
      await page.getByTestId('option-sheet').getByText('Card', { exact: true }).click(WAIT);
      await page
        .getByTestId('payment-simulator')
        .getByText('Simulate successful payment', { exact: true })
        .click(WAIT);
      await page.waitForURL(/\/order-done\/\d+$/, WAIT);
      await text(page, `${total} is now held in escrow by Tradeloop.`).waitFor(WAIT);

      assert.deepEqual(app.errors.map(String), []);
    } catch (error) {
      await screenshot(page, 'buyer-road-failure').catch(() => {});
      throw error;
    } finally {
      await app.close();
    }
  },
);
