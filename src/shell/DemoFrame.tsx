import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/core/i18n/translate';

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

/**
 * The frame of every page: a "DEMO" ribbon across the top-end corner and, below
 * the page, the demo strip. The strip keeps clear of the system's bottom area
 * itself, so the page is told there is none; while a keyboard is open the strip
 * steps aside so it is not pushed over the input.
 */
export function DemoFrame({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  const page = children ?? <View />;
  return (
    <View style={styles.root}>
      {keyboardOpen ? (
        <View style={styles.page}>{page}</View>
      ) : (
        <>
          <View style={styles.page}>
            <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
              {page}
            </SafeAreaInsetsContext.Provider>
          </View>
          <View style={[styles.strip, { paddingBottom: insets.bottom + 3 }]}>
            <Text style={styles.stripText}>{translate('Demo version — sample data, no real payments')}</Text>
          </View>
        </>
      )}
      <View pointerEvents="none" style={styles.ribbonArea}>
        <View style={styles.ribbon}>
          <Text style={styles.ribbonText}>DEMO</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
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
  ribbonArea: { position: 'absolute', top: 0, right: 0, width: 80, height: 80, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 14,
    right: -28,
    width: 110,
    paddingVertical: 2,
    backgroundColor: '#C62828',
    alignItems: 'center',
    transform: [{ rotate: '45deg' }],
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.5)',
  },
  ribbonText: { color: '#FFFFFF', fontSize: 10.2, fontWeight: '900', lineHeight: 10.2 },
});
