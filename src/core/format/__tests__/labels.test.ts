/*
 * Checks the labels shown for API keys and the list of dispute reasons. A label comes from the
 * table of the current language or, failing that, from the key itself made readable, so the cases
 * mix known and unknown keys in both languages. The language is shared state that tests switch as
 * they go, and the afterEach hook returns it to Indonesian.
 */
import { setCurrentLanguage } from '@/core/i18n/locale';
import { disputeReasons, humanizeKey, statusLabel } from '@/core/format';

afterEach(() => setCurrentLanguage('id'));

describe('statusLabel', () => {
  // "qris" has an entry only in the Indonesian table, so English humanizes it to "Qris".
  // "constructor" and "toString" are inherited by plain objects, and these cases fail if the
  // lookup stops testing for own keys.
  it.each([
    ['id', 'accepted', 'Diterima'],
    ['id', 'in_escrow', 'Di rekber'],
    ['id', 'pending_payment', 'Menunggu pembayaran'],
    ['id', 'qris', 'QRIS'],
    ['id', 'wrong_item', 'Barang salah'],
    ['id', 'shipped_late', 'Shipped late'],
    ['en', 'accepted', 'Accepted'],
    ['en', 'in_escrow', 'In escrow'],
    ['en', 'pending_payment', 'Waiting for payment'],
    ['en', 'pending_review', 'Pending review'],
    ['en', 'delivered', 'Delivered'],
    ['en', 'wallet', 'Digital wallet'],
    ['en', 'qris', 'Qris'],
    ['en', 'constructor', 'Constructor'],
    ['id', 'toString', 'ToString'],
  ])('%s %s gives %s', (lang, key, label) => {
    setCurrentLanguage(lang);
    expect(statusLabel(key)).toBe(label);
  });

  it('changes only the first character of an unknown key', () => {
    expect(statusLabel('in Transit NOW')).toBe('In Transit NOW');
  });
});

describe('humanizeKey', () => {
  // A lone "_" becomes a space, which has no upper case and therefore stays as it is.
  it.each([
    ['', ''],
    ['_', ' '],
    ['not_as_described', 'Not as described'],
    ['order.release', 'Order release'],
    ['already Upper', 'Already Upper'],
  ])('%j gives %j', (key, text) => expect(humanizeKey(key)).toBe(text));
});

describe('disputeReasons', () => {
  // Each list is built while its language is set; switching afterwards doesn't change texts
  // already returned.
  it('lists the five reasons in order, translated at call time', () => {
    setCurrentLanguage('en');
    const english = disputeReasons();
    setCurrentLanguage('id');
    const indonesian = disputeReasons();
    expect(english.map((r) => r.key)).toEqual([
      'not_received',
      'not_as_described',
      'damaged',
      'counterfeit',
      'wrong_item',
    ]);
    expect(english[0]).toMatchObject({ title: 'Item not received', icon: 'inbox-outline' });
    indonesian.forEach((reason, i) => {
      // Pairing by index works because the order doesn't depend on the language. The key must stay
      // equal while the texts differ.
      expect(reason.key).toBe(english[i].key);
      expect(reason.title).not.toBe(english[i].title);
      expect(reason.help).not.toBe(english[i].help);
    });
  });

  it('gives a new list on every call', () => {
    const first = disputeReasons();
    // Shortens the returned array itself: if calls shared one array, the next one would have four
    // entries.
    first.pop();
    expect(disputeReasons()).toHaveLength(5);
  });
});
