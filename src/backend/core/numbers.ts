/**
 * Nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). Math.round
 * alone sends -2.5 to -2, so every number brought to an integer goes through
 * here. A decimal rate leaves binary noise on a true half (750 × 4.6 / 100 is
 * 34.49999999999999), so the value is first cut to 15 significant digits,
 * well above any amount's precision. The "+ 0" turns -0 into 0.
 */
export function roundHalfAway(value: number): number {
  // Whole numbers below 15 digits come back unchanged from the cut as well;
  // skipping it keeps sums over long ledgers cheap.
  if (Number.isInteger(value) && Math.abs(value) < 1e15) return value + 0;
  const decimal = Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
  return (decimal < 0 ? -Math.round(-decimal) : Math.round(decimal)) + 0;
}

const integerText = /^[+-]?\d+$/;

/**
 * A decimal integer written with an optional sign and nothing else; null for
 * anything else ("12abc", "", "1.5", " 7") and for values beyond exact range.
 * parseInt and Number() both accept texts that are not integers.
 */
export function parseStrictInt(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !integerText.test(text)) return null;
  const value = Number(text) + 0;
  return Number.isSafeInteger(value) ? value : null;
}
