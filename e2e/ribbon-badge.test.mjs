// The DEMO ribbon and the bell's count badge on the homes that carry both,
// the buyer's and the staff console's overview: on a phone and on a wide
// window the band, with its shadow, stays apart from the badge, and from the
// menu of an app bar's end button while it is open, which keeps inside the
// page column.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';
import {
  back,
  button,
  long,
  shown,
  signInWithDemo,
  signOut,
  startInEnglish,
  tap,
  text,
} from './journeys.mjs';

const LISTING = 'Orbit Pro console + 2 controllers + 6 games';

/**
 * The band as drawn: a rectangle of its own size turned about its centre,
 * grown by the blur of its shadow.
 */
async function bandOnScreen(page) {
  return page.getByTestId('demo-ribbon-band').evaluate((band) => {
    const box = band.getBoundingClientRect();
    const style = getComputedStyle(band);
    const { a, b } = new DOMMatrix(style.transform);
    const blur = Number(/(\d+(?:\.\d+)?)px\s+\d+(?:\.\d+)?px\)?$/.exec(style.boxShadow)?.[1] ?? 0);
    return {
      centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      halfLength: band.offsetWidth / 2 + blur,
      halfThickness: band.offsetHeight / 2 + blur,
      angle: Math.atan2(b, a),
    };
  });
}

/** Whether the turned band and an upright box overlap: no axis of either separates them. */
function meet(band, box) {
  const corners = [
    { x: box.x, y: box.y },
    { x: box.x + box.width, y: box.y },
    { x: box.x, y: box.y + box.height },
    { x: box.x + box.width, y: box.y + box.height },
  ];
  const along = { x: Math.cos(band.angle), y: Math.sin(band.angle) };
  const across = { x: -along.y, y: along.x };
  const bandCorners = [-1, 1].flatMap((s) =>
    [-1, 1].map((t) => ({
      x: band.centre.x + s * band.halfLength * along.x + t * band.halfThickness * across.x,
      y: band.centre.y + s * band.halfLength * along.y + t * band.halfThickness * across.y,
    })),
  );
  const axes = [along, across, { x: 1, y: 0 }, { x: 0, y: 1 }];
  const project = (points, axis) => points.map((point) => point.x * axis.x + point.y * axis.y);
  return axes.every((axis) => {
    const ours = project(bandCorners, axis);
    const theirs = project(corners, axis);
    return Math.max(...ours) > Math.min(...theirs) && Math.max(...theirs) > Math.min(...ours);
  });
}

/** At a phone's and a wide window's width, the boxes `boxes` finds stay off the band. */
async function checkWidths(page, where, boxes) {
  for (const width of [412, 1280]) {
    await page.setViewportSize({ width, height: 860 });
    await page.waitForFunction((expected) => window.innerWidth === expected, width);
    const found = await boxes();
    const band = await bandOnScreen(page);
    for (const box of found) {
      assert.ok(
        !meet(band, box),
        `${where} at ${width} px: ${JSON.stringify(box)} meets the band ${JSON.stringify(band)}`,
      );
    }
  }
  await page.setViewportSize({ width: 412, height: 900 });
}

function badgeBoxes(page) {
  return async () => {
    const badge = shown(page.getByTestId('notification-badge'));
    await badge.waitFor(long);
    return [await badge.boundingBox()];
  };
}

/** Opens the listing's "More" menu (a resize closes it) and takes its items' boxes, then closes it. */
function moreMenuBoxes(page) {
  return async () => {
    await tap(page, button(page, 'More'));
    const items = page.getByRole('menuitem').filter({ visible: true });
    await items.first().waitFor(long);
    // The menu grows into place: measure it once it stands still.
    await page.waitForTimeout(500);
    const found = [];
    for (const item of await items.all()) found.push(await item.boundingBox());
    // On a wide window the page is a column in its middle: the menu keeps inside it.
    const column = await page.getByTestId('app-column').boundingBox();
    for (const box of found) {
      assert.ok(
        box.x >= column.x && box.x + box.width <= column.x + column.width,
        `a menu item ${JSON.stringify(box)} lies past the column ${JSON.stringify(column)}`,
      );
    }
    await page.keyboard.press('Escape');
    await items.first().waitFor({ state: 'hidden', ...long });
    return found;
  };
}

test(
  'the ribbon keeps off the bell badge on the buyer home and the staff overview, and off an app bar menu',
  { timeout: 240_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await startInEnglish(page);
      await signInWithDemo(page, /^Buyer\s+\(buyer\)$/, '/home');
      await checkWidths(page, 'buyer home', badgeBoxes(page));
      await tap(page, text(page, LISTING));
      await page.waitForURL(/\/listing\/\d+$/, long);
      await checkWidths(page, "listing's More menu", moreMenuBoxes(page));
      await back(page);
      await signOut(page);

      await signInWithDemo(page, 'Admin (admin)', '/admin');
      await text(page, 'Marketplace overview').waitFor(long);
      await checkWidths(page, 'staff overview', badgeBoxes(page));
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);
