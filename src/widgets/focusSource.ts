import { Platform } from 'react-native';

/** How the person last drove the page: with keys, or by pointing (mouse, touch, pen). */
export type InputSource = 'keyboard' | 'pointer';

/** The attribute on the document's root element that names the last input source, for style rules. */
export const INPUT_SOURCE_ATTRIBUTE = 'data-input-source';

// Until a key is pressed the page counts as pointed at: a page that opens,
// or a control focused by code, shows no keyboard cues.
let source: InputSource = 'pointer';
let tracking: Document | null = null;

/**
 * Follows the last input source on the web, once per document; elsewhere it
 * does nothing. Safe to call from every component that asks.
 */
export function trackInputSource(doc: Document | undefined = globalThis.document): void {
  if (Platform.OS !== 'web' || doc === undefined || tracking === doc) return;
  tracking = doc;
  const set = (next: InputSource) => {
    source = next;
    doc.documentElement.setAttribute(INPUT_SOURCE_ATTRIBUTE, next);
  };
  doc.addEventListener(
    'keydown',
    (event) => {
      // A shortcut with a modifier moves no focus of its own (as with `:focus-visible`).
      if (!event.metaKey && !event.ctrlKey && !event.altKey) set('keyboard');
    },
    true,
  );
  for (const name of ['pointerdown', 'mousedown', 'touchstart']) {
    doc.addEventListener(name, () => set('pointer'), true);
  }
  doc.documentElement.setAttribute(INPUT_SOURCE_ATTRIBUTE, source);
}

/** The last input source: "keyboard" only after a key was pressed and nothing was pointed at since. */
export function lastInputSource(): InputSource {
  trackInputSource();
  return source;
}
