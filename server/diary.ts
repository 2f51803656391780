import type { Account } from './data/accounts';
import * as catalog from './data/catalog';
import type { CatalogProduct } from './data/catalog';
import * as diary from './data/diary';
import type { DiaryLine } from './data/diary';
import * as norms from './data/norms';
import * as ownProducts from './data/own_products';
import type { OwnProduct } from './data/own_products';
import * as recipes from './data/recipes';
import type { DiaryRecipe } from './data/recipes';
import type { Queryable } from './db/database';
import { dayStatus, type DayStatus } from './day_status';
import { dailyNorm, type Norm } from './norm';
import { recipeNutrition } from './recipes';

// A diary day as the answers show it: its lines with what they hold, what was eaten, the norm and
// the status. The day answer, the calendar and the report all take it from here.

/** What a line holds: a catalogue product, one of the user's own, or a portion of a recipe. */
export type DiaryElement =
  | { kind: 'catalog'; product: CatalogProduct }
  | { kind: 'own'; product: OwnProduct }
  | { kind: 'recipe'; recipe: DiaryRecipe };

export interface FoundLine {
  line: DiaryLine;
  element: DiaryElement;
}

/**
 * The lines with what they hold. A line whose product or recipe is gone (an own product deleted)
 * is left out, and so counts for nothing.
 */
export async function withElements(
  db: Queryable,
  userId: number,
  lines: readonly DiaryLine[],
): Promise<FoundLine[]> {
  const idsOf = (kind: DiaryLine['kind']) => [
    ...new Set(lines.filter((l) => l.kind === kind).map((l) => l.elementId)),
  ];
  const productIds = idsOf('product');
  const catalogue = new Map((await catalog.byIds(db, productIds)).map((p) => [p.id, p]));
  const own =
    productIds.length > catalogue.size
      ? new Map((await ownProducts.ofOwner(db, userId)).map((p) => [p.id, p]))
      : new Map<number, OwnProduct>();
  const recipeById = new Map((await recipes.forDiary(db, userId, idsOf('recipe'))).map((r) => [r.id, r]));
  const found: FoundLine[] = [];
  for (const line of lines) {
    let element: DiaryElement | undefined;
    if (line.kind === 'recipe') {
      const recipe = recipeById.get(line.elementId);
      if (recipe) element = { kind: 'recipe', recipe };
    } else {
      const product = catalogue.get(line.elementId);
      const mine = own.get(line.elementId);
      if (product) element = { kind: 'catalog', product };
      else if (mine) element = { kind: 'own', product: mine };
    }
    if (element) found.push({ line, element });
  }
  return found;
}

/** The values per 100 g of what a line holds. */
export function per100(element: DiaryElement): Norm {
  if (element.kind === 'recipe') {
    return element.recipe.value ?? recipeNutrition(element.recipe.ingredients);
  }
  const { calories, proteins, fats, carbohydrates } = element.product;
  return { calories, proteins, fats, carbohydrates };
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** What was eaten: the sum of the lines' portions (per 100 g × weight / 100). */
export function eatenOf(lines: readonly FoundLine[]): Norm {
  const sum: Norm = { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 };
  for (const { line, element } of lines) {
    const values = per100(element);
    for (const key of Object.keys(sum) as (keyof Norm)[]) sum[key] += (values[key] * line.weight) / 100;
  }
  return {
    calories: round1(sum.calories),
    proteins: round1(sum.proteins),
    fats: round1(sum.fats),
    carbohydrates: round1(sum.carbohydrates),
  };
}

/** A day's eaten totals, norm and status. */
export interface DaySummary {
  eaten: Norm;
  norm: Norm;
  status: DayStatus;
}

/** The days' norms: the profile's, with the values the user set by hand for a day over it. */
async function normsOf(db: Queryable, account: Account): Promise<(day: string) => Norm> {
  const base = dailyNorm(account);
  const overrides = await norms.ofUser(db, account.id);
  return (day) => ({ ...base, ...overrides.get(day) });
}

/** One day: its lines with what they hold, and its summary. `today` is the user's own day now. */
export async function dayOf(
  db: Queryable,
  account: Account,
  day: string,
  today: string,
): Promise<{ lines: FoundLine[]; water: number } & DaySummary> {
  const lines = await withElements(db, account.id, await diary.linesBetween(db, account.id, day, day));
  const eaten = eatenOf(lines);
  const norm = (await normsOf(db, account))(day);
  return {
    lines,
    water: await diary.waterOf(db, account.id, day),
    eaten,
    norm,
    status: dayStatus(eaten.calories, norm, day < today),
  };
}

/**
 * The summary of each day from `from` to `to` (both included) that has lines, in order. `today` is
 * the user's own day now: it and any later day are not over yet.
 */
export async function summariesBetween(
  db: Queryable,
  account: Account,
  from: string,
  to: string,
  today: string,
): Promise<Map<string, DaySummary>> {
  const lines = await withElements(db, account.id, await diary.linesBetween(db, account.id, from, to));
  const normOf = await normsOf(db, account);
  const byDay = new Map<string, FoundLine[]>();
  for (const found of lines) byDay.set(found.line.day, [...(byDay.get(found.line.day) ?? []), found]);
  const summaries = new Map<string, DaySummary>();
  for (const [day, dayLines] of byDay) {
    const eaten = eatenOf(dayLines);
    const norm = normOf(day);
    summaries.set(day, { eaten, norm, status: dayStatus(eaten.calories, norm, day < today) });
  }
  return summaries;
}
