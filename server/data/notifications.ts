/*
 * Reads an account's notifications: how many are unread, and the full list with title and text
 * joined in from the shared messages.
 */
import type { Queryable } from '../db/database';

export interface NotificationRow {
  id: number;
  userId: number;
  messageId: number;
  title: string;
  text: string;
  sentAt: Date;
}

export async function unreadCount(db: Queryable, userId: number): Promise<number> {
  const [row] = await db.query<{ count: number }>(
    'SELECT count(*)::int AS count FROM notifications WHERE user_id = $1 AND NOT is_read',
    [userId],
  );
  return row?.count ?? 0;
}

/** The account's notifications, newest first. */
export async function listOf(db: Queryable, userId: number): Promise<NotificationRow[]> {
  // The id breaks ties between notifications sent at the same moment, so their order stays the
  // same from call to call.
  const rows = await db.query<NotificationRow & { sentAt: Date | string }>(
    `SELECT n.id, n.user_id AS "userId", n.message_id AS "messageId", m.title, m.text, n.sent_at AS "sentAt"
       FROM notifications n JOIN notification_messages m ON m.id = n.message_id
      WHERE n.user_id = $1
      ORDER BY n.sent_at DESC, n.id DESC`,
    [userId],
  );
  // Accepts a Date or a string, so callers get a Date either way.
  return rows.map((row) => ({ ...row, sentAt: new Date(row.sentAt) }));
}
