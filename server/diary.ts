import type { Account } from './data/accounts';
import type { CatalogProduct } from './data/catalog';
import * as diary from './data/diary';
import type { DayExtras, DiaryContents, DiaryLine } from './data/diary';
import * as norms from './data/norms';
import type { OwnProduct } from './data/own_products';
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
function withElements(contents: DiaryContents): FoundLine[] {
  const catalogue = new Map(contents.catalog.map((p) => [p.id, p]));
  const own = new Map(contents.own.map((p) => [p.id, p]));
  const recipeById = new Map(contents.recipes.map((r) => [r.id, r]));
  const found: FoundLine[] = [];
  for (const line of contents.lines) {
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

/**
 * One day: its lines with what they hold, its summary and the rest of its answer, in one statement.
 * `today` is the user's own day now.
 */
export async function dayOf(
  db: Queryable,
  account: Account,
  day: string,
  today: string,
): Promise<{ lines: FoundLine[] } & Omit<DayExtras, 'norm'> & DaySummary> {
  const {
    lines,
    catalog,
    own,
    recipes,
    norm: override,
    ...extras
  } = await diary.dayContents(db, account.id, day);
  const found = withElements({ lines, catalog, own, recipes });
  const eaten = eatenOf(found);
  const norm = { ...dailyNorm(account), ...override };
  return { ...extras, lines: found, eaten, norm, status: dayStatus(eaten.calories, norm, day < today) };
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
  const lines = withElements(await diary.contentsBetween(db, account.id, from, to));
  const base = dailyNorm(account);
  const overrides = await norms.ofUser(db, account.id);
  const normOf = (day: string): Norm => ({ ...base, ...overrides.get(day) });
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
