import { type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { router } from 'expo-router';

import { paths } from '@/core/routes/paths';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** Back to the page before, or the console when the page was opened directly. */
export function staffBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(paths.admin);
}

/**
 * The brand-coloured app bar of the staff pages. The console's tabs show it
 * without the back button.
 */
export function StaffPageBar({
  title,
  actions,
  showBack = true,
}: {
  title: string;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  const theme = useAppTheme();
  const { background, foreground, titleSize } = theme.app.appBar;
  return (
    <Appbar.Header style={{ backgroundColor: background }} elevated={false}>
      {showBack ? <Appbar.BackAction color={foreground} onPress={staffBack} /> : null}
      <Appbar.Content title={title} titleStyle={{ color: foreground, fontSize: titleSize, fontWeight: '700' }} />
      {actions}
    </Appbar.Header>
  );
}
