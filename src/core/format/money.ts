import { currentCurrency } from '@/core/i18n/locale';
import { roundHalfAway } from '@/core/records/json';

// Money is always an integer in minor units: whole rupiah for IDR, cents for USD.

interface NumberStyle {
  locale: string;
  group: string;
  decimal: string;
}

const idStyle: NumberStyle = { locale: 'id', group: '.', decimal: ',' };
const usStyle: NumberStyle = { locale: 'en-US', group: ',', decimal: '.' };

function styleOfCurrency(): NumberStyle {
  return isIdrCurrency() ? idStyle : usStyle;
}

export function isIdrCurrency(): boolean {
  return currentCurrency().toUpperCase() === 'IDR';
}

export function currencySymbol(): string {
  const code = currentCurrency().toUpperCase();
  if (code === 'IDR') return 'Rp';
  if (code === 'USD') return '$';
  return `${code} `;
}

/** A string of digits with `separator` between each group of three from the right. */
export function groupDigits(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/** Groups a non-negative number by hand; `toFixed` rounds half away from zero like Intl does. */
function handFormat(magnitude: number, decimals: number, style: NumberStyle): string {
  const fixed = magnitude.toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = groupDigits(whole, style.group);
  return fraction === undefined ? grouped : `${grouped}${style.decimal}${fraction}`;
}

// Hermes ships different Intl data per Android version: some builds ignore
// the locale or group with other characters. Each locale's Intl output is
// checked once against known answers; on any mismatch we group by hand.
const intlVerdict = new Map<string, boolean>();
// Building a formatter is slow on Hermes and lists format many amounts.
const intlFormatters = new Map<string, Intl.NumberFormat>();

function intlFormatter(style: NumberStyle, decimals: number): Intl.NumberFormat | null {
  if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') return null;
  try {
    let ok = intlVerdict.get(style.locale);
    if (ok === undefined) {
      ok = intlPassesSelfCheck(style);
      intlVerdict.set(style.locale, ok);
    }
    if (!ok) return null;
    const cacheKey = `${style.locale}/${decimals}`;
    let formatter = intlFormatters.get(cacheKey);
    if (!formatter) {
      formatter = new Intl.NumberFormat(style.locale, {
        style: 'decimal',
        useGrouping: true,
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      });
      intlFormatters.set(cacheKey, formatter);
    }
    return formatter;
  } catch {
    return null;
  }
}

function intlPassesSelfCheck(style: NumberStyle): boolean {
  try {
    const whole = new Intl.NumberFormat(style.locale, {
      style: 'decimal',
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
    const two = new Intl.NumberFormat(style.locale, {
      style: 'decimal',
      useGrouping: true,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    return (
      whole.format(999) === '999' &&
      whole.format(1000) === handFormat(1000, 0, style) &&
      whole.format(1234567) === handFormat(1234567, 0, style) &&
      two.format(1234567.5) === handFormat(1234567.5, 2, style) &&
      two.format(0.05) === handFormat(0.05, 2, style)
    );
  } catch {
    return false;
  }
}

function formatMagnitude(magnitude: number, decimals: number): string {
  const style = styleOfCurrency();
  const intl = intlFormatter(style, decimals);
  return intl ? intl.format(magnitude) : handFormat(magnitude, decimals, style);
}

function cleanDecimals(decimals: number): number {
  return Number.isInteger(decimals) && decimals > 0 ? Math.min(decimals, 20) : 0;
}

/**
 * A number grouped in the current currency's number format ("id" for IDR,
 * "en-US" otherwise) with exactly `decimals` digits after the mark.
 */
export function formatAmountNumber(value: number, decimals = 0): string {
  const places = cleanDecimals(decimals);
  const number = Number.isFinite(value) ? value : 0;
  // Halves go up on the decimal the number stands for: the formatters work on
  // the binary value and show 0.35 (0.34999…) with one decimal as 0.3.
  const power = 10 ** places;
  const rounded = roundHalfAway(number * power) / power;
  const text = formatMagnitude(Math.abs(rounded), places);
  // Only a value that stays non-zero after rounding keeps its sign: no "-0".
  return rounded < 0 ? `-${text}` : text;
}

function wholeMinorUnits(amount: number): number {
  return Number.isFinite(amount) ? Math.round(Math.abs(amount)) : 0;
}

/** Splits cents into dollars and cents with integer arithmetic only. */
function splitCents(magnitude: number): { dollars: number; cents: string } {
  const cents = magnitude % 100;
  return { dollars: (magnitude - cents) / 100, cents: cents < 10 ? `0${cents}` : String(cents) };
}

/** "Rp1.500.000", "$9,876.54", "-Rp25.000", "-$25.50": no space, minus before the symbol. */
export function formatMoney(amount: number): string {
  const magnitude = wholeMinorUnits(amount);
  let number: string;
  if (isIdrCurrency()) {
    number = formatMagnitude(magnitude, 0);
  } else {
    const { dollars, cents } = splitCents(magnitude);
    number = `${formatMagnitude(dollars, 0)}${styleOfCurrency().decimal}${cents}`;
  }
  const sign = amount < 0 && magnitude > 0 ? '-' : '';
  return `${sign}${currencySymbol()}${number}`;
}

/** Reads a run of digits; larger than an exact JS integer counts as unreadable. */
function readDigits(digits: string): number | null {
  if (!/^\d+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * What the user typed, in minor units. Anything but digits, "." and "," is
 * dropped, so a minus sign, the symbol and spaces disappear. For USD a last
 * "." or "," followed by one or two digits is the decimal mark.
 */
export function parseMoney(text: string): number {
  const cleaned = text.trim().replace(/[^0-9.,]/g, '');
  if (cleaned === '') return 0;
  if (isIdrCurrency()) {
    return readDigits(cleaned.replace(/[.,]/g, '')) ?? 0;
  }
  const decimal = /[.,](\d{1,2})$/.exec(cleaned);
  if (decimal) {
    const wholeText = cleaned.slice(0, decimal.index).replace(/[.,]/g, '');
    const whole = wholeText === '' ? 0 : (readDigits(wholeText) ?? 0);
    const cents = Number(decimal[1].padEnd(2, '0'));
    const total = whole * 100 + cents;
    return Number.isSafeInteger(total) ? total : 0;
  }
  const whole = readDigits(cleaned.replace(/[.,]/g, ''));
  if (whole === null) return 0;
  const total = whole * 100;
  return Number.isSafeInteger(total) ? total : 0;
}

/** The text for an amount field: IDR "1500000", USD "12.00"; `parseMoney` reads it back. */
export function moneyInputText(amount: number): string {
  const magnitude = wholeMinorUnits(amount);
  const sign = amount < 0 && magnitude > 0 ? '-' : '';
  if (isIdrCurrency()) return `${sign}${magnitude}`;
  const { dollars, cents } = splitCents(magnitude);
  return `${sign}${dollars}.${cents}`;
}
