// A broad search on a phone-sized window: the results grid mounts the cards
// near the window rather than the whole page of results, and scrolling still
// reaches every result.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';
import { long, openSearch, signInWithDemo, startInEnglish } from './journeys.mjs';

// About three screens of cards at 412 × 900: the list's window (the one in
// view and two below it) in rows of two cards.
const MOST_MOUNTED = 16;
// Scrolling, the list keeps two windows above as well, and its first batch.
const MOST_MOUNTED_SCROLLING = 40;

/** The text of every card the results list holds now (pages under the search keep their own). */
const mountedCards = (results) =>
  results.evaluate((list) =>
    [...list.querySelectorAll('[data-testid="listing-grid-card"]')].map((card) => card.textContent),
  );

test(
  'a broad search mounts about the cards in view and scrolls to every result',
  { timeout: 180_000 },
  async () => {
    const app = await openApp('/');
    const { page } = app;
    try {
      await startInEnglish(page);
      await signInWithDemo(page, /^Buyer\s+\(buyer\)$/, '/home');
      await openSearch(page);
      const results = page.getByTestId('search-results').filter({ visible: true }).first();
      await results.waitFor(long);
      const total = Number(
        (
          await page
            .getByText(/^\d+ results$/)
            .first()
            .textContent()
        ).split(' ')[0],
      );
      assert.ok(total >= 60, `a broad search finds ${total} listings`);
      // Let the list settle: it adds rows in batches after the first paint.
      await page.waitForTimeout(1500);
      const first = await mountedCards(results);
      assert.ok(first.length >= 6, `${first.length} cards mounted, fewer than the six in view`);
      assert.ok(first.length <= MOST_MOUNTED, `${first.length} cards mounted for six in view`);

      // Scrolling a screen at a time reaches the last of the 60 results shown.
      const seen = new Set(first);
      let mostMounted = first.length;
      for (let step = 0; step < 40; step++) {
        const atEnd = await results.evaluate((list) => {
          list.scrollTop += list.clientHeight;
          return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        });
        await page.waitForTimeout(250);
        const cards = await mountedCards(results);
        for (const card of cards) seen.add(card);
        mostMounted = Math.max(mostMounted, cards.length);
        if (atEnd) break;
      }
      assert.equal(seen.size, 60);
      assert.ok(
        mostMounted <= MOST_MOUNTED_SCROLLING,
        `${mostMounted} cards mounted at once while scrolling`,
      );
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  },
);
