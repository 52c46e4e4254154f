import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { useColumnDimensions } from '@/widgets/column';
import { DialogHost } from '@/widgets/dialogs';
import { OverlayDepthContext, useOverlayDepth } from '@/widgets/overlayDepth';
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
  /** Already translated: the sheet's name for assistive technology, usually its heading. */
  label: string;
  children: ReactNode;
  testID?: string;
}

// Room above a sheet for its snack bar; a taller sheet lets the bar overlap its top instead.
const SNACK_ROOM_PX = 72;

/**
 * A modal bottom sheet with a drag handle, kept clear of the system's bottom
 * area and no wider than the app's column.
 *
 * A native modal covers everything of the app below it, the root's portal
 * host and hosts included, so the sheet brings its own: pickers, menus,
 * tooltips and dialogs opened from the sheet open above it, and its snack bars
 * show just above the sheet, where they never cover its buttons.
 */
export function ModalSheet({
  visible,
  onDismiss,
  heightFraction,
  dismissOnTapOutside = true,
  label,
  children,
  testID,
}: ModalSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width: columnWidth, height: screenHeight } = useColumnDimensions();
  const [sheetHeight, setSheetHeight] = useState(0);
  const depth = useOverlayDepth();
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
  const snackBottom = Math.min(sheetHeight, Math.max(0, screenHeight - SNACK_ROOM_PX));
  return (
    // On the web the modal is a named dialog that keeps the focus inside while
    // open, closes on Escape (its close request) and gives the focus back to
    // the control that opened it.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss} aria-label={label}>
      <Portal.Host>
        <OverlayDepthContext.Provider value={depth + 1}>
          <View style={styles.root}>
            <View
              style={[
                styles.sheet,
                sized,
                {
                  width: columnWidth,
                  backgroundColor: theme.colors.surface,
                  paddingBottom: insets.bottom,
                  maxHeight: screenHeight * 0.92,
                },
              ]}
              onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
              testID={testID}
            >
              {/* No text selection from the handle: on the web a mouse drag would select the
                text under the pointer, and the selection ends the drag before it is released. */}
              <View style={styles.handleArea} {...drag.panHandlers} testID="sheet-handle">
                <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
              </View>
              {children}
            </View>
            <Pressable
              style={styles.backdrop}
              onPress={dismissOnTapOutside ? onDismiss : undefined}
              // For pointers only; it follows the sheet in the document (drawn
              // below it) so the focus, moving into the opened sheet, lands on
              // the sheet's first control.
              tabIndex={-1}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              testID="sheet-backdrop"
            />
            <View
              pointerEvents="box-none"
              style={[styles.snackArea, { width: columnWidth, bottom: snackBottom }]}
              testID="sheet-snack-area"
            >
              <SnackbarHost />
            </View>
            <DialogHost />
          </View>
        </OverlayDepthContext.Provider>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: { zIndex: 1, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 12, userSelect: 'none' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  // A line at the sheet's top edge; the snack bar stands on it.
  snackArea: { position: 'absolute', height: 0, alignSelf: 'center', zIndex: 2 },
});
