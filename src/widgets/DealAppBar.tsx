import { type ReactNode } from 'react';
import { usePathname } from 'expo-router';
import { Appbar } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { areaHome } from '@/core/routes/areaHome';
import { backOr } from '@/core/routes/navigation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppBarHeader } from './appBar';

/**
 * Back as one labelled button. Paper's own back action draws its arrow past
 * the kit's icon rule (as an unnamed image); this one draws it through it.
 */
export function BackAction({ color, onPress }: { color?: string; onPress: () => void }) {
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      accessibilityLabel={translate('Back')}
      color={color}
      onPress={onPress}
    />
  );
}

/**
 * The brand-coloured app bar of the pages: back, a title (or a view in its
 * place) and optional actions at the end. Back returns to the page before, or,
 * when the page was opened directly, to its area's home (`areaHome`). `onBack`
 * replaces that for a page that leaves its own way.
 */
export function DealAppBar({
  title,
  content,
  actions,
  showBack = true,
  onBack,
}: {
  title?: string;
  content?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
  onBack?: () => void;
}) {
  const theme = useAppTheme();
  const pathname = usePathname();
  const { foreground, titleSize } = theme.app.appBar;
  return (
    <AppBarHeader>
      {showBack ? (
        <BackAction color={foreground} onPress={onBack ?? (() => backOr(areaHome(pathname)))} />
      ) : null}
      {content ?? (
        <Appbar.Content
          title={title ?? ''}
          titleStyle={{ color: foreground, fontSize: titleSize, fontWeight: '700' }}
        />
      )}
      {actions}
    </AppBarHeader>
  );
}
