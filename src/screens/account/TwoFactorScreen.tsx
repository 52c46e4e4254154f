/*
 * Takes the code that completes a sign-in, or gives up the pending challenge when the member
 * leaves. The typed code is local state, while the error, the user and the challenge live in the
 * shared auth state. A successful check goes on to the start path; leaving by back unmounts the
 * page, and the cleanup then decides whether there is still a challenge to cancel.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { authProvider, useAuth } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { demoVerificationCode } from '@/core/session/demoAccounts';
import { RED_700 } from '@/widgets/colors';
import { useScreenContext } from '@/widgets/snackbar';
import { TextField } from '@/widgets/surfaces';

import { DealAppBar } from '@/widgets/DealAppBar';
import { ActionButton } from '@/widgets/actionButton';

/** The demo's hint, naming the one code the backend accepts. */
export function demoCodeHint(): string {
  return translate('Demo: use the code {code}', { code: demoVerificationCode() });
}

/** The code step of a two-step sign-in; reached only while a challenge is pending. */
export function TwoFactorScreen() {
  const theme = useAppTheme();
  const context = useScreenContext();
  const error = useAuth((state) => state.error);
  const [code, setCode] = useState('');

  // Leaving the page by any way back (app bar, system back, browser) drops the
  // challenge. It is dropped once the page is gone, so the redirect never sees
  // the code page without a challenge and replaces the sign-in page below it.
  useEffect(
    () => () => {
      // Reads the state at the moment of unmounting, not a value captured at the first render.
      // After a successful sign-in the user is set, so nothing is cancelled; with no user and a
      // pending challenge it is dropped. The empty dependency list matters: a cleanup that also
      // ran between renders could cancel the challenge while the member is still typing.
      const state = authProvider.read();
      if (state.user === null && state.challenge !== null) authProvider.notifier().cancelChallenge();
    },
    [],
  );

  const submitTwoFactor = async () => {
    // The code goes out as typed. The field limits it to six characters but sets no minimum, so a
    // short or empty code is submitted as well.
    const ok = await authProvider.notifier().verifyTwoFactor(code);
    // The answer may come after the member has left; the mounted check then keeps it from moving
    // them off the page they went to. On false the screen stays open for another try.
    if (ok && context.mounted) go(paths.start);
  };

  // Without a page to return to, for example after opening the address directly, the login page
  // takes its place. The challenge is not cancelled here, because the unmount cleanup covers both
  // branches.
  const back = () => {
    if (router.canGoBack()) router.back();
    else go(paths.login);
  };

  // Handled taps let the button react while the keyboard is open; by default the first tap would
  // just close it. The number pad is a keyboard choice, not a filter, so pasted letters can still
  // reach the code.
  return (
    <>
      <DealAppBar title={translate('Two-step verification')} onBack={back} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.icon}>
          <Icon source="shield-outline" size={64} color={theme.colors.primary} />
        </View>
        <Text variant="titleMedium" style={styles.centred}>
          {translate('Enter the 6-digit code we sent you.')}
        </Text>
        <Text variant="bodySmall" style={[styles.centred, styles.hint]}>
          {demoCodeHint()}
        </Text>
        <TextField
          label={translate('Verification code')}
          accessibilityLabel={translate('Verification code')}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={6}
          style={styles.code}
          contentStyle={styles.codeText}
        />
        {error !== null ? <Text style={styles.error}>{error}</Text> : null}
        <ActionButton
          mode="contained"
          onPress={() => submitTwoFactor()}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {translate('Verify and sign in')}
        </ActionButton>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, alignItems: 'stretch' },
  icon: { alignItems: 'center' },
  centred: { marginTop: 12, textAlign: 'center' },
  hint: { marginTop: 6 },
  code: { marginTop: 18 },
  codeText: { textAlign: 'center', fontSize: 26, fontWeight: '900', letterSpacing: 8 },
  error: { marginTop: 4, textAlign: 'center', color: RED_700, fontWeight: '600' },
  submit: { marginTop: 16 },
  submitContent: { height: 52 },
});
