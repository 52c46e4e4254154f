/*
 * Draws the registration form, while the values, their setters and the submit action come from one
 * form hook. Each field shows a value of that hook and writes back through its setter, so the
 * components here hold no form data themselves. The chosen role decides whether the store name is
 * asked for and which note stands above the button. The city is the exception among the fields: it
 * is picked from a list that arrives with the public settings query.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { DealAppBar } from '@/widgets/DealAppBar';

import { EntryField, EntrySubmitButton, entryStyles } from './FormField';
import { useRegistrationForm, type Role } from './useRegistrationForm';
import { inputIcon } from '@/widgets/KitIcon';
import { Menu } from '@/widgets/anchoredMenu';

/** A new buyer or seller account. Registering does not sign in: success goes to the sign-in page. */
export function RegisterScreen() {
  // Single source of the form's state. What was typed lives in the hook and not in the fields,
  // which matters for the store name, whose field is mounted only for sellers.
  const form = useRegistrationForm();
  const seller = form.role === 'seller';
  // With taps persisted as "handled", a press on a button while the keyboard is open reaches that
  // button at once; otherwise the first tap would only close the keyboard.
  return (
    <>
      <DealAppBar title={translate('Create an account')} />
      <ScrollView contentContainerStyle={entryStyles.list} keyboardShouldPersistTaps="handled">
        <RoleChoice role={form.role} onChange={form.setRole} />
        <EntryField
          label={translate('Full name')}
          value={form.fullName}
          onChangeText={form.setFullName}
          autoCapitalize="words"
          icon="badge-account-horizontal-outline"
          style={entryStyles.first}
        />
        <EntryField
          label={translate('Username')}
          value={form.username}
          onChangeText={form.setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          icon="account-outline"
        />
        <EntryField
          label={translate('Email')}
          value={form.email}
          onChangeText={form.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          icon="email-outline"
        />
        <EntryField
          label={translate('Phone')}
          value={form.phone}
          onChangeText={form.setPhone}
          keyboardType="phone-pad"
          icon="phone-outline"
        />
        <CityField city={form.city} onPick={form.setCity} />
        {seller ? (
          <EntryField
            label={translate('Store name')}
            value={form.shopName}
            onChangeText={form.setShopName}
            icon="storefront-outline"
          />
        ) : null}
        <EntryField
          label={translate('Password (min 6)')}
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          icon="lock-outline"
        />
        <Text variant="bodySmall" style={styles.note}>
          {seller
            ? translate(
                'New sellers are reviewed: your first listings go through a moderator, and you verify your ID before the first withdrawal.',
              )
            : translate('Your payments are held in escrow until you confirm each item.')}
        </Text>
        <EntrySubmitButton label={translate('Create account')} onPress={() => form.submit()} />
      </ScrollView>
    </>
  );
}

/**
 * A controlled choice: it keeps no selection of its own and shows whatever role the form holds, so
 * a tap becomes visible only after onChange has updated the form.
 */
function RoleChoice({ role, onChange }: { role: Role; onChange: (role: Role) => void }) {
  // The cast to Role below holds because both button values are roles. The compiler would not
  // object to a further button whose value is outside that type, so check it by hand.
  return (
    <SegmentedButtons
      value={role}
      onValueChange={(value) => onChange(value as Role)}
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
  );
}

/** The city, picked from the store's cities in a menu under the field. */
function CityField({ city, onPick }: { city: string; onPick: (city: string) => void }) {
  // The result is undefined until the settings have loaded and stays so if the first load fails.
  // The list then falls back to empty, and the menu opens without entries.
  const { data: settings } = useQuery(publicSettingsQuery());
  const cities = settings?.cities ?? [];
  const [open, setOpen] = useState(false);
  // The field serves only as a display. It is not editable and its wrapper ignores touches, so a
  // tap lands on the Pressable, which opens the menu; the Pressable also carries the button role
  // and label for screen readers. City names are the keys of the menu items, so the list must not
  // repeat one.
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={translate('City')}
        >
          <View pointerEvents="none">
            <EntryField
              editable={false}
              label={translate('City')}
              value={city}
              icon="map-marker-outline"
              right={inputIcon('menu-down')}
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
            // Hands the name to the form, whose city comes back as this field's value. Closing is
            // a separate step, because the menu's visibility is local state that the form knows
            // nothing about.
            onPick(name);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 8 },
});
