import * as catalog from '../data/catalog';
import type { CatalogProduct } from '../data/catalog';
import * as diary from '../data/diary';
import { MEALS, type DiaryLine, type Meal } from '../data/diary';
import * as ownProducts from '../data/own_products';
import * as recipes from '../data/recipes';
import { day, dayIn, daysBetween } from '../days';
import { dayOf, per100, summariesBetween } from '../diary';
import { isRefusal, ok, refuse } from '../envelope';
import { nutritionObject } from '../norm';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { catalogProductObject, ownProductObject } from './products';
import { recipeListItem } from './recipe_shapes';

const MAX_WEIGHT = 10000;
/** The most water one change may add or take away, ml. */
const MAX_WATER = 10000;
/** The longest range a calendar call may ask for. */
const MAX_RANGE_DAYS = 366;
/** The most lines one meal of a day may hold: past it a day's answer grows without end. */
const MAX_MEAL_LINES = 100;

const BAD_DATE = 'Некорректная дата';
const BAD_MEAL = 'Некорректный приём пищи';
const BAD_WEIGHT = 'Вес должен быть от 1 до 10000 г';
const BAD_WATER = 'Некорректное количество воды';
const LINE_NOT_FOUND = 'Запись дневника не найдена';
const FUTURE_DAY = 'Нельзя добавлять записи на дни, которые ещё не наступили';
const FULL_MEAL = `В одном приёме пищи может быть не больше ${MAX_MEAL_LINES} записей`;

const meal = (text: string | undefined): Meal | undefined => MEALS.find((name) => name === text);

/** The user's own calendar day now. */
const todayOf = (ctx: MethodContext) => dayIn(ctx.user!.timeZone, ctx.now());

/**
 * The "date" of a diary write, or the refusal. Tomorrow is taken: a phone in a zone ahead of the
 * account's may be there already; a later day is not yet.
 */
function writableDay(ctx: MethodContext): string | MethodResult {
  const date = day(ctx.query.date);
  if (!date) return refuse(BAD_DATE);
  return daysBetween(todayOf(ctx), date) > 1 ? refuse(FUTURE_DAY) : date;
}

/** A plain positive whole number up to `max`, else none. */
function positive(text: string | undefined, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

/** Whether the meal of that day has room for one more line. */
async function roomInMeal(ctx: MethodContext, date: string, mealName: Meal): Promise<boolean> {
  return (await diary.countInMeal(ctx.db, ctx.user!.id, date, mealName)) < MAX_MEAL_LINES;
}

/** A signed whole number, not 0, at most `max` either way. */
function signed(text: string | undefined, max: number): number | undefined {
  if (text === undefined || !/^-?[1-9]\d{0,9}$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= max ? value : undefined;
}

/**
 * A line as its answer shows it, but for the line's own values (its id, weight and tag): the
 * object's keys in order, its "id", "name" and "productContains" under the names a line gives
 * them. Built key by key, and the line from it by a spread that adds no key: V8 makes either at
 * once, where adding keys to a spread copy costs microseconds.
 */
function lineTemplate(object: Record<string, unknown>): Record<string, unknown> {
  const template: Record<string, unknown> = {};
  for (const key of Object.keys(object))
    if (key !== 'id' && key !== 'name' && key !== 'productContains') template[key] = object[key];
  template.id = 0;
  template.elementId = object.id;
  template.title = object.name;
  template.weight = 0;
  template.componentsWithBenefits = object.productContains ?? [];
  template.elementEntity = '';
  return template;
}

/** Catalogue lines' templates per product, favourite mark and origin: kept products never change. */
const catalogTemplates = new WeakMap<CatalogProduct, Map<string, Record<string, unknown>>>();

function catalogTemplate(
  product: CatalogProduct,
  isFavourite: boolean,
  origin: string,
): Record<string, unknown> {
  let byKey = catalogTemplates.get(product);
  if (!byKey) catalogTemplates.set(product, (byKey = new Map()));
  const key = `${isFavourite ? '+' : '-'}${origin}`;
  let template = byKey.get(key);
  if (!template) {
    const favourite = new Set(isFavourite ? [product.id] : []);
    template = lineTemplate(catalogProductObject(product, favourite, 'ElementProducts', origin));
    byKey.set(key, template);
  }
  return template;
}

/** The day's lines in the diary shape: "id" the line, "elementId" the product or recipe. */
function lineObjects(day: Awaited<ReturnType<typeof dayOf>>, origin: string): Record<string, unknown>[] {
  const favouriteProducts = new Set(day.favouriteProducts);
  const lookups = {
    favourite: new Set(day.favouriteRecipes),
    categoryNames: new Map(day.categories.map((c) => [c.id, c.name])),
    origin,
  };
  return day.lines.map(({ line, element }) => {
    let template: Record<string, unknown>;
    if (element.kind === 'catalog') {
      template = catalogTemplate(element.product, favouriteProducts.has(element.product.id), origin);
    } else if (element.kind === 'own') {
      template = lineTemplate(ownProductObject(element.product, favouriteProducts.has(element.product.id)));
    } else {
      template = lineTemplate({
        ...recipeListItem(lookups, element.recipe, per100(element)),
        compound: element.recipe.ingredients.map((ingredient) => ingredient.name),
      });
    }
    return {
      ...template,
      id: line.id,
      weight: line.weight,
      // Any tag but "ElementProducts" opens the recipe sheet.
      elementEntity:
        element.kind !== 'recipe' ? 'ElementProducts' : element.recipe.isOwn ? 'MyRecipe' : 'ElementRecipes',
    };
  });
}

async function dayObject(ctx: MethodContext, date: string): Promise<Record<string, unknown>> {
  const found = await dayOf(ctx.db, ctx.user!, date, todayOf(ctx));
  const objects = lineObjects(found, ctx.origin);
  const meals = Object.fromEntries(
    MEALS.map((name) => [name, objects.filter((_object, i) => found.lines[i]!.line.meal === name)]),
  );
  return {
    date,
    currentNutritionalValue: nutritionObject(found.eaten),
    baseNutritionalValue: nutritionObject(found.norm),
    dayStatus: found.status,
    water: found.water,
    ...meals,
  };
}

type NewLine = Omit<DiaryLine, 'id' | 'day'>;

/**
 * The line named by "type" and "weight" with "productId" or "recipeId": none when the call names
 * no line, a refusal when it names one badly or names one the user may not see.
 */
async function lineToAdd(ctx: MethodContext): Promise<NewLine | MethodResult | undefined> {
  const { query, db } = ctx;
  const userId = ctx.user!.id;
  if (!['type', 'productId', 'recipeId', 'weight'].some((key) => query[key] !== undefined)) return undefined;
  const mealName = meal(query.type);
  if (!mealName) return refuse(BAD_MEAL);
  let element: Pick<NewLine, 'kind' | 'elementId'>;
  if (query.recipeId !== undefined) {
    if (query.productId !== undefined) return refuse('Укажите продукт или рецепт');
    const recipeId = positive(query.recipeId);
    const known = recipeId !== undefined && (await recipes.forDiary(db, userId, [recipeId])).length > 0;
    if (!known) return refuse('Рецепт не найден');
    element = { kind: 'recipe', elementId: recipeId };
  } else {
    const productId = positive(query.productId);
    const known =
      productId !== undefined &&
      ((await catalog.exists(db, productId)) ||
        (await ownProducts.byId(db, userId, productId)) !== undefined);
    if (!known) return refuse('Продукт не найден');
    element = { kind: 'product', elementId: productId };
  }
  const weight = positive(query.weight, MAX_WEIGHT);
  if (weight === undefined) return refuse(BAD_WEIGHT);
  return { ...element, meal: mealName, weight };
}

/** The user's line named by "id", or the refusal. */
async function namedLine(ctx: MethodContext): Promise<DiaryLine | MethodResult> {
  const id = positive(ctx.query.id);
  const line = id === undefined ? undefined : await diary.lineById(ctx.db, ctx.user!.id, id);
  return line ?? refuse(LINE_NOT_FOUND);
}

export const consumeMethods: MethodTable = {
  'consume.get': {
    auth: 'required',
    handler: async (ctx) => {
      const date = day(ctx.query.date);
      if (!date) return refuse(BAD_DATE);
      return ok({ day: await dayObject(ctx, date) });
    },
  },

  // A product line or a recipe portion, water, or a line and water at once; a call that names
  // nothing is refused.
  'consume.add': {
    auth: 'required',
    handler: async (ctx) => {
      const date = writableDay(ctx);
      if (typeof date !== 'string') return date;
      const water = ctx.query.water === undefined ? undefined : positive(ctx.query.water, MAX_WATER);
      if (ctx.query.water !== undefined && water === undefined) return refuse(BAD_WATER);
      const line = await lineToAdd(ctx);
      if (line && isRefusal(line)) return line;
      if (!line && water === undefined) return refuse('Нечего добавить');
      if (line && !(await roomInMeal(ctx, date, line.meal))) return refuse(FULL_MEAL);
      const userId = ctx.user!.id;
      const id = await ctx.db.transaction(async (tx) => {
        if (water !== undefined) await diary.changeWater(tx, userId, date, water);
        return line ? diary.addLine(tx, userId, { ...line, day: date }) : undefined;
      });
      return ok(id === undefined ? {} : { id });
    },
  },

  // A line's new weight, and the meal it belongs to.
  'consume.update': {
    auth: 'required',
    handler: async (ctx) => {
      const line = await namedLine(ctx);
      if (isRefusal(line)) return line;
      const mealName = meal(ctx.query.type);
      if (!mealName) return refuse(BAD_MEAL);
      const weight = positive(ctx.query.weight, MAX_WEIGHT);
      if (weight === undefined) return refuse(BAD_WEIGHT);
      if (mealName !== line.meal && !(await roomInMeal(ctx, line.day, mealName))) return refuse(FULL_MEAL);
      await diary.updateLine(ctx.db, ctx.user!.id, line.id, { meal: mealName, weight });
      return ok();
    },
  },

  'consume.delete': {
    auth: 'required',
    handler: async (ctx) => {
      const line = await namedLine(ctx);
      if (isRefusal(line)) return line;
      await diary.deleteLine(ctx.db, ctx.user!.id, line.id);
      return ok();
    },
  },

  // A signed change; the day's water never goes below none.
  'consume.add.water': {
    auth: 'required',
    handler: async (ctx) => {
      const date = writableDay(ctx);
      if (typeof date !== 'string') return date;
      const amount = signed(ctx.query.amount, MAX_WATER);
      if (amount === undefined) return refuse(BAD_WATER);
      return ok({ water: await diary.changeWater(ctx.db, ctx.user!.id, date, amount) });
    },
  },

  // The status of each day of the range that has lines; a range without any gives [].
  'consume.calendar': {
    auth: 'required',
    handler: async (ctx) => {
      const start = day(ctx.query.dateStart);
      const end = day(ctx.query.dateEnd);
      if (!start || !end) return refuse(BAD_DATE);
      const length = daysBetween(start, end);
      if (length < 0 || length >= MAX_RANGE_DAYS) return refuse('Некорректный период');
      const summaries = await summariesBetween(ctx.db, ctx.user!, start, end, todayOf(ctx));
      if (summaries.size === 0) return ok({ daysSummary: [] });
      return ok({ daysSummary: Object.fromEntries([...summaries].map(([date, s]) => [date, s.status])) });
    },
  },
};
