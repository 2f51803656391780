import * as catalog from '../data/catalog';
import * as ownProducts from '../data/own_products';
import * as recipes from '../data/recipes';
import type { RecipeFields, RecipeSize } from '../data/recipes';
import * as uploads from '../data/uploads';
import { ok, refuse } from '../envelope';
import { productNutrition, recipeNutrition, type OwnRecipe } from '../recipes';
import type { MethodContext, MethodResult, MethodTable, MultipartBody } from '../types';
import { positiveInt, searchForm } from './articles';
import {
  absoluteUrl,
  ingredientObject,
  nutritionObject,
  recipeListItem,
  stepObject,
  storePicture,
  type RecipeLookups,
} from './recipe_shapes';

const NOT_FOUND = 'Рецепт не найден';
const INGREDIENT_NOT_FOUND = 'Ингредиент не найден';
const STEP_NOT_FOUND = 'Шаг не найден';
const MAX_WEIGHT = 10_000;
// A recipe's parts are bounded: every diary line of it carries its ingredients' names.
const MAX_INGREDIENTS = 100;
const MAX_STEPS = 50;
const MAX_INGREDIENT_CHARS = 10_000;
const TOO_MANY_INGREDIENTS = `В рецепте может быть не больше ${MAX_INGREDIENTS} ингредиентов`;
const TOO_MANY_STEPS = `В рецепте может быть не больше ${MAX_STEPS} шагов`;
const TOO_LONG_INGREDIENTS = 'Список ингредиентов длиннее 10 000 символов';
// Control characters other than tab and line breaks.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');

/** The asking user's own recipe by the id text; another user's recipe is not found. */
async function ownRecipe(ctx: MethodContext, idText: string | undefined): Promise<OwnRecipe | undefined> {
  const id = positiveInt(idText);
  return id === undefined ? undefined : recipes.ownById(ctx.db, ctx.user!.id, id);
}

/**
 * The size of the asking user's own recipe by the id text, for the calls that change one line or
 * step: they never read the whole recipe, so each costs the same however long the recipe is.
 */
async function ownRecipeSize(
  ctx: MethodContext,
  idText: string | undefined,
): Promise<RecipeSize | undefined> {
  const id = positiveInt(idText);
  return id === undefined ? undefined : recipes.ownSize(ctx.db, ctx.user!.id, id);
}

/** Favourites and category names for answers about these recipes. */
async function lookups(ctx: MethodContext, list: readonly OwnRecipe[]): Promise<RecipeLookups> {
  const ids = list.map((recipe) => recipe.id);
  return {
    favourite: await recipes.favouritesAmong(ctx.db, ctx.user!.id, ids),
    categoryNames: new Map((await recipes.categories(ctx.db)).map((c) => [c.id, c.name])),
    origin: ctx.origin,
  };
}

export function ownRecipeDetail(
  { favourite, categoryNames, origin }: RecipeLookups,
  recipe: OwnRecipe,
): Record<string, unknown> {
  const element: Record<string, unknown> = {
    id: recipe.id,
    name: recipe.name,
    image: absoluteUrl(origin, recipe.image),
    isFavorite: favourite.has(recipe.id),
    sectionId: recipe.sectionId,
    sectionName: categoryNames.get(recipe.sectionId) ?? '',
    features: [],
    steps: recipe.steps.map((step) => stepObject(step, origin)),
    nutritionalValue: nutritionObject(recipeNutrition(recipe.ingredients)),
    description: recipe.description,
    numberOfServings: recipe.numberOfServings,
    cookingTime: recipe.cookingTime,
    ingredients: recipe.ingredients.map(ingredientObject),
  };
  if (recipe.status) element.status = recipe.status;
  return element;
}

/** A form's field as a whole number within bounds, or the refusal. */
function wholeField(
  form: MultipartBody,
  name: string,
  min: number,
  max: number,
  what: string,
): number | string {
  const text = form.fields[name];
  if (text === undefined || !/^\d{1,9}$/.test(text)) return `Не указано ${what}`;
  const value = Number(text);
  return value < min || value > max ? `Недопустимое значение: ${what}` : value;
}

async function readRecipeFields(ctx: MethodContext, form: MultipartBody): Promise<RecipeFields | string> {
  const name = form.fields.name ?? '';
  if (name === '') return 'Укажите название рецепта';
  if (name.length > 200 || CONTROL.test(name)) return 'Недопустимое название рецепта';
  const description = (form.fields.description ?? '').replace(CONTROLS, '');
  if (description.length > 10_000) return 'Слишком длинное описание';
  const cookingTime = wholeField(form, 'cookingTime', 1, 10_000, 'время приготовления');
  if (typeof cookingTime === 'string') return cookingTime;
  const numberOfServings = wholeField(form, 'numberOfServings', 1, 100, 'количество порций');
  if (typeof numberOfServings === 'string') return numberOfServings;
  const sectionId = wholeField(form, 'sectionId', 1, 1_000_000, 'категория');
  if (typeof sectionId === 'string') return sectionId;
  if (!(await recipes.categories(ctx.db)).some((category) => category.id === sectionId))
    return 'Нет такой категории';
  return { name, description, cookingTime, numberOfServings, sectionId };
}

/** The "image" part kept as an upload: its path, none when there is no such part, or the refusal. */
async function readPicture(ctx: MethodContext, form: MultipartBody): Promise<{ path?: string } | string> {
  const file = form.files.find((f) => f.field === 'image');
  if (!file) return {};
  const stored = await storePicture(ctx, file);
  return 'refusal' in stored ? stored.refusal : { path: stored.path };
}

/** A multipart method of an own recipe: checks the form, then runs the change. */
function formMethod(
  change: (ctx: MethodContext, form: MultipartBody) => Promise<MethodResult>,
): MethodTable[string] {
  return {
    auth: 'required',
    handler: (ctx) =>
      ctx.multipart ? change(ctx, ctx.multipart) : refuse('Ожидается форма multipart/form-data'),
  };
}

/** A product the user may put into a recipe: from the catalogue or one of the user's own. */
async function ingredientProduct(ctx: MethodContext, form: MultipartBody) {
  const id = positiveInt(form.fields.productId);
  if (id === undefined) return undefined;
  return (await catalog.byId(ctx.db, id)) ?? (await ownProducts.byId(ctx.db, ctx.user!.id, id));
}

/** The line's product, name, weight and values, or the refusal. */
async function readIngredient(ctx: MethodContext, form: MultipartBody): Promise<recipes.LineFields | string> {
  const product = await ingredientProduct(ctx, form);
  if (!product) return 'Продукт не найден';
  const weight = wholeField(form, 'weight', 1, MAX_WEIGHT, 'вес');
  if (typeof weight === 'string') return weight;
  return { productId: product.id, name: product.name, weight, per100: productNutrition(product) };
}

/** Removes the pictures kept here that the recipe (or a part of it) no longer shows. */
async function dropPictures(ctx: MethodContext, ...paths: (string | undefined)[]): Promise<void> {
  for (const path of paths) await uploads.removeAt(ctx.db, path);
}

const stepText = (form: MultipartBody): string | undefined => {
  const text = (form.fields.text ?? '').replace(CONTROLS, '');
  return text.length > 5000 ? undefined : text;
};

export const ownRecipeMethods: MethodTable = {
  'my.recipes.element.list': {
    auth: 'required',
    handler: async (ctx) => {
      const search = searchForm((ctx.query['filter[NAME]'] ?? '').trim());
      const found = (await recipes.ownOf(ctx.db, ctx.user!.id)).filter((recipe) =>
        searchForm(recipe.name).includes(search),
      );
      const shared = await lookups(ctx, found);
      return ok({
        elements: found.map((recipe) => recipeListItem(shared, recipe, recipeNutrition(recipe.ingredients))),
      });
    },
  },

  'my.recipes.element': {
    auth: 'required',
    handler: async (ctx) => {
      const recipe = await ownRecipe(ctx, ctx.query.id);
      if (!recipe) return refuse(NOT_FOUND);
      return ok({ element: ownRecipeDetail(await lookups(ctx, [recipe]), recipe) });
    },
  },

  'my.recipes.add': formMethod(async (ctx, form) => {
    const fields = await readRecipeFields(ctx, form);
    if (typeof fields === 'string') return refuse(fields);
    const picture = await readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    // Every new recipe waits for the editors.
    const id = await recipes.createOwn(
      ctx.db,
      ctx.user!.id,
      { ...fields, status: 'moderation', image: picture.path ?? '' },
      ctx.now(),
    );
    return ok({ recipe: { id } });
  }),

  'my.recipes.update': formMethod(async (ctx, form) => {
    const recipe = await ownRecipe(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const fields = await readRecipeFields(ctx, form);
    if (typeof fields === 'string') return refuse(fields);
    const picture = await readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    await recipes.updateOwn(ctx.db, recipe.id, fields, picture.path);
    if (picture.path) await dropPictures(ctx, recipe.image);
    return ok();
  }),

  'my.recipes.delete': {
    auth: 'required',
    handler: async (ctx) => {
      const recipe = await ownRecipe(ctx, ctx.query.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      // Its lines, steps and the favourites of it go with it.
      await recipes.remove(ctx.db, recipe.id);
      await dropPictures(ctx, recipe.image, ...recipe.steps.map((step) => step.image));
      return ok();
    },
  },

  'ingredients.add': formMethod(async (ctx, form) => {
    const recipe = await ownRecipeSize(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    if (recipe.ingredients >= MAX_INGREDIENTS) return refuse(TOO_MANY_INGREDIENTS);
    const line = await readIngredient(ctx, form);
    if (typeof line === 'string') return refuse(line);
    if (recipe.ingredientChars + line.name.length > MAX_INGREDIENT_CHARS) return refuse(TOO_LONG_INGREDIENTS);
    await recipes.addIngredient(ctx.db, recipe.id, line, recipe.ingredients === 0);
    return ok();
  }),

  'ingredients.update': formMethod(async (ctx, form) => {
    const recipe = await ownRecipeSize(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const id = positiveInt(form.fields.ingredientId);
    const current = id === undefined ? undefined : await recipes.ingredientOf(ctx.db, recipe.id, id);
    if (!current) return refuse(INGREDIENT_NOT_FOUND);
    const line = await readIngredient(ctx, form);
    if (typeof line === 'string') return refuse(line);
    if (recipe.ingredientChars - current.name.length + line.name.length > MAX_INGREDIENT_CHARS)
      return refuse(TOO_LONG_INGREDIENTS);
    await recipes.updateIngredient(ctx.db, recipe.id, current.id, line);
    return ok();
  }),

  'ingredients.delete': {
    auth: 'required',
    handler: async (ctx) => {
      const recipe = await ownRecipeSize(ctx, ctx.query.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      const id = positiveInt(ctx.query.ingredientId);
      const line = id === undefined ? undefined : await recipes.ingredientOf(ctx.db, recipe.id, id);
      if (!line) return refuse(INGREDIENT_NOT_FOUND);
      await recipes.removeIngredient(ctx.db, recipe.id, line.id);
      return ok();
    },
  },

  'steps.add': formMethod(async (ctx, form) => {
    const recipe = await ownRecipeSize(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    if (recipe.steps >= MAX_STEPS) return refuse(TOO_MANY_STEPS);
    const text = stepText(form);
    if (text === undefined) return refuse('Слишком длинный текст шага');
    const picture = await readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    await recipes.addStep(ctx.db, recipe.id, text, picture.path ?? '');
    return ok();
  }),

  'steps.update': formMethod(async (ctx, form) => {
    const recipe = await ownRecipeSize(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const id = positiveInt(form.fields.stepId);
    const step = id === undefined ? undefined : await recipes.stepOf(ctx.db, recipe.id, id);
    if (!step) return refuse(STEP_NOT_FOUND);
    const text = stepText(form);
    if (text === undefined) return refuse('Слишком длинный текст шага');
    const picture = await readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    await recipes.updateStep(ctx.db, recipe.id, step.id, text, picture.path);
    if (picture.path) await dropPictures(ctx, step.image);
    return ok();
  }),

  'steps.delete': {
    auth: 'required',
    handler: async (ctx) => {
      const recipe = await ownRecipeSize(ctx, ctx.query.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      const id = positiveInt(ctx.query.stepId);
      const step = id === undefined ? undefined : await recipes.stepOf(ctx.db, recipe.id, id);
      if (!step) return refuse(STEP_NOT_FOUND);
      await recipes.removeStep(ctx.db, recipe.id, step.id);
      await dropPictures(ctx, step.image);
      return ok();
    },
  },
};
