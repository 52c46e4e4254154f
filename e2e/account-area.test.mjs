// The member's account area on the English store: every link of the account
// tab opens its page; the profile is saved, two-step sign-in switched on, the
// data export shown, a store followed and unfollowed, a support ticket sent,
// an address added and deleted, a voucher code copied and a saved search run.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';
import { back, button, long, shown, signIn, startInEnglish, tap, text } from './journeys.mjs';

/** A tile of the account tab; the last match, since "Settings" also heads its section. */
async function openTile(page, title, path) {
  await tap(page, page.getByText(title, { exact: true }).filter({ visible: true }).last());
  // The glob takes any address that ends with the path, so the wait doesn't depend on the host
  // that E2E_BASE_URL may set.
  await page.waitForURL(`**${path}`, long);
}

// One sign-in serves the whole test, so each part has to end back on the account tab, where the
// next openTile looks for its tile. A step that leaves its page open breaks the one after it. The
// limit of five minutes covers the whole chain.
test(
  'every account page opens from the account tab and does its main job',
  { timeout: 300_000 },
  async () => {
    const app = await openApp('/');
    try {
      // openApp keeps pushing uncaught page errors into this same array, so the comparison at the
      // end covers the whole run.
      const { page, errors } = app;
      await startInEnglish(page);
      await signIn(page, 'buyer', 'buyer123', '/home');
      await tap(page, shown(page.getByRole('tab', { name: 'Account' })));

      await tap(page, shown(page.getByLabel('Edit profile')));
      await page.waitForURL('**/account/edit', long);
      // The address part below expects this name on the new address without typing it, so the two
      // texts must change together.
      await shown(page.getByRole('textbox', { name: 'Full name' })).fill('Sophie R. Reed');
      await tap(page, button(page, 'Save'));
      await text(page, 'Profile saved').waitFor(long);
      // No back() follows, because the next openTile relies on saving to leave the edit page by
      // itself.
      await text(page, 'Sophie R. Reed').waitFor(long);

      await openTile(page, 'Security and privacy', '/security');
      await tap(page, shown(page.getByRole('switch', { name: 'Two-step verification' })));
      await text(page, 'Two-step verification is on').waitFor(long);
      await tap(page, button(page, 'Export my data'));
      await text(page, 'My data').waitFor(long);
      await tap(page, button(page, 'Close'));
      await back(page);
      await text(page, 'Two-step verification is on').waitFor(long);

      await openTile(page, 'Stores I follow', '/following');
      await tap(page, text(page, 'Brooks Tech Resale'));
      await page.waitForURL(/\/shop\/\d+$/, long);
      // The store starts out followed: the first tap unfollows it, the second follows it again,
      // and the account ends as it began. Waiting for the changed label keeps the second tap from
      // coming too early.
      await tap(page, button(page, 'Following'));
      await button(page, 'Follow').waitFor(long);
      await tap(page, button(page, 'Follow'));
      await button(page, 'Following').waitFor(long);
      // Two steps back, from the shop to the list of followed stores and from there to the account
      // tab.
      await back(page);
      await back(page);

      await openTile(page, 'Support tickets', '/tickets');
      await tap(page, button(page, 'New ticket'));
      await shown(page.getByRole('textbox', { name: 'Subject' })).fill('Where is my refund?');
      await shown(page.getByRole('textbox', { name: 'How can we help?' })).fill(
        'The order was cancelled two days ago.',
      );
      await tap(page, button(page, 'Send'));
      await text(page, 'Ticket sent').waitFor(long);
      await text(page, 'Where is my refund?').waitFor(long);
      await back(page);

      await openTile(page, 'My addresses', '/addresses');
      await tap(page, button(page, 'Add address'));
      await shown(page.getByRole('textbox', { name: 'Label' })).fill('Office');
      await shown(page.getByRole('textbox', { name: 'Street and number' })).fill('12 Main Street');
      await tap(page, shown(page.getByTestId('form-dialog-submit')));
      await text(page, 'Office · Sophie R. Reed').waitFor(long);
      await tap(page, shown(page.getByRole('button', { name: 'Remove' })));
      await tap(page, shown(page.getByTestId('confirm-dialog-confirm')));
      await text(page, 'Address deleted').waitFor(long);
      await back(page);

      await openTile(page, 'Vouchers', '/vouchers');
      await tap(page, shown(page.getByRole('button', { name: 'Copy code' })));
      await text(page, 'Code SAVE10 copied').waitFor(long);
      await back(page);

      await openTile(page, 'Saved searches', '/saved-searches');
      await tap(page, text(page, '"sneakers"  ·  Shoes  ·  ≤ $60.00'));
      // The address must end in "/search", which "/saved-searches" does not, so the wait can't
      // pass on the page being left.
      await page.waitForURL('**/search', long);
      await back(page);
      await back(page);

      // These pages are only opened and recognised by one text each: "Favourites" must lead to
      // "/favorites" and show the keyboard there. The path alone would not prove that the content
      // loaded.
      for (const [title, path, expected] of [
        ['Favourites', '/favorites', 'Zenit TKL mechanical keyboard'],
        ['Settings', '/settings', 'Replay the guided tour'],
        ['Change password', '/account/password', 'Repeat the new password'],
        ['Help centre', '/help', 'Privacy policy'],
        ['About and contact', '/about', 'About this demo'],
      ]) {
        await openTile(page, title, path);
        await text(page, expected).waitFor(long);
        await back(page);
      }
      assert.deepEqual(errors, []);
    } finally {
      await app.close();
    }
  },
);
