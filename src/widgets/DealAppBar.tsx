import { type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { backOr } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { useAppTheme } from '@/core/theme/useAppTheme';

/**
 * The brand-coloured app bar of the deal pages: back, a title (or a view in
 * its place) and optional actions at the end. Back returns to the page
 * before, or to `backTo` when the page was opened directly.
 */
export function DealAppBar({
  title,
  content,
  actions,
  showBack = true,
  backTo = paths.home,
}: {
  title?: string;
  content?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
  backTo?: string;
}) {
  const theme = useAppTheme();
  const { background, foreground, titleSize } = theme.app.appBar;
  return (
    <Appbar.Header style={{ backgroundColor: background }} elevated={false}>
      {showBack ? (
        <Appbar.BackAction
          accessibilityLabel={translate('Back')}
          color={foreground}
          onPress={() => backOr(backTo)}
        />
      ) : null}
      {content ?? (
        <Appbar.Content
          title={title ?? ''}
          titleStyle={{ color: foreground, fontSize: titleSize, fontWeight: '700' }}
        />
      )}
      {actions}
    </Appbar.Header>
  );
}
