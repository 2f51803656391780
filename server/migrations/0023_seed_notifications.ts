/*
 * Seeds notification messages and one notification for each, dated relative to the moment the
 * migration runs. The account zones are read first, because `sentAt` turns a seed's kind and clock
 * time into a moment on that account's calendar. Both tables get explicit ids, so their sequences
 * are moved on at the end.
 */
import { TZDate } from '@date-fns/tz';
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import { seedNotifications, type SeedNotification } from '../fixtures/notifications';

const DAY_MS = 86_400_000;

/** The moment of a seeded message, in the account's zone, never after `now`. */
function sentAt(seed: SeedNotification, zone: string, now: number): Date {
  const today = new TZDate(now, zone);
  const [hour, minute, second] = seed.time.split(':').map(Number) as [number, number, number];
  const on = (year: number, month: number, day: number) =>
    new TZDate(year, month, day, hour, minute, second, zone);
  const [year, month, day] = [today.getFullYear(), today.getMonth(), today.getDate()];
  switch (seed.sent) {
    case 'today': {
      // Earlier today, however early "now" is.
      const at = on(year, month, day);
      // The cap is a minute before now, but not before local midnight: a seed time of 18:00 at
      // 09:30 gives 09:29, and at 00:00:20 it gives 00:00:00.
      return new Date(
        Math.min(at.getTime(), Math.max(now - 60_000, new TZDate(year, month, day, zone).getTime())),
      );
    }
    case 'yesterday':
      // On the first of a month this is day 0, which the date rolls back to the last day of the
      // month before.
      return on(year, month, day - 1);
    case 'earlierThisYear': {
      // Some weeks ago, but within this year where the year is old enough for that.
      const weeksAgo = new TZDate(now - 45 * DAY_MS, zone);
      // On 20 January, 45 days back is last year, so 1 January is used. On 2 January that is too
      // recent, and the line after next falls back to 20 December (months count from 0).
      const start = weeksAgo.getFullYear() === year ? weeksAgo : on(year, 0, 1);
      const at = on(start.getFullYear(), start.getMonth(), start.getDate());
      return at.getTime() < now - 2 * DAY_MS ? at : on(year - 1, 11, 20);
    }
    case 'lastYear':
      return on(year - 1, 11, 28);
  }
}

export default async function seedNotificationList(db: Queryable): Promise<void> {
  const zones = new Map(
    (await db.query<{ id: number; time_zone: string }>('SELECT id, time_zone FROM accounts')).map((a) => [
      a.id,
      a.time_zone,
    ]),
  );
  const now = Date.now();
  await insertRows(
    db,
    'notification_messages',
    seedNotifications.map((seed, i) => ({ id: i + 1, title: seed.title, text: seed.text })),
  );
  await insertRows(
    db,
    'notifications',
    seedNotifications.map((seed, i) => ({
      id: i + 1,
      user_id: seed.userId,
      message_id: i + 1,
      sent_at: sentAt(seed, zones.get(seed.userId) || 'Europe/Moscow', now).toISOString(),
      is_read: seed.isRead,
    })),
  );
  // Rows inserted with explicit ids do not advance a sequence; without this the next default id
  // could collide with a seeded one.
  for (const table of ['notification_messages', 'notifications']) {
    await db.query(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT max(id) FROM ${table}))`);
  }
}
