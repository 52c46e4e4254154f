import { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { OverlayDepthContext, useOverlayDepth } from './overlayDepth';
import { SnackbarHost } from './snackbar';

/**
 * The layer a dialog opens on. Paper's dialogs are plain views over the page:
 * on the web they are no dialog to assistive technology, Escape does nothing
 * and the focus stays behind them. Inside a modal they are a named dialog
 * that takes the focus, keeps it while open, closes on Escape (the modal's
 * close request) and gives it back to the control that opened it; on Android
 * the back button closes them the same way.
 */
export function DialogLayer({
  label,
  onDismiss,
  children,
}: {
  /** Already translated: the dialog's name, usually its title. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const depth = useOverlayDepth();
  return (
    <Modal visible transparent onRequestClose={onDismiss} aria-label={label}>
      {/* Menus of the dialog's fields and its messages open inside the modal, above it. */}
      <Portal.Host>
        <OverlayDepthContext.Provider value={depth + 1}>
          <View style={styles.fill}>{children}</View>
          <SnackbarHost />
        </OverlayDepthContext.Provider>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
