/*
 * Checks when the chip row scrolls to its chosen chip and when it stays put. The test renderer
 * measures nothing, so layOut feeds in the sizes by hand and swaps the scroll call for a mock,
 * whose calls the cases then read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ChipRow } from '../chipRow';
import { renderWithPaper } from './renderWithPaper';

const names = ['All', 'Phones', 'Laptops', 'Gaming', 'Cameras', 'Audio', 'Fashion', 'Home'];

function row(selectedIndex: number) {
  return (
    <ChipRow selectedIndex={selectedIndex}>
      {names.map((name) => (
        <Text key={name}>{name}</Text>
      ))}
    </ChipRow>
  );
}

/** Lays the row out 300 wide with chips 90 wide every 100, and answers its scrolls. */
function layOut() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = jest.fn();
  // The mock goes in before the layout events, because those events already trigger the opening
  // scroll.
  Object.assign(scroll.instance as object, { scrollTo });
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 52 } } });
  names.forEach((name, index) => {
    const chip = screen.getByText(name).parent;
    fireEvent(chip!, 'layout', {
      nativeEvent: { layout: { x: 10 + index * 100, y: 0, width: 90, height: 32 } },
    });
  });
  return scrollTo;
}

describe('the chip row', () => {
  it('opens scrolled to a chosen chip out of view, and follows the choice only out of view', () => {
    renderWithPaper(row(6));
    const scrollTo = layOut();
    // "Fashion" spans 610 to 700: the row shows it with room to spare, at once.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 712 - 300, animated: false });

    // Chip 5 spans 510 to 600, inside the visible 412 to 712, so no second scroll follows.
    screen.rerender(row(5));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Chip 1 starts at 110, left of the view: 110 less a margin of 12 gives 98.
    screen.rerender(row(1));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 98, animated: true });
    // Chip 0 starts at 10, and 10 - 12 would be negative, so the target stops at 0.
    screen.rerender(row(0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('leaves a row whose chosen chip is in view where it is', () => {
    renderWithPaper(row(1));
    const scrollTo = layOut();
    screen.rerender(row(-1));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
