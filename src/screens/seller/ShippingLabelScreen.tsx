/*
 * Shows the shipping label of one order together with the step that comes next for it. The order
 * is loaded by id, and the body adds the sender from the signed-in user and the courier's name
 * from the public settings. The order's awb steers the buttons: while it is empty the label can be
 * created, and afterwards the number can be copied and, if the order is still in escrow, marked as
 * shipped. Creating and shipping both bump the refresh tick on success, and the buttons follow the
 * order as it is reloaded.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';

import { courierName } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { publicSettingsQuery } from '@/core/providers/content';
import { sellerOrderQuery } from '@/core/providers/deals';
import type { User } from '@/core/records/account';
import type { Order } from '@/core/records/orders';
import { sellerRepository } from '@/core/repositories/instances';
import { useCurrentUser } from '@/core/session/authController';
import { bumpRefreshTick } from '@/core/state/refresh';
import { DealAppBar } from '@/widgets/DealAppBar';
import { AsyncValueView } from '@/widgets/asyncViews';
import { ShippingLabelView } from '@/widgets/documents';
import { useActionRunner } from '@/widgets/snackbar';
import { Button } from '@/widgets/surfaces';

import { markShipped } from './SellerOrderScreen';
import { ActionButton } from '@/widgets/actionButton';
import { orderKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';

/** The sender printed on the label: the shop, else the person, and their city. */
export function labelSender(user: User | null): { name: string; city: string } {
  // Uses || and not ??, so an empty shop name also falls through to the person's full name. With
  // neither, or with no user at all, the name is an empty string.
  const name = user?.shop?.name || user?.fullName || '';
  return { name, city: user?.city ?? '' };
}

/** The printable label of one of the seller's orders, with creating it, copying its number and shipping. */
export function ShippingLabelScreen({ id }: { id: number }) {
  const order = useQuery(sellerOrderQuery(id));
  return (
    <View style={styles.root}>
      <DealAppBar title={translate('Shipping label')} />
      <AsyncValueView
        value={order}
        onRetry={() => reloadQueries(orderKeys.detail(id))}
        builder={(loaded) => <LabelBody order={loaded} />}
      />
    </View>
  );
}

/**
 * Mounted only with a loaded order. The user and the settings may still be absent, and the label
 * is drawn without waiting for them.
 */
function LabelBody({ order }: { order: Order }) {
  const runner = useActionRunner();
  const user = useCurrentUser();
  const { data: settings } = useQuery(publicSettingsQuery());
  // The couriers are undefined until the settings have loaded, so the name is worked out again on
  // the render that follows their arrival.
  const courier = courierName(order.courier, settings?.couriers);
  const sender = labelSender(user);

  // Goes through the runner's own runAction, whereas shipping calls the shared markShipped with
  // the runner's context.
  const createLabel = async () => {
    const ok = await runner.runAction(() => sellerRepository.createShippingLabel(order.id), {
      successMessage: translate('Label created'),
    });
    // Without the bump the order on screen would keep its empty awb, and the create button would
    // stay although a label had been made.
    if (ok) bumpRefreshTick();
  };

  // Reached only from the button that is rendered when awb isn't empty, so there is a number to
  // copy.
  const copyTracking = () => {
    void Clipboard.setStringAsync(order.awb);
    runner.showToast(translate('Tracking number copied'));
  };

  // The label view is drawn in both cases, with or without a tracking number. An order that has a
  // number but is no longer in escrow keeps the copy button and loses the shipping one, so it
  // can't be marked as shipped twice from here.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <ShippingLabelView
        order={order}
        courierName={courier}
        senderName={sender.name}
        senderLine={sender.city}
      />
      <View style={styles.gap14} />
      {order.awb !== '' ? (
        <>
          <Button mode="outlined" icon="content-copy" onPress={copyTracking}>
            {translate('Copy tracking number')}
          </Button>
          <View style={styles.gap8} />
          {order.status === 'in_escrow' ? (
            <ActionButton
              mode="contained"
              icon="truck-outline"
              contentStyle={styles.tall}
              onPress={() => markShipped(runner.context, order.id)}
            >
              {translate('Handed to the courier: mark as shipped')}
            </ActionButton>
          ) : null}
        </>
      ) : (
        <ActionButton mode="contained" icon="qrcode" contentStyle={styles.tall} onPress={() => createLabel()}>
          {translate('Create shipping label')}
        </ActionButton>
      )}
      <Text variant="bodySmall" style={styles.note}>
        {translate('Print this label, stick it on the parcel and hand it to {courier}.', { courier })}
      </Text>
    </ScrollView>
  );
}

/**
 * tall is passed as contentStyle, which sets the height of the button's inner content. The gap
 * entries are heights of empty spacer views.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 28 },
  gap14: { height: 14 },
  gap8: { height: 8 },
  tall: { height: 52 },
  note: { marginTop: 10, textAlign: 'center' },
});
