import type { Account } from '../data/accounts';
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import { addDays, dayOf } from '../days';
import catalog from '../fixtures/catalog_products.json' with { type: 'json' };
import { dailyNorm } from '../norm';

// Five weeks of diary for the seeded accounts, up to the day before the database was made (that
// day starts empty), so that the calendar and the reports have something to show.

const WEEKS = 5;
const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;

/** Sections a meal takes its products from, with a usual portion in grams. */
const MEAL_PLANS: Readonly<Record<(typeof MEALS)[number], readonly (readonly [number[], number])[]>> = {
  breakfast: [
    [[101, 109], 180],
    [[102, 103], 60],
    [[104], 130],
  ],
  lunch: [
    [[115], 280],
    [[107, 108], 140],
    [[106], 120],
    [[103], 40],
  ],
  dinner: [
    [[107, 108, 115], 180],
    [[106], 150],
  ],
  snack: [[[104, 111, 105, 101, 117], 60]],
};

/** The share of the norm a day aims at, by the status it should come out with. */
const TARGETS = {
  normal: [0.93, 1.07],
  smallDeviation: [1.14, 1.2],
  largeDeviation: [0.55, 0.68],
} as const;

/** Repeatable numbers in [0, 1): the same diary on every database. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const pick = <T>(items: readonly T[], next: () => number): T | undefined =>
  items[Math.floor(next() * items.length)];

type Product = (typeof catalog)[number];

export default async function seedDiary(db: Queryable): Promise<void> {
  const bySection = new Map<number, Product[]>();
  for (const product of catalog)
    bySection.set(product.sectionId, [...(bySection.get(product.sectionId) ?? []), product]);
  const accounts = await db.query<Account>(
    `SELECT id, age, gender, target, height, weight, activity_level AS "activityLevel" FROM accounts
      WHERE NOT is_temp ORDER BY id`,
  );
  const today = dayOf(new Date());
  const lines: object[] = [];
  const water: object[] = [];
  for (const account of accounts) {
    const norm = dailyNorm(account).calories;
    if (norm <= 0) continue;
    const next = random(account.id * 7919);
    for (let back = WEEKS * 7; back >= 1; back--) {
      // Now and then a day with nothing written down.
      if (next() < 0.1) continue;
      const day = addDays(today, -back);
      const roll = next();
      const status = roll < 0.6 ? 'normal' : roll < 0.85 ? 'smallDeviation' : 'largeDeviation';
      const [low, high] = TARGETS[status];
      const target = norm * (low + (high - low) * next());
      const planned: { meal: string; product: Product; grams: number }[] = [];
      for (const meal of MEALS) {
        for (const [sections, grams] of MEAL_PLANS[meal]) {
          const product = pick(bySection.get(pick(sections, next)!) ?? [], next);
          if (product) planned.push({ meal, product, grams: grams * (0.8 + 0.4 * next()) });
        }
      }
      const plannedCalories = planned.reduce((sum, p) => sum + (p.product.calories * p.grams) / 100, 0);
      const scale = plannedCalories > 0 ? target / plannedCalories : 1;
      for (const { meal, product, grams } of planned) {
        const weight = Math.min(10000, Math.max(5, Math.round((grams * scale) / 5) * 5));
        lines.push({ user_id: account.id, day, meal, kind: 'product', element_id: product.id, weight });
      }
      water.push({ user_id: account.id, day, millilitres: 1000 + 250 * Math.floor(next() * 7) });
    }
  }
  await insertRows(db, 'diary_lines', lines);
  await insertRows(db, 'diary_water', water);
}
