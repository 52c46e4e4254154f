/*
 * Reads the notifications page, marks everything read and derives the unread count from that same
 * page.
 */
import type { ApiClient } from '@/core/api/client';
import { NotificationsPage } from '@/core/records/notifications';

export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchNotifications(): Promise<NotificationsPage> {
    return NotificationsPage.read(await this.api.apiGet('/notifications'));
  }

  /**
   * Returns no new count; call fetchUnreadCount afterwards to refresh a badge.
   */
  async markAllNotificationsRead(): Promise<void> {
    await this.api.apiPost('/notifications/read-all');
  }

  /** 0 without a request while nobody is signed in. */
  async fetchUnreadCount(signedIn: boolean): Promise<number> {
    if (!signedIn) return 0;
    // Loads the full page just for its unread number.
    return (await this.fetchNotifications()).unread;
  }
}
