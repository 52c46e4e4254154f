/*
 * Turns the decoded answer of a notifications request into read-only records. A raw answer enters
 * through read, which makes a map of it, and fromJson then passes the items one by one to the
 * notification reader. Gaps become "", 0 or false.
 */
import { asBool, asInt, asMap, asString, readList, type JsonMap } from './json';

export interface AppNotification {
  /** An English text key, translated when shown. */
  readonly title: string;
  readonly body: string;
  /** "order:" or "offer:" followed by an id, or "". */
  readonly link: string;
  readonly read: boolean;
  readonly createdAt: string;
}

export const AppNotification = {
  fromJson(json: JsonMap): AppNotification {
    return {
      title: asString(json.title),
      body: asString(json.body),
      link: asString(json.link),
      read: asBool(json.read),
      createdAt: asString(json.created_at),
    };
  },
};

export interface NotificationsPage {
  readonly unread: number;
  /** Newest first. */
  readonly items: readonly AppNotification[];
}

export const NotificationsPage = {
  fromJson(json: JsonMap): NotificationsPage {
    // The unread count is taken as sent, not counted from the items, so the two may differ.
    return { unread: asInt(json.unread), items: readList(json.items, AppNotification.fromJson) };
  },
  empty(): NotificationsPage {
    return { unread: 0, items: [] };
  },
  // Null, a list or a text becomes an empty map here, so the result equals empty().
  read(answer: unknown): NotificationsPage {
    return NotificationsPage.fromJson(asMap(answer));
  },
};
