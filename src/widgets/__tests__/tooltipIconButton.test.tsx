import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { trackInputSource } from '../focusSource';
import { TooltipIconButton } from '../TooltipIconButton';
import { renderWithPaper } from './renderWithPaper';

// What the web hint needs of the page: the document's events, and of the
// view it stands in (Jest's stand-in for the button's element), its place
// and whether an element lies inside it.
const page = Object.assign(new EventTarget(), { documentElement: { setAttribute: () => {} } });
const insideAnchor = new EventTarget();
type Measured = (x: number, y: number, width: number, height: number) => void;
// The browser answers a measure a frame later; a case can hold the answers back.
let measureLater = false;
const pendingMeasures: Measured[] = [];

function renderButton() {
  renderWithPaper(<TooltipIconButton icon="sort" tooltip="Sort" onPress={() => {}} />);
  const button = screen.getByLabelText('Sort');
  for (let node: ReactTestInstance | null = button; node !== null; node = node.parent) {
    const instance = node.instance as { measureInWindow?: unknown } | null;
    if (instance?.measureInWindow === undefined) continue;
    const viewClass = Object.getPrototypeOf(instance) as Record<string, unknown>;
    viewClass.measureInWindow = (report: Measured) => {
      if (measureLater) pendingMeasures.push(report);
      else report(100, 10, 48, 48);
    };
    viewClass.contains = (target: unknown) => target === insideAnchor;
    break;
  }
  return button;
}

const hint = () => screen.queryByTestId('icon-button-hint', { includeHiddenElements: true });

function pointerAt(target: EventTarget, name = 'pointermove') {
  const event = new Event(name);
  Object.defineProperty(event, 'target', { value: target });
  act(() => void page.dispatchEvent(event));
}

describe('the hint of an icon button on the web', () => {
  const platform = Platform.OS;
  const hadDocument = 'document' in globalThis;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
    trackInputSource(page as unknown as Document);
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platform });
    if (!hadDocument) Reflect.deleteProperty(globalThis, 'document');
  });
  // Each case starts from a pointer press, as a page reached by a click does.
  beforeEach(() => void page.dispatchEvent(new Event('pointerdown')));

  it('shows under the pointer and goes when the pointer leaves or presses', () => {
    const button = renderButton();
    fireEvent(button, 'hoverIn');
    expect(hint()).toHaveTextContent('Sort');
    fireEvent(button, 'hoverOut');
    expect(hint()).toBeNull();

    fireEvent(button, 'hoverIn');
    fireEvent.press(button);
    expect(hint()).toBeNull();
  });

  it('stays away when pressed before the place it asked for came back', () => {
    const button = renderButton();
    measureLater = true;
    try {
      fireEvent(button, 'hoverIn');
      fireEvent.press(button);
      act(() => pendingMeasures.splice(0).forEach((report) => report(100, 10, 48, 48)));
      expect(hint()).toBeNull();
    } finally {
      measureLater = false;
    }
  });

  it('goes once the pointer is seen elsewhere, though the button never heard it leave', () => {
    const button = renderButton();
    fireEvent(button, 'hoverIn');
    pointerAt(insideAnchor);
    expect(hint()).toHaveTextContent('Sort');
    pointerAt(new EventTarget());
    expect(hint()).toBeNull();
  });

  it('shows with a ring on a focus the keyboard moved, never on one moved by code, and goes on blur', () => {
    const button = renderButton();
    const ring = () =>
      StyleSheet.flatten(screen.getByTestId('icon-button-container').props.style).outlineStyle;
    // A page opening or a menu closing moves the focus by code.
    fireEvent(button, 'focus');
    expect(hint()).toBeNull();
    expect(ring()).toBeUndefined();
    fireEvent(button, 'blur');

    act(() => void page.dispatchEvent(new Event('keydown')));
    fireEvent(button, 'focus');
    expect(hint()).toHaveTextContent('Sort');
    // Drawn round the button's container, which would clip a ring on the focused element.
    expect(ring()).toBe('solid');
    // The pointer passing elsewhere leaves a hint the focus shows.
    pointerAt(new EventTarget());
    expect(hint()).toHaveTextContent('Sort');
    fireEvent(button, 'blur');
    expect(hint()).toBeNull();
    expect(ring()).toBeUndefined();
  });
});
