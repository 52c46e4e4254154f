/*
 * Shows the signed-in member's notifications and follows their links. The query is keyed by user
 * id, and both the retry and the pull reload that same key. A tapped row passes its link through a
 * pure function that turns it into a route or null, and only a route leads to navigation. Marking
 * as read goes to the repository first and signals a refresh only once that has succeeded.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';

import { formatIsoDateTime } from '@/core/format';
import { translate } from '@/core/i18n/translate';
import { notificationsQuery } from '@/core/providers/notifications';
import { User } from '@/core/records/account';
import type { AppNotification } from '@/core/records/notifications';
import { notificationsRepository } from '@/core/repositories/instances';
import { paths } from '@/core/routes/paths';
import { pathIdParam } from '@/core/routes/table';
import { currentUserProvider, useCurrentUser } from '@/core/session/authController';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncListView, type AsyncValue } from '@/widgets/asyncViews';
import { withOpacity } from '@/widgets/colors';
import { iconSource } from '@/widgets/icons';

import { DealAppBar } from '@/widgets/DealAppBar';
import { Card } from '@/widgets/surfaces';
import { ActionButton } from '@/widgets/actionButton';
import { notificationKeys } from '@/core/providers/keys';
import { reloadQueries } from '@/core/providers/reload';
import { bumpRefreshTick } from '@/core/state/refresh';

/** Where a notification's link leads: "order:<id>" by role, "offer:<id>" to the offers. */
export function notificationTarget(link: string, user: User | null): string | null {
  // "order:42" splits into the kind "order" and the id "42". A link without a colon gives one part
  // and "order:4:2" gives three, so both end as null.
  const parts = link.split(':');
  if (parts.length !== 2) return null;
  const [kind, id] = parts;
  if (kind === 'order') {
    // Staff are tested before the id is parsed, since the admin list needs no id: "order:abc"
    // still takes them there. The test also precedes the seller one, so a user who passes both
    // goes to the admin list.
    if (user !== null && User.isStaff(user)) return paths.adminOrders;
    // An id the route helper turns down comes back as null, and the link then leads nowhere rather
    // than to a broken order route.
    const orderId = pathIdParam(id);
    if (orderId === null) return null;
    // A null user fails both role tests and falls through to the buyer's order route.
    if (user !== null && User.isSeller(user)) return paths.sellerOrder(orderId);
    return paths.order(orderId);
  }
  // The id after "offer:" is ignored, because the target is the offers list and not a single
  // offer.
  if (kind === 'offer') return paths.offers;
  return null;
}

/** Follows the link of a tapped notification; back returns to the list. */
export function openNotificationLink(notification: AppNotification): void {
  // Runs in a tap handler, outside rendering, so the user is read from the provider at that moment
  // instead of through the hook.
  const target = notificationTarget(notification.link, currentUserProvider.read());
  // With a null target the tap does nothing and shows no message.
  if (target !== null) router.push(target);
}

function reloadNotifications(): void {
  // Must yield the same id, or null, that the screen passes to `notificationsQuery`; otherwise the
  // reload would miss the list on display.
  const userId = currentUserProvider.read()?.id ?? null;
  reloadQueries(notificationKeys.list(userId));
}

/** Marks the member's own notifications read; a failure changes nothing and says nothing. */
export async function markAllRead(): Promise<void> {
  try {
    await notificationsRepository.markAllNotificationsRead();
  } catch {
    return;
  }
  // Reached only after the repository call succeeded, since the catch block returns first.
  bumpRefreshTick();
}

export function NotificationsScreen() {
  const theme = useAppTheme();
  const user = useCurrentUser();
  const query = useQuery(notificationsQuery(user?.id ?? null));
  // The query's data is an object holding `items`, while the list view takes the array itself, so
  // status and error are copied and the data unwrapped. Before the first result `data` stays
  // undefined.
  const items: AsyncValue<readonly AppNotification[]> = {
    status: query.status,
    data: query.data?.items,
    error: query.error,
  };
  return (
    <View style={styles.root}>
      <DealAppBar
        title={translate('Notifications')}
        actions={
          <ActionButton textColor={theme.app.appBar.foreground} onPress={() => markAllRead()}>
            {translate('Mark all read')}
          </ActionButton>
        }
      />
      <AsyncListView
        value={items}
        onRetry={reloadNotifications}
        onRefresh={async () => reloadNotifications()}
        emptyText={translate('You are all caught up')}
        emptyIcon="bell-outline"
        contentStyle={styles.list}
        keyOf={(_item, index) => index}
        renderItem={(item) => <NotificationRow item={item} />}
      />
    </View>
  );
}

function NotificationRow({ item }: { item: AppNotification }) {
  const theme = useAppTheme();
  const secondary = theme.colors.secondary;
  // One flag drives the title weight, circle tint, icon, icon colour and test id, so a row cannot
  // look half read.
  const unread = !item.read;
  return (
    <Card>
      <List.Item
        title={translate(item.title)}
        titleStyle={{ fontWeight: unread ? '900' : '500' }}
        description={`${item.body}\n${formatIsoDateTime(item.createdAt)}`}
        descriptionNumberOfLines={2}
        onPress={item.link === '' ? undefined : () => openNotificationLink(item)}
        left={() => (
          <View
            style={[
              styles.circle,
              { backgroundColor: unread ? withOpacity(secondary, 0.18) : theme.colors.surfaceVariant },
            ]}
            testID={unread ? 'notification-unread' : 'notification-read'}
          >
            <Icon
              source={iconSource(unread ? 'bell-ring' : 'bell-outline')}
              size={22}
              color={unread ? secondary : theme.colors.onSurfaceVariant}
            />
          </View>
        )}
      />
    </Card>
  );
}

/**
 * The radius is half of the 40-point side, which makes the view a circle; change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, rowGap: 8 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
