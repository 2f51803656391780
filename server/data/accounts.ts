import type { Queryable } from '../db/database';
import { forgetAccounts } from './signed_in';

export type GenderCode = 'M' | 'F';
export type Target = 'down_weight' | 'stay_weight' | 'up_weight';
export type ActivityLevel = 'veryLow' | 'low' | 'medium' | 'high';

export interface Account {
  id: number;
  email: string;
  login: string;
  /** A guest account made by "user.temporal". */
  isTemp: boolean;
  name: string | null;
  age: number | null;
  gender: GenderCode | null;
  target: Target | null;
  height: number | null;
  weight: number | null;
  desiredWeight: number | null;
  activityLevel: ActivityLevel | null;
  timeZone: string;
  notification: boolean;
  /** "/uploads/<id>" for a picture kept here, another address, or null for none. */
  photo: string | null;
  /** When the profile last changed, ms since the epoch. */
  timestampX: number;
}

/** The profile fields a change may set, by their column. */
const COLUMNS = {
  email: 'email',
  login: 'login',
  isTemp: 'is_temp',
  name: 'name',
  age: 'age',
  gender: 'gender',
  target: 'target',
  height: 'height',
  weight: 'weight',
  desiredWeight: 'desired_weight',
  activityLevel: 'activity_level',
  timeZone: 'time_zone',
  notification: 'notification',
  photo: 'photo',
} as const satisfies Record<keyof Omit<Account, 'id' | 'timestampX'>, string>;

export type AccountFields = Partial<Omit<Account, 'id' | 'timestampX'>>;

const FIELDS = `id, email, login, is_temp, name, age, gender, target, height, weight, desired_weight,
  activity_level, time_zone, notification, photo, updated_at`;
const SELECT = `SELECT ${FIELDS} FROM accounts`;
const RETURNING = `RETURNING ${FIELDS}`;

interface AccountRow {
  id: number;
  email: string;
  login: string;
  is_temp: boolean;
  name: string | null;
  age: number | null;
  gender: GenderCode | null;
  target: Target | null;
  height: number | null;
  weight: number | null;
  desired_weight: number | null;
  activity_level: ActivityLevel | null;
  time_zone: string;
  notification: boolean;
  photo: string | null;
  updated_at: Date;
}

export function accountFromRow(row: AccountRow): Account {
  return {
    id: row.id,
    email: row.email,
    login: row.login,
    isTemp: row.is_temp,
    name: row.name,
    age: row.age,
    gender: row.gender,
    target: row.target,
    height: row.height,
    weight: row.weight,
    desiredWeight: row.desired_weight,
    activityLevel: row.activity_level,
    timeZone: row.time_zone,
    notification: row.notification,
    photo: row.photo,
    timestampX: new Date(row.updated_at).getTime(),
  };
}

async function one(db: Queryable, where: string, params: unknown[]): Promise<Account | undefined> {
  const [row] = await db.query<AccountRow>(`${SELECT} WHERE ${where} LIMIT 1`, params);
  return row ? accountFromRow(row) : undefined;
}

export const byId = (db: Queryable, id: number) => one(db, 'id = $1', [id]);

/** The account a session (by the hash of its token) belongs to. */
export const bySessionHash = (db: Queryable, tokenHash: string) =>
  one(db, 'id = (SELECT user_id FROM sessions WHERE token_hash = $1)', [tokenHash]);

export const byLogin = (db: Queryable, login: string) => one(db, 'login = $1', [login]);

/** The registered (not guest) account of an address. */
export const registeredByEmail = (db: Queryable, email: string) =>
  one(db, 'NOT is_temp AND email = $1 ORDER BY id', [email]);

/** Column names and bound values for the given fields; `params` gets the values. */
function assignments(fields: AccountFields, params: unknown[]): { column: string; param: string }[] {
  const out: { column: string; param: string }[] = [];
  for (const [key, column] of Object.entries(COLUMNS)) {
    if (!Object.hasOwn(fields, key)) continue;
    params.push(fields[key as keyof AccountFields]);
    out.push({ column, param: `$${params.length}` });
  }
  return out;
}

/** A new account with an empty profile; without a login it gets "<loginPrefix><id>". */
export async function create(
  db: Queryable,
  fields: AccountFields,
  { loginPrefix = 'user', now = Date.now() } = {},
): Promise<Account> {
  const { login, ...rest } = fields;
  const params: unknown[] = [new Date(now), login ?? null, loginPrefix];
  const set = assignments(rest, params);
  const [row] = await db.query<AccountRow>(
    `WITH n AS (SELECT nextval(pg_get_serial_sequence('accounts', 'id'))::integer AS id)
     INSERT INTO accounts (id, login, updated_at${set.map((a) => `, ${a.column}`).join('')})
     VALUES ((SELECT id FROM n), COALESCE($2::text, $3::text || (SELECT id FROM n)), $1${set
       .map((a) => `, ${a.param}`)
       .join('')})
     ${RETURNING}`,
    params,
  );
  return accountFromRow(row!);
}

/** Sets the given fields and the change time; answers the account as it is now. */
export async function update(
  db: Queryable,
  id: number,
  fields: AccountFields,
  now = Date.now(),
): Promise<Account | undefined> {
  const params: unknown[] = [id, new Date(now)];
  const sets = assignments(fields, params).map((a) => `${a.column} = ${a.param}`);
  const [row] = await db.query<AccountRow>(
    `UPDATE accounts SET ${[...sets, 'updated_at = $2'].join(', ')} WHERE id = $1 ${RETURNING}`,
    params,
  );
  forgetAccounts(db);
  return row ? accountFromRow(row) : undefined;
}

/** Removes the account; its sessions, uploads and everything else of it go with it. */
export async function remove(db: Queryable, id: number): Promise<void> {
  await db.query('DELETE FROM accounts WHERE id = $1', [id]);
  forgetAccounts(db);
}
