// On Android a sheet is a native modal window over the app: whatever the root
// shows (its portal host, snack bar and dialogs) lies under it. These cases
// check that what a sheet opens is drawn inside the sheet's own window.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { confirmAction } from '../dialogs';
import { ModalSheet } from '../ModalSheet';
import { PickerField } from '../pickerField';
import { showToast } from '../snackbar';
import { renderWithPaper } from './renderWithPaper';

function inside(element: ReactTestInstance, container: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (node === container) return true;
  }
  return false;
}

function openSheet() {
  renderWithPaper(
    <ModalSheet visible onDismiss={() => undefined} label="Sheet" testID="sheet">
      <Text>sheet body</Text>
      <PickerField
        label="City"
        shown="Anywhere"
        entries={[
          { key: 'any', value: '', label: 'Anywhere' },
          { key: 'austin', value: 'Austin', label: 'Austin' },
        ]}
        onChange={() => undefined}
      />
    </ModalSheet>,
    { hosts: true },
  );
  return screen.UNSAFE_getByType(Modal);
}

describe('a sheet over the app', () => {
  it('opens a picker of the sheet inside the sheet', () => {
    const sheet = openSheet();
    fireEvent.press(screen.getByLabelText('City, Anywhere'));
    expect(inside(screen.getByText('Austin'), sheet)).toBe(true);
  });

  it('shows a dialog asked for while it is open inside it, and answers it', async () => {
    const sheet = openSheet();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmAction('Remove it?');
    });
    expect(inside(screen.getByText('Remove it?'), sheet)).toBe(true);
    // One host shows it: the root one stays empty while the sheet's is mounted.
    expect(screen.getAllByText('Remove it?')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await expect(answer).resolves.toBe(true);
  });

  it('shows its snack bar on its top edge, clear of its buttons', () => {
    const sheet = openSheet();
    act(() => {
      screen
        .getByTestId('sheet')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    });
    act(() => showToast(null, 'Offer refused'));
    const snack = screen.getByTestId('app-snackbar');
    expect(inside(snack, sheet)).toBe(true);
    const area = screen.getByTestId('sheet-snack-area');
    expect(inside(snack, area)).toBe(true);
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ position: 'absolute', bottom: 500 });
  });
});
