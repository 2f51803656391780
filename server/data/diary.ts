import type { Queryable } from '../db/database';
import type { Norm } from '../norm';
import * as catalog from './catalog';
import type { CatalogProduct } from './catalog';
import * as ownProducts from './own_products';
import type { OwnProduct } from './own_products';
import * as recipes from './recipes';
import type { DiaryRecipe, DiaryRecipeRow } from './recipes';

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

/** Lines of the diary and what they hold: each product and recipe once, however many lines name it. */
export interface DiaryContents {
  lines: DiaryLine[];
  catalog: CatalogProduct[];
  own: OwnProduct[];
  /** Public recipes and the user's own; another user's is left out. */
  recipes: DiaryRecipe[];
}

/** What a day's answer needs besides its lines. */
export interface DayExtras {
  water: number;
  /** The values set by hand for the day (only those set). */
  norm: Partial<Norm>;
  /** Which of the day's products and recipes are the user's favourites. */
  favouriteProducts: number[];
  favouriteRecipes: number[];
  /** The categories of the day's recipes. */
  categories: { id: number; name: string }[];
}

/** The user's lines ($1) of the days `days` names, and the products and recipes they name. */
const withContents = (days: string) => `WITH
  l AS (SELECT id, to_char(day, 'YYYY-MM-DD') AS day, meal, kind, element_id AS "elementId", weight
          FROM diary_lines WHERE user_id = $1 AND ${days}),
  p AS (SELECT DISTINCT "elementId" AS id FROM l WHERE kind = 'product'),
  r AS (SELECT DISTINCT "elementId" AS id FROM l WHERE kind = 'recipe')`;

/** The lines and the user's products and recipes they name; the catalogue's products are kept in memory. */
const CONTENTS = `(SELECT coalesce(json_agg(l ORDER BY day, id), '[]') FROM l) AS lines,
  (SELECT coalesce(json_agg(o), '[]')
     FROM (${ownProducts.SELECT} WHERE owner_id = $1 AND id IN (SELECT id FROM p)) o) AS own,
  (SELECT coalesce(json_agg(x), '[]')
     FROM (${recipes.DIARY_SELECT} WHERE id IN (SELECT id FROM r) AND (owner_id IS NULL OR owner_id = $1)) x
  ) AS recipes`;

interface ContentsRow {
  lines: DiaryLine[];
  own: OwnProduct[];
  recipes: DiaryRecipeRow[];
}

/**
 * Runs a statement whose columns come as one JSON text: one value to decode instead of a row of
 * them, which costs the embedded database's driver more than the parsing.
 */
async function oneJsonRow<T>(db: Queryable, select: string, params: unknown[]): Promise<T> {
  const [row] = await db.query<{ row: string }>(
    `SELECT row_to_json(x)::text AS row FROM (${select}) x`,
    params,
  );
  return JSON.parse(row!.row) as T;
}

async function contentsOf(db: Queryable, row: ContentsRow): Promise<DiaryContents> {
  // A product a line names is the user's own or the catalogue's (their ids never meet), or gone.
  const own = new Set(row.own.map((product) => product.id));
  const others = new Set<number>();
  for (const line of row.lines)
    if (line.kind === 'product' && !own.has(line.elementId)) others.add(line.elementId);
  return {
    lines: row.lines,
    catalog: await catalog.keptByIds(db, [...others]),
    own: row.own,
    recipes: row.recipes.map(recipes.diaryRecipeFromRow),
  };
}

/** The lines of the days from `from` to `to` (both included) and what they hold, in one statement. */
export async function contentsBetween(
  db: Queryable,
  userId: number,
  from: string,
  to: string,
): Promise<DiaryContents> {
  const row = await oneJsonRow<ContentsRow>(
    db,
    `${withContents('day BETWEEN $2 AND $3')} SELECT ${CONTENTS}`,
    [userId, from, to],
  );
  return contentsOf(db, row);
}

/**
 * One day: its lines, what they hold and all else its answer shows, in one statement (and one more
 * the first time a catalogue product is seen).
 */
export async function dayContents(
  db: Queryable,
  userId: number,
  day: string,
): Promise<DiaryContents & DayExtras> {
  const row = await oneJsonRow<ContentsRow & Omit<DayExtras, 'categories'>>(
    db,
    `${withContents('day = $2')}
     SELECT ${CONTENTS},
       coalesce((SELECT millilitres FROM diary_water WHERE user_id = $1 AND day = $2), 0) AS water,
       coalesce((SELECT jsonb_strip_nulls(jsonb_build_object('calories', calories, 'proteins', proteins,
                   'fats', fats, 'carbohydrates', carbohydrates))
                   FROM norm_overrides WHERE user_id = $1 AND day = $2), '{}') AS norm,
       ARRAY(SELECT product_id FROM favourite_products
              WHERE user_id = $1 AND product_id IN (SELECT id FROM p)) AS "favouriteProducts",
       ARRAY(SELECT recipe_id FROM favourite_recipes
              WHERE user_id = $1 AND recipe_id IN (SELECT id FROM r)) AS "favouriteRecipes"`,
    [userId, day],
  );
  const contents = await contentsOf(db, row);
  const names = await recipes.categoryNames(db);
  const categories = [...new Set(contents.recipes.map((recipe) => recipe.sectionId))]
    .filter((id) => names.has(id))
    .map((id) => ({ id, name: names.get(id)! }));
  return { ...row, ...contents, categories };
}
