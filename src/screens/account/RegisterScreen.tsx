import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Menu, SegmentedButtons, Text, TextInput } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { go } from '@/core/routes/navigation';
import { paths } from '@/core/routes/paths';
import { authRepositoryProvider, type RegistrationForm } from '@/core/session/authRepository';
import { useActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { EntryField, EntrySubmitButton, entryStyles } from './FormField';

type Role = RegistrationForm['role'];

/** The page's own checks; the backend applies stricter rules to the same fields. */
export function registrationProblem(username: string, password: string, email: string): boolean {
  return username.trim().length < 3 || password.length < 6 || !email.includes('@');
}

/** A new buyer or seller account. Registering does not sign in: success goes to the sign-in page. */
export function RegisterScreen() {
  const runner = useActionRunner();
  const { data: settings } = useQuery(publicSettingsQuery());
  const cities = settings?.cities ?? [];
  const [role, setRole] = useState<Role>('buyer');
  const [city, setCity] = useState('');
  const [cityMenuOpen, setCityMenuOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fullName, setFullName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [shopName, setShopName] = useState('');

  const submitRegistration = async () => {
    if (registrationProblem(username, password, email)) {
      runner.showToast(translate('Check the username (3+), email and password (6+)'), { isError: true });
      return;
    }
    setBusy(true);
    const form: RegistrationForm = {
      username: username.trim(),
      email: email.trim(),
      password,
      full_name: fullName.trim(),
      phone: phone.trim(),
      city,
      role,
      // Sent for both roles: a store name typed before switching back to buying is kept.
      shop_name: shopName.trim(),
    };
    const ok = await runner.runAction(() => authRepositoryProvider.read().register(form), {
      successMessage: translate('Account created. You can sign in now.'),
    });
    if (!runner.isMounted()) return;
    setBusy(false);
    if (ok) go(paths.login);
  };

  return (
    <>
      <DealAppBar title={translate('Create an account')} />
      <ScrollView contentContainerStyle={entryStyles.list} keyboardShouldPersistTaps="handled">
        <SegmentedButtons
          value={role}
          onValueChange={(value) => setRole(value as Role)}
          buttons={[
            {
              value: 'buyer',
              label: translate('I want to buy'),
              icon: 'shopping-outline',
              showSelectedCheck: true,
            },
            {
              value: 'seller',
              label: translate('I want to sell'),
              icon: 'storefront-outline',
              showSelectedCheck: true,
            },
          ]}
        />
        <EntryField
          label={translate('Full name')}
          value={fullName}
          onChangeText={setFullName}
          autoCapitalize="words"
          icon="badge-account-horizontal-outline"
          style={entryStyles.first}
        />
        <EntryField
          label={translate('Username')}
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          icon="account-outline"
        />
        <EntryField
          label={translate('Email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          icon="email-outline"
        />
        <EntryField
          label={translate('Phone')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          icon="phone-outline"
        />
        <Menu
          visible={cityMenuOpen}
          onDismiss={() => setCityMenuOpen(false)}
          anchor={
            <Pressable
              onPress={() => setCityMenuOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={translate('City')}
            >
              <View pointerEvents="none">
                <EntryField
                  editable={false}
                  label={translate('City')}
                  value={city}
                  icon="map-marker-outline"
                  right={<TextInput.Icon icon="menu-down" />}
                />
              </View>
            </Pressable>
          }
        >
          {cities.map((name) => (
            <Menu.Item
              key={name}
              title={name}
              onPress={() => {
                setCity(name);
                setCityMenuOpen(false);
              }}
            />
          ))}
        </Menu>
        {role === 'seller' ? (
          <EntryField
            label={translate('Store name')}
            value={shopName}
            onChangeText={setShopName}
            icon="storefront-outline"
          />
        ) : null}
        <EntryField
          label={translate('Password (min 6)')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          icon="lock-outline"
        />
        <Text variant="bodySmall" style={styles.note}>
          {role === 'seller'
            ? translate(
                'New sellers are reviewed: your first listings go through a moderator, and you verify your ID before the first withdrawal.',
              )
            : translate('Your payments are held in escrow until you confirm each item.')}
        </Text>
        <EntrySubmitButton
          label={translate('Create account')}
          busy={busy}
          onPress={() => void submitRegistration()}
        />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 8 },
});
