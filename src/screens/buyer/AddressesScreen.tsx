import { StyleSheet, View } from 'react-native';
import { FAB, Icon, Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';

import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { addressesQuery } from '@/core/providers/member';
import { queryClient } from '@/core/providers/queryClient';
import type { DeliveryAddress } from '@/core/records/orders';
import { memberRepository } from '@/core/repositories/instances';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView } from '@/widgets/asyncViews';
import { withOpacity } from '@/widgets/colors';
import { confirmAction } from '@/widgets/dialogs';
import { iconSource } from '@/widgets/icons';
import { runAction, useScreenContext, type ScreenContext } from '@/widgets/snackbar';
import { ActionIconButton } from '@/widgets/actionButton';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { memberKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { bumpRefreshTick } from '@/core/state/refresh';
import { showNewAddressForm } from './showNewAddressForm';

function reloadAddresses(): void {
  reloadQueries(memberKeys.addresses());
}

/** The checkout's "New address" form; the list shows the saved address at once. */
export async function addAddress(context: ScreenContext): Promise<void> {
  // The form offers the marketplace's cities; a tap before they arrived would get a bare text field.
  await queryClient.ensureQueryData(publicSettingsQuery());
  if (!context.mounted) return;
  if ((await showNewAddressForm(context)) === true) bumpRefreshTick();
}

/** Deletes after a confirmation; the backend keeps a member's last address. */
export async function deleteAddress(context: ScreenContext, address: DeliveryAddress): Promise<void> {
  const yes = await confirmAction(translate('Delete this address?'), { destructive: true });
  if (!yes || !context.mounted) return;
  const ok = await runAction(context, () => memberRepository.deleteAddress(address.id), {
    successMessage: translate('Address deleted'),
  });
  if (ok) bumpRefreshTick();
}

// A plain row, not a list item: a row without a tap would count as disabled
// for assistive technology, and its delete button with it.
function AddressCard({ address, context }: { address: DeliveryAddress; context: ScreenContext }) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <Icon source={iconSource('place_outlined')} size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.title}>{`${address.label} · ${address.recipient}`}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
            {`${address.street}\n${address.city} · ${address.phone}`}
          </Text>
        </View>
        <ActionIconButton
          icon="delete-outline"
          tooltip={translate('Remove')}
          onPress={() => deleteAddress(context, address)}
        />
      </View>
    </Card>
  );
}

/** The member's delivery addresses, the same list the checkout picks from. */
export function AddressesScreen() {
  const context = useScreenContext();
  const addresses = useQuery(addressesQuery());
  // Loads the marketplace's cities for the form ahead of the first tap.
  useQuery(publicSettingsQuery());
  return (
    <View style={styles.root} testID="addresses-screen">
      <DealAppBar title={translate('My addresses')} />
      <AsyncListView
        value={addresses}
        onRetry={reloadAddresses}
        emptyText={translate('No addresses yet')}
        emptyIcon="map-marker-off-outline"
        contentStyle={styles.list}
        keyOf={(address) => address.id}
        renderItem={(address) => <AddressCard address={address} context={context} />}
      />
      <FAB
        icon="map-marker-plus-outline"
        label={translate('Add address')}
        onPress={() => void addAddress(context)}
        style={styles.fab}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, paddingBottom: 90 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 4 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '800' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
