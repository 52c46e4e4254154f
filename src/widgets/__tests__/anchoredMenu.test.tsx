import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Menu as PaperMenu } from 'react-native-paper';

import { Menu } from '../anchoredMenu';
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
