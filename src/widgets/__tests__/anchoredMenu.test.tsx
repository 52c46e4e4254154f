/*
 * Drives the kit menu through a small stateful host that opens it from its anchor button and
 * closes it from its item, then checks where such a menu starts on screen. The placement tables
 * are pure calculations: a window width gives column bounds, and those with the anchor and menu
 * widths give the start.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Menu as PaperMenu } from 'react-native-paper';

import { Menu, menuStartInColumn } from '../anchoredMenu';
import { columnBoundsOf } from '../column';
import { TooltipIconButton } from '../TooltipIconButton';
import { renderWithPaper } from './renderWithPaper';

function MoreMenu({ onCopy }: { onCopy: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<TooltipIconButton icon="dots-vertical" tooltip="More" onPress={() => setOpen(true)} />}
    >
      <Menu.Item
        title="Copy link"
        onPress={() => {
          // The menu closes before the item's action runs, so the mount count checked afterwards
          // is that of a closed menu.
          setOpen(false);
          onCopy();
        }}
      />
    </Menu>
  );
}

describe('the kit menu', () => {
  it('mounts no menu of its own until first opened, then stays mounted to hand the focus back', async () => {
    const copy = jest.fn();
    renderWithPaper(<MoreMenu onCopy={copy} />);
    // A menu mounted closed would run its closing, which focuses the anchor on the web.
    expect(screen.UNSAFE_queryAllByType(PaperMenu)).toHaveLength(0);
    expect(screen.getByLabelText('More')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('More'));
    fireEvent.press(await screen.findByText('Copy link'));
    expect(copy).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(PaperMenu)).toHaveLength(1);
    expect(screen.getByLabelText('More')).toBeTruthy();
  });
});

describe('where the kit menu starts, kept inside the page column', () => {
  // Both columns come from the function the last table checks: 412 gives 0 to 412, 1280 gives 400
  // to 880.
  const phone = columnBoundsOf(412);
  const wide = columnBoundsOf(1280);
  it.each([
    ['a phone: under the anchor where it fits', 412, 16, 40, 128, phone, 16],
    ['a phone: at the end button, to its end edge', 412, 364, 40, 128, phone, 276],
    ['a phone: a menu wider than the room from the anchor to the indent', 412, 8, 400, 420, phone, 8],
    ['a wide window: at the column-end button, to its end edge', 1280, 820, 40, 128, wide, 732],
    ['a wide window: under the anchor at the column start', 1280, 400, 40, 128, wide, 408],
    [
      'a wide window: an anchor near the column end lines up with its end edge',
      1280,
      800,
      24,
      128,
      wide,
      696,
    ],
    [
      'a wide window: an end-aligned menu still keeps the indent from the column end',
      1280,
      860,
      40,
      128,
      wide,
      744,
    ],
  ])('%s', (_case, _window, anchorX, anchorWidth, menuWidth, column, start) => {
    // The start keeps 8 from the column's edges: an anchor at 860, 40 wide, ends at 900, so end
    // alignment gives 900 - 128 = 772, which is pulled back to 880 - 8 - 128 = 744.
    expect(menuStartInColumn(anchorX, anchorWidth, menuWidth, column)).toBe(start);
  });

  it.each([
    [360, { start: 0, end: 360 }],
    [480, { start: 0, end: 480 }],
    [1280, { start: 400, end: 880 }],
  ])('a window %d px wide has its column at %j', (windowWidth, bounds) => {
    // Up to 480 the column is the whole window; at 1280 it is centred, (1280 - 480) / 2 = 400.
    expect(columnBoundsOf(windowWidth)).toEqual(bounds);
  });
});
