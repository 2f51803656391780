/*
 * Builds the recipe store from the catalogue and spreads it over the recipe tables: categories and
 * features, then recipes, their ingredients and steps, and the votes. Public and own recipes share
 * the tables and are told apart by the owner, which is null for public ones. The id sequences are
 * moved last, once the seeded ids are in place.
 */
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import catalog from '../fixtures/catalog_products.json' with { type: 'json' };
import { createRecipeStore } from '../recipes';
import type { IngredientLine, RecipeStep } from '../recipes';

export default async function seedRecipes(db: Queryable): Promise<void> {
  const store = createRecipeStore(new Map(catalog.map((p) => [p.id, p])));
  await insertRows(db, 'recipe_categories', store.categories);
  await insertRows(db, 'recipe_features', store.features);
  // Copied into arrays because the lists are walked more than once, while a map's iterator runs
  // out after one pass.
  const publicRecipes = [...store.publicRecipes.values()];
  const ownRecipes = [...store.ownRecipes.values()];
  await insertRows(db, 'recipes', [
    ...publicRecipes.map((r) => ({
      id: r.id,
      owner_id: null,
      name: r.name,
      section_id: r.sectionId,
      status: r.status ?? null,
      description: r.description,
      number_of_servings: r.numberOfServings,
      cooking_time: r.cookingTime,
      image: r.image,
      created_at: r.createdAt,
      value: r.value,
      feature_ids: r.featureIds,
      similar_ids: r.similar ?? null,
      article_ids: r.articles ?? null,
      rating_counts: r.rating?.counts ?? null,
    })),
    ...ownRecipes.map((r) => ({
      id: r.id,
      owner_id: r.ownerId,
      name: r.name,
      section_id: r.sectionId,
      status: r.status ?? null,
      description: r.description,
      number_of_servings: r.numberOfServings,
      cooking_time: r.cookingTime,
      image: r.image,
      created_at: r.createdAt,
    })),
  ]);
  const all = [...publicRecipes, ...ownRecipes];
  const lines = (recipeId: number, list: IngredientLine[]) =>
    list.map((l) => ({
      id: l.id,
      recipe_id: recipeId,
      product_id: l.productId,
      name: l.name,
      weight: l.weight,
      is_main: l.isMain,
      measure_name: l.measureName,
      per100: l.per100 ?? null,
    }));
  await insertRows(
    db,
    'recipe_ingredients',
    all.flatMap((r) => lines(r.id, r.ingredients)),
  );
  // The empty default covers a recipe without steps, which then adds no rows.
  const steps = (recipeId: number, list: RecipeStep[] = []) =>
    list.map((s) => ({ id: s.id, recipe_id: recipeId, text: s.text, image: s.image }));
  await insertRows(
    db,
    'recipe_steps',
    all.flatMap((r) => steps(r.id, r.steps)),
  );
  // Votes are pairs of user id and stars; a recipe without a rating contributes none.
  await insertRows(
    db,
    'recipe_votes',
    publicRecipes.flatMap((r) =>
      [...(r.rating?.votes ?? [])].map(([userId, stars]) => ({ recipe_id: r.id, user_id: userId, stars })),
    ),
  );
  // New recipes, lines and steps go on after the seeded ones (and never below where they start).
  for (const [table, first] of [
    ['recipes', 50101],
    ['recipe_ingredients', 70001],
    ['recipe_steps', 80001],
  ] as const) {
    // The next id is one above the value set here. For recipes, a largest id of 300 gives 50100,
    // so the next is 50101; a largest of 50150 gives 50151. GREATEST skips nulls, so an empty
    // table also starts at the given first id. The table name is put into the text because an
    // identifier cannot be a query parameter.
    await db.query(
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), GREATEST((SELECT max(id) FROM ${table}), $1))`,
      [first - 1],
    );
  }
}
