import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { authRepositoryProvider } from '@/core/session/authRepository';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useActionRunner } from '@/widgets/snackbar';

import { AccountAppBar } from './AccountAppBar';
import { demoCodeHint } from './TwoFactorScreen';

/**
 * A forgotten password in two steps on one page: ask for a code for the
 * account, then type it with the new password. The account stays locked once
 * the code was sent.
 */
export function ForgotPasswordScreen() {
  const theme = useAppTheme();
  const runner = useActionRunner();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);

  const sendResetCode = async () => {
    const name = username.trim();
    if (name === '') return;
    setBusy(true);
    try {
      await authRepositoryProvider.read().forgotPassword(name);
      if (runner.isMounted()) {
        setCodeSent(true);
        runner.showToast(demoCodeHint());
      }
    } catch (error) {
      if (runner.isMounted()) runner.showErrorToast(error);
    } finally {
      if (runner.isMounted()) setBusy(false);
    }
  };

  const submitNewPassword = async () => {
    setBusy(true);
    const ok = await runner.runAction(
      () => authRepositoryProvider.read().resetPassword(username.trim(), code.trim(), newPassword),
      { successMessage: translate('Password changed. Sign in with the new one.') },
    );
    if (!runner.isMounted()) return;
    setBusy(false);
    if (ok) go(paths.login);
  };

  const fieldStyle = [styles.field, { backgroundColor: theme.app.input.fill }];
  const outlineStyle = { borderRadius: theme.app.input.radius };

  return (
    <>
      <AccountAppBar title={translate('Reset password')} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text>
          {codeSent
            ? translate('Enter the 6-digit code and choose a new password.')
            : translate('Enter your username or email and we will send a reset code.')}
        </Text>
        <TextInput
          mode="outlined"
          dense
          label={translate('Username or email')}
          accessibilityLabel={translate('Username or email')}
          value={username}
          onChangeText={setUsername}
          editable={!codeSent}
          autoCapitalize="none"
          autoCorrect={false}
          left={<TextInput.Icon icon="account-outline" />}
          style={[fieldStyle, styles.first]}
          outlineStyle={outlineStyle}
        />
        {codeSent ? (
          <>
            <TextInput
              mode="outlined"
              dense
              label={translate('Reset code')}
              accessibilityLabel={translate('Reset code')}
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              maxLength={6}
              left={<TextInput.Icon icon="dialpad" />}
              style={fieldStyle}
              outlineStyle={outlineStyle}
            />
            <TextInput
              mode="outlined"
              dense
              label={translate('New password (min 6)')}
              accessibilityLabel={translate('New password (min 6)')}
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              left={<TextInput.Icon icon="lock-outline" />}
              style={[fieldStyle, styles.close]}
              outlineStyle={outlineStyle}
            />
          </>
        ) : null}
        <Button
          mode="contained"
          disabled={busy}
          onPress={() => void (codeSent ? submitNewPassword() : sendResetCode())}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {codeSent ? translate('Change password') : translate('Send code')}
        </Button>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  first: { marginTop: 16 },
  field: { marginTop: 12 },
  close: { marginTop: 4 },
  submit: { marginTop: 18, borderRadius: 12 },
  submitContent: { height: 52 },
});
