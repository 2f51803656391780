/*
 * Reads and writes recipes with their ingredient lines, steps, categories, favourites and votes.
 * Public and own recipes share one table, where a null `owner_id` marks a public one. Reads fetch
 * rows named as the columns are and turn them into the shapes the callers use; full recipes go
 * through `withParts`, which adds lines and steps, while public summaries skip it. Several writes
 * match by recipe id alone, so whose recipe it is must be settled before the call. The one thing
 * kept in memory is the map of category names.
 */
import type { Database, Queryable } from '../db/database';
import type {
  IngredientLine,
  Nutrition,
  OwnRecipe,
  PublicRecipe,
  RecipeCategory,
  RecipeStep,
} from '../recipes';

export function categories(db: Queryable): Promise<RecipeCategory[]> {
  return db.query<RecipeCategory>('SELECT id, name, image FROM recipe_categories ORDER BY id');
}

/** Category names by id, kept per database: only the migrations write the categories. */
const keptNames = new WeakMap<Queryable, Promise<ReadonlyMap<number, string>>>();

/**
 * Keeps the promise rather than the finished map, so calls arriving while the first read runs
 * share that one query. The key is the object passed as `db`, so another handle gets a read of its
 * own.
 */
export function categoryNames(db: Queryable): Promise<ReadonlyMap<number, string>> {
  let names = keptNames.get(db);
  if (!names) {
    names = db
      .query<{ id: number; name: string }>('SELECT id, name FROM recipe_categories')
      .then((rows) => new Map(rows.map((row) => [row.id, row.name])));
    // A failed read is tried again by the next call.
    names.catch(() => keptNames.delete(db));
    // The `catch` above only registers its callback, which runs later, so a failed read is removed
    // after this line has put it in. The caller still sees the failure, because `names` itself is
    // returned.
    keptNames.set(db, names);
  }
  return names;
}

export async function categoryName(db: Queryable, id: number): Promise<string> {
  const [row] = await db.query<{ name: string }>('SELECT name FROM recipe_categories WHERE id = $1', [id]);
  // An id without a category gives an empty name, not an error.
  return row?.name ?? '';
}

interface RecipeRow {
  id: number;
  owner_id: number;
  name: string;
  section_id: number;
  status: string | null;
  description: string;
  number_of_servings: number;
  cooking_time: number;
  image: string;
  created_at: Date;
}

interface LineRow {
  id: number;
  recipe_id: number;
  product_id: number;
  name: string;
  weight: number;
  is_main: boolean;
  measure_name: string;
  per100: Nutrition | null;
}

/** Own recipes with their lines and steps, in the order of their ids. */
async function withParts(db: Queryable, rows: RecipeRow[]): Promise<OwnRecipe[]> {
  // With no recipes there is nothing to look up, so both queries below are spared.
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  // One query for the lines and one for the steps serve all the recipes, however many there are.
  // Sorting by id here is enough: the filters below keep that order within each recipe.
  const lines = await db.query<LineRow>(
    `SELECT id, recipe_id, product_id, name, weight, is_main, measure_name, per100
       FROM recipe_ingredients WHERE recipe_id = ANY($1::integer[]) ORDER BY id`,
    [ids],
  );
  const steps = await db.query<RecipeStep & { recipe_id: number }>(
    'SELECT id, recipe_id, text, image FROM recipe_steps WHERE recipe_id = ANY($1::integer[]) ORDER BY id',
    [ids],
  );
  // The result follows `rows`, one recipe for each, so the caller's query decides the order.
  return rows.map((r) => {
    const recipe: OwnRecipe = {
      id: r.id,
      ownerId: r.owner_id,
      name: r.name,
      sectionId: r.section_id,
      description: r.description,
      numberOfServings: r.number_of_servings,
      cookingTime: r.cooking_time,
      image: r.image,
      createdAt: new Date(r.created_at).toISOString(),
      ingredients: lines
        .filter((l) => l.recipe_id === r.id)
        .map((l): IngredientLine => {
          const line: IngredientLine = {
            id: l.id,
            productId: l.product_id,
            name: l.name,
            weight: l.weight,
            isMain: l.is_main,
            measureName: l.measure_name,
          };
          // A null column becomes an absent property, as with `status` below; readers test for a
          // missing value, not for null.
          if (l.per100 !== null) line.per100 = l.per100;
          return line;
        }),
      steps: steps.filter((s) => s.recipe_id === r.id).map(({ id, text, image }) => ({ id, text, image })),
    };
    if (r.status !== null) recipe.status = r.status;
    return recipe;
  });
}

/**
 * Ends before any WHERE, so each use adds its own; `PUBLIC_SELECT` further down already has one
 * and is continued with AND.
 */
const SELECT = `SELECT id, owner_id, name, section_id, status, description, number_of_servings, cooking_time,
  image, created_at FROM recipes`;

export async function ownOf(db: Queryable, userId: number): Promise<OwnRecipe[]> {
  return withParts(db, await db.query<RecipeRow>(`${SELECT} WHERE owner_id = $1 ORDER BY id`, [userId]));
}

/** One of the user's own recipes; another user's is none. */
export async function ownById(db: Queryable, userId: number, id: number): Promise<OwnRecipe | undefined> {
  const rows = await db.query<RecipeRow>(`${SELECT} WHERE owner_id = $1 AND id = $2`, [userId, id]);
  // No matching row makes `withParts` answer an empty list, whose first element is undefined.
  return (await withParts(db, rows))[0];
}

/** How much an own recipe holds, without reading its lines and steps. */
export interface RecipeSize {
  id: number;
  ingredients: number;
  /** The length of its ingredients' names together. */
  ingredientChars: number;
  steps: number;
}

/** The size of one of the user's own recipes; another user's is none. */
export async function ownSize(db: Queryable, userId: number, id: number): Promise<RecipeSize | undefined> {
  // Separate subqueries keep the counts apart: joining both tables at once would turn 3 lines and
  // 4 steps into 12 rows. The casts bring count and sum, which are bigint in PostgreSQL, down to
  // plain integers, and `coalesce` gives 0 where a recipe has no lines to sum.
  const [row] = await db.query<RecipeSize>(
    `SELECT r.id,
            (SELECT count(*)::integer FROM recipe_ingredients i WHERE i.recipe_id = r.id) AS ingredients,
            (SELECT coalesce(sum(length(i.name)), 0)::integer FROM recipe_ingredients i
              WHERE i.recipe_id = r.id) AS "ingredientChars",
            (SELECT count(*)::integer FROM recipe_steps s WHERE s.recipe_id = r.id) AS steps
       FROM recipes r WHERE r.owner_id = $1 AND r.id = $2`,
    [userId, id],
  );
  return row;
}

/** One line of the recipe, by its id. */
export async function ingredientOf(
  db: Queryable,
  recipeId: number,
  id: number,
): Promise<{ id: number; name: string } | undefined> {
  // Both ids must match, so a line belonging to another recipe is not found.
  const [row] = await db.query<{ id: number; name: string }>(
    'SELECT id, name FROM recipe_ingredients WHERE recipe_id = $1 AND id = $2',
    [recipeId, id],
  );
  return row;
}

/** One step of the recipe, by its id. */
export async function stepOf(db: Queryable, recipeId: number, id: number): Promise<RecipeStep | undefined> {
  const [row] = await db.query<RecipeStep>(
    'SELECT id, text, image FROM recipe_steps WHERE recipe_id = $1 AND id = $2',
    [recipeId, id],
  );
  return row;
}

/**
 * False for an own recipe and for an unknown id alike.
 */
export async function isPublic(db: Queryable, id: number): Promise<boolean> {
  return (await db.query('SELECT 1 FROM recipes WHERE id = $1 AND owner_id IS NULL', [id])).length > 0;
}

export interface RecipeFields {
  name: string;
  description: string;
  cookingTime: number;
  numberOfServings: number;
  sectionId: number;
}

export async function createOwn(
  db: Queryable,
  userId: number,
  fields: RecipeFields & { status: string; image: string },
  now: number,
): Promise<number> {
  const [row] = await db.query<{ id: number }>(
    `INSERT INTO recipes (owner_id, name, description, cooking_time, number_of_servings, section_id, status,
                          image, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING id`,
    [
      userId,
      fields.name,
      fields.description,
      fields.cookingTime,
      fields.numberOfServings,
      fields.sectionId,
      fields.status,
      fields.image,
      new Date(now),
    ],
  );
  // An INSERT of one row either returns that row or throws, so `row` is there.
  return row!.id;
}

/** Sets the fields, and the picture when one is given. */
export async function updateOwn(
  db: Queryable,
  id: number,
  fields: RecipeFields,
  image?: string,
): Promise<void> {
  // Leaves owner, status and creation time as they were. A missing `image` is sent as null, and
  // COALESCE then falls back to the stored picture.
  await db.query(
    `UPDATE recipes SET name = $2, description = $3, cooking_time = $4, number_of_servings = $5,
            section_id = $6, image = COALESCE($7, image)
      WHERE id = $1`,
    [
      id,
      fields.name,
      fields.description,
      fields.cookingTime,
      fields.numberOfServings,
      fields.sectionId,
      image ?? null,
    ],
  );
}

export async function remove(db: Queryable, id: number): Promise<void> {
  await db.query('DELETE FROM recipes WHERE id = $1', [id]);
}

export interface LineFields {
  productId: number;
  name: string;
  weight: number;
  per100: Nutrition;
}

/**
 * The measure is fixed here rather than taken from the caller. `per100` travels as JSON text,
 * which the cast turns into jsonb.
 */
export async function addIngredient(db: Queryable, recipeId: number, line: LineFields, isMain: boolean) {
  await db.query(
    `INSERT INTO recipe_ingredients (recipe_id, product_id, name, weight, is_main, measure_name, per100)
     VALUES ($1, $2, $3, $4, $5, 'г', $6::jsonb)`,
    [recipeId, line.productId, line.name, line.weight, isMain, JSON.stringify(line.per100)],
  );
}

/**
 * Replaces the product and its values but leaves `is_main` and `measure_name` alone, so a main
 * ingredient stays main. An id that is not a line of this recipe changes nothing and raises no
 * error.
 */
export async function updateIngredient(db: Queryable, recipeId: number, id: number, line: LineFields) {
  await db.query(
    `UPDATE recipe_ingredients SET product_id = $3, name = $4, weight = $5, per100 = $6::jsonb
      WHERE recipe_id = $1 AND id = $2`,
    [recipeId, id, line.productId, line.name, line.weight, JSON.stringify(line.per100)],
  );
}

export async function removeIngredient(db: Queryable, recipeId: number, id: number): Promise<void> {
  await db.query('DELETE FROM recipe_ingredients WHERE recipe_id = $1 AND id = $2', [recipeId, id]);
}

export async function addStep(db: Queryable, recipeId: number, text: string, image: string): Promise<void> {
  await db.query('INSERT INTO recipe_steps (recipe_id, text, image) VALUES ($1, $2, $3)', [
    recipeId,
    text,
    image,
  ]);
}

/** Sets the text, and the picture when one is given. */
export async function updateStep(db: Queryable, recipeId: number, id: number, text: string, image?: string) {
  // As in `updateOwn`, null for the picture means "keep the stored one", so this call cannot clear
  // a picture by leaving it out.
  await db.query(
    'UPDATE recipe_steps SET text = $3, image = COALESCE($4, image) WHERE recipe_id = $1 AND id = $2',
    [recipeId, id, text, image ?? null],
  );
}

export async function removeStep(db: Queryable, recipeId: number, id: number): Promise<void> {
  await db.query('DELETE FROM recipe_steps WHERE recipe_id = $1 AND id = $2', [recipeId, id]);
}

/** Which of these recipes the user marked as favourite. */
export async function favouritesAmong(
  db: Queryable,
  userId: number,
  ids: readonly number[],
): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.query<{ recipe_id: number }>(
    'SELECT recipe_id FROM favourite_recipes WHERE user_id = $1 AND recipe_id = ANY($2::integer[])',
    [userId, ids],
  );
  return new Set(rows.map((r) => r.recipe_id));
}

/**
 * Can be repeated without harm: marking a recipe twice hits the conflict clause and keeps the
 * earlier row, with its place in the order of `favouriteIds`; unmarking one that is not marked
 * deletes nothing.
 */
export async function setFavourite(db: Queryable, userId: number, recipeId: number, on: boolean) {
  await db.query(
    on
      ? 'INSERT INTO favourite_recipes (user_id, recipe_id) VALUES ($1, $2) ON CONFLICT DO NOTHING'
      : 'DELETE FROM favourite_recipes WHERE user_id = $1 AND recipe_id = $2',
    [userId, recipeId],
  );
}

/** What a diary line shows of a recipe. */
export interface DiaryRecipe {
  id: number;
  name: string;
  sectionId: number;
  status?: string;
  image: string;
  isOwn: boolean;
  /** Public recipes: the editors' values per 100 g; own ones have none and are worked out. */
  value: Nutrition | null;
  ingredients: Pick<IngredientLine, 'name' | 'weight' | 'per100'>[];
}

/**
 * What a diary line shows of a recipe, with its lines as one JSON column; the diary's read builds
 * on it too. `diaryRecipeFromRow` reads a row.
 */
export const DIARY_SELECT = `SELECT id, owner_id, name, section_id, status, image, value,
  (SELECT coalesce(json_agg(jsonb_strip_nulls(jsonb_build_object('name', i.name, 'weight', i.weight,
     'per100', i.per100)) ORDER BY i.id), '[]')
     FROM recipe_ingredients i WHERE i.recipe_id = recipes.id) AS ingredients
  FROM recipes`;

/**
 * A row of `DIARY_SELECT`. `ingredients` arrives as one JSON value: an empty array for a recipe
 * without lines, and without a `per100` key where that column is null.
 */
export interface DiaryRecipeRow {
  id: number;
  owner_id: number | null;
  name: string;
  section_id: number;
  status: string | null;
  image: string;
  value: Nutrition | null;
  ingredients: DiaryRecipe['ingredients'];
}

/**
 * `isOwn` says only that the recipe has some owner, not which one. It means "the asking user's"
 * because `forDiary` lets through no other user's recipes; another query built on `DIARY_SELECT`
 * has to restrict the owner too.
 */
export function diaryRecipeFromRow(row: DiaryRecipeRow): DiaryRecipe {
  const recipe: DiaryRecipe = {
    id: row.id,
    name: row.name,
    sectionId: row.section_id,
    image: row.image,
    isOwn: row.owner_id !== null,
    value: row.value,
    ingredients: row.ingredients,
  };
  if (row.status !== null) recipe.status = row.status;
  return recipe;
}

/** The recipes of those ids the user may see (public ones and the user's own), in no order. */
export async function forDiary(
  db: Queryable,
  userId: number,
  ids: readonly number[],
): Promise<DiaryRecipe[]> {
  if (ids.length === 0) return [];
  // Ids that are unknown or belong to someone else are dropped silently, so the answer can be
  // shorter than `ids`.
  const rows = await db.query<DiaryRecipeRow>(
    `${DIARY_SELECT} WHERE id = ANY($2::integer[]) AND (owner_id IS NULL OR owner_id = $1)`,
    [userId, ids],
  );
  return rows.map(diaryRecipeFromRow);
}

interface PublicRow extends RecipeRow {
  value: Nutrition;
  feature_ids: number[] | null;
  similar_ids: number[] | null;
  article_ids: number[] | null;
  rating_counts: number[] | null;
}

/**
 * The owner condition is part of the text, so a query built on it cannot return an own recipe.
 * Further conditions must start with AND.
 */
const PUBLIC_SELECT = `SELECT id, owner_id, name, section_id, status, description, number_of_servings,
  cooking_time, image, created_at, value, feature_ids, similar_ids, article_ids, rating_counts
  FROM recipes WHERE owner_id IS NULL`;

/**
 * Without `parts` the recipe is a summary: `ingredients` is empty and `steps` is absent, which
 * does not mean that the recipe has none.
 */
function publicFromRow(row: PublicRow, parts?: OwnRecipe): PublicRecipe {
  const recipe: PublicRecipe = {
    id: row.id,
    name: row.name,
    sectionId: row.section_id,
    description: row.description,
    numberOfServings: row.number_of_servings,
    cookingTime: row.cooking_time,
    image: row.image,
    createdAt: new Date(row.created_at).toISOString(),
    value: row.value,
    featureIds: row.feature_ids ?? [],
    ingredients: parts?.ingredients ?? [],
  };
  if (row.status !== null) recipe.status = row.status;
  // A recipe without steps has none at all, as the editors left it.
  if (parts && parts.steps.length > 0) recipe.steps = parts.steps;
  if (row.similar_ids !== null) recipe.similar = row.similar_ids;
  if (row.article_ids !== null) recipe.articles = row.article_ids;
  // The votes start out empty, and only `publicById` adds one. A recipe with null counts carries
  // no `rating` at all.
  if (row.rating_counts !== null) recipe.rating = { counts: row.rating_counts, votes: new Map() };
  return recipe;
}

/** Every public recipe without its lines and steps, in the order of their ids. */
export async function publicAll(db: Queryable): Promise<PublicRecipe[]> {
  return (await db.query<PublicRow>(`${PUBLIC_SELECT} ORDER BY id`)).map((row) => publicFromRow(row));
}

/** The public recipes of these ids, in the order of the ids. */
export async function publicSummaries(db: Queryable, ids: readonly number[]): Promise<PublicRecipe[]> {
  if (ids.length === 0) return [];
  const rows = await db.query<PublicRow>(`${PUBLIC_SELECT} AND id = ANY($1::integer[])`, [ids]);
  // SQL promises no order for `ANY`, so the order is rebuilt from `ids`. Asking for 7, 3, 7 gives
  // 7, 3, 7 again, and an id without a public recipe is skipped.
  return ids.flatMap((id) => rows.filter((row) => row.id === id).map((row) => publicFromRow(row)));
}

/** One public recipe in full; its rating carries only the asking user's vote. */
export async function publicById(
  db: Queryable,
  id: number,
  userId?: number,
): Promise<PublicRecipe | undefined> {
  const [row] = await db.query<PublicRow>(`${PUBLIC_SELECT} AND id = $1`, [id]);
  if (!row) return undefined;
  // One row in gives one recipe out; only its lines and steps are used, the rest comes from `row`.
  const [parts] = await withParts(db, [row]);
  const recipe = publicFromRow(row, parts);
  // The vote is looked up only when there are counts to attach it to and a user is asking.
  if (recipe.rating && userId !== undefined) {
    const [vote] = await db.query<{ stars: number }>(
      'SELECT stars FROM recipe_votes WHERE recipe_id = $1 AND user_id = $2',
      [id, userId],
    );
    if (vote) recipe.rating.votes.set(userId, vote.stars);
  }
  return recipe;
}

export function features(db: Queryable): Promise<{ id: number; name: string }[]> {
  return db.query('SELECT id, name FROM recipe_features ORDER BY id');
}

/** The user's vote (1…5); a second vote replaces the first in the counts. */
export async function vote(db: Database, recipeId: number, userId: number, stars: number): Promise<void> {
  // The vote and the counts change in one transaction, so a failure in between leaves neither
  // changed.
  await db.transaction(async (tx) => {
    // Has to come before the upsert, which overwrites the old stars; without them the earlier vote
    // could not be taken out of the counts.
    const [previous] = await tx.query<{ stars: number }>(
      'SELECT stars FROM recipe_votes WHERE recipe_id = $1 AND user_id = $2 FOR UPDATE',
      [recipeId, userId],
    );
    await tx.query(
      `INSERT INTO recipe_votes (recipe_id, user_id, stars) VALUES ($1, $2, $3)
       ON CONFLICT (recipe_id, user_id) DO UPDATE SET stars = EXCLUDED.stars`,
      [recipeId, userId, stars],
    );
    // The counts are read, changed here and written back whole, so the row stays locked until the
    // transaction ends. Otherwise two users voting at once could both start from the same counts,
    // and one vote would be lost.
    const [row] = await tx.query<{ rating_counts: number[] | null }>(
      'SELECT rating_counts FROM recipes WHERE id = $1 FOR UPDATE',
      [recipeId],
    );
    // Position 0 counts the one-star votes and position 4 the five-star ones; null means no counts
    // yet. With [0, 1, 0, 2, 5], changing a vote from 4 to 5 takes one from position 3 and adds
    // one to position 4, giving [0, 1, 0, 1, 6]. Repeating the same stars changes nothing.
    const counts = [...(row?.rating_counts ?? [0, 0, 0, 0, 0])];
    if (previous) counts[previous.stars - 1]! -= 1;
    counts[stars - 1]! += 1;
    await tx.query('UPDATE recipes SET rating_counts = $2::integer[] WHERE id = $1', [recipeId, counts]);
  });
}

/** The ids of the user's favourite recipes, public or own, in the order added. */
export async function favouriteIds(db: Queryable, userId: number): Promise<number[]> {
  // `seq` gives the order of adding; the ids alone would not show it.
  const rows = await db.query<{ recipe_id: number }>(
    'SELECT recipe_id FROM favourite_recipes WHERE user_id = $1 ORDER BY seq',
    [userId],
  );
  return rows.map((row) => row.recipe_id);
}
