// A notification of the signed-in user.
import { asBool, asDateTime, asInt, asString, type JsonMap } from '../readers';

export interface NotificationItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  /**
   * Only the boolean true counts as read. A missing key, 1 or the text "true" leaves the
   * notification unread, so a doubtful flag keeps it showing as new.
   */
  readonly isRead: boolean;
  readonly createdAt: Date | null;
}

export const NotificationItem = {
  fromJson(m: JsonMap): NotificationItem {
    return {
      id: asInt(m.id),
      title: asString(m.title),
      body: asString(m.body),
      kind: asString(m.kind),
      isRead: asBool(m.is_read),
      createdAt: asDateTime(m.created_at),
    };
  },
};

