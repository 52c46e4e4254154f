// The offer road with the keyboard alone, on the English store: past the
// onboarding, onto the English store, signed in, through search to a listing,
// and an offer sent from the make-offer sheet. Every control it reaches is
// reached with Tab and shows a focus ring; Escape closes the sheet and gives
// the focus back to the button that opened it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './browser.mjs';
import { long } from './journeys.mjs';

const LISTING = 'Orbit Pro console + 2 controllers + 6 games';

/** The focused element's accessible name as a reader would take it, and whether a ring is drawn around it. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
    // Icon glyphs are private-use characters, hidden from readers.
    const text = (element.innerText ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '');
    const name = (element.getAttribute('aria-label') ?? text).replace(/\s+/g, ' ').trim();
    const label = element.labels?.[0]?.innerText ?? element.getAttribute('placeholder') ?? '';
    return { name, label, tag: element.tagName, ring, inDialog: element.closest('[role="dialog"]') !== null };
  });
}

/** Presses Tab until the focused control is named by the pattern; fails after a page's worth of stops. */
async function tabTo(page, pattern, { backwards = false } = {}) {
  for (let stop = 0; stop < 80; stop++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now !== null && (pattern.test(now.name) || pattern.test(now.label))) {
      assert.ok(now.ring, `no focus ring on ${now.tag} "${now.name}"`);
      return now;
    }
  }
  throw new Error(`Tab never reached ${pattern}`);
}

test('a buyer signs in and sends an offer with the keyboard alone', { timeout: 300_000 }, async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await page.waitForURL('**/onboarding', long);
    await page.getByText('Lewati').waitFor(long);
    // The page is rebuilt once the store's profile arrives (its currency is
    // part of the page's key), which drops the focus: tab only after that.
    await page.waitForLoadState('networkidle');
    await tabTo(page, /^Lewati$/);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/login', long);

    // The language chip acts on Space as a button does.
    await page.getByText('Coba akun demo').waitFor(long);
    await tabTo(page, /^EN, English$/);
    await page.keyboard.press(' ');
    await page.getByText('Demo data switched to English (USD)').waitFor(long);
    await page.getByText('Try a demo account').waitFor(long);

    // The page is rebuilt once the store's currency arrives, which empties the
    // fields: type until both keep their text.
    for (let attempt = 0; ; attempt++) {
      try {
        await page.locator('body').focus();
        await tabTo(page, /^Username or email$/);
        await page.keyboard.press('Control+A');
        await page.keyboard.type('buyer');
        // Enter in the user name moves on to the password.
        await page.keyboard.press('Enter');
        const secret = await focused(page);
        assert.match(`${secret?.label} ${secret?.name}`, /Password/);
        await page.keyboard.press('Control+A');
        await page.keyboard.type('buyer123');
        await page.waitForTimeout(300);
        const kept = await page.evaluate(() =>
          [...document.querySelectorAll('input')]
            .filter((input) => input.offsetParent !== null)
            .map((input) => input.value),
        );
        assert.ok(kept.includes('buyer') && kept.includes('buyer123'), 'the fields lost their text');
        break;
      } catch (error) {
        if (attempt === 5) throw error;
        await page.waitForTimeout(500);
      }
    }
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home', long);

    // The first visit opens the buyer's tour: Escape closes it as it closes any dialog.
    const skip = page.getByText('Skip', { exact: true }).filter({ visible: true }).first();
    if (await skip.isVisible({ timeout: 3_000 }).catch(() => false)) {
      await tabTo(page, /^Skip$/);
      await page.keyboard.press('Enter');
      await skip.waitFor({ state: 'hidden', ...long });
    }

    await tabTo(page, /^Search pre-loved items$/);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/search', long);
    // The page opens with no control focused: Tab starts at its top, where the
    // query field follows Back, above the results.
    await page.waitForFunction(() => document.activeElement === document.body, null, long);
    await tabTo(page, /^Search pre-loved items$/);
    await page.keyboard.type('Orbit Pro console');
    await page.keyboard.press('Enter');
    await page.getByText(LISTING, { exact: true }).filter({ visible: true }).first().waitFor(long);
    // A listing card is named by all it shows: badges, then the title, the price.
    await tabTo(page, new RegExp(LISTING.replace(/[+]/g, '\\+')));
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/listing\/\d+$/, long);

    // The sheet takes the focus when it opens; Escape closes it and gives it back.
    await page.getByText('Make offer', { exact: true }).filter({ visible: true }).first().waitFor(long);
    await tabTo(page, /^Make offer$/);
    await page.keyboard.press('Enter');
    const sheetTitle = page.getByText('Make an offer', { exact: true }).filter({ visible: true }).first();
    await sheetTitle.waitFor(long);
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null, null, long);
    await page.keyboard.press('Escape');
    await sheetTitle.waitFor({ state: 'hidden', ...long });
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('aria-label') === 'Make offer' ||
        document.activeElement?.innerText?.trim() === 'Make offer',
      null,
      long,
    );

    // Opened again with Space: the focus lands on the sheet's first control, the amount.
    await page.keyboard.press(' ');
    await sheetTitle.waitFor(long);
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null, null, long);
    const field = await focused(page);
    assert.match(field?.name ?? '', /^Your offer/);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('320');
    const send = await tabTo(page, /^Send offer$/);
    assert.ok(send.inDialog, `Tab left the open sheet: ${JSON.stringify(send)}`);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/chat\/\d+$/, long);
    await page
      .getByText('You offered $320.00', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(long);

    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
