/*
 * Follows the promise that opening a sheet returns through each way it can settle: a value passed
 * to close, a tap on the backdrop, no host to draw in, and a host that unmounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { openSheet, SheetHost } from '../sheets';
import { renderWithPaper } from './renderWithPaper';

/**
 * Null stands for dismissal and 'red' for a choice, so a test can tell the two endings apart.
 */
function askForColour(): Promise<string | null> {
  return openSheet<string | null>({
    render: (close) => <Button onPress={() => close('red')}>Red</Button>,
    dismissed: null,
    label: 'Sheet',
    testID: 'colour-sheet',
  });
}

describe('openSheet', () => {
  it('answers the dismissed value at once while no host is mounted', async () => {
    await expect(askForColour()).resolves.toBeNull();
  });

  it('answers what the sheet closed with, and the dismissed value for a tap outside', async () => {
    renderWithPaper(<SheetHost />);
    let picked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      picked = askForColour();
    });
    fireEvent.press(screen.getByText('Red'));
    await expect(picked).resolves.toBe('red');
    expect(screen.queryByTestId('colour-sheet')).toBeNull();

    act(() => {
      picked = askForColour();
    });
    // The backdrop may be hidden from accessibility queries, so the lookup includes hidden
    // elements.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await expect(picked).resolves.toBeNull();
  });

  it("draws in the newest host, and closes a host's sheets as dismissed when it goes", async () => {
    const first = renderWithPaper(<SheetHost />);
    const second = renderWithPaper(<SheetHost />);
    // Starts with a value no sheet gives, so the final null must come from the unmounted host.
    let picked: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      picked = askForColour();
    });
    expect(second.queryByTestId('colour-sheet')).not.toBeNull();
    expect(first.queryByTestId('colour-sheet')).toBeNull();
    second.unmount();
    await expect(picked).resolves.toBeNull();
  });
});
