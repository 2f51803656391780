import { randomInt } from 'node:crypto';
import type { Queryable } from '../db/database';

/** How long a code may be used. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a code takes; after them it is void. */
export const WRONG_TRIES = 5;
/** Codes one address may get within the lifetime of a code. */
export const CODES_PER_ADDRESS = 5;

/**
 * Keeps a new six-digit code for the address and answers it; the newest code is the one that
 * counts. Answers undefined, keeping nothing, when the address had its share of codes lately.
 */
export async function send(db: Queryable, email: string, now = Date.now()): Promise<string | undefined> {
  const [recent] = await db.query<{ count: number }>(
    'SELECT count(*)::integer AS count FROM sign_in_codes WHERE email = $1 AND sent_at > $2',
    [email, new Date(now - CODE_LIFETIME_MS)],
  );
  if (recent!.count >= CODES_PER_ADDRESS) return undefined;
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

/** The address's newest code while it may still be used. */
async function usable(db: Queryable, email: string, now: number): Promise<CodeRow | undefined> {
  const [row] = await db.query<CodeRow>(
    `SELECT id, code, sent_at, wrong_tries, used FROM sign_in_codes
      WHERE email = $1 ORDER BY sent_at DESC, id DESC LIMIT 1`,
    [email],
  );
  if (!row || row.used || row.wrong_tries >= WRONG_TRIES) return undefined;
  return now - new Date(row.sent_at).getTime() < CODE_LIFETIME_MS ? row : undefined;
}

/** The newest code of the address while it may still be used. */
export async function current(db: Queryable, email: string, now = Date.now()): Promise<string | undefined> {
  return (await usable(db, email, now))?.code;
}

/**
 * Takes the code if it is the address's current one: it is then used up. A wrong code counts
 * against the current one, which is void after its last wrong try.
 */
export async function take(db: Queryable, email: string, code: string, now = Date.now()): Promise<boolean> {
  const row = await usable(db, email, now);
  if (!row) return false;
  if (row.code !== code) {
    await db.query('UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE id = $1', [row.id]);
    return false;
  }
  // Two requests with the same code: only one of them takes it.
  const taken = await db.query(
    'UPDATE sign_in_codes SET used = true WHERE id = $1 AND NOT used AND wrong_tries < $2 RETURNING id',
    [row.id, WRONG_TRIES],
  );
  return taken.length > 0;
}
