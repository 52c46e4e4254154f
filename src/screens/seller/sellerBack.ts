import { router } from 'expo-router';

import { paths } from '@/core/routes/paths';

/** Back to the page before; a seller page opened directly falls back to the seller app. */
export function leaveSellerPage(): void {
  if (router.canGoBack()) router.back();
  else router.replace(paths.seller);
}
