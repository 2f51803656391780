import * as norms from '../data/norms';
import { day } from '../days';
import { ok, refuse } from '../envelope';
import type { Norm } from '../norm';
import type { MethodTable } from '../types';

const NUMBER = /^\d{1,9}(\.\d{1,9})?$/;
/** What the norm editor lets through: at most 10 000 of each, and never a day of no calories. */
const RANGES: Readonly<Record<keyof Norm, { min: number; max: number; label: string }>> = {
  calories: { min: 1, max: 10_000, label: 'Калории' },
  proteins: { min: 0, max: 10_000, label: 'Белки' },
  fats: { min: 0, max: 10_000, label: 'Жиры' },
  carbohydrates: { min: 0, max: 10_000, label: 'Углеводы' },
};
const NORM_KEYS = Object.keys(RANGES) as (keyof Norm)[];

export const nutritionalMethods: MethodTable = {
  // The values sent replace those of that day; values not sent stay as they were.
  'nutritional.value.edit': {
    auth: 'required',
    handler: async (ctx) => {
      const date = day(ctx.query.date);
      if (!date) return refuse('Некорректная дата');
      const values: Partial<Norm> = {};
      for (const key of NORM_KEYS) {
        const text = ctx.query[key];
        if (text === undefined) continue;
        if (!NUMBER.test(text)) return refuse(`Некорректное значение: ${key}`);
        const value = Number(text);
        const { min, max, label } = RANGES[key];
        if (value < min || value > max) return refuse(`${label}: от ${min} до ${max}`);
        values[key] = value;
      }
      await norms.set(ctx.db, ctx.user!.id, date, values);
      return ok();
    },
  },
  'nutritional.value.reset': {
    auth: 'required',
    handler: async (ctx) => {
      const date = day(ctx.query.date);
      if (!date) return refuse('Некорректная дата');
      await norms.clear(ctx.db, ctx.user!.id, date);
      return ok();
    },
  },
};
