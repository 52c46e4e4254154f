/*
 * Checks that a row which only shows information is not exposed as a button, while a button placed
 * in its right slot can still be found and pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { InfoListItem } from '../menu';
import { TooltipIconButton } from '../TooltipIconButton';
import { renderWithPaper } from './renderWithPaper';

describe('InfoListItem', () => {
  it('is no disabled button itself, and the control in it works on its own', () => {
    const edit = jest.fn();
    renderWithPaper(
      <InfoListItem
        title="Hannah Lee"
        description={() => null}
        right={() => <TooltipIconButton icon="pencil-outline" tooltip="Edit profile" onPress={edit} />}
      />,
    );
    expect(screen.getByText('Hannah Lee')).toBeTruthy();
    // Only the edit button is a button; nothing on the row is marked disabled.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryAllByRole('button', { disabled: true })).toHaveLength(0);
    // The press has to arrive at the inner button's handler exactly once, so the row around it
    // must neither block nor repeat it.
    fireEvent.press(screen.getByLabelText('Edit profile'));
    expect(edit).toHaveBeenCalledTimes(1);
  });
});
