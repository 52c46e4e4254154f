/*
 * Signs a user in with typed credentials or with one of the demo accounts. Both ways meet in one
 * function that calls the auth controller's login, and the progress and error shown on the page
 * are read from the auth state, not kept here. After a successful login the controller's state
 * decides what follows: an open challenge leads to the two-factor page, and without one this page
 * does nothing more. Only the typed text and the visibility of the password are local.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router } from 'expo-router';

import { translate } from '@/core/i18n/translate';
import { paths } from '@/core/routes/paths';
import { authProvider, useAuth } from '@/core/session/authController';
import { useBusinessProfile } from '@/core/settings/businessProfile';
import { LanguagePill } from '@/widgets/LanguagePill';
import { mixColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { demoAccountPassword } from '@/core/session/demoAccounts';
import { BrandLogo } from '@/widgets/brand';
import { GradientFill } from '@/widgets/gradientFill';
import { RED_700 } from '@/widgets/colors';
import { useScreenContext } from '@/widgets/snackbar';
import { Button, Chip, TextField } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { inputIcon } from '@/widgets/KitIcon';

/** The quick sign-in accounts: each signs in as the seeded account named by its role key. */
export const demoAccounts = [
  { role: 'buyer', label: 'Buyer', icon: 'shopping-outline' },
  { role: 'seller', label: 'Seller', icon: 'storefront-outline' },
  { role: 'admin', label: 'Admin', icon: 'medal-outline' },
  { role: 'moderator', label: 'Moderator', icon: 'gavel' },
] as const;

/**
 * The sign-in page. A plain success does not navigate: the redirect sees the
 * signed-in session and takes the user to the role's home. A two-step account
 * goes on to the code page.
 */
export function SignInScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // While true, the sign-in button and the demo chips are disabled and a spinner replaces the
  // button's label. The button has its own accessibility label, so it keeps its name for screen
  // readers even then.
  const loading = useAuth((state) => state.loading);
  // Comes from the auth state, so a failed demo sign-in shows its message in the same place as a
  // failed typed one. Null means there is nothing to show.
  const error = useAuth((state) => state.error);
  const profile = useBusinessProfile();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Starts hidden. The eye button flips it through the updater form, which works on the latest
  // value even when taps follow each other quickly.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Lets the keyboard's "next" key on the username field move the focus here.
  const passwordField = useRef<NativeTextInput>(null);
  // The default line is used both while no profile is present and when the profile has an empty
  // tagline, so the space under the logo is not left blank.
  const tagline =
    profile !== null && profile.tagline !== ''
      ? profile.tagline
      : translate('Buy and sell pre-loved, protected by escrow');

  // Without arguments it uses the typed values; a demo chip passes both name and password and
  // leaves the fields as they are. The fallback applies to a missing argument only. The button
  // wraps the call in its own function for that reason: given directly as the press handler,
  // signIn could receive the press event as the name.
  const signIn = async (name?: string, secret?: string) => {
    // The controller is held on to because its state is read again after the login. A value taken
    // from the render that started the sign-in would still be the one from before it.
    const controller = authProvider.notifier();
    const ok = await controller.login(name ?? username, secret ?? password);
    // All three conditions count: the page still exists after the wait, the login went through,
    // and a second step is pending. The code page is pushed on top, so going back returns to this
    // form.
    if (context.mounted && ok && controller.state.challenge !== null) router.push(paths.twoFactor);
  };

  // The insets are added to a fixed 20, so a top inset of 44 gives a padding of 64, and a device
  // without insets still keeps 20. As the padding belongs to the scrolled content, the content can
  // move under the system bars while the gradient stays in place behind it.
  return (
    <View style={styles.root}>
      <GradientFill
        from={theme.colors.primary}
        to={mixColors(theme.colors.primary, '#000000', 0.45)}
        diagonal
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={styles.column}>
          <View style={styles.pillRow}>
            <LanguagePill onColored />
          </View>
          <View style={styles.logo}>
            <BrandLogo size={60} showName onDark />
          </View>
          <Text style={styles.tagline}>{tagline}</Text>
          <Surface style={[styles.card, { backgroundColor: theme.app.card.background }]} elevation={5}>
            <View style={styles.cardBody}>
              <Text variant="titleLarge" style={styles.heading}>
                {translate('Sign in')}
              </Text>
              <TextField
                label={translate('Username or email')}
                accessibilityLabel={translate('Username or email')}
                value={username}
                onChangeText={setUsername}
                left={inputIcon('account-outline')}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                style={styles.field}
              />
              <TextField
                ref={passwordField}
                label={translate('Password')}
                accessibilityLabel={translate('Password')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry={passwordHidden}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                left={inputIcon('lock-outline')}
                right={
                  <TextField.Icon
                    icon={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
                    onPress={() => setPasswordHidden((hidden) => !hidden)}
                    accessibilityLabel={passwordHidden ? translate('Show') : translate('Hide')}
                  />
                }
                onSubmitEditing={() => void signIn()}
                style={styles.fieldGap}
              />
              {error !== null ? <Text style={styles.error}>{error}</Text> : null}
              <ActionButton
                mode="contained"
                disabled={loading}
                onPress={() => signIn()}
                style={styles.submit}
                contentStyle={styles.submitContent}
                accessibilityLabel={translate('Sign in')}
              >
                {loading ? <ActivityIndicator color="#FFFFFF" size={22} /> : translate('Sign in')}
              </ActionButton>
              <View style={styles.links}>
                <Button mode="text" onPress={() => router.push(paths.forgot)}>
                  {translate('Forgot password?')}
                </Button>
                <Button mode="text" onPress={() => router.push(paths.register)}>
                  {translate('Create an account')}
                </Button>
              </View>
            </View>
          </Surface>
          <Text style={styles.demoTitle}>{translate('Try a demo account')}</Text>
          <View style={styles.chips}>
            {demoAccounts.map((account) => (
              <Chip
                key={account.role}
                icon={account.icon}
                disabled={loading}
                onPress={() => void signIn(account.role, demoAccountPassword(account.role))}
              >
                {`${translate(account.label)}  (${account.role})`}
              </Chip>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In scroll, flexGrow lets the content fill the screen, so a short form is centred and a tall one
 * scrolls. The column takes the full width up to 430: a screen 400 wide leaves 360 after the 20 on
 * each side, while one 800 wide stops at 430 and centres it. The links and chips wrap onto further
 * lines, since translated labels can differ in length.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 430, alignSelf: 'center', alignItems: 'center' },
  pillRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  logo: { marginTop: 14 },
  tagline: { marginTop: 8, color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
  card: {
    marginTop: 22,
    alignSelf: 'stretch',
    borderRadius: 22,
    shadowColor: '#000000',
    shadowOpacity: 0.45,
  },
  cardBody: { padding: 20 },
  heading: { fontWeight: '900' },
  field: { marginTop: 14 },
  fieldGap: { marginTop: 12 },
  error: { marginTop: 10, color: RED_700, fontWeight: '600' },
  submit: { marginTop: 16 },
  submitContent: { height: 52 },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  demoTitle: { marginTop: 18, color: 'rgba(255, 255, 255, 0.7)', fontWeight: '700' },
  chips: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
