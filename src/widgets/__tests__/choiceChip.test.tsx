/*
 * Checks that a selected chip can be told from an unselected one by its fill. Both are rendered in
 * the app theme, and shownFill turns each fill into the opaque colour seen over white. The two
 * colours are then compared as points in RGB space.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme/buildAppTheme';
import { parseColor } from '@/widgets/colors';

import { ChoiceChip } from '@/widgets/ChoiceChip';

const theme = buildAppTheme('#5B3DF5', '#FF7A45');

/** The chip's own fill laid over white, as the eye sees it on a sheet. */
function shownFill(label: string): [number, number, number] {
  let node = screen.getByText(label);
  let fill: string | undefined;
  // Climbs from the label to the nearest ancestor with a visible fill. Fully transparent layers
  // are skipped, since they would hide the real one behind them.
  while (node.parent && fill === undefined) {
    node = node.parent;
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
    if (typeof style?.backgroundColor === 'string' && parseColor(style.backgroundColor).a > 0)
      fill = style.backgroundColor;
  }
  const { r, g, b, a } = parseColor(fill ?? 'rgba(0, 0, 0, 0)');
  // Blends each channel by its alpha: 0 at alpha 0.5 gives 127.5. When no fill was found, alpha 0
  // yields plain white.
  return [r, g, b].map((c) => c * a + 255 * (1 - a)) as [number, number, number];
}

describe('ChoiceChip', () => {
  it('fills the selected chip visibly apart from an unselected one', () => {
    render(
      <PaperProvider theme={theme}>
        <ChoiceChip label="Chosen" selected onPress={() => {}} />
        <ChoiceChip label="Other" selected={false} onPress={() => {}} />
      </PaperProvider>,
    );
    const chosen = shownFill('Chosen');
    const other = shownFill('Other');
    const distance = Math.hypot(...chosen.map((c, i) => c - other[i]));
    // The toolkit's default unselected lavender was about 4 away from the selected tint.
    expect(distance).toBeGreaterThan(20);
  });
});
