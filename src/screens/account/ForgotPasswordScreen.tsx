/*
 * Runs both steps of a password reset from one flag that starts false and is set once the code
 * request succeeds. The flag chooses the instruction text, locks the account field, reveals the
 * code and password fields, and switches the label and handler of the single submit button. The
 * first step stays on the page, while the second leaves for the login page when it succeeds.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '@/core/i18n/translate';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { authRepositoryProvider } from '@/core/session/authRepository';
import { useActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { EntryField, EntrySubmitButton, entryStyles } from './FormField';
import { demoCodeHint } from './TwoFactorScreen';

/**
 * A forgotten password in two steps on one page: ask for a code for the
 * account, then type it with the new password. The account stays locked once
 * the code was sent.
 */
export function ForgotPasswordScreen() {
  const runner = useActionRunner();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Nothing on this page sets it back to false, so asking for a code for another account means
  // opening the page afresh.
  const [codeSent, setCodeSent] = useState(false);

  const sendResetCode = async () => {
    const name = username.trim();
    // A name of only spaces trims to nothing, and the tap then ends without a request or a
    // message.
    if (name === '') return;
    try {
      // The page moves to the second step only after this resolves. If it rejects, the flag stays
      // false and the account field stays editable, so the same button can try again.
      await authRepositoryProvider.read().forgotPassword(name);
      // The page may be gone by the time the reply arrives, so state and toast are touched only
      // while it is mounted.
      if (runner.isMounted()) {
        setCodeSent(true);
        runner.showToast(demoCodeHint());
      }
    } catch (error) {
      if (runner.isMounted()) runner.showErrorToast(error);
    }
  };

  const submitNewPassword = async () => {
    // The state holds the account name as typed, so it is trimmed again here to match the name the
    // code was requested for. The code is trimmed too, but the new password is sent exactly as
    // typed, since spaces may belong to it.
    const ok = await runner.runAction(
      () => authRepositoryProvider.read().resetPassword(username.trim(), code.trim(), newPassword),
      { successMessage: translate('Password changed. Sign in with the new one.') },
    );
    if (ok && runner.isMounted()) go(paths.login);
  };

  return (
    <>
      <DealAppBar title={translate('Reset password')} />
      <ScrollView contentContainerStyle={entryStyles.list} keyboardShouldPersistTaps="handled">
        <Text>
          {codeSent
            ? translate('Enter the 6-digit code and choose a new password.')
            : translate('Enter your username or email and we will send a reset code.')}
        </Text>
        <EntryField
          label={translate('Username or email')}
          value={username}
          onChangeText={setUsername}
          locked={codeSent}
          autoCapitalize="none"
          autoCorrect={false}
          icon="account-outline"
          style={entryStyles.first}
        />
        {codeSent ? (
          <>
            <EntryField
              label={translate('Reset code')}
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              maxLength={6}
              icon="dialpad"
            />
            <EntryField
              label={translate('New password (min 6)')}
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              icon="lock-outline"
              style={styles.close}
            />
          </>
        ) : null}
        <EntrySubmitButton
          label={codeSent ? translate('Change password') : translate('Send code')}
          onPress={() => (codeSent ? submitNewPassword() : sendResetCode())}
        />
      </ScrollView>
    </>
  );
}

/**
 * EntryField applies the caller's style after its own, so this margin of 4 replaces the usual 12
 * and pulls the password field closer to the code field.
 */
const styles = StyleSheet.create({
  close: { marginTop: 4 },
});
