/*
 * Shows the account's security settings and lets the member export the stored data or ask for
 * deletion. Changes go to the auth repository through an action runner and are followed by a
 * reload of the session's user, from which the switch and the deletion button take their state.
 * The export takes another path: the answer is stamped with the local time, turned into text and
 * kept in local state, and a dialog is open for as long as that text is not null. The helpers for
 * cutting and dating the text do not depend on the screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Switch, Text } from 'react-native-paper';

import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { statusLabel } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { memberRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { authProvider, useCurrentUser } from '@/core/session/authController';
import { authRepositoryProvider } from '@/core/session/authRepository';
import { PaddedCard, sectionHeader } from '@/widgets/layout';
import { RED_700 } from '@/widgets/colors';
import { confirmAction } from '@/widgets/dialogs';
import { iconSource } from '@/widgets/icons';
import { showGlobalSnack, useActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Button, Dialog, Divider } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';

/** Longer exports are shown cut; "Copy" always copies the whole text. */
export const EXPORT_PREVIEW_CHARS = 6000;

/**
 * A text of exactly 6000 characters is returned unchanged; one of 6001 loses its last character
 * and gains a line break and three dots. The result is for display only, as the cut leaves JSON
 * that no longer parses.
 */
export function exportPreviewText(text: string): string {
  return text.length > EXPORT_PREVIEW_CHARS ? `${text.slice(0, EXPORT_PREVIEW_CHARS)}\n...` : text;
}

/**
 * Fills up with zeros on the left and never shortens: 7 becomes "07", 5 with a width of 3 becomes
 * "005", and a number already wider than asked stays as it is.
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The device's local time as ISO 8601 text with its offset from UTC. */
export function localIsoTime(date: Date = new Date()): string {
  // getTimezoneOffset counts the minutes from local time to UTC, so it is negative east of
  // Greenwich. Negating it gives the sign ISO 8601 expects: at UTC+5:30 it returns -330, which
  // becomes 330 and ends as "+05:30".
  const offset = -date.getTimezoneOffset();
  // An offset of zero counts as positive, so UTC is written "+00:00".
  const sign = offset >= 0 ? '+' : '-';
  // The absolute value is taken before dividing, because rounding a negative number down would
  // land an hour off. For -210 minutes, 210 / 60 rounds down to 3 with 30 left, giving "-03:30",
  // whereas -3.5 would round down to -4.
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  // getMonth counts from 0, hence the added 1; getDate already counts from 1. Only the
  // milliseconds need three digits.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    zone
  );
}

/** The export as shown and copied: the answer plus the moment it was taken, indented by two. */
export function exportText(answer: Readonly<Record<string, unknown>>, at: Date = new Date()): string {
  // exported_at is written after the spread, so it wins over a field of the same name in the
  // answer. The answer itself is not changed, since the spread builds a new object.
  return JSON.stringify({ ...answer, exported_at: localIsoTime(at) }, null, 2);
}

/**
 * Receives the full text and cuts it only while rendering, so copying still has everything at
 * hand.
 */
function MyDataDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const copy = () => {
    // The clipboard is written without waiting; the whole text, never the cut one.
    void Clipboard.setStringAsync(text);
    // Closing clears the text held by SecurityScreen, which removes this dialog. The message is
    // therefore shown through the global snack and not by anything inside the dialog.
    onClose();
    showGlobalSnack(translate('Copied to the clipboard'));
  };
  return (
    <Dialog label={translate('My data')} onDismiss={onClose} style={styles.dialog} testID="my-data-dialog">
      <Dialog.Title>{translate('My data')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView>
          <Text style={styles.mono} testID="my-data-text">
            {exportPreviewText(text)}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onClose}>{translate('Close')}</Button>
        <Button
          mode="contained"
          icon={({ color }) => <Icon source={iconSource('content-copy')} size={18} color={color} />}
          onPress={copy}
        >
          {translate('Copy')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Two-step sign-in, the password, this device, the data export and the
 * deletion request. The switch and the deletion button follow the stored
 * user: they change only once the session has reloaded it.
 */
export function SecurityScreen() {
  const runner = useActionRunner();
  const user = useCurrentUser();
  // Doubles as the dialog's open flag: null means closed, a text means open with that content.
  // Closing drops the text, so the next export fetches the data again.
  const [exported, setExported] = useState<string | null>(null);
  // Every hook has to stay above this return, since React needs the same hooks in the same order
  // on each render, with or without a user. Below it, the user is known to be present.
  if (user === null) return <View style={styles.root} />;

  // The row passes the opposite of the stored value, the switch passes the value it was moved to.
  // Neither is kept locally, so the switch takes its new position from the user reloaded at the
  // end.
  const setTwoFactor = async (value: boolean) => {
    await runner.runAction(() => authRepositoryProvider.read().putTwoFactor(value), {
      successMessage: value
        ? translate('Two-step verification is on')
        : translate('Two-step verification is off'),
    });
    // Also after a failure, so the switch shows the stored state again.
    await authProvider.notifier().refreshMe();
  };

  const requestAccountDeletion = async () => {
    const yes = await confirmAction(
      translate(
        'Send an account deletion request? A moderator checks that you have no open orders, then removes your personal data. Order records are kept without your name for accounting.',
      ),
      { destructive: true },
    );
    // Stops when the question was not confirmed, and also when the screen was left while the
    // question was open, so no request is sent from a screen that is gone.
    if (!yes || !runner.isMounted()) return;
    await runner.runAction(() => authRepositoryProvider.read().deleteMe(), {
      successMessage: translate('Request sent'),
    });
    // The reloaded user carries deletionRequested; once that is true the button is disabled and
    // its label changes, which keeps a second request from being started here.
    await authProvider.notifier().refreshMe();
  };

  const exportMyData = async () => {
    try {
      const text = exportText(await memberRepository.fetchMyExport());
      // The fetch can outlast the screen. A late answer is dropped here, and a late error is
      // likewise not shown by the check in the catch block.
      if (!runner.isMounted()) return;
      setExported(text);
    } catch (error) {
      if (runner.isMounted()) runner.showErrorToast(error);
    }
  };

  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Security and privacy')} />
      <ScrollView contentContainerStyle={styles.list}>
        {sectionHeader(translate('Sign-in'))}
        <PaddedCard padding={0}>
          {/* A tap on the row flips the switch too, as on a switch tile. */}
          <List.Item
            title={translate('Two-step verification')}
            description={translate('Ask for a 6-digit code after the password.')}
            onPress={() => void setTwoFactor(!user.twofaEnabled)}
            left={(props) => <List.Icon {...props} icon={iconSource('shield-outline')} />}
            right={() => (
              <Switch
                value={user.twofaEnabled}
                onValueChange={(value) => void setTwoFactor(value)}
                accessibilityLabel={translate('Two-step verification')}
                style={styles.switch}
              />
            )}
          />
          <Divider />
          <List.Item
            title={translate('Change password')}
            onPress={() => router.push(paths.accountPassword)}
            left={(props) => <List.Icon {...props} icon={iconSource('lock_outline')} />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
          />
          <Divider />
          <List.Item
            title={translate('This device')}
            description={`${user.username} · ${statusLabel(user.role)}`}
            left={(props) => <List.Icon {...props} icon={iconSource('cellphone-lock')} />}
          />
        </PaddedCard>
        {sectionHeader(translate('Your data'))}
        <PaddedCard>
          <Text variant="bodySmall">
            {translate('See everything stored about your account: profile, addresses and orders.')}
          </Text>
          <ActionButton
            mode="outlined"
            icon={iconSource('download-outline')}
            onPress={() => exportMyData()}
            style={styles.gap10}
          >
            {translate('Export my data')}
          </ActionButton>
          <ActionButton
            mode="outlined"
            // Disabled, the icon greys out with the label.
            icon={({ size, color }) => (
              <Icon
                source={iconSource('delete-outline')}
                size={size}
                color={user.deletionRequested ? color : RED_700}
                testID="deletion-icon"
              />
            )}
            textColor={RED_700}
            disabled={user.deletionRequested}
            onPress={() => requestAccountDeletion()}
            style={styles.gap8}
          >
            {user.deletionRequested ? translate('Deletion requested') : translate('Request account deletion')}
          </ActionButton>
        </PaddedCard>
      </ScrollView>
      {exported !== null ? <MyDataDialog text={exported} onClose={() => setExported(null)} /> : null}
    </View>
  );
}

/**
 * The dialog takes at most 85% of the available height, and the text scrolls inside it, so even a
 * preview of full length leaves the title and buttons in reach.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  switch: { alignSelf: 'center' },
  gap10: { marginTop: 10 },
  gap8: { marginTop: 8 },
  dialog: { maxHeight: '85%' },
  dialogArea: { paddingHorizontal: 16 },
  mono: { fontFamily: 'monospace', fontSize: 11, paddingVertical: 8 },
});
