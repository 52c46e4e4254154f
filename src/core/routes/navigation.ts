import { router } from 'expo-router';

/**
 * Goes to a path as the end of a flow: the stack is emptied first, so "back"
 * never returns into a finished flow or into signed-in pages after sign-out.
 */
export function go(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
