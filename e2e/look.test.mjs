// The look of the app as a member sees it in the browser: the theme's shapes
// on the kit's components, the city picker of the search filters sheet, the
// DEMO ribbon clear of every control, and the phone column on a wide window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';
import { back, button, long, shown, signIn, startInEnglish, tap, text } from './journeys.mjs';

/** Computed styles of the element with this text and of its nearest ancestor drawn with a radius. */
async function shapeAround(locator) {
  return locator.evaluate((start) => {
    for (let node = start; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.borderTopLeftRadius !== '0px') {
        // A kit card draws its hairline on an overlay of its own, the first child.
        const outline = [...node.children].find((child) => getComputedStyle(child).borderTopWidth !== '0px');
        const border = getComputedStyle(outline ?? node);
        return {
          radius: style.borderTopLeftRadius,
          background: style.backgroundColor,
          shadow: style.boxShadow,
          minHeight: style.minHeight,
          height: node.getBoundingClientRect().height,
          width: node.getBoundingClientRect().width,
          borderWidth: border.borderTopWidth,
          borderColor: border.borderTopColor,
        };
      }
    }
    return null;
  });
}

const alphaOf = (color) => Number(/rgba\(\d+, \d+, \d+, ([\d.]+)\)/.exec(color)?.[1] ?? 1);

/**
 * Whether a box reaches into the DEMO ribbon: the band fills the half of its
 * square next to the corner, so a box is under it when its corner nearest the
 * window's (its top-end one) lies inside that triangle.
 */
function underRibbon(box, ribbon) {
  const fromEnd = ribbon.x + ribbon.width - (box.x + box.width);
  const fromTop = box.y - ribbon.y;
  const overlaps = box.x + box.width > ribbon.x && box.y < ribbon.y + ribbon.height;
  return overlaps && Math.max(fromEnd, 0) + Math.max(fromTop, 0) < ribbon.width;
}

/** Every control and badge on screen whose box lies under the ribbon. */
async function controlsUnderRibbon(page) {
  const ribbon = await page.getByTestId('demo-ribbon').boundingBox();
  const boxes = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[role=button],[role=link],[role=tab],[role=switch],input,[data-testid$=badge]',
      ),
    ]
      .map((element) => {
        const rect = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return { name, x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );
  return boxes.filter((box) => underRibbon(box, ribbon)).map((box) => box.name);
}

test('the kit draws the theme shapes, in light and in dark', { timeout: 240_000 }, async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await startInEnglish(page);
    // The language switch reports itself in a snack bar: floating, radius 12.
    const snack = shown(page.getByTestId('app-snackbar'));
    await snack.waitFor(long);
    assert.equal((await shapeAround(snack)).radius, '12px');

    await signIn(page, 'buyer', 'buyer123', '/home');
    await tap(page, shown(page.getByRole('tab', { name: 'Account' })));
    const card = await shapeAround(text(page, 'Offers'));
    assert.deepEqual(
      {
        radius: card.radius,
        background: card.background,
        shadow: card.shadow,
        borderWidth: card.borderWidth,
      },
      { radius: '14px', background: 'rgb(255, 255, 255)', shadow: 'none', borderWidth: '1px' },
    );
    assert.equal(alphaOf(card.borderColor), 0.7);

    // Sign out asks first: the dialog's radius is 18; its filled button is 48 high with radius 12.
    await tap(page, button(page, 'Sign out'));
    const dialog = shown(page.getByTestId('confirm-dialog'));
    await dialog.waitFor(long);
    assert.equal((await shapeAround(text(page, 'Please confirm'))).radius, '18px');
    const confirm = await shapeAround(shown(page.getByTestId('confirm-dialog-confirm')));
    assert.equal(confirm.radius, '12px');
    assert.ok(
      confirm.height >= 48 && confirm.width >= 48,
      `the filled button is ${confirm.width} x ${confirm.height}`,
    );
    await tap(page, button(page, 'Cancel'));

    // Search: the category chips have radius 20.
    await tap(page, shown(page.getByRole('tab', { name: 'Explore' })));
    await tap(page, text(page, 'Search pre-loved items'));
    await page.waitForURL('**/search', long);
    assert.equal((await shapeAround(text(page, 'All'))).radius, '20px');

    // Dark theme: the card is #1B1F27 with its hairline at 40 %.
    await back(page);
    await tap(page, shown(page.getByRole('tab', { name: 'Account' })));
    // The menu's "Settings" row, below the "Settings" section header.
    await tap(page, page.getByText('Settings', { exact: true }).filter({ visible: true }).last());
    await page.waitForURL('**/settings', long);
    await tap(page, text(page, 'Dark'));
    await back(page);
    await text(page, 'Offers').waitFor(long);
    const dark = await shapeAround(text(page, 'Offers'));
    assert.equal(dark.background, 'rgb(27, 31, 39)');
    assert.equal(alphaOf(dark.borderColor), 0.4);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test(
  'a buyer picks a city in the filters sheet and sees only listings from there',
  { timeout: 240_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await startInEnglish(page);
      await signIn(page, 'buyer', 'buyer123', '/home');
      await tap(page, text(page, 'Search pre-loved items'));
      await page.waitForURL('**/search', long);
      await shown(page.getByText(/^\d+ results$/)).waitFor(long);
      const before = await shown(page.getByText(/^\d+ results$/)).textContent();

      await tap(page, button(page, 'Filters'));
      // The picker is named by its label and what it holds.
      await tap(page, shown(page.getByRole('button', { name: /^City, / })));
      // The picker's entries open above the sheet, where they can be tapped.
      const entries = page.getByRole('menuitem');
      await shown(entries).waitFor(long);
      const cities = (await entries.allTextContents()).filter((name) => name !== 'Anywhere');
      assert.ok(cities.length >= 2, `cities offered: ${cities}`);
      const city = cities[0];
      await tap(page, shown(page.getByRole('menuitem', { name: city, exact: true })));
      await shown(page.locator(`input[value="${city}"]`)).waitFor(long);
      await tap(page, button(page, 'Show results'));

      await page.waitForFunction(
        (previous) =>
          [...document.querySelectorAll('div')].some(
            (node) => /^\d+ results$/.test(node.textContent ?? '') && node.textContent !== previous,
          ),
        before,
        long,
      );
      // Every card shows the chosen city, and no other city appears.
      await shown(page.getByText(city, { exact: true })).waitFor(long);
      for (const other of cities.slice(1)) {
        assert.equal(
          await page.getByText(other, { exact: true }).filter({ visible: true }).count(),
          0,
          other,
        );
      }
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);

test(
  'on a wide window the app is a phone column and the ribbon covers no control',
  { timeout: 240_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await page.setViewportSize({ width: 1280, height: 800 });
      // The browser names the brand of the store shown and its language, and follows a switch.
      const head = () => page.evaluate(() => [document.title, document.documentElement.lang].join('|'));
      await page.getByText('Lewati').waitFor(long);
      await page.waitForFunction(() => document.title === 'Lapakora', null, long);
      assert.equal(await head(), 'Lapakora|id');
      await startInEnglish(page);
      await page.waitForFunction(() => document.title === 'Tradeloop', null, long);
      assert.equal(await head(), 'Tradeloop|en');
      await signIn(page, 'buyer', 'buyer123', '/home');

      const column = await page.getByTestId('app-column').boundingBox();
      assert.equal(Math.round(column.width), 480);
      assert.equal(Math.round(column.x), 400);
      const ribbon = await page.getByTestId('demo-ribbon').boundingBox();
      assert.equal(Math.round(ribbon.x + ribbon.width), 880, 'the ribbon sits in the column corner');

      const badge = await shown(page.getByTestId('notification-badge')).boundingBox();
      assert.ok(
        !underRibbon(badge, ribbon),
        `badge ${JSON.stringify(badge)} under ribbon ${JSON.stringify(ribbon)}`,
      );
      assert.deepEqual(await controlsUnderRibbon(page), []);

      // Dialogs and sheets stay inside the column.
      await tap(page, text(page, 'Search pre-loved items'));
      await page.waitForURL('**/search', long);
      assert.deepEqual(await controlsUnderRibbon(page), []);
      await tap(page, button(page, 'Filters'));
      const sheet = await shown(page.getByTestId('filters-sheet')).boundingBox();
      assert.ok(
        sheet.x >= column.x && sheet.x + sheet.width <= column.x + column.width,
        JSON.stringify(sheet),
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);
