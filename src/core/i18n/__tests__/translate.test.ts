/*
 * Pins down how translate looks up and fills texts in the current language, and the shape of the
 * AppLanguage members. The tests switch language through setCurrentLanguage, which changes the one
 * settings store they all share.
 */
import { AppLanguage, currentLanguageCode, setCurrentLanguage, translate } from '@/core/i18n';

// Puts Indonesian back after each test, which the placeholder test below relies on when it expects
// "sisa {h} jam" without setting a language.
afterEach(() => setCurrentLanguage('id'));

describe('translate', () => {
  // The look-up is exact: another case or a trailing space misses, and a miss returns the text
  // unchanged. Names that objects inherit must miss too.
  it.each([
    ['id', 'Add', 'Tambah'],
    ['en', 'Add', 'Add'],
    ['id', 'Vintage denim jacket', 'Vintage denim jacket'],
    ['id', 'add', 'add'],
    ['id', 'Add ', 'Add '],
    ['id', 'constructor', 'constructor'],
    ['id', '__proto__', '__proto__'],
    ['id', 'Escrow', 'Rekber'],
  ])('%s %j gives %j', (lang, text, result) => {
    setCurrentLanguage(lang);
    expect(translate(text)).toBe(result);
  });

  it.each([
    ['id', 'Tawaran Rp150.000 terkirim. Menunggu penjual.'],
    ['en', 'Offer of Rp150.000 sent. Waiting for penjual.'],
  ])('fills placeholders after the look-up (%s)', (lang, result) => {
    setCurrentLanguage(lang);
    expect(
      translate('Offer of {amount} sent. Waiting for {who}.', { amount: 'Rp150.000', who: 'penjual' }),
    ).toBe(result);
  });

  it('replaces every occurrence, writes numbers plainly and leaves unknown names alone', () => {
    expect(translate('{n} and {n} of {m}', { n: 2.5, extra: 'x' })).toBe('2.5 and 2.5 of {m}');
    expect(translate('{label}: {h} h left', { label: 'Kirim' })).toBe('Kirim: sisa {h} jam');
  });

  it('fills parameters in the order given, each seeing earlier results', () => {
    // Filling `a` first gives "{b}-{b}", which `b` then turns into "B-B". With `b` first the text
    // is "{a}-B", and the "{b}" put in afterwards stays.
    expect(translate('{a}-{b}', { a: '{b}', b: 'B' })).toBe('B-B');
    expect(translate('{a}-{b}', { b: 'B', a: '{b}' })).toBe('{b}-B');
  });

  it('reads the language at each call', () => {
    const before = translate('Cancel');
    setCurrentLanguage('en');
    expect([before, translate('Cancel'), currentLanguageCode()]).toEqual(['Batal', 'Cancel', 'en']);
  });
});

describe('AppLanguage', () => {
  it('lists Indonesian first, with names, display names and text forms', () => {
    expect(AppLanguage.values).toEqual([AppLanguage.id, AppLanguage.en]);
    expect(AppLanguage.values.map((l) => [l.name, l.displayName, String(l)])).toEqual([
      ['id', 'Bahasa Indonesia', 'AppLanguage.id'],
      ['en', 'English', 'AppLanguage.en'],
    ]);
    expect(Object.isFrozen(AppLanguage.id)).toBe(true);
  });
});
