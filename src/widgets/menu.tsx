import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';
import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { authProvider } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { RED_700 } from './colors';
import { confirmAction } from './dialogs';
import { iconSource } from './icons';
import { Card, Divider } from './surfaces';
import { ActionButton } from './actionButton';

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
    <Card>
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
    <ActionButton
      mode={mode}
      icon={({ size }) => <Icon source={iconSource('logout')} size={size} color={RED_700} />}
      textColor={RED_700}
      rippleColor={outlined ? undefined : theme.colors.errorContainer}
      style={outlined ? { borderColor: RED_700 } : undefined}
      onPress={() => confirmSignOut()}
    >
      {translate('Sign out')}
    </ActionButton>
  );
}

interface RowSideProps {
  color: string;
  style: StyleProp<ViewStyle>;
}

/**
 * A list row that does nothing when tapped, drawn as the toolkit's list item.
 * That item is a button even without an action, marked disabled, which screen
 * readers announce and tests take for a disabled control; this row is plain,
 * and a control inside it (an edit button) is reached on its own.
 */
export function InfoListItem({
  title,
  description,
  left,
  right,
  titleStyle,
  descriptionNumberOfLines = 2,
  testID,
}: {
  title: string | (() => ReactNode);
  description?: string | (() => ReactNode) | null;
  left?: (props: RowSideProps) => ReactNode;
  right?: (props: RowSideProps) => ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  descriptionNumberOfLines?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={rowStyles.container} testID={testID}>
      <View style={rowStyles.row}>
        {left?.({ color: muted, style: rowStyles.left })}
        <View style={rowStyles.content}>
          {typeof title === 'function' ? (
            title()
          ) : (
            <Text
              variant="bodyLarge"
              numberOfLines={1}
              style={[{ color: theme.colors.onSurface }, titleStyle]}
            >
              {title}
            </Text>
          )}
          {typeof description === 'function' ? (
            description()
          ) : description ? (
            <Text variant="bodyMedium" numberOfLines={descriptionNumberOfLines} style={{ color: muted }}>
              {description}
            </Text>
          ) : null}
        </View>
        {right?.({ color: muted, style: rowStyles.right })}
      </View>
    </View>
  );
}

// The toolkit's list item measures.
const rowStyles = StyleSheet.create({
  container: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  left: { marginLeft: 16, marginRight: 0, alignSelf: 'center' },
  right: { marginLeft: 16, alignSelf: 'center' },
  content: { flexShrink: 1, flexGrow: 1, justifyContent: 'center', paddingLeft: 16 },
});
