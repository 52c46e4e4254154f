/**
 * Nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). Math.round
 * alone sends -2.5 to -2, so every number brought to an integer goes through
 * here. The "+ 0" turns -0 into 0.
 */
export function roundHalfAway(value: number): number {
  return (value < 0 ? -Math.round(-value) : Math.round(value)) + 0;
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
