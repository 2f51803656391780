/*
 * Lets a signed-in user list, create, edit and delete their own recipes, down to single ingredient
 * lines and steps. A handler gets input its schema has already checked, finds the recipe under the
 * user's id, then checks what the input refers to and the size limits before it writes. Helpers
 * that may refuse return the refusal's text as a string, which the handler tests for and passes to
 * refuse. An uploaded picture is stored only after the other checks have passed, and a picture
 * that was replaced or removed is dropped only after the database write.
 */
import { z } from 'zod';
import * as catalog from '../data/catalog';
import * as ownProducts from '../data/own_products';
import * as recipes from '../data/recipes';
import type { RecipeSize } from '../data/recipes';
import * as uploads from '../data/uploads';
import { ok, refuse } from '../envelope';
import { productNutrition, recipeNutrition, type OwnRecipe } from '../recipes';
import type { MethodContext, MethodTable } from '../types';
import { searchForm } from './articles';
import { counting, searchText, withForm, withQuery } from './input';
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
const NO_CATEGORY = 'Нет такой категории';
const MAX_WEIGHT = 10_000;
// A recipe's parts are bounded: every diary line of it carries its ingredients' names.
const MAX_INGREDIENTS = 100;
const MAX_STEPS = 50;
/**
 * Bounds the sum of the name lengths over a recipe's lines, beside the bound on their number.
 */
const MAX_INGREDIENT_CHARS = 10_000;
const TOO_MANY_INGREDIENTS = `В рецепте может быть не больше ${MAX_INGREDIENTS} ингредиентов`;
const TOO_MANY_STEPS = `В рецепте может быть не больше ${MAX_STEPS} шагов`;
/**
 * The figure is written out here, so it has to change by hand together with MAX_INGREDIENT_CHARS.
 */
const TOO_LONG_INGREDIENTS = 'Список ингредиентов длиннее 10 000 символов';
// Control characters other than tab and line breaks.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
/**
 * Replacing needs the global flag to reach every match. CONTROL stays without it, because test()
 * on a global expression remembers its last position and could miss a match on the next call.
 */
const CONTROLS = new RegExp(CONTROL.source, 'g');

/** The asking user's own recipe; another user's recipe is not found. */
const ownRecipe = (ctx: MethodContext, id: number): Promise<OwnRecipe | undefined> =>
  recipes.ownById(ctx.db, ctx.user!.id, id);

/**
 * The size of the asking user's own recipe, for the calls that change one line or step: they
 * never read the whole recipe, so each costs the same however long the recipe is.
 */
const ownRecipeSize = (ctx: MethodContext, id: number): Promise<RecipeSize | undefined> =>
  recipes.ownSize(ctx.db, ctx.user!.id, id);

/** Favourites and category names for answers about these recipes. */
async function lookups(ctx: MethodContext, list: readonly OwnRecipe[]): Promise<RecipeLookups> {
  // The favourites are asked for in one call for the whole list, so the number of queries does not
  // grow with the number of recipes.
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
  // An empty status leaves the key out of the answer altogether.
  if (recipe.status) element.status = recipe.status;
  return element;
}

/** A form's field as a whole number within bounds. */
const whole = (min: number, max: number, what: string) =>
  z
    .string(`Не указано ${what}`)
    .regex(/^\d{1,9}$/, `Не указано ${what}`)
    .transform(Number)
    .refine((value) => value >= min && value <= max, `Недопустимое значение: ${what}`);

/** A text without the control characters but tab and line breaks, of at most `max` characters. */
const cleanText = (max: number, message: string) =>
  z
    .string()
    .default('')
    .transform((text) => text.replace(CONTROLS, ''))
    .refine((text) => text.length <= max, message);

/** The fields of a multipart form. */
const form = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.object(shape, { error: 'Ожидается форма multipart/form-data' });

/**
 * The message for a malformed id is the one for a missing row, so "abc" and an unused number get
 * the same answer.
 */
const recipeId = counting(NOT_FOUND);
const ingredientId = counting(INGREDIENT_NOT_FOUND);
const stepId = counting(STEP_NOT_FOUND);
/**
 * The length is measured after control characters are taken out, and a step sent without text gets
 * "".
 */
const stepText = cleanText(5000, 'Слишком длинный текст шага');

/**
 * Adding and updating share these fields, so an update must send the full set again: a missing
 * name is refused, and a missing description becomes "" rather than keeping the old one. A control
 * character gets a name refused, while in a description it is just removed.
 */
const recipeFields = {
  name: z
    .string('Укажите название рецепта')
    .min(1, 'Укажите название рецепта')
    .max(200, 'Недопустимое название рецепта')
    .refine((name) => !CONTROL.test(name), 'Недопустимое название рецепта'),
  description: cleanText(10_000, 'Слишком длинное описание'),
  cookingTime: whole(1, 10_000, 'время приготовления'),
  numberOfServings: whole(1, 100, 'количество порций'),
  sectionId: whole(1, 1_000_000, 'категория'),
};
const ingredientFields = { productId: counting('Продукт не найден'), weight: whole(1, MAX_WEIGHT, 'вес') };

const isCategory = async (ctx: MethodContext, id: number): Promise<boolean> =>
  (await recipes.categories(ctx.db)).some((category) => category.id === id);

/** The "image" part kept as an upload: its path, none when there is no such part, or the refusal. */
async function readPicture(ctx: MethodContext): Promise<{ path?: string } | string> {
  // The multipart body can be asserted because callers go through withForm, whose object schema
  // has already refused a request without a form. When several parts are named "image", the first
  // one counts.
  const file = ctx.multipart!.files.find((f) => f.field === 'image');
  if (!file) return {};
  const stored = await storePicture(ctx, file);
  // A refusal comes back as a bare string and success as an object, so callers tell them apart
  // with typeof.
  return 'refusal' in stored ? stored.refusal : { path: stored.path };
}

/** The line's product, name, weight and values, or the refusal when the product is none the user may use. */
async function readIngredient(
  ctx: MethodContext,
  { productId, weight }: { productId: number; weight: number },
): Promise<recipes.LineFields | string> {
  // The catalogue is asked first, so it wins if both sources know the id; own products are looked
  // up under the asking user's id.
  const product =
    (await catalog.byId(ctx.db, productId)) ?? (await ownProducts.byId(ctx.db, ctx.user!.id, productId));
  if (!product) return 'Продукт не найден';
  // The line takes its own copy of the product's name and nutrition values, and that name is what
  // counts towards the character limit.
  return { productId: product.id, name: product.name, weight, per100: productNutrition(product) };
}

/** Removes the pictures kept here that the recipe (or a part of it) no longer shows. */
async function dropPictures(ctx: MethodContext, ...paths: (string | undefined)[]): Promise<void> {
  for (const path of paths) await uploads.removeAt(ctx.db, path);
}

export const ownRecipeMethods: MethodTable = {
  'my.recipes.element.list': {
    auth: 'required',
    handler: withQuery(z.object({ 'filter[NAME]': searchText }), async (ctx, query) => {
      // The search text and the recipe names pass through the same searchForm, so they are
      // compared in the same form.
      const search = searchForm(query['filter[NAME]'].trim());
      const found = (await recipes.ownOf(ctx.db, ctx.user!.id)).filter((recipe) =>
        searchForm(recipe.name).includes(search),
      );
      // Runs after the filter, so favourites are looked up just for the recipes that will be
      // answered.
      const shared = await lookups(ctx, found);
      return ok({
        elements: found.map((recipe) => recipeListItem(shared, recipe, recipeNutrition(recipe.ingredients))),
      });
    }),
  },

  'my.recipes.element': {
    auth: 'required',
    handler: withQuery(z.object({ id: recipeId }), async (ctx, { id }) => {
      const recipe = await ownRecipe(ctx, id);
      if (!recipe) return refuse(NOT_FOUND);
      return ok({ element: ownRecipeDetail(await lookups(ctx, [recipe]), recipe) });
    }),
  },

  'my.recipes.add': {
    auth: 'required',
    handler: withForm(form(recipeFields), async (ctx, fields) => {
      // Checked before the picture is read, so that a wrong category leaves no stored upload
      // behind.
      if (!(await isCategory(ctx, fields.sectionId))) return refuse(NO_CATEGORY);
      const picture = await readPicture(ctx);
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
  },

  'my.recipes.update': {
    auth: 'required',
    handler: withForm(form({ recipeId, ...recipeFields }), async (ctx, { recipeId: id, ...fields }) => {
      // The whole recipe is read before the update because its current image path is needed
      // afterwards to drop the old picture.
      const recipe = await ownRecipe(ctx, id);
      if (!recipe) return refuse(NOT_FOUND);
      if (!(await isCategory(ctx, fields.sectionId))) return refuse(NO_CATEGORY);
      const picture = await readPicture(ctx);
      if (typeof picture === 'string') return refuse(picture);
      await recipes.updateOwn(ctx.db, recipe.id, fields, picture.path);
      // Without a new picture the path is undefined and the old file stays. Dropping comes after
      // the update, so a failed write does not leave the recipe pointing at a removed file.
      if (picture.path) await dropPictures(ctx, recipe.image);
      return ok();
    }),
  },

  'my.recipes.delete': {
    auth: 'required',
    handler: withQuery(z.object({ recipeId }), async (ctx, { recipeId: id }) => {
      // The steps' image paths must be collected before the removal, since the steps go with the
      // recipe.
      const recipe = await ownRecipe(ctx, id);
      if (!recipe) return refuse(NOT_FOUND);
      // Its lines, steps and the favourites of it go with it.
      await recipes.remove(ctx.db, recipe.id);
      await dropPictures(ctx, recipe.image, ...recipe.steps.map((step) => step.image));
      return ok();
    }),
  },

  'ingredients.add': {
    auth: 'required',
    handler: withForm(form({ recipeId, ...ingredientFields }), async (ctx, input) => {
      const recipe = await ownRecipeSize(ctx, input.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      // The count is taken before the addition: with 99 lines one more is accepted, with 100 it is
      // refused.
      if (recipe.ingredients >= MAX_INGREDIENTS) return refuse(TOO_MANY_INGREDIENTS);
      const line = await readIngredient(ctx, input);
      if (typeof line === 'string') return refuse(line);
      // With 9,990 characters in use, a name of 10 still fits and a name of 11 is refused.
      if (recipe.ingredientChars + line.name.length > MAX_INGREDIENT_CHARS)
        return refuse(TOO_LONG_INGREDIENTS);
      // The last argument is true just when the recipe had no lines before this one.
      await recipes.addIngredient(ctx.db, recipe.id, line, recipe.ingredients === 0);
      return ok();
    }),
  },

  'ingredients.update': {
    auth: 'required',
    handler: withForm(form({ recipeId, ingredientId, ...ingredientFields }), async (ctx, input) => {
      const recipe = await ownRecipeSize(ctx, input.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      // Looked up within the recipe already found to be the user's, so a line id from another
      // recipe is answered as not found.
      const current = await recipes.ingredientOf(ctx.db, recipe.id, input.ingredientId);
      if (!current) return refuse(INGREDIENT_NOT_FOUND);
      const line = await readIngredient(ctx, input);
      if (typeof line === 'string') return refuse(line);
      // The old name makes room for the new one: 9,995 characters in use, less a name of 20, plus
      // one of 25, gives 10,000 and passes. The line count is not checked, as an update does not
      // change it.
      if (recipe.ingredientChars - current.name.length + line.name.length > MAX_INGREDIENT_CHARS)
        return refuse(TOO_LONG_INGREDIENTS);
      await recipes.updateIngredient(ctx.db, recipe.id, current.id, line);
      return ok();
    }),
  },

  'ingredients.delete': {
    auth: 'required',
    handler: withQuery(z.object({ recipeId, ingredientId }), async (ctx, input) => {
      const recipe = await ownRecipeSize(ctx, input.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      // Finding the line first lets an unknown id be refused instead of answered with success.
      const line = await recipes.ingredientOf(ctx.db, recipe.id, input.ingredientId);
      if (!line) return refuse(INGREDIENT_NOT_FOUND);
      await recipes.removeIngredient(ctx.db, recipe.id, line.id);
      return ok();
    }),
  },

  'steps.add': {
    auth: 'required',
    handler: withForm(form({ recipeId, text: stepText }), async (ctx, { recipeId: id, text }) => {
      const recipe = await ownRecipeSize(ctx, id);
      if (!recipe) return refuse(NOT_FOUND);
      // The limit comes before the picture, so a recipe that is already full stores no upload.
      if (recipe.steps >= MAX_STEPS) return refuse(TOO_MANY_STEPS);
      const picture = await readPicture(ctx);
      if (typeof picture === 'string') return refuse(picture);
      await recipes.addStep(ctx.db, recipe.id, text, picture.path ?? '');
      return ok();
    }),
  },

  'steps.update': {
    auth: 'required',
    handler: withForm(form({ recipeId, stepId, text: stepText }), async (ctx, input) => {
      const recipe = await ownRecipeSize(ctx, input.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      // The step found here also supplies the old image path, which is dropped below once a new
      // picture has replaced it.
      const step = await recipes.stepOf(ctx.db, recipe.id, input.stepId);
      if (!step) return refuse(STEP_NOT_FOUND);
      const picture = await readPicture(ctx);
      if (typeof picture === 'string') return refuse(picture);
      // The text is replaced on every call, so a request that leaves it out sends "" here; the
      // picture's path is undefined when none was uploaded.
      await recipes.updateStep(ctx.db, recipe.id, step.id, input.text, picture.path);
      if (picture.path) await dropPictures(ctx, step.image);
      return ok();
    }),
  },

  'steps.delete': {
    auth: 'required',
    handler: withQuery(z.object({ recipeId, stepId }), async (ctx, input) => {
      const recipe = await ownRecipeSize(ctx, input.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      // Read before the removal, because afterwards the image path could no longer be learned from
      // the step.
      const step = await recipes.stepOf(ctx.db, recipe.id, input.stepId);
      if (!step) return refuse(STEP_NOT_FOUND);
      await recipes.removeStep(ctx.db, recipe.id, step.id);
      await dropPictures(ctx, step.image);
      return ok();
    }),
  },
};
