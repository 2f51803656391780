import { error, ok } from '../envelope';
import { productNutrition, recipeNutrition, type OwnRecipe } from '../recipes';
import type { MethodContext, MethodResult, MethodTable, MultipartBody } from '../types';
import { positiveInt, searchForm } from './articles';
import {
  absoluteUrl,
  categoryName,
  ingredientObject,
  isFavouriteRecipe,
  nutritionObject,
  recipeListItem,
  stepObject,
  storePicture,
} from './recipe_shapes';

const refuse = (description: string): MethodResult => error(400, 'ERROR_CORE', description);
const NOT_FOUND = 'Рецепт не найден';
const MAX_WEIGHT = 10_000;
// Control characters other than tab and line breaks.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');

const ownRecipesOf = (ctx: MethodContext) =>
  [...ctx.state.recipes.ownRecipes.values()].filter((recipe) => recipe.ownerId === ctx.user!.id);

/** The asking user's own recipe by the id text; another user's recipe is not found. */
function ownRecipe(ctx: MethodContext, idText: string | undefined): OwnRecipe | undefined {
  const recipe = ctx.state.recipes.ownRecipes.get(positiveInt(idText) ?? 0);
  return recipe?.ownerId === ctx.user!.id ? recipe : undefined;
}

export function ownRecipeDetail(ctx: MethodContext, recipe: OwnRecipe): Record<string, unknown> {
  const element: Record<string, unknown> = {
    id: recipe.id,
    name: recipe.name,
    image: absoluteUrl(ctx.origin, recipe.image),
    isFavorite: isFavouriteRecipe(ctx.state, ctx.user, recipe.id),
    sectionId: recipe.sectionId,
    sectionName: categoryName(ctx.state, recipe.sectionId),
    features: [],
    steps: recipe.steps.map((step) => stepObject(step, ctx.origin)),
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

interface RecipeFields {
  name: string;
  description: string;
  cookingTime: number;
  numberOfServings: number;
  sectionId: number;
}

function readRecipeFields(ctx: MethodContext, form: MultipartBody): RecipeFields | string {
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
  if (!ctx.state.recipes.categories.some((category) => category.id === sectionId))
    return 'Нет такой категории';
  return { name, description, cookingTime, numberOfServings, sectionId };
}

/** The "image" part kept as an upload: its path, none when there is no such part, or the refusal. */
function readPicture(ctx: MethodContext, form: MultipartBody): { path?: string } | string {
  const file = form.files.find((f) => f.field === 'image');
  if (!file) return {};
  const stored = storePicture(ctx, file);
  return 'refusal' in stored ? stored.refusal : { path: stored.path };
}

/** A multipart method of an own recipe: checks the form, then runs the change. */
function formMethod(change: (ctx: MethodContext, form: MultipartBody) => MethodResult): MethodTable[string] {
  return {
    auth: 'required',
    handler: (ctx) =>
      ctx.multipart ? change(ctx, ctx.multipart) : refuse('Ожидается форма multipart/form-data'),
  };
}

/** A product the user may put into a recipe: from the catalogue or one of the user's own. */
function ingredientProduct(ctx: MethodContext, form: MultipartBody) {
  const id = positiveInt(form.fields.productId);
  if (id === undefined) return undefined;
  const catalogue = ctx.state.catalogProducts.get(id);
  if (catalogue) return catalogue;
  return ctx.state.ownProducts.get(ctx.user!.id)?.find((product) => product.id === id);
}

function readIngredient(ctx: MethodContext, form: MultipartBody) {
  const product = ingredientProduct(ctx, form);
  if (!product) return 'Продукт не найден';
  const weight = wholeField(form, 'weight', 1, MAX_WEIGHT, 'вес');
  if (typeof weight === 'string') return weight;
  return { product, weight };
}

const stepText = (form: MultipartBody): string | undefined => {
  const text = (form.fields.text ?? '').replace(CONTROLS, '');
  return text.length > 5000 ? undefined : text;
};

export const ownRecipeMethods: MethodTable = {
  'my.recipes.element.list': {
    auth: 'required',
    handler: (ctx) => {
      const search = searchForm((ctx.query['filter[NAME]'] ?? '').trim());
      const found = ownRecipesOf(ctx).filter((recipe) => searchForm(recipe.name).includes(search));
      return ok({
        elements: found.map((recipe) => recipeListItem(ctx, recipe, recipeNutrition(recipe.ingredients))),
      });
    },
  },

  'my.recipes.element': {
    auth: 'required',
    handler: (ctx) => {
      const recipe = ownRecipe(ctx, ctx.query.id);
      return recipe ? ok({ element: ownRecipeDetail(ctx, recipe) }) : refuse(NOT_FOUND);
    },
  },

  'my.recipes.add': formMethod((ctx, form) => {
    const fields = readRecipeFields(ctx, form);
    if (typeof fields === 'string') return refuse(fields);
    const picture = readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    const { recipes } = ctx.state;
    const recipe: OwnRecipe = {
      id: recipes.nextRecipeId(),
      ownerId: ctx.user!.id,
      ...fields,
      // Every new recipe waits for the editors.
      status: 'moderation',
      image: picture.path ?? '',
      ingredients: [],
      steps: [],
      createdAt: new Date().toISOString(),
    };
    recipes.ownRecipes.set(recipe.id, recipe);
    return ok({ recipe: { id: recipe.id } });
  }),

  'my.recipes.update': formMethod((ctx, form) => {
    const recipe = ownRecipe(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const fields = readRecipeFields(ctx, form);
    if (typeof fields === 'string') return refuse(fields);
    const picture = readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    Object.assign(recipe, fields);
    if (picture.path) recipe.image = picture.path;
    return ok();
  }),

  'my.recipes.delete': {
    auth: 'required',
    handler: (ctx) => {
      const recipe = ownRecipe(ctx, ctx.query.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      ctx.state.recipes.ownRecipes.delete(recipe.id);
      ctx.state.recipes.favourites.get(ctx.user!.id)?.delete(recipe.id);
      return ok();
    },
  },

  'ingredients.add': formMethod((ctx, form) => {
    const recipe = ownRecipe(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const ingredient = readIngredient(ctx, form);
    if (typeof ingredient === 'string') return refuse(ingredient);
    recipe.ingredients.push({
      id: ctx.state.recipes.nextLineId(),
      productId: ingredient.product.id,
      name: ingredient.product.name,
      weight: ingredient.weight,
      isMain: recipe.ingredients.length === 0,
      measureName: 'г',
      per100: productNutrition(ingredient.product),
    });
    return ok();
  }),

  'ingredients.update': formMethod((ctx, form) => {
    const recipe = ownRecipe(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const line = recipe.ingredients.find((l) => l.id === positiveInt(form.fields.ingredientId));
    if (!line) return refuse('Ингредиент не найден');
    const ingredient = readIngredient(ctx, form);
    if (typeof ingredient === 'string') return refuse(ingredient);
    Object.assign(line, {
      productId: ingredient.product.id,
      name: ingredient.product.name,
      weight: ingredient.weight,
      per100: productNutrition(ingredient.product),
    });
    return ok();
  }),

  'ingredients.delete': {
    auth: 'required',
    handler: (ctx) => {
      const recipe = ownRecipe(ctx, ctx.query.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      const index = recipe.ingredients.findIndex((l) => l.id === positiveInt(ctx.query.ingredientId));
      if (index < 0) return refuse('Ингредиент не найден');
      recipe.ingredients.splice(index, 1);
      return ok();
    },
  },

  'steps.add': formMethod((ctx, form) => {
    const recipe = ownRecipe(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const text = stepText(form);
    if (text === undefined) return refuse('Слишком длинный текст шага');
    const picture = readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    recipe.steps.push({ id: ctx.state.recipes.nextStepId(), text, image: picture.path ?? '' });
    return ok();
  }),

  'steps.update': formMethod((ctx, form) => {
    const recipe = ownRecipe(ctx, form.fields.recipeId);
    if (!recipe) return refuse(NOT_FOUND);
    const step = recipe.steps.find((s) => s.id === positiveInt(form.fields.stepId));
    if (!step) return refuse('Шаг не найден');
    const text = stepText(form);
    if (text === undefined) return refuse('Слишком длинный текст шага');
    const picture = readPicture(ctx, form);
    if (typeof picture === 'string') return refuse(picture);
    step.text = text;
    if (picture.path) step.image = picture.path;
    return ok();
  }),

  'steps.delete': {
    auth: 'required',
    handler: (ctx) => {
      const recipe = ownRecipe(ctx, ctx.query.recipeId);
      if (!recipe) return refuse(NOT_FOUND);
      const index = recipe.steps.findIndex((s) => s.id === positiveInt(ctx.query.stepId));
      if (index < 0) return refuse('Шаг не найден');
      recipe.steps.splice(index, 1);
      return ok();
    },
  },
};
