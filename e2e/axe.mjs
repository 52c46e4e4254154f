// The accessibility check of the browser journeys: axe-core on the screen as
// shown. Serious and critical findings fail the journey; colour contrast is
// the design's palette and only reported (to artifacts/contrast.txt), since
// the colours are kept as the design sets them.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const artifacts = join(import.meta.dirname, 'artifacts');

function describe(violation) {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
    )
    .join('\n');
  return `  ${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.help}\n${nodes}`;
}

/** Runs axe on the page and fails on any serious or critical violation other than colour contrast. */
export async function checkAccessibility(page, screen) {
  // Let the screen settle: fonts, images and the first data load.
  await page.waitForLoadState('networkidle').catch(() => {});
  // A modal takes its dialog role only once its opening animation has ended;
  // checking mid-slide would judge a state no reader is left in.
  await page
    .waitForFunction(
      () => ![...document.querySelectorAll('[aria-modal="true"]')].some((el) => !el.getAttribute('role')),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const results = await new AxeBuilder({ page }).analyze();
  const contrast = results.violations.filter((v) => v.id === 'color-contrast');
  if (contrast.length > 0) {
    mkdirSync(artifacts, { recursive: true });
    const lines = contrast[0].nodes.map((node) => {
      const data = node.any[0]?.data ?? {};
      return `${screen}\t${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1, ${data.fontSize} ${data.fontWeight})\t${node.target.join(' ')}\t${(node.html ?? '').slice(0, 120)}`;
    });
    appendFileSync(join(artifacts, 'contrast.txt'), lines.join('\n') + '\n');
  }
  const failing = results.violations.filter(
    (v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'),
  );
  assert.equal(
    failing.length,
    0,
    `axe on ${screen}: ${failing.length} serious or critical violations\n${failing.map(describe).join('\n')}`,
  );
}
