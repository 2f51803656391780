import { error, ok } from '../envelope';
import { recipeNutrition, type PublicRecipe } from '../recipes';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { articleListItem, positiveInt, searchForm } from './articles';
import {
  absoluteUrl,
  categoryName,
  ingredientObject,
  isFavouriteRecipe,
  nutritionObject,
  recipeListItem,
  stepObject,
} from './recipe_shapes';

export const RECIPES_PAGE_SIZE = 10;

const refuse = (description: string): MethodResult => error(400, 'ERROR_CORE', description);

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
function readCatalogueQuery(ctx: MethodContext) {
  const { query, queryAll } = ctx;
  const page = positiveInt(query.pageNumber ?? '1');
  if (page === undefined) return 'Некорректный номер страницы';
  const orderKey = Object.keys(query).find((key) => key.startsWith('order['));
  const order = orderKey === undefined ? 'order[DATE_CREATE]=desc' : `${orderKey}=${query[orderKey]}`;
  if (!ORDERS[order]) return 'Некорректная сортировка';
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
    order: ORDERS[order]!,
    sections: sections as number[],
    features: features as number[],
    range: range as [number, number] | [],
    name: name === undefined || name === '' ? undefined : likePattern(name),
  };
}

function likes(ctx: MethodContext, recipe: PublicRecipe): Record<string, unknown> | undefined {
  const rating = recipe.rating;
  if (!rating) return undefined;
  const count = rating.counts.reduce((sum, n) => sum + n, 0);
  const total = rating.counts.reduce((sum, n, index) => sum + n * (index + 1), 0);
  return {
    average: count === 0 ? 0 : Math.round((total / count) * 10) / 10,
    count,
    stars: Object.fromEntries(rating.counts.map((n, index) => [String(index + 1), n])),
    isUserLike: ctx.user !== undefined && rating.votes.has(ctx.user.id),
  };
}

function publicDetail(ctx: MethodContext, recipe: PublicRecipe): Record<string, unknown> {
  const { state, origin } = ctx;
  const element: Record<string, unknown> = {
    id: recipe.id,
    name: recipe.name,
    image: absoluteUrl(origin, recipe.image),
    isFavorite: isFavouriteRecipe(state, ctx.user, recipe.id),
    sectionId: recipe.sectionId,
    sectionName: categoryName(state, recipe.sectionId),
  };
  if (recipe.featureIds.length > 0) {
    element.features = recipe.featureIds
      .map((id) => state.recipes.features.find((feature) => feature.id === id))
      .filter((feature) => feature !== undefined);
  }
  if (recipe.steps) element.steps = recipe.steps.map((step) => stepObject(step, origin));
  if (recipe.similar?.length) {
    element.recipes = recipe.similar
      .map((id) => state.recipes.publicRecipes.get(id))
      .filter((similar) => similar !== undefined)
      .map((similar) => recipeListItem(ctx, similar, similar.value));
  }
  if (recipe.articles?.length) {
    element.articles = recipe.articles
      .map((id) => state.articles.articles.find((article) => article.id === id))
      .filter((article) => article !== undefined)
      .map((article) => articleListItem(article, origin));
  }
  Object.assign(element, {
    nutritionalValue: nutritionObject(recipe.value),
    description: recipe.description,
    numberOfServings: recipe.numberOfServings,
    cookingTime: recipe.cookingTime,
    ingredients: recipe.ingredients.map(ingredientObject),
  });
  const rating = likes(ctx, recipe);
  if (rating) element.likes = rating;
  if (recipe.status) element.status = recipe.status;
  return element;
}

export const recipeMethods: MethodTable = {
  'recipes.section.list': {
    auth: 'optional',
    handler: ({ state, origin }) =>
      ok({
        sectionList: state.recipes.categories.map((category) => ({
          id: category.id,
          name: category.name,
          image: absoluteUrl(origin, category.image),
        })),
      }),
  },

  'recipes.element.list': {
    auth: 'optional',
    handler: (ctx) => {
      const filter = readCatalogueQuery(ctx);
      if (typeof filter === 'string') return refuse(filter);
      const found = [...ctx.state.recipes.publicRecipes.values()]
        .filter(
          (recipe) =>
            (filter.sections.length === 0 || filter.sections.includes(recipe.sectionId)) &&
            filter.features.every((id) => recipe.featureIds.includes(id)) &&
            (filter.range.length === 0 ||
              (recipe.value.calories >= filter.range[0] && recipe.value.calories <= filter.range[1])) &&
            (filter.name === undefined || filter.name.test(searchForm(recipe.name))),
        )
        .sort(filter.order);
      const page = found.slice((filter.page - 1) * RECIPES_PAGE_SIZE, filter.page * RECIPES_PAGE_SIZE);
      return ok({ elements: page.map((recipe) => recipeListItem(ctx, recipe, recipe.value)) });
    },
  },

  'recipes.element': {
    auth: 'optional',
    handler: (ctx) => {
      const recipe = ctx.state.recipes.publicRecipes.get(positiveInt(ctx.query.id) ?? 0);
      return recipe ? ok({ element: publicDetail(ctx, recipe) }) : refuse('Рецепт не найден');
    },
  },

  // One vote per user; a second vote replaces the first.
  'recipes.element.like': {
    auth: 'required',
    handler: (ctx) => {
      const recipe = ctx.state.recipes.publicRecipes.get(positiveInt(ctx.query.id) ?? 0);
      if (!recipe) return refuse('Рецепт не найден');
      const stars = positiveInt(ctx.query.value);
      if (stars === undefined || stars > 5) return refuse('Оценка должна быть от 1 до 5');
      recipe.rating ??= { counts: [0, 0, 0, 0, 0], votes: new Map() };
      const previous = recipe.rating.votes.get(ctx.user!.id);
      if (previous !== undefined) recipe.rating.counts[previous - 1]! -= 1;
      recipe.rating.counts[stars - 1]! += 1;
      recipe.rating.votes.set(ctx.user!.id, stars);
      return ok({ likes: likes(ctx, recipe) });
    },
  },

  'favorites.list.recipes': {
    auth: 'required',
    handler: (ctx) => {
      const { recipes } = ctx.state;
      const needle = searchForm((ctx.query.search ?? '').trim());
      const items = [...(recipes.favourites.get(ctx.user!.id) ?? [])]
        .map((id) => {
          const known = recipes.publicRecipes.get(id);
          if (known) return { recipe: known, value: known.value };
          const own = recipes.ownRecipes.get(id);
          return own ? { recipe: own, value: recipeNutrition(own.ingredients) } : undefined;
        })
        .filter((item) => item !== undefined && searchForm(item.recipe.name).includes(needle))
        .map((item) => recipeListItem(ctx, item!.recipe, item!.value));
      return ok({ favoritesRecipes: items });
    },
  },
};
