import { currentLanguageCode } from '@/core/i18n/locale';

const monthsId = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const monthsEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// ISO 8601 as the backend and most servers write it: a date, optionally a
// "T" or space and a time (colons optional), optionally a fraction and a zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const zoneSuffix = /(?:[zZ]|[+-]\d\d:?\d\d)$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids DST quirks.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * Reads a server time. The backend writes UTC without a zone, so a date-time
 * with "T" and no zone is read as UTC; a text without "T" (a date alone, or
 * date and time with a space) is local time. `Date.parse` does the opposite
 * on both counts, hence our own parser. Invalid dates give null rather than
 * rolling over into the next month.
 */
export function parseServerTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  let text = String(value);
  if (text === '') return null;
  if (!zoneSuffix.test(text) && text.includes('T')) text += 'Z';

  const m = isoPattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear, not the constructor: the constructor maps years 0-99 to 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function usable(t: Date | null | undefined): t is Date {
  return t instanceof Date && !Number.isNaN(t.getTime());
}

/** "5 Mar 2025" in Indonesian, "Mar 5, 2025" in English, from the local calendar. */
export function formatDate(t: Date | null | undefined): string {
  if (!usable(t)) return '';
  const day = t.getDate();
  const year = t.getFullYear();
  if (currentLanguageCode() === 'id') return `${day} ${monthsId[t.getMonth()]} ${year}`;
  return `${monthsEn[t.getMonth()]} ${day}, ${year}`;
}

/** "14.07" (24-hour) in Indonesian, "2:07 PM" in English. */
export function formatTime(t: Date | null | undefined): string {
  if (!usable(t)) return '';
  const hour = t.getHours();
  const minute = twoDigits(t.getMinutes());
  if (currentLanguageCode() === 'id') return `${twoDigits(hour)}.${minute}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function formatDateTime(t: Date | null | undefined): string {
  if (!usable(t)) return '';
  return `${formatDate(t)}, ${formatTime(t)}`;
}

export function formatIsoDateTime(value: unknown): string {
  return formatDateTime(parseServerTime(value));
}

export function formatIsoDate(value: unknown): string {
  return formatDate(parseServerTime(value));
}
