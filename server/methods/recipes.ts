/*
 * Serves the recipe catalogue, a recipe's full page, star votes and the favourites list. Each
 * handler reads recipes through the data module, then shapes them with the helpers of
 * recipe_shapes. Favourite marks and category names come from one lookups call per answer, so
 * shaping an item needs no query of its own. Filtering, sorting and paging of the catalogue run in
 * memory over the public recipes, in that order. A signed-in user matters in the optional methods
 * only for the personal marks and for what publicById is asked.
 */
import { z } from 'zod';
import * as articles from '../data/articles';
import * as recipes from '../data/recipes';
import { error, ok, refuse } from '../envelope';
import { recipeNutrition, type PublicRecipe } from '../recipes';
import type { MethodContext, MethodTable } from '../types';
import { articleListItem, searchForm } from './articles';
import { counting, reading, searchText, withQuery } from './input';
import {
  absoluteUrl,
  ingredientObject,
  nutritionObject,
  recipeListItem,
  stepObject,
  type RecipeLookups,
} from './recipe_shapes';

export const RECIPES_PAGE_SIZE = 10;

/**
 * Also the message for a malformed id in a vote, so that case reads the same as a recipe that does
 * not exist.
 */
const NOT_FOUND = 'Рецепт не найден';

/** A name pattern with "%" for any run of characters, compared without case and "ё". */
function likePattern(pattern: string): RegExp {
  // Only "%" is a wildcard: each part between the signs is escaped, so "." or "(" in a query
  // matches itself. "%суп%" becomes ^.*суп.*$ and finds the word anywhere, while "суп" alone
  // matches only a name that is exactly that.
  const parts = searchForm(pattern)
    .split('%')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // The "s" flag lets ".*" cross line breaks. Without a "g" flag the expression keeps no position,
  // so one instance can test many names in turn.
  return new RegExp(`^${parts.join('.*')}$`, 's');
}

/**
 * The keys must equal the "order[FIELD]=direction" strings that withCatalogueQuery builds; an
 * order missing here is refused. Creation dates are compared as text, so newest first holds as
 * long as their text sorts by time.
 */
const ORDERS: Record<string, (a: PublicRecipe, b: PublicRecipe) => number> = {
  'order[DATE_CREATE]=desc': (a, b) => b.createdAt.localeCompare(a.createdAt),
  'order[CALORIES.VALUE]=asc': (a, b) => a.value.calories - b.value.calories,
  'order[NAME]=asc': (a, b) => a.name.localeCompare(b.name, 'ru'),
  'order[NAME]=desc': (a, b) => b.name.localeCompare(a.name, 'ru'),
};

const BAD_ORDER = 'Некорректная сортировка';
const BAD_FILTER = 'Некорректный фильтр';
const BAD_RANGE = 'Некорректный диапазон калорий';

/** The catalogue's query: every order it names as "order[FIELD]=direction", its lists with all their values. */
const withCatalogueQuery = reading(({ query, queryAll }) => ({
  pageNumber: query.pageNumber,
  order: Object.keys(query)
    .filter((key) => key.startsWith('order['))
    .map((key) => `${key}=${query[key]}`),
  sections: queryAll['filter[IBLOCK_SECTION_ID][]'] ?? [],
  features: queryAll['filter[FEATURES.ELEMENT.ID]'] ?? [],
  range: queryAll['filter[><CALORIES.VALUE][]'] ?? [],
  name: query['filter[%=NAME]'] ?? query['filter[NAME]'],
}));

/**
 * Turns the raw strings into ready filters. No order means newest first, two orders are refused,
 * and the hasOwn check must stay ahead of the last transform, which takes the comparator for
 * granted. The calorie range has either no values or exactly two, and an empty string counts as 0
 * because Number('') is 0. An empty name sets no name filter.
 */
const catalogueQuery = z.object({
  pageNumber: counting('Некорректный номер страницы').default(1),
  order: z
    .array(z.string())
    .max(1, BAD_ORDER)
    .transform(([order = 'order[DATE_CREATE]=desc']) => order)
    .refine((order) => Object.hasOwn(ORDERS, order), BAD_ORDER)
    .transform((order) => ORDERS[order]!),
  sections: z.array(counting(BAD_FILTER)),
  features: z.array(counting(BAD_FILTER)),
  range: z
    .array(z.string().transform(Number).refine(Number.isFinite, BAD_RANGE))
    .refine((range) => range.length === 0 || range.length === 2, BAD_RANGE),
  name: z
    .string()
    .max(200, 'Слишком длинный запрос')
    .optional()
    .transform((name) => (name ? likePattern(name) : undefined)),
});

/** Favourites among these recipes and the category names, for their answers. */
async function lookups(ctx: MethodContext, ids: readonly number[]): Promise<RecipeLookups> {
  // A guest gets an empty set, so nothing is marked and no favourites are read.
  return {
    favourite: ctx.user ? await recipes.favouritesAmong(ctx.db, ctx.user.id, ids) : new Set(),
    categoryNames: new Map((await recipes.categories(ctx.db)).map((c) => [c.id, c.name])),
    origin: ctx.origin,
  };
}

/**
 * Position i of counts holds the votes for i + 1 stars. Counts of [0, 0, 1, 0, 2] give count 3 and
 * total 3 + 10 = 13, so the average 4.33 is rounded to 4.3. With no votes the average is 0 instead
 * of a division by zero.
 */
function likes(recipe: PublicRecipe, userId: number | undefined): Record<string, unknown> | undefined {
  const rating = recipe.rating;
  if (!rating) return undefined;
  const count = rating.counts.reduce((sum, n) => sum + n, 0);
  const total = rating.counts.reduce((sum, n, index) => sum + n * (index + 1), 0);
  return {
    average: count === 0 ? 0 : Math.round((total / count) * 10) / 10,
    count,
    stars: Object.fromEntries(rating.counts.map((n, index) => [String(index + 1), n])),
    isUserLike: userId !== undefined && rating.votes.has(userId),
  };
}

async function publicDetail(ctx: MethodContext, recipe: PublicRecipe): Promise<Record<string, unknown>> {
  const similar = await recipes.publicSummaries(ctx.db, recipe.similar ?? []);
  // One lookup covers the recipe and its similar ones, since both carry a favourite mark and a
  // category name.
  const shared = await lookups(ctx, [recipe.id, ...similar.map((r) => r.id)]);
  const element: Record<string, unknown> = {
    id: recipe.id,
    name: recipe.name,
    image: absoluteUrl(ctx.origin, recipe.image),
    isFavorite: shared.favourite.has(recipe.id),
    sectionId: recipe.sectionId,
    sectionName: shared.categoryNames.get(recipe.sectionId) ?? '',
  };
  if (recipe.featureIds.length > 0) {
    const known = await recipes.features(ctx.db);
    // Follows the order of the recipe's own feature ids; an id with no known feature drops out.
    element.features = recipe.featureIds.flatMap((id) => known.filter((feature) => feature.id === id));
  }
  if (recipe.steps) element.steps = recipe.steps.map((step) => stepObject(step, ctx.origin));
  if (similar.length > 0) element.recipes = similar.map((r) => recipeListItem(shared, r, r.value));
  if (recipe.articles?.length) {
    // Promise.all keeps the order of the ids, whichever read ends first; ids without an article
    // are filtered out next.
    const related = await Promise.all(recipe.articles.map((id) => articles.byId(ctx.db, id)));
    element.articles = related
      .filter((article) => article !== undefined)
      .map((article) => articleListItem(article, ctx.origin));
  }
  Object.assign(element, {
    nutritionalValue: nutritionObject(recipe.value),
    description: recipe.description,
    numberOfServings: recipe.numberOfServings,
    cookingTime: recipe.cookingTime,
    ingredients: recipe.ingredients.map(ingredientObject),
  });
  const rating = likes(recipe, ctx.user?.id);
  // A recipe without a rating has no "likes" key at all, unlike one with a rating and no votes
  // yet, which shows zeros.
  if (rating) element.likes = rating;
  if (recipe.status) element.status = recipe.status;
  return element;
}

const STARS = 'Оценка должна быть от 1 до 5';
/**
 * Only the upper bound is added here; the rest of the check on the stars is left to counting.
 */
const voteQuery = z.object({
  id: counting(NOT_FOUND),
  value: counting(STARS).refine((stars) => stars <= 5, STARS),
});

export const recipeMethods: MethodTable = {
  'recipes.section.list': {
    auth: 'optional',
    handler: async ({ db, origin }) =>
      ok({
        sectionList: (await recipes.categories(db)).map((category) => ({
          id: category.id,
          name: category.name,
          image: absoluteUrl(origin, category.image),
        })),
      }),
  },

  // The back end decides the page size.
  'recipes.element.list': {
    auth: 'optional',
    handler: withCatalogueQuery(catalogueQuery, async (ctx, filter) => {
      const [low, high] = filter.range;
      // Sections are alternatives, while features must all be present. Both ends of the calorie
      // range are included, and a range given high to low, such as 300 then 100, matches nothing.
      // The sort works in place, but on the new array that filter made, so the list from publicAll
      // keeps its order.
      const found = (await recipes.publicAll(ctx.db))
        .filter(
          (recipe) =>
            (filter.sections.length === 0 || filter.sections.includes(recipe.sectionId)) &&
            filter.features.every((id) => recipe.featureIds.includes(id)) &&
            (low === undefined ||
              high === undefined ||
              (recipe.value.calories >= low && recipe.value.calories <= high)) &&
            (filter.name === undefined || filter.name.test(searchForm(recipe.name))),
        )
        .sort(filter.order);
      const { pageNumber } = filter;
      // Page 2 takes positions 10 to 19. A page past the end is an empty list, not a refusal.
      const page = found.slice((pageNumber - 1) * RECIPES_PAGE_SIZE, pageNumber * RECIPES_PAGE_SIZE);
      const shared = await lookups(
        ctx,
        page.map((recipe) => recipe.id),
      );
      return ok({ elements: page.map((recipe) => recipeListItem(shared, recipe, recipe.value)) });
    }),
  },

  'recipes.element': {
    auth: 'optional',
    handler: withQuery(z.object({ id: counting('Некорректный номер рецепта') }), async (ctx, { id }) => {
      const recipe = await recipes.publicById(ctx.db, id, ctx.user?.id);
      // Not found is a 404: the app then looks among the user's own recipes.
      return recipe ? ok({ element: await publicDetail(ctx, recipe) }) : error(404, 'NOT_FOUND', NOT_FOUND);
    }),
  },

  // One vote per user; a second vote replaces the first.
  'recipes.element.like': {
    auth: 'required',
    handler: withQuery(voteQuery, async (ctx, { id, value: stars }) => {
      // Checked before the vote is written, so a vote on an id that is not public leaves no trace.
      if (!(await recipes.isPublic(ctx.db, id))) return refuse(NOT_FOUND);
      await recipes.vote(ctx.db, id, ctx.user!.id, stars);
      // Read again after the vote, so the counts and isUserLike already include it.
      const recipe = await recipes.publicById(ctx.db, id, ctx.user!.id);
      return ok({ likes: likes(recipe!, ctx.user!.id) });
    }),
  },

  'favorites.list.recipes': {
    auth: 'required',
    handler: withQuery(z.object({ search: searchText }), async (ctx, { search }) => {
      const userId = ctx.user!.id;
      // An empty search gives an empty needle, which every name includes, so all favourites found
      // are listed.
      const needle = searchForm(search.trim());
      const ids = await recipes.favouriteIds(ctx.db, userId);
      const known = await recipes.publicSummaries(ctx.db, ids);
      const own = await recipes.ownOf(ctx.db, userId);
      // Walking the ids keeps the order favouriteIds gave. A public recipe is tried first, then
      // one of the user's own, whose nutrition is worked out from its ingredients. An id found in
      // neither list is dropped.
      const items = ids
        .map((id) => {
          const found = known.find((recipe) => recipe.id === id);
          if (found) return { recipe: found, value: found.value };
          const mine = own.find((recipe) => recipe.id === id);
          return mine ? { recipe: mine, value: recipeNutrition(mine.ingredients) } : undefined;
        })
        .filter((item) => item !== undefined && searchForm(item.recipe.name).includes(needle));
      const shared = await lookups(ctx, ids);
      return ok({ favoritesRecipes: items.map((item) => recipeListItem(shared, item!.recipe, item!.value)) });
    }),
  },
};
