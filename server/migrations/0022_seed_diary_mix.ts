import type { Account } from '../data/accounts';
import type { Queryable } from '../db/database';
import { dayOf } from '../days';
import { dailyNorm } from '../norm';

// The seeded diary days came out mostly a little over the norm. This gives them portions for a
// mix like a real one: every seeded week mostly normal days, two small deviations and a large one,
// under the norm as often as over it. Only a seeded history nobody has changed is touched.

type Status = 'normal' | 'smallDeviation' | 'largeDeviation';

const WEEK: readonly Status[] = [
  'normal',
  'normal',
  'normal',
  'normal',
  'smallDeviation',
  'smallDeviation',
  'largeDeviation',
];

/** The shares of the norm a day aims at, by the status it should come out with. */
const TARGETS: Readonly<Record<Status, readonly (readonly [number, number])[]>> = {
  normal: [[0.93, 1.07]],
  smallDeviation: [
    [0.8, 0.86],
    [1.14, 1.2],
  ],
  largeDeviation: [
    [0.55, 0.68],
    [1.3, 1.42],
  ],
};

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

/** Statuses by days back from the seed's day (index 0: the day before it), shuffled a week at a time. */
function statuses(days: number, next: () => number): Status[] {
  const result: Status[] = [];
  while (result.length < days) {
    const week = [...WEEK];
    for (let i = week.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [week[i], week[j]] = [week[j]!, week[i]!];
    }
    result.push(...week);
  }
  return result;
}

interface SeededLine {
  id: number;
  userId: number;
  day: string;
  meal: string;
  weight: number;
  calories: number;
}

/** The most lines the seed wrote per meal of a day, in the order it wrote the meals. */
const SEEDED_MEALS: readonly (readonly [string, number])[] = [
  ['breakfast', 3],
  ['lunch', 4],
  ['dinner', 2],
  ['snack', 1],
];

/**
 * The seed wrote ids 1…n account by account, day by day and meal by meal, at most the plan's lines
 * per meal. A line added since comes after all of them and so breaks that order or a meal's count;
 * a deleted one leaves a gap in the ids.
 */
function looksSeeded(lines: readonly SeededLine[]): boolean {
  let count = 0;
  for (const [i, line] of lines.entries()) {
    const meal = SEEDED_MEALS.findIndex(([name]) => name === line.meal);
    if (line.id !== i + 1 || meal < 0 || line.calories === null) return false;
    const before = lines[i - 1];
    if (!before || before.userId !== line.userId || before.day !== line.day || before.meal !== line.meal) {
      count = 0;
      if (before) {
        const order = [before.userId - line.userId, before.day.localeCompare(line.day)];
        const beforeMeal = SEEDED_MEALS.findIndex(([name]) => name === before.meal);
        const first = order.find((d) => d !== 0) ?? beforeMeal - meal;
        if (first > 0) return false;
      }
    }
    if (++count > SEEDED_MEALS[meal]![1]) return false;
  }
  return true;
}

export default async function seedDiaryMix(db: Queryable): Promise<void> {
  const [seeded] = await db.query<{ appliedAt: Date }>(
    `SELECT applied_at AS "appliedAt" FROM schema_migrations WHERE name = '0014_seed_diary.ts'`,
  );
  if (!seeded) return;
  const seedDay = dayOf(new Date(seeded.appliedAt));
  const lines = await db.query<SeededLine>(
    `SELECT l.id, l.user_id AS "userId", to_char(l.day, 'YYYY-MM-DD') AS day, l.meal, l.weight,
            p.calories::float8 AS calories
       FROM diary_lines l
       JOIN accounts a ON a.id = l.user_id AND NOT a.is_temp
       LEFT JOIN catalog_products p ON l.kind = 'product' AND p.id = l.element_id
      WHERE l.day < $1::date
      ORDER BY l.id`,
    [seedDay],
  );
  if (lines.length === 0 || !looksSeeded(lines)) return;
  const accounts = await db.query<Account>(
    `SELECT id, age, gender, target, height, weight, activity_level AS "activityLevel" FROM accounts
      WHERE id = ANY($1::int[]) ORDER BY id`,
    [[...new Set(lines.map((l) => l.userId))]],
  );
  const updates: { id: number; weight: number }[] = [];
  for (const account of accounts) {
    const norm = dailyNorm(account).calories;
    if (norm <= 0) continue;
    const byDay = new Map<string, SeededLine[]>();
    for (const line of lines.filter((l) => l.userId === account.id))
      byDay.set(line.day, [...(byDay.get(line.day) ?? []), line]);
    const next = random(account.id * 104729);
    const days = [...byDay.keys()].sort().reverse();
    // Both days parse as UTC midnights: their difference is whole days.
    const backOf = (day: string) => Math.round((Date.parse(seedDay) - Date.parse(day)) / 86_400_000);
    const statusOf = statuses(backOf(days[days.length - 1]!), next);
    for (const day of days) {
      const dayLines = byDay.get(day)!;
      const choices = TARGETS[statusOf[backOf(day) - 1]!];
      const [low, high] = choices[Math.floor(next() * choices.length)]!;
      const target = norm * (low + (high - low) * next());
      const eaten = dayLines.reduce((sum, l) => sum + (l.calories * l.weight) / 100, 0);
      if (eaten <= 0) continue;
      for (const line of dayLines) {
        const weight = Math.min(10000, Math.max(5, Math.round((line.weight * target) / eaten / 5) * 5));
        updates.push({ id: line.id, weight });
      }
    }
  }
  if (updates.length === 0) return;
  await db.query(
    `UPDATE diary_lines l SET weight = v.weight
       FROM jsonb_to_recordset($1::jsonb) AS v(id integer, weight integer)
      WHERE l.id = v.id`,
    [JSON.stringify(updates)],
  );
}
