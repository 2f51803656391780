import { randomInt } from 'node:crypto';
import type { Queryable } from '../db/database';

/** Keeps a new six-digit code for the address and answers it; the newest code is the one that counts. */
export async function send(db: Queryable, email: string, now = Date.now()): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  await db.query('INSERT INTO sign_in_codes (email, code, sent_at) VALUES ($1, $2, $3)', [
    email,
    code,
    new Date(now),
  ]);
  return code;
}

interface CodeRow {
  id: number;
  code: string;
  sent_at: Date;
  wrong_tries: number;
  used: boolean;
}

const latest = async (db: Queryable, email: string) =>
  (
    await db.query<CodeRow>(
      `SELECT id, code, sent_at, wrong_tries, used FROM sign_in_codes
        WHERE email = $1 ORDER BY sent_at DESC, id DESC LIMIT 1`,
      [email],
    )
  )[0];

/** The newest code of the address while it may still be used. */
export async function current(db: Queryable, email: string): Promise<string | undefined> {
  const row = await latest(db, email);
  return row && !row.used ? row.code : undefined;
}

/** Takes the code if it is the address's current one: it is then used up. */
export async function take(db: Queryable, email: string, code: string): Promise<boolean> {
  const row = await latest(db, email);
  if (!row || row.used || row.code !== code) return false;
  // Two requests with the same code: only one of them takes it.
  const taken = await db.query(
    'UPDATE sign_in_codes SET used = true WHERE id = $1 AND NOT used RETURNING id',
    [row.id],
  );
  return taken.length > 0;
}
