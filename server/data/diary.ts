import type { Queryable } from '../db/database';

export const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type Meal = (typeof MEALS)[number];

/** One line of a day: a product or a recipe portion, with its weight in grams. */
export interface DiaryLine {
  id: number;
  /** "YYYY-MM-DD" */
  day: string;
  meal: Meal;
  kind: 'product' | 'recipe';
  /** The product's or the recipe's id. */
  elementId: number;
  weight: number;
}

const SELECT = `SELECT id, to_char(day, 'YYYY-MM-DD') AS day, meal, kind, element_id AS "elementId", weight
  FROM diary_lines`;

/** The user's lines of the days from `from` to `to` (both included), by day, oldest first. */
export function linesBetween(db: Queryable, userId: number, from: string, to: string): Promise<DiaryLine[]> {
  return db.query<DiaryLine>(`${SELECT} WHERE user_id = $1 AND day BETWEEN $2 AND $3 ORDER BY day, id`, [
    userId,
    from,
    to,
  ]);
}

/** One of the user's lines; another user's is none. */
export async function lineById(db: Queryable, userId: number, id: number): Promise<DiaryLine | undefined> {
  return (await db.query<DiaryLine>(`${SELECT} WHERE user_id = $1 AND id = $2`, [userId, id]))[0];
}

/** How many lines the meal of that day holds. */
export async function countInMeal(db: Queryable, userId: number, day: string, meal: Meal): Promise<number> {
  const [row] = await db.query<{ count: number }>(
    'SELECT count(*)::integer AS count FROM diary_lines WHERE user_id = $1 AND day = $2 AND meal = $3',
    [userId, day, meal],
  );
  return row!.count;
}

export async function addLine(db: Queryable, userId: number, line: Omit<DiaryLine, 'id'>): Promise<number> {
  const [row] = await db.query<{ id: number }>(
    `INSERT INTO diary_lines (user_id, day, meal, kind, element_id, weight)
     VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
    [userId, line.day, line.meal, line.kind, line.elementId, line.weight],
  );
  return row!.id;
}

export async function updateLine(
  db: Queryable,
  userId: number,
  id: number,
  changes: Pick<DiaryLine, 'meal' | 'weight'>,
): Promise<void> {
  await db.query('UPDATE diary_lines SET meal = $3, weight = $4 WHERE user_id = $1 AND id = $2', [
    userId,
    id,
    changes.meal,
    changes.weight,
  ]);
}

export async function deleteLine(db: Queryable, userId: number, id: number): Promise<void> {
  await db.query('DELETE FROM diary_lines WHERE user_id = $1 AND id = $2', [userId, id]);
}

export async function waterOf(db: Queryable, userId: number, day: string): Promise<number> {
  const [row] = await db.query<{ millilitres: number }>(
    'SELECT millilitres FROM diary_water WHERE user_id = $1 AND day = $2',
    [userId, day],
  );
  return row?.millilitres ?? 0;
}

/** Adds (or, negative, takes away) water; the day never holds less than none. Answers the new total. */
export async function changeWater(
  db: Queryable,
  userId: number,
  day: string,
  amount: number,
): Promise<number> {
  const [row] = await db.query<{ millilitres: number }>(
    `INSERT INTO diary_water (user_id, day, millilitres) VALUES ($1, $2, GREATEST(0, $3::integer))
     ON CONFLICT (user_id, day) DO UPDATE SET millilitres = GREATEST(0, diary_water.millilitres + $3::integer)
     RETURNING millilitres`,
    [userId, day, amount],
  );
  return row!.millilitres;
}

/** Day → the water the user drank, for the days from `from` to `to` (both included) with any. */
export async function waterBetween(
  db: Queryable,
  userId: number,
  from: string,
  to: string,
): Promise<Map<string, number>> {
  const rows = await db.query<{ day: string; millilitres: number }>(
    `SELECT to_char(day, 'YYYY-MM-DD') AS day, millilitres FROM diary_water
      WHERE user_id = $1 AND day BETWEEN $2 AND $3 AND millilitres > 0 ORDER BY day`,
    [userId, from, to],
  );
  return new Map(rows.map((row) => [row.day, row.millilitres]));
}
