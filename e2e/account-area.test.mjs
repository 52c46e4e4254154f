// The member's account area on the English store: every link of the account
// tab opens its page; the profile is saved, two-step sign-in switched on, the
// data export shown, a store followed and unfollowed, a support ticket sent,
// an address added and deleted, a voucher code copied and a saved search run.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';

const long = { timeout: 30_000 };

// Stack pages stay in the document under the one on top: act on what is shown.
function shown(locator) {
  return locator.filter({ visible: true }).first();
}

function text(page, value) {
  return shown(page.getByText(value, { exact: true }));
}

function button(page, name) {
  return shown(page.getByRole('button', { name, exact: true }));
}

async function tap(page, locator) {
  await locator.waitFor(long);
  await locator.click();
}

async function startInEnglish(page) {
  await page.getByText('Lewati').waitFor(long);
  await page.getByText('Lewati').click();
  await page.waitForURL('**/login', long);
  await page.getByLabel('English').click();
  await page.getByText('Try a demo account').waitFor(long);
}

async function signIn(page, username, password, home) {
  // The page is rebuilt once the store's currency arrives after a language
  // switch, which empties the fields: fill them until both hold their text.
  const user = shown(page.getByRole('textbox', { name: 'Username or email' }));
  const secret = shown(page.getByRole('textbox', { name: 'Password', exact: true }));
  for (let attempt = 0; ; attempt++) {
    await user.fill(username);
    await secret.fill(password);
    await page.waitForTimeout(300);
    if ((await user.inputValue()) === username && (await secret.inputValue()) === password) break;
    if (attempt === 5) throw new Error('The sign-in fields do not keep their text');
  }
  await tap(page, button(page, 'Sign in'));
  await page.waitForURL(`**${home}`, long);
  const skip = text(page, 'Skip');
  if (await skip.isVisible({ timeout: 2_000 }).catch(() => false)) await skip.click();
}

/** A tile of the account tab; the last match, since "Settings" also heads its section. */
async function openTile(page, title, path) {
  await tap(page, page.getByText(title, { exact: true }).filter({ visible: true }).last());
  await page.waitForURL(`**${path}`, long);
}

async function back(page) {
  await tap(page, button(page, 'Back'));
}

test('every account page opens from the account tab and does its main job', { timeout: 300_000 }, async () => {
  const app = await openApp('/');
  try {
    const { page, errors } = app;
    await startInEnglish(page);
    await signIn(page, 'buyer', 'buyer123', '/home');
    await tap(page, shown(page.getByRole('tab', { name: 'Account' })));

    await tap(page, shown(page.getByLabel('Edit profile')));
    await page.waitForURL('**/account/edit', long);
    await shown(page.getByRole('textbox', { name: 'Full name' })).fill('Sophie R. Reed');
    await tap(page, button(page, 'Save'));
    await text(page, 'Profile saved').waitFor(long);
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
    await tap(page, button(page, 'Following'));
    await button(page, 'Follow').waitFor(long);
    await tap(page, button(page, 'Follow'));
    await button(page, 'Following').waitFor(long);
    await back(page);
    await back(page);

    await openTile(page, 'Support tickets', '/tickets');
    await tap(page, button(page, 'New ticket'));
    await shown(page.getByRole('textbox', { name: 'Subject' })).fill('Where is my refund?');
    await shown(page.getByRole('textbox', { name: 'How can we help?' })).fill('The order was cancelled two days ago.');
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
    await page.waitForURL('**/search', long);
    await back(page);
    await back(page);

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
});
