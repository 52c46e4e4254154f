/**
 * @jest-environment ./src/core/format/__tests__/jakartaEnvironment.js
 */
import { setCurrentLanguage } from '@/core/i18n/locale';
import { formatDate, formatIsoDate, formatIsoDateTime, formatTime, parseServerTime } from '@/core/format';

// In UTC+7 the zone handling shows: backend times are UTC, local texts are local.
afterEach(() => setCurrentLanguage('id'));

// Guards the other expectations here: getTimezoneOffset counts the minutes from local time to UTC,
// so a zone seven hours ahead gives -420.
it('runs in UTC+7', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-420);
});

it('reads a zone-less server time as UTC and shows it in local time', () => {
  // 20:30 UTC plus seven hours is 03:30 on the next day, so the date has to move along with the
  // hour.
  expect(formatIsoDateTime('2025-03-05T20:30:00')).toBe('6 Mar 2025, 03.30');
  setCurrentLanguage('en');
  expect(formatIsoDateTime('2025-03-05T20:30:00')).toBe('Mar 6, 2025, 3:30 AM');
});

it('gives the same instant with and without "Z"', () => {
  expect(parseServerTime('2025-03-05T20:30:00')?.getTime()).toBe(
    parseServerTime('2025-03-05T20:30:00Z')?.getTime(),
  );
});

it.each([
  ['2025-03-05', '5 Mar 2025', '00.00'],
  ['2025-03-05 14:07:00', '5 Mar 2025', '14.07'],
])('reads %s (no "T") as local time', (text, date, time) => {
  // Only a text with "T" gets a "Z" appended, so these go through the local setters and keep their
  // clock time; a date alone starts at local midnight.
  const t = parseServerTime(text);
  expect([formatDate(t), formatTime(t)]).toEqual([date, time]);
  expect(formatIsoDate(text)).toBe(date);
});

it('honours an explicit offset', () => {
  // 23:30 at -05:00 is 04:30 UTC on 6 March, which is 11:30 in UTC+7.
  expect(formatIsoDateTime('2025-03-05T23:30:00-05:00')).toBe('6 Mar 2025, 11.30');
});
