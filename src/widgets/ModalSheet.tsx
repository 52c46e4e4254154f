import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { SnackbarHost } from '@/widgets/snackbar';

/** The height of the on-screen keyboard, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// A drag of the handle this far down closes the sheet.
const DRAG_CLOSE_PX = 80;

export interface ModalSheetProps {
  visible: boolean;
  /** Called for a tap outside, the back gesture and a drag of the handle downwards. */
  onDismiss: () => void;
  /** A share of the screen height; the sheet sizes itself to its content when none. */
  heightFraction?: number;
  /** Set false for a sheet that a tap outside must not close. */
  dismissOnTapOutside?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A modal bottom sheet with a drag handle, kept clear of the system's bottom area. */
export function ModalSheet({
  visible,
  onDismiss,
  heightFraction,
  dismissOnTapOutside = true,
  children,
  testID,
}: ModalSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > DRAG_CLOSE_PX) onDismiss();
        },
      }),
    [onDismiss],
  );
  const sized = heightFraction === undefined ? null : { height: screenHeight * heightFraction };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={dismissOnTapOutside ? onDismiss : undefined}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="sheet-backdrop"
        />
        <View
          style={[
            styles.sheet,
            sized,
            {
              backgroundColor: theme.colors.surface,
              paddingBottom: insets.bottom,
              maxHeight: screenHeight * 0.92,
            },
          ]}
          testID={testID}
        >
          <View style={styles.handleArea} {...drag.panHandlers} testID="sheet-handle">
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          {children}
        </View>
        {/* The modal covers the app's own snack bar: the sheet shows its messages here. */}
        <SnackbarHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
});
