/*
 * Checks how amounts are written, typed and read back in rupiah and dollars. Setting the language
 * also decides the currency, and with it the symbol, the separators and whether an amount counts
 * whole rupiah or cents. One group reloads the modules with a broken Intl to show that grouping by
 * hand gives the same texts. The language and the global Intl.NumberFormat are shared state, so
 * hooks restore them after each test.
 */
import { setCurrentLanguage } from '@/core/i18n/locale';
import {
  currencySymbol,
  formatAmountNumber,
  formatMoney,
  formatPercent,
  moneyInputText,
  parseMoney,
} from '@/core/format';

afterEach(() => setCurrentLanguage('id'));

describe('formatMoney', () => {
  // English amounts are cents, split with integer arithmetic: 1005 leaves 5 modulo 100, and (1005
  // - 5) / 100 is 10, giving $10.05.
  it.each([
    ['id', 0, 'Rp0'],
    ['id', 999, 'Rp999'],
    ['id', 1000, 'Rp1.000'],
    ['id', 1500000, 'Rp1.500.000'],
    ['id', -25000, '-Rp25.000'],
    ['id', 1234567890123, 'Rp1.234.567.890.123'],
    ['en', 0, '$0.00'],
    ['en', 5, '$0.05'],
    ['en', 10, '$0.10'],
    ['en', -1, '-$0.01'],
    ['en', 987654, '$9,876.54'],
    ['en', -2550, '-$25.50'],
    ['en', 100000000, '$1,000,000.00'],
    // Cents that drift under m / 100 in floating point.
    ['en', 1005, '$10.05'],
    ['en', 100000000029, '$1,000,000,000.29'],
  ])('%s %d gives %s', (lang, amount, text) => {
    setCurrentLanguage(lang);
    expect(formatMoney(amount)).toBe(text);
  });

  it('reads the currency at call time', () => {
    setCurrentLanguage('en');
    const before = formatMoney(150000);
    setCurrentLanguage('id');
    // The same integer means 1,500 dollars in cents but 150,000 in whole rupiah; nothing is
    // converted.
    expect([before, formatMoney(150000)]).toEqual(['$1,500.00', 'Rp150.000']);
  });

  it('never writes "-" for an amount that is zero', () => {
    // -0 < 0 is false, so no sign is written.
    expect(formatMoney(-0)).toBe('Rp0');
  });
});

describe('formatAmountNumber', () => {
  // Values here are plain numbers, not minor units. The sign is chosen after rounding, so -0.4
  // without decimals becomes "0", while 1234.5 with two decimals is filled up to "1.234,50".
  it.each([
    ['id', 999, 0, '999'],
    ['id', 12345, 0, '12.345'],
    ['id', 2.5, 0, '3'],
    ['id', 1234.5, 2, '1.234,50'],
    ['id', -1234, 0, '-1.234'],
    ['id', -0.4, 0, '0'],
    ['en', 12345, 0, '12,345'],
    ['en', 1234.567, 2, '1,234.57'],
  ])('%s %d with %d decimals gives %s', (lang, value, decimals, text) => {
    setCurrentLanguage(lang);
    expect(formatAmountNumber(value, decimals)).toBe(text);
  });
});

describe('formatPercent', () => {
  // The value already is a percentage, not a fraction of one: 12.34 stands for 12.34%.
  it.each([
    ['en', 12.34, 1, '12.3%'],
    ['id', 12.34, 1, '12,3%'],
    ['en', 12, 1, '12.0%'],
    ['id', 7.5, 2, '7,50%'],
    ['en', 1234.5, 1, '1,234.5%'],
    ['id', 1234.5, 0, '1.235%'],
    // Decimal halves that binary leaves just under the half still go up.
    ['en', 0.35, 1, '0.4%'],
    ['en', 4.55, 1, '4.6%'],
    ['en', 1.005, 2, '1.01%'],
    ['en', -0.04, 1, '0.0%'],
  ] as const)('in %s formats %p with %i decimals as %s', (language, value, decimals, expected) => {
    setCurrentLanguage(language);
    expect(formatPercent(value, decimals)).toBe(expected);
    setCurrentLanguage('id');
  });
});

describe('number grouping without a usable Intl', () => {
  // Taken before a fake is installed. localeBlind needs this reference too, since going through
  // Intl.NumberFormat would make it call itself.
  const realFormat = Intl.NumberFormat;

  // A hook restores the global even when an expectation throws, so later tests don't format with
  // the fake.
  afterEach(() => {
    Intl.NumberFormat = realFormat;
  });

  // Some Hermes builds fall back to one locale for all: the self-check must
  // notice and group by hand.
  function localeBlind(_locales?: string | string[], options?: Intl.NumberFormatOptions) {
    // An object returned from a function called with new becomes the result, so callers get a real
    // en-US formatter. Asked for "id" it writes 1000 as "1,000" instead of "1.000", which fails
    // the self-check; for en-US the check passes.
    return new realFormat('en-US', options);
  }
  function throwing(): never {
    throw new RangeError('no locale data');
  }

  it.each([
    ['a locale-blind Intl', localeBlind],
    ['a throwing Intl', throwing],
  ])('gives the same texts with %s', (_name, fake) => {
    // The Intl verdict and the formatters are cached at module level. Without a separate registry,
    // a verdict reached with the real Intl would be reused and the fake never examined.
    jest.isolateModules(() => {
      Intl.NumberFormat = fake as unknown as typeof Intl.NumberFormat;
      // A fresh module copy, so the one-time Intl check runs against the fake.
      const format = jest.requireActual<typeof import('@/core/format')>('@/core/format');
      // The locale module must come from the same isolated registry as the format module; the
      // setCurrentLanguage imported at the top belongs to another copy.
      const locale = jest.requireActual<typeof import('@/core/i18n/locale')>('@/core/i18n/locale');
      const { formatMoney: money, formatAmountNumber: amount } = format;
      const { setCurrentLanguage: setLanguage } = locale;
      setLanguage('id');
      expect([money(1500000), money(-25000), money(999), amount(1234.5, 2)]).toEqual([
        'Rp1.500.000',
        '-Rp25.000',
        'Rp999',
        '1.234,50',
      ]);
      setLanguage('en');
      expect([money(987654), money(-2550), money(5)]).toEqual(['$9,876.54', '-$25.50', '$0.05']);
      setLanguage('id');
    });
  });
});

describe('currencySymbol', () => {
  it('follows the language', () => {
    setCurrentLanguage('en');
    expect(currencySymbol()).toBe('$');
    setCurrentLanguage('id');
    expect(currencySymbol()).toBe('Rp');
  });
});

describe('parseMoney', () => {
  // For dollars, only a last mark followed by one or two digits is the decimal one: "1.2.34" is 12
  // and 34 cents, whereas "9,876" has three digits after the comma and is read as 9876 dollars.
  // Rupiah have no decimals, so "12,5" is 125. Twenty nines exceed the exact integers and give 0.
  it.each([
    ['en', '$9,876.54', 987654],
    ['en', '12.5', 1250],
    ['en', '9.876,5', 987650],
    ['en', '9,876', 987600],
    ['en', '12.', 1200],
    ['en', '.5', 50],
    ['en', '-5', 500],
    ['en', '  $ 1,000 ', 100000],
    ['en', '1.2.34', 1234],
    ['en', '', 0],
    ['en', 'abc', 0],
    ['en', '99999999999999999999', 0],
    ['id', 'Rp 1.500.000', 1500000],
    ['id', '12,5', 125],
    ['id', '-25.000', 25000],
    ['id', 'abc', 0],
    ['id', '   ', 0],
    ['id', '99999999999999999999', 0],
  ])('%s %j gives %d', (lang, typed, amount) => {
    setCurrentLanguage(lang);
    expect(parseMoney(typed)).toBe(amount);
  });
});

describe('moneyInputText', () => {
  // Field texts carry no symbol or grouping. The way back holds for amounts from zero up, since
  // parseMoney drops a minus sign.
  it.each([
    ['id', 1500000, '1500000'],
    ['id', 0, '0'],
    ['en', 1200, '12.00'],
    ['en', 5, '0.05'],
    ['en', 987654, '9876.54'],
    ['en', 1005, '10.05'],
  ])('%s %d gives %s and reads back', (lang, amount, text) => {
    setCurrentLanguage(lang);
    expect(moneyInputText(amount)).toBe(text);
    expect(parseMoney(moneyInputText(amount))).toBe(amount);
  });
});
