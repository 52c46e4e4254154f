/*
 * Feeds the input-source tracker events through a plain EventTarget and checks that the value it
 * returns and the attribute it writes on the root element agree. Platform.OS answers 'web' for the
 * whole suite and is put back afterwards. The case is one running sequence: each step starts from
 * the source the previous one left.
 */
import { Platform } from 'react-native';

import { INPUT_SOURCE_ATTRIBUTE, lastInputSource, trackInputSource } from '../focusSource';

/** Just what the tracker uses of a document: its events and its root element's attributes. */
function fakeDocument() {
  const attributes = new Map<string, string>();
  const doc = Object.assign(new EventTarget(), {
    documentElement: {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
    },
  });
  return { doc: doc as unknown as Document, attribute: () => attributes.get(INPUT_SOURCE_ATTRIBUTE) };
}

const key = (init: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey', boolean>> = {}) =>
  Object.assign(new Event('keydown'), init);

describe('the last input source on the web', () => {
  const platform = Platform.OS;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platform });
  });

  it('is the keyboard after a key, unless a modifier made it a shortcut, and the pointer after a press', () => {
    const { doc, attribute } = fakeDocument();
    trackInputSource(doc);
    doc.dispatchEvent(new Event('pointerdown'));
    expect([lastInputSource(), attribute()]).toEqual(['pointer', 'pointer']);

    // The source is 'pointer' here, so a Ctrl or Meta key that counted as typing would flip it and
    // fail the check.
    doc.dispatchEvent(key({ ctrlKey: true }));
    doc.dispatchEvent(key({ metaKey: true }));
    expect(lastInputSource()).toBe('pointer');

    // Shift alone does not make a shortcut, so this key counts.
    doc.dispatchEvent(key({ shiftKey: true }));
    expect([lastInputSource(), attribute()]).toEqual(['keyboard', 'keyboard']);

    for (const name of ['mousedown', 'touchstart', 'pointerdown']) {
      // A plain key first sets the source back to the keyboard, so each event name must bring the
      // pointer back by itself.
      doc.dispatchEvent(key());
      doc.dispatchEvent(new Event(name));
      expect(lastInputSource()).toBe('pointer');
    }
    expect(attribute()).toBe('pointer');
  });
});
