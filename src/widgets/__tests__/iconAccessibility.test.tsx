/*
 * Renders icons while Platform.OS answers 'android' and reads the accessibility props that arrive
 * at the glyph component. A decorative icon must be hidden and a labelled one exposed as an image,
 * while an icon inside a button stays hidden because the button supplies the name. The real
 * platform value is restored after the suite.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Button } from 'react-native-paper';

import { KitIcon } from '../KitIcon';
import { TooltipIconButton } from '../TooltipIconButton';

import { renderWithPaper } from './renderWithPaper';

// What TalkBack meets on Android, which the browser journeys cannot show.
describe('icons and icon buttons on Android', () => {
  const platform = Platform.OS;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platform });
  });

  // Android reads importantForAccessibility, and accessibilityElementsHidden is its iOS
  // counterpart. The checks use toMatchObject, so a glyph may carry further props.
  const hiddenProps = {
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };

  it('hides a decorative kit icon and names one that stands alone', () => {
    renderWithPaper(
      <>
        <KitIcon name="bell" />
        <KitIcon name="check-decagram" label="ID verified" />
      </>,
    );
    // The glyph component itself, as it reaches the native text view.
    const [plain, named] = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    // Matches come in tree order, so the first glyph is the unlabelled bell.
    expect(plain.props).toMatchObject(hiddenProps);
    expect(named.props).toMatchObject({
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel: 'ID verified',
    });
  });

  it('draws the icons of paper components hidden, under the control that carries the name', () => {
    renderWithPaper(
      <>
        <TooltipIconButton icon="bell" tooltip="Notifications" onPress={() => {}} testID="bell" />
        <Button icon="cart" onPress={() => {}}>
          Buy now
        </Button>
      </>,
    );
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy now' })).toBeTruthy();
    const glyphs = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    // Without this count the loop below would pass even if no glyph were found.
    expect(glyphs).toHaveLength(2);
    for (const glyph of glyphs) expect(glyph.props).toMatchObject(hiddenProps);
  });
});
