/*
 * Keeps the norm values a user set by hand, one row per user and day, where a null column means
 * "not set". Writing merges into that row, reading drops the nulls again, and clearing removes the
 * whole day.
 */
import type { Queryable } from '../db/database';
import type { Norm } from '../norm';

/**
 * The order must match the columns in the INSERT below, since the values are bound by place as $3
 * to $6.
 */
const KEYS = ['calories', 'proteins', 'fats', 'carbohydrates'] as const satisfies readonly (keyof Norm)[];

/** The values sent replace those of that day ("YYYY-MM-DD"); values not sent stay as they were. */
export async function set(db: Queryable, userId: number, day: string, values: Partial<Norm>): Promise<void> {
  // With calories 2000 kept, sending only proteins 90 binds null, 90, null, null: calories stay
  // 2000 and proteins become 90. A 0 is stored, but null cannot unset a value.
  await db.query(
    `INSERT INTO norm_overrides (user_id, day, calories, proteins, fats, carbohydrates)
     VALUES ($1, $2, $3, $4, $5, $6)
     ON CONFLICT (user_id, day) DO UPDATE SET
       calories = COALESCE(EXCLUDED.calories, norm_overrides.calories),
       proteins = COALESCE(EXCLUDED.proteins, norm_overrides.proteins),
       fats = COALESCE(EXCLUDED.fats, norm_overrides.fats),
       carbohydrates = COALESCE(EXCLUDED.carbohydrates, norm_overrides.carbohydrates)`,
    [userId, day, ...KEYS.map((key) => values[key] ?? null)],
  );
}

export async function clear(db: Queryable, userId: number, day: string): Promise<void> {
  await db.query('DELETE FROM norm_overrides WHERE user_id = $1 AND day = $2', [userId, day]);
}

/** Day → the values set by hand that day (only those set). */
export async function ofUser(db: Queryable, userId: number): Promise<Map<string, Partial<Norm>>> {
  const rows = await db.query<{ day: string } & { [K in keyof Norm]: number | null }>(
    `SELECT to_char(day, 'YYYY-MM-DD') AS day, calories, proteins, fats, carbohydrates
       FROM norm_overrides WHERE user_id = $1 ORDER BY day`,
    [userId],
  );
  return new Map(
    rows.map((row) => {
      const values: Partial<Norm> = {};
      // Compared with null, not by truthiness, so a value of 0 is kept.
      for (const key of KEYS) if (row[key] !== null) values[key] = row[key];
      return [row.day, values];
    }),
  );
}
