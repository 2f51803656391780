import { z } from 'zod';
import * as catalog from '../data/catalog';
import type { CatalogProduct } from '../data/catalog';
import * as diary from '../data/diary';
import { MEALS, type DiaryLine, type Meal } from '../data/diary';
import * as ownProducts from '../data/own_products';
import * as recipes from '../data/recipes';
import { dayIn, daysBetween } from '../days';
import { dayOf, per100, summariesBetween } from '../diary';
import { isRefusal, ok, refuse } from '../envelope';
import { nutritionObject } from '../norm';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { calendarDay, rowId, upTo, withQuery } from './input';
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
const RECIPE_NOT_FOUND = 'Рецепт не найден';
const PRODUCT_NOT_FOUND = 'Продукт не найден';
const FULL_MEAL = `В одном приёме пищи может быть не больше ${MAX_MEAL_LINES} записей`;

/** The user's own calendar day now. */
const todayOf = (ctx: MethodContext) => dayIn(ctx.user!.timeZone, ctx.now());

/**
 * Whether a diary write may go to that day. Tomorrow is taken: a phone in a zone ahead of the
 * account's may be there already; a later day is not yet.
 */
const writable = (ctx: MethodContext, date: string) => daysBetween(todayOf(ctx), date) <= 1;

/** Whether the meal of that day has room for one more line. */
async function roomInMeal(ctx: MethodContext, date: string, mealName: Meal): Promise<boolean> {
  return (await diary.countInMeal(ctx.db, ctx.user!.id, date, mealName)) < MAX_MEAL_LINES;
}

const date = calendarDay(BAD_DATE);
const meal = z.enum(MEALS, BAD_MEAL);
const weight = upTo(MAX_WEIGHT, BAD_WEIGHT);
const water = upTo(MAX_WATER, BAD_WATER);
/** A signed whole number of millilitres, not 0. */
const waterChange = z
  .string(BAD_WATER)
  .regex(/^-?[1-9]\d{0,9}$/, BAD_WATER)
  .transform(Number)
  .refine((value) => Math.abs(value) <= MAX_WATER, BAD_WATER);
const lineId = z.object({ id: rowId(LINE_NOT_FOUND) });

/** "type" and "weight" with "productId" or "recipeId". */
const lineQuery = z.object({
  type: meal,
  element: z.discriminatedUnion('kind', [
    z.object({
      kind: z.literal('recipe'),
      productId: z.undefined('Укажите продукт или рецепт'),
      elementId: rowId(RECIPE_NOT_FOUND),
    }),
    z.object({ kind: z.literal('product'), elementId: rowId(PRODUCT_NOT_FOUND) }),
  ]),
  weight,
});
const LINE_KEYS = ['type', 'productId', 'recipeId', 'weight'];

/** A line, water, or both; a line only when the call names any part of one. */
const addQuery = z.preprocess(
  (query: Record<string, string>) => ({
    date: query.date,
    water: query.water,
    line: LINE_KEYS.some((key) => query[key] !== undefined)
      ? {
          type: query.type,
          element:
            query.recipeId !== undefined
              ? { kind: 'recipe', elementId: query.recipeId, productId: query.productId }
              : { kind: 'product', elementId: query.productId },
          weight: query.weight,
        }
      : undefined,
  }),
  z
    .object({ date, water: water.optional(), line: lineQuery.optional() })
    .refine((query) => query.line || query.water !== undefined, 'Нечего добавить'),
);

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

/** Whether the user may see the line's product or recipe. */
async function visible(ctx: MethodContext, { kind, elementId }: Pick<DiaryLine, 'kind' | 'elementId'>) {
  const { db } = ctx;
  const userId = ctx.user!.id;
  if (kind === 'recipe') return (await recipes.forDiary(db, userId, [elementId])).length > 0;
  return (
    (await catalog.exists(db, elementId)) || (await ownProducts.byId(db, userId, elementId)) !== undefined
  );
}

/** The user's line named by "id", or the refusal. */
async function namedLine(ctx: MethodContext, id: number): Promise<DiaryLine | MethodResult> {
  return (await diary.lineById(ctx.db, ctx.user!.id, id)) ?? refuse(LINE_NOT_FOUND);
}

export const consumeMethods: MethodTable = {
  'consume.get': {
    auth: 'required',
    handler: withQuery(z.object({ date }), async (ctx, { date }) => ok({ day: await dayObject(ctx, date) })),
  },

  // A product line or a recipe portion, water, or a line and water at once; a call that names
  // nothing is refused.
  'consume.add': {
    auth: 'required',
    handler: withQuery(addQuery, async (ctx, { date, water, line }) => {
      if (!writable(ctx, date)) return refuse(FUTURE_DAY);
      if (line && !(await visible(ctx, line.element)))
        return refuse(line.element.kind === 'recipe' ? RECIPE_NOT_FOUND : PRODUCT_NOT_FOUND);
      if (line && !(await roomInMeal(ctx, date, line.type))) return refuse(FULL_MEAL);
      const userId = ctx.user!.id;
      const id = await ctx.db.transaction(async (tx) => {
        if (water !== undefined) await diary.changeWater(tx, userId, date, water);
        if (!line) return undefined;
        const { kind, elementId } = line.element;
        return diary.addLine(tx, userId, {
          kind,
          elementId,
          meal: line.type,
          weight: line.weight,
          day: date,
        });
      });
      return ok(id === undefined ? {} : { id });
    }),
  },

  // A line's new weight, and the meal it belongs to.
  'consume.update': {
    auth: 'required',
    handler: withQuery(lineId.extend({ type: meal, weight }), async (ctx, { id, type, weight }) => {
      const line = await namedLine(ctx, id);
      if (isRefusal(line)) return line;
      if (type !== line.meal && !(await roomInMeal(ctx, line.day, type))) return refuse(FULL_MEAL);
      await diary.updateLine(ctx.db, ctx.user!.id, line.id, { meal: type, weight });
      return ok();
    }),
  },

  'consume.delete': {
    auth: 'required',
    handler: withQuery(lineId, async (ctx, { id }) => {
      const line = await namedLine(ctx, id);
      if (isRefusal(line)) return line;
      await diary.deleteLine(ctx.db, ctx.user!.id, line.id);
      return ok();
    }),
  },

  // A signed change; the day's water never goes below none.
  'consume.add.water': {
    auth: 'required',
    handler: withQuery(z.object({ date, amount: waterChange }), async (ctx, { date, amount }) => {
      if (!writable(ctx, date)) return refuse(FUTURE_DAY);
      return ok({ water: await diary.changeWater(ctx.db, ctx.user!.id, date, amount) });
    }),
  },

  // The status of each day of the range that has lines; a range without any gives [].
  'consume.calendar': {
    auth: 'required',
    handler: withQuery(
      z.object({ dateStart: date, dateEnd: date }).refine(({ dateStart, dateEnd }) => {
        const length = daysBetween(dateStart, dateEnd);
        return length >= 0 && length < MAX_RANGE_DAYS;
      }, 'Некорректный период'),
      async (ctx, { dateStart: start, dateEnd: end }) => {
        const summaries = await summariesBetween(ctx.db, ctx.user!, start, end, todayOf(ctx));
        if (summaries.size === 0) return ok({ daysSummary: [] });
        return ok({
          daysSummary: Object.fromEntries([...summaries].map(([date, s]) => [date, s.status])),
        });
      },
    ),
  },
};
