/*
 * Stores one push token per account: `save` inserts or overwrites the row of that user, and
 * `ofUser` reads it back.
 */
import type { Queryable } from '../db/database';

/** Keeps the account's push token in place of any earlier one. */
export async function save(db: Queryable, userId: number, token: string, now: number): Promise<void> {
  await db.query(
    `INSERT INTO push_tokens (user_id, token, updated_at) VALUES ($1, $2, $3)
     ON CONFLICT (user_id) DO UPDATE SET token = EXCLUDED.token, updated_at = EXCLUDED.updated_at`,
    [userId, token, new Date(now)],
  );
}

export async function ofUser(db: Queryable, userId: number): Promise<string | undefined> {
  const [row] = await db.query<{ token: string }>('SELECT token FROM push_tokens WHERE user_id = $1', [
    userId,
  ]);
  // An account without a row gives undefined, not an error.
  return row?.token;
}
