/*
 * Collects the current password and the new one typed twice, refuses obvious mistakes on the
 * device, and sends the rest to the auth repository. The check is a pure function that returns a
 * message key, and the screen translates it for the toast. Leaving the page depends on the request
 * having succeeded.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '@/core/i18n/translate';
import { useBack } from '@/core/routes/navigation';
import { authRepositoryProvider } from '@/core/session/authRepository';
import { useActionRunner } from '@/widgets/snackbar';

import { DealAppBar } from '@/widgets/DealAppBar';
import { FormField, formStyles } from './FormField';
import { ActionButton } from '@/widgets/actionButton';

/**
 * The local refusal of a new password, or none. Texts are compared as typed:
 * spaces count toward the length and must be repeated exactly. The length is
 * checked first, whatever the repeat field holds.
 */
export function passwordChangeProblem(next: string, repeat: string): string | null {
  // Length counts UTF-16 units: 'abc12' gives 5 and is refused, 'abc123' gives 6 and passes, and
  // an emoji usually counts as two or more.
  if (next.length < 6) return 'Password must be at least 6 characters';
  // The text returned is an untranslated key, so the caller must pass it through translate before
  // showing it.
  if (repeat !== next) return 'The two new passwords do not match';
  return null;
}

/** Changes the password; the backend checks the current one. */
export function ChangePasswordScreen() {
  const runner = useActionRunner();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const back = useBack();

  // The button's handler returns this promise, so ActionButton can follow the request to its end.
  const submitPasswordChange = async () => {
    const problem = passwordChangeProblem(next, repeat);
    // Returning here keeps a refused password from reaching the repository, and the three fields
    // keep what was typed.
    if (problem !== null) {
      runner.showToast(translate(problem), { isError: true });
      return;
    }
    const ok = await runner.runAction(() => authRepositoryProvider.read().changePassword(current, next), {
      successMessage: translate('Password changed'),
    });
    // The member may have left while the request ran; going back then would close whichever page
    // is now on top.
    if (ok && runner.isMounted()) back();
  };

  return (
    <View style={formStyles.root}>
      <DealAppBar title={translate('Change password')} />
      <ScrollView contentContainerStyle={formStyles.list} keyboardShouldPersistTaps="handled">
        <FormField
          label={translate('Current password')}
          icon="lock_outline"
          value={current}
          onChangeText={setCurrent}
          secure
        />
        <FormField
          label={translate('New password (min 6)')}
          icon="lock-reset"
          value={next}
          onChangeText={setNext}
          secure
        />
        <FormField
          label={translate('Repeat the new password')}
          icon="lock-reset"
          value={repeat}
          onChangeText={setRepeat}
          secure
        />
        <ActionButton
          mode="contained"
          onPress={() => submitPasswordChange()}
          style={formStyles.submit}
          contentStyle={formStyles.submitContent}
        >
          {translate('Change password')}
        </ActionButton>
      </ScrollView>
    </View>
  );
}
