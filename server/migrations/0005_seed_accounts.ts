/*
 * Copies the user fixture into the accounts table as registered accounts, keeping the fixture's
 * ids. It then moves the id sequence up to the largest of them.
 */
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import users from '../fixtures/users.json' with { type: 'json' };

export default async function seedAccounts(db: Queryable): Promise<void> {
  await insertRows(
    db,
    'accounts',
    users.map((u) => ({
      id: u.id,
      email: u.email,
      login: u.login,
      is_temp: false,
      name: u.name,
      age: u.age,
      gender: u.gender,
      target: u.target,
      height: u.height,
      weight: u.weight,
      desired_weight: u.desiredWeight,
      activity_level: u.activityLevel,
      time_zone: u.timeZone,
      notification: u.notification,
      photo: u.photo,
      // Written in the server's local time.
      updated_at: new Date(u.timestampX).toISOString(),
    })),
  );
  // Rows inserted with explicit ids do not advance the sequence. After this, a largest id of 5
  // makes the next account 6 instead of colliding.
  await db.query(`SELECT setval(pg_get_serial_sequence('accounts', 'id'), (SELECT max(id) FROM accounts))`);
}
