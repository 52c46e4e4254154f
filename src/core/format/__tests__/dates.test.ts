/*
 * Pins down how server times are parsed and how dates and times are written in Indonesian and
 * English. The parsing cases compare UTC instants, while the formatting cases build Dates from
 * local parts, because the formatters read the local calendar. The current language is state
 * shared between tests: a test sets it before formatting, and the afterEach hook puts Indonesian
 * back.
 */
import { setCurrentLanguage } from '@/core/i18n/locale';
import {
  formatDate,
  formatDateTime,
  formatIsoDate,
  formatIsoDateTime,
  formatTime,
  parseServerTime,
  twoDigits,
} from '@/core/format';

// Runs under TZ=UTC; dates-jakarta.test.ts covers a zone east of UTC.
afterEach(() => setCurrentLanguage('id'));

describe('parseServerTime', () => {
  // A fraction is cut to three digits, not rounded: .123456 becomes 123 ms. An offset is
  // subtracted to reach UTC, so 14:07 at -0130 becomes 14:07 plus 90 minutes, 15:37.
  it.each([
    ['2025-03-05T14:07:00', '2025-03-05T14:07:00.000Z'],
    ['2025-03-05T14:07:00Z', '2025-03-05T14:07:00.000Z'],
    ['2025-03-05T14:07:00.123456', '2025-03-05T14:07:00.123Z'],
    ['2025-03-05T14:07:00+07:00', '2025-03-05T07:07:00.000Z'],
    ['2025-03-05T14:07:00-0130', '2025-03-05T15:37:00.000Z'],
    ['20250305T1407', '2025-03-05T14:07:00.000Z'],
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseServerTime(text)?.toISOString()).toBe(iso);
  });

  // 30 February fits the pattern but fails the check against the 28 days of that month, instead of
  // rolling over into March. "+07" lacks the minutes the zone suffix needs, so a "Z" is appended
  // and the resulting "+07Z" no longer fits the pattern.
  it.each([
    [null],
    [undefined],
    [''],
    ['yesterday'],
    ['2025-02-30T10:00:00'],
    ['2025-13-01'],
    ['2025-03-05T24:00:00'],
    ['2025-03-05T10:00:00+07'],
    [12345],
  ])('%j gives null', (value) => {
    expect(parseServerTime(value)).toBeNull();
  });

  it('keeps a Date as a copy', () => {
    const d = new Date(Date.UTC(2025, 2, 5));
    const parsed = parseServerTime(d);
    // A Date is mutable, so handing back the same object would let a change to the result alter
    // the caller's value.
    expect(parsed).not.toBe(d);
    expect(parsed?.getTime()).toBe(d.getTime());
  });
});

describe('formatDate, formatTime, formatDateTime', () => {
  // Month indexes start at 0, so 2 is March. Local parts going in and local getters coming out
  // give the same texts in any time zone.
  const at = (h: number, m: number) => new Date(2025, 2, 5, h, m);

  // On the English clock an hour with remainder 0 modulo 12 is written as 12: 0:05 gives 12:05 AM
  // and 12:30 gives 12:30 PM.
  it.each([
    ['id', at(14, 7), '5 Mar 2025', '14.07'],
    ['id', at(0, 0), '5 Mar 2025', '00.00'],
    ['id', at(12, 0), '5 Mar 2025', '12.00'],
    ['id', new Date(2025, 4, 17, 0, 5), '17 Mei 2025', '00.05'],
    ['en', at(14, 7), 'Mar 5, 2025', '2:07 PM'],
    ['en', at(0, 0), 'Mar 5, 2025', '12:00 AM'],
    ['en', at(0, 5), 'Mar 5, 2025', '12:05 AM'],
    ['en', at(12, 30), 'Mar 5, 2025', '12:30 PM'],
    ['en', new Date(2025, 11, 31, 23, 59), 'Dec 31, 2025', '11:59 PM'],
  ])('%s %s', (lang, t, date, time) => {
    setCurrentLanguage(lang);
    expect([formatDate(t), formatTime(t), formatDateTime(t)]).toEqual([date, time, `${date}, ${time}`]);
  });

  it.each(['id', 'en'])('gives "" for no time or an invalid one (%s)', (lang) => {
    setCurrentLanguage(lang);
    const invalid = new Date(Number.NaN);
    // formatDateTime has to test the time itself; joining two empty parts would leave ", ".
    expect([formatDate(null), formatTime(undefined), formatDateTime(invalid)]).toEqual(['', '', '']);
    expect([formatIsoDate('nonsense'), formatIsoDateTime(null)]).toEqual(['', '']);
  });

  it('writes every Indonesian month abbreviation', () => {
    // "1 Mei 2025" split at the spaces has the month at index 1. This holds only for the
    // Indonesian order, and the test relies on that language being in force already.
    const months = Array.from({ length: 12 }, (_, i) => formatDate(new Date(2025, i, 1)).split(' ')[1]);
    expect(months).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Agu',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ]);
  });

  it('reads the language at call time', () => {
    setCurrentLanguage('en');
    expect(formatIsoDateTime('2025-03-05T14:07:00')).toBe('Mar 5, 2025, 2:07 PM');
    setCurrentLanguage('id');
    expect(formatIsoDateTime('2025-03-05T14:07:00')).toBe('5 Mar 2025, 14.07');
  });
});

// Padding only lengthens a text, so 123 keeps its three digits.
describe('twoDigits', () => {
  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
  ])('%d gives %s', (n, text) => expect(twoDigits(n)).toBe(text));
});
