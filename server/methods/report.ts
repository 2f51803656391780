import { z } from 'zod';
import type { Account } from '../data/accounts';
import * as diary from '../data/diary';
import { deviationOf, type DayStatus } from '../day_status';
import { addDays, dayIn } from '../days';
import { summariesBetween } from '../diary';
import { ok } from '../envelope';
import { dailyNorm, type Norm } from '../norm';
import type { MethodTable } from '../types';
import { withQuery } from './input';

// The report of the week, the month or the year, read from the diary.
//
// Periods end today (in the account's time zone) so that each always has its latest days:
// - week: the seven days ending today, a bar a day, keyed by the day ("YYYY-MM-DD");
// - month: the 28 days ending today as four bars of seven days, keyed by each one's first day;
// - year: the twelve calendar months ending with this one, keyed by the month's short name.
// A bar holds each value's daily average over those of its days that recorded it (food on the days
// with lines, water on the days with water). Its deviation is the day-status rule for each value
// against that value's norm (the days' own norms, averaged over the same days); a value no day
// recorded is 0 with no deviation. A bar that ends today is a period not yet over: like today's
// day, it can only be over its norm.

const VALUES = ['calories', 'proteins', 'fats', 'carbohydrates', 'water'] as const;
type Value = (typeof VALUES)[number];
const FOOD = ['calories', 'proteins', 'fats', 'carbohydrates'] as const satisfies readonly (keyof Norm)[];

/** Water per kilogram of body weight, ml; without a weight the app's own default stands. */
const WATER_PER_KG = 30;
const DEFAULT_WATER = 1500;

const MONTHS = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

interface Span {
  key: string;
  from: string;
  to: string;
}

function waterNorm(account: Account): number | undefined {
  if (!account.weight || account.weight <= 0) return undefined;
  return Math.round((account.weight * WATER_PER_KG) / 50) * 50;
}

const monthStart = (day: string, back: number) => {
  const [year, month] = day.split('-').map(Number) as [number, number];
  const first = new Date(Date.UTC(year, month - 1 - back, 1));
  return { index: first.getUTCMonth(), day: first.toISOString().slice(0, 10) };
};

function spansOf(range: 'week' | 'month' | 'year', today: string): Span[] {
  if (range === 'week') {
    return Array.from({ length: 7 }, (_, i) => addDays(today, i - 6)).map((day) => ({
      key: day,
      from: day,
      to: day,
    }));
  }
  if (range === 'month') {
    return Array.from({ length: 4 }, (_, i) => {
      const from = addDays(today, (i - 3) * 7 - 6);
      return { key: from, from, to: addDays(from, 6) };
    });
  }
  return Array.from({ length: 12 }, (_, i) => {
    const start = monthStart(today, 11 - i);
    const next = monthStart(today, 10 - i);
    return { key: MONTHS[start.index]!, from: start.day, to: i === 11 ? today : addDays(next.day, -1) };
  });
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** What one day holds for a value: the amount and its norm that day. */
interface Recorded {
  amount: number;
  norm: number;
}

/** The bar of some days: each value's daily average over the days that recorded it. */
function bar(days: Record<Value, Recorded[]>, isOver: boolean): Record<string, unknown> {
  const values = {} as Record<Value, number>;
  const deviation = {} as Record<Value, DayStatus | null>;
  for (const value of VALUES) {
    const recorded = days[value];
    if (recorded.length === 0) {
      values[value] = 0;
      deviation[value] = null;
      continue;
    }
    const mean = (pick: (entry: Recorded) => number) =>
      recorded.reduce((sum, entry) => sum + pick(entry), 0) / recorded.length;
    values[value] = round1(mean((entry) => entry.amount));
    deviation[value] = deviationOf(
      values[value],
      mean((entry) => entry.norm),
      isOver,
    );
  }
  return { ...values, deviation };
}

const reportQuery = z.object({ range: z.enum(['week', 'month', 'year'], 'Некорректный период') });

export const reportMethods: MethodTable = {
  'consume.report': {
    auth: 'required',
    handler: withQuery(reportQuery, async (ctx, { range }) => {
      const account = ctx.user!;
      const today = dayIn(account.timeZone, ctx.now());
      const spans = spansOf(range, today);
      const from = spans[0]!.from;
      const to = spans.at(-1)!.to;
      const summaries = await summariesBetween(ctx.db, account, from, to, today);
      const water = await diary.waterBetween(ctx.db, account.id, from, to);
      const base: Norm = dailyNorm(account);
      const baseWater = waterNorm(account);
      const waterNormOf = baseWater ?? DEFAULT_WATER;
      const bars = spans.map((span) => {
        const days: Record<Value, Recorded[]> = {
          calories: [],
          proteins: [],
          fats: [],
          carbohydrates: [],
          water: [],
        };
        for (let day = span.from; day <= span.to; day = addDays(day, 1)) {
          // Food counts on the days with lines, water on the days with water.
          const summary = summaries.get(day);
          for (const value of FOOD) {
            if (summary) days[value].push({ amount: summary.eaten[value], norm: summary.norm[value] });
          }
          const drunk = water.get(day);
          if (drunk !== undefined) days.water.push({ amount: drunk, norm: waterNormOf });
        }
        return [span.key, bar(days, span.to < today)] as const;
      });
      return ok({
        report: {
          baseCalories: base.calories,
          baseProteins: base.proteins,
          baseFats: base.fats,
          baseCarbohydrates: base.carbohydrates,
          ...(baseWater === undefined ? {} : { baseWater }),
          // The week as a list of one-day objects, the month and the year as one object.
          range: range === 'week' ? bars.map(([key, value]) => ({ [key]: value })) : Object.fromEntries(bars),
        },
      });
    }),
  },
};
