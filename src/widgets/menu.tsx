import { type ReactElement } from 'react';
import { View } from 'react-native';
import { Button, Card, Divider, Icon, List } from 'react-native-paper';
import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { authProvider } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { RED_700 } from './colors';
import { confirmAction } from './dialogs';
import { iconSource } from './icons';

/** One menu row; a tap pushes the path, so back returns to the tab. */
export function menuTile(icon: string, title: string, path: string, subtitle?: string | null): ReactElement {
  return (
    <List.Item
      key={path}
      title={title}
      description={subtitle ?? undefined}
      onPress={() => router.push(path)}
      left={(props) => <List.Icon {...props} icon={iconSource(icon)} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
    />
  );
}

/** Menu rows on one card, a divider between each two. */
export function MenuCard({ tiles }: { tiles: readonly ReactElement[] }) {
  return (
    <Card mode="elevated">
      {tiles.map((tile, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          {tile}
        </View>
      ))}
    </Card>
  );
}

/**
 * Signs out after asking. It navigates nowhere: the signed-out session makes
 * the route redirect leave the signed-in areas. Answers whether it signed out.
 */
export async function confirmSignOut(): Promise<boolean> {
  const yes = await confirmAction(translate('Sign out of this account?'), {
    confirmLabel: translate('Sign out'),
  });
  if (!yes) return false;
  await authProvider.notifier().logout();
  return true;
}

/** The red "Sign out" button at the foot of a menu: plain text on the account tab, outlined in the other apps. */
export function SignOutButton({ mode }: { mode: 'text' | 'outlined' }) {
  const theme = useAppTheme();
  const outlined = mode === 'outlined';
  return (
    <Button
      mode={mode}
      icon={({ size }) => <Icon source={iconSource('logout')} size={size} color={RED_700} />}
      textColor={RED_700}
      rippleColor={outlined ? undefined : theme.colors.errorContainer}
      style={outlined ? { borderColor: RED_700 } : undefined}
      onPress={() => void confirmSignOut()}
    >
      {translate('Sign out')}
    </Button>
  );
}
