import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/database';

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new sign-in token of the account; only its hash is kept. */
export async function issue(db: Queryable, userId: number): Promise<string> {
  const token = randomBytes(32).toString('hex');
  await db.query('INSERT INTO sessions (token_hash, user_id) VALUES ($1, $2)', [hash(token), userId]);
  return token;
}

export async function userIdOf(db: Queryable, token: string): Promise<number | undefined> {
  const [row] = await db.query<{ user_id: number }>('SELECT user_id FROM sessions WHERE token_hash = $1', [
    hash(token),
  ]);
  return row?.user_id;
}

/** Ends the session of the token; answers whether there was one. */
export async function revoke(db: Queryable, token: string): Promise<boolean> {
  const rows = await db.query('DELETE FROM sessions WHERE token_hash = $1 RETURNING user_id', [hash(token)]);
  return rows.length > 0;
}
