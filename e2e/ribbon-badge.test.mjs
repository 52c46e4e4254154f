// The DEMO ribbon and the bell's count badge on the homes that carry both,
// the buyer's and the staff console's overview: on a phone and on a wide
// window the band, with its shadow, stays apart from the badge.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';
import { long, shown, signInWithDemo, signOut, startInEnglish, text } from './journeys.mjs';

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

async function checkWidths(page, where) {
  for (const width of [412, 1280]) {
    await page.setViewportSize({ width, height: 860 });
    const badge = shown(page.getByTestId('notification-badge'));
    await badge.waitFor(long);
    await page.waitForFunction((expected) => window.innerWidth === expected, width);
    const band = await bandOnScreen(page);
    const box = await badge.boundingBox();
    assert.ok(
      !meet(band, box),
      `${where} at ${width} px: badge ${JSON.stringify(box)} meets the band ${JSON.stringify(band)}`,
    );
  }
  await page.setViewportSize({ width: 412, height: 900 });
}

test(
  'the ribbon keeps off the bell badge on the buyer home and the staff overview',
  { timeout: 240_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await startInEnglish(page);
      await signInWithDemo(page, /^Buyer\s+\(buyer\)$/, '/home');
      await checkWidths(page, 'buyer home');
      await signOut(page);

      await signInWithDemo(page, 'Admin (admin)', '/admin');
      await text(page, 'Marketplace overview').waitFor(long);
      await checkWidths(page, 'staff overview');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);
