import { groupDigits } from '@/core/format/money';
import { currentLanguageCode } from '@/core/i18n';
import { roundHalfAway } from '@/core/records/json';

/**
 * A number that already is a percentage, with exactly `decimals` decimals and
 * "%": 12.34 gives "12.3%" in English and "12,3%" in Indonesian.
 */
export function formatPercent(value: number, decimals = 1): string {
  const places = Math.max(0, Math.floor(decimals));
  const number = Number.isFinite(value) ? value : 0;
  // Halves go up on the decimal the number stands for: toFixed works on the
  // binary value and shows 0.35 (0.34999…) with one decimal as 0.3.
  const power = 10 ** places;
  const scaled = roundHalfAway(Math.abs(number) * power);
  const fixed = places === 0 ? String(scaled) : (scaled / power).toFixed(places);
  const [whole, fraction] = fixed.split('.');
  const id = currentLanguageCode === 'id';
  const grouped = groupDigits(whole, id ? '.' : ',');
  const negative = number < 0 && Number(fixed) !== 0;
  const body = fraction === undefined ? grouped : `${grouped}${id ? ',' : '.'}${fraction}`;
  return `${negative ? '-' : ''}${body}%`;
}
