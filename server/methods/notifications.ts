/*
 * Answers the signed-in user's unread count and notification list, with each row's sent time
 * written as text in the account's time zone.
 */
import * as notifications from '../data/notifications';
import { ok } from '../envelope';
import type { MethodTable } from '../types';

const FALLBACK_ZONE = 'Europe/Moscow';

/**
 * Intl.DateTimeFormat throws a RangeError for a zone name it does not know; the fallback keeps one
 * bad account setting from failing the whole list.
 */
function formatter(timeZone: string): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  };
  try {
    return new Intl.DateTimeFormat('en-GB', { ...options, timeZone });
  } catch {
    return new Intl.DateTimeFormat('en-GB', { ...options, timeZone: FALLBACK_ZONE });
  }
}

/** "dd.MM.yyyy HH:mm:ss" in the account's own zone, as the app reads it. */
function dateTimeText(at: Date, format: Intl.DateTimeFormat): string {
  // Picking parts by type leaves the locale's own order and separators out of the result: 5 March
  // 2024 at 07:08:09 gives "05.03.2024 07:08:09".
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    format.formatToParts(at).find((p) => p.type === type)?.value ?? '00';
  return `${part('day')}.${part('month')}.${part('year')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

export const notificationMethods: MethodTable = {
  'notification.count': {
    auth: 'required',
    handler: async ({ db, user }) => ok({ count: await notifications.unreadCount(db, user!.id) }),
  },

  'notification.list': {
    auth: 'required',
    handler: async ({ db, user }) => {
      // Built once and shared by the rows; an empty zone falls back as well as a missing one.
      const format = formatter(user!.timeZone || FALLBACK_ZONE);
      const rows = await notifications.listOf(db, user!.id);
      return ok({
        notifications: rows.map((row) => ({
          id: row.id,
          userId: row.userId,
          dateTime: dateTimeText(row.sentAt, format),
          notification: { id: row.messageId, title: row.title, text: row.text },
        })),
      });
    },
  },
};
