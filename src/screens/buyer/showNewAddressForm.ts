/*
 * Collects a delivery address in a form dialog and passes it to the member repository. The field
 * list is built from the signed-in member and the cities in the query cache, the dialog's answer
 * is read back by the same field keys, and the action runner reports how the save went.
 */
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { queryClient } from '@/core/providers/queryClient';
import { memberRepository } from '@/core/repositories/instances';
import { currentUserProvider } from '@/core/session/authController';
import { FieldKind, showFormDialog, type FormDialogField } from '@/widgets/dialogs';
import { runAction, type ScreenContext } from '@/widgets/snackbar';

/** The fields of the new-address form, filled from the member and the marketplace's cities. */
export function newAddressFields(
  user: { fullName: string; phone: string; city: string } | null,
  cities: readonly string[],
): FormDialogField[] {
  // With known cities the buyer picks one, starting from the member's own, and may leave it unset.
  // With an empty list the city is typed instead, starts blank and is required.
  const city: FormDialogField =
    cities.length > 0
      ? {
          key: 'city',
          label: translate('City'),
          initialText: user?.city ?? '',
          kind: FieldKind.select,
          required: false,
          options: cities.map((name) => [name, name] as const),
        }
      : { key: 'city', label: translate('City'), initialText: '', kind: FieldKind.text, required: true };
  return [
    {
      key: 'label',
      label: translate('Label'),
      initialText: translate('Home'),
      kind: FieldKind.text,
      required: true,
    },
    {
      key: 'recipient',
      label: translate('Recipient'),
      initialText: user?.fullName ?? '',
      kind: FieldKind.text,
      required: true,
    },
    {
      key: 'phone',
      label: translate('Phone'),
      initialText: user?.phone ?? '',
      kind: FieldKind.phone,
      required: false,
    },
    {
      key: 'street',
      label: translate('Street and number'),
      initialText: '',
      kind: FieldKind.multiline,
      required: true,
    },
    city,
  ];
}

/**
 * Asks for a new delivery address and saves it. True when saved, false when
 * saving failed (the error was shown), none when dismissed or the screen is gone.
 */
export async function showNewAddressForm(context: ScreenContext): Promise<boolean | null> {
  const user = currentUserProvider.read();
  // Reads only what the cache already holds and starts no request, so the dialog opens without
  // waiting. Settings not loaded yet give an empty list, and with it the typed city field.
  const cities = queryClient.getQueryData(publicSettingsQuery().queryKey)?.cities ?? [];
  const result = await showFormDialog(translate('New address'), newAddressFields(user, cities));
  // The screen can go while the dialog is open, so this check comes after the wait; a completed
  // form is then dropped unsent.
  if (result === null || !context.mounted) return null;
  // These names must match the keys set in newAddressFields.
  const body = {
    label: result.textValue('label'),
    recipient: result.textValue('recipient'),
    phone: result.textValue('phone'),
    street: result.textValue('street'),
    city: result.textValue('city'),
  };
  return runAction(context, () => memberRepository.addAddress(body), {
    successMessage: translate('Address saved'),
  });
}
