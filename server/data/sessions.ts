import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/database';
import { bySessionHash, type Account } from './accounts';
import { forgetAccounts, keptAccount, readAndKeep } from './signed_in';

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

/** The signed-in account of a token, as every request asks: kept in memory once read. */
export async function accountOf(db: Queryable, token: string): Promise<Readonly<Account> | undefined> {
  const key = hash(token);
  return keptAccount(db, key) ?? readAndKeep(db, key, () => bySessionHash(db, key));
}

/** Ends the session of the token; answers whether there was one. */
export async function revoke(db: Queryable, token: string): Promise<boolean> {
  const rows = await db.query('DELETE FROM sessions WHERE token_hash = $1 RETURNING user_id', [hash(token)]);
  forgetAccounts(db);
  return rows.length > 0;
}
