import { queryOptions } from '@tanstack/react-query';

import { NotificationsPage } from '@/core/records/notifications';
import { notificationsRepository } from '@/core/repositories/startInstances';

import { notificationKeys } from './keys';

/** The unread count on the bell is polled while a screen shows it. */
export const UNREAD_POLL_INTERVAL_MS = 20_000;

/** The signed-in user's notifications; an empty page without a request while signed out. */
export const notificationsQuery = (userId: number | null) =>
  queryOptions({
    queryKey: notificationKeys.list(userId),
    queryFn: () =>
      userId === null
        ? Promise.resolve(NotificationsPage.empty())
        : notificationsRepository.fetchNotifications(),
  });

/** The unread count, every 20 s while watched; a failed poll shows 0, never an error. */
export const unreadCountQuery = (userId: number | null) =>
  queryOptions({
    queryKey: notificationKeys.unreadCount(userId),
    queryFn: async () => {
      try {
        return await notificationsRepository.fetchUnreadCount(userId !== null);
      } catch {
        return 0;
      }
    },
    refetchInterval: UNREAD_POLL_INTERVAL_MS,
  });
