import * as articles from '../data/articles';
import * as recipes from '../data/recipes';
import { error, ok, refuse } from '../envelope';
import { recipeNutrition, type PublicRecipe } from '../recipes';
import type { MethodContext, MethodTable } from '../types';
import { articleListItem, positiveInt, searchForm } from './articles';
import {
  absoluteUrl,
  ingredientObject,
  nutritionObject,
  recipeListItem,
  stepObject,
  type RecipeLookups,
} from './recipe_shapes';

export const RECIPES_PAGE_SIZE = 10;

const NOT_FOUND = 'Рецепт не найден';

/** A name pattern with "%" for any run of characters, compared without case and "ё". */
function likePattern(pattern: string): RegExp {
  const parts = searchForm(pattern)
    .split('%')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`, 's');
}

const ORDERS: Record<string, (a: PublicRecipe, b: PublicRecipe) => number> = {
  'order[DATE_CREATE]=desc': (a, b) => b.createdAt.localeCompare(a.createdAt),
  'order[CALORIES.VALUE]=asc': (a, b) => a.value.calories - b.value.calories,
  'order[NAME]=asc': (a, b) => a.name.localeCompare(b.name, 'ru'),
  'order[NAME]=desc': (a, b) => b.name.localeCompare(a.name, 'ru'),
};

/** The catalogue's filter from the query, or the refusal text. */
function readCatalogueQuery({ query, queryAll }: MethodContext) {
  const page = positiveInt(query.pageNumber ?? '1');
  if (page === undefined) return 'Некорректный номер страницы';
  const orderKeys = Object.keys(query).filter((key) => key.startsWith('order['));
  if (orderKeys.length > 1) return 'Некорректная сортировка';
  const order =
    orderKeys[0] === undefined ? 'order[DATE_CREATE]=desc' : `${orderKeys[0]}=${query[orderKeys[0]]}`;
  const compare = ORDERS[order];
  if (!compare) return 'Некорректная сортировка';
  const ids = (key: string) => (queryAll[key] ?? []).map((text) => positiveInt(text));
  const sections = ids('filter[IBLOCK_SECTION_ID][]');
  const features = ids('filter[FEATURES.ELEMENT.ID]');
  if ([...sections, ...features].includes(undefined)) return 'Некорректный фильтр';
  const range = (queryAll['filter[><CALORIES.VALUE][]'] ?? []).map(Number);
  if (range.length !== 0 && (range.length !== 2 || range.some((value) => !Number.isFinite(value)))) {
    return 'Некорректный диапазон калорий';
  }
  const name = query['filter[%=NAME]'] ?? query['filter[NAME]'];
  if (name !== undefined && name.length > 200) return 'Слишком длинный запрос';
  return {
    page,
    compare,
    sections: sections as number[],
    features: features as number[],
    range,
    name: name === undefined || name === '' ? undefined : likePattern(name),
  };
}

/** Favourites among these recipes and the category names, for their answers. */
async function lookups(ctx: MethodContext, ids: readonly number[]): Promise<RecipeLookups> {
  return {
    favourite: ctx.user ? await recipes.favouritesAmong(ctx.db, ctx.user.id, ids) : new Set(),
    categoryNames: new Map((await recipes.categories(ctx.db)).map((c) => [c.id, c.name])),
    origin: ctx.origin,
  };
}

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
    element.features = recipe.featureIds.flatMap((id) => known.filter((feature) => feature.id === id));
  }
  if (recipe.steps) element.steps = recipe.steps.map((step) => stepObject(step, ctx.origin));
  if (similar.length > 0) element.recipes = similar.map((r) => recipeListItem(shared, r, r.value));
  if (recipe.articles?.length) {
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
  if (rating) element.likes = rating;
  if (recipe.status) element.status = recipe.status;
  return element;
}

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
    handler: async (ctx) => {
      const filter = readCatalogueQuery(ctx);
      if (typeof filter === 'string') return refuse(filter);
      const [low, high] = filter.range;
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
        .sort(filter.compare);
      const page = found.slice((filter.page - 1) * RECIPES_PAGE_SIZE, filter.page * RECIPES_PAGE_SIZE);
      const shared = await lookups(
        ctx,
        page.map((recipe) => recipe.id),
      );
      return ok({ elements: page.map((recipe) => recipeListItem(shared, recipe, recipe.value)) });
    },
  },

  'recipes.element': {
    auth: 'optional',
    handler: async (ctx) => {
      const id = positiveInt(ctx.query.id);
      if (id === undefined) return refuse('Некорректный номер рецепта');
      const recipe = await recipes.publicById(ctx.db, id, ctx.user?.id);
      // Not found is a 404: the app then looks among the user's own recipes.
      return recipe ? ok({ element: await publicDetail(ctx, recipe) }) : error(404, 'NOT_FOUND', NOT_FOUND);
    },
  },

  // One vote per user; a second vote replaces the first.
  'recipes.element.like': {
    auth: 'required',
    handler: async (ctx) => {
      const id = positiveInt(ctx.query.id);
      if (id === undefined || !(await recipes.isPublic(ctx.db, id))) return refuse(NOT_FOUND);
      const stars = positiveInt(ctx.query.value);
      if (stars === undefined || stars > 5) return refuse('Оценка должна быть от 1 до 5');
      await recipes.vote(ctx.db, id, ctx.user!.id, stars);
      const recipe = await recipes.publicById(ctx.db, id, ctx.user!.id);
      return ok({ likes: likes(recipe!, ctx.user!.id) });
    },
  },

  'favorites.list.recipes': {
    auth: 'required',
    handler: async (ctx) => {
      const userId = ctx.user!.id;
      const needle = searchForm((ctx.query.search ?? '').trim());
      const ids = await recipes.favouriteIds(ctx.db, userId);
      const known = await recipes.publicSummaries(ctx.db, ids);
      const own = await recipes.ownOf(ctx.db, userId);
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
    },
  },
};
