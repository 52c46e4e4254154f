import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DEMO_RIBBON_SIDE } from '@/widgets/appBar';
import { PHONE_COLUMN_MAX_WIDTH } from '@/widgets/column';

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setOpen(event.endCoordinates.height > 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

// The band runs across the corner square, its outer edge on the square's
// diagonal, so it paints only the half of the square next to the corner.
const BAND_THICKNESS = 12.2;
const BAND_LENGTH = 56;
const bandCentre = (DEMO_RIBBON_SIDE - BAND_THICKNESS / Math.SQRT2) / 2;

/**
 * The frame of every page: a "DEMO" ribbon across the top-end corner and, below
 * the page, the demo strip. The strip keeps clear of the system's bottom area
 * itself, so the page is told there is none; while a keyboard is open the strip
 * steps aside so it is not pushed over the input.
 *
 * On a window wider than a phone the frame is a centred column of phone width,
 * and the ribbon, the strip and the `overlays` (the app-wide snack bar) belong
 * to that column; the overlays lie over the page, above the strip.
 */
export function DemoFrame({ children, overlays }: { children?: ReactNode; overlays?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  const page = children ?? <View />;
  return (
    <View style={[styles.window, { backgroundColor: theme.app.window }]}>
      <View style={[styles.column, { backgroundColor: theme.app.scaffold }]} testID="app-column">
        {/* The overlays lie over the page only: a snack bar stays clear of the strip. */}
        <View style={styles.page}>
          {keyboardOpen ? (
            <View style={styles.page} role="main">
              {page}
            </View>
          ) : (
            <View style={styles.page} role="main">
              <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
                {page}
              </SafeAreaInsetsContext.Provider>
            </View>
          )}
          {overlays}
        </View>
        {keyboardOpen ? null : (
          <View style={[styles.strip, { paddingBottom: insets.bottom + 3 }]} role="contentinfo">
            <Text style={styles.stripText}>{translate('Demo version — sample data, no real payments')}</Text>
          </View>
        )}
        {/* The strip says the same in words, so the ribbon is for the eye only. */}
        <View pointerEvents="none" style={styles.ribbonArea} testID="demo-ribbon" aria-hidden>
          <View style={styles.ribbon} testID="demo-ribbon-band">
            <Text style={styles.ribbonText}>DEMO</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, alignItems: 'center' },
  page: { flex: 1, alignSelf: 'stretch' },
  strip: {
    backgroundColor: '#263238',
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 3,
  },
  stripText: {
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '500',
    lineHeight: 13.2,
    textAlign: 'center',
    textDecorationLine: 'none',
  },
  ribbonArea: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: DEMO_RIBBON_SIDE,
    height: DEMO_RIBBON_SIDE,
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    top: bandCentre - BAND_THICKNESS / 2,
    end: bandCentre - BAND_LENGTH / 2,
    width: BAND_LENGTH,
    height: BAND_THICKNESS,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.5)',
  },
  ribbonText: { color: '#FFFFFF', fontSize: 10.2, fontWeight: '900', lineHeight: 10.2 },
});
