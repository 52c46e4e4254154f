import { currencySymbol, isIdrCurrency, parseMoney } from './money';

/**
 * What a field holds: an amount of money as `parseMoney` reads it, a whole
 * number (a count), or a decimal number (a percentage) with "." or ",".
 */
export type TypedNumberKind = 'amount' | 'whole' | 'decimal';

export interface TypedNumberRule {
  readonly kind: TypedNumberKind;
  /** A leading minus sign is allowed; never for an amount, which `parseMoney` reads without it. */
  readonly negative?: boolean;
}

/**
 * Why a typed text is not the number it looks like. `layout`: an amount
 * whose marks `parseMoney` would read as another number (rupiah with
 * decimals, more than two decimals of a dollar, digits grouped other than
 * by threes).
 */
export type TypedNumberProblem = 'minus' | 'unreadable' | 'fraction' | 'too_large' | 'layout';

// A hyphen, the minus sign and the dashes a keyboard may put in its place.
const MINUS = /[-\u2010-\u2015\u2212\uFE63\uFF0D]/;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text without the current currency's symbol in front, which an amount may carry. */
function withoutSymbol(text: string): string {
  const symbol = currencySymbol().trim();
  if (symbol === '') return text;
  return text.replace(new RegExp(`^${escapeForPattern(symbol)}\\s*`, 'i'), '');
}

function exactWhole(digits: string): boolean {
  return Number.isSafeInteger(Number(digits));
}

// The amounts `parseMoney` reads as they are written. Rupiah: whole, plain or
// grouped by threes with ".". Dollars: plain or grouped by threes with ",",
// then at most two decimals after "."; or plain with "," before one or two
// decimals, which `parseMoney` also takes for the decimal mark.
const rupiahLayout = /^(\d+|\d{1,3}(\.\d{3})+)$/;
const dollarLayout = /^((\d+|\d{1,3}(,\d{3})+)(\.\d{0,2})?|\.\d{1,2}|\d+,\d{1,2})$/;

function amountProblem(body: string): TypedNumberProblem | null {
  const text = withoutSymbol(body);
  if (!/^[0-9.,]*$/.test(text) || !/\d/.test(text)) return 'unreadable';
  if (!(isIdrCurrency() ? rupiahLayout : dollarLayout).test(text)) return 'layout';
  // parseMoney answers 0 for an amount beyond what it holds exactly.
  if (/[1-9]/.test(text) && parseMoney(text) === 0) return 'too_large';
  return null;
}

function wholeProblem(body: string): TypedNumberProblem | null {
  if (/^\d*[.,]\d*$/.test(body) && /\d/.test(body)) return 'fraction';
  if (!/^\d+$/.test(body)) return 'unreadable';
  return exactWhole(body) ? null : 'too_large';
}

function decimalProblem(body: string): TypedNumberProblem | null {
  if (!/^(\d+[.,]?\d*|[.,]\d+)$/.test(body)) return 'unreadable';
  return exactWhole(body.replace(/[.,]/, '')) ? null : 'too_large';
}

/**
 * Whether a typed text can be read as exactly the number it shows, checked
 * before it is parsed: an amount never carries a minus sign (it would be
 * dropped and a different amount sent), letters are not digits, and a number
 * with more digits than a JavaScript number holds exactly would be sent
 * rounded. An empty text has no problem here: whether a field may stay empty
 * is its form's rule.
 */
export function typedNumberProblem(text: string, rule: TypedNumberRule): TypedNumberProblem | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const negativeAllowed = rule.negative === true && rule.kind !== 'amount';
  let body = trimmed;
  if (MINUS.test(trimmed)) {
    if (!negativeAllowed) return 'minus';
    // One plain "-", right in front of the digits: what the save reads as negative.
    body = trimmed.slice(1);
    if (trimmed[0] !== '-' || MINUS.test(body)) return 'unreadable';
  }
  switch (rule.kind) {
    case 'amount':
      return amountProblem(body);
    case 'whole':
      return wholeProblem(body);
    case 'decimal':
      return decimalProblem(body);
  }
}
