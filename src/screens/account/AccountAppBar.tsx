/*
 * Draws a flat Paper header whose background, text colour and title size come from the app theme,
 * with a back button shown only when the caller passes a handler for it.
 */
import { Appbar } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** The app bar of the entry pages: brand-coloured, white title, optional back button. */
export function AccountAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const theme = useAppTheme();
  // The foreground colour serves both the title and the back arrow, so the two stay matched.
  const { background, foreground, titleSize } = theme.app.appBar;
  return (
    <Appbar.Header style={{ backgroundColor: background }} elevated={false}>
      {onBack ? (
        <Appbar.BackAction accessibilityLabel={translate('Back')} color={foreground} onPress={onBack} />
      ) : null}
      <Appbar.Content
        title={title}
        titleStyle={{ color: foreground, fontSize: titleSize, fontWeight: '700' }}
      />
    </Appbar.Header>
  );
}
