/*
 * Copies the signed-in member's details into local form state, lets them be edited, and writes
 * them back through the auth repository. After a successful write the session is refreshed, so
 * that pages reading the current user pick up the new values, and then the screen closes. The form
 * state and the session are separate copies: typing changes only the first, and saving is what
 * brings them together.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '@/core/i18n/translate';
import { useBack } from '@/core/routes/navigation';
import { authProvider, currentUserProvider } from '@/core/session/authController';
import { authRepositoryProvider } from '@/core/session/authRepository';
import { useActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { FormField, formStyles } from './FormField';
import { ActionButton } from '@/widgets/actionButton';

/** The four fields as the signed-in member has them when the screen opens. */
function initialFields() {
  // Reads the session once without subscribing to it. With no user, or with a missing value, the
  // field starts as empty text, which keeps the inputs controlled.
  const user = currentUserProvider.read();
  return {
    fullName: user?.fullName ?? '',
    phone: user?.phone ?? '',
    email: user?.email ?? '',
    city: user?.city ?? '',
  };
}

/**
 * The member's name, phone, e-mail and city. The form is filled once, so a
 * reload of the session never overwrites what is being typed; the backend
 * checks the values (an e-mail taken by another account is refused).
 */
export function EditProfileScreen() {
  const runner = useActionRunner();
  // The function itself is handed to useState, not its result, so React calls it on the first
  // render only. Calling it here would read the session again on each keystroke.
  const [initial] = useState(initialFields);
  const [fullName, setFullName] = useState(initial.fullName);
  const [phone, setPhone] = useState(initial.phone);
  const [email, setEmail] = useState(initial.email);
  const [city, setCity] = useState(initial.city);
  const back = useBack();

  const saveProfile = async () => {
    // The four values go out together, changed or not, with outer spaces removed: ' Bandung ' is
    // sent as 'Bandung'. A cleared field is sent as empty text, not left out.
    const fields = {
      full_name: fullName.trim(),
      phone: phone.trim(),
      email: email.trim(),
      city: city.trim(),
    };
    const ok = await runner.runAction(
      async () => {
        // The update must finish before the refresh. In the other order, or without the await, the
        // refresh could bring back the old details.
        await authRepositoryProvider.read().updateMe(fields);
        // Awaited inside the action, so the success message and the return to the previous page
        // come after the session refresh has ended.
        await authProvider.notifier().refreshMe();
      },
      { successMessage: translate('Profile saved') },
    );
    if (ok && runner.isMounted()) back();
  };

  return (
    <View style={formStyles.root}>
      <DealAppBar title={translate('Edit profile')} />
      <ScrollView contentContainerStyle={formStyles.list} keyboardShouldPersistTaps="handled">
        <FormField
          label={translate('Full name')}
          icon="badge-account-horizontal-outline"
          value={fullName}
          onChangeText={setFullName}
        />
        <FormField
          label={translate('Phone')}
          icon="phone-outline"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
        />
        <FormField
          label={translate('Email')}
          icon="email-outline"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
        />
        <FormField label={translate('City')} icon="place_outlined" value={city} onChangeText={setCity} />
        <ActionButton
          mode="contained"
          onPress={() => saveProfile()}
          style={formStyles.submit}
          contentStyle={formStyles.submitContent}
        >
          {translate('Save')}
        </ActionButton>
      </ScrollView>
    </View>
  );
}
