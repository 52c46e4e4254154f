import type { NotificationRecord, UserRecord } from './record-kinds';
import type { DemoRequest } from './router';
import { isoTime, type DemoStore } from './store';

/** How many of the newest visible notifications the list holds; the unread count looks at these only. */
export const notificationListLimit = 100;

/** Broadcasts go to a role; an admin also reads those meant for moderators. */
function visibleRoles(user: UserRecord): string[] {
  return user.role === 'admin' ? ['admin', 'moderator'] : [user.role];
}

/** The member's own notifications and the broadcasts to the member's roles. */
export function isVisibleTo(notification: NotificationRecord, user: UserRecord): boolean {
  if (notification.user_id === user.id) return true;
  return notification.user_id === null && visibleRoles(user).includes(notification.role);
}

export function notificationItem(notification: NotificationRecord): Record<string, unknown> {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    link: notification.link,
    read: notification.read,
    created_at: notification.created_at instanceof Date ? isoTime(notification.created_at) : null,
  };
}

export function handleNotifications(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  const kept: NotificationRecord[] = [];
  for (let i = store.notifications.length - 1; i >= 0 && kept.length < notificationListLimit; i--) {
    const notification = store.notifications[i];
    if (isVisibleTo(notification, user)) kept.push(notification);
  }
  const unread = kept.filter((notification) => notification.read !== true).length;
  return { unread, items: kept.map(notificationItem) };
}

/** A broadcast record is shared by everyone of its role, so only the member's own notifications are marked. */
export function handleReadAllNotifications(store: DemoStore, request: DemoRequest): Record<string, unknown> {
  const user = request.user as UserRecord;
  for (const notification of store.notifications) {
    if (notification.user_id === user.id) notification.read = true;
  }
  return { ok: true };
}
