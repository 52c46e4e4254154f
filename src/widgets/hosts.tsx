import { DialogHost } from './dialogs';
import { SnackbarHost } from './snackbar';

/**
 * The kit's two app-wide hosts. Mount once at the root, inside the
 * PaperProvider and after the navigator, so every page has them.
 */
export function KitHosts() {
  return (
    <>
      <DialogHost />
      <SnackbarHost />
    </>
  );
}
